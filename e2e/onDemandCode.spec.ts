/*
 * Breaks the loading of single code chunks and checks that the app reports the failure and stays
 * usable. The shared pattern is to start watching for uncaught errors, block one chunk by its
 * name, start the app or open the page that needs it, and wait for the matching report at the demo
 * receiver. Most tests then let the chunk through and show that a later attempt loads it. The
 * block has to be in place before the chunk is first asked for, since code already loaded would
 * not be requested again.
 */
import type { Page } from '@playwright/test';
import type { ErrorRecord } from '../demo/records.js';
import { appUrl, expect, startApp, tapButton, test } from './fixtures';
import { openMain, topPage } from './navigation';

const PAGE_FAILED = 'This page could not be shown.';
const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date('2026-12-01T09:00:00Z').getTime();

/**
 * Makes the browser fail every request for the build's code file whose name starts with `chunk`
 * (as a dropped connection does) until `letThrough` is called.
 */
async function failCode(page: Page, chunk: string) {
  // The name goes into the pattern unescaped, so it must hold no special characters. WebsiteScreen
  // matches /assets/WebsiteScreen-abc.js but not /assets/MyWebsiteScreen-abc.js.
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
  let failing = true;
  let failed = 0;
  await page.route(pattern, (route) => {
    if (!failing) return route.continue();
    failed++;
    return route.abort('connectionfailed');
  });
  // Both functions share the variables the route handler reads: letThrough affects the next
  // request at once, and failed gives the count at the time of the call.
  return {
    failed: () => failed,
    letThrough: () => void (failing = false),
  };
}

/** A tap on the start page opens the welcome page. */
async function tapMiddle(page: Page) {
  const viewport = page.viewportSize()!;
  await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
}

/** Errors nobody caught; a failed load the app captured and reported is not one. */
function watchUncaught(page: Page): string[] {
  // The listener keeps adding to the returned array, so this is called before the app starts and
  // the array is read at the end of the test.
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  return uncaught;
}

interface ReportedEvent {
  exception?: { values?: { value?: string }[] };
}

/** An error report at the receiver that tells of a failed load of this code file. */
const reportOfFailedLoad = (chunk: string) => (record: ErrorRecord) =>
  (record.event as ReportedEvent).exception?.values?.some((v) => /dynamically imported module/.test(v.value ?? '') && v.value!.includes(`/${chunk}-`)) ?? false;

test.describe('code loaded on demand that fails to load', () => {
  test("a page's code: its error state, reported; back and open it again, and it loads", async ({ page, demo }) => {
    const uncaught = watchUncaught(page);
    const code = await failCode(page, 'WebsiteScreen');
    await openMain(page);
    await tapButton(page, 'Spesification');
    const failedPage = topPage(page, 'Web view page');
    await expect(failedPage.getByRole('alert')).toHaveText(PAGE_FAILED);
    // The report must name both a failed dynamic import and this chunk, so another error does not
    // satisfy the wait.
    await demo.waitForError(reportOfFailedLoad('WebsiteScreen'));

    await failedPage.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Veltrani Orvalet 2 App Guide' })).toBeVisible();
    // Opened only after leaving the failed page, so the load that succeeds belongs to a fresh
    // opening, not to the error state recovering by itself.
    code.letThrough();
    await tapButton(page, 'Spesification');
    await expect(topPage(page, 'Web view page').getByRole('heading', { level: 1 })).toHaveText('Spesification');
    await expect(topPage(page, 'Web view page').getByText(PAGE_FAILED)).toHaveCount(0);
    expect(code.failed()).toBeGreaterThan(0);
    expect(uncaught).toEqual([]);
  });

  test.describe('the agreement dialog on a first start', () => {
    test.use({ agreementAccepted: false });

    test('is reported and skipped for this start: the app is usable, nothing is stored, the next start shows it', async ({ page, demo }) => {
      const uncaught = watchUncaught(page);
      const code = await failCode(page, 'AgreementDialog');
      await page.goto(`${appUrl()}/`);
      // Waiting for the report first makes sure that the load has already failed when the dialogs
      // are counted.
      await demo.waitForError(reportOfFailedLoad('AgreementDialog'));
      // The dialog the build wrote goes with the live one: its buttons could not answer.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await tapMiddle(page);
      await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
      // Null means the key was never written: skipping the dialog must not count as accepting it,
      // or the next start would not ask.
      expect(await page.evaluate(() => localStorage.getItem('app.preferences.licenseAgreementAccepted'))).toBeNull();

      code.letThrough();
      await page.reload();
      const dialog = page.getByRole('dialog', { name: 'Agreement' });
      await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
      await expect(dialog).toBeHidden();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('app.preferences.licenseAgreementAccepted'))).toBe('true');
      expect(uncaught).toEqual([]);
    });
  });

  test('the rate dialog: reported and skipped for this start, the app goes on, and the next start shows it', async ({ page, demo }) => {
    const uncaught = watchUncaught(page);
    await page.clock.setFixedTime(T0);
    await startApp(page);
    // The first launch must be stored before the clock moves on, as the later start builds on it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app.preferences.rateApp_launches'))).toBe('1');

    const code = await failCode(page, 'RatePromptDialog');
    // Three days on, 259,200,000 ms after T0, the dialog is due. Its chunk is blocked before this
    // start, the first to need it.
    await page.clock.setFixedTime(T0 + 3 * DAY);
    await startApp(page);
    await demo.waitForError(reportOfFailedLoad('RatePromptDialog'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await tapMiddle(page);
    await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
    // Skipped, not answered: the conditions are as they were.
    expect(await page.evaluate(() => localStorage.getItem('app.preferences.rateApp_doNotOpenAgain'))).toBe('false');

    code.letThrough();
    // The clock still stands at the same moment, so the dialog appears because it is still due,
    // not because more time went by.
    await startApp(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    expect(uncaught).toEqual([]);
  });

  test.describe('the right-to-left files on a Hebrew device', () => {
    test.use({ locale: 'he-IL' });

    test('the app starts left to right, reports it, and its pages work', async ({ page, demo }) => {
      const uncaught = watchUncaught(page);
      // The block stays for the whole test, as the app has to remain usable left to right without
      // these files.
      await failCode(page, 'rtlCache');
      await startApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await demo.waitForError(reportOfFailedLoad('rtlCache'));
      await tapButton(page, 'Dashboard button');
      await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
      expect(uncaught).toEqual([]);
    });
  });
});
