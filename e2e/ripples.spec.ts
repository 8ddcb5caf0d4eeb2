import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openMain, topPage } from './navigation';

// Material's splash under a finger, drawn by the style sheet on cards and toolbar buttons.

async function centre(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger put down at `point` and kept there; answers the lift. */
async function touchDown(page: Page, point: { x: number; y: number }): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** The splash's circle at its full size (it grows by a transform): its centre on the page and its radius. */
const circleOf = (ripple: Locator) =>
  ripple.evaluate((element: HTMLElement) => {
    const host = element.parentElement!.getBoundingClientRect();
    const radius = element.offsetWidth / 2;
    return { x: host.left + element.offsetLeft + radius, y: host.top + element.offsetTop + radius, radius };
  });

test('a finger held on a card splashes from where it landed; on a toolbar button, from its middle', async ({ page }) => {
  await openMain(page);
  const dashboard = topPage(page, 'Dashboard page');
  await animationsDone(page);
  const card = dashboard.getByRole('button', { name: 'Activating Respiratory Scan', exact: true }).first();
  const box = (await card.boundingBox())!;
  const landing = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.3 };
  const lift = await touchDown(page, landing);
  await expect(card.locator('.ripple')).toHaveCount(1);
  const splash = await circleOf(card.locator('.ripple'));
  expect(Math.abs(splash.x - landing.x)).toBeLessThan(1);
  expect(Math.abs(splash.y - landing.y)).toBeLessThan(1);
  // Wide enough to reach the card's farthest corner.
  expect(splash.radius).toBeGreaterThanOrEqual(Math.hypot(box.width * 0.75, box.height * 0.7) - 1);
  await lift();
  await expect(topPage(page, 'Dashboard page')).toHaveCount(0);
  await page.goBack();

  const search = topPage(page, 'Dashboard page').getByRole('button', { name: 'Search', exact: true });
  await animationsDone(page);
  const middle = await centre(search);
  const liftSearch = await touchDown(page, { x: middle.x + 10, y: middle.y - 8 });
  await expect(search.locator('.ripple')).toHaveCount(1);
  const round = await circleOf(search.locator('.ripple'));
  expect(Math.abs(round.x - middle.x)).toBeLessThan(1);
  expect(Math.abs(round.y - middle.y)).toBeLessThan(1);
  await liftSearch();
  // Lifted: it fades, then goes.
  await expect(search.locator('.ripple.ripple--out')).toHaveCount(1);
  await expect(search.locator('.ripple')).toHaveCount(0);
});

test('a quick tap that opens a page leaves no splash on the page it covers', async ({ page }) => {
  await openMain(page);
  await animationsDone(page);
  const dashboard = page.locator('.page-layer').nth((await page.locator('.page-layer').count()) - 1);
  const card = topPage(page, 'Dashboard page').getByRole('button', { name: 'Activating Respiratory Scan', exact: true }).first();
  await page.touchscreen.tap(...Object.values(await centre(card)) as [number, number]);
  await expect(page.getByRole('main').last()).not.toHaveAccessibleName('Dashboard page');
  // The frame in which the splash would have been drawn is out by the time the next one begins.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Counted once, not waited for: a splash drawn would be gone after its fade.
  expect(await dashboard.locator('.ripple').count()).toBe(0);
});
