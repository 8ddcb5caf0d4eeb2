/*
 * Checks, in a real browser with a touch screen, the way from the start page to the welcome page,
 * the main dashboard, a web page and the About page. Each test gets to its starting point through
 * startApp, openWelcome or openMain, then finds controls by role and accessible name, on the page
 * topPage returns or in the whole document. The tests hand no state to one another and share only
 * constants, in which the order of entries matters. Waits for a response or a new window are set
 * up before the step that causes it.
 */
import { webPages } from '../src/test/fixtures';
import { expect, startApp, tapButton, test } from './fixtures';
import { animationsDone, APP_NAME, openMain, openWelcome, topPage } from './navigation';
import { copyOf } from './pictures';

/**
 * The order counts: FIRST_PAGE takes the title of entry 0, so a new first entry changes which
 * button the web view test taps.
 */
const WEB_PAGES = webPages();

const START_BACKGROUND = 'downloaded_assets/file_1712345089793.jpg';
// The main dashboard's sections, each followed by the buttons of its guide pages.
const SECTIONS: [string, string[]][] = [
  [
    'How to',
    [
      'Activating Respiratory Scan',
      'Activating the GPS tracking of my watch',
      'Customizing the screens of my watch',
      'Frequently asked questions',
      'Using the alarm of my watch',
      'Wearing my watch',
      'What are the small dial and hand below the screen for',
      'What is the Quicklook',
      'What is the Respiratory Scan',
    ],
  ],
  ['Review', ["What's New", 'Spesification', 'Pros and Cons', 'Price']],
  [
    'Troubleshooting',
    [
      'Adjusting the metal wristband of my watch',
      'Changing the wristband of my watch',
      'Cleaning my Orvalet 2',
      'Important water resistance information',
      'Updating my Orvalet 2',
    ],
  ],
];
// It allows no interstitial, so nothing may stand between the tap and the page.
const FIRST_PAGE = WEB_PAGES[0]!.title;

test.describe('start and welcome pages', () => {
  test('the start page shows only its background picture and a tap opens the welcome page', async ({ page }) => {
    // Registered before startApp, since the picture can arrive while the app is still loading; a
    // wait begun afterwards could miss the response and time out.
    const background = page.waitForResponse((response) => copyOf(START_BACKGROUND).test(new URL(response.url()).pathname));
    await startApp(page);
    expect((await background).status()).toBe(200);

    const start = topPage(page, 'Dashboard page');
    const picture = start.locator('img.page-frame__background');
    await expect(picture).toHaveCSS('object-fit', 'cover');
    // An image that failed to load also reports itself complete, so the natural width above 0 is
    // what shows that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toMatch(copyOf(START_BACKGROUND));
    // Compared exactly, without rounding: in a 400 by 800 viewport the box must be x 0, y 0, width
    // 400, height 800.
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    // No app bar: no title, no actions.
    await expect(start.locator('header')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^(Back|Search|About)$/ })).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Banner ad' })).toHaveCount(0);

    const viewport = page.viewportSize()!;
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
    for (const name of ['OPEN APP', 'MORE APP', 'QUIT']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('figure', { name: 'Powered By' })).toBeVisible();
    // Role queries skip elements hidden from accessibility, so this holds whether the start page
    // was removed or merely hidden beneath the welcome page.
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
  });

  test('QUIT pushes a new start page, and back returns to the welcome page', async ({ page }) => {
    await openWelcome(page);
    await tapButton(page, 'QUIT');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'OPEN APP' })).toHaveCount(0);

    // Going back tells a pushed page from a replaced one: OPEN APP can return only if the welcome
    // page kept its own history entry.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
  });

  test('MORE APP opens the store outside the app and the app stays on the welcome page', async ({ page, context }) => {
    // An init script runs in each new document ahead of the page's own scripts, so it has to be
    // added before openWelcome loads the app. A reload would start again with an empty list.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { openedAddresses: string[] }).openedAddresses = calls;
      // Taken before the replacement, or the wrapper would call itself without end; bound so that
      // the native function keeps window as its receiver.
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest) => {
        calls.push(String(url));
        // The window must really open, because the test also waits for the new page and reads its
        // address.
        return open(url, ...rest);
      };
    });
    await openWelcome(page);
    const appAddress = page.url();

    const storePage = context.waitForEvent('page');
    await tapButton(page, 'MORE APP');
    const store = await storePage;
    await store.waitForLoadState('domcontentloaded');
    // The pattern is tied to the end only: the host is left open, but another parameter after the
    // id would fail.
    expect(store.url()).toMatch(/\/store\/apps\/developer\?id=Brindlecove$/);
    await store.close();

    const opened = await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
    // Exactly one recorded call means that one tap does not open the store twice.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/\/store\/apps\/developer\?id=Brindlecove$/);
    expect(page.url()).toBe(appAddress);
    await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
  });
});

