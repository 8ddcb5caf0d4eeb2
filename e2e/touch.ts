/*
 * Plays finger gestures on a page by sending raw touch events through a CDP session. Each helper
 * opens a session of its own and detaches it once the fingers are up. A drag can also stop with
 * the fingers still down: the caller then gets the function that lifts them and must call it to
 * end the touch and the session.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsDone } from './navigation';

export type Point = { x: number; y: number };

/** Fingers moved in steps with CDP touch events; `hold` keeps them down at the end. */
export async function touchMove(page: Page, paths: [Point, Point][], { hold = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  // Straight-line position of every finger at share t of its path: from y 200 to 600, t = 0.5
  // gives 400. The path's index is the touch id, so a finger keeps its identity from step to step.
  const at = (t: number) => paths.map(([from, to], id) => ({ id, x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (hold) return release;
  await release();
  return async () => {};
}

/** Two finger taps on the middle of `target`, the second about 30 ms after the first. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await animationsDone(page);
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await new Promise((resolve) => setTimeout(resolve, 30));
  await tap();
  await cdp.detach();
}
