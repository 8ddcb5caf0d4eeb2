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

/**
 * Focuses a page on top: the control that opened the page above it, when that page was left and
 * the control is still there, else its heading once its code has drawn it. Answers the stop.
 */
export function focusPage(layer: HTMLElement, opener: Element | undefined): () => void {
  if (opener instanceof HTMLElement && opener !== document.body && layer.contains(opener)) {
    opener.focus({ preventScroll: true });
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
    focusQuietly(drawn);
  });
  observer.observe(layer, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
