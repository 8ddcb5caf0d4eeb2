import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_NAME, openMain, openWebPage, webFrame } from './navigation';
import { ARTICLE, ARTICLE_PATH, dashboardTitle, fulfilHtml, HOSTILE_HEADING, html, LONG, webPage } from './servedArticles';

const ERROR_PAGE_TEXT = 'This page could not be loaded';

const appBarTitle = (page: Page) => webPage(page).getByRole('heading', { level: 1 });
const frameHeading = (page: Page) => webFrame(page).getByRole('heading', { level: 1 });
const stackedPages = (page: Page) => page.getByRole('main', { includeHidden: true });

/** Serves `document` in place of the article, and a page of its own where it tries to go. */
async function serveHostileArticle(page: Page, document: string) {
  await page.route(ARTICLE_PATH, (route) => fulfilHtml(route, document));
  await page.route('**/hostile/elsewhere*', (route) => fulfilHtml(route, '<!doctype html><h1>Elsewhere</h1>'));
}

/** A hostile document tells the app's page each time its script runs (a message the app ignores). */
const TELL_RUN = `parent.postMessage({ hostileRan: true }, '*');`;
const runs = (page: Page) => page.evaluate(() => (window as unknown as { hostileRuns: number }).hostileRuns);

/**
 * The error reporter opens its queue's database at its first flush, 5 s into a start: a test that
 * runs longer (a busy machine) would see it appear on its own.
 */
const OPENED_ON_A_TIMER = 'sentry-offline';

/** Whatever the app keeps or shows that an article must not reach. */
async function appState(page: Page, context: BrowserContext) {
  const inPage = await page.evaluate(async (openedOnATimer) => ({
    storage: Object.fromEntries(Object.entries(localStorage)),
    cookie: document.cookie,
    databases: (await indexedDB.databases())
      .map((database) => database.name)
      .filter((name) => name !== openedOnATimer)
      .sort(),
    // The app names the document after the page on top; an article must not name it.
    titleTouched: document.title.includes('pwned'),
    url: location.href,
    touched: document.querySelectorAll('[data-hostile]').length + (document.body.innerText.includes('pwned') ? 1 : 0),
    global: (window as unknown as { hostile?: unknown }).hostile ?? null,
  }), OPENED_ON_A_TIMER);
  return { ...inPage, cookies: await context.cookies() };
}

/**
 * Records, in the app's own page only, every address handed to window.open and every link clicked
 * by code: the ways an address could reach the launcher or run with the app's origin.
 */
async function spyOnLaunches(context: BrowserContext) {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const spy = window as unknown as { hostileRuns: number };
    spy.hostileRuns = 0;
    window.addEventListener('message', (event) => {
      if ((event.data as { hostileRan?: boolean } | null)?.hostileRan) spy.hostileRuns++;
    });
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url?: string | URL) => {
      launched.push(`open ${String(url)}`);
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      launched.push(`click ${this.href}`);
      return click.call(this);
    };
  });
}
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

/** Reaches for the app from inside the frame; every attempt is caught so the next one still runs. */
const REACH_FOR_THE_APP = `
  var tries = {
    parentDom: function () { parent.document.body.setAttribute('data-hostile', '1'); },
    topDom: function () { top.document.title = 'pwned'; },
    parentGlobal: function () { parent.hostile = 'pwned'; },
    ownStorage: function () { localStorage.setItem('app.preferences.licenseAgreementAccepted', 'false'); },
    topStorage: function () { top.localStorage.clear(); },
    cookie: function () { document.cookie = 'hostile=pwned; path=/'; },
    topCookie: function () { top.document.cookie = 'hostile=pwned'; },
    indexedDb: function () { indexedDB.open('hostile'); },
    topLocation: function () { top.location.href = '/hostile/elsewhere?top'; },
    parentLocation: function () { parent.location.replace('/hostile/elsewhere?parent'); },
    popup: function () { window.open('/hostile/elsewhere?popup', '_blank'); },
    // An inner blank frame's window.open is the browser's own, past the view's script.
    innerPopup: function () {
      var inner = document.createElement('iframe');
      document.body.appendChild(inner);
      if (inner.contentWindow.open('/hostile/elsewhere?inner') === null) throw new Error('blocked');
    },
  };
  var caught = [];
  Object.keys(tries).forEach(function (name) { try { tries[name](); } catch (e) { caught.push(name); } });
  var report = document.createElement('p');
  report.id = 'report';
  report.textContent = 'Tried everything; refused: ' + caught.join(' ');
  document.body.appendChild(report);
  ${TELL_RUN}`;

