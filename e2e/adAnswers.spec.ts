/*
 * Feeds the app ad answers with HTML in their texts, unacceptable addresses or oversized fields,
 * and checks that it neither runs nor uses them and stays usable. A test builds a valid answer
 * with fill, changes the fields of its case and hands it to the demo server as a fault before
 * opening the app. The result is then read from several sides: the page, the addresses the
 * document was given, the addresses opened, and the ad server's own records. Both watchers are
 * installed on the browser context before each test, as they have to be in place before the first
 * page loads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { AdFormat } from '../demo/records.js';
import { countFills, mainDashboardShown, PAGE_A, PAGE_B, QUIET_PAGE, visitAndReturn, webPageShown } from './adTraffic';
import { demoUrl, expect, openedAddresses, recordOpenedAddresses, tapButton, test, type DemoControl } from './fixtures';
import { openMain, openWelcome, topPage, webFrame } from './navigation';

const PLACEMENT = '1_1';

/** A well-formed fill on the demo ad network, for the fields a case leaves as they are. */
function fill(format: AdFormat, ad: Record<string, unknown> = {}, beacons: Record<string, unknown> = {}) {
  const demo = demoUrl();
  const creative = { banner: 'banner-tidewell', interstitial: 'interstitial-larkmoor', native: 'native-pebblecraft' }[format];
  // The case's own `ad` and `beacons` are spread in last, so they replace single fields of this
  // valid answer. A refusal can then come only from the field that the case changed.
  const beacon = (kind: string) => `${demo}/ads/v1/beacon/${kind}?format=${format}&placement=${PLACEMENT}`;
  return {
    fill: true,
    ad: {
      format,
      title: 'Charge your watch anywhere',
      imageUrl: `${demo}/ads/creatives/${creative}.svg`,
      clickUrl: `${demo}/ads/landing/pebblecraft`,
      ...(format === 'native' ? { body: 'A pocket-sized dock.', callToAction: 'Shop now', advertiser: 'Pebblecraft' } : {}),
      ...ad,
    },
    beacons: { impression: beacon('impression'), click: beacon('click'), ...beacons },
  };
}

/**
 * Every address the app's own document is given as a picture, link or frame source, and every
 * script the ad's texts could run (a `window.adRan` mark), from the first line of the page on.
 */
async function watchAddresses(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so no early address is missed. It is sent
  // to the browser as text and can't use variables of this file, which is why the list is kept on
  // `window`.
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seenAddresses: seen });
    const note = (element: Element) => {
      for (const name of ['src', 'href', 'srcset']) {
        // getAttribute gives the text as written, not the resolved address. That lets a relative
        // one such as `landing.html` be compared with what the ad answer held.
        const value = element.getAttribute(name);
        if (value !== null) seen.push(value);
      }
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'attributes') note(mutation.target as Element);
        for (const node of mutation.addedNodes) {
          // A mutation names only the top node that was added, so an image inside a newly inserted
          // card would be missed without looking through its descendants.
          if (node instanceof Element) [node, ...node.querySelectorAll('*')].forEach(note);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'href', 'srcset'] });
  });
}

const seenAddresses = (page: Page) => page.evaluate(() => (window as unknown as { seenAddresses: string[] }).seenAddresses);
const adRan = (page: Page) => page.evaluate(() => (window as unknown as { adRan?: unknown }).adRan);
/**
 * Reduces the server's records to their kinds for one format. A lone 'request' means that the ad
 * was asked for but neither an impression nor a click was reported.
 */
const adRecords = async (demo: DemoControl, format: AdFormat) =>
  (await demo.records()).ads.filter((record) => record.format === format).map((record) => record.kind);

test.beforeEach(async ({ context }) => {
  await recordOpenedAddresses(context);
  await watchAddresses(context);
});

