import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { CHROMIUM_ARGS, FRAME_IN_OWN_PROCESS, PLAYWRIGHT_DEFAULTS_A_PHONE_LACKS, findChromium } from '../tools/browser/chromium.ts';
import { floodArticle, FLOOD_IN_APP_ROUTE } from '../tools/bench/floodArticle.ts';
import { expect, test } from './fixtures';
import { openMain, topPage } from './navigation';
import { ARTICLE, ARTICLE_PATH, fulfilHtml, html, webPage } from './servedArticles';

// Playwright's evaluations run as a user gesture, which would give the app window the very
// activation these tests are about: while a flood runs, the tests read only the console and
// their own routes, and tap with the touchscreen at a point.

const UPDATE_PATH = '**/Updating%20my%20Orvalet%202.html';
const stackedPages = (page: Page) => page.getByRole('main', { includeHidden: true });

/** What the app handed to other apps, and what the frames told on the console. */
async function watch(context: BrowserContext, page: Page) {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    window.open = (url?: string | URL) => {
      console.log(`launched ${String(url)}`);
      return null;
    };
  });
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  /** Waits until a line starting with one of `prefixes` has been told (polling the lines, never the page). */
  const waitFor = async (prefixes: string | readonly string[], timeout = 15_000) => {
    const wanted = typeof prefixes === 'string' ? [prefixes] : prefixes;
    const found = () => lines.find((line) => wanted.some((prefix) => line.startsWith(prefix)));
    await expect.poll(found, { timeout, message: `a console line ${wanted.join(' or ')}` }).toBeDefined();
    return found()!;
  };
  return { lines, waitFor, launched: () => lines.filter((line) => line.startsWith('launched ')) };
}

/** Serves the flood as the article and counts the fetches of it and of the addresses it names. */
async function serveFlood(page: Page, document: () => string) {
  const fetched = { article: 0, elsewhere: [] as string[] };
  await page.route(ARTICLE_PATH, (route) => {
    fetched.article++;
    return fulfilHtml(route, document());
  });
  await page.route('**/hostile/elsewhere*', (route) => {
    const search = new URL(route.request().url()).search;
    fetched.elsewhere.push(search);
    return fulfilHtml(route, `<!doctype html><h1>Elsewhere</h1><script>console.log(${JSON.stringify(`elsewhere shown ${search}`)})</script>`);
  });
  return fetched;
}

/** Taps the middle of the page on top: the article frame, below the app bar. */
const tapTheArticle = (page: Page) => {
  const { width, height } = page.viewportSize()!;
  return page.touchscreen.tap(width / 2, height * 0.6);
};

/** Opens an article that floods the app from its load for FLOOD_MS, however often it is fetched. */
async function openFloodingArticle(page: Page, context: BrowserContext) {
  const seen = await watch(context, page);
  let until = 0;
  const fetched = await serveFlood(page, () => floodArticle({ until }));
  await openMain(page);
  const pages = await stackedPages(page).count();
  until = Date.now() + FLOOD_MS;
  await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
  return { seen, fetched, pages };
}

const FLOOD_MS = 4_000;
/** A pull reloads at most this often (the web page's model). */
const PULL_SPACING_MS = 3_000;

const chromium = await findChromium();

interface LaunchAs {
  readonly name: string;
  readonly args: readonly string[];
  readonly ignoreDefaultArgs: readonly string[];
}

const browsers: readonly LaunchAs[] = [
  // This Chromium keeps a sandboxed frame in its page's process, as Android does.
  { name: 'as Playwright starts Chromium', args: [], ignoreDefaultArgs: [] },
  { name: 'with the popup blocker and flood protection of a phone', args: [], ignoreDefaultArgs: PLAYWRIGHT_DEFAULTS_A_PHONE_LACKS },
  { name: 'with the frame in a process of its own', args: FRAME_IN_OWN_PROCESS, ignoreDefaultArgs: PLAYWRIGHT_DEFAULTS_A_PHONE_LACKS },
];

/**
 * A browser of its own for each test, launched with the switches asked for (a group cannot change
 * the shared browser's launch), and a phone page in it as the project's settings make one.
 */
const it = test.extend<{ launchAs: LaunchAs; phone: { page: Page; context: BrowserContext } }>({
  launchAs: [browsers[1]!, { option: true }],
  phone: async ({ playwright, launchAs }, use) => {
    const browser = await playwright.chromium.launch({
      executablePath: chromium.executablePath,
      args: [...CHROMIUM_ARGS, ...launchAs.args],
      ignoreDefaultArgs: [...launchAs.ignoreDefaultArgs],
    });
    const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = test.info().project.use;
    const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      try {
        localStorage.setItem('app.preferences.licenseAgreementAccepted', 'true');
      } catch {
        // The sandboxed article frames have no storage.
      }
    });
    await use({ page: await context.newPage(), context });
    await browser.close();
  },
});

