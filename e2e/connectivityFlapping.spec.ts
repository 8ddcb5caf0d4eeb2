import type { Page } from '@playwright/test';
import { galleryPictures } from '../src/test/fixtures';
import { expect, tapButton, test } from './fixtures';
import { APP_NAME, openMain, topPage } from './navigation';
import { touchMove } from './touch';

const PICTURES = galleryPictures();
const gallery = (page: Page) => topPage(page, 'Gallery page');
const online = (page: Page, expected: boolean) => page.waitForFunction((wanted) => navigator.onLine === wanted, expected);

/** A pull on the grid, held until the indicator shows, then let go; the tiles stay. */
async function pullGrid(page: Page): Promise<void> {
  const release = await touchMove(page, [[{ x: 200, y: 150 }, { x: 200, y: 650 }]], { hold: true });
  await expect(gallery(page).getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await release();
  await expect(gallery(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(gallery(page).getByRole('listitem')).toHaveCount(PICTURES.length);
}

test('the connection flapping offline ↔ online ten times in the gallery: the grid keeps working, and nothing is announced or left behind', async ({ page, context, demo }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const reachabilityChecks: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/__reachability') reachabilityChecks.push(request.url());
  });
  await openMain(page);
  await tapButton(page, 'Photo Gallery');
  await expect(gallery(page).getByRole('listitem')).toHaveCount(PICTURES.length);

  for (let flap = 1; flap <= 10; flap++) {
    // The reachability host is down on every other return of the network.
    await demo.faults({ reachability: flap % 2 === 1 ? 'down' : null });
    await context.setOffline(true);
    await online(page, false);
    // Its pictures are the app's own: a refresh without network still finds them all.
    await pullGrid(page);
    await context.setOffline(false);
    await online(page, true);
  }

  // Still a working gallery: a picture opens and back returns to the grid.
  await gallery(page).getByRole('button', { name: PICTURES[0]!.title, exact: true }).tap();
  await expect(topPage(page, 'Picture viewer').getByRole('heading', { level: 1 })).toHaveText(PICTURES[0]!.title);
  await page.goBack();
  await expect(gallery(page).getByRole('listitem')).toHaveCount(PICTURES.length);
  // No refresh failed for lack of network, so no watch ran and nothing was announced.
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(reachabilityChecks).toEqual([]);

  await page.goBack();
  await expect(topPage(page, 'Dashboard page').getByRole('heading', { level: 1 })).toHaveText(APP_NAME);
  await context.setOffline(true);
  await online(page, false);
  await context.setOffline(false);
  await online(page, true);
  await tapButton(page, 'Photo Gallery');
  await expect(gallery(page).getByRole('listitem')).toHaveCount(PICTURES.length);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(reachabilityChecks).toEqual([]);
  expect(errors).toEqual([]);
});