test.describe('hostile ad answers', () => {
  test('texts that carry HTML are drawn as plain text, and nothing in them runs', async ({ page, demo }) => {
    // Each text would set `adRan` to a different number, so a failure shows which one ran: 1 for
    // the title, 2 for the body, 3 for the call to action, 4 for the advertiser.
    const texts = {
      title: '<img src=x onerror="window.adRan = 1">',
      body: '<b>bold</b> <script>window.adRan = 2</script>',
      // As long as a call to action may be.
      callToAction: '<a href="javascript:adRan=3">',
      advertiser: '<svg onload="window.adRan = 4"></svg>',
    };
    await demo.faults({ ads: { native: { answer: fill('native', texts) }, interstitial: 'nofill' } });
    await openWelcome(page);
    const card = page.getByRole('region', { name: 'Ad' });
    const callToAction = card.getByRole('link', { name: texts.callToAction });
    await expect(callToAction).toBeVisible();
    for (const text of Object.values(texts)) await expect(card.getByText(text, { exact: true })).toBeVisible();
    // These elements would exist in the card if any of the texts had been parsed as HTML. The
    // exact text matches above show the other half, that the markup is visible as characters.
    await expect(card.locator('b, script, svg, img[src="x"], a[href^="javascript:"]')).toHaveCount(0);
    // Waiting for the impression before tapping keeps the order that the records are checked for:
    // request, impression, click.
    await demo.waitForEvent('v3-imp-native-ad');
    // The watch sees the ad's own addresses, so its silence in the cases below means something.
    expect(await seenAddresses(page)).toContain(`${demoUrl()}/ads/creatives/native-pebblecraft.svg`);

    await callToAction.tap();
    await expect.poll(() => adRecords(demo, 'native')).toEqual(['request', 'impression', 'click']);
    expect(await openedAddresses(page)).toEqual([`${demoUrl()}/ads/landing/pebblecraft`]);
    expect(await adRan(page)).toBeUndefined();
  });

  // Each row changes one field of a valid native answer, through `ad` or `beacons`. `refused`
  // repeats that value exactly, because it is searched for in the list of seen addresses as it
  // stands.
  const addresses: { name: string; ad?: Record<string, unknown>; beacons?: Record<string, unknown>; refused: string }[] = [
    { name: 'a javascript: click address', ad: { clickUrl: 'javascript:window.adRan=1' }, refused: 'javascript:window.adRan=1' },
    { name: 'a data: click address', ad: { clickUrl: 'data:text/html,<script>parent.adRan=1</script>' }, refused: 'data:text/html,<script>parent.adRan=1</script>' },
    { name: 'a javascript: picture', ad: { imageUrl: 'javascript:window.adRan=1' }, refused: 'javascript:window.adRan=1' },
    { name: 'a data: picture', ad: { imageUrl: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>' }, refused: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>' },
    { name: 'a blob: picture', ad: { imageUrl: 'blob:http://localhost/0b1c2d3e' }, refused: 'blob:http://localhost/0b1c2d3e' },
    { name: 'a relative picture', ad: { imageUrl: '/ads/creatives/native-pebblecraft.svg' }, refused: '/ads/creatives/native-pebblecraft.svg' },
    { name: 'a relative click address', ad: { clickUrl: 'landing.html' }, refused: 'landing.html' },
    { name: 'a click address that does not parse', ad: { clickUrl: 'https://' }, refused: 'https://' },
    { name: 'a javascript: impression beacon', beacons: { impression: 'javascript:window.adRan=1' }, refused: 'javascript:window.adRan=1' },
    // The demo ad server shares its origin with the services' controls: only its own path is the ad server's.
    { name: 'an impression beacon at the demo services’ reset', beacons: { impression: `${demoUrl()}/__reset` }, refused: `${demoUrl()}/__reset` },
    { name: 'a click beacon at the demo services’ fault switches', beacons: { click: `${demoUrl()}/__faults` }, refused: `${demoUrl()}/__faults` },
    { name: 'an impression beacon on another host', beacons: { impression: 'https://tracker.example/ads/v1/beacon/impression' }, refused: 'https://tracker.example/ads/v1/beacon/impression' },
    { name: 'a landing page on this device', ad: { clickUrl: 'https://localhost:9/' }, refused: 'https://localhost:9/' },
    { name: 'a landing page at a private address', ad: { clickUrl: 'https://192.168.1.1/admin' }, refused: 'https://192.168.1.1/admin' },
    { name: 'a landing page over http elsewhere', ad: { clickUrl: 'http://shop.example/' }, refused: 'http://shop.example/' },
    { name: 'a title longer than its place', ad: { title: 'x'.repeat(101) }, refused: 'x'.repeat(101) },
  ];

  for (const { name, ad, beacons, refused } of addresses) {
    test(`a native ad with ${name} is dropped as an error: its card leaves the grid and the address is never used`, async ({ page, demo }) => {
      await demo.faults({ ads: { native: { answer: fill('native', ad, beacons) }, interstitial: 'nofill' } });
      // The counter has to listen before the app opens, or the fill could be answered uncounted.
      const fills = countFills(page, 'native');
      await openWelcome(page);
      // Without this wait the next check could pass too early, while the card is missing merely
      // because no answer has come yet.
      await expect.poll(fills).toBe(1);
      await expect(page.getByRole('region', { name: 'Ad' })).toHaveCount(0);

      expect(await seenAddresses(page)).not.toContain(refused);
      expect(await openedAddresses(page)).toEqual([]);
      expect(await adRan(page)).toBeUndefined();
      // No impression was reported, so the dropped ad is not counted as shown, and there is no
      // second request for it.
      expect(await adRecords(demo, 'native')).toEqual(['request']);
      // The welcome page must still work after the ad is dropped, so the test goes on into the
      // app.
      await tapButton(page, 'OPEN APP');
      await mainDashboardShown(page);
    });
  }

  test('a native ad whose title and body are 5 MB each is dropped as an error without holding the app up', async ({ page, demo }) => {
    // Every long task of the app's page, and when the native fill was asked for.
    await page.addInitScript(() => {
      // Shared by the observer and the wrapped fetch below, and read back at the end of the test.
      // Both use times from the page's own performance clock, so they can be compared directly.
      const watch = { tasks: [] as { start: number; duration: number }[], askedAt: undefined as number | undefined };
      Object.assign(window, { adWatch: watch });
      new PerformanceObserver((list) => watch.tasks.push(...list.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration })))).observe({
        type: 'longtask',
        buffered: true,
      });
      // The browser's fetch must be called with `window` as its `this`, hence the bind before it
      // is replaced.
      const fetchAsIs = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // `??=` keeps the time of the first native request, so a later one can't shorten the
        // period that is measured.
        if (String(input).includes('/ads/v1/fill') && String(input).includes('format=native')) watch.askedAt ??= performance.now();
        return fetchAsIs(input, init);
      };
    });
    await demo.faults({ ads: { native: 'huge', interstitial: 'nofill' } });
    const fills = countFills(page, 'native');
    await openWelcome(page);
    await expect.poll(fills).toBe(1);
    await expect(page.getByRole('region', { name: 'Ad' })).toHaveCount(0);
    const { longest, total } = await page.evaluate(() => {
      const { tasks, askedAt } = (window as unknown as { adWatch: { tasks: { start: number; duration: number }[]; askedAt: number } }).adWatch;
      // Keeps tasks that end at or after the request, even if they began before it. With the
      // request at 1000 ms, a task from 980 lasting 60 counts as it ends at 1040, while one from
      // 900 lasting 60 does not.
      const after = tasks.filter((task) => task.start + task.duration >= askedAt);
      // The leading 0 covers a run without long tasks, where Math.max of nothing would be
      // -Infinity.
      return { longest: Math.max(0, ...after.map((task) => task.duration)), total: after.reduce((sum, task) => sum + task.duration, 0) };
    });
    console.log(`main thread after the native fill: longest task ${Math.round(longest)} ms, long tasks ${Math.round(total)} ms in all`);
    // A frame the reader would see stall; before the cap the answer held the page for seconds.
    expect(longest).toBeLessThan(200);
    expect(await adRecords(demo, 'native')).toEqual(['request']);
    await tapButton(page, 'OPEN APP');
    await mainDashboardShown(page);
  });

  test('a banner with a javascript: click address leaves the strip empty', async ({ page, demo }) => {
    await demo.faults({ ads: { banner: { answer: fill('banner', { clickUrl: 'javascript:window.adRan=1' }) }, native: 'nofill', interstitial: 'nofill' } });
    await openMain(page);
    // The wait starts before the tap that leads to the request, as a response that arrives earlier
    // would not be seen.
    const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get('format') === 'banner');
    await tapButton(page, QUIET_PAGE);
    await webPageShown(page, QUIET_PAGE);
    // The strip is also empty before the answer comes, so checking it sooner would prove nothing.
    await answered;
    // Any visible character will do: the article must have loaded beside the refused banner.
    await expect(webFrame(page).locator('body')).toContainText(/\S/);
    const strip = topPage(page, 'Web view page').getByRole('complementary', { name: 'Banner ad' });
    await expect(strip).toBeVisible();
    // The strip itself stays on the page, and only the link and picture of the ad are absent.
    await expect(strip.locator('a, img')).toHaveCount(0);
    expect(await seenAddresses(page)).not.toContain('javascript:window.adRan=1');
    expect(await adRecords(demo, 'banner')).toEqual(['request']);
  });

  test.describe('interstitials', () => {
    test.use({ interstitialAds: true });

    test('one whose picture is a data: address is reported as an invalid answer and never shown', async ({ page, demo }) => {
      const picture = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>';
      await demo.faults({ ads: { interstitial: { answer: fill('interstitial', { imageUrl: picture }) } } });
      // Listening starts before the app opens, so the message is caught whichever visit brings it.
      // The time limit covers the visits below.
      const error = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Facebook Interstitial Ad: ERROR '), timeout: 20_000 });
      const fills = countFills(page, 'interstitial');
      await openMain(page);
      // Repeats the visit until the first interstitial fill is counted, three times at most. If
      // none comes, the wait for the console message fails the test.
      for (let round = 0; round < 3 && fills() === 0; round++) await visitAndReturn(page, PAGE_A);
      expect((await error).text()).toContain('Invalid ad answer');

      // One more visit after the error gives an interstitial another occasion to appear, so the
      // missing dialog below means more than that none was due yet.
      await visitAndReturn(page, PAGE_B);
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
      expect(await seenAddresses(page)).not.toContain(picture);
      // A single request and no impression: the refused answer was not reported as shown, and the
      // extra visit did not ask again.
      expect(await adRecords(demo, 'interstitial')).toEqual(['request']);
    });
  });
});
