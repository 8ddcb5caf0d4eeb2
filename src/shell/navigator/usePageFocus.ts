import { useLayoutEffect, useRef, type RefObject } from 'react';
import { afterPaint } from '../../lib/afterPaint';
import { watchInputModality } from './inputModality';
import type { PageRoute } from './navigator';

// Not needed before the first page change (a start takes no focus): it loads with that change.
let focusCode: Promise<typeof import('./pageFocus')> | undefined;

/**
 * Named by a control that opens a page without holding focus (a menu's row that goes with its menu,
 * a card answering a touch): what back returns focus to.
 */
let standIn: HTMLElement | null = null;
function forgetStandIn(): void {
  standIn = null;
  document.removeEventListener('focusin', forgetStandIn, { capture: true });
}

/** The next page opened counts `control` as its opener, unless focus moves somewhere first. */
export function opensFrom(control: HTMLElement): void {
  standIn = control;
  document.addEventListener('focusin', forgetStandIn, { capture: true, once: true });
}

/**
 * Moves focus with the page stack (see pageFocus.ts) once the new top page has been shown; the first
 * page of a start takes none.
 * Answers the ref of the element that holds the page layers, in stack order.
 */
export function usePageFocus(stack: readonly PageRoute[]): RefObject<HTMLDivElement | null> {
  const layers = useRef<HTMLDivElement>(null);
  const shownTop = useRef(stack.at(-1)!);
  useLayoutEffect(() => watchInputModality(), []);
  useLayoutEffect(() => {
    const left = shownTop.current;
    shownTop.current = stack.at(-1)!;
    // Read now: the page below lets go of focus when it turns inert, once the new page is shown.
    const active = document.activeElement;
    const focused = standIn ?? active;
    forgetStandIn();
    const layer = layers.current?.children[stack.length - 1];
    if (shownTop.current === left || !layer) return;
    const code = (focusCode ??= import('./pageFocus'));
    // After the new page's first frame: focus makes the browser compute its style and layout at once,
    // inside the tap's task. Changes keep their order (frame and idle callbacks run as they were asked).
    afterPaint(() => void code.then((m) => m.pageChanged(stack, left, focused, layer as HTMLElement)));
  }, [stack]);
  return layers;
}
