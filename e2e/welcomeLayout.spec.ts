import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openWelcome } from './navigation';

// A 4-column grid at 412 px: square cells of 103.
const CELL = 103;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator.toString()}`);
  return found;
}

/** Within a pixel: cell sides are fractional on other widths, and borders round. */
function expectNear(actual: number, expected: number, what: string): void {
  expect(Math.abs(actual - expected), `${what}: ${actual} vs ${expected}`).toBeLessThanOrEqual(1);
}

test('welcome page items sit on the cell grid with their margins', async ({ page }) => {
  expect(page.viewportSize()!.width).toBe(4 * CELL);
  await openWelcome(page);
  // The page enters slightly scaled.
  await animationsDone(page);
  const button = (name: string) => box(page.getByRole('button', { name, exact: true }));
  const open = await button('OPEN APP');
  const more = await button('MORE APP');
  const quit = await button('QUIT');
  const powered = await box(page.getByRole('figure', { name: 'Powered By' }));

  // Below the "Ads" heading (200 padding on top) and the three-cell ad slot.
  expect(open.y).toBeGreaterThan(500);

  const cases: [string, number, number][] = [
    // A 4-column, 1-cell item with margins 50, 10, 50, 10.
    ['OPEN APP left', open.x, 50],
    ['OPEN APP width', open.width, 4 * CELL - 100],
    ['OPEN APP height', open.height, CELL - 20],
    // Two columns each, margins 20, 0, 5, 40 and 5, 0, 20, 40, on the next row.
    ['MORE APP left', more.x, 20],
    ['MORE APP width', more.width, 2 * CELL - 25],
    ['MORE APP height', more.height, CELL - 40],
    ['MORE APP top', more.y, open.y - 10 + CELL],
    ['QUIT left', quit.x, 2 * CELL + 5],
    ['QUIT width', quit.width, 2 * CELL - 25],
    ['QUIT height', quit.height, CELL - 40],
    ['QUIT top', quit.y, more.y],
    // Full width, two cells less the bottom margin of 100, one row further down.
    ['Powered By left', powered.x, 0],
    ['Powered By width', powered.width, 4 * CELL],
    ['Powered By height', powered.height, 2 * CELL - 100],
    ['Powered By top', powered.y, quit.y + CELL],
  ];
  for (const [what, actual, expected] of cases) expectNear(actual, expected, what);
});
