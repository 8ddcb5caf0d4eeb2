/*
 * Walks through the app in one long test and compares what the accessibility tree offers at each
 * page with a list of expected names. A table of stops drives it: each stop acts on the page where
 * the last one ended, waits for its landmark, then polls namedControls until the lines match.
 * Dashboards must match exactly and in order, while other pages need only contain the listed lines
 * and have a single main landmark. Inserting or moving a stop therefore changes the starting point
 * of those after it.
 */
import type { Page } from '@playwright/test';
import { webPages } from '../src/test/fixtures';
import { expect, startApp, tapButton, test } from './fixtures';
import { topPage } from './navigation';

const WEB_PAGES = webPages();

/**
 * Roles outside this list are skipped, so headings or links can change without affecting the
 * comparison.
 */
const NAMED_ROLES = ['main', 'button', 'figure', 'region', 'complementary'];

/** The landmarks, buttons and picture cards screen readers see, in order, as "role name" lines. */
async function namedControls(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  // Matches a snapshot line such as `- button "Back"` at any depth and turns it into `button
  // Back`. An element without a name has no quoted part and yields nothing.
  const line = new RegExp(`^\\s*- (${NAMED_ROLES.join('|')}) "(.*)"`);
  return snapshot.split('\n').flatMap((text) => {
    const match = line.exec(text);
    // The name is put back in quotes and parsed as JSON to undo the escapes in the snapshot, such
    // as a backslash before a quote.
    return match ? [`${match[1]} ${JSON.parse(`"${match[2]}"`) as string}`] : [];
  });
}

const buttons = (...names: string[]) => names.map((name) => `button ${name}`);
// Cards without an action: seen, but no button a keyboard stops on.
const figures = (...names: string[]) => names.map((name) => `figure ${name}`);
/**
 * `to` is exclusive, so the ranges 0 to 9, 9 to 13 and 13 to 18 used below join up without a gap
 * or a repeated title.
 */
const pageTitles = (from: number, to: number) => WEB_PAGES.slice(from, to).map((page) => page.title);

const MAIN_DASHBOARD = [
  'main Dashboard page',
  ...buttons('Back', 'Search', 'About'),
  ...figures('Heading'),
  ...buttons('Photo Gallery'),
  ...figures('How to'),
  ...buttons(...pageTitles(0, 9)),
  'region Ad 1 of 2',
  ...figures('Review'),
  ...buttons(...pageTitles(9, 13)),
  'region Ad 2 of 2',
  ...figures('Troubleshooting'),
  ...buttons(...pageTitles(13, 18)),
  ...figures('Powered By'),
];

/**
 * The first entry of `expected` must be the `main` line, since the loop takes the page to wait for
 * from it.
 */
type Stop = [where: string, reach: () => Promise<void>, expected: string[], match: 'exactly' | 'at least'];

test('each page shows screen readers one landmark and its named buttons', async ({ page }) => {
  // Dashboards are wholly configured, so their lists are exact; the other pages grow their own controls.
  const stops: Stop[] = [
    ['start page', () => startApp(page), ['main Dashboard page', ...buttons('Dashboard button')], 'exactly'],
    [
      'welcome page',
      () => page.getByRole('button', { name: 'Dashboard button' }).tap(),
      ['main Dashboard page', 'region Ad', ...buttons('OPEN APP', 'MORE APP', 'QUIT'), ...figures('Powered By')],
      'exactly',
    ],
    ['main dashboard', () => tapButton(page, 'OPEN APP'), MAIN_DASHBOARD, 'exactly'],
    ['gallery page', () => tapButton(page, 'Photo Gallery'), ['main Gallery page', ...buttons('Back', 'About')], 'at least'],
    ['main dashboard, back from the gallery', () => tapButton(page, 'Back'), MAIN_DASHBOARD, 'exactly'],
    [
      'web view page',
      () => tapButton(page, WEB_PAGES[0]!.title),
      ['main Web view page', ...buttons('Back', 'About'), 'complementary Banner ad'],
      'at least',
    ],
    ['About page', () => tapButton(page, 'About'), ['main About page', ...buttons('Back')], 'at least'],
  ];
  for (const [where, reach, expected, match] of stops) {
    await reach();
    const landmark = expected[0]!;
    // Waits for the new page first, so the list is not compared with the page being left.
    await expect(topPage(page, landmark.replace(/^main /, '')), where).toBeVisible();
    if (match === 'exactly') {
      await expect.poll(() => namedControls(page), { message: where }).toEqual(expected);
    } else {
      // arrayContaining ignores order and extra lines, so it could not notice a second landmark.
      // That is checked separately below.
      await expect.poll(() => namedControls(page), { message: where }).toEqual(expect.arrayContaining(expected));
      // One landmark: the pages below are hidden from screen readers.
      expect((await namedControls(page)).filter((line) => line.startsWith('main ')), where).toEqual([landmark]);
    }
  }
  // The About page offers no way to itself.
  expect(await namedControls(page)).not.toContain('button About');
});
