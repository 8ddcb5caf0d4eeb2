/*
 * Drives the photo gallery from its tile grid through the full-screen viewer to sharing, cropping
 * and the wallpaper dialog, with real touch gestures. openGallery goes in from the main dashboard,
 * and openViewerAtThird builds on it, so the viewer tests begin at the third picture with
 * animations finished. Pictures are recognised by title in the heading and by asset in the image's
 * src. The files the app writes are read from the browser's private file system, which shows when
 * they come and go.
 */
import type { Locator, Page } from '@playwright/test';
import { galleryPictures } from '../src/test/fixtures';
import { appUrl, expect, tapButton, test } from './fixtures';
import { animationsDone, openMain, topPage } from './navigation';
import { copyOf } from './pictures';
import { touchMove } from './touch';

const GALLERY_PICTURES = galleryPictures();

/**
 * Indexes count from 0, so these are entries 2 and 3. They have to be neighbours, since a single
 * swipe leads from one to the other.
 */
const THIRD = GALLERY_PICTURES[2]!;
const FOURTH = GALLERY_PICTURES[3]!;
/**
 * Written as rgb() because toHaveCSS compares the computed value, which browsers report in that
 * form.
 */
const PAGE_BACKGROUND = 'rgb(134, 95, 94)';

/** The picture on the pager's current page. */
const shownPicture = (viewer: Locator) => viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/**
 * Maps each file name in the tmp directory to its size in bytes, read inside the page because this
 * storage belongs to the app's origin.
 */
