import type { Page } from '@playwright/test';
import { webPages } from '../src/test/fixtures';
import { expect, startApp, tapButton, test, type DemoControl } from './fixtures';
import { topPage } from './navigation';

const WEB_PAGES = webPages();

const PACKAGE_NAME = 'com.veltraniorvalet2appguide.brindlecove';
const BUILDER_VERSION = '2.77.2';
// It allows no interstitial, so nothing may stand between the tap and the page.
const WEB_PAGE = WEB_PAGES[0]!.title;

const navigations = async (demo: DemoControl) =>
  (await demo.records()).events.filter((event) => event.name === 'v3-navigation').map((event) => event.params);

test.describe('analytics events at the collector', () => {
  test('the launch event arrives once, with the build identity', async ({ page, demo }) => {
    await startApp(page);
    const launch = await demo.waitForEvent('v3-app-launch');
    expect(launch.params).toEqual({ builderVersion: BUILDER_VERSION, packageName: PACKAGE_NAME, projectId: expect.stringMatching(/^\d{7}$/) });

    // Re-rendering pages must not launch again. Each event is sent as it is logged, so once the
    // navigation that follows the re-rendered pages has arrived, a second launch would have too.
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await tapButton(page, 'OPEN APP');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await tapButton(page, WEB_PAGE);
    await demo.waitForEvent('v3-navigation', (event) => event.params['to'] === 'WebsiteActivity');
    expect((await demo.records()).events.filter((event) => event.name === 'v3-app-launch')).toHaveLength(1);
  });

  const backs: [string, (page: Page) => Promise<void>][] = [
    ['the app bar back arrow', (page) => topPage(page, 'Web view page').getByRole('button', { name: 'Back' }).tap()],
    ['the browser back', async (page) => void (await page.goBack())],
  ];
  for (const [how, goBack] of backs) {
    test(`each page change sends a navigation event; leaving a web page by ${how} sends one too`, async ({ page, demo }) => {
      await startApp(page);
      await demo.waitForEvent('v3-app-launch');
      expect(await navigations(demo)).toEqual([]);

      // Each step waits for its event, so the order at the collector is the order of the taps.
      const expected: unknown[] = [];
      const step = async (action: () => Promise<void>, to: string) => {
        await action();
        expected.push({ to });
        await expect.poll(() => navigations(demo)).toEqual(expected);
      };
      await step(() => page.getByRole('button', { name: 'Dashboard button' }).tap(), 'DashboardActivity');
      await step(() => tapButton(page, 'OPEN APP'), 'DashboardActivity');
      await step(() => tapButton(page, WEB_PAGE), 'WebsiteActivity');
      await expect(topPage(page, 'Web view page')).toBeVisible();
      await step(() => goBack(page), 'WebsiteActivity');
      await expect(topPage(page, 'Dashboard page').getByRole('heading', { level: 1 })).toBeVisible();
      // One more page change: any extra event of the back would arrive before this one.
      await step(() => tapButton(page, WEB_PAGE), 'WebsiteActivity');
    });
  }
});
