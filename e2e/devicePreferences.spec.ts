import type { Page } from '@playwright/test';
import type { DashboardActivity } from '../src/core/config/activities';
import { resolveLayout } from '../src/core/config/resolveLayout';
import { alphaOf } from '../src/lib/color';
import { galleryPictures } from '../src/test/fixtures';
import { demoUrl, expect, tapButton, test } from './fixtures';
import { animationsDone, APP_NAME, openMain, topPage } from './navigation';
import { copyOf } from './pictures';
import { builtAppConfig, secondAppUrl } from './secondAppPages';
import { touchMove } from './touch';

// What the device asks for beyond the app's own look: less motion, high contrast, larger text,
// right to left.

const config = () => builtAppConfig(process.env['APP'], new URL(demoUrl()).port);

/** The main dashboard's cards whose caption text the builder made fully transparent, with a size to draw it at. */
function transparentCaptions(): { title: string; fontSize: number }[] {
  const app = config();
  const main = app.activities.map((entry) => entry.activity).find((activity) => activity.kind === 'DashboardActivity' && activity.showAppBar) as DashboardActivity;
  return resolveLayout(main, app).flatMap((item) =>
    item.kind === 'DashboardButton' && alphaOf(item.titleStyle.color) === 0 && item.titleStyle.fontSize > 0 ? [{ title: item.title, fontSize: item.titleStyle.fontSize }] : [],
  );
}

const captionText = (page: Page, title: string) =>
  topPage(page, 'Dashboard page').getByRole('button', { name: title, exact: true }).locator('.card__caption > span').first();

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the focused card does not pulse and the drawer appears without sliding', async ({ page }) => {
    await openMain(page);
    // The new page's heading holds the focus, after Back: the next stop is Search.
    await expect(page.locator(':focus')).toHaveRole('heading');
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveAttribute('aria-label', 'Search');
    // The keyboard's focus splash is there, standing still.
    const splash = await focused.locator('.ripples').evaluate((host) => {
      const style = getComputedStyle(host, '::after');
      return { content: style.content, opacity: style.opacity, animation: style.animationName };
    });
    expect(splash).toEqual({ content: '""', opacity: '0.3', animation: 'none' });

    await page.goto(`${secondAppUrl()}/`);
    await topPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).tap();
    const paper = page.locator('.MuiDrawer-paper');
    await expect(paper).toBeVisible();
    expect(await paper.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
  });
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('caption texts the builder made transparent stay transparent over their pictures', async ({ page }) => {
    const captions = transparentCaptions();
    expect(captions.length).toBeGreaterThan(0);
    await openMain(page);
    // The system's colours are in force: the white title takes the system's text colour.
    await expect(topPage(page, 'Dashboard page').getByRole('heading', { level: 1 })).not.toHaveCSS('color', 'rgb(255, 255, 255)');
    for (const { title } of captions) {
      await expect(captionText(page, title), title).toHaveCSS('color', /^rgba\(\d+, \d+, \d+, 0\)$/);
    }
  });
});

test.describe('larger text', () => {
  test('the app texts grow with the default font size and keep the builder sizes at the default', async ({ page }) => {
    const [caption] = transparentCaptions();
    await openMain(page);
    const title = topPage(page, 'Dashboard page').getByRole('heading', { level: 1, name: APP_NAME });
    const sizeOf = async () => ({
      caption: await captionText(page, caption!.title).evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
      title: await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
    });
    const { caption: captionAtDefault, title: titleAtDefault } = await sizeOf();
    expect(captionAtDefault).toBeCloseTo(caption!.fontSize, 1);
    expect(titleAtDefault).toBeCloseTo(config().theme.appBar.titleStyle.fontSize, 1);

    // As Android's or the browser's text scaling sets it: 150 %.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await expect.poll(sizeOf).toEqual({ caption: expect.closeTo(captionAtDefault * 1.5, 1), title: expect.closeTo(titleAtDefault * 1.5, 1) });
  });
});

test.describe('right to left', () => {
  test.use({ locale: 'he-IL' });
  const pictures = galleryPictures();

  test('the pager runs from the right: the next picture comes in from the left', async ({ page }) => {
    await openMain(page);
    await tapButton(page, 'Photo Gallery');
    await topPage(page, 'Gallery page').getByRole('button', { name: pictures[2]!.title, exact: true }).tap();
    const viewer = topPage(page, 'Picture viewer');
    const shown = viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(pictures[2]!.title);
    await expect(shown).toHaveAttribute('src', copyOf(pictures[2]!.asset));
    await animationsDone(page);

    // A finger moving to the right pulls in the picture that lies to the left: the next one.
    const release = await touchMove(page, [[{ x: 60, y: 480 }, { x: 340, y: 480 }]], { hold: true });
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(pictures[3]!.title);
    await release();
    await expect(shown).toHaveAttribute('src', copyOf(pictures[3]!.asset));
    const box = await viewer.locator('.pswp__item').evaluateAll((items) =>
      items.map((item) => ({ x: item.getBoundingClientRect().x, src: item.querySelector('img:not(.pswp__img--placeholder)')?.getAttribute('src') ?? '' })),
    );
    // The previous picture (the third) is now to the right of the shown one.
    const third = box.find((item) => copyOf(pictures[2]!.asset).test(item.src));
    const fourth = box.find((item) => copyOf(pictures[3]!.asset).test(item.src));
    expect(third && fourth && third.x > fourth.x).toBe(true);
  });
});
