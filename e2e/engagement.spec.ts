import type { Page } from '@playwright/test';
import { appUrl, expect, openedAddresses, recordOpenedAddresses, test } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date('2026-12-01T09:00:00Z').getTime();

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`app.preferences.${k}`), key);

async function openAt(page: Page, time: number) {
  await page.clock.setFixedTime(time);
  await page.goto(`${appUrl()}/`);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

test.describe('licence agreement', () => {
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
    await openAt(page, T0);
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBe(T0 + 2 * DAY);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openAt(page, T0 + 3 * DAY);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toContainText("If you enjoy this app, would you mind taking a moment to rate it?");
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => Number(await stored(page, 'rateApp_minimumDate'))).toBe(T0 + 10 * DAY);

    await openAt(page, T0 + 9 * DAY);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openAt(page, T0 + 10 * DAY + 60_000);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  });

  test('"RATE" opens the app\'s store page and the prompt never comes back', async ({ page, context }) => {
    await recordOpenedAddresses(context);
    await openAt(page, T0);
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
    await openAt(page, T0 + 3 * DAY);
    await page.getByRole('dialog', { name: 'Rate app' }).getByRole('button', { name: 'RATE' }).tap();
    await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/\/store\/apps\/details\?id=com\.veltraniorvalet2appguide\.brindlecove$/)]);
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await openAt(page, T0 + 30 * DAY);
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
