/*
 * Checks the web view page from the outside: how an article loads, fails and reloads, and where
 * each sort of link in it leads. The tests open an article, act on it, then tell the outcomes
 * apart by three signs. A mark put on the framed document vanishes when that document is replaced,
 * the number of stacked pages grows when a new page opens, and the app bar title shows which
 * article the page belongs to. Server faults are set before the tap that starts the load, and the
 * logged navigation events show which openings went through the pipeline.
 */
import type { Page } from '@playwright/test';
import { expect, navigationEvents, openedAddresses, recordOpenedAddresses, tapButton, test } from './fixtures';
import { APP_NAME, documentMarked, markDocument, openMain, openWebPage, topPage, webFrame } from './navigation';
import { touchMove } from './touch';

// Carries the whole link policy; it allows interstitials, but no ad network is set up to show one.
const ARTICLE = 'Wearing my watch';
/**
 * Body text, not the title: the app bar shows the title whatever the frame holds, so only this
 * text inside the frame shows that the article itself has arrived.
 */
const ARTICLE_LEAD = 'The Orvalet 2 measures your pulse, sleep and breathing';
/**
 * The title expected in the app bar after the in-app link, and also after the local pages, where
 * the heading inside the frame is a different one.
 */
const UPDATE_ARTICLE = 'Updating my Orvalet 2';
/**
 * Looked for inside the frame, because the app bar keeps the article's title when its load fails.
 */
const ERROR_PAGE_TEXT = 'This page could not be loaded';
// openMain taps the start page and OPEN APP; both go through the pipeline.
const TO_MAIN = [{ to: 'DashboardActivity' }, { to: 'DashboardActivity' }];

const webPage = (page: Page) => topPage(page, 'Web view page');
const appBarTitle = (page: Page) => webPage(page).getByRole('heading', { level: 1 });
const frameHeading = (page: Page) => webFrame(page).getByRole('heading', { level: 1 });
/**
 * Without exact, Playwright would accept any link whose name merely contains the text, in any
 * letter case.
 */
const frameLink = (page: Page, name: string) => webFrame(page).getByRole('link', { name, exact: true });
/** Every page on the navigator's stack, the hidden lower ones included. */
const stackedPages = (page: Page) => page.getByRole('main', { includeHidden: true });
const dashboardTitle = (page: Page) => topPage(page, 'Dashboard page').getByRole('heading', { level: 1 });

