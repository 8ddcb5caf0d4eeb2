import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../lib/color';
import { useStateHolder } from '../../lib/stateHolder';
import { PullToRefreshModel, type PullState } from './pullToRefreshModel';
import './pullToRefresh.css';
import { useTexts } from '../services';

/** Where the spinning indicator rests, from the top edge. */
const DISPLACEMENT = 40;
const STROKE_WIDTH = 2.5;
const INDICATOR = 40;
const SPINNER = 20;
/** Past the arm distance the indicator follows the finger a little further, then stops. */
const OVERPULL = 1.5;
/** A list's pull arms after a quarter of its height, as the platform's refresh indicator does. */
const LIST_ARM_FRACTION = 0.25;

/** The content with the pull-to-refresh indicator over its top edge. */
export function PullToRefreshArea({ model, theme, children }: { model: PullToRefreshModel; theme: AppTheme; children: ReactNode }) {
  return (
    <div className="pull-to-refresh">
      {children}
      <PullIndicator model={model} theme={theme} />
    </div>
  );
}

function indicatorTop(pull: PullState): number {
  if (pull.phase === 'refreshing') return DISPLACEMENT;
  if (pull.phase === 'pulling') return -INDICATOR + (Math.min(pull.progress, OVERPULL) * (DISPLACEMENT + INDICATOR)) / OVERPULL;
  return -INDICATOR;
}

function PullIndicator({ model, theme }: { model: PullToRefreshModel; theme: AppTheme }) {
  const pull = useStateHolder(model);
  const texts = useTexts();
  if (pull.phase === 'idle') return null;
  const thickness = (STROKE_WIDTH * 44) / SPINNER;
  const color = cssColor(theme.colors.primary);
  return (
    <div
      className="pull-indicator"
      role="progressbar"
      aria-label={texts.refreshing}
      style={{ transform: `translateY(${indicatorTop(pull)}px)`, backgroundColor: cssColor(theme.colors.canvas) }}
    >
      {pull.phase === 'refreshing' ? (
        <CircularProgress size={SPINNER} thickness={thickness} sx={{ color }} />
      ) : (
        <CircularProgress
          variant="determinate"
          value={Math.min(pull.progress, 1) * 75}
          size={SPINNER}
          thickness={thickness}
          sx={{ color, opacity: pull.progress >= 1 ? 1 : 0.6 }}
        />
      )}
    </div>
  );
}

interface ListPullToRefreshProps {
  /** The scrolling element, mounted with this component; pulling starts only while it is at its top. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** The indicator spins until the answered promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly theme: AppTheme;
  readonly children: ReactNode;
}

/** Pull down at the top of a scrolling list to refresh it. */
export function ListPullToRefresh({ scroller, onRefresh, theme, children }: ListPullToRefreshProps) {
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const [model] = useState(
    () =>
      new PullToRefreshModel({
        armDistance: () => (scroller.current?.clientHeight ?? 0) * LIST_ARM_FRACTION,
        onRefresh: () => refreshRef.current(),
      }),
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { y: number; id: number } | undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch && element.scrollTop <= 0 && model.value.phase === 'idle' ? { y: touch.clientY, id: touch.identifier } : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = start && [...event.touches].find((t) => t.identifier === start!.id);
      if (!start || !touch) return;
      const distance = touch.clientY - start.y;
      if (element.scrollTop > 0 || distance <= 0) {
        model.pull(0);
        return;
      }
      // The list cannot scroll up any further: the finger now pulls the indicator instead.
      if (event.cancelable) event.preventDefault();
      model.pull(distance);
    };
    const onEnd = () => {
      start = undefined;
      model.release();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, model]);

  return (
    <PullToRefreshArea model={model} theme={theme}>
      {children}
    </PullToRefreshArea>
  );
}
