import type { Page } from '@playwright/test';
import type { Activity, DashboardActivity } from '../src/core/config/activities';
import type { AppConfig } from '../src/core/config/appConfig';
import type { DashboardItem } from '../src/core/config/items';
import { resolveLayout } from '../src/core/config/resolveLayout';
import { routeIndex } from '../src/core/config/routeIndex';
import { splitActions } from '../src/shell/frame/appBarActions';
import { appUrl, demoUrl, expect, openedAddresses, recordOpenedAddresses, test } from './fixtures';
import { startWithRatePrompt, topPage, webFrame } from './navigation';
import { builtAppConfig, secondAppConfig, secondAppUrl } from './secondAppPages';

// A keyboard on a desktop window, and nothing else: every control of both apps is reached with Tab,
// shows its focus ring, and is operated with Enter, Space, arrows and Escape. After each page change
// and each back, the keyboard is on the new page, never left in a page that is no longer shown.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const demoPort = () => new URL(demoUrl()).port;
const firstApp = (): AppConfig => builtAppConfig(process.env['APP'], demoPort());
const secondApp = (): AppConfig => secondAppConfig(demoPort());

const PAGE_NAMES: Record<Activity['kind'], string> = {
  DashboardActivity: 'Dashboard page',
  WebsiteActivity: 'Web view page',
  PhotoGalleryActivity: 'Gallery page',
  AboutActivity: 'About page',
};

const byTitle = (config: AppConfig, title: string): Activity => routeIndex(config).entries.find((entry) => entry.activity.title === title)!.activity;

/** One Tab stop: its role and name as a screen reader has them, and where it is. */
interface Stop {
  readonly control: string;
  /** Inside an ad: the network draws those controls, the runtime only their ring. */
  readonly inAd: boolean;
  /** In the web view's document (the article's own links). */
  readonly inArticle: boolean;
  /** Shows the two-tone ring: outside it, or inside over its picture. */
  readonly ringed: boolean;
  /** In the page on top, or a dialog or menu over it. */
  readonly onTop: boolean;
  readonly id: string;
}

async function focused(page: Page): Promise<Stop | undefined> {
  const where = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return undefined;
    const html = element as HTMLElement;
    html.dataset['walkStop'] ??= String(Math.random());
    const style = getComputedStyle(element);
    const inner = getComputedStyle(element, '::after').boxShadow;
    const outside =
      style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2 && style.outlineColor === 'rgb(255, 255, 255)' && style.boxShadow.includes('rgb(0, 0, 0) 0px 0px 0px 4px');
    const inside = inner.includes('rgb(255, 255, 255) 0px 0px 0px 2px inset') && inner.includes('rgb(0, 0, 0) 0px 0px 0px 4px inset');
    const layer = element.closest('.page-layer');
    return {
      id: html.dataset['walkStop'],
      inAd: element.closest('.native-ad-card, .banner-slot') !== null,
      inArticle: element.tagName === 'IFRAME',
      ringed: element.matches(':focus-visible') && (outside || inside),
      onTop: layer ? layer.getAttribute('data-top') === 'true' : element.closest('[role="dialog"], [role="menu"], [role="presentation"]') !== null,
    };
  });
  if (!where) return undefined;
  const snapshot = await page.locator(`[data-walk-stop="${where.id}"]`).ariaSnapshot();
  // "- button "OPEN APP" [pressed]: text" → button "OPEN APP"
  const [, role, name] = /^- ([\w-]+)(?: ("(?:[^"\\]|\\.)*"))?/.exec(snapshot.split('\n')[0]!) ?? [];
  return { ...where, control: name ? `${role} ${name}` : (role ?? '') };
}

/** A stop is in the page on top and shows its ring (which may fade in with the control's own transitions). */
async function expectChecked(page: Page, stop: Stop): Promise<void> {
  expect(stop.onTop, `${stop.control} is in the page on top`).toBe(true);
  if (stop.inArticle || stop.ringed) return;
  await expect.poll(async () => (await focused(page))?.ringed, { message: `${stop.control} shows its focus ring`, timeout: 1000 }).toBe(true);
}

