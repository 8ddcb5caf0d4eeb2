import type { CDPSession, Page } from 'playwright-core';
import { PHONE } from './phone.ts';

export interface ScrollJank {
  /** Long animation frames (over 50 ms) while scrolling. */
  readonly count: number;
  readonly worstMs: number;
  /** How far the content really moved, down and up together. */
  readonly scrolledPx: number;
}

declare global {
  interface Window {
    benchLongFrames?: number[];
  }
}

const STROKE_PX = 500;
const STROKES_EACH_WAY = 5;

/** The scroll position of whatever scrolls under the middle of the screen. */
const scrollPosition = (page: Page) =>
  page.evaluate(({ x, y }) => {
    for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) return element.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  }, { x: PHONE.viewport.width / 2, y: PHONE.viewport.height / 2 });

const STEPS = 25;
const STEP_MS = 16;

/**
 * One finger stroke of `distancePx` (negative: the finger moves up and the content scrolls down) at
 * about 60 touch moves a second, held still before lifting so no fling carries on.
 */
async function stroke(cdp: CDPSession, distancePx: number): Promise<void> {
  const x = PHONE.viewport.width / 2;
  const fromY = PHONE.viewport.height / 2 - distancePx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (distancePx * step) / STEPS }] });
    await new Promise((resolve) => setTimeout(resolve, STEP_MS));
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Finger strokes down the page and back up (5,000 px of strokes in all) on the throttled page, watching for long animation frames. */
export async function measureScrolling(page: Page, cdp: CDPSession): Promise<ScrollJank> {
  const supported = await page.evaluate(() => {
    if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) return false;
    window.benchLongFrames = [];
    new PerformanceObserver((list) => window.benchLongFrames!.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'long-animation-frame' });
    return true;
  });
  if (!supported) throw new Error('this Chromium reports no long animation frames');
  let scrolledPx = 0;
  for (const direction of [-1, 1]) {
    for (let i = 0; i < STROKES_EACH_WAY; i++) {
      const before = await scrollPosition(page);
      await stroke(cdp, direction * STROKE_PX);
      scrolledPx += Math.abs((await scrollPosition(page)) - before);
    }
  }
  // Frames still in flight are reported a moment later.
  await page.waitForTimeout(1_000);
  const durations = await page.evaluate(() => window.benchLongFrames ?? []);
  return { count: durations.length, worstMs: Math.max(0, ...durations), scrolledPx };
}
