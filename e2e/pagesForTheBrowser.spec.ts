import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWebPage, webFrame } from './navigation';
import { ARTICLE, ARTICLE_PATH, fulfilHtml, HOSTILE_HEADING, html, webPage } from './servedArticles';

const ERROR_PAGE_TEXT = 'This page could not be loaded';
const appBarTitle = (page: Page) => webPage(page).getByRole('heading', { level: 1 });
const frameHeading = (page: Page) => webFrame(page).getByRole('heading', { level: 1 });
const refreshButton = (page: Page) => webPage(page).getByRole('button', { name: 'Refresh' });

// As on a phone: a window opened without the reader's tap is blocked. Playwright turns the
// popup blocker off by default, which would let a hand-over pass however late it came.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    await use({ ...launchOptions, ignoreDefaultArgs: [...(Array.isArray(launchOptions.ignoreDefaultArgs) ? launchOptions.ignoreDefaultArgs : []), '--disable-popup-blocking'] });
  },
});

/** Notes, in the app's own page, every address it asks the browser to open, and opens it as it would. */
async function noteOpenedAddresses(context: BrowserContext) {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    const open = window.open.bind(window);
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}
const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

/** The next window the app opens: with the popup blocker on, it comes only if the reader's tap was still live. */
const nextWindow = (context: BrowserContext) => context.waitForEvent('page', { timeout: 10_000 });

test.beforeEach(async ({ context }) => {
  await noteOpenedAddresses(context);
});

test.describe('a site that does not let the app read its pages', () => {
  test('a link to it opens in the browser during the tap, and the article stays; with the site down, the error page', async ({ page, context, demo }) => {
    await openWebPage(page, 'Spesification');
    await expect(frameHeading(page)).toHaveText('Spesification');
    await demo.faults({ content: 'no-cors' });

    const opened = nextWindow(context);
    await webFrame(page).getByRole('link', { name: 'price page' }).tap();
    await opened;
    expect(await openedAddresses(page)).toEqual([expect.stringMatching(/\/content\/Review\/Price\.html$/)]);
    await expect(refreshButton(page)).toBeVisible();
    await expect(frameHeading(page)).toHaveText('Spesification');
    await expect(appBarTitle(page)).toHaveText('Spesification');
    await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toHaveCount(0);

    // Nothing answers at all: the connection error is true now.
    await demo.faults({ content: 'down' });
    // A second tap in the same article within the first one's activation gets nothing (the app
    // cannot tell it from the article's own script): the reader taps again.
    await expect(async () => {
      await webFrame(page).getByRole('link', { name: 'price page' }).tap();
      await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
    }).toPass({ timeout: 12_000 });
    expect(await openedAddresses(page)).toHaveLength(1);
  });
});

test.describe('files linked from an article', () => {
  const FILES = 'https://files.example/';
  // Readable answers: a routed answer is not held to CORS, so the site above stands for those that are.
  const files = [
    { name: 'a PDF', path: 'manual.pdf', type: 'application/pdf' },
    { name: 'an archive', path: 'faces.zip', type: 'application/zip' },
    { name: 'plain text', path: 'notes.txt', type: 'text/plain' },
  ];
  const links = [...files.map(({ name, path }) => `<a href="${FILES}${path}">${name}</a>`), '<a href="../media/watch-face.svg">the watch face</a>', `<a href="${FILES}gone.html">a site out of reach</a>`];

  async function openArticleOfLinks(page: Page, context: BrowserContext) {
    await context.route(`${FILES}**`, (route) => {
      const path = new URL(route.request().url()).pathname.slice(1);
      if (path === 'gone.html') return route.abort('internetdisconnected');
      const file = files.find((f) => f.path === path)!;
      const headers = { 'content-type': file.type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' };
      return route.fulfill({ status: 200, headers, body: `%PDF-1.4 bytes of ${file.name}\u0000\u00ff` });
    });
    await page.route(ARTICLE_PATH, (route) => fulfilHtml(route, html(links.map((link) => `<p>${link}</p>`).join(''))));
    await openWebPage(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
  }

  for (const { name, path } of files) {
    test(`${name} opens in the browser, and the article stays`, async ({ page, context }) => {
      await openArticleOfLinks(page, context);
      const opened = nextWindow(context);
      await webFrame(page).getByRole('link', { name }).tap();
      await opened;
      expect(await openedAddresses(page)).toEqual([`${FILES}${path}`]);
      await expect(refreshButton(page)).toBeVisible();
      await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
      await expect(webFrame(page).getByText('bytes of')).toHaveCount(0);
      // Nothing was added to the page's history: one back leaves the page.
      await page.goBack();
      await expect(webPage(page)).toHaveCount(0);
    });
  }

  test('a picture is shown as a picture, and back returns to the article', async ({ page, context }) => {
    await openArticleOfLinks(page, context);
    await webFrame(page).getByRole('link', { name: 'the watch face' }).tap();
    const picture = webFrame(page).getByRole('img', { name: 'watch-face.svg' });
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await openedAddresses(page)).toEqual([]);
    await page.goBack();
    await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
  });

  test('a site out of reach shows the error page, and opens nothing', async ({ page, context }) => {
    await openArticleOfLinks(page, context);
    await webFrame(page).getByRole('link', { name: 'a site out of reach' }).tap();
    await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
    expect(await openedAddresses(page)).toEqual([]);
  });
});