for (const browser of browsers) {
  // A flood runs for a fixed time and each test launches a browser of its own: one at a time.
  it.describe(`an article flooding the app with messages, ${browser.name}`, { tag: '@timed' }, () => {
    it.use({ launchAs: browser });

    it('without a tap: nothing opens, nothing is handed over, and a reload comes at most every few seconds', async ({ phone: { page, context } }) => {
      const { seen, fetched, pages } = await openFloodingArticle(page, context);
      await seen.waitFor('flood done');

      await expect(stackedPages(page)).toHaveCount(pages + 1);
      await expect(webPage(page).getByRole('heading', { level: 1 })).toHaveText(ARTICLE);
      expect(seen.launched()).toEqual([]);
      expect(fetched.elsewhere).toEqual([]);
      expect(fetched.article).toBeLessThanOrEqual(1 + Math.ceil(FLOOD_MS / PULL_SPACING_MS));
    });

    it('during a live tap: the flood gets one request, once', async ({ phone: { page, context } }) => {
      const { seen, fetched, pages } = await openFloodingArticle(page, context);
      await seen.waitFor('flood started');
      await tapTheArticle(page);
      // An address followed in place ends the flood with its document.
      await seen.waitFor(['flood done', 'elsewhere shown'], FLOOD_MS + 10_000);

      const pushed = (await stackedPages(page).count()) - (pages + 1);
      const followed = fetched.elsewhere.length;
      // None when a reload of the article's own asking took away the frame the reader tapped first.
      expect(seen.launched().length + pushed + followed, JSON.stringify({ launched: seen.launched(), pushed, followed })).toBeLessThanOrEqual(1);
    });

    it('from a page below the top one: nothing, and the page on top keeps the reader’s tap', async ({ phone: { page, context } }) => {
      const seen = await watch(context, page);
      const fetched = await serveFlood(page, () =>
        floodArticle({ until: 0, onTap: { delayMs: 300, durationMs: FLOOD_MS }, top: `<p><a href="quenlowV3://${FLOOD_IN_APP_ROUTE}">On to the update</a></p>` }),
      );
      await page.route(UPDATE_PATH, (route) =>
        fulfilHtml(route, html('<a href="/hostile/elsewhere?top" style="display:block;height:3000px">Anywhere on this page</a>')),
      );
      await openMain(page);
      const pages = await stackedPages(page).count();
      await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
      await topPage(page, 'Web view page').frameLocator('iframe').getByRole('link', { name: 'On to the update' }).tap();
      await expect(stackedPages(page)).toHaveCount(pages + 2);
      await expect(topPage(page, 'Web view page').frameLocator('iframe').getByRole('link', { name: 'Anywhere on this page' })).toBeVisible();
      await seen.waitFor('flood started');

      await tapTheArticle(page);
      await seen.waitFor('elsewhere shown ?top');
      await seen.waitFor('flood done', FLOOD_MS + 10_000);
      await expect(stackedPages(page)).toHaveCount(pages + 2);
      expect(seen.launched()).toEqual([]);
      expect(fetched.elsewhere).toEqual(['?top']);
      expect(fetched.article).toBe(1);
    });
  });
}

it.describe('an article’s own frames', () => {

  it('a forged departure with pulls: put back once with scripts, then without, where nothing can post any more', async ({ phone: { page, context } }) => {
    const seen = await watch(context, page);
    const fetched = await serveFlood(page, () => floodArticle({ until: Date.now() + 60_000, leaving: true, batch: 5 }));
    await openMain(page);
    await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
    await expect(webPage(page).locator('iframe[sandbox=""]')).toHaveCount(1, { timeout: 15_000 });
    const runs = seen.lines.filter((line) => line === 'flood ran').length;
    expect(runs).toBeLessThanOrEqual(3);
    expect(fetched.article).toBeLessThanOrEqual(2);
  });

  it('frames and objects loaded by address are refused; their links never reach anything', async ({ phone: { page, context } }) => {
    const seen = await watch(context, page);
    const fetched = await serveFlood(page, () =>
      html(
        `<iframe src="/hostile/elsewhere?frame"></iframe><object data="/hostile/elsewhere?object" type="text/html"></object>` +
          `<script>document.addEventListener('securitypolicyviolation', function (event) { console.log('refused ' + event.violatedDirective); });</script>`,
      ),
    );
    await openMain(page);
    await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
    await seen.waitFor('refused frame-src');
    await seen.waitFor('refused object-src');
    expect(fetched.elsewhere).toEqual([]);
  });
});
