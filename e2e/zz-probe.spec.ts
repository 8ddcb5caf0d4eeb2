/*
 * Logs how far the dashboard scrolls, first under gestures the browser synthesizes for three
 * pointer types, then under touch events sent one by one. It asserts nothing about the distances,
 * so the result is read from the console.
 */
import { expect, test } from './fixtures';
import { openMain, topPage } from './navigation';
test('probe', async ({ page }) => {
  await openMain(page);
  const scroller = topPage(page, 'Dashboard page').locator('.dashboard-scroll');
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['touch', 'mouse', 'default']) {
    // Back to the top without animation, so that each reading starts from 0.
    await scroller.evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
    await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 700, yDistance: -400, gestureSourceType: type as 'touch', speed: 2000 });
    await page.waitForTimeout(500);
    console.log(type, await scroller.evaluate((e) => e.scrollTop), await page.evaluate(() => document.scrollingElement!.scrollTop));
  }
  await scroller.evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 700 }] });
  for (let i = 1; i <= steps; i++) {
    // The finger climbs 40 px a step, from y = 660 to y = 300: 400 px in all, as in the gestures
    // above.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y: 700 - i * 40 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
  console.log('touch events', await scroller.evaluate((e) => e.scrollTop));
  console.log(await page.evaluate(() => { const el = document.elementFromPoint(206, 700)!; return el.outerHTML.slice(0, 200); }));
});
