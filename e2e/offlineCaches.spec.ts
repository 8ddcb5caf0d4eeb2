import type { Page } from '@playwright/test';
import { appUrl, expect, tapButton, test } from './fixtures';
import { openMain, webFrame } from './navigation';
import { fulfilHtml, HOSTILE_HEADING, html } from './servedArticles';

// The offline worker answers these pages, so it must run; a trace would keep it busy.
test.use({ serviceWorkers: 'allow', trace: 'off' });
test.describe.configure({ timeout: 90_000 });

const READ = ['Wearing my watch', 'Price'];
const LARGE = 'Activating Respiratory Scan';
const MiB = 1024 * 1024;

const cachedUrls = (page: Page, cacheName: string) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => decodeURIComponent(request.url)), cacheName);

async function openArticle(page: Page, title: string): Promise<void> {
  await tapButton(page, title);
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
}

test('a storage quota error costs the answer that did not fit, never the pages read before', async ({ page, context, demo }) => {
  await openMain(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  // The pictures of a start the worker controls are cached as they show.
  await openMain(page);

  for (const title of READ) {
    await openArticle(page, title);
    await expect.poll(() => cachedUrls(page, 'content')).toContainEqual(expect.stringContaining(`${title}.html`));
    await page.goBack();
  }
  const picturesBefore = (await cachedUrls(page, 'pictures')).length;
  expect(picturesBefore).toBeGreaterThan(0);

  // Room for a little more than what the origin holds now: the large article cannot fit.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl(), quotaSize: usage + 1 * MiB });
  await context.route(`**/${encodeURIComponent(LARGE)}.html`, (route) =>
    fulfilHtml(route, html(`<!--${'x'.repeat(3 * MiB)}-->`)),
  );
  await tapButton(page, LARGE);
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(HOSTILE_HEADING);
  await page.goBack();

  // Whatever the worker did with it is done once its answer reached the page; the caches say what stayed.
  await expect.poll(() => cachedUrls(page, 'content')).toEqual(expect.arrayContaining(READ.map((title) => expect.stringContaining(`${title}.html`))));
  expect((await cachedUrls(page, 'content')).some((url) => url.includes(LARGE))).toBe(false);
  expect((await cachedUrls(page, 'pictures')).length).toBeGreaterThanOrEqual(picturesBefore);

  // And the pages read before still open with the content server down.
  await demo.faults({ content: 'down' });
  for (const title of READ) {
    await tapButton(page, title);
    await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await page.goBack();
  }
});
