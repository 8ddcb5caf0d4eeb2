import type { Page } from '@playwright/test';
import type { AdFormat, AdRecord, RecordsSnapshot } from '../demo/records.js';
import { holdFills, isFill, mainDashboardShown, PAGE_A, PAGE_B, QUIET_PAGE, webPageShown } from './adTraffic';
import { expect, navigationEvents, openedAddresses, recordOpenedAddresses, startApp, tapButton, test, type DemoControl } from './fixtures';
import { animationsDone, openMain, openWelcome, topPage } from './navigation';

const ANDROID_4_4 =
  'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/34.0.1847.114 Mobile Safari/537.36';

interface FilledAd {
  readonly title: string;
  readonly clickUrl: string;
  readonly callToAction?: string;
}

/** The next fill the ad server answers for this format, as the app receives it. */
async function nextFill(page: Page, format: AdFormat): Promise<FilledAd> {
  const response = await page.waitForResponse((candidate) => isFill(new URL(candidate.url()), format));
  const body = (await response.json()) as { fill: boolean; ad?: FilledAd };
  if (!body.fill || !body.ad) throw new Error(`The ${format} fill carried no ad`);
  return body.ad;
}

const adRecords = async (demo: DemoControl, format: AdFormat): Promise<AdRecord['kind'][]> =>
  (await demo.records()).ads.filter((record) => record.format === format).map((record) => record.kind);

const eventsNamed = (records: RecordsSnapshot, name: string) => records.events.filter((event) => event.name === name);

/** The next "Facebook Interstitial Ad: LOADED -->  {…}" line of the debug log: an interstitial is ready to show. */
const interstitialLoaded = (page: Page) =>
  page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Facebook Interstitial Ad: LOADED ') });

test.describe('native ads', () => {
  test('the welcome page’s ad card shows a spinner, then the ad, and logs one impression', async ({ page, demo }) => {
    const fills = await holdFills(page, 'native');
    const fill = nextFill(page, 'native');
    await openWelcome(page);

    const card = page.getByRole('region', { name: 'Ad' });
    await expect(card).toHaveCount(1);
    await fills.firstRequest;
    await expect(card.getByRole('progressbar')).toBeVisible();

    fills.release();
    const ad = await fill;
    const callToAction = card.getByRole('link', { name: ad.callToAction });
    await expect(callToAction).toBeVisible();
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    // The card is shorter than the ad and clips it: the call to action must be in what shows.
    await animationsDone(page);
    const cardBox = (await card.boundingBox())!;
    const buttonBox = (await callToAction.boundingBox())!;
    expect(buttonBox.y).toBeGreaterThanOrEqual(cardBox.y);
    expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    expect(buttonBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);

    await expect.poll(() => adRecords(demo, 'native')).toEqual(['request', 'impression']);
    await demo.waitForEvent('v3-imp-native-ad');
    // A page without ad cards: once its navigation event has arrived, a second impression would have too.
    await tapButton(page, 'QUIT');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect.poll(async () => (await navigationEvents(demo)).length).toBe(2);
    expect(eventsNamed(await demo.records(), 'v3-imp-native-ad').map((event) => event.params)).toEqual([{ name: 'facebookNative' }]);
  });

  test('an ad that does not fill takes its card out of the grid; the next visit shows the card and asks again', async ({ page, demo }) => {
    await demo.faults({ ads: { native: 'nofill', interstitial: 'nofill' } });
    const fills = await holdFills(page, 'native');
    await openWelcome(page);
    const card = page.getByRole('region', { name: 'Ad' });
    const openApp = page.getByRole('button', { name: 'OPEN APP' });
    await fills.firstRequest;
    await expect(card.getByRole('progressbar')).toBeVisible();
    await animationsDone(page);
    const before = (await openApp.boundingBox())!;
    const cardHeight = (await card.boundingBox())!.height;

    fills.release();
    await expect(card).toHaveCount(0);
    await animationsDone(page);
    const after = (await openApp.boundingBox())!;
    expect(after.y).toBeLessThanOrEqual(before.y - cardHeight);

    await demo.faults({ ads: { interstitial: 'nofill' } });
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('link')).toBeVisible();
    await expect.poll(() => adRecords(demo, 'native')).toEqual(['request', 'request', 'impression']);
    // The failed ad logged nothing: the one impression is the second visit's.
    await demo.waitForEvent('v3-imp-native-ad');
    expect(eventsNamed(await demo.records(), 'v3-imp-native-ad')).toHaveLength(1);
  });
});

