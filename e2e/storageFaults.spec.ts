import type { Page } from '@playwright/test';
import { appUrl, expect, startApp, test } from './fixtures';

const PREFIX = 'app.preferences.';
const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date('2026-12-01T09:00:00Z').getTime();
/** Another app's entry on the same origin: the app never touches it. */
const FOREIGN = { key: 'some.other.app', value: 'kept' };

type Entries = Record<string, string>;

/** Every entry of the page's localStorage, read without the app's own code. */
const storedEntries = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])));

/**
 * Puts these entries in place before any of the app's scripts run (on the first load only); when
 * `full`, every write throws from then on, as in a storage without room. One script: Playwright
 * does not promise the order of several.
 */
async function seed(page: Page, entries: Entries, { full = false } = {}) {
  await page.addInitScript(
    ([seeded, fill]: [Entries, boolean]) => {
      try {
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
        }
      } catch {
        // The sandboxed article frames have no storage.
      }
      if (fill) {
        Storage.prototype.setItem = function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }
    },
    [entries, full] as [Entries, boolean],
  );
}

function watchUncaught(page: Page): string[] {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  return uncaught;
}

/** The start page answers a tap: the app runs. */
async function expectUsable(page: Page) {
  const viewport = page.viewportSize()!;
  await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
  await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
}

test.describe('storage faults', () => {
  test.use({ agreementAccepted: false });

  test('localStorage throws on every access: the app starts, the agreement shows, and accepting lets the app be used', async ({ page }) => {
    const uncaught = watchUncaught(page);
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(`${appUrl()}/`);
    const dialog = page.getByRole('dialog', { name: 'Agreement' });
    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(dialog).toBeHidden();
    await expectUsable(page);
    expect(uncaught).toEqual([]);
  });

  test('localStorage is full (every write throws): the stored values stay as they were, the app runs on what it read', async ({ page }) => {
    const uncaught = watchUncaught(page);
    const before: Entries = {
      [`${PREFIX}licenseAgreementAccepted`]: 'true',
      [`${PREFIX}rateApp_launches`]: '4',
      [`${PREFIX}rateApp_minimumDate`]: String(T0 - DAY),
      [`${PREFIX}rateApp_doNotOpenAgain`]: 'false',
      [FOREIGN.key]: FOREIGN.value,
    };
    await seed(page, before, { full: true });
    await page.clock.setFixedTime(T0);
    await startApp(page);
    // Read as stored: accepted (no agreement), and the prompt is due; its answer cannot be stored.
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await prompt.getByRole('button', { name: 'NO THANKS' }).tap();
    await expect(prompt).toBeHidden();
    await expectUsable(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedEntries(page)).toEqual(before);
    expect(uncaught).toEqual([]);
  });

  // Unreadable entries count as absent; a value of the wrong kind fails its feature's read. Either
  // way the agreement shows, the prompt's keys are written afresh as on a first start, and nothing
  // else is written over.
  const damaged: [string, Entries][] = [
    [
      'corrupt values of every key',
      {
        licenseAgreementAccepted: '{"tru',
        rateApp_minimumDate: 'NaN',
        rateApp_launches: '',
        rateApp_doNotOpenAgain: 'undefined',
        FIREBASE_ANALYTICS_ENABLED: '[1,',
      },
    ],
    [
      'values of the wrong kind in every key',
      {
        licenseAgreementAccepted: '1',
        rateApp_minimumDate: 'true',
        rateApp_launches: '"3"',
        rateApp_doNotOpenAgain: '0',
        FIREBASE_ANALYTICS_ENABLED: '["yes"]',
      },
    ],
  ];
  for (const [name, values] of damaged) {
    test(`${name}: the app starts, the agreement shows, and only what the features write is replaced`, async ({ page }) => {
      const uncaught = watchUncaught(page);
      const before: Entries = { ...Object.fromEntries(Object.entries(values).map(([key, value]) => [PREFIX + key, value])), [FOREIGN.key]: FOREIGN.value };
      await seed(page, before);
      await page.clock.setFixedTime(T0);
      await page.goto(`${appUrl()}/`);
      const dialog = page.getByRole('dialog', { name: 'Agreement' });
      await expect(dialog).toBeVisible();
      await expect.poll(async () => (await storedEntries(page))[`${PREFIX}rateApp_launches`]).toBe('1');
      expect(await storedEntries(page)).toEqual({
        ...before,
        [`${PREFIX}rateApp_minimumDate`]: String(T0 + 2 * DAY),
        [`${PREFIX}rateApp_launches`]: '1',
        [`${PREFIX}rateApp_doNotOpenAgain`]: 'false',
      });

      await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
      await expect.poll(async () => (await storedEntries(page))[`${PREFIX}licenseAgreementAccepted`]).toBe('true');
      await expectUsable(page);

      // The features run as they should from here: no agreement, and the prompt when it is due.
      await page.clock.setFixedTime(T0 + 3 * DAY);
      await startApp(page);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      expect((await storedEntries(page))[`${PREFIX}FIREBASE_ANALYTICS_ENABLED`]).toBe(values['FIREBASE_ANALYTICS_ENABLED']);
      expect(uncaught).toEqual([]);
    });
  }
});
