import type { Page } from '@playwright/test';
import type { EventRecord } from '../demo/records.js';
import { webPages } from '../src/test/fixtures';
import { demoUrl, expect, startApp, tapButton, test, type DemoControl } from './fixtures';
import { countFills } from './adTraffic';
import { topPage } from './navigation';

// It allows no interstitial, so nothing stands between the tap and the page.
const WEB_PAGE = webPages()[0]!.title;
/** The SDKs retry with growing delays; a trigger brings the next try forward, but the machine is shared. */
const DELIVERY_MS = 20_000;

/** The entries of an IndexedDB object store of the app; none before the app has made the database. */
function keptIn(page: Page, database: string, store: string): Promise<unknown[]> {
  return page.evaluate(
    async ([database, store]) => {
      // Opening a database that does not exist would make an empty one under the app's feet.
      if (!(await indexedDB.databases()).some((known) => known.name === database)) return [];
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains(store!)) return [];
        return await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store!, 'readonly').objectStore(store!).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      } finally {
        db.close();
      }
    },
    [database, store],
  );
}

interface KeptEvent {
  readonly id: string;
  readonly body: { readonly name: string };
}
const keptEvents = async (page: Page) => (await keptIn(page, 'app-analytics-queue', 'events')) as KeptEvent[];
const keptReports = async (page: Page) => (await keptIn(page, 'sentry-offline', 'queue')).length;

/** Waits until the queue holds at least these events (ads may add impressions), and answers what it holds. */
async function keptAtLeast(page: Page, names: readonly string[]): Promise<KeptEvent[]> {
  const holds = (kept: KeptEvent[]) => names.every((name) => kept.filter((event) => event.body.name === name).length >= names.filter((n) => n === name).length);
  await expect.poll(async () => holds(await keptEvents(page))).toBe(true);
  return keptEvents(page);
}

/** Console errors and uncaught errors of the page; the browser's own line for a failed request is the network's, not the app's. */
function pageFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  return faults;
}

/**
 * Waits until every kept event has arrived, then checks each is one record under its own id,
 * made before the outage ended, and that no record repeats another.
 */
async function arrivedOnceEach(demo: DemoControl, kept: readonly KeptEvent[], outageEnded: number): Promise<EventRecord[]> {
  const arrived = async () => (await demo.records()).events;
  const missing = async () => {
    const records = await arrived();
    return kept.filter((event) => !records.some((record) => record.id === event.id)).map((event) => event.body.name);
  };
  await expect.poll(missing, { timeout: DELIVERY_MS }).toEqual([]);
  const events = await arrived();
  for (const { id, body } of kept) {
    const records = events.filter((record) => record.id === id);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ name: body.name, createdAt: expect.any(Number) });
    expect(records[0]!.createdAt).toBeLessThanOrEqual(outageEnded);
  }
  expect(new Set(events.map((event) => event.id)).size).toBe(events.length);
  return events;
}

