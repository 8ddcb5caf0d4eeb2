/*
 * Drives the main dashboard's header in a browser: it scrolls the grid by script and by a swipe,
 * and reads how far the title has moved and the toolbar has faded at each stop. Positions are
 * compared with a resting place measured before the first scroll, so the steps have to stay in
 * this order. A second test follows the back arrow to the welcome page.
 */
import { expect, test } from './fixtures';
import { animationsDone, APP_NAME, openMain, swipeUp, topPage } from './navigation';

test.describe('main dashboard header', () => {
  test('scrolls away with the grid while its toolbar fades out', async ({ page }) => {
    await openMain(page);
    const main = topPage(page, 'Dashboard page');
    const scroller = main.locator('.dashboard-scroll');
    const toolbar = main.locator('header .app-bar-toolbar');
    const title = main.getByRole('heading', { level: 1, name: APP_NAME });
    const opacity = () => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity));
    const top = async () => (await title.boundingBox())!.y;

    expect(await opacity()).toBe(1);
    // Measured once the page has come in.
    await animationsDone(page);
    const restingTop = await top();

    // A scroll of 28 pixels must lift the title by 28, so the header travels with the grid, while
    // the toolbar is caught partly faded, between 0 and 1.
    await scroller.evaluate((element) => element.scrollTo({ top: 28, behavior: 'instant' }));
    await expect.poll(opacity).toBeLessThan(1);
    expect(await opacity()).toBeGreaterThan(0);
    expect(await top()).toBeCloseTo(restingTop - 28, 0);

    // A finger swipe, as a phone user scrolls.
    await swipeUp(page, 206, 700, 400);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(250);
    await expect.poll(opacity).toBeCloseTo(0, 2);
    await expect(title).not.toBeInViewport();

    await scroller.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
    await expect.poll(opacity).toBe(1);
  });

  test('the back arrow leads to the welcome page', async ({ page }) => {
    await openMain(page);
    await topPage(page, 'Dashboard page').getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });
});
