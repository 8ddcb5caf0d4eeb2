import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import type { PingRecord } from '../demo/records.js';
import { loadApp } from '../tools/appFile/loadApp';
import { expect, startApp, test, type DemoControl } from './fixtures';

// The app under test is built by e2e/globalSetup.ts from this same environment.
const APP_KEY = loadApp(process.cwd(), { ...loadEnv('production', process.cwd(), ''), ...process.env }).file.usagePing.appKey;
const THIRTY_MINUTES = 30 * 60 * 1000;

const pings = async (demo: DemoControl): Promise<PingRecord[]> => (await demo.records()).pings;

/** Waits for the n-th ping (counting from 1) and answers it. */
async function nthPing(demo: DemoControl, n: number): Promise<PingRecord> {
  await expect.poll(async () => (await pings(demo)).length).toBeGreaterThanOrEqual(n);
  return (await pings(demo))[n - 1]!;
}

/** The fields that tell the server what kind of ping it is. */
const kind = ({ _v, a, l, f }: PingRecord) => ({ _v, a, l, f });

/**
 * The pings the page has started, from its console line "Ping url -> …", printed before the request
 * goes out. A timer that fires inside `page.clock.fastForward` has printed it by the time that returns.
 */
function pingsStarted(page: Page): () => Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Ping url -> ')) lines.push(message.text());
  });
  // A round trip to the page delivers every console message it printed before.
  return async () => {
    await page.evaluate(() => undefined);
    return [...lines];
  };
}

/** What the browser does when the user leaves the app for another and comes back: the page's visibility changes. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('usage ping', () => {
  test('the first ping reports a launch; thirty minutes in the foreground later the next one does not', async ({ page, demo }) => {
    await page.clock.install();
    const startedAt = Date.now();
    await startApp(page);
    const first = await nthPing(demo, 1);
    expect(kind(first)).toEqual({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    // A cache-buster: the time of sending, in milliseconds.
    expect(first._cb).toMatch(/^\d+$/);
    expect(Number(first._cb)).toBeGreaterThanOrEqual(startedAt - 1_000);
    expect(Number(first._cb)).toBeLessThanOrEqual(first.receivedAt + 1_000);

    await page.clock.fastForward(THIRTY_MINUTES);
    const second = await nthPing(demo, 2);
    expect(kind(second)).toEqual({ _v: '3', a: APP_KEY, l: '0', f: '0' });
    expect(Number(second._cb) - Number(first._cb)).toBeGreaterThanOrEqual(THIRTY_MINUTES);
  });

  test('in the background nothing is sent, even past thirty minutes; coming back sends one at once, as a return', async ({ page, demo }) => {
    await page.clock.install();
    const started = pingsStarted(page);
    await startApp(page);
    await nthPing(demo, 1);

    await setVisibility(page, 'hidden');
    await page.clock.fastForward(THIRTY_MINUTES + 60_000);
    expect(await started()).toHaveLength(1);
    await setVisibility(page, 'visible');
    const resumed = await nthPing(demo, 2);
    expect(kind(resumed)).toEqual({ _v: '3', a: APP_KEY, l: '0', f: '1' });
    expect(await started()).toHaveLength(2);

    // The return starts the chain again: thirty minutes on, a plain ping.
    await page.clock.fastForward(THIRTY_MINUTES);
    const next = await nthPing(demo, 3);
    expect(kind(next)).toEqual({ _v: '3', a: APP_KEY, l: '0', f: '0' });
    expect(await started()).toHaveLength(3);
  });
});