/** The start page, then the main dashboard: three events (launch and two page changes). */
async function threeEvents(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await tapButton(page, 'OPEN APP');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** The tab goes to the background and comes back (a headless tab never changes its visibility by itself). */
function becomeVisible(page: Page): Promise<void> {
  return page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const OUTAGE_EVENTS = ['v3-app-launch', 'v3-navigation', 'v3-navigation'];

test.describe('analytics events through a collector outage', () => {
  // The first trigger after an outage: the SDK sends what it kept as soon as one of these happens.
  const triggers: { name: string; trigger: (page: Page) => Promise<void> }[] = [
    { name: 'the next event', trigger: (page) => tapButton(page, WEB_PAGE) },
    { name: 'an online event', trigger: (page) => page.evaluate(() => void window.dispatchEvent(new Event('online'))) },
    { name: 'the page becoming visible', trigger: becomeVisible },
    {
      name: 'the next start',
      trigger: async (page) => {
        await page.reload();
        await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      },
    },
  ];
  for (const { name, trigger } of triggers) {
    test(`events kept while the collector is down arrive once each, sent on ${name}`, async ({ page, demo }) => {
      const faults = pageFaults(page);
      await demo.faults({ collector: 'down' });
      await threeEvents(page);
      const kept = await keptAtLeast(page, OUTAGE_EVENTS);
      expect((await demo.records()).events).toEqual([]);

      await demo.faults({ collector: null });
      const upAt = Date.now();
      await trigger(page);
      await arrivedOnceEach(demo, kept, upAt);
      await expect.poll(async () => (await keptEvents(page)).length, { timeout: DELIVERY_MS }).toBe(0);
      expect(faults).toEqual([]);
    });
  }

  test('a collector answering 503 keeps the events, and the next event sends them', async ({ page, demo }) => {
    await demo.faults({ collector: 'error' });
    await threeEvents(page);
    const kept = await keptAtLeast(page, OUTAGE_EVENTS);
    await demo.faults({ collector: null });
    const upAt = Date.now();
    await tapButton(page, WEB_PAGE);
    await arrivedOnceEach(demo, kept, upAt);
  });

  test('events made while the device is offline arrive once each when it is back online', async ({ page, context, demo }) => {
    // The pages' code is loaded first: without the offline worker an offline tab cannot load it.
    await threeEvents(page);
    await demo.waitForEvent('v3-navigation');
    await expect.poll(async () => (await keptEvents(page)).length).toBe(0);
    await context.setOffline(true);
    await page.goBack();
    await tapButton(page, 'OPEN APP');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const kept = await keptAtLeast(page, ['v3-navigation', 'v3-navigation']);

    const backAt = Date.now();
    await context.setOffline(false);
    await arrivedOnceEach(demo, kept, backAt);
  });

  test('an event whose answer a reload cut off is sent again by the next start and recorded once', async ({ page, demo }) => {
    // The collector records the launch at once and holds its answer, so the tab cannot know it was taken.
    await demo.faults({ collector: { delayMs: 15_000 } });
    await startApp(page);
    const first = await demo.waitForEvent('v3-app-launch');
    await demo.faults({ collector: null });
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    await demo.waitForEvent('v3-app-launch', (event) => event.id !== first.id, DELIVERY_MS);
    await expect.poll(async () => (await demo.records()).events.find((event) => event.id === first.id)?.repeats, { timeout: DELIVERY_MS }).toBe(1);
    expect((await demo.records()).events.map((event) => event.name)).toEqual(['v3-app-launch', 'v3-app-launch']);
    await expect.poll(async () => (await keptEvents(page)).length).toBe(0);
  });
});

interface ReportedEvent {
  exception?: { values?: { value?: string }[] };
}
const reportOf = (message: string) => (record: { event: unknown }) => (record.event as ReportedEvent).exception?.values?.some((value) => value.value === message) ?? false;

test.describe('error reports through a receiver outage', () => {
  const outages = [
    { fault: 'down', trigger: 'an online event', fire: (page: Page) => page.evaluate(() => void window.dispatchEvent(new Event('online'))) },
    { fault: 'error', trigger: 'the page becoming visible', fire: becomeVisible },
  ] as const;
  for (const { fault, trigger, fire } of outages) {
    test(`a report the receiver could not take (${fault}) is kept and delivered once it is back (${trigger} brings the retry forward)`, async ({ page, demo }) => {
      await demo.faults({ errors: fault });
      await startApp(page);
      const message = `kept through an outage (${fault})`;
      await page.evaluate((message) => {
        setTimeout(() => {
          throw new Error(message);
        });
      }, message);
      await expect.poll(() => keptReports(page), { timeout: DELIVERY_MS }).toBe(1);

      await demo.faults({ errors: null });
      await fire(page);
      const record = await demo.waitForError(reportOf(message), DELIVERY_MS);
      expect(record.sentAt).toBeGreaterThan(record.createdAt!);
      await expect.poll(() => keptReports(page)).toBe(0);
      expect((await demo.records()).errors.filter(reportOf(message))).toHaveLength(1);
    });
  }

  test('a report kept by one visit is delivered by the next start', async ({ page, demo }) => {
    await demo.faults({ errors: 'down' });
    await startApp(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('kept for the next start');
      });
    });
    await expect.poll(() => keptReports(page), { timeout: DELIVERY_MS }).toBe(1);
    await demo.faults({ errors: null });
    await page.reload();
    await demo.waitForError(reportOf('kept for the next start'), DELIVERY_MS);
  });
});

test('with every outside service unreachable the app starts and runs without an uncaught error, and sends what it kept once they answer', async ({ page, context, demo }) => {
  const faults = pageFaults(page);
  const unreachable = `${demoUrl()}/**`;
  await context.route(unreachable, (route) => route.abort('connectionrefused'));
  // Every ad fails, and a failed ad card leaves its grid, moving the buttons after it: a tap
  // waits until the page's cards have failed (on a busy machine that comes late).
  const nativeFills = countFills(page, 'native');
  const adsGone = async (fills: number) => {
    await expect.poll(nativeFills).toBeGreaterThanOrEqual(fills);
    await expect(topPage(page, 'Dashboard page').getByRole('region', { name: 'Ad' })).toHaveCount(0);
  };
  await startApp(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await adsGone(1);
  await tapButton(page, 'OPEN APP');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await adsGone(3);
  await tapButton(page, WEB_PAGE);
  await expect(topPage(page, 'Web view page')).toBeVisible();
  await page.goBack();
  await expect(topPage(page, 'Dashboard page').getByRole('heading', { level: 1 })).toBeVisible();
  const kept = await keptAtLeast(page, [...OUTAGE_EVENTS, 'v3-navigation', 'v3-navigation']);
  expect(faults).toEqual([]);

  await context.unroute(unreachable);
  const upAt = Date.now();
  await page.evaluate(() => void window.dispatchEvent(new Event('online')));
  await arrivedOnceEach(demo, kept, upAt);
  expect(faults).toEqual([]);
});
