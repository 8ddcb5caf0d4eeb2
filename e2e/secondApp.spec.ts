/*
 * Walks the second app in a browser, taking the expected titles, targets and addresses from the
 * same configuration the app was built with. A test starts on the home dashboard, taps a control,
 * lets `expectPage` check what came up, and usually returns through `back`, which checks the page
 * below as well. Tests are declared with `walk`, whose automatic fixture gathers page errors and
 * fails the test at its end. Addresses that leave the app are recorded and compared with the
 * configured ones.
 */
import type { Page } from '@playwright/test';
import type { Activity, DashboardActivity } from '../src/core/config/activities';
import { routeIndex } from '../src/core/config/routeIndex';
import { resolveLayout } from '../src/core/config/resolveLayout';
import { DEFAULT_RUNTIME_TEXTS } from '../src/core/config/galleryTexts';
import { demoUrl, expect, openedAddresses, recordOpenedAddresses, test } from './fixtures';
import { topPage, webFrame } from './navigation';
import { copyOf } from './pictures';
import { secondAppConfig, secondAppUrl } from './secondAppPages';

// A walk through every page of the second app by its own controls. Any uncaught error or console
// error on the way fails the test that met it.

const config = secondAppConfig(new URL(demoUrl()).port);
/**
 * The cast holds only while the start route leads to a dashboard; `actions` and the layout below
 * depend on it.
 */
const home = routeIndex(config).get(config.startRoute)!.activity as DashboardActivity;
const homeItems = resolveLayout(home, config);
/**
 * Finds the first route entry with this title. The `!` is gone at run time, so a title that no
 * activity has throws here, before any tap.
 */
const activityByTitle = (title: string): Activity => routeIndex(config).entries.find((entry) => entry.activity.title === title)!.activity;

const walk = test.extend<{ faults: string[] }>({
  // The app has no agreement: a fresh user must get straight in.
  agreementAccepted: false,
  faults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') faults.push(`console: ${message.text()}`);
      });
      // The test's body runs inside `use`. The check comes after it, so faults met anywhere on the
      // walk are reported together, and `auto` below applies this even to tests that never name
      // `faults`.
      await use(faults);
      expect(faults).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Keyed by every activity kind, so a new kind does not type-check until its page name is added
 * here.
 */
const PAGE_NAMES: Record<Activity['kind'], string> = {
  DashboardActivity: 'Dashboard page',
  WebsiteActivity: 'Web view page',
  PhotoGalleryActivity: 'Gallery page',
  AboutActivity: 'About page',
};

/** The activity's page is on top with its own content, not the failed-page message or an error page. */
async function expectPage(page: Page, activity: Activity): Promise<void> {
  const shown = topPage(page, PAGE_NAMES[activity.kind]);
  await expect(shown).toBeVisible();
  // The app bar is held to the title only where the configuration shows one.
  if (activity.showTitle) await expect(shown.locator('header').getByRole('heading', { level: 1 })).toHaveText(activity.title);
  switch (activity.kind) {
    case 'DashboardActivity':
      await expect(shown.locator('.dashboard-grid').getByRole('button').first()).toBeVisible();
      break;
    case 'WebsiteActivity':
      // Each local page is headed by its activity's title; the error pages are not.
      await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(activity.title);
      break;
    case 'PhotoGalleryActivity': {
      const tiles = shown.getByRole('listitem');
      // This retries until the whole list is drawn, which the single reads further down rely on.
      await expect(tiles).toHaveCount(activity.pictures.length);
      // `all()` and `evaluate` below look once without waiting, so the pictures must have finished
      // loading first.
      await expect(shown.getByRole('progressbar')).toHaveCount(0);
      // A picture that failed to load has a natural width of 0, even though its element is there
      // and visible.
      for (const image of await shown.locator('img').all()) expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      break;
    }
    case 'AboutActivity':
      await expect(shown.getByText(activity.companyName)).toBeVisible();
      break;
  }
  // Checked last, once the page's content has settled: an absence passes at the first look and
  // would prove little earlier.
  await expect(page.getByText(DEFAULT_RUNTIME_TEXTS.pageFailed)).toHaveCount(0);
}

async function startSecondApp(page: Page): Promise<void> {
  await page.goto(`${secondAppUrl()}/`);
  await expectPage(page, home);
}

/** The system back, then the page below on top again. */
async function back(page: Page, to: Activity = home): Promise<void> {
  await page.goBack();
  await expectPage(page, to);
}

const appBar = (page: Page, activity: Activity = home) => topPage(page, PAGE_NAMES[activity.kind]).locator('header');
/**
 * Kept to the grid and to the exact name, so neither an app-bar button nor a longer title that
 * contains this one can match.
 */
const gridButton = (page: Page, name: string) =>
  topPage(page, 'Dashboard page').locator('.dashboard-grid').getByRole('button', { name, exact: true });

/**
 * The result is a locator and not a fixed element, so callers can also use it to wait until the
 * drawer has gone.
 */