/** Tab from where the keyboard is until the named control has it; every stop on the way is checked. */
async function tabTo(page: Page, control: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) continue;
    await expectChecked(page, stop);
    if (stop.control === control) return;
  }
  throw new Error(`${control} was not reached in ${limit} Tabs`);
}

/** Every Tab stop of the page once round, from the first control on; ad and article stops left out. */
async function tabCycle(page: Page): Promise<string[]> {
  const seen = new Map<string, string>();
  const order: string[] = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) continue;
    if (seen.has(stop.id)) break;
    seen.set(stop.id, stop.control);
    await expectChecked(page, stop);
    if (!stop.inAd && !stop.inArticle) order.push(stop.id);
  }
  return order.map((id) => seen.get(id)!);
}

/** The list of stops, turned to start at `first`. */
function from(stops: readonly string[], first: string): string[] {
  const at = stops.indexOf(first);
  return at < 0 ? [...stops] : [...stops.slice(at), ...stops.slice(0, at)];
}

/** After a page change or a back: the page is on top and the keyboard is on it (or on nothing yet), not on a page below. */
async function expectKeyboardOn(page: Page, activity: Activity | 'Picture viewer'): Promise<void> {
  const name = activity === 'Picture viewer' ? activity : PAGE_NAMES[activity.kind];
  await expect(topPage(page, name)).toBeVisible();
  if (activity !== 'Picture viewer' && activity.showTitle && activity.showAppBar) {
    await expect(topPage(page, name).getByRole('heading', { level: 1 })).toHaveText(activity.title);
  }
  await expect
    .poll(() => page.evaluate(() => {
      const element = document.activeElement;
      return !element || element === document.body || element.closest('.page-layer')?.getAttribute('data-top') === 'true';
    }), { message: `the keyboard is on the ${name}` })
    .toBe(true);
}

/** What a dashboard offers the keyboard, from the app file: its app bar's controls, then its grid's. */
function dashboardStops(config: AppConfig, activity: DashboardActivity, leading: 'Back' | 'Open navigation menu' | undefined): string[] {
  const actions = [...(activity.searchMode !== 'none' ? ['Search'] : []), ...activity.actions.map((action) => action.tooltip), 'About'];
  const { icons, overflow } = splitActions(actions);
  const appBar = activity.showAppBar ? [...(leading ? [leading] : []), ...icons, ...(overflow.length > 0 ? ['More options'] : [])] : [];
  const grid = resolveLayout(activity, config).flatMap((item: DashboardItem) => {
    switch (item.kind) {
      case 'DashboardButton':
      case 'LinkCard':
        return [`button "${item.title}"`];
      case 'GalleryTile':
        return [`button "${item.button.title}"`];
      default:
        // Headings, plain cards and ad slots (the ad's own controls are the network's).
        return [];
    }
  });
  return [...appBar.map((name) => `button "${name}"`), ...grid];
}

/** From the start page to the main dashboard (the first dashboard with an app bar), by Tab and Enter. */
async function mainByKeyboard(page: Page, config: AppConfig): Promise<DashboardActivity> {
  await page.goto(`${appUrl()}/`);
  let dashboard = routeIndex(config).get(config.startRoute)!.activity as DashboardActivity;
  while (!dashboard.showAppBar) {
    const next = resolveLayout(dashboard, config).find((item) => item.kind === 'DashboardButton' && item.target.kind === 'DashboardActivity' && item.target !== dashboard);
    if (next?.kind !== 'DashboardButton') throw new Error(`${dashboard.route} leads to no dashboard`);
    await tabTo(page, `button "${next.title}"`);
    await page.keyboard.press('Enter');
    dashboard = next.target as DashboardActivity;
    await expectKeyboardOn(page, dashboard);
  }
  return dashboard;
}

