import type { Locator, Page } from '@playwright/test';
import { appUrl, expect, startApp, tapButton } from './fixtures';

export const APP_NAME = 'Veltrani Orvalet 2 App Guide';

/** The page on top: lower pages are inert and hidden from the accessibility tree. */
export const topPage = (page: Page, name: string) => page.getByRole('main', { name });

/** Start page, then a tap anywhere on it. */
export async function openWelcome(page: Page): Promise<void> {
  await startApp(page);
  const viewport = page.viewportSize()!;
  await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
  await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
}

/** Welcome page, then OPEN APP. */
export async function openMain(page: Page): Promise<void> {
  await openWelcome(page);
  await tapButton(page, 'OPEN APP');
  await expect(page.getByRole('heading', { level: 1, name: APP_NAME })).toBeVisible();
}

/**
 * A finger dragged upwards (the content scrolls down) and held still before lifting, so no fling
 * keeps the content moving afterwards. Playwright's touchscreen only taps.
 */
export async function swipeUp(page: Page, x: number, fromY: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY - (distance * i) / steps }] });
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY - distance }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for the running finite animations (page transitions, ripples) to end, so boxes are final. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * The live agreement dialog, once it has taken the place of the one the build wrote into the page
 * (the written one is removed then, so an element found before that may be gone the next moment).
 */
export async function liveAgreement(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: 'Agreement' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('#first-start-agreement')).toHaveCount(0);
  return dialog;
}

/** The document shown in the top page's in-app web view. */
export const webFrame = (page: Page, pageName = 'Web view page') => topPage(page, pageName).frameLocator('iframe');

/** Tags the document shown in the top web view, so a reload or a replaced document can be told from the same one. */
export const markDocument = (page: Page) => webFrame(page).locator('body').evaluate(() => void ((window as unknown as { marked: boolean }).marked = true));
export const documentMarked = (page: Page) =>
  webFrame(page)
    .locator('body')
    .evaluate(() => (window as unknown as { marked?: boolean }).marked === true)
    // A document swapped mid-question answers neither way.
    .catch(() => undefined);

/** Main dashboard, then the web page button with this title; waits for its web view page. */
export async function openWebPage(page: Page, title: string): Promise<void> {
  await openMain(page);
  await tapButton(page, title);
  await expect(topPage(page, 'Web view page').getByRole('heading', { level: 1 })).toHaveText(title);
}

export const DAY = 24 * 60 * 60 * 1000;
export const T0 = new Date('2026-12-01T09:00:00Z').getTime();

/** A start on which the rate prompt is due: one start three days ago, then this one. */
export async function startWithRatePrompt(page: Page): Promise<Locator> {
  await page.clock.setFixedTime(T0);
  await page.goto(`${appUrl()}/`);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app.preferences.rateApp_launches'))).toBe('1');
  await page.clock.setFixedTime(T0 + 3 * DAY);
  await page.goto(`${appUrl()}/`);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  return dialog;
}
