import { useRef, type MouseEvent, type TouchEvent } from 'react';
import { opensFrom } from '../../../shell/navigator/usePageFocus';

/** A finger that moves farther than this between touch and lift scrolls; it does not tap. */
const TAP_SLOP_PX = 10;
/** A click this soon after a tap answered at the lift is that same tap (should the browser send it after all). */
const SAME_TAP_MS = 800;

export interface TapHandlers {
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchCancel: () => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Answers a one-finger tap when the finger lifts, not with the click the browser sends a frame and
 * several events later. A finger that moved (a scroll) or was cancelled is no tap; keys, screen
 * readers and mice still act through the click. The page the tap opens counts the card as its opener.
 */
export function useTapOnTouchEnd(onTap: (() => void) | undefined): TapHandlers {
  const touch = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  const answeredAt = useRef(-Infinity);
  return {
    onTouchStart(event) {
      const point = event.touches.length === 1 ? event.touches[0] : undefined;
      touch.current = point ? { x: point.clientX, y: point.clientY, moved: false } : undefined;
    },
    onTouchMove(event) {
      const start = touch.current;
      const point = event.touches[0];
      if (!start || !point || event.touches.length > 1) {
        touch.current = undefined;
        return;
      }
      if (Math.hypot(point.clientX - start.x, point.clientY - start.y) > TAP_SLOP_PX) start.moved = true;
    },
    onTouchEnd(event) {
      const start = touch.current;
      touch.current = undefined;
      const point = event.changedTouches[0];
      if (!onTap || !start || start.moved || !point || event.touches.length > 0) return;
      if (Math.hypot(point.clientX - start.x, point.clientY - start.y) > TAP_SLOP_PX) return;
      // No click follows (nor the mouse events before it): this is the tap.
      event.preventDefault();
      answeredAt.current = event.timeStamp;
      // Back returns focus to the card, as after a click; focusing it now would make the browser
      // restyle the page inside the tap's task.
      opensFrom(event.currentTarget);
      onTap();
    },
    onTouchCancel() {
      touch.current = undefined;
    },
    onClick(event) {
      if (event.timeStamp - answeredAt.current < SAME_TAP_MS) return;
      onTap?.();
    },
  };
}
