import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMain, topPage } from './navigation';

const SEARCHES = 60;

async function nodesAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  // A tap's ripple lives on for its fade; counted, it would look like a kept node.
  await page.waitForFunction(() => document.querySelector('.MuiTouchRipple-ripple') === null);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

/** Types a query, searches, and closes the search again: the page is as it was. */
async function typedSearch(page: Page, query: string): Promise<void> {
  const dashboard = topPage(page, 'Dashboard page');
  await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  // Each search starts with an empty field that has the focus.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await field.fill(query);
  await field.press('Enter');
  // Nothing found: the field stays open over it until it is closed.
  await expect(page.getByText('No matches found')).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).tap();
  await expect(page.getByText('No matches found')).toBeHidden();
}

test('searches typed and closed again and again give back their DOM nodes', { tag: '@timed' }, async ({ page }) => {
  test.setTimeout(120_000);
  await openMain(page);
  const cdp = await page.context().newCDPSession(page);
  // The first searches load the search code and draw the results list once.
  for (let i = 0; i < 3; i++) await typedSearch(page, `zzzz${i}`);
  const before = await nodesAfterGc(page, cdp);
  for (let i = 0; i < SEARCHES; i++) await typedSearch(page, `qqqq${i}`);
  const after = await nodesAfterGc(page, cdp);
  // A search that kept one node would leave SEARCHES more. Chromium keeps a few nodes of recently
  // typed fields for a while, more on a busy machine: up to 14 of 30 were seen.
  expect(after - before).toBeLessThan(SEARCHES / 2);
});