test.describe('banner ads', () => {
  test('each visit of a web page loads a new 320 × 50 banner and logs its impression; dashboards have no strip', async ({ page, demo }) => {
    await openMain(page);
    // The dashboard's own ads have loaded, so a strip would be there by now.
    await expect(page.getByRole('region', { name: 'Ad' }).first().getByRole('link').first()).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Banner ad' })).toHaveCount(0);

    for (const visit of [1, 2]) {
      const fill = nextFill(page, 'banner');
      await tapButton(page, QUIET_PAGE);
      await webPageShown(page, QUIET_PAGE);
      const ad = await fill;
      const banner = topPage(page, 'Web view page').getByRole('complementary', { name: 'Banner ad' }).getByRole('link', { name: ad.title });
      await expect(banner).toBeVisible();
      await animationsDone(page);
      const box = (await banner.boundingBox())!;
      expect(box.width).toBeCloseTo(320, 1);
      expect(box.height).toBeCloseTo(50, 1);
      await expect.poll(async () => eventsNamed(await demo.records(), 'v3-imp-banner-ad').map((event) => event.params)).toEqual(
        Array.from({ length: visit }, () => ({ name: 'facebookBanner' })),
      );
      await page.goBack();
      await mainDashboardShown(page);
    }
    expect(await adRecords(demo, 'banner')).toEqual(['request', 'impression', 'request', 'impression']);
  });

  test('a tap on the banner opens the advertiser outside the app and is counted by the ad server only', async ({ page, context, demo }) => {
    await recordOpenedAddresses(context);
    await openMain(page);
    const fill = nextFill(page, 'banner');
    await tapButton(page, QUIET_PAGE);
    const ad = await fill;
    const banner = topPage(page, 'Web view page').getByRole('link', { name: ad.title });
    await banner.tap();

    await expect.poll(() => adRecords(demo, 'banner')).toEqual(['request', 'impression', 'click']);
    expect(await openedAddresses(page)).toEqual([ad.clickUrl]);
    await webPageShown(page, QUIET_PAGE);
    // Events arrive in the order they are logged: once the back's navigation is in, a click event would be too.
    await page.goBack();
    await expect.poll(async () => (await navigationEvents(demo)).length).toBe(4);
    const names = (await demo.records()).events.map((event) => event.name).filter((name) => !['v3-app-launch', 'v3-navigation', 'v3-imp-native-ad'].includes(name));
    expect(names).toEqual(['v3-imp-banner-ad']);
  });
});

