/** A hidden page draws no frames; work waiting for one still runs after this long. */
const PAINT_FALLBACK_MS = 250;
/** The longest wait for an idle moment once the frame is out. */
const IDLE_WAIT_MS = 200;

interface Job {
  readonly run: () => void;
  cancelled: boolean;
}

// What is asked for before the next frame waits on that one frame and one idle moment after it:
// a tap that opens a page asks several times, and each wait of its own would cost the frame a callback.
let waiting: Job[] = [];
let scheduled = false;

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
};

function runAll(jobs: readonly Job[]): void {
  for (const job of jobs) {
    if (job.cancelled) continue;
    try {
      job.run();
    } catch (error) {
      // Reported as any uncaught error is; the jobs after it still run.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  let gone = false;
  const go = () => {
    if (gone) return;
    gone = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    scheduled = false;
    const jobs = waiting;
    waiting = [];
    whenIdle(() => runAll(jobs));
  };
  const frame = requestAnimationFrame(go);
  const fallback = setTimeout(go, PAINT_FALLBACK_MS);
}

/**
 * Runs `run` once the frame now being prepared has been shown and the tasks already waiting have
 * run (the next idle moment after a frame), so work that can wait (focus, an ad, the web view)
 * neither holds up that frame nor the input and tasks that come right after it. What is asked for
 * before the same frame runs in the order asked. Answers a cancel.
 */
export function afterPaint(run: () => void): () => void {
  const job: Job = { run, cancelled: false };
  waiting.push(job);
  schedule();
  return () => {
    job.cancelled = true;
  };
}
