import type { Page } from '@playwright/test';
import type { PingRecord } from '../demo/records.js';
import { expect, startApp, tapButton, test, type DemoControl } from './fixtures';
import { holdFills, mainDashboardShown, PAGE_A, PAGE_B, QUIET_PAGE, visitAndReturn, webPageShown } from './adTraffic';
import { topPage } from './navigation';

const THIRTY_MINUTES = 30 * 60 * 1000;
/** Longer than the HTTP client's own time-out for a request that gets no answer. */
const PAST_REQUEST_TIMEOUT = 31_000;

const pings = async (demo: DemoControl): Promise<PingRecord[]> => (await demo.records()).pings;

/** The console lines the page prints, from now on; a round trip to the page delivers those printed before. */
function consoleLines(page: Page): () => Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return async () => {
    await page.evaluate(() => undefined);
    return [...lines];
  };
}

function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** From the start page to the main dashboard, whose ads load and whose spinners go. */
async function reachMain(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
  await tapButton(page, 'OPEN APP');
  await mainDashboardShown(page);
  const main = topPage(page, 'Dashboard page');
  await expect(main.getByRole('region', { name: 'Ad' }).first().getByRole('link').first()).toBeVisible();
  await expect(main.getByRole('progressbar')).toHaveCount(0);
}

/** From the main dashboard to a web page and back: both open and no spinner stays. */
async function visitWebPage(page: Page): Promise<void> {
  await tapButton(page, QUIET_PAGE);
  const web = topPage(page, 'Web view page');
  await expect(web.getByRole('heading', { level: 1 })).toHaveText(QUIET_PAGE);
  await expect(web.frameLocator('iframe').locator('body')).toContainText(/\S/);
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await mainDashboardShown(page);
}

test.describe('usage ping server faults', () => {
  const faults: { name: string; ping: unknown; failure: RegExp; waitMs?: number }[] = [
    { name: 'down', ping: 'down', failure: /^NetworkFailure: / },
    { name: 'hanging (never answers)', ping: 'hang', failure: /^NetworkFailure: /, waitMs: PAST_REQUEST_TIMEOUT },
    { name: 'answering with a body that is not JSON', ping: { text: 'not json' }, failure: /^SyntaxError: / },
    { name: 'answering members of the wrong types', ping: { json: { isEnabled: 'no', interstitialDelay: 'x' } }, failure: /^TypeError: "isEnabled" must be a boolean/ },
    { name: 'answering a JSON array', ping: { json: [1] }, failure: /^TypeError: The ping answer is not a JSON object/ },
    // Well formed but for its size: not read past 64 KiB, so not applied.
    { name: 'answering more than 64 KiB', ping: { text: JSON.stringify({ isEnabled: false, pad: 'x'.repeat(64 * 1024) }) }, failure: /^BodyTooLarge: / },
    { name: 'answering JSON null', ping: { json: null }, failure: /^TypeError: The ping answer is not a JSON object/ },
    {
      name: 'answering an HTTP error page',
      ping: { status: 503, contentType: 'text/html', text: '<html><body>Service Unavailable</body></html>' },
      failure: /^SyntaxError: /,
    },
  ];

  for (const { name, ping, failure, waitMs } of faults) {
    test(`${name}: the app is unaffected, the failure is printed and the next ping comes thirty minutes later`, async ({ page, demo }) => {
      await page.clock.install();
      const errors = uncaughtErrors(page);
      const lines = consoleLines(page);
      await demo.faults({ ping });
      await startApp(page);
      await expect.poll(async () => (await pings(demo)).length).toBe(1);
      await reachMain(page);
      await visitWebPage(page);

      if (waitMs !== undefined) await page.clock.fastForward(waitMs);
      await expect.poll(async () => (await lines()).filter((line) => failure.test(line))).toHaveLength(1);

      await page.clock.fastForward(THIRTY_MINUTES);
      // The browser may send a request again on its own when a kept-alive connection closes unanswered,
      // so the app's pings are counted from its console and the server is asked only for the second's arrival.
      await expect.poll(async () => (await pings(demo)).some((record) => record.l === '0')).toBe(true);
      const started = (await lines()).filter((line) => line.startsWith('Ping url -> '));
      expect(started.map((line) => new URL(line.slice('Ping url -> '.length)).searchParams.get('l'))).toEqual(['1', '0']);
      await visitWebPage(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the ping answer\u2019s switch after a failed ping', () => {
  test.use({ interstitialAds: true });

  const cases: { name: string; answers: [unknown, ...unknown[]]; adShown: boolean }[] = [
    { name: 'members of the wrong types leave interstitials on', answers: [{ json: { isEnabled: 'no', interstitialDelay: 'x' } }], adShown: true },
    { name: 'a ping that fails keeps the last answer\u2019s "isEnabled": false', answers: [{ json: { isEnabled: false } }, 'down'], adShown: false },
  ];

  for (const { name, answers, adShown } of cases) {
    test(name, async ({ page, demo }) => {
      await page.clock.install();
      const lines = consoleLines(page);
      const [first, ...later] = answers;
      await demo.faults({ ping: first });
      await startApp(page);
      await expect.poll(async () => (await lines()).filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);
      const failures = async () => (await lines()).filter((line) => /^\w*(Error|Failure): /.test(line)).length;
      for (const answer of later) {
        const failed = await failures();
        await demo.faults({ ping: answer });
        await page.clock.fastForward(THIRTY_MINUTES);
        await expect.poll(failures).toBe(failed + 1);
      }

      // The ad is held back until the navigations have asked for it, so none of them is the one it covers.
      const fills = await holdFills(page, 'interstitial');
      await reachMain(page);
      for (let round = 0; round < 3 && fills.requests() === 0; round++) await visitAndReturn(page, PAGE_A);
      await fills.firstRequest;
      const loaded = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Facebook Interstitial Ad: LOADED ') });
      fills.release();
      await loaded;
      await tapButton(page, PAGE_B);
      if (adShown) {
        await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
      } else {
        // The ad is loaded and due: had it been allowed, it would cover the page now.
        await webPageShown(page, PAGE_B);
        await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
      }
    });
  }
});
