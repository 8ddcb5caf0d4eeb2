import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_NAME, openMain, topPage, webFrame } from './navigation';
import { ARTICLE, ARTICLE_PATH, dashboardTitle, fulfilHtml, html, LONG, webPage } from './servedArticles';

// Huge input on a slow phone. A trace snapshots every frame's DOM at each step: for a 20 MB
// article, seconds of layout on the page's thread where the frame shares it (a phone's web view,
// the headless-shell build), so these run untraced.
test.use({ trace: 'off' });
test.describe.configure({ timeout: 90_000 });

/**
 * Watches the app's page for long frames: the longest gap between animation frames and the
 * longest long-animation-frame entry, counted from the moment `startWatchingFrames` is called.
 * A frame already under way then counts only from that moment: entries arrive after their frame
 * ends, so one from before the step watched would otherwise be charged to it.
 */
async function watchFrames(context: BrowserContext) {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const watch = window as unknown as { longestFrame: number; watchingSince: number | undefined };
    watch.longestFrame = 0;
    watch.watchingSince = undefined;
    const count = (start: number, end: number) => {
      if (watch.watchingSince === undefined || end <= watch.watchingSince) return;
      watch.longestFrame = Math.max(watch.longestFrame, end - Math.max(start, watch.watchingSince));
    };
    let last = 0;
    const tick = (now: number) => {
      if (last > 0) count(last, now);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) count(entry.startTime, entry.startTime + entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
}
const startWatchingFrames = (page: Page) =>
  page.evaluate(() => {
    const watch = window as unknown as { longestFrame: number; watchingSince: number | undefined };
    watch.longestFrame = 0;
    watch.watchingSince = performance.now();
  });
const longestFrame = (page: Page) => page.evaluate(() => (window as unknown as { longestFrame: number }).longestFrame);

async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const FRAME_BUDGET_MS = 200;

test('a 100 k-character search query: the field takes it, the search answers, no frame is long', { tag: '@timed' }, async ({ page, context }) => {
  await watchFrames(context);
  await openMain(page);
  await slowCpu(page);
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await startWatchingFrames(page);

  // As a paste: one input of the whole text.
  await field.fill(`photo ${LONG}`);
  // The field keeps far more than a query can use, and no more.
  await expect(field).toHaveValue(`photo ${LONG}`.slice(0, 1000));
  await page.getByRole('button', { name: 'Search now' }).tap();
  // Longer than the matcher's one-word pattern: the search fails as written.
  await expect(page.getByText('Error retrieving search data')).toBeVisible();
  expect(await longestFrame(page)).toBeLessThan(FRAME_BUDGET_MS);

  // And the app goes on: the field stays open after the failure, and a short query finds the gallery.
  await expect(field).toBeFocused();
  await field.fill('photo');
  await page.getByRole('button', { name: 'Search now' }).tap();
  await expect(topPage(page, 'Dashboard page').getByRole('listitem').getByRole('button', { name: 'Photo Gallery' })).toBeVisible();
});

// The frame may share the app's thread (a phone's web view, the headless-shell build): the
// document reaches it in parts, each drawn before the next.
test('a 20 MB article: its progress shows while it loads, then the article, and no frame is long', { tag: '@timed' }, async ({ page, context }) => {
  await watchFrames(context);
  const paragraph = '<p>The Orvalet 2 keeps its strap snug but not tight, a finger’s width above the wrist bone.</p>\n';
  const body = html(paragraph.repeat(Math.ceil((20 * 1024 * 1024) / paragraph.length)) + '<p id="last">The last paragraph</p>');
  await page.route(ARTICLE_PATH, (route) => fulfilHtml(route, body));
  await openMain(page);
  await slowCpu(page);

  await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
  await expect(webPage(page).locator('header').getByRole('progressbar', { name: 'Refresh' })).toBeVisible();
  // From the page on screen: the frame that opens it is the same for any article.
  await startWatchingFrames(page);
  // Loaded once Refresh takes the progress bar's place. Only then is the frame's document looked
  // into: a query there walks all of it, on the page's thread where the frame shares it.
  await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible({ timeout: 60_000 });
  expect(await longestFrame(page)).toBeLessThan(FRAME_BUDGET_MS);
  await expect(webFrame(page).locator('#last')).toHaveText('The last paragraph', { timeout: 30_000 });
  await page.goBack();
  await expect(dashboardTitle(page)).toHaveText(APP_NAME);
});
