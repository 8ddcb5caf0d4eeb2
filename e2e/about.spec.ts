/*
 * Opens the About page through the dashboard and checks its texts, its layout, and where its two
 * links lead: the publisher's site goes to the browser, the privacy policy opens inside the app.
 * Each test reaches the page through openAbout and then finds things with locator helpers that
 * look at whatever page is on top at that moment. The navigation events recorded by the demo
 * server show which steps went through the pipeline, with TO_MAIN as the baseline that getting
 * here leaves behind.
 */
import type { Page } from '@playwright/test';
import { expect, navigationEvents, openedAddresses, recordOpenedAddresses, test } from './fixtures';
import { animationsDone, APP_NAME, openMain, topPage, webFrame } from './navigation';

// openMain taps the start page and OPEN APP; both go through the pipeline.
const TO_MAIN = [{ to: 'DashboardActivity' }, { to: 'DashboardActivity' }];

const aboutPage = (page: Page) => topPage(page, 'About page');
const termsButton = (page: Page) => aboutPage(page).getByRole('button', { name: 'Terms & Conditions' });
/**
 * The policy is looked up under the About page's name, because it is shown as a page with that
 * same name.
 */
const policyFrame = (page: Page) => webFrame(page, 'About page');

async function openAbout(page: Page): Promise<void> {
  await openMain(page);
  await topPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).tap();
  await expect(aboutPage(page).getByRole('heading', { level: 1 })).toHaveText('About');
}

test.describe('About page', () => {
  test('shows the version, app name and publisher, with Terms & Conditions at the bottom', async ({ page }) => {
    await openAbout(page);
    const about = aboutPage(page);
    for (const text of ['VERSION 2.77.2 / 1.2.1.1', APP_NAME, 'VESKO TEAM']) {
      await expect(about.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

    await expect(termsButton(page)).toBeVisible();
    // A box measured during a page transition could give a passing position, so the animations
    // must end first.
    await animationsDone(page);
    const box = (await termsButton(page).boundingBox())!;
    // Distance from the button's lower edge to the bottom of the viewport. With a height of 800
    // and a button at y 720 that is 48 high, the gap is 32. A negative gap would mean the button
    // is cut off.
    const bottomGap = page.viewportSize()!.height - (box.y + box.height);
    expect(bottomGap).toBeGreaterThanOrEqual(0);
    expect(bottomGap).toBeLessThanOrEqual(60);
  });

  test("DEVELOPER'S PAGE (AD) hands the publisher's site to the browser, and the page stays", async ({ page, context }) => {
    await recordOpenedAddresses(context);
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    // The pattern leaves the host open and fixes only the path. Comparing the whole list also
    // proves that the tap opened one address, not two.
    await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/publisher\/$/)]);
    await expect(termsButton(page)).toBeVisible();
  });

  test('Terms & Conditions opens the privacy policy outside the pipeline; back returns to About', async ({ page, demo }) => {
    await openAbout(page);
    // Waits until both events of the way here have arrived, so that a late one can't be mistaken
    // for something the policy sent.
    await expect.poll(() => navigationEvents(demo)).toEqual(TO_MAIN);

    await termsButton(page).tap();
    // The same locator as for About, now matching the policy page on top. Only the contents tell
    // the two apart, hence the checks that the About and Terms buttons are gone.
    const policy = aboutPage(page);
    await expect(policyFrame(page).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    await expect(policyFrame(page).getByText('VESKO TEAM').first()).toBeVisible();
    await expect(policy.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(policy.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(termsButton(page)).toHaveCount(0);

    await page.goBack();
    await expect(termsButton(page)).toBeVisible();
    await expect(aboutPage(page).locator('iframe')).toHaveCount(0);
    // Only the back is seen, as the About page's; opening About and the policy sent nothing.
    await expect.poll(() => navigationEvents(demo)).toEqual([...TO_MAIN, { to: 'AboutActivity' }]);
  });

  test('the privacy policy page shows its own error page when the policy cannot be loaded', async ({ page, demo }) => {
    await openAbout(page);
    // Switched on after About is open and before the tap, so the policy is what meets the fault.
    await demo.faults({ content: 'down' });
    await termsButton(page).tap();
    await expect(policyFrame(page).getByText('The privacy policy could not be loaded')).toBeVisible();
    await expect(aboutPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
