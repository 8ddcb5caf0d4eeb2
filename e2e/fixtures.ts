import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { ErrorRecord, EventRecord, RecordsSnapshot } from '../demo/records.js';
import { workerServers } from './workerServers.js';

export { expect };

// Each worker has servers of its own (e2e/globalSetup.ts); these name the running worker's.
export const appUrl = () => workerServers().appUrl;
export const demoUrl = () => workerServers().demoUrl;

export interface DemoControl {
  records(): Promise<RecordsSnapshot>;
  reset(): Promise<void>;
  /** Merges fault switches into the demo server's (`null` turns one off); the reset before each test clears them. */
  faults(switches: Record<string, unknown>): Promise<void>;
  /** Polls the collector's records until an event with this name matches; answers it. */
  waitForEvent(name: string, predicate?: (event: EventRecord) => boolean, timeoutMs?: number): Promise<EventRecord>;
  /** Polls the error receiver's records until a report matches; answers it. */
  waitForError(predicate: (record: ErrorRecord) => boolean, timeoutMs?: number): Promise<ErrorRecord>;
}

const POLL_MS = 100;
const DEFAULT_WAIT_MS = 5_000;

async function poll<T>(read: () => Promise<T | undefined>, timeoutMs: number, describe: () => Promise<string>): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await read();
    if (found !== undefined) return found;
    if (Date.now() >= deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${await describe()}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

function demoControl(origin: string): DemoControl {
  const records = async (): Promise<RecordsSnapshot> => {
    const response = await fetch(`${origin}/__records`);
    if (!response.ok) throw new Error(`GET /__records answered ${response.status}`);
    return (await response.json()) as RecordsSnapshot;
  };
  return {
    records,
    async reset() {
      const response = await fetch(`${origin}/__reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
      if (!response.ok) throw new Error(`POST /__reset answered ${response.status}`);
    },
    async faults(switches) {
      const response = await fetch(`${origin}/__faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(switches) });
      if (!response.ok) throw new Error(`POST /__faults answered ${response.status}`);
    },
    waitForEvent(name, predicate = () => true, timeoutMs = DEFAULT_WAIT_MS) {
      return poll(
        async () => (await records()).events.find((event) => event.name === name && predicate(event)),
        timeoutMs,
        async () => `event "${name}"; received: ${JSON.stringify((await records()).events.map((e) => [e.name, e.params]))}`,
      );
    },
    waitForError(predicate, timeoutMs = DEFAULT_WAIT_MS) {
      return poll(
        async () => (await records()).errors.find(predicate),
        timeoutMs,
        async () => `an error report; received ${(await records()).errors.length} reports`,
      );
    },
  };
}

/** Opens the app and waits for its start page. */
export async function startApp(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/** The app's dashboard buttons are named by their titles; each tap goes through the navigation pipeline. */
export async function tapButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
}

/**
 * Replaces window.open in every page of the context with a recorder that opens nothing, so the
 * addresses the app hands to other apps (dialer, mail, browser) can be read with openedAddresses.
 */
export async function recordOpenedAddresses(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

/** The screen-change events at the collector, in order of arrival. */
export const navigationEvents = async (demo: DemoControl) =>
  (await demo.records()).events.filter((event) => event.name === 'v3-navigation').map((event) => event.params);

export const test = base.extend<{ demo: DemoControl; agreementAccepted: boolean; interstitialAds: boolean }>({
  /** Most tests start as a user who accepted the licence agreement earlier; agreement tests turn this off. */
  agreementAccepted: [true, { option: true }],
  /** Interstitials would cover pages after a few taps; tests of other things run without them. */
  interstitialAds: [false, { option: true }],
  context: async ({ context, agreementAccepted }, use) => {
    if (agreementAccepted) {
      await context.addInitScript(() => {
        const key = 'app.preferences.licenseAgreementAccepted';
        try {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
        } catch {
          // The script runs in the sandboxed article frames too, which have no storage.
        }
      });
    }
    await use(context);
  },
  demo: [
    async ({ interstitialAds }, use) => {
      const demo = demoControl(demoUrl());
      // The worker's demo server serves its tests one after another: each starts from empty records and no faults.
      await demo.reset();
      if (!interstitialAds) await demo.faults({ ads: { interstitial: 'nofill' } });
      await use(demo);
    },
    { auto: true },
  ],
});