test.describe('interstitial ads', () => {
  test.use({ interstitialAds: true });

  /**
   * Goes back and forth between the main dashboard and a web page that allows interstitials
   * while the ad's fill is held, until the app has asked for one; then lets the ad arrive and
   * waits until the network reports it loaded. Ends on the main dashboard with the ad ready;
   * answers how many navigations it made.
   */
  async function loadInterstitial(page: Page, demo: DemoControl): Promise<number> {
    const fills = await holdFills(page, 'interstitial');
    await openMain(page);
    // At most five navigations come before the first load: two round trips reach the fifth.
    let navigations = 2;
    for (let round = 0; round < 2 && fills.requests() === 0; round++) {
      navigations += 2;
      await tapButton(page, PAGE_A);
      await webPageShown(page, PAGE_A);
      await page.goBack();
      await mainDashboardShown(page);
    }
    await fills.firstRequest;
    const loaded = interstitialLoaded(page);
    fills.release();
    await loaded;
    await expect.poll(() => adRecords(demo, 'interstitial')).toEqual(['request']);
    await expect.poll(async () => (await navigationEvents(demo)).length).toBe(navigations);
    return navigations;
  }

  const closings: [string, (page: Page) => Promise<void>][] = [
    ['its close button', (page) => page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', { name: 'Close ad' }).tap()],
    ['the system back', async (page) => void (await page.goBack())],
  ];
  for (const [how, close] of closings) {
    test(`covers the screen before the chosen page, which opens only once the ad is closed by ${how}`, async ({ page, demo }) => {
      const navigationsBefore = await loadInterstitial(page, demo);

      await tapButton(page, PAGE_B);
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      await expect(ad).toBeVisible();
      const { width, height } = page.viewportSize()!;
      expect(await ad.boundingBox()).toEqual({ x: expect.closeTo(0, 0), y: expect.closeTo(0, 0), width: expect.closeTo(width, 0), height: expect.closeTo(height, 0) });
      // Shown and counted: had the page change gone ahead, its event would have been sent before this.
      await expect.poll(() => adRecords(demo, 'interstitial')).toEqual(['request', 'impression']);
      await expect(page.getByRole('main', { name: 'Web view page', includeHidden: true })).toHaveCount(0);
      expect(await navigationEvents(demo)).toHaveLength(navigationsBefore);

      await close(page);
      await expect(ad).toHaveCount(0);
      await webPageShown(page, PAGE_B);
      await expect.poll(async () => (await navigationEvents(demo)).slice(navigationsBefore)).toEqual([{ to: 'WebsiteActivity' }]);
    });
  }

  test('no second interstitial within two minutes of the first, though one is loaded; one after', async ({ page, demo }) => {
    await page.clock.install();
    await loadInterstitial(page, demo);
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await tapButton(page, PAGE_B);
    await expect(ad).toBeVisible();
    // After the close the network loads the next ad at once.
    const reloaded = interstitialLoaded(page);
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await webPageShown(page, PAGE_B);
    await reloaded;

    // Pages that allow interstitials, forwards and back: each opens straight away. The clock also
    // runs on its own, so the two jumps leave room for the seconds the steps take.
    await page.clock.fastForward(50_000);
    await page.goBack();
    await mainDashboardShown(page);
    await tapButton(page, PAGE_A);
    await webPageShown(page, PAGE_A);
    await page.clock.fastForward(50_000);
    await page.goBack();
    await mainDashboardShown(page);
    await expect(ad).toHaveCount(0);
    expect(await adRecords(demo, 'interstitial')).toEqual(['request', 'impression', 'request']);

    // Two minutes after the first show the loaded ad comes.
    await page.clock.fastForward(20_000);
    await tapButton(page, PAGE_B);
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await webPageShown(page, PAGE_B);
  });

  test('the ping server’s "isEnabled": false keeps loaded interstitials off the screen; banners still show', async ({ page, demo }) => {
    await demo.faults({ ping: { json: { isEnabled: false } } });
    const loaded = interstitialLoaded(page);
    await startApp(page);
    await expect.poll(async () => (await demo.records()).pings.length).toBe(1);
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await tapButton(page, 'OPEN APP');
    await mainDashboardShown(page);

    // Each page change lets a due ad show; after the load, enough changes follow that it would have.
    const visit = async (title: string) => {
      await tapButton(page, title);
      await webPageShown(page, title);
      await page.goBack();
      await mainDashboardShown(page);
    };
    for (let round = 0; round < 3; round++) await visit(round % 2 === 0 ? PAGE_A : PAGE_B);
    await loaded;
    const fill = nextFill(page, 'banner');
    await tapButton(page, PAGE_B);
    await webPageShown(page, PAGE_B);
    const banner = (await fill).title;
    await expect(topPage(page, 'Web view page').getByRole('complementary', { name: 'Banner ad' }).getByRole('link', { name: banner })).toBeVisible();
    await page.goBack();
    await mainDashboardShown(page);
    await visit(PAGE_A);

    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    expect(await adRecords(demo, 'interstitial')).toEqual(['request']);
  });
});

test.describe('on Android 4.4 (API level 19)', () => {
  test.use({ userAgent: ANDROID_4_4 });

  test('no ad is requested: ad cards and the banner strip stay empty, while the usage ping is sent', async ({ page, demo }) => {
    await openWelcome(page);
    await expect.poll(async () => (await demo.records()).pings.length).toBe(1);
    const card = page.getByRole('region', { name: 'Ad' });
    await expect(card).toHaveCount(1);

    await tapButton(page, 'OPEN APP');
    await mainDashboardShown(page);
    await expect(page.getByRole('region', { name: 'Ad' })).toHaveCount(2);
    await tapButton(page, QUIET_PAGE);
    await webPageShown(page, QUIET_PAGE);
    const strip = topPage(page, 'Web view page').getByRole('complementary', { name: 'Banner ad' });
    await expect(strip).toBeVisible();
    // The article has loaded in the view: anything the ads asked for would have been asked by now.
    await expect(topPage(page, 'Web view page').frameLocator('iframe').locator('body')).toContainText(/\S/);

    // Nothing inside but the safe-area box; no ad view at all in the cards.
    await expect(strip.locator('*:not(.banner-slot__safe)')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Ad', includeHidden: true })).toHaveCount(3);
    await expect(page.getByRole('region', { name: 'Ad', includeHidden: true }).locator('*')).toHaveCount(0);
    expect((await demo.records()).ads).toEqual([]);
  });
});
