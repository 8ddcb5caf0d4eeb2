import type { Page } from '@playwright/test';
import type { AdFormat } from '../demo/records.js';
import { webPages } from '../src/test/fixtures';
import { expect, tapButton } from './fixtures';
import { APP_NAME, topPage } from './navigation';

const WEB_PAGES = webPages();
/** A web page whose interstitials are off: nothing may stand between the tap and the page. */
export const QUIET_PAGE = WEB_PAGES.find((page) => !page.allowInterstitial)!.title;
/** Two web pages that allow interstitials. */
export const [PAGE_A, PAGE_B] = WEB_PAGES.filter((page) => page.allowInterstitial).map((page) => page.title) as [string, string];

export const isFill = (url: URL, format: AdFormat) => url.pathname.endsWith('/ads/v1/fill') && url.searchParams.get('format') === format;

/**
 * Holds the app's fill requests of one format until released, so a test can look at the screen
 * while an ad is on its way (and choose when it arrives). Requests after the release pass at once.
 */
export async function holdFills(page: Page, format: AdFormat) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested!: () => void;
  const firstRequest = new Promise<void>((resolve) => (requested = resolve));
  let held = 0;
  await page.route(
    (url) => isFill(url, format),
    async (route) => {
      held += 1;
      requested();
      await released;
      await route.continue();
    },
  );
  return { firstRequest, release, requests: () => held };
}

/** Counts the fill requests of one format the page sends from now on. */
export function countFills(page: Page, format: AdFormat): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isFill(new URL(request.url()), format)) count += 1;
  });
  return () => count;
}

export const mainDashboardShown = (page: Page) => expect(topPage(page, 'Dashboard page').getByRole('heading', { level: 1, name: APP_NAME })).toBeVisible();
export const webPageShown = (page: Page, title: string) => expect(topPage(page, 'Web view page').getByRole('heading', { level: 1 })).toHaveText(title);

/** From the main dashboard to the web page and back, through the app's own button and the system back. */
export async function visitAndReturn(page: Page, title: string): Promise<void> {
  await tapButton(page, title);
  await webPageShown(page, title);
  await page.goBack();
  await mainDashboardShown(page);
}
