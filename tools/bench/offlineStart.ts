import type { Browser, Page } from 'playwright-core';
import { watchNetwork } from './network.ts';
import { acceptAgreementEarlier, phoneContext, throttle } from './phone.ts';
import { recordScreen, visuallyCompleteMs } from './screencast.ts';
import type { BenchServers } from './servers.ts';

export type OfflineStart = { readonly ok: true; readonly completeMs: number } | { readonly ok: false; readonly reason: string };

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

/** Whether a service worker controls the app after its first visit: waits for one that registers to finish installing. */
async function workerState(page: Page): Promise<'active' | 'installing' | 'none'> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return 'none';
    // An app registers its worker at or some time after the load event.
    const registeredBy = Date.now() + 10_000;
    while (!(await navigator.serviceWorker.getRegistration())) {
      if (Date.now() > registeredBy) return 'none';
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const ready = navigator.serviceWorker.ready.then(() => 'active' as const);
    return Promise.race([ready, new Promise<'installing'>((resolve) => setTimeout(() => resolve('installing'), 30_000))]);
  });
}

/**
 * A visit with the service worker allowed, then a start with the app server and the demo services
 * stopped (the browser's offline switch would not cover the worker's own requests), in the same
 * profile with the HTTP cache allowed. `startPage` is the start page's selector: what must be on screen.
 */
export async function measureOfflineStart(browser: Browser, servers: BenchServers, startPage: string): Promise<OfflineStart> {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  try {
    await acceptAgreementEarlier(context);
    const visit = await context.newPage();
    await visit.goto(`${servers.appUrl}/`);
    await visit.locator(startPage).first().waitFor({ timeout: 30_000 });
    const worker = await workerState(visit);
    await visit.close();
    const noWorker = worker === 'none' ? ' (no service worker registered on the first visit)' : worker === 'installing' ? ' (the service worker had not finished installing)' : '';

    await servers.stopAppAndDemo();
    try {
      const page = await context.newPage();
      const cdp = await throttle(page, { cache: 'allowed' });
      const network = watchNetwork(cdp);
      const screen = await recordScreen(cdp);
      const issuedAt = Date.now() / 1000;
      try {
        await page.goto(`${servers.appUrl}/`, { waitUntil: 'commit', timeout: 15_000 });
      } catch (error) {
        return { ok: false, reason: `${firstLine(error)}${noWorker}` };
      }
      await screen.settled();
      await screen.stop();
      if ((await page.locator(startPage).count()) === 0) return { ok: false, reason: `the start page did not appear${noWorker}` };
      const completeMs = await visuallyCompleteMs(screen.frames, network.navigationStart()?.wallTime ?? issuedAt);
      return completeMs === undefined ? { ok: false, reason: 'no screen frames' } : { ok: true, completeMs };
    } finally {
      await servers.restartAppAndDemo();
    }
  } finally {
    await context.close();
  }
}
