/** A hidden page draws no frames; work waiting for one still runs after this long. */
const PAINT_FALLBACK_MS = 250;
/** The longest wait for an idle moment once the frame is out. */
const IDLE_WAIT_MS = 200;

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

/**
 * Runs `run` once the frame now being prepared has been shown and the tasks already waiting have
 * run (the next idle moment after a frame), so work that can wait (focus, an ad, the web view)
 * neither holds up that frame nor the input and tasks that come right after it. Answers a cancel.
 */
export function afterPaint(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const go = () => {
    if (cancelIdle) return;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    cancelIdle = whenIdle(run);
  };
  const frame = requestAnimationFrame(go);
  const fallback = setTimeout(go, PAINT_FALLBACK_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    cancelIdle?.();
  };
}