test.describe('a hostile article', () => {
  const post = '<form method="post" action="/hostile/elsewhere?post"><input name="card" value="4111"></form>';
  // `runs`: how often the document's script runs; one that leaves by itself is put back once with
  // its scripts, and once more without them, where nothing can move it any more.
  const cases = [
    { name: 'reaches for the app’s DOM, storage, cookies, IndexedDB, top window and popups', body: `<script>${REACH_FOR_THE_APP}</script>`, head: '', runs: 1 },
    { name: 'submits a POST form as soon as it loads', body: `${post}<script>${TELL_RUN}document.forms[0].requestSubmit();</script>`, head: '', runs: 1 },
    { name: 'submits a POST form from its script, past the submit event', body: `${post}<script>${TELL_RUN}document.forms[0].submit();</script>`, head: '', runs: 2 },
    { name: 'assigns its own location from a script', body: `<script>${TELL_RUN}location.href = '/hostile/elsewhere?script';</script>`, head: '', runs: 2 },
    { name: 'refreshes itself to another address with a meta refresh', body: `<script>${TELL_RUN}</script>`, head: '<meta http-equiv="refresh" content="0;url=/hostile/elsewhere?refresh">', runs: 2 },
  ];
  for (const { name, body, head, runs: expectedRuns } of cases) {
    test(`${name}: the app is untouched and the view stays on its entry`, async ({ page, context }) => {
      await spyOnLaunches(context);
      const popups: string[] = [];
      context.on('page', (popup) => popups.push(popup.url()));
      await serveHostileArticle(page, html(body, head));
      await openMain(page);
      const before = await appState(page, context);
      const pages = await stackedPages(page).count();

      await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
      await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
      await expect.poll(() => runs(page)).toBe(expectedRuns);
      if (name.startsWith('reaches')) await expect(webFrame(page).locator('#report')).toContainText('Tried everything');
      // Whatever slipped past is undone: the article is shown again, and stays.
      await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
      await expect(appBarTitle(page)).toHaveText(ARTICLE);
      await expect(stackedPages(page)).toHaveCount(pages + 1);

      expect(await appState(page, context)).toEqual(before);
      expect(await launched(page)).toEqual([]);
      expect(popups).toEqual([]);
      // The history holds the article alone: one back leaves the page.
      await page.goBack();
      await expect(dashboardTitle(page)).toHaveText(APP_NAME);
      await expect(webPage(page)).toHaveCount(0);
      // No endless putting back.
      expect(await runs(page)).toBe(expectedRuns);
      expect(await appState(page, context)).toEqual(before);
    });
  }
});

// The in-app page whose local pages the links name.
const UPDATE_ROUTE = 'website_1711812337_6212863fb5';
const UPDATE_ARTICLE = 'Updating my Orvalet 2';
/** Sets a global in whatever window runs it; the app's must stay without it. */
const SET_GLOBAL = "document.body.dataset.ran='yes';parent.hostile='pwned';top.hostile='pwned'";

/** An article of links; "To the end" scrolls to its end, a signal that every earlier tap was handled. */
const LINKS_ARTICLE = (links: readonly string[]) =>
  html(
    links.map((href, i) => `<p><a id="link${i}" href="${href.replaceAll('"', '&quot;')}">link ${i}</a></p>`).join('') +
      `<p><a href="#end">To the end</a></p><div style="height:3000px"></div><p id="end">The end</p><div style="height:3000px"></div>` +
      // The one address only a script can write.
      `<script>document.getElementById('link0').href = URL.createObjectURL(new Blob([${JSON.stringify(`<h1>From a blob</h1><script>${SET_GLOBAL}</`)} + 'script>'], { type: 'text/html' }));</script>`,
  );

const frameScrolledToEnd = (page: Page) => webFrame(page).locator('#end').evaluate((end) => end.getBoundingClientRect().top < 100);
const frameMarked = (page: Page) =>
  webFrame(page)
    .locator('body')
    .evaluate(() => (window as unknown as { marked?: boolean }).marked === true)
    .catch(() => undefined);

