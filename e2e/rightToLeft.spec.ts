import type { Locator, Page } from '@playwright/test';
import { galleryPictures, testApp, webPages } from '../src/test/fixtures';
import { expect, startApp, tapButton, test } from './fixtures';
import { animationsDone, APP_NAME, topPage, webFrame } from './navigation';

const WEB_PAGES = webPages();

const GALLERY_PICTURES = galleryPictures();

const PAGE_FAILED = 'This page could not be shown.';
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

/** Uncaught errors and the errors the app logs, from the app and from the article frames. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console.error: ${message.text()} (${message.location().url})`);
  });
  return errors;
}

/** The page shows what it is for, not the failed-page message nor nothing. */
async function expectShown(main: Locator, content: Locator): Promise<void> {
  await expect(content).toBeVisible();
  await expect(main.getByText(PAGE_FAILED)).toHaveCount(0);
}

/** The app bar runs right to left: its back button at the right edge, its arrow pointing right. */
async function expectBackOnTheRight(page: Page, main: Locator): Promise<void> {
  const back = main.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  await animationsDone(page);
  const box = (await back.boundingBox())!;
  expect(box.x).toBeGreaterThan(page.viewportSize()!.width / 2);
  await expect(back.locator('.material-icons')).toHaveCSS('transform', MIRRORED);
}

async function tapBack(main: Locator): Promise<void> {
  await main.getByRole('button', { name: 'Back', exact: true }).tap();
}

const mainDashboard = (page: Page) => topPage(page, 'Dashboard page');
const mainTitle = (page: Page) => mainDashboard(page).getByRole('heading', { level: 1, name: APP_NAME });

for (const locale of ['he-IL', 'ar']) {
  test.describe(`right to left (${locale})`, () => {
    // The shared agreement script throws inside the sandboxed article frames (no storage there),
    // which would read as a page error; this one stays quiet there.
    test.use({ locale, agreementAccepted: false });

    test('every page shows, mirrored, and nothing fails', async ({ page, context, demo }) => {
      test.setTimeout(60_000);
      await context.addInitScript(() => {
        try {
          const key = 'app.preferences.licenseAgreementAccepted';
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
        } catch {
          // An article frame: no storage, and no agreement either.
        }
      });
      const errors = watchErrors(page);

      // Start page.
      await startApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The content is read in the app's language; only the direction is the device's.
      await expect(page.locator('html')).toHaveAttribute('lang', testApp().file.language);
      await expectShown(mainDashboard(page), page.getByRole('button', { name: 'Dashboard button' }));

      // Welcome page.
      const viewport = page.viewportSize()!;
      await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
      await expectShown(mainDashboard(page), page.getByRole('button', { name: 'OPEN APP' }));

      // Main dashboard: the grid's first column is on the right.
      await tapButton(page, 'OPEN APP');
      await expectShown(mainDashboard(page), mainTitle(page));
      await expectBackOnTheRight(page, mainDashboard(page));
      const [first, second] = await Promise.all(
        WEB_PAGES.slice(0, 2).map(({ title }) => mainDashboard(page).getByRole('button', { name: title, exact: true }).boundingBox()),
      );
      expect(first!.x).toBeGreaterThan(second!.x);

      // Every web page, there and back by the app bar.
      for (const { title } of WEB_PAGES) {
        await tapButton(page, title);
        const web = topPage(page, 'Web view page');
        await expectShown(web, web.getByRole('heading', { level: 1, name: title }));
        await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(title);
        if (title === WEB_PAGES[0]!.title) await expectBackOnTheRight(page, web);
        await tapBack(web);
        await expect(mainTitle(page)).toBeVisible();
      }

      // Gallery and picture viewer.
      await tapButton(page, 'Photo Gallery');
      const gallery = topPage(page, 'Gallery page');
      await expectShown(gallery, gallery.getByRole('heading', { level: 1, name: 'Photo Gallery' }));
      await expect(gallery.getByRole('listitem')).toHaveCount(GALLERY_PICTURES.length);
      await expect(gallery.getByRole('progressbar')).toHaveCount(0);
      await expectBackOnTheRight(page, gallery);
      const picture = GALLERY_PICTURES[0]!;
      await gallery.getByRole('button', { name: picture.title, exact: true }).tap();
      const viewer = topPage(page, 'Picture viewer');
      await expectShown(viewer, viewer.getByRole('heading', { level: 1, name: picture.title }));
      await expect(viewer.locator('img.pswp__img:not(.pswp__img--placeholder)').first()).toBeVisible();
      await expectBackOnTheRight(page, viewer);
      await tapBack(viewer);
      await expect(gallery.getByRole('listitem')).toHaveCount(GALLERY_PICTURES.length);
      await tapBack(gallery);
      await expect(mainTitle(page)).toBeVisible();

      // About and its privacy policy page.
      await mainDashboard(page).getByRole('button', { name: 'About', exact: true }).tap();
      const about = topPage(page, 'About page');
      await expectShown(about, about.getByText('VESKO TEAM', { exact: true }));
      await expectBackOnTheRight(page, about);
      await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
      await expect(webFrame(page, 'About page').getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
      await expectShown(about, about.getByRole('heading', { level: 1, name: 'About' }));
      await expectBackOnTheRight(page, about);
      await tapBack(about);
      await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
      await tapBack(about);
      await expect(mainTitle(page)).toBeVisible();

      // Search results.
      await mainDashboard(page).getByRole('button', { name: 'Search', exact: true }).tap();
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.fill('photo');
      await field.press('Enter');
      await expectShown(mainDashboard(page), mainDashboard(page).getByRole('listitem').getByRole('button', { name: 'Photo Gallery' }));

      // Leaving About went through the pipeline; by the time its event has arrived, so would a report.
      await demo.waitForEvent('v3-navigation', (event) => event.params['to'] === 'AboutActivity');
      expect(errors).toEqual([]);
      expect((await demo.records()).errors).toEqual([]);
    });
  });
}