test.describe('loading an article', () => {
  test('the Refresh spinner shows while the article loads, then the article, then the Refresh button', async ({ page, demo }) => {
    await openMain(page);
    // The answer trickles in over about two seconds, so the loading state stays on screen.
    await demo.faults({ content: 'slow' });
    await tapButton(page, ARTICLE);

    const web = webPage(page);
    // The spinner and the button share the name Refresh, so the role is what tells loading from
    // loaded; the two are never expected together.
    const spinner = web.locator('header').getByRole('progressbar', { name: 'Refresh' });
    const refresh = web.getByRole('button', { name: 'Refresh' });
    await expect(spinner).toBeVisible();
    await expect(refresh).toHaveCount(0);
    await expect(webFrame(page).getByText(ARTICLE_LEAD)).toHaveCount(0);
    // Seen; the style sheet and pictures need not trickle too.
    await demo.faults({ content: null });

    await expect(webFrame(page).getByText(ARTICLE_LEAD)).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await expect(refresh).toBeVisible();

    // Refresh loads the same article again, as a new document.
    await markDocument(page);
    await refresh.tap();
    // The lead text is on screen before the reload too, so seeing it proves nothing by itself. The
    // lost mark shows that the old document is gone, and the checks after it then look at the new
    // one.
    await expect.poll(() => documentMarked(page)).toBe(false);
    await expect(webFrame(page).getByText(ARTICLE_LEAD)).toBeVisible();
    await expect(refresh).toBeVisible();
    await expect(appBarTitle(page)).toHaveText(ARTICLE);
  });

  test('a server that cannot be reached shows the error page, and back leaves the screen', async ({ page, demo }) => {
    await openMain(page);
    await demo.faults({ content: 'down' });
    await tapButton(page, ARTICLE);
    await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
    await expect(appBarTitle(page)).toHaveText(ARTICLE);
    await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();

    // The failed address and its error page are left together: nothing is left to go back to.
    await page.goBack();
    await expect(webPage(page)).toHaveCount(0);
    await expect(dashboardTitle(page)).toHaveText(APP_NAME);
  });

  test('Refresh on the error page retries the failed article in place', async ({ page, demo }) => {
    await openMain(page);
    await demo.faults({ content: 'down' });
    await tapButton(page, ARTICLE);
    await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
    // Counted with the error page already open, so the same number after the retries means that
    // they pushed no further page.
    const pages = await stackedPages(page).count();
    const refresh = webPage(page).getByRole('button', { name: 'Refresh' });

    // Still down: the retry fails again and a fresh error page takes the old one's place.
    await markDocument(page);
    await refresh.tap();
    // The old and the new error page read the same. Without waiting for the mark to go, the next
    // check could pass on the old page before the retry had done anything.
    await expect.poll(() => documentMarked(page)).toBe(false);
    await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();

    await demo.faults({ content: null });
    await refresh.tap();
    await expect(frameHeading(page)).toHaveText(ARTICLE);
    await expect(webFrame(page).getByText(ARTICLE_LEAD)).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(pages);
    await expect(appBarTitle(page)).toHaveText(ARTICLE);

    // The retries took the failed entry's place instead of piling up: one back leaves.
    await page.goBack();
    await expect(webPage(page)).toHaveCount(0);
    await expect(dashboardTitle(page)).toHaveText(APP_NAME);
  });

  test('a pull at the top of the article shows the indicator and, once let go, loads the article again', async ({ page }) => {
    await openWebPage(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(ARTICLE);
    await markDocument(page);
    const indicator = webPage(page).getByRole('progressbar', { name: 'Refreshing' });

    // One finger goes 400 px down in twelve steps of about 33 px and stays on the screen, which
    // leaves time to look at the indicator before letting go.
    const release = await touchMove(page, [[{ x: 200, y: 200 }, { x: 200, y: 600 }]], { hold: true });
    await expect(indicator).toBeVisible();
    // Pulling alone must not reload: the marked document has to be there until the finger lifts.
    expect(await documentMarked(page)).toBe(true);
    await release();
    await expect.poll(() => documentMarked(page)).toBe(false);
    await expect(webFrame(page).getByText(ARTICLE_LEAD)).toBeVisible();
    await expect(indicator).toHaveCount(0);
  });
});

test.describe('links in an article', () => {
  test('an in-app link opens that article through the pipeline on a new page; back returns', async ({ page, demo }) => {
    await openWebPage(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(ARTICLE);
    const pages = await stackedPages(page).count();
    // Waits for the article's own event before the link is tapped, so the fourth entry expected
    // later can only come from what follows.
    await expect.poll(() => navigationEvents(demo)).toEqual([...TO_MAIN, { to: 'WebsiteActivity' }]);

    await frameLink(page, 'How to update').tap();
    await expect(appBarTitle(page)).toHaveText(UPDATE_ARTICLE);
    await expect(frameHeading(page)).toHaveText(UPDATE_ARTICLE);
    await expect(stackedPages(page)).toHaveCount(pages + 1);
    await expect.poll(() => navigationEvents(demo)).toEqual([...TO_MAIN, { to: 'WebsiteActivity' }, { to: 'WebsiteActivity' }]);

    await page.goBack();
    await expect(appBarTitle(page)).toHaveText(ARTICLE);
    await expect(frameHeading(page)).toHaveText(ARTICLE);
    await expect(stackedPages(page)).toHaveCount(pages);
  });

  // The addresses are compared character for character: the upper-case TEL and the encoded %20
  // must come out just as written here.
  const handedOver = [
    { link: 'Call support', address: 'tel:+18005550100' },
    { link: 'Call the hotline', address: 'TEL:+18005550100' },
    { link: 'Email support', address: 'mailto:support@example.com?subject=Orvalet%202' },
    { link: 'Text support', address: 'sms:+18005550100' },
    // Only the lower-case "intent://" is rewritten.
    { link: 'scan the pairing code', address: 'https://scan/#Intent;scheme=zxing;end' },
  ];
  for (const { link, address } of handedOver) {
    test(`"${link}" is handed to another app as ${address}, and the article stays`, async ({ page, context }) => {
      await recordOpenedAddresses(context);
      await openWebPage(page, ARTICLE);
      await expect(frameHeading(page)).toHaveText(ARTICLE);
      const pages = await stackedPages(page).count();
      await markDocument(page);

      await frameLink(page, link).tap();
      await expect.poll(() => openedAddresses(page)).toEqual([address]);
      await expect(stackedPages(page)).toHaveCount(pages);
      await expect(appBarTitle(page)).toHaveText(ARTICLE);
      // The mark is still there, so the tap did not load anything over the article.
      expect(await documentMarked(page)).toBe(true);
    });
  }

  test('local pages open on a new page, a missing one as the error page, without a navigation event; back returns', async ({ page, demo }) => {
    await openWebPage(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(ARTICLE);
    const pages = await stackedPages(page).count();
    // A fresh array, because the loop below pushes to it and TO_MAIN is shared by other tests. It
    // starts with three entries and expects four after the first link and back, five after the
    // second.
    const events = [...TO_MAIN, { to: 'WebsiteActivity' }];
    await expect.poll(() => navigationEvents(demo)).toEqual(events);

    // Both links run in one test, one after the other: each round has to end on the article again,
    // as the next one starts from there.
    for (const { link, shows } of [
      { link: 'Quick start card', shows: 'Quick start card' },
      { link: 'Old manual', shows: ERROR_PAGE_TEXT },
    ]) {
      await frameLink(page, link).tap();
      await expect(frameHeading(page)).toHaveText(shows);
      await expect(stackedPages(page)).toHaveCount(pages + 1);
      // The new page is made from the article the link's route names.
      await expect(appBarTitle(page)).toHaveText(UPDATE_ARTICLE);

      await page.goBack();
      await expect(appBarTitle(page)).toHaveText(ARTICLE);
      await expect(frameHeading(page)).toHaveText(ARTICLE);
      await expect(stackedPages(page)).toHaveCount(pages);
      // Opening logged nothing; leaving is seen like any other back, as the article's.
      events.push({ to: 'WebsiteActivity' });
      await expect.poll(() => navigationEvents(demo)).toEqual(events);
    }
  });

  test('a same-document link scrolls to its section without leaving the document', async ({ page }) => {
    await openWebPage(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(ARTICLE);
    const section = webFrame(page).locator('#care');
    // The section's distance from the top edge of the frame's own viewport, rounded because layout
    // and scroll positions can be fractions of a pixel.
    const sectionTop = () => section.evaluate((element) => Math.round(element.getBoundingClientRect().top));
    // The section must start well below the top edge, or the later check would pass without any
    // scrolling.
    expect(await sectionTop()).toBeGreaterThan(100);
    const pages = await stackedPages(page).count();
    await markDocument(page);

    await frameLink(page, 'skin care tips').tap();
    await expect.poll(sectionTop).toBeLessThanOrEqual(1);
    // The poll above ends as soon as the top is at 1 or less, which a scroll far past the section
    // would satisfy too. This lower bound rules that out: -1, 0 and 1 pass, -40 does not.
    expect(await sectionTop()).toBeGreaterThanOrEqual(-1);
    expect(await documentMarked(page)).toBe(true);
    await expect(stackedPages(page)).toHaveCount(pages);
    await expect(appBarTitle(page)).toHaveText(ARTICLE);
  });

  test('a plain relative link loads in the same view; back walks its history, then leaves', async ({ page }) => {
    await openWebPage(page, 'Spesification');
    await expect(frameHeading(page)).toHaveText('Spesification');
    const pages = await stackedPages(page).count();

    await frameLink(page, 'price page').tap();
    await expect(frameHeading(page)).toHaveText('Price');
    // Same screen: the app bar keeps the activity's title.
    await expect(appBarTitle(page)).toHaveText('Spesification');
    // The count is unchanged, so the price page is an entry in this view's history and not a page
    // on the stack. That is why the first back below changes only the frame.
    await expect(stackedPages(page)).toHaveCount(pages);

    await page.goBack();
    await expect(frameHeading(page)).toHaveText('Spesification');
    await expect(appBarTitle(page)).toHaveText('Spesification');
    await expect(stackedPages(page)).toHaveCount(pages);

    // The view is at its first document again, with no history of its own left, so this back
    // removes the page itself.
    await page.goBack();
    await expect(webPage(page)).toHaveCount(0);
    await expect(dashboardTitle(page)).toHaveText(APP_NAME);
  });
});
