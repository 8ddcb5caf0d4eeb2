/** A hidden page draws no frames; work waiting for one still runs after this long. */
const PAINT_FALLBACK_MS = 250;
/** The longest wait for an idle moment once the frame is out. */
const IDLE_WAIT_MS = 200;

interface Job {
  readonly run: () => void;
  cancelled: boolean;
}

// What is asked for before the next frame waits on that one frame, then joins the work whose frame
// is out, which runs in idle time in the order asked: a tap that opens a page asks several times,
// and each wait of its own would cost the frame a callback.
let waiting: Job[] = [];
const ready: Job[] = [];
let frameScheduled = false;
let idleScheduled = false;

const whenIdle = (run: (deadline?: IdleDeadline) => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
};

function runJob(job: Job): void {
  if (job.cancelled) return;
  try {
    job.run();
  } catch (error) {
    // Reported as any uncaught error is; the jobs after it still run.
    setTimeout(() => {
      throw error;
    });
  }
}

/**
 * What does not fit the idle period waits for the next one, so the work after a page change does
 * not become one long task; once the browser found no idle time for the longest wait, each of the
 * rest runs in a task of its own, without waiting again.
 */
const TIMED_OUT: IdleDeadline = { didTimeout: true, timeRemaining: () => 0 };

function drain(deadline?: IdleDeadline): void {
  idleScheduled = false;
  while (ready.length > 0) {
    runJob(ready.shift()!);
    // Without idle callbacks (no deadline), all of it runs in this task.
    if (ready.length === 0 || !deadline) continue;
    if (deadline.didTimeout) {
      idleScheduled = true;
      setTimeout(() => drain(TIMED_OUT), 0);
      return;
    }
    if (deadline.timeRemaining() <= 0) {
      scheduleIdle();
      return;
    }
  }
}

function scheduleIdle(): void {
  if (idleScheduled) return;
  idleScheduled = true;
  whenIdle(drain);
}

function scheduleFrame(): void {
  if (frameScheduled) return;
  frameScheduled = true;
  // Whichever comes first cancels the other.
  const go = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    frameScheduled = false;
    ready.push(...waiting);
    waiting = [];
    scheduleIdle();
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
  scheduleFrame();
  return () => {
    job.cancelled = true;
  };
}
