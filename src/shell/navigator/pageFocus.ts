import { useCallback, useLayoutEffect, useRef } from 'react';
import type { PageRoute } from './navigator';

/** Taken by script only: not a Tab stop, and drawn without a focus ring (see global.css). */
const FOCUS_TARGET = 'page-focus-target';

/** The page's heading (its title in the app bar), or, on a page without a title, its labelled region. */
export function pageFocusTarget(layer: Element): HTMLElement | undefined {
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

/** Focuses the new page's heading once its code has drawn it; answers the stop. */
function focusWhenDrawn(layer: HTMLElement): () => void {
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
    focusQuietly(drawn);
  });
  observer.observe(layer, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * Moves focus with the page stack: a page opened takes focus on its heading (so a screen reader
 * announces it, and focus leaves the page below, article frame included); a page left gives focus
 * back to the control that opened it. The first page of a start takes none.
 * Answers the ref each page layer reports its element through.
 */
export function usePageFocus(stack: readonly PageRoute[]): (routeId: number) => (element: HTMLElement | null) => void {
  const layers = useRef(new Map<number, HTMLElement>());
  const openers = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef(stack.at(-1)?.id);
  const pending = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const top = stack.at(-1);
    const previousTop = shownTop.current;
    if (!top || top.id === previousTop) return;
    shownTop.current = top.id;
    pending.current();
    pending.current = () => {};
    if (stack.some((route) => route.id === previousTop)) {
      // Opened: focus is still on the page below, which turned inert in this commit but lets go of focus only later.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) openers.current.set(top.id, active);
      const layer = layers.current.get(top.id);
      if (layer) pending.current = focusWhenDrawn(layer);
      return;
    }
    // Back: the page left (and any above it) is gone; its opener lies on the page now on top.
    const opener = previousTop === undefined ? undefined : openers.current.get(previousTop);
    for (const id of [...openers.current.keys()]) if (!stack.some((route) => route.id === id)) openers.current.delete(id);
    const layer = layers.current.get(top.id);
    if (opener?.isConnected && layer?.contains(opener)) opener.focus({ preventScroll: true });
    else if (layer) pending.current = focusWhenDrawn(layer);
  }, [stack]);

  return useCallback(
    (routeId: number) => (element: HTMLElement | null) => {
      if (element) layers.current.set(routeId, element);
      else layers.current.delete(routeId);
    },
    [],
  );
}