async function openDrawer(page: Page) {
  await appBar(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  // The drawer's modal layer; a banner's decorative picture is a "presentation" too.
  return page.getByRole('presentation').filter({ has: page.getByRole('list') });
}

walk.describe('the second app, page by page', () => {
  walk('opens on its home dashboard with no agreement to accept', async ({ page, demo }) => {
    await startSecondApp(page);
    await demo.waitForEvent('v3-app-launch');
    // A missing dialog passes at once, so the launch event is awaited first; by then the app is
    // known to have started.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(appBar(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  walk('every drawer row opens its page, and About', async ({ page }) => {
    await startSecondApp(page);
    // Entries of other kinds have no activity to open and are dropped.
    const rows = config.drawer.entries.flatMap((entry) => (entry.kind === 'DrawerEntry' ? [entry.activity] : []));
    // A short list leaves room below it; the About row stays at the bottom, right under its divider.
    const drawer = await openDrawer(page);
    const about = await drawer.getByRole('button', { name: 'About', exact: true }).boundingBox();
    const divider = await drawer.getByRole('separator').last().boundingBox();
    // A row stretched to fill the free space would also touch the bottom edge; the height limit
    // rules that out.
    expect(about!.height).toBeLessThan(60);
    // With 0 digits the two may differ by less than half a pixel: in a viewport 800 high, a bottom
    // edge at 799.6 passes and one at 799.4 fails.
    expect(about!.y + about!.height).toBeCloseTo(page.viewportSize()!.height, 0);
    expect(about!.y).toBeCloseTo(divider!.y + divider!.height, 0);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    for (const activity of [...rows, activityByTitle('About')]) {
      // The drawer closes with each choice, so it is opened again for each row.
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: activity.title, exact: true }).tap();
      await expect(drawer).toBeHidden();
      await expectPage(page, activity);
      await back(page);
    }
  });

  walk('every button of the home dashboard opens its page; the link cards hand their addresses on', async ({ page, context }) => {
    await recordOpenedAddresses(context);
    await startSecondApp(page);
    // A gallery tile counts through the button it carries; link cards open no page and are walked
    // separately below.
    const buttons = homeItems.flatMap((item) =>
      item.kind === 'DashboardButton' ? [item] : item.kind === 'GalleryTile' ? [item.button] : [],
    );
    // Guards the loop: with an empty list it would pass without a single tap.
    expect(buttons.length).toBeGreaterThan(5);
    for (const button of buttons) {
      await gridButton(page, button.title).tap();
      await expectPage(page, button.target);
      await back(page);
    }
    const linkCards = homeItems.flatMap((item) => (item.kind === 'LinkCard' ? [item] : []));
    for (const card of linkCards) await gridButton(page, card.title).tap();
    // The whole list is compared, so each card must have handed on its own address, in the order
    // of the taps.
    await expect.poll(() => openedAddresses(page)).toEqual(linkCards.map((card) => card.address));
    await expectPage(page, home);
  });

  walk('the app-bar actions open routes and outside addresses, two as icons and the rest in the overflow menu', async ({ page, context, demo }) => {
    await recordOpenedAddresses(context);
    await startSecondApp(page);
    // Five actions with About: the first two are icons, the others rows of the menu.
    const icons = home.actions.slice(0, 2);
    const rows = home.actions.slice(2);
    for (const action of icons) {
      expect(action.effect.kind).toBe('openRoute');
      await appBar(page).getByRole('button', { name: action.tooltip, exact: true }).tap();
      // The line above has already failed any other kind, but an `expect` does not narrow the
      // type; the test on `kind` does, and `home` is never used.
      const target = action.effect.kind === 'openRoute' ? routeIndex(config).get(action.effect.route)!.activity : home;
      await expectPage(page, target);
      await demo.waitForEvent('v3-navigation', (event) => event.params.to === target.kind);
      await back(page);
    }
    const urls: string[] = [];
    for (const action of rows) {
      await appBar(page).getByRole('button', { name: 'More options' }).tap();
      // An array asks for exactly these items in this order, so About must be there and last each
      // time the menu opens.
      await expect(page.getByRole('menuitem')).toHaveText([...rows.map((row) => row.tooltip), 'About']);
      await page.getByRole('menuitem', { name: action.tooltip }).tap();
      if (action.effect.kind === 'openUrl') urls.push(action.effect.url);
      // `urls` grows along with the recorder: one address after the first row, two after the
      // second. A row that opened nothing leaves the lists unequal.
      await expect.poll(() => openedAddresses(page)).toEqual(urls);
      await expectPage(page, home);
    }
    // Sorted, so the order of the rows in the configuration does not matter; what counts is one
    // web address and one phone number.
    expect(urls.map((url) => new URL(url).protocol).sort()).toEqual(['http:', 'tel:']);
    await appBar(page).getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'About' }).tap();
    await expectPage(page, activityByTitle('About'));

    // A web page's own configured action sits between Refresh and About.
    await back(page);
    const today = activityByTitle("Today's bakes");
    await gridButton(page, today.title).tap();
    await expectPage(page, today);
    const [pageAction] = today.actions;
    // Read once in document order, without retrying; `expectPage` has made sure that the page is
    // up.
    const labels = await appBar(page, today).getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(labels).toEqual(['Back', 'Refresh', pageAction!.tooltip, 'About']);
    await appBar(page, today).getByRole('button', { name: pageAction!.tooltip }).tap();
    // The recorder still holds the menu's addresses, so the page's own is expected after them.
    await expect.poll(() => openedAddresses(page)).toEqual([...urls, pageAction!.effect.kind === 'openUrl' ? pageAction!.effect.url : '']);
  });

  walk('search on the recipe index finds a recipe by its tag and opens it', async ({ page }) => {
    await startSecondApp(page);
    const index = activityByTitle('Recipe index');
    const rye = activityByTitle('Rye & caraway');
    expect(rye.tags).toContain('caraway');
    // The button has its own label; the page it opens is titled "Recipe index".
    await gridButton(page, 'All recipes').tap();
    await expectPage(page, index);
    await appBar(page, index).getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('caraway');
    await field.press('Enter');
    // Results appear within the web page where the search began, so they are looked up there.
    const result = topPage(page, 'Web view page').getByRole('listitem').getByRole('button', { name: rye.title });
    await expect(result).toBeVisible();
    await result.tap();
    await expectPage(page, rye);
    // The recipe was opened over the index, so one back leads there and not to the dashboard.
    await back(page, index);
  });

  walk('the gallery shows its own pictures and the viewer opens each at its title', async ({ page }) => {
    await startSecondApp(page);
    const gallery = config.activities.find((entry) => entry.activity.kind === 'PhotoGalleryActivity')!.activity;
    // Narrows the type, so that `pictures` can be read below.
    if (gallery.kind !== 'PhotoGalleryActivity') throw new Error('no gallery');
    const tile = homeItems.find((item) => item.kind === 'GalleryTile');
    await gridButton(page, tile!.kind === 'GalleryTile' ? tile!.button.title : '').tap();
    await expectPage(page, gallery);
    // The first and the last: a viewer that opened at the first picture whatever was tapped would
    // fail on the last.
    for (const picture of [gallery.pictures[0]!, gallery.pictures.at(-1)!]) {
      await topPage(page, 'Gallery page').getByRole('button', { name: picture.title, exact: true }).tap();
      const viewer = topPage(page, 'Picture viewer');
      await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(picture.title);
      // PhotoSwipe keeps neighbouring slides in the page and may lay a placeholder under the
      // picture; the selector leaves only the current slide's real image.
      await expect(viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')).toHaveAttribute('src', copyOf(picture.asset));
      await back(page, gallery);
    }
  });

  walk('local pages follow in-app links, hand outside links on, and the privacy policy is a local page too', async ({ page, context }) => {
    await recordOpenedAddresses(context);
    await startSecondApp(page);
    const visit = activityByTitle('Visit & opening hours');
    const story = activityByTitle('Our story');
    await gridButton(page, visit.title).tap();
    await expectPage(page, visit);
    await webFrame(page).getByRole('link', { name: 'Call the bakery' }).tap();
    await expect.poll(() => openedAddresses(page)).toEqual(['tel:+15550123']);
    // A phone would have left for the dialer; here the app stays, and a second tap in the same
    // article within the first one's activation gets nothing (the app cannot tell it from the
    // article's own script): the reader taps again.
    await expect(async () => {
      await webFrame(page).getByRole('link', { name: 'Our story' }).tap();
      await expectPage(page, story);
    }).toPass({ timeout: 10_000 });
    // Its leading control is "none": no back arrow, yet the system back still leaves.
    await expect(appBar(page, story).getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The link put the story on top of the visit page, so it takes two backs to reach the
    // dashboard.
    await back(page, visit);
    await back(page);

    const about = activityByTitle('About');
    await appBar(page).getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'About' }).tap();
    await expectPage(page, about);
    await topPage(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).tap();
    // The policy opens inside the About page, so its frame is looked up under that page's name.
    await expect(webFrame(page, 'About page').getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
  });

  walk('asks for banners on the pages that show them and never for a native ad of a network it does not support', async ({ page, demo }) => {
    await startSecondApp(page);
    const recipe = activityByTitle('Country sourdough');
    expect(recipe.showBanner).toBe(true);
    await gridButton(page, recipe.title).tap();
    await expectPage(page, recipe);
    await expect.poll(async () => (await demo.records()).ads.filter((ad) => ad.format === 'banner' && ad.kind === 'request').length).toBeGreaterThan(0);
    // Read only after a banner request has arrived, when ads are known to be running; a native
    // record of any kind fails, not just a request.
    expect((await demo.records()).ads.filter((ad) => ad.format === 'native')).toEqual([]);
  });
});