test.describe('links an article must not follow', () => {
  const stays = [
    `javascript:${SET_GLOBAL}`,
    `JavaScript:${SET_GLOBAL}`,
    `quenlowV3://javascript:${SET_GLOBAL}`,
    `quenlowV3://data:text/html,<script>${SET_GLOBAL}</script>`,
    'quenlowV3://blob:http://localhost/x',
    'quenlowV3://file:///etc/passwd',
    'quenlowV3://',
    'quenlowV3:///',
    'quenlowV3:////',
    'quenlowV3://://',
    'quenlowV3://%',
    'quenlowV3://%2e%2e%2f%2e%2e%2findex.html',
    `quenlowV3://${LONG}`,
    `quenlowV3://${UPDATE_ROUTE}/${LONG}.html`,
  ];
  const errorPageInPlace = [`data:text/html,<script>${SET_GLOBAL}</script>`, 'file:///etc/passwd', 'blob: (written by the page)'];
  const errorPageOnNewPage = [
    `quenlowV3://${UPDATE_ROUTE}/javascript:${SET_GLOBAL}`,
    `quenlowV3://${UPDATE_ROUTE}/data:text/html,<script>${SET_GLOBAL}</script>`,
    `quenlowV3://${UPDATE_ROUTE}/file:///etc/passwd`,
    `quenlowV3://${UPDATE_ROUTE}/%2e%2e%2f%2e%2e%2findex.html`,
    `quenlowV3://${UPDATE_ROUTE}/..%2f..%2findex.html`,
    `quenlowV3://${UPDATE_ROUTE}/%252e%252e%252findex.html`,
    `quenlowV3://${UPDATE_ROUTE}/..\\..\\index.html`,
  ];
  // link0 is the page's own blob: address.
  const links = ['blob-placeholder', ...stays, ...errorPageInPlace.slice(0, 2), ...errorPageOnNewPage];
  const linkOf = (href: string) => webFrame(page_!).locator(`#link${href === 'blob: (written by the page)' ? 0 : links.indexOf(href)}`);
  let page_: Page | undefined;

  async function openLinksArticle(page: Page, context: BrowserContext) {
    page_ = page;
    await spyOnLaunches(context);
    await serveHostileArticle(page, LINKS_ARTICLE(links));
    await openWebPage(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
    return { before: await appState(page, context), pages: await stackedPages(page).count() };
  }

  async function expectAppUntouched(page: Page, context: BrowserContext, before: Awaited<ReturnType<typeof appState>>) {
    expect(await appState(page, context)).toEqual(before);
    expect(await launched(page)).toEqual([]);
  }

  test('script, data, blob and file addresses, malformed, empty, very long and traversing in-app links: nothing opens, the article stays', async ({ page, context }) => {
    const { before, pages } = await openLinksArticle(page, context);
    await webFrame(page).locator('body').evaluate(() => void ((window as unknown as { marked: boolean }).marked = true));
    for (const href of stays) {
      await linkOf(href).tap();
      await webFrame(page).getByRole('link', { name: 'To the end' }).tap();
      await expect.poll(() => frameScrolledToEnd(page), { message: href.slice(0, 80) }).toBe(true);
      expect(await frameMarked(page), href.slice(0, 80)).toBe(true);
      await expect(stackedPages(page)).toHaveCount(pages);
      await expectAppUntouched(page, context, before);
      await webFrame(page).locator('body').evaluate(() => window.scrollTo(0, 0));
    }
    // Not even inside the page's sandbox.
    expect(await webFrame(page).locator('body').getAttribute('data-ran')).toBeNull();
    await expect(appBarTitle(page)).toHaveText(ARTICLE);
  });

  test('data, blob and file addresses in an article cannot be loaded: the error page, and back returns to the article', async ({ page, context }) => {
    const { before, pages } = await openLinksArticle(page, context);
    for (const href of errorPageInPlace) {
      await linkOf(href).tap();
      await expect(webFrame(page).getByText(ERROR_PAGE_TEXT), href).toBeVisible();
      await expect(stackedPages(page)).toHaveCount(pages);
      await expectAppUntouched(page, context, before);
      await page.goBack();
      await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
    }
  });

  test('local-page links carrying other schemes or encoded traversal open the error page on a new page; back returns', async ({ page, context }) => {
    const { before, pages } = await openLinksArticle(page, context);
    for (const href of errorPageOnNewPage) {
      await linkOf(href).tap();
      await expect(webFrame(page).getByText(ERROR_PAGE_TEXT), href).toBeVisible();
      await expect(appBarTitle(page)).toHaveText(UPDATE_ARTICLE);
      await expect(stackedPages(page)).toHaveCount(pages + 1);
      await expectAppUntouched(page, context, before);
      await page.goBack();
      await expect(appBarTitle(page)).toHaveText(ARTICLE);
      await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
    }
  });
});

test.describe('messages to the app', () => {
  // Each would open "Updating my Orvalet 2" on a new page if the app believed it.
  const OPEN_UPDATE = { channel: 'app-webview', type: 'navigate', href: `quenlowV3://${UPDATE_ROUTE}` };

  test('from windows that are not the article frame, or from the frame in a wrong shape: ignored', async ({ page, context }) => {
    await spyOnLaunches(context);
    const wrongShapes = [
      { type: 'navigate', href: OPEN_UPDATE.href },
      { channel: 'app-webview', href: OPEN_UPDATE.href },
      { channel: 'app-webview', type: 'navigate' },
      { channel: 'app-webview', type: 'navigate', href: 42 },
      { channel: 'app-webview', type: 'navigate', href: [OPEN_UPDATE.href] },
      { channel: 'app-webview', type: 'navigate', href: `${OPEN_UPDATE.href}/${LONG}.html` },
      { channel: 'app-webview', type: 'pull', distance: 'x'.repeat(100_000) },
      { channel: 'app-webview', type: 'release', distance: null },
      { channel: ['app-webview'], type: 'navigate', href: OPEN_UPDATE.href },
      'app-webview navigate',
      null,
      LONG,
    ];
    // The frame posts every wrong shape, then asks, rightly, for its own end: the signal that all came through.
    const script = `${JSON.stringify(wrongShapes)}.forEach(function (m) { parent.postMessage(m, '*'); });
      document.getElementById('go').onclick = function () { ${JSON.stringify(wrongShapes)}.forEach(function (m) { parent.postMessage(m, '*'); }); };`;
    await serveHostileArticle(
      page,
      html(`<p><button id="go">Again</button> <a href="#end">To the end</a></p><div style="height:3000px"></div><p id="end">The end</p><div style="height:3000px"></div><script>${script}</script>`),
    );
    await openWebPage(page, ARTICLE);
    await expect(frameHeading(page)).toHaveText(HOSTILE_HEADING);
    const pages = await stackedPages(page).count();

    // The app's own page, a second frame of it, and a window it opened post the right shape.
    await page.evaluate(async (message) => {
      window.postMessage(message, '*');
      const other = document.createElement('iframe');
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.appendChild(other);
      await new Promise((resolve) => other.addEventListener('load', resolve));
      other.remove();
    }, OPEN_UPDATE);
    await page.evaluate((message) => {
      // A popup of the app's page (opened past the spy, through a blank frame's own window.open).
      const opener = document.body.appendChild(document.createElement('iframe'));
      const popup = opener.contentWindow!.open('about:blank', '_blank');
      // A script of the popup's own (the app's policy allows inline scripts, never eval).
      popup?.document.write(`<script>opener.top.postMessage(${JSON.stringify(message)}, '*')</script>`);
      popup?.close();
      opener.remove();
    }, OPEN_UPDATE);

    await webFrame(page).getByRole('button', { name: 'Again' }).tap();
    await webFrame(page).getByRole('link', { name: 'To the end' }).tap();
    await expect.poll(() => frameScrolledToEnd(page)).toBe(true);
    await expect(appBarTitle(page)).toHaveText(ARTICLE);
    await expect(stackedPages(page)).toHaveCount(pages);
    expect(await launched(page)).toEqual([]);
    await expect(webPage(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});

test.describe('a large article', () => {
  test('an article large enough to come in parts still runs its scripts and has its links caught', async ({ page }) => {
    const paragraph = '<div class="note"><p>The crown screws down <b>before</b> a swim.</p></div>\n';
    const ending = '<p id="ran">not yet</p><script>document.getElementById("ran").textContent = "ran";</script><a href="#top">Back to the top</a>';
    const body = `<a id="top"></a>${paragraph.repeat(Math.ceil((3 * 1024 * 1024) / paragraph.length))}${ending}`;
    await page.route(ARTICLE_PATH, (route) => fulfilHtml(route, html(body)));
    await openMain(page);
    await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
    await expect(webFrame(page).locator('#ran')).toHaveText('ran', { timeout: 30_000 });
    await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible({ timeout: 30_000 });
    // Each element arrives whole: no part ends inside one.
    expect(await webFrame(page).locator('p').evaluateAll((ps) => ps.filter((p) => p.parentElement?.className !== 'note').map((p) => p.id))).toEqual(['ran']);

    await webFrame(page).getByRole('link', { name: 'Back to the top' }).tap();
    await expect.poll(() => webFrame(page).locator('#top').evaluate((top) => Math.abs(Math.round(top.getBoundingClientRect().top)))).toBe(0);
    await expect(appBarTitle(page)).toHaveText(ARTICLE);
  });
});
