import type { Locator } from '@playwright/test';
import { appUrl, expect, tapButton, test } from './fixtures';
import { animationsDone, liveAgreement, openMain, openWebPage, topPage, webFrame } from './navigation';
import { secondAppUrl } from './secondAppPages';

// On a window wider than a large phone the app is laid in a centred column of a large phone's
// width; everything it shows, dialogs and fixed layers included, stays inside that column.

const WINDOW = { width: 1280, height: 800 };
const COLUMN = { x: (WINDOW.width - 480) / 2, y: 0, width: 480, height: WINDOW.height };

test.use({ viewport: WINDOW, isMobile: false, deviceScaleFactor: 1 });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box;
}

/** The element lies inside the column (to rounding). */
async function expectInColumn(locator: Locator): Promise<Box> {
  const box = await boxOf(locator);
  expect(box.x, `${String(locator)} starts inside the column`).toBeGreaterThanOrEqual(COLUMN.x - 0.5);
  expect(box.x + box.width, `${String(locator)} ends inside the column`).toBeLessThanOrEqual(COLUMN.x + COLUMN.width + 0.5);
  expect(box.y).toBeGreaterThanOrEqual(-0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(COLUMN.height + 0.5);
  return box;
}

/** The element covers exactly the column, once the page has come in. */
async function expectColumn(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await animationsDone(locator.page());
  const box = await boxOf(locator);
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(box[side], `${String(locator)}: ${side}`).toBeCloseTo(COLUMN[side], 0);
}

const backgroundColor = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('first start in a large window', () => {
  test.use({ agreementAccepted: false });

  test('pages fill the centred column with the page background around it; cards are a phone’s; the agreement dialog stays in the column', async ({ page }) => {
    await page.goto(`${appUrl()}/`);
    const agreement = await liveAgreement(page);
    await expectInColumn(agreement);
    await expectColumn(page.locator('.MuiBackdrop-root'));
    await agreement.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(agreement).toHaveCount(0);

    const start = topPage(page, 'Dashboard page');
    await expectColumn(start);
    // Around the column the window shows the start page's own background colour.
    const outside = await backgroundColor(page.locator('html'));
    expect(outside).not.toBe('rgba(0, 0, 0, 0)');
    expect(outside).toBe(await backgroundColor(start));


    await openMain(page);
    const card = topPage(page, 'Dashboard page').locator('.dashboard-grid').getByRole('button').first();
    await animationsDone(page);
    const wide = await expectInColumn(card);
    // The same card in a window as wide as the column: a large phone.
    await page.setViewportSize({ width: COLUMN.width, height: COLUMN.height });
    await expect.poll(async () => (await boxOf(card)).x).toBeLessThan(COLUMN.x);
    const phone = await boxOf(card);
    expect(wide.width).toBeCloseTo(phone.width, 0);
    expect(wide.height).toBeCloseTo(phone.height, 0);
    expect(wide.x - COLUMN.x).toBeCloseTo(phone.x, 0);
  });
});

test.describe('first app in a large window', () => {

  test('gallery, picture viewer, crop screen, wallpaper dialog and snack bar stay in the column', async ({ page }) => {
    await openMain(page);
    await tapButton(page, 'Photo Gallery');
    const gallery = topPage(page, 'Gallery page');
    await expectColumn(gallery);
    const tiles = gallery.getByRole('listitem');
    await expect(gallery.getByRole('progressbar')).toHaveCount(0);
    // Two square tiles to a row, 4 apart, across the column.
    const [first, second] = await Promise.all([boxOf(tiles.nth(0)), boxOf(tiles.nth(1))]);
    expect(first.x).toBeCloseTo(COLUMN.x, 0);
    expect(second.x + second.width).toBeCloseTo(COLUMN.x + COLUMN.width, 0);
    expect(first.width * 2 + 4).toBeCloseTo(COLUMN.width, 0);

    await tiles.nth(2).getByRole('button').tap();
    const viewer = topPage(page, 'Picture viewer');
    const picture = viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
    await expect(picture).toBeVisible();
    await animationsDone(page);
    await expectColumn(viewer);
    // Fitted to the column's width, as on a phone, not to the window's.
    expect((await expectInColumn(picture)).width).toBeCloseTo(COLUMN.width, 0);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expectInColumn(crop);
    // The crop frame has the shape of the screen, which is the column.
    const frame = await expectInColumn(viewer.locator('cropper-selection'));
    expect(frame.width / frame.height).toBeCloseTo(COLUMN.width / COLUMN.height, 2);

    await crop.tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expectInColumn(dialog);
    await dialog.getByRole('button', { name: 'Lock screen' }).tap();
    const snackBar = page.getByRole('alert');
    await expect(snackBar).toHaveText('😢 Wallpaper could not be applied.');
    await animationsDone(page);
    // Across the bottom of the column, as across a phone's.
    const bar = await expectInColumn(snackBar);
    expect(bar.x).toBeCloseTo(COLUMN.x, 0);
    expect(bar.width).toBeCloseTo(COLUMN.width, 0);
    expect(bar.y + bar.height).toBeCloseTo(COLUMN.height, 0);
  });

  test('a web page is laid out at the column’s width', async ({ page }) => {
    await openWebPage(page, 'Spesification');
    const web = topPage(page, 'Web view page');
    await expectColumn(web);
    const frame = await expectInColumn(web.locator('iframe'));
    expect(frame.width).toBeCloseTo(COLUMN.width, 0);
    expect(await webFrame(page).locator('html').evaluate((html) => html.clientWidth)).toBe(COLUMN.width);
  });
});

// The second app has a drawer and an overflow menu; right to left, both open from the other side.
const DIRECTIONS = [
  { locale: 'en-US', start: 'left' },
  { locale: 'he-IL', start: 'right' },
] as const;

for (const { locale, start } of DIRECTIONS) {
  test.describe(`second app in a large window (${locale})`, () => {
    test.use({ locale });

    test(`the drawer opens from the column’s ${start} edge and the overflow menu stays in the column`, async ({ page }) => {
      await page.goto(`${secondAppUrl()}/`);
      const home = topPage(page, 'Dashboard page');
      await expectColumn(home);
      const appBar = home.locator('header');
      expect((await expectInColumn(appBar)).width).toBeCloseTo(COLUMN.width, 0);

      await appBar.getByRole('button', { name: 'Open navigation menu' }).tap();
      const drawer = page.locator('.MuiDrawer-paper');
      await expect(drawer.getByRole('list').first()).toBeVisible();
      await animationsDone(page);
      const paper = await expectInColumn(drawer);
      const edge = start === 'left' ? paper.x : paper.x + paper.width;
      expect(edge).toBeCloseTo(start === 'left' ? COLUMN.x : COLUMN.x + COLUMN.width, 0);
      await expectColumn(page.locator('.MuiBackdrop-root'));
      await page.keyboard.press('Escape');
      await expect(drawer).toHaveCount(0);

      const more = appBar.getByRole('button', { name: 'More options' });
      const button = await boxOf(more);
      await more.tap();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem').first()).toBeVisible();
      await animationsDone(page);
      // Below its button, and at least 16 inside the column's edges as on a phone.
      const list = await expectInColumn(menu);
      expect(list.y).toBeGreaterThan(button.y);
      expect(list.x).toBeGreaterThanOrEqual(COLUMN.x + 16 - 0.5);
      expect(list.x + list.width).toBeLessThanOrEqual(COLUMN.x + COLUMN.width - 4 + 0.5);
    });
  });
}