const temporaryFiles = (page: Page) =>
  page.evaluate(async () => {
    // With create, a directory that does not exist yet gives an empty map instead of an error.
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const files: Record<string, number> = {};
    for await (const handle of (tmp as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) files[handle.name] = (await handle.getFile()).size;
    return files;
  });

async function openGallery(page: Page): Promise<Locator> {
  await openMain(page);
  await tapButton(page, 'Photo Gallery');
  const gallery = topPage(page, 'Gallery page');
  await expect(gallery.getByRole('listitem')).toHaveCount(GALLERY_PICTURES.length);
  // Callers measure tiles and start pulls, so the gallery is handed over only once no progress
  // indicator is left.
  await expect(gallery.getByRole('progressbar')).toHaveCount(0);
  return gallery;
}

async function openViewerAtThird(page: Page): Promise<Locator> {
  const gallery = await openGallery(page);
  await gallery.getByRole('button', { name: THIRD.title, exact: true }).tap();
  const viewer = topPage(page, 'Picture viewer');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(THIRD.title);
  await expect(shownPicture(viewer)).toHaveAttribute('src', copyOf(THIRD.asset));
  // Tests tap, swipe and measure straight after this, and positions read during a transition would
  // be wrong.
  await animationsDone(page);
  return viewer;
}

test.describe('photo gallery', () => {
  test('shows the pictures as square tiles in two columns, 4 apart, and a pull refreshes in place', async ({ page }) => {
    const gallery = await openGallery(page);
    // Tiles 0 and 1 share the first row and tile 2 starts the second, so three boxes are enough
    // for both the column gap and the row gap.
    const boxes = await Promise.all([0, 1, 2].map((i) => gallery.getByRole('listitem').nth(i).boundingBox()));
    const [first, second, third] = boxes.map((box) => box!);
    expect(first!.width).toBeCloseTo(first!.height, 0);
    expect(second!.x - (first!.x + first!.width)).toBeCloseTo(4, 0);
    expect(third!.y - (first!.y + first!.height)).toBeCloseTo(4, 0);
    // Two tiles and one gap fill the width: a 404 wide viewport needs tiles of 200, as 200 * 2 + 4
    // = 404.
    expect(first!.width * 2 + 4).toBeCloseTo(page.viewportSize()!.width, 0);
    for (const image of await gallery.locator('img').all()) expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const release = await touchMove(page, [[{ x: 200, y: 150 }, { x: 200, y: 650 }]], { hold: true });
    // Checked while the finger is still down, after a pull of 500 pixels; release then lifts it
    // and lets the refresh finish.
    await expect(gallery.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await release();
    await expect(gallery.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(gallery.getByRole('listitem')).toHaveCount(GALLERY_PICTURES.length);
  });

  test('third tile → viewer → swipe → controls → share → crop → "Lock screen" → the failure snack bar', async ({ page, demo }) => {
    const viewer = await openViewerAtThird(page);
    await demo.waitForEvent('v3-navigation', (event) => event.params['to'] === 'PhotoGalleryActivity');
    await expect(viewer).toHaveCSS('background-color', PAGE_BACKGROUND);

    // The title follows the swipe as soon as it passes the middle, before the finger lifts.
    const release = await touchMove(page, [[{ x: 360, y: 480 }, { x: 100, y: 480 }]], { hold: true });
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(FOURTH.title);
    await release();
    await expect(shownPicture(viewer)).toHaveAttribute('src', copyOf(FOURTH.asset));
    await animationsDone(page);

    // A single tap hides the app bar and the buttons on black; another brings them back.
    await page.touchscreen.tap(206, 600);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'share' })).toHaveCount(0);
    await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.touchscreen.tap(206, 600);
    // The fourth title shows that hiding and restoring the controls left the pager on its picture.
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(FOURTH.title);
    await expect(viewer).toHaveCSS('background-color', PAGE_BACKGROUND);

    // Linux Chromium has no file sharing: the picture written to the temporary directory is downloaded.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'share' }).tap();
    const fileName = FOURTH.asset.split('/').at(-1)!;
    expect((await download).suggestedFilename()).toBe(fileName);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    // The served asset's length is the reference: an equal size shows that the picture was written
    // out whole. The exact map also rules out a second file.
    const assetSize = (await (await page.request.get(`${appUrl()}/${FOURTH.asset}`)).body()).length;
    expect(await temporaryFiles(page)).toEqual({ [fileName]: assetSize });

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(FOURTH.title);
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeVisible();
    const frame = await viewer.locator('cropper-selection').boundingBox();
    const screen = page.viewportSize()!;
    // Precision 2 allows a difference under 0.005, so a 400 by 800 screen, ratio 0.5, needs a
    // frame between 0.495 and 0.505.
    expect(frame!.width / frame!.height).toBeCloseTo(screen.width / screen.height, 2);
    // The two counts work together: one resize handle in total, and it is the one at the bottom
    // right corner.
    await expect(viewer.locator('cropper-handle[action$="-resize"]')).toHaveCount(1);
    await expect(viewer.locator('cropper-handle[action="se-resize"]')).toHaveCount(1);

    await crop.tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    for (const choice of ['Home screen', 'Lock screen', 'Both']) await expect(dialog.getByRole('button', { name: choice })).toBeVisible();
    // The cropped file exists while the dialog is still asking. Its digits vary, hence the
    // pattern, and arrayContaining leaves room for the shared picture that is still there.
    expect(Object.keys(await temporaryFiles(page))).toEqual(expect.arrayContaining([expect.stringMatching(/^cropped_image_\d+\.jpg$/)]));
    await dialog.getByRole('button', { name: 'Lock screen' }).tap();

    const snackBar = page.getByRole('alert');
    await expect(snackBar).toHaveText('😢 Wallpaper could not be applied.');
    await expect(snackBar).toHaveCSS('background-color', 'rgb(176, 0, 32)');
    await expect(snackBar).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The cropped file goes once the wallpaper service has answered.
    expect(await temporaryFiles(page)).toEqual({ [fileName]: assetSize });
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(FOURTH.title);
  });

  test('the zoom button covers the screen and hides the controls; pinching smaller brings them back', async ({ page }) => {
    const viewer = await openViewerAtThird(page);
    // Measured before the zoom button is tapped; the assertion on its width further down uses this
    // stored box, not the enlarged picture.
    const fitted = (await shownPicture(viewer).boundingBox())!;
    await viewer.getByRole('button', { name: 'zoom' }).tap();
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveCount(0);
    // Polled because the picture grows over time; the height must reach the viewport's, less one
    // pixel for rounding.
    await expect.poll(async () => (await shownPicture(viewer).boundingBox())!.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
    expect(fitted.width).toBeCloseTo(page.viewportSize()!.width, 0);

    // Two fingers close in on the fixed midpoint (205, 475): their distance shrinks from about 302
    // to 76 pixels, roughly a quarter.
    await touchMove(page, [
      [{ x: 120, y: 350 }, { x: 190, y: 440 }],
      [{ x: 290, y: 600 }, { x: 220, y: 510 }],
    ]);
    // A second pinch from the same starting points ends about 54 pixels apart. Only the state
    // after both is checked, so either may be the one that restores the controls.
    await touchMove(page, [
      [{ x: 120, y: 350 }, { x: 195, y: 450 }],
      [{ x: 290, y: 600 }, { x: 215, y: 500 }],
    ]);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(THIRD.title);
  });

  test('the crop screen’s close button returns to the pager at its picture; back leaves the viewer', async ({ page }) => {
    const viewer = await openViewerAtThird(page);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await viewer.getByRole('button', { name: 'Close' }).tap();
    await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    await expect(shownPicture(viewer)).toBeVisible();
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(THIRD.title);

    // A single back has to reach the gallery, so the closed crop screen must not have left a
    // history entry of its own.
    await page.goBack();
    await expect(topPage(page, 'Gallery page').getByRole('listitem')).toHaveCount(GALLERY_PICTURES.length);
  });

  test('back on the "Set wallpaper" dialog closes it and applies nothing; the viewer stays', async ({ page }) => {
    const viewer = await openViewerAtThird(page);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // Back has to be used up by the dialog alone; if it also left the viewer, the heading check
    // below would fail.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(THIRD.title);
    // An attempt to set the wallpaper reports its failure in an alert, as the "Lock screen" test
    // shows, so no alert here speaks for nothing having been applied.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
