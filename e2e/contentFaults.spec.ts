import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, tapButton, test } from './fixtures';
import { APP_NAME, documentMarked, markDocument, openMain, topPage, webFrame } from './navigation';
import { touchMove } from './touch';

// How the app meets a content server that fails. The plain cases (the error page for a server that
// cannot be reached, Refresh retrying in place) are in webPages.spec.ts.
const ARTICLE = 'Wearing my watch';
const ARTICLE_LEAD = 'The Orvalet 2 measures your pulse, sleep and breathing';
const OTHER_ARTICLE = 'Updating my Orvalet 2';
const ERROR_PAGE_TEXT = 'This page could not be loaded';
const POLICY_ERROR_TEXT = 'The privacy policy could not be loaded';
const HELD_BACK_MS = 10_000;

const webPage = (page: Page) => topPage(page, 'Web view page');
const dashboard = (page: Page) => topPage(page, 'Dashboard page');
const aboutPage = (page: Page) => topPage(page, 'About page');
const frameHeading = (page: Page, pageName?: string) => webFrame(page, pageName).getByRole('heading', { level: 1 });
const refreshButton = (page: Page) => webPage(page).getByRole('button', { name: 'Refresh' });
const refreshSpinner = (page: Page) => webPage(page).locator('header').getByRole('progressbar', { name: 'Refresh' });
const stackedPages = (page: Page) => page.getByRole('main', { includeHidden: true });

/** A pull from the top of the shown document, let go at once. */
const pullToRefresh = (page: Page) => touchMove(page, [[{ x: 200, y: 200 }, { x: 200, y: 600 }]]);

async function backToMain(page: Page): Promise<void> {
  await page.goBack();
  await expect(dashboard(page).getByRole('heading', { level: 1 })).toHaveText(APP_NAME);
}

async function openAbout(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await expect(aboutPage(page).getByRole('heading', { level: 1 })).toHaveText('About');
}

/** Uncaught errors and console errors of the app's window, as they come. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

test.describe('the content server fails', () => {
  test('down: each article shows the error page while the rest of the app goes on; once it is up, the article opens', async ({ page, demo }) => {
    await openMain(page);
    await demo.faults({ content: 'down' });
    const pages = await stackedPages(page).count();

    for (const title of [ARTICLE, OTHER_ARTICLE]) {
      await tapButton(page, title);
      await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
      await expect(refreshSpinner(page)).toHaveCount(0);
      await backToMain(page);
    }

    // Pages that need no content server open and close as ever.
    await tapButton(page, 'Photo Gallery');
    await expect(topPage(page, 'Gallery page').getByRole('listitem').first()).toBeVisible();
    await backToMain(page);
    await openAbout(page);
    await backToMain(page);
    await expect(stackedPages(page)).toHaveCount(pages);

    await demo.faults({ content: null });
    await tapButton(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(ARTICLE);
    // A page that could not be loaded is the view's own business: nothing is reported.
    expect((await demo.records()).errors).toEqual([]);
  });

  test('an answer held back 10 s: the reader leaves while it loads, and nothing changes when it comes; the article opens again', async ({ page, demo }) => {
    test.setTimeout(60_000);
    const errors = watchErrors(page);
    await openMain(page);
    const pages = await stackedPages(page).count();
    await demo.faults({ contentDelayMs: HELD_BACK_MS });

    const asked = page.waitForRequest((request) => request.url().includes(encodeURIComponent(ARTICLE)));
    await tapButton(page, ARTICLE);
    const articleUrl = (await asked).url();
    // Asked at the same time as the app: when this answer comes, the app's would have too.
    const sameAnswer = fetch(articleUrl).then((answer) => answer.text());
    await expect(refreshSpinner(page)).toBeVisible();
    await backToMain(page);
    await expect(webPage(page)).toHaveCount(0);

    await demo.faults({ contentDelayMs: null });
    await tapButton(page, ARTICLE);
    await expect(webFrame(page).getByText(ARTICLE_LEAD)).toBeVisible();
    await markDocument(page);
    const reopened = await stackedPages(page).count();

    expect(await sameAnswer).toContain(ARTICLE_LEAD);
    // The held-back answer's time has passed: the article shown is the one that was, unchanged.
    await expect(refreshButton(page)).toBeVisible();
    expect(await documentMarked(page)).toBe(true);
    await expect(stackedPages(page)).toHaveCount(reopened);
    await backToMain(page);
    await expect(stackedPages(page)).toHaveCount(pages);

    await tapButton(page, OTHER_ARTICLE);
    await expect(frameHeading(page)).toHaveText(OTHER_ARTICLE);
    expect(errors).toEqual([]);
    expect((await demo.records()).errors).toEqual([]);
  });

  for (const status of [404, 500]) {
    test(`status ${status}: the server's own page is shown; Refresh loads the article once the server is well`, async ({ page, demo }) => {
      await openMain(page);
      await demo.faults({ contentStatus: status });
      await tapButton(page, ARTICLE);
      await expect(webFrame(page).getByText(`The content server answered with status ${status}.`)).toBeVisible();
      await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toHaveCount(0);
      await expect(refreshButton(page)).toBeVisible();

      await demo.faults({ contentStatus: null });
      await refreshButton(page).tap();
      await expect(frameHeading(page)).toHaveText(ARTICLE);
      // The reload took the status page's place: one back leaves.
      await backToMain(page);
      await expect(webPage(page)).toHaveCount(0);
    });
  }

  for (const { cut, framing } of [
    { cut: 'cut', framing: 'a Content-Length' },
    { cut: 'cut-chunked', framing: 'chunked' },
  ]) {
    test(`a body cut off mid-stream (${framing}) fails the load: the error page, the spinner ends, and a pull loads the article once the server is well`, async ({ page, demo }) => {
      await openMain(page);
      await demo.faults({ content: cut });
      await tapButton(page, ARTICLE);
      await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
      await expect(refreshButton(page)).toBeVisible();
      await expect(refreshSpinner(page)).toHaveCount(0);
      // The half that came is not shown as if it were the article.
      await expect(webFrame(page).getByText(ARTICLE_LEAD)).toHaveCount(0);

      await demo.faults({ content: null });
      await pullToRefresh(page);
      await expect(frameHeading(page)).toHaveText(ARTICLE);
      await expect(webFrame(page).getByText(ARTICLE_LEAD)).toBeVisible();
      await expect(refreshButton(page)).toBeVisible();
    });
  }

  test('the privacy policy with the server down: its own error page without the spinner; a pull loads it once the server is up; back returns to About', async ({ page, demo }) => {
    await openMain(page);
    await openAbout(page);
    await demo.faults({ content: 'down' });
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).tap();
    await expect(webFrame(page, 'About page').getByText(POLICY_ERROR_TEXT)).toBeVisible();
    await expect(aboutPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    // The error page asks for a pull to try again.
    await demo.faults({ content: null });
    await pullToRefresh(page);
    await expect(frameHeading(page, 'About page')).toHaveText('Privacy Policy');

    await page.goBack();
    await expect(aboutPage(page).getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    await backToMain(page);
  });
});
