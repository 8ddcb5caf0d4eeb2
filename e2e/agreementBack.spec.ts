/*
 * Presses the system back while the agreement dialog is open and checks that the tab lands on
 * about:blank with no acceptance stored. Each entry of the table prepares a different tab history
 * and leaves the app starting without an acceptance; one shared test body then goes back, starts
 * the app again and reads the flag.
 */
import type { Page } from '@playwright/test';
import { appUrl, expect, test } from './fixtures';
import { liveAgreement, openWelcome } from './navigation';

const ACCEPTED = 'app.preferences.licenseAgreementAccepted';
const accepted = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ACCEPTED);


test.describe('the system back while the agreement dialog is open', () => {
  test.use({ agreementAccepted: false });

  const histories: [string, (page: Page) => Promise<void>][] = [
    ['in a fresh tab', async (page) => void (await page.goto(`${appUrl()}/`))],
    [
      // Entries of an earlier load of the app lie below: none of them may show under a stale dialog.
      'in a tab that showed the app before',
      async (page) => {
        await page.goto(`${appUrl()}/`);
        await page.evaluate((key) => localStorage.setItem(key, 'true'), ACCEPTED);
        await openWelcome(page);
        // The flag was needed to get past the agreement; it must go before the reload, or the app
        // would start as accepted.
        await page.evaluate((key) => localStorage.removeItem(key), ACCEPTED);
        await page.reload();
      },
    ],
  ];
  for (const [name, open] of histories) {
    test(`${name}: closes the app as "DECLINE" does; nothing is stored, and the next start asks again`, async ({ page }) => {
      await open(page);
      await liveAgreement(page);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');

      await page.goto(`${appUrl()}/`);
      await liveAgreement(page);
      expect(await accepted(page)).toBeNull();
    });
  }
});
