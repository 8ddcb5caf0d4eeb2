import type { Page, Request } from '@playwright/test';
import { countFills, isFill, mainDashboardShown, PAGE_A, PAGE_B, QUIET_PAGE, visitAndReturn, webPageShown } from './adTraffic';
import { expect, tapButton, test } from './fixtures';
import { openMain, openWelcome, topPage, webFrame } from './navigation';

/** The network's own give-up for a load that has no outcome. */
const AD_LOAD_TIMEOUT_MS = 10_000;

type AdFault = 'nofill' | 'error' | 'hang' | 'malformed';

/** "Facebook Interstitial Ad: ERROR -->  {…}" in the debug log: the network has reported the failed load. */
const interstitialError = (page: Page) =>
  page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Facebook Interstitial Ad: ERROR '), timeout: 20_000 });

/**
 * A fill that never answers is given up by the network after its own time-out; the page's clock
 * is moved past it once the request is out, so the test need not wait ten seconds.
 */
async function passGiveUp(page: Page, fault: AdFault): Promise<void> {
  if (fault === 'hang') await page.clock.fastForward(AD_LOAD_TIMEOUT_MS);
}

test.describe('ad network faults', () => {
  // No fill for native ads is proven with the ads themselves.
  for (const fault of ['error', 'hang', 'malformed'] as const) {
    test(`native ads, ${fault}: the welcome page's ad card leaves the grid`, async ({ page, demo }) => {
      await page.clock.install();
      await demo.faults({ ads: { native: fault, interstitial: 'nofill' } });
      const fills = countFills(page, 'native');
      await openWelcome(page);
      await expect.poll(fills).toBe(1);
      await passGiveUp(page, fault);
      await expect(page.getByRole('region', { name: 'Ad' })).toHaveCount(0);
      // The main dashboard's two cards go the same way.
      await tapButton(page, 'OPEN APP');
      await mainDashboardShown(page);
      await expect.poll(fills).toBe(3);
      await passGiveUp(page, fault);
      await expect(topPage(page, 'Dashboard page').getByRole('region', { name: 'Ad' })).toHaveCount(0);
    });
  }

  for (const fault of ['nofill', 'error', 'hang', 'malformed'] as const) {
    test(`banner ads, ${fault}: the strip stays empty and nothing of an ad is fetched or counted`, async ({ page, demo }) => {
      await page.clock.install();
      await demo.faults({ ads: { banner: fault, interstitial: 'nofill' } });
      const creatives: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/ads/creatives/banner')) creatives.push(request.url());
      });
      await openMain(page);
      // The dashboard's native ads have drawn: the network's code is loaded and answers promptly.
      await expect(topPage(page, 'Dashboard page').getByRole('region', { name: 'Ad' }).first().getByRole('link').first()).toBeVisible();

      const isBannerFill = (request: Request) => isFill(new URL(request.url()), 'banner');
      const fillEnded =
        fault === 'hang'
          ? page.waitForEvent('requestfailed', { predicate: isBannerFill, timeout: 20_000 })
          : page.waitForResponse((response) => isBannerFill(response.request()));
      const fillSent = page.waitForRequest(isBannerFill);
      await tapButton(page, QUIET_PAGE);
      await webPageShown(page, QUIET_PAGE);
      await fillSent;
      await passGiveUp(page, fault);
      await fillEnded;
      await expect(webFrame(page).locator('body')).toContainText(/\S/);

      const strip = topPage(page, 'Web view page').getByRole('complementary', { name: 'Banner ad' });
      await expect(strip).toBeVisible();
      await expect(strip.getByRole('link')).toHaveCount(0);
      await expect(strip.locator('img')).toHaveCount(0);
      expect(creatives).toEqual([]);
      expect((await demo.records()).ads.filter((record) => record.format === 'banner').map((record) => record.kind)).toEqual(['request']);
      await page.goBack();
      await mainDashboardShown(page);
    });
  }

  test.describe('interstitials', () => {
    test.use({ interstitialAds: true });

    for (const fault of ['nofill', 'error', 'hang', 'malformed'] as const) {
      test(`${fault}: a due interstitial that cannot come never holds a navigation`, { tag: '@timed' }, async ({ page, demo }) => {
        await page.clock.install();
        await demo.faults({ ads: { interstitial: fault } });
        const fills = countFills(page, 'interstitial');
        const failed = interstitialError(page);
        await openMain(page);
        // At most five navigations come before the first load.
        for (let round = 0; round < 3 && fills() === 0; round++) await visitAndReturn(page, PAGE_A);
        await expect.poll(fills).toBe(1);

        // The ad is due and on its way (or never coming): each page still opens at once.
        for (const title of [PAGE_B, PAGE_A]) {
          const tappedAt = Date.now();
          await tapButton(page, title);
          await webPageShown(page, title);
          expect(Date.now() - tappedAt).toBeLessThan(AD_LOAD_TIMEOUT_MS / 2);
          await page.goBack();
          await mainDashboardShown(page);
        }

        // The network gives up in the end (a hanging fill after its own time-out); still no ad, no wait.
        await passGiveUp(page, fault);
        await failed;
        await visitAndReturn(page, PAGE_B);
        await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
        expect(fills()).toBe(1);
      });
    }
  });

  test('the ad network unreachable altogether: every page opens, and only its own ads are missing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route((url) => url.pathname.startsWith('/ads/'), (route) => route.abort('connectionrefused'));
    await openWelcome(page);
    await expect(page.getByRole('region', { name: 'Ad' })).toHaveCount(0);
    await tapButton(page, 'OPEN APP');
    await mainDashboardShown(page);
    await visitAndReturn(page, QUIET_PAGE);
    expect(errors).toEqual([]);
  });
});
