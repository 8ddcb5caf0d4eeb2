/*
 * Checks, in a running app, which file the browser fetches for a picture and at what width. The
 * tests compare the addresses the page requests with the address an image element settled on,
 * using `copyOf` to recognise a built copy and read its width. `pictureRequests` has to be
 * attached before the page loads, since it hears only later requests. `shownPicture` waits for one
 * image to finish and then reads its address, box and candidate widths in one go.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { galleryPictures, testConfig } from '../src/test/fixtures';
import { expect, startApp, tapButton, test } from './fixtures';
import { openMain, topPage } from './navigation';
import { copyOf } from './pictures';

/**
 * The assertions make the whole file fail on loading if no activity has the start route; one
 * without a background image fails later, in `copyOf`.
 */
const START_PICTURE = testConfig().activities.find((entry) => entry.activity.route === testConfig().startRoute)!.activity.backgroundImage!;
const THIRD = galleryPictures()[2]!;

/** Every picture request of the page, in order, by its path. */
function pictureRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'image') paths.push(new URL(request.url()).pathname);
  });
  // The list is live: it keeps growing after the return, so each test reads it only once the
  // pictures it cares about have been shown.
  return paths;
}

/** The img of a picture element once it has shown its copy: its current address, box and intrinsic size. */
async function shownPicture(image: Locator) {
  await expect(image).toHaveJSProperty('complete', true);
  // An image that failed to load is `complete` too, with a natural width of 0, so this second wait
  // is what proves that it was decoded.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  return image.evaluate((img: HTMLImageElement) => {
    // The widths come from the AVIF source beside the image: "a.avif 412w, b.avif 824w" gives 412
    // and 824.
    const srcset = img.parentElement!.querySelector('source[type="image/avif"]')!.getAttribute('srcset')!;
    return {
      path: new URL(img.currentSrc).pathname,
      box: { width: img.clientWidth, height: img.clientHeight },
      intrinsic: { width: Number(img.getAttribute('width')), height: Number(img.getAttribute('height')) },
      candidates: srcset.split(', ').map((candidate) => Number(candidate.split(' ')[1]!.replace('w', ''))),
    };
  });
}

test.describe('pictures in the phone’s sizes and formats', () => {
  test('the start page fetches its picture once, as the preloaded AVIF copy, and never the original', async ({ page }) => {
    const requests = pictureRequests(page);
    await startApp(page);
    const shown = await shownPicture(topPage(page, 'Dashboard page').locator('img.page-frame__background'));
    expect(shown.path).toMatch(copyOf(START_PICTURE));
    // The original is 824 px wide: a 412 px wide screen at 2.625 needs all of it.
    expect(shown.path.match(copyOf(START_PICTURE))![1]).toBe('824');

    const preload = await page.locator('link[rel="preload"][as="image"]').evaluate((link: HTMLLinkElement) => ({
      type: link.type,
      srcset: link.getAttribute('imagesrcset'),
      sizes: link.getAttribute('imagesizes'),
    }));
    expect(preload.type).toBe('image/avif');
    // The preload has to offer the very address that was shown; a different one would cost a
    // second fetch.
    expect(preload.srcset).toContain(`${shown.path} 824w`);
    // Matching on the file name without folder or extension catches the original as well as copies
    // of any width or format, so the one-item list below rules out all of them.
    const startPictureRequests = requests.filter((path) => path.includes(START_PICTURE.split('/').at(-1)!.replace(/\.\w+$/, '')));
    expect(startPictureRequests).toEqual([shown.path]);
    expect(requests.filter((path) => /\.(jpe?g|png)$/.test(path))).toEqual([]);
  });

  test('each dashboard card shows the copy of the width it is drawn at on this screen', async ({ page }) => {
    await openMain(page);
    const main = topPage(page, 'Dashboard page');
    const cards = main.locator('img.card__picture');
    await expect(cards.first()).toBeVisible();
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // Keeps the positions of the cards that end above the screen's lower edge, so that `nth` finds
    // the same cards again.
    const inView = await cards.evaluateAll((images) =>
      images.flatMap((img, index) => (img.getBoundingClientRect().bottom <= window.innerHeight ? [index] : [])),
    );
    expect(inView.length).toBeGreaterThan(3);
    for (const index of inView) {
      const shown = await shownPicture(cards.nth(index));
      // An address of any other form gives NaN, which equals neither accepted width and so fails
      // the check.
      const width = Number(shown.path.match(/-(\d+)w\.avif$/)?.[1]);
      // Covering its box, the picture is drawn this many device pixels wide.
      const needed = Math.max(shown.box.width, (shown.box.height * shown.intrinsic.width) / shown.intrinsic.height) * ratio;
      // Relies on candidates in ascending order. A 160 by 150 box with an 800 by 600 picture at
      // ratio 2.625 needs 200 × 2.625 = 525 pixels; of 412 and 824, 824 is enough and 412 is the
      // one below. If none is enough, the largest counts.
      const enough = shown.candidates.find((candidate) => candidate >= needed) ?? Math.max(...shown.candidates);
      // The browser takes the copy that covers the need or, when the need is nearer the one below, that one.
      const below = Math.max(0, ...shown.candidates.filter((candidate) => candidate < enough));
      expect([below, enough], `${shown.path} for ${needed.toFixed(0)} px`).toContain(width);
    }
  });

  test('the viewer shows the full-size copy; sharing and cropping read the original file', async ({ page }) => {
    const requests = pictureRequests(page);
    await openMain(page);
    await tapButton(page, 'Photo Gallery');
    const gallery = topPage(page, 'Gallery page');
    await shownPicture(gallery.getByRole('button', { name: THIRD.title, exact: true }).locator('img'));
    await gallery.getByRole('button', { name: THIRD.title, exact: true }).tap();
    const viewer = topPage(page, 'Picture viewer');
    // Leaves out the slides hidden at either side and the viewer's placeholder image.
    const slide = viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
    await expect(slide).toHaveAttribute('src', copyOf(THIRD.asset));
    // Loads the original in the page to learn its true width, which adds the single original
    // address expected in the list below.
    const original = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, `/${THIRD.asset}`);
    await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(original);
    expect((await slide.getAttribute('src'))!.match(copyOf(THIRD.asset))![1]).toBe(String(original));
    // Until now, only the check above asked for an original file.
    expect(requests.filter((path) => /\.(jpe?g|png)$/.test(path))).toEqual([`/${THIRD.asset}`]);

    // Both waits start before the tap, because a request or download that came earlier would be
    // missed.
    const shared = page.waitForRequest((request) => new URL(request.url()).pathname === `/${THIRD.asset}`);
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'share' }).tap();
    await shared;
    expect((await download).suggestedFilename()).toBe(THIRD.asset.split('/').at(-1));

    // A new wait is needed: the first one was already settled by sharing, and cropping has to ask
    // for the original itself.
    const cropped = page.waitForRequest((request) => new URL(request.url()).pathname === `/${THIRD.asset}`);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropped;
    await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  });
});
