import type { Page } from '@playwright/test';
import { expect, startApp, tapButton } from './fixtures';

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
