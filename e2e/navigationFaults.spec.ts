/*
 * Checks that the app's page stack stays right when taps or system backs come in quick succession.
 * Both groups are driven by tables: a case's open function brings the app to a starting point, and
 * a shared test body then does the fast input. The double tap tests compare the stack before,
 * after and one back later. The back tests press back ten times and look at what is left. Since
 * the browser may still be navigating after the last press, results are mostly polled, not read
 * once.
 */
import type { Locator, Page } from '@playwright/test';
import { webPages } from '../src/test/fixtures';
import { expect, tapButton, test } from './fixtures';
import { animationsDone, openMain, openWelcome, topPage } from './navigation';
import { secondAppUrl } from './secondAppPages';
import { doubleTap } from './touch';

/**
 * The first fixture page gives the title; with an empty fixture list this line throws while the
 * file loads, before a test runs.
 */
const ARTICLE = webPages()[0]!.title;

/** The pages the navigator holds, bottom first, each by its accessible name. */
const pageStack = (page: Page) =>
  page.locator('.navigator > .page-layer').evaluateAll((layers) => layers.map((layer) => layer.querySelector('main')?.getAttribute('aria-label') ?? '(empty)'));

/** Ten system backs as fast as the browser takes them; the last ones may land outside the app. */
async function pressBackTenTimes(page: Page): Promise<void> {
  // Waiting only for the commit lets the next back start before the page has loaded. A back cut
  // short by the next one may reject, so that is swallowed and the loop still makes all ten
  // presses.
  for (let i = 0; i < 10; i++) await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** Out of the app, or on a page of it with nothing left open over it. */
async function settledState(page: Page): Promise<string> {
  // A new tab starts on about:blank, so going back past the app's first entry ends there.
  if (page.url() === 'about:blank') return 'out of the app';
  // Reading the stack can reject while the document is being replaced. The placeholder matches no
  // expected result, so a polling caller simply tries again.
  const stack = await pageStack(page).catch(() => ['(reloading)']);
  // One open drawer or dialog can match several of these selectors, so the number is only a hint
  // for the failure message; what counts is whether it is zero.
  const overlays = await page.locator('[role="dialog"], [role="menu"], .MuiDrawer-paper, .MuiBackdrop-root').count();
  return `${stack.join(' > ')}${overlays > 0 ? ` under ${overlays} overlay(s)` : ''}`;
}

test.describe('a fast double tap opens one page', () => {
  const cases: { name: string; open: (page: Page) => Promise<Locator>; opened: string }[] = [
    {
      name: 'a dashboard button',
      open: async (page) => {
        await openMain(page);
        return topPage(page, 'Dashboard page').getByRole('button', { name: ARTICLE, exact: true });
      },
      opened: 'Web view page',
    },
    {
      name: 'the gallery card',
      open: async (page) => {
        await openMain(page);
        return topPage(page, 'Dashboard page').getByRole('button', { name: 'Photo Gallery', exact: true });
      },
      opened: 'Gallery page',
    },
    {
      name: 'a search result',
      open: async (page) => {
        await openMain(page);
        await page.getByRole('button', { name: 'Search', exact: true }).tap();
        const field = page.getByRole('textbox', { name: 'Search' });
        await field.fill('photo');
        await field.press('Enter');
        const row = topPage(page, 'Dashboard page').getByRole('listitem').getByRole('button', { name: 'Photo Gallery' });
        // The search field has to close first, so that the row returned is in its final state when
        // the double tap comes.
        await expect(field).toBeHidden();
        await expect(row).toBeVisible();
        return row;
      },
      opened: 'Gallery page',
    },
    {
      name: 'a drawer row',
      open: async (page) => {
        await page.goto(`${secondAppUrl()}/`);
        await topPage(page, 'Dashboard page').locator('header').getByRole('button', { name: 'Open navigation menu' }).tap();
        const row = page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About', exact: true });
        await expect(row).toBeVisible();
        return row;
      },
      opened: 'About page',
    },
  ];

  for (const { name, open, opened } of cases) {
    test(`on ${name}`, async ({ page }) => {
      const target = await open(page);
      // Taken after open, which may itself have pushed pages. With [A, B] here, the test expects
      // [A, B, opened] after the taps and [A, B] again after one back.
      const before = await pageStack(page);
      await doubleTap(page, target);
      await expect(topPage(page, opened)).toBeVisible();
      await animationsDone(page);
      // A poll passes at its first match, so the animations are waited for beforehand; otherwise a
      // second copy still on its way could be missed.
      await expect.poll(() => pageStack(page)).toEqual([...before, opened]);

      // One back shows the page the taps came from, not a second copy of the opened one.
      await page.goBack();
      await expect.poll(() => pageStack(page)).toEqual(before);
      await expect(topPage(page, before.at(-1)!)).toBeVisible();
    });
  }
});

test.describe('ten quick backs', () => {
  test('from thirteen pages deep pop exactly ten of them', async ({ page }) => {
    await openWelcome(page);
    // QUIT pushes a new start page: start and welcome pages pile up.
    for (let i = 0; i < 5; i++) {
      await tapButton(page, 'QUIT');
      await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
      await page.touchscreen.tap(206, 457);
      await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
    }
    await tapButton(page, 'OPEN APP');
    // Two pages from openWelcome, two more in each of the five rounds and one for OPEN APP: 2 + 5
    // * 2 + 1 = 13. Waiting for the full count keeps the last push from mixing with the backs.
    await expect.poll(async () => (await pageStack(page)).length).toBe(13);

    await pressBackTenTimes(page);
    await expect.poll(async () => (await pageStack(page)).length).toBe(3);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // These pages share one accessible name, so the list proves only the depth and that no overlay
    // is open. The button checked above shows that the top one is a start page.
    await expect(await settledState(page)).toBe(['Dashboard page', 'Dashboard page', 'Dashboard page'].join(' > '));
  });

  const deepPages: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'an article',
      open: async (page) => {
        await openMain(page);
        await tapButton(page, ARTICLE);
        await expect(topPage(page, 'Web view page')).toBeVisible();
      },
    },
    {
      name: 'the picture viewer with its "Set wallpaper" dialog open',
      open: async (page) => {
        await openMain(page);
        await tapButton(page, 'Photo Gallery');
        await topPage(page, 'Gallery page').getByRole('listitem').first().getByRole('button').tap();
        const viewer = topPage(page, 'Picture viewer');
        await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
        await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
        await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      },
    },
    {
      name: 'the main dashboard with its search field open',
      open: async (page) => {
        await openMain(page);
        await page.getByRole('button', { name: 'Search', exact: true }).tap();
        await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
      },
    },
    {
      name: 'a page of the second app with the drawer open',
      open: async (page) => {
        await page.goto(`${secondAppUrl()}/`);
        // The home dashboard's own row opens it again on top of itself; its drawer then opens over two pages.
        const openDrawer = async () => {
          await animationsDone(page);
          // With two pages stacked, both headers can hold this button; the data-top attribute
          // narrows the search to the upper page, as a tap needs a single match.
          await page.locator('.page-layer[data-top="true"] header').getByRole('button', { name: 'Open navigation menu' }).tap();
        };
        await openDrawer();
        await page.locator('.MuiDrawer-paper').getByRole('button').first().tap();
        await expect.poll(async () => (await pageStack(page)).length).toBe(2);
        await openDrawer();
        await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
      },
    },
    {
      name: 'the second app with its overflow menu open',
      open: async (page) => {
        await page.goto(`${secondAppUrl()}/`);
        await topPage(page, 'Dashboard page').locator('header').getByRole('button', { name: 'More options' }).tap();
        await expect(page.getByRole('menu')).toBeVisible();
      },
    },
  ];

  for (const { name, open } of deepPages) {
    test(`from ${name} end on the first page or outside the app, with nothing left open`, async ({ page }) => {
      await open(page);
      await pressBackTenTimes(page);
      // The pattern is anchored at both ends, so "Dashboard page > Dashboard page" and "Dashboard
      // page under 1 overlay(s)" both fail: just one page with nothing over it, or no app at all,
      // will pass.
      await expect.poll(() => settledState(page), { timeout: 10_000 }).toMatch(/^(out of the app|Dashboard page)$/);
    });
  }
});
