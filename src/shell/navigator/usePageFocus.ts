import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { PageRoute } from './navigator';

// Not needed before the first page change (a start takes no focus): it loads with that change.
let focusCode: Promise<typeof import('./pageFocus')> | undefined;

/** Named by a control that goes away as it opens a page (a menu's row): what back returns focus to instead. */
let standIn: HTMLElement | null = null;

/** The next page opened while focus is lost (as with the row's menu gone) counts `control` as its opener. */
export function opensFrom(control: HTMLElement): void {
  standIn = control;
}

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
    const active = document.activeElement;
    const focused = !active || active === document.body ? (standIn ?? active) : active;
    standIn = null;
    const layer = layers.current?.children[stack.length - 1];
    if (shownTop.current !== left && layer) void (focusCode ??= import('./pageFocus')).then((m) => m.pageChanged(stack, left, focused, layer as HTMLElement));
  }, [stack]);
  return layers;
}
