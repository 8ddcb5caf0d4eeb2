import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../core/theme/colors';

/** Where the spinning indicator rests, from the top edge. */
const DISPLACEMENT = 40;
const STROKE_WIDTH = 2.5;
const INDICATOR = 40;
const SPINNER = 20;
/** The pull arms after a quarter of the list's height, as the platform's refresh indicator does. */
const ARM_FRACTION = 0.25;

type Pull = { readonly phase: 'idle' } | { readonly phase: 'pulling'; readonly progress: number } | { readonly phase: 'refreshing' };

interface PullToRefreshProps {
  /** The scrolling element; pulling starts only while it is at its top. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly theme: AppTheme;
  readonly children: ReactNode;
}

/** Pull down at the top of the list to refresh it; the indicator spins until the refresh completes. */
export function PullToRefresh({ scroller, onRefresh, theme, children }: PullToRefreshProps) {
  const [pull, setPullState] = useState<Pull>({ phase: 'idle' });
  // The touch handlers read the latest phase, which may not have been rendered yet.
  const pullRef = useRef(pull);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { y: number; id: number } | undefined;
    let alive = true;
    const setPull = (next: Pull) => {
      pullRef.current = next;
      setPullState(next);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch && element.scrollTop <= 0 && pullRef.current.phase === 'idle' ? { y: touch.clientY, id: touch.identifier } : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = start && [...event.touches].find((t) => t.identifier === start!.id);
      if (!start || !touch) return;
      const distance = touch.clientY - start.y;
      if (element.scrollTop > 0 || distance <= 0) {
        if (pullRef.current.phase === 'pulling') setPull({ phase: 'idle' });
        return;
      }
      // The list cannot scroll up any further: the finger now pulls the indicator instead.
      if (event.cancelable) event.preventDefault();
      setPull({ phase: 'pulling', progress: distance / (element.clientHeight * ARM_FRACTION) });
    };
    const onEnd = () => {
      start = undefined;
      const current = pullRef.current;
      if (current.phase !== 'pulling') return;
      if (current.progress < 1) {
        setPull({ phase: 'idle' });
        return;
      }
      setPull({ phase: 'refreshing' });
      void refreshRef.current().finally(() => alive && setPull({ phase: 'idle' }));
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  const top =
    pull.phase === 'refreshing' ? DISPLACEMENT : pull.phase === 'pulling' ? -INDICATOR + Math.min(pull.progress, 1.5) * (DISPLACEMENT + INDICATOR) / 1.5 : -INDICATOR;
  const size = SPINNER;
  const thickness = (STROKE_WIDTH * 44) / size;
  return (
    <div className="pull-to-refresh">
      {children}
      {pull.phase !== 'idle' && (
        <div
          className="pull-indicator"
          role="progressbar"
          aria-label="Refreshing"
          style={{ transform: `translateY(${top}px)`, backgroundColor: cssColor(theme.colors.canvas) }}
        >
          {pull.phase === 'refreshing' ? (
            <CircularProgress size={size} thickness={thickness} sx={{ color: cssColor(theme.colors.primary) }} />
          ) : (
            <CircularProgress
              variant="determinate"
              value={Math.min(pull.progress, 1) * 75}
              size={size}
              thickness={thickness}
              sx={{ color: cssColor(theme.colors.primary), opacity: pull.progress >= 1 ? 1 : 0.6 }}
            />
          )}
        </div>
      )}
    </div>
  );
}
