import { lastInputWasPointer } from './inputModality';
import type { PageRoute } from './navigator';

/** Taken by script only: not a Tab stop, and drawn without a focus ring (see global.css). */
const FOCUS_TARGET = 'page-focus-target';

/** The page's heading (its title in the app bar), or, on a page without a title, its labelled region. */
function pageFocusTarget(layer: Element): HTMLElement | undefined {
  const heading = layer.querySelector<HTMLElement>('h1');
  if (heading?.textContent?.trim()) return heading;
  return layer.querySelector<HTMLElement>('main[aria-label], [role="region"][aria-label]') ?? undefined;
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
    element.classList.add(FOCUS_TARGET);
  }
  element.focus({ preventScroll: true });
}

/** The control each page was opened from, kept with the page so it goes when the page does. */
const openers = new WeakMap<PageRoute, Element | null>();
let stopPending = () => {};

/**
 * The user put focus into the page since the change (a Tab while this code or the page's own was
 * still loading): that is where they are, and taking it back would lose their place.
 */
function focusedSince(layer: HTMLElement, focused: Element | null): boolean {
  const active = document.activeElement;
  return active !== null && active !== focused && active !== document.body && layer.contains(active);
}

/** Focuses a page on top: the control that opened the page just left, when it is still there, else its heading once drawn. */
function focusPage(layer: HTMLElement, opener: Element | null | undefined, focused: Element | null): () => void {
  if (focusedSince(layer, focused)) return () => {};
  if (opener instanceof HTMLElement && opener !== document.body && layer.contains(opener)) {
    // After a tap or a click, without the keyboard's ring; after a key, as the browser draws it.
    opener.focus(lastInputWasPointer() ? { preventScroll: true, focusVisible: false } : { preventScroll: true });
    return () => {};
  }
  const target = pageFocusTarget(layer);
  if (target) {
    focusQuietly(target);
    return () => {};
  }
  // A page whose code loads on demand draws its frame a moment later.
  const observer = new MutationObserver(() => {
    const drawn = pageFocusTarget(layer);
    if (!drawn) return;
    observer.disconnect();
    if (!focusedSince(layer, focused)) focusQuietly(drawn);
  });
  observer.observe(layer, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * The page on top changed from `left`: a page opened takes focus on its heading (so a screen
 * reader announces it, and focus leaves the page below, article frame included); a page left
 * gives focus back to the control that opened it. `focused` is what had focus at the change.
 */
export function pageChanged(stack: readonly PageRoute[], left: PageRoute, focused: Element | null, layer: HTMLElement): void {
  const top = stack.at(-1)!;
  const opened = stack.includes(left);
  if (opened) openers.set(top, focused);
  stopPending();
  stopPending = focusPage(layer, opened ? undefined : openers.get(left), focused);
}
