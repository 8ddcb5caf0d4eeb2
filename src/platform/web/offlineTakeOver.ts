import { TAKE_OVER } from '../../lib/offlineWorker';

/** How long a start waits for a waiting build to answer and take over before it goes on with the running one. */
const TAKE_OVER_TIMEOUT_MS = 3_000;
/**
 * Once the waiting build agreed, how long the page waits for it to take over. The older worker must
 * stop first; should a request of this page have started it again meanwhile, the browser lets it
 * stop only once it has been idle (30 s in Chromium).
 */
const OUTGOING_WORKER_IDLE_MS = 35_000;
/** After the load event, time for the browser to ask for the page's icon. */
const SETTLE_MS = 150;

const within = <T>(promise: Promise<T>, ms: number): Promise<T | undefined> =>
  Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(resolve, ms))]);

function ask(worker: ServiceWorker, type: string): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(event.data);
    worker.postMessage({ type }, [channel.port2]);
  });
}

/** Resolves once the worker has left the state it is in, or after `ms`. */
const settled = (worker: ServiceWorker, ms: number) =>
  within(new Promise<void>((resolve) => worker.addEventListener('statechange', () => resolve(), { once: true })), ms);

/**
 * Resolves once the page has loaded and the browser has asked for its icon. A request that reaches
 * the older worker while it stops for the take-over starts it again, and the new build then waits.
 */
const pageQuiet = () =>
  new Promise<void>((resolve) => {
    const settle = () => setTimeout(resolve, SETTLE_MS);
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
  });

const RELOADED_KEY = 'offline-worker-take-over';
/** Longer than a few starts that reload for a take-over, shorter than a later visit in the same tab. */
const RELOAD_WINDOW_MS = 60_000;
const MAX_RELOADS = 3;

/** Whether this window has reloaded for take-overs enough of late; counts this reload otherwise. */
export function reloadedForTakeOver(): boolean {
  try {
    const [since = 0, count = 0] = (sessionStorage.getItem(RELOADED_KEY) ?? '').split(':').map(Number);
    const recent = Number.isFinite(since) && Date.now() - since < RELOAD_WINDOW_MS;
    if (recent && count >= MAX_RELOADS) return true;
    sessionStorage.setItem(RELOADED_KEY, recent ? `${since}:${count + 1}` : `${Date.now()}:1`);
  } catch {
    // Without session storage a reload loop cannot be told apart: take the update at a later start.
    return true;
  }
  return false;
}

/** Each start checks for a new worker; while one waits, that check installs a copy that replaces it. */
const ATTEMPTS = 3;

/** Lets the waiting build take over this page and reloads it from there; answers whether the page is reloading. */
export async function takeOver(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration): Promise<boolean> {
  const controlling = new Promise<true>((resolve) => container.addEventListener('controllerchange', () => resolve(true), { once: true }));
  await within(pageQuiet(), TAKE_OVER_TIMEOUT_MS);
  let granted = false;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    if (registration.installing) await settled(registration.installing, TAKE_OVER_TIMEOUT_MS);
    const waiting = registration.waiting;
    if (!waiting) break;
    if ((await within(ask(waiting, TAKE_OVER), TAKE_OVER_TIMEOUT_MS)) !== true) break;
    granted = true;
    if (await within(controlling, TAKE_OVER_TIMEOUT_MS)) break;
  }
  if (!granted) return false;
  // It takes over this page either way, so the page must not go on with the older build's files;
  // a reload while the older worker still runs could wait on it, so the page waits for the switch.
  await within(controlling, OUTGOING_WORKER_IDLE_MS);
  // A few reloads at most: should the browser hold the new worker back, a later start tries
  // again instead of the window reloading on and on.
  if (reloadedForTakeOver()) return false;
  location.reload();
  return true;
}
