import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { PageRoute } from './navigator';

// Not needed before the first page change (a start takes no focus): it loads with that change.
let focusCode: Promise<typeof import('./pageFocus')> | undefined;

/**
 * Moves focus with the page stack (see pageFocus.ts); the first page of a start takes none.
 * Answers the ref of the element that holds the page layers, in stack order.
 */
export function usePageFocus(stack: readonly PageRoute[]): RefObject<HTMLDivElement | null> {
  const layers = useRef<HTMLDivElement>(null);
  const shownTop = useRef(stack.at(-1)!);
  useLayoutEffect(() => {
    const left = shownTop.current;
    shownTop.current = stack.at(-1)!;
    // Read now: the page below turned inert in this commit but lets go of focus only later.
    const focused = document.activeElement;
    const layer = layers.current?.children[stack.length - 1];
    if (shownTop.current !== left && layer) void (focusCode ??= import('./pageFocus')).then((m) => m.pageChanged(stack, left, focused, layer as HTMLElement));
  }, [stack]);
  return layers;
}
