/*
 * Checks two dialogs that a start can bring up, the licence agreement and the rate prompt,
 * together with what they leave in localStorage. The rate tests move through the days by fixing
 * the page's clock and loading the app again, so the stored launch count and earliest date carry
 * over from one start to the next within a test. That no prompt is due is shown by its code not
 * being requested, since a missing dialog alone could just be late.
 */
import type { Page } from '@playwright/test';
import { appUrl, expect, openedAddresses, recordOpenedAddresses, test } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date('2026-12-01T09:00:00Z').getTime();

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`app.preferences.${k}`), key);

/**
 * Whether the current start has asked for the rate dialog's code. A due prompt asks for it at once;
 * the dialog itself shows only some 300 ms later, when React reveals the suspended dialog.
 */
function watchRateDialogCode(page: Page) {
  // Shared by the listener and both returned functions. The listener stays on the page across
  // loads, so the flag has to be cleared before each start.
  let requested = false;
  page.on('request', (request) => {
    if (/\/RatePromptDialog-[^/]*\.js$/.test(new URL(request.url()).pathname)) requested = true;
  });
  return {
    requested: () => requested,
    reset: () => void (requested = false),
  };
}

type RateDialogCode = ReturnType<typeof watchRateDialogCode>;

async function openAt(page: Page, time: number, dialogCode: RateDialogCode) {
  // Cleared before the load, or a request from the previous start would count for this one. The
  // fixed time below stops only the date; timers keep running, so the dialog's delayed reveal
  // still happens.
  dialogCode.reset();
  await page.clock.setFixedTime(time);
  await page.goto(`${appUrl()}/`);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/** The prompt decides as it stores this start's count: once the count is there, a due prompt has asked for its dialog. */
async function expectNoPromptAfterStart(page: Page, dialogCode: RateDialogCode, launches: number) {
  // This wait has to come first: without it, the two checks below could pass before the prompt had
  // decided.
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(String(launches));
  expect(dialogCode.requested()).toBe(false);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('licence agreement', () => {
  // Turns off the fixture's seeding of the accepted key, so the profile starts without an answer.
  test.use({ agreementAccepted: false });

  test('shows over the start page on a fresh profile; accept is stored and the next start asks nothing', async ({ page }) => {
    await page.goto(`${appUrl()}/`);
    const dialog = page.getByRole('dialog', { name: 'Agreement' });
    await expect(dialog).toContainText('By using this application, you agree to our privacy policy.');
    const decline = await dialog.getByRole('button', { name: 'DECLINE' }).boundingBox();
    const accept = await dialog.getByRole('button', { name: 'ACCEPT' }).boundingBox();
    expect(accept!.x).toBeGreaterThan(decline!.x + decline!.width + 23);
    // A tap outside does nothing.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(dialog).toBeHidden();
    await expect.poll(() => stored(page, 'licenseAgreementAccepted')).toBe('true');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('decline closes the app, and the next start asks again', async ({ page }) => {
    await page.goto(`${appUrl()}/`);
    await page.getByRole('dialog', { name: 'Agreement' }).getByRole('button', { name: 'DECLINE' }).tap();
    await expect(page.locator('#root.closed-screen')).toBeAttached();
    await expect(page.getByRole('main')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Agreement' })).toBeVisible();
  });
});

test.describe('rate prompt', () => {
  test('is due three days after the first start; "MAYBE LATER" on day 3 makes it due on day 10 and not before', async ({ page }) => {
    const dialogCode = watchRateDialogCode(page);
    await openAt(page, T0, dialogCode);
    await expectNoPromptAfterStart(page, dialogCode, 1);
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBe(T0 + 2 * DAY);

    await openAt(page, T0 + 3 * DAY, dialogCode);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toContainText("If you enjoy this app, would you mind taking a moment to rate it?");
    // The watch sees a due prompt's code, even from the cache.
    expect(dialogCode.requested()).toBe(true);
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await expect(dialog).toBeHidden();
    // The clock stands at exactly day 3, so the new date is exact too: 3 + 7 = 10 days after the
    // first start.
    await expect.poll(async () => Number(await stored(page, 'rateApp_minimumDate'))).toBe(T0 + 10 * DAY);

    await openAt(page, T0 + 9 * DAY, dialogCode);
    // The third start, after those on days 0 and 3; day 9 is still one day short of the stored
    // date.
    await expectNoPromptAfterStart(page, dialogCode, 3);

    await openAt(page, T0 + 10 * DAY + 60_000, dialogCode);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  });

  test('"RATE" opens the app\'s store page and the prompt never comes back', async ({ page, context }) => {
    await recordOpenedAddresses(context);
    const dialogCode = watchRateDialogCode(page);
    await openAt(page, T0, dialogCode);
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
    await openAt(page, T0 + 3 * DAY, dialogCode);
    await page.getByRole('dialog', { name: 'Rate app' }).getByRole('button', { name: 'RATE' }).tap();
    await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/\/store\/apps\/details\?id=com\.veltraniorvalet2appguide\.brindlecove$/)]);
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await openAt(page, T0 + 30 * DAY, dialogCode);
    // Day 30 lies far past the first due date, and the count of 3 stands for the starts on days 0,
    // 3 and 30.
    await expectNoPromptAfterStart(page, dialogCode, 3);
  });
});