test.describe('main dashboard', () => {
  test('shows its app bar, every card and button in order, the gallery count and the ad slots', async ({ page }) => {
    await openMain(page);
    const main = topPage(page, 'Dashboard page');
    await expect(main.getByRole('heading', { level: 1 })).toHaveText(APP_NAME);
    for (const name of ['Search', 'About', 'Back']) {
      await expect(main.getByRole('button', { name, exact: true })).toBeVisible();
    }

    // The grid's own cards, in reading order, leaving out whatever the ads bring: the headings and
    // "Powered By" have no action, so they are figures; the rest are buttons.
    const gridCards = main.locator('.dashboard-grid__item').filter({ hasNot: page.getByRole('region', { name: 'Ad' }) }).locator('.card');
    // Each card becomes one string: role="figure" labelled Review gives "figure Review", and a
    // plain button element labelled Price gives "button Price". A card without a label reads
    // "null" and fails the comparison.
    const cards = await gridCards.evaluateAll((elements) => elements.map((card) => `${card.getAttribute('role') ?? card.tagName.toLowerCase()} ${card.getAttribute('aria-label')}`));
    const figure = (name: string) => `figure ${name}`;
    const button = (name: string) => `button ${name}`;
    // Order and number both count: the heading, the gallery, 3 section figures with 9 + 4 + 5 page
    // buttons, and the closing figure make 24 entries.
    expect(cards).toEqual([
      figure('Heading'),
      button('Photo Gallery'),
      ...SECTIONS.flatMap(([section, pages]) => [figure(section), ...pages.map(button)]),
      figure('Powered By'),
    ]);
    await expect(main.getByRole('region', { name: 'Ad' })).toHaveCount(2);

    // The picture count is painted over the gallery tile.
    await animationsDone(page);
    const gallery = await main.getByRole('button', { name: 'Photo Gallery' }).boundingBox();
    const count = main.getByText('6', { exact: true });
    await expect(count).toBeVisible();
    const countBox = await count.boundingBox();
    // boundingBox gives null for an element that is not visible; this stops the test before the
    // assertions below dereference one.
    expect(gallery && countBox).toBeTruthy();
    expect(countBox!.x).toBeGreaterThanOrEqual(gallery!.x);
    expect(countBox!.y).toBeGreaterThanOrEqual(gallery!.y);
    // One pixel of slack covers fractional layout at the right and bottom edges: a tile from 8
    // with width 180 ends at 188, so the count may end at 189.
    expect(countBox!.x + countBox!.width).toBeLessThanOrEqual(gallery!.x + gallery!.width + 1);
    expect(countBox!.y + countBox!.height).toBeLessThanOrEqual(gallery!.y + gallery!.height + 1);
  });

  test('a web page button opens the web view page with its banner strip; browser back returns', async ({ page }) => {
    await openMain(page);
    await tapButton(page, FIRST_PAGE);

    const web = topPage(page, 'Web view page');
    await expect(web).toBeVisible();
    await expect(web.getByRole('heading', { level: 1 })).toHaveText(FIRST_PAGE);
    await expect(web.getByRole('button', { name: 'Back' })).toBeVisible();
    const banner = web.getByRole('complementary', { name: 'Banner ad' });
    await expect(banner).toBeVisible();
    await animationsDone(page);
    // The box is measured once, without retrying, so the page transition has to be over first.
    // Precision 0 accepts a difference under half a pixel.
    const box = (await banner.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    expect(box.width).toBeCloseTo(page.viewportSize()!.width, 0);

    await page.goBack();
    await expect(page.getByRole('main', { name: 'Web view page' })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: APP_NAME })).toBeVisible();
  });

  test('the About action opens the About page, which has no About action', async ({ page }) => {
    await openMain(page);
    await topPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).tap();

    const about = topPage(page, 'About page');
    await expect(about).toBeVisible();
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    // Without exact, the name matches any button containing "about" in either case, which makes
    // this absence check the stricter one.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  });
});