test.describe('a keyboard alone', () => {
  test('walks the dashboards of this build: every button in order, search by keyboard, a link card', async ({ page, context }) => {
    test.setTimeout(90_000);
    const config = firstApp();
    const dashboard = (route: string) => routeIndex(config).get(route)!.activity as DashboardActivity;
    await recordOpenedAddresses(context);
    await page.goto(`${appUrl()}/`);
    const start = dashboard(config.startRoute);
    await expectKeyboardOn(page, start);
    expect(await tabCycle(page)).toEqual(dashboardStops(config, start, undefined));

    // The start page's one button opens the welcome page.
    const [startButton] = resolveLayout(start, config);
    if (startButton?.kind !== 'DashboardButton') throw new Error('the start page has no button');
    const welcome = startButton.target as DashboardActivity;
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, welcome);
    const welcomeStops = dashboardStops(config, welcome, undefined);
    expect(from(await tabCycle(page), welcomeStops[0]!)).toEqual(welcomeStops);

    // A link card says that it leaves the app, and Space opens it.
    const link = resolveLayout(welcome, config).find((item) => item.kind === 'LinkCard');
    if (link?.kind !== 'LinkCard') throw new Error('the welcome page has no link card');
    await tabTo(page, `button "${link.title}"`);
    await expect(page.locator(':focus')).toHaveAccessibleDescription('Opens in another app');
    await page.keyboard.press(' ');
    await expect.poll(() => openedAddresses(page)).toEqual([link.address]);

    const open = resolveLayout(welcome, config).find((item) => item.kind === 'DashboardButton' && item.target.kind === 'DashboardActivity' && item.target.showAppBar);
    if (open?.kind !== 'DashboardButton') throw new Error('the welcome page leads nowhere');
    const main = open.target as DashboardActivity;
    await tabTo(page, `button "${open.title}"`);
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, main);
    const mainStops = dashboardStops(config, main, 'Back');
    expect(from(await tabCycle(page), mainStops[0]!)).toEqual(mainStops);

    // Search: the field takes the keyboard; a find is told and the keyboard goes to it.
    const [tagged] = config.activities.map((entry) => entry.activity).filter((activity) => activity.tags.length > 0);
    await tabTo(page, 'button "Search"');
    await page.keyboard.press('Enter');
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('zzzz');
    await page.keyboard.press('Enter');
    await expect(topPage(page, 'Dashboard page').getByRole('status')).toHaveText('No matches found');
    await expect(field).toBeFocused();
    // Escape closes the field and gives the keyboard back to the Search button.
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    await page.keyboard.type(tagged!.tags[0]!);
    await page.keyboard.press('Enter');
    const row = topPage(page, 'Dashboard page').getByRole('listitem').getByRole('button', { name: tagged!.title });
    await expect(row).toBeFocused();
    await expect(topPage(page, 'Dashboard page').getByRole('status')).toHaveText(/^\d+ results?$/);
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, tagged!);

    // Back by the app bar's Back: the dashboard again, and its controls go on from there.
    await tabTo(page, 'button "Back"');
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, main);
    await tabTo(page, 'button "About"');
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, byTitle(config, 'About'));
  });

  test('walks the gallery and the picture viewer: zoom, Escape, share, crop frame by keys, wallpaper', async ({ page }) => {
    test.setTimeout(90_000);
    const config = firstApp();
    const tile = resolveLayout(await mainByKeyboard(page, config), config).find((item) => item.kind === 'GalleryTile');
    if (tile?.kind !== 'GalleryTile') throw new Error('no gallery tile');
    const gallery = tile.button.target;
    await tabTo(page, `button "${tile.button.title}"`);
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, gallery);
    await expect(topPage(page, 'Gallery page').getByRole('listitem')).toHaveCount(gallery.pictures.length);
    const tiles = gallery.pictures.map((picture) => `button "${picture.title}"`);
    expect(from(await tabCycle(page), 'button "Back"')).toEqual(['button "Back"', 'button "About"', ...tiles]);

    const picture = gallery.pictures[1]!;
    await tabTo(page, `button "${picture.title}"`);
    await page.keyboard.press('Enter');
    const viewer = topPage(page, 'Picture viewer');
    await expectKeyboardOn(page, 'Picture viewer');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(picture.title);

    // Once the picture has grown out of its tile, its arrow keys turn the pages while the keyboard is on them.
    await expect(viewer.getByRole('group', { name: 'Pictures' })).not.toHaveAttribute('aria-busy');
    await tabTo(page, 'group "Pictures"');
    await page.keyboard.press('ArrowRight');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(gallery.pictures[2]!.title);

    // Zoom hides every control; Escape brings them back with the keyboard on one.
    await tabTo(page, 'button "zoom"');
    await page.keyboard.press('Enter');
    await expect(viewer.getByRole('button', { name: 'zoom' })).toHaveCount(0);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(viewer.getByRole('button', { name: 'zoom' })).toBeFocused();
    await expect(viewer).toBeVisible();

    await tabTo(page, 'button "share"');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();

    await tabTo(page, 'button "SET AS WALLPAPER"');
    await page.keyboard.press('Enter');
    const frame = page.getByRole('group', { name: 'Crop frame' });
    await tabTo(page, 'group "Crop frame"');
    await expect(frame).toHaveAccessibleDescription('Arrow keys move the frame, plus and minus resize it');
    const selection = page.locator('cropper-selection');
    await expect.poll(() => selection.evaluate((element: HTMLElement & { width: number }) => element.width)).toBeGreaterThan(0);
    type Frame = HTMLElement & { x: number; y: number; width: number; hidden: boolean };
    const frameNow = () => selection.evaluate((element: Frame) => ({ x: element.x, width: element.width, shown: !element.hidden }));
    const before = await frameNow();
    // The frame starts centred on the picture, so there is room to move and to shrink.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(frameNow).toEqual({ ...before, x: before.x - 10 });
    await page.keyboard.press('-');
    await expect.poll(async () => (await frameNow()).width).toBeLessThan(before.width);
    // The editor's own Delete would remove the frame: the keys are ours.
    await page.keyboard.press('Delete');
    await page.keyboard.press('+');
    const near = (value: number) => expect.closeTo(value, -0.5);
    await expect.poll(frameNow).toEqual({ shown: true, x: near(before.x - 10), width: near(before.width) });
    // The same steps as buttons, for a hand that cannot drag.
    await tabTo(page, 'button "Move the frame right"', 10);
    await page.keyboard.press('Enter');
    await expect.poll(frameNow).toEqual({ shown: true, x: near(before.x), width: near(before.width) });
    // The picture behind did not turn.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(gallery.pictures[2]!.title);

    await tabTo(page, 'button "Crop and set as wallpaper"');
    await page.keyboard.press('Enter');
    const locations = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(locations).toBeVisible();
    await tabTo(page, 'button "Lock screen"', 10);
    await page.keyboard.press('Enter');
    await expect(page.getByText(/Wallpaper (applied successfully|could not be applied)\./)).toBeVisible();
    await expect(locations).toBeHidden();

    await tabTo(page, 'button "Back"');
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, gallery);
  });

  test('walks a web page and About of this build: refresh, the article, the privacy policy', async ({ page }) => {
    const config = firstApp();
    const button = resolveLayout(await mainByKeyboard(page, config), config).find((item) => item.kind === 'DashboardButton' && item.target.kind === 'WebsiteActivity');
    if (button?.kind !== 'DashboardButton') throw new Error('no web page button');
    const article = button.target;
    await tabTo(page, `button "${button.title}"`);
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, article);
    await expect(webFrame(page).locator('body')).not.toBeEmpty();
    await tabTo(page, 'button "Refresh"');
    await page.keyboard.press('Enter');
    await expect(webFrame(page).locator('body')).not.toBeEmpty();
    await tabTo(page, 'button "About"');
    await page.keyboard.press('Enter');
    const about = byTitle(config, 'About');
    await expectKeyboardOn(page, about);
    // The privacy policy opens as a page of its own over About.
    await tabTo(page, 'button "Terms & Conditions"');
    await page.keyboard.press('Enter');
    await expect(webFrame(page, 'About page').locator('body')).not.toBeEmpty();
    for (const below of [about, article]) {
      await tabTo(page, 'button "Back"');
      await page.keyboard.press('Enter');
      await expectKeyboardOn(page, below);
    }
  });

  test('walks the second app: drawer, overflow menu, every grid button and link card', async ({ page, context }) => {
    test.setTimeout(120_000);
    const config = secondApp();
    const home = routeIndex(config).get(config.startRoute)!.activity as DashboardActivity;
    await recordOpenedAddresses(context);
    await page.goto(`${secondAppUrl()}/`);
    await expectKeyboardOn(page, home);
    const homeStops = dashboardStops(config, home, 'Open navigation menu');
    expect(from(await tabCycle(page), homeStops[0]!)).toEqual(homeStops);

    // Every button of the grid opens its page from the keyboard, and the app bar's Back returns.
    const items = resolveLayout(home, config);
    const linkAddresses: string[] = [];
    for (const item of items) {
      if (item.kind === 'LinkCard') {
        await tabTo(page, `button "${item.title}"`);
        await page.keyboard.press('Enter');
        linkAddresses.push(item.address);
        await expect.poll(() => openedAddresses(page)).toEqual(linkAddresses);
        continue;
      }
      const button = item.kind === 'GalleryTile' ? item.button : item.kind === 'DashboardButton' ? item : undefined;
      if (!button) continue;
      await tabTo(page, `button "${button.title}"`);
      await page.keyboard.press('Enter');
      await expectKeyboardOn(page, button.target);
      if (button.target.appBarLeading === 'none') await page.goBack();
      else {
        await tabTo(page, 'button "Back"');
        await page.keyboard.press('Enter');
      }
      await expectKeyboardOn(page, home);
    }

    // The drawer: its rows by Tab, Escape closes it, Enter on a row opens the page.
    const rows = config.drawer.entries.flatMap((entry) => (entry.kind === 'DrawerEntry' ? [entry.activity] : []));
    await tabTo(page, 'button "Open navigation menu"');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('presentation').filter({ has: page.getByRole('list') });
    await expect(drawer).toBeVisible();
    await tabTo(page, `button "${rows[0]!.title}"`, 10);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    await page.keyboard.press('Enter');
    await tabTo(page, 'button "About"', 20);
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, byTitle(config, 'About'));
    await tabTo(page, 'button "Back"');
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, home);

    // The overflow menu: arrows through its rows, Enter on one.
    const menuRows = splitActions([...home.actions.map((action) => action.tooltip), 'About']).overflow;
    await tabTo(page, 'button "More options"');
    await page.keyboard.press('Enter');
    const first = page.getByRole('menuitem', { name: menuRows[0]!, exact: true });
    await expect(first).toBeFocused();
    for (const row of menuRows.slice(1)) {
      await page.keyboard.press('ArrowDown');
      await expect(page.getByRole('menuitem', { name: row, exact: true })).toBeFocused();
      await expectChecked(page, (await focused(page))!);
    }
    await page.keyboard.press('Enter');
    await expectKeyboardOn(page, byTitle(config, 'About'));
  });

  test.describe('on a first start', () => {
    test.use({ agreementAccepted: false });

    test('accepts the licence agreement from the keyboard; the start page then has it', async ({ page }) => {
      const config = firstApp();
      await page.goto(`${appUrl()}/`);
      const dialog = page.getByRole('dialog', { name: 'Agreement' });
      await expect(dialog).toBeVisible();
      // The page the build wrote shows the dialog first; the live one takes the keyboard when it opens.
      await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.MuiDialog-root') != null)).toBe(true);
      await tabTo(page, 'button "ACCEPT"', 10);
      await page.keyboard.press('Enter');
      await expect(dialog).toBeHidden();
      await expectKeyboardOn(page, routeIndex(config).get(config.startRoute)!.activity);
      await tabTo(page, 'button "Dashboard button"', 5);
    });
  });

  test('answers the rate prompt from the keyboard', async ({ page }) => {
    const config = firstApp();
    const dialog = await startWithRatePrompt(page);
    await tabTo(page, 'button "MAYBE LATER"', 10);
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expectKeyboardOn(page, routeIndex(config).get(config.startRoute)!.activity);
  });
});
