import { useCallback, useLayoutEffect, useRef } from 'react';
import type { PageRoute } from './navigator';

// Not needed before the first page change (a start takes no focus): it loads with that change.
let focusCode: Promise<typeof import('./pageFocus')> | undefined;

/**
 * Moves focus with the page stack: a page opened takes focus on its heading (so a screen reader
 * announces it, and focus leaves the page below, article frame included); a page left gives focus
 * back to the control that opened it. The first page of a start takes none.
 * Answers the ref each page layer reports its element through.
 */
export function usePageFocus(stack: readonly PageRoute[]): (routeId: number) => (element: HTMLElement | null) => void {
  const layers = useRef(new Map<number, HTMLElement>());
  // Kept with the page itself, so a page gone takes its opener with it.
  const openers = useRef(new WeakMap<PageRoute, Element>());
  const shownTop = useRef(stack.at(-1));
  const stopPending = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const top = stack.at(-1)!;
    const previousTop = shownTop.current!;
    if (top === previousTop) return;
    shownTop.current = top;
    // Opened: focus is still on the page below, which turned inert in this commit but lets go of
    // focus only later. Left: the opener of the page left lies on the page now on top.
    const opened = stack.includes(previousTop);
    if (opened && document.activeElement) openers.current.set(top, document.activeElement);
    const opener = opened ? undefined : openers.current.get(previousTop);
    stopPending.current();
    let stopped = false;
    stopPending.current = () => void (stopped = true);
    void (focusCode ??= import('./pageFocus')).then(({ focusPage }) => {
      const layer = layers.current.get(top.id);
      if (!stopped && layer) stopPending.current = focusPage(layer, opener);
    });
  }, [stack]);

  return useCallback(
    (routeId: number) => (element: HTMLElement | null) => {
      if (element) layers.current.set(routeId, element);
      else layers.current.delete(routeId);
    },
    [],
  );
}
