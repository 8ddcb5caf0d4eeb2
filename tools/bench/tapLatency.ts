import type { CDPSession, Page, Request } from 'playwright-core';
import type { ButtonTap, MainDashboard } from './appRoutes.ts';

/** How the finger meets the button: an instant tap, or a press held as long as a real one (about 80 ms). */
export type TapKind = 'instant' | 'press';
export const TAP_KINDS: readonly TapKind[] = ['instant', 'press'];
/** A finger's usual time on the glass for a tap. */
export const PRESS_MS = 80;

/** The top page of this name: the pages below it are inert and out of the accessibility tree. */
const topPage = (page: Page, name: string) => page.getByRole('main', { name });

export async function tapButton(page: Page, from: string, tap: ButtonTap): Promise<void> {
  await topPage(page, from).getByRole('button', { name: tap.title, exact: true }).first().tap();
}

/** A touch held `PRESS_MS` on the button's centre, then lifted, as the touch screen reports it. */
async function pressButton(page: Page, cdp: CDPSession, from: string, tap: ButtonTap): Promise<void> {
  const button = topPage(page, from).getByRole('button', { name: tap.title, exact: true }).first();
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error(`the button "${tap.title}" is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** From the start page (already open) along the main dashboard's path, until its first button shows. */
export async function openMainDashboard(page: Page, startPageName: string, main: MainDashboard): Promise<void> {
  let on = startPageName;
  for (const step of main.path) {
    await tapButton(page, on, step);
    on = step.pageName;
  }
  await waitForButtons(page, main);
}

async function waitForButtons(page: Page, main: MainDashboard): Promise<void> {
  const first = main.buttons[0];
  if (!first) throw new Error(`the main dashboard ${main.activity.route} has no buttons to tap`);
  await topPage(page, 'Dashboard page').getByRole('button', { name: first.title, exact: true }).first().waitFor();
  // Page transitions over: the next tap meets a still page.
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

declare global {
  interface Window {
    benchTapLatency?: Promise<number>;
  }
}

/**
 * Arms the page: from the finger's lift (the pointerup's event time) to the frame after a new page of
 * this name enters the DOM (a requestAnimationFrame, then a task: the frame has been produced by then).
 */
function armTapProbe(page: Page, pageName: string): Promise<void> {
  // No named functions inside: the page has no __name helper that the bench's compiler would call.
  return page.evaluate((name) => {
    const before = new Set(document.querySelectorAll('main'));
    const tap: { liftedAt?: number } = {};
    addEventListener('pointerup', (event) => (tap.liftedAt = event.timeStamp), { capture: true, once: true });
    window.benchTapLatency = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (tap.liftedAt === undefined) return;
        if (![...document.querySelectorAll('main')].some((main) => !before.has(main) && main.getAttribute('aria-label') === name)) return;
        observer.disconnect();
        const liftedAt = tap.liftedAt;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - liftedAt);
          channel.port2.postMessage(undefined);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, pageName);
}

/**
 * Waits for a page with no request in flight for `quietMs` (at most `maxMs`), so a tap meets an idle app.
 * Beacon-like requests never report an end to Playwright: a request older than `STALE_MS` no longer counts.
 */
export function networkQuiet(page: Page): (quietMs?: number, maxMs?: number) => Promise<void> {
  const STALE_MS = 5_000;
  const inFlight = new Map<Request, number>();
  let changedAt = Date.now();
  const done = (request: Request) => {
    inFlight.delete(request);
    changedAt = Date.now();
  };
  page.on('request', (request) => {
    inFlight.set(request, Date.now());
    changedAt = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const busy = () => [...inFlight.values()].some((since) => Date.now() - since < STALE_MS);
  return async (quietMs = 500, maxMs = 10_000) => {
    const deadline = Date.now() + maxMs;
    while ((busy() || Date.now() - changedAt < quietMs) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  };
}

export interface Taps {
  readonly kind: TapKind;
  readonly count: number;
  /** The page's DevTools session (the press is sent through it as touch events). */
  readonly cdp: CDPSession;
}

/**
 * Taps the main dashboard's buttons in turn (`count` in all) and goes back after each; answers the
 * milliseconds from each finger's lift to the next page's first frame. The page must show the main dashboard.
 */
export async function measureTaps(page: Page, main: MainDashboard, taps: Taps, quiet: () => Promise<void>): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < taps.count; i++) {
    const tap = main.buttons[i % main.buttons.length]!;
    await quiet();
    await armTapProbe(page, tap.pageName);
    if (taps.kind === 'press') await pressButton(page, taps.cdp, 'Dashboard page', tap);
    else await tapButton(page, 'Dashboard page', tap);
    latencies.push(
      await page.evaluate(() => Promise.race([window.benchTapLatency!, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no new page within 10 s')), 10_000))])),
    );
    await page.goBack();
    await waitForButtons(page, main);
  }
  return latencies;
}
