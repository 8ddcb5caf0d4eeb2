/*
 * Walks through both apps in an English and a Hebrew locale and runs axe at each stop. An auditor
 * holds the colours read from one app's file and a growing list of findings. Each check waits for
 * animations, marks the texts to leave out of the contrast rule, runs axe twice and appends one
 * line per offending element. A walk has to bring its page to rest before a check, because axe
 * judges the DOM as it stands, and it fails on violations only at its end, when the list must be
 * empty.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { rgbOf } from '../src/lib/color';
import { galleryPictures, testConfig, webPages } from '../src/test/fixtures';
import { appUrl, demoUrl, expect, startApp, tapButton, test } from './fixtures';
import { animationsDone, openMain, topPage, webFrame } from './navigation';
import { SECOND_APP, secondAppConfig, secondAppUrl } from './secondAppPages';
import type { DashboardActivity } from '../src/core/config/activities';
import { resolveLayout } from '../src/core/config/resolveLayout';
import { routeIndex } from '../src/core/config/routeIndex';
import { PAGE_A } from './adTraffic';

// axe over every kind of page of both apps, in both directions, with the drawer, the menus and the
// dialogs open. What it finds is the runtime's, except a contrast failure between two colours the
// app file itself names: those texts are marked in the page and left out of the contrast rule.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];
/**
 * Links the two halves of the contrast exception: the page script sets this attribute, and the
 * contrast run excludes elements by it.
 */
const BUILDER_COLOURS_ATTRIBUTE = 'data-builder-colours';
// The documents inside the article frames are the publisher's and the builder's pages, not the runtime's.
const ARTICLE_DOCUMENTS = ['iframe', 'html'];

/**
 * Resolved from this module's own location, one folder up, so the app files are found whatever
 * directory the run starts in.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Rgb = readonly [r: number, g: number, b: number];

/** Every colour the app file names (its 32-bit ARGB values that are not fully transparent), as red, green and blue. */
function appFileColours(appId: string): Rgb[] {
  // The raw JSON is walked rather than a parsed config, so a colour counts at whatever depth or
  // under whatever key it sits.
  const file: unknown = JSON.parse(readFileSync(path.join(projectRoot, 'apps', appId, 'app.json'), 'utf8'));
  const colours = new Map<number, Rgb>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
    // ARGB with alpha in the top byte: anything smaller is transparent (or no colour at all).
    else if (Number.isInteger(value) && (value as number) >= 0x01000000 && (value as number) <= 0xffffffff) {
      const argb = value as number;
      // Keyed by the lower 24 bits, so alpha plays no part: 0xFF336699 and 0x40336699 share the
      // key 0x336699 and leave one entry.
      colours.set(argb & 0xffffff, rgbOf(argb));
    }
  };
  visit(file);
  return [...colours.values()];
}

/**
 * Marks every element whose own text is drawn in a colour of the app file over a background of the
 * app file (the first ancestor with a background colour that is not transparent). Answers how many.
 */
function markBuilderColours(page: Page, colours: readonly Rgb[]): Promise<number> {
  // The callback runs inside the browser and cannot see this module's variables, so the colours
  // and the attribute name travel as its argument.
  return page.evaluate(
    ({ colours, attribute }) => {
      const parse = (text: string): number[] | undefined => {
        // "rgba(51, 102, 153, 0.25)" becomes [51, 102, 153, 0.25], and "rgb(51, 102, 153)" gets
        // alpha 1. Text in another notation gives undefined, which matches no colour of the file,
        // so such an element stays under the contrast rule.
        const parts = /rgba?\(([^)]*)\)/.exec(text)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number);
        return parts && parts.length >= 3 ? [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1] : undefined;
      };
      // A colour of the file drawn at another opacity (a fill at 25 %) is still the file's colour.
      const fromFile = (colour: number[] | undefined) =>
        colour !== undefined && colours.some((c) => c[0] === colour[0] && c[1] === colour[1] && c[2] === colour[2]);
      // Starts at the element itself and climbs. An unset background computes to rgba(0, 0, 0, 0)
      // and is passed over by its alpha of 0; one at 0.25 ends the search, with no blending of
      // what lies beneath.
      const background = (element: Element): number[] | undefined => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const colour = parse(getComputedStyle(at).backgroundColor);
          if (colour && colour[3]! > 0) return colour;
        }
        // No ancestor paints a background. The element is then left unmarked and its contrast is
        // still checked.
        return undefined;
      };
      let marked = 0;
      for (const element of document.body.querySelectorAll('*')) {
        // One page is checked several times during a walk. A mark left from an earlier stop would
        // keep an element out of the contrast rule even after its colours had changed.
        element.removeAttribute(attribute);
        // Looks at direct text nodes, not at the text of descendants. A wrapper without text of
        // its own must stay unmarked, because excluding an element from axe excludes its whole
        // subtree.
        const ownText = [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '');
        // Both colours have to come from the file. A file colour over a background the runtime
        // chose, or the reverse, remains the runtime's to get right.
        if (ownText && fromFile(parse(getComputedStyle(element).color)) && fromFile(background(element))) {
          element.setAttribute(attribute, '');
          marked++;
        }
      }
      return marked;
    },
    { colours: colours as Rgb[], attribute: BUILDER_COLOURS_ATTRIBUTE },
  );
}

/**
 * One line per element, not per rule: a violation with three nodes gives three lines. The first
 * two lines of axe's summary are kept, and the rule's help text stands in when there is no
 * summary.
 */
const lines = (where: string, violations: readonly Result[]) =>
  violations.flatMap((violation) =>
    violation.nodes.map((node) => `${where}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? violation.help}`),
  );

/** The runtime's violations on the page as it is now, as lines naming the page, the rule and the element. */
async function violationsAt(page: Page, where: string, colours: readonly Rgb[]): Promise<string[]> {
  // Comes before the marking: halfway through a fade the computed colours are in-between values
  // that would match nothing in the file, and the contrast rule would measure them too.
  await animationsDone(page);
  await markBuilderColours(page, colours);
  // The work is split in two because an exclusion applies to a whole run. Marked elements must
  // still be tested for names, roles and the other rules, so this run leaves out the contrast rule
  // and not the elements.
  const everything = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).exclude(ARTICLE_DOCUMENTS).analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(ARTICLE_DOCUMENTS)
    .exclude(`[${BUILDER_COLOURS_ATTRIBUTE}]`)
    .analyze();
  return [...lines(where, everything.violations), ...lines(where, contrast.violations)];
}

/** Collects the violations of each stop of a walk, so one run shows them all. */
function auditor(page: Page, appId: string) {
  const colours = appFileColours(appId);
  const found: string[] = [];
  return {
    found,
    // Finding a violation does not throw, so the walk goes on to its next stop. Each test must
    // therefore end by expecting the found list to be empty; without that, violations would be
    // printed but the test would pass.
    async check(where: string) {
      const here = await violationsAt(page, where, colours);
      // Seen as they come, should a later step of the walk fail.
      for (const line of here) console.log(line);
      found.push(...here);
    },
  };
}

const WEB_PAGES = webPages();
const GALLERY_PICTURES = galleryPictures();
const appBar = (page: Page, pageName: string) => topPage(page, pageName).locator('header').first();

/**
 * Waits for both the framed document and the app bar's progress bar. The page name is a parameter
 * because the policy opened from the About page is shown under that page's name.
 */
async function webPageLoaded(page: Page, pageName = 'Web view page'): Promise<void> {
  await expect(webFrame(page, pageName).locator('body')).not.toBeEmpty();
  await expect(appBar(page, pageName).getByRole('progressbar')).toHaveCount(0);
}

/** Opens the page's search field and searches; the field closes over the results. */
async function searchFrom(page: Page, pageName: string, query: string): Promise<Locator> {
  // Role names match by substring and without regard to case, so without the exact option "Close
  // search" would also answer to "Search".
  await appBar(page, pageName).getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  // Waiting for focus makes sure the field has opened before the query is typed and Enter is sent
  // to it.
  await expect(field).toBeFocused();
  await field.fill(query);
  await field.press('Enter');
  return field;
}

// Hebrew turns the layout right to left. The walks use the same English control names in both
// locales.
for (const locale of ['en-US', 'he-IL']) {
  test.describe(`axe finds nothing the runtime causes (${locale})`, () => {
    test.use({ locale });

    test('this build’s app: every page kind, the search, the viewer and its dialogs', async ({ page }) => {
      // This walk has eleven stops with two axe runs each, 22 runs in all, besides the page loads
      // between them.
      test.setTimeout(120_000);
      const audit = auditor(page, 'veltrani-orvalet-2');
      await startApp(page);
      await audit.check('start page');
      await openMain(page);
      await audit.check('main dashboard');

      // The query is taken from the app's own tags, so the search has something to find even when
      // the content changes. Blank tags are skipped because they would search for nothing.
      const tag = testConfig().activities.flatMap((entry) => entry.activity.tags).find((text) => text.trim() !== '')!;
      await searchFrom(page, 'Dashboard page', tag.trim());
      await expect(topPage(page, 'Dashboard page').getByRole('listitem').first()).toBeVisible();
      await audit.check('main dashboard, search results');
      await searchFrom(page, 'Dashboard page', 'qqqqqqqq');
      await expect(page.getByText('No matches found')).toBeVisible();
      await audit.check('main dashboard, no matches');
      // A search that finds nothing keeps the field open with its query.
      await page.getByRole('button', { name: 'Close search' }).tap();
      await expect(page.getByText('No matches found')).toBeHidden();

      await tapButton(page, WEB_PAGES[0]!.title);
      await webPageLoaded(page);
      await expect(topPage(page, 'Web view page').getByRole('heading', { level: 1 })).toHaveText(WEB_PAGES[0]!.title);
      await audit.check('web view page');
      await page.goBack();

      await tapButton(page, 'Photo Gallery');
      const gallery = topPage(page, 'Gallery page');
      await expect(gallery.getByRole('listitem')).toHaveCount(GALLERY_PICTURES.length);
      // With all list items present, pictures may still be loading; the check waits until no
      // progress bar is left.
      await expect(gallery.getByRole('progressbar')).toHaveCount(0);
      await audit.check('gallery page');
      await gallery.getByRole('button', { name: GALLERY_PICTURES[0]!.title, exact: true }).tap();
      const viewer = topPage(page, 'Picture viewer');
      await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(GALLERY_PICTURES[0]!.title);
      await audit.check('picture viewer');
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeVisible();
      await audit.check('crop screen');
      await crop.tap();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      await audit.check('"Set wallpaper" dialog');

      // Opens the dashboard anew instead of closing the dialog, the crop screen, the viewer and
      // the gallery one after the other.
      await openMain(page);
      await appBar(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).tap();
      await expect(topPage(page, 'About page')).toBeVisible();
      await audit.check('About page');
      await topPage(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).tap();
      await webPageLoaded(page, 'About page');
      await audit.check('privacy policy page');
      expect(audit.found).toEqual([]);
    });

    test.describe('the agreement', () => {
      test.use({ agreementAccepted: false });
      test('the agreement over the start page', async ({ page }) => {
        const audit = auditor(page, 'veltrani-orvalet-2');
        await page.goto(`${appUrl()}/`);
        await expect(page.getByRole('dialog', { name: 'Agreement' }).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
        await audit.check('agreement dialog');
        expect(audit.found).toEqual([]);
      });
    });

    test('the rate prompt', async ({ page }) => {
      const audit = auditor(page, 'veltrani-orvalet-2');
      const start = new Date('2026-12-01T09:00:00Z').getTime();
      // The time is set before the first start, so the app's first run falls on a known moment. A
      // fixed time changes what Date reports while timers keep running, so the page still works
      // normally.
      await page.clock.setFixedTime(start);
      await startApp(page);
      // Due some days after the first start.
      await page.clock.setFixedTime(start + 10 * 24 * 60 * 60 * 1000);
      // Starts again in the same page, whose storage still holds what the first start left; now
      // ten days, 864,000,000 ms, have passed for the app.
      await startApp(page);
      await expect(page.getByRole('dialog', { name: 'Rate app' }).getByRole('button', { name: 'RATE' })).toBeVisible();
      await audit.check('rate dialog');
      expect(audit.found).toEqual([]);
    });

    test.describe('an interstitial', () => {
      test.use({ interstitialAds: true });
      test('the interstitial over the page it leads to', async ({ page }) => {
        test.setTimeout(60_000);
        const audit = auditor(page, 'veltrani-orvalet-2');
        await openMain(page);
        const ad = page.getByRole('dialog', { name: 'Advertisement' });
        const article = topPage(page, 'Web view page').getByRole('heading', { level: 1, name: PAGE_A });
        const main = topPage(page, 'Dashboard page').getByRole('heading', { level: 1 });
        // The network loads an ad after the first navigations; one of the next page changes, a back
        // included, shows it.
        for (let round = 0; round < 6 && !(await ad.isVisible()); round++) {
          await tapButton(page, PAGE_A);
          // The tap has two valid outcomes, and waiting for the article alone would time out in
          // the round that brings the ad. The wait must come first, since isVisible answers at
          // once without waiting.
          await expect(ad.or(article)).toBeVisible();
          if (await ad.isVisible()) break;
          await page.goBack();
          await expect(ad.or(main)).toBeVisible();
        }
        // The loop can also end after six rounds without an ad. This expectation then fails the
        // test, so a plain page is never audited as an interstitial.
        await expect(ad.getByRole('button', { name: 'Close ad' })).toBeVisible();
        await audit.check('interstitial');
        expect(audit.found).toEqual([]);
      });
    });

    test('the second app: drawer, overflow menu, a web page with its search, gallery, About', async ({ page }) => {
      test.setTimeout(90_000);
      const config = secondAppConfig(new URL(demoUrl()).port);
      const audit = auditor(page, SECOND_APP);
      await page.goto(`${secondAppUrl()}/`);
      const home = topPage(page, 'Dashboard page');
      await expect(home.locator('.dashboard-grid').getByRole('button').first()).toBeVisible();
      await audit.check('home dashboard');

      await appBar(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).tap();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer.getByRole('listitem').first()).toBeVisible();
      await audit.check('drawer open');
      await page.keyboard.press('Escape');
      // The modal drawer must be gone before the next tap, which aims at a button in the app bar
      // behind it.
      await expect(drawer).toBeHidden();

      await appBar(page, 'Dashboard page').getByRole('button', { name: 'More options' }).tap();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await audit.check('overflow menu open');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();

      await home.locator('.dashboard-grid').getByRole('button', { name: 'All recipes', exact: true }).tap();
      await webPageLoaded(page);
      await audit.check('web view page');
      await searchFrom(page, 'Web view page', 'caraway');
      await expect(topPage(page, 'Web view page').getByRole('listitem').first()).toBeVisible();
      await audit.check('web view page, search results');
      // A fresh load leads back to the home dashboard without stepping back through the search
      // results and the web page.
      await page.goto(`${secondAppUrl()}/`);

      const start = routeIndex(config).get(config.startRoute)!.activity as DashboardActivity;
      // The tile is found through the config instead of a written-out title: the start route gives
      // the dashboard, its resolved layout gives the items, and the first gallery tile supplies
      // the button to tap.
      const galleryButton = resolveLayout(start, config).flatMap((item) => (item.kind === 'GalleryTile' ? [item.button] : [])).at(0);
      // Stops with a clear message when there is no such tile, and narrows the target's type so
      // that its pictures can be counted below.
      if (galleryButton?.target.kind !== 'PhotoGalleryActivity') throw new Error('the second app’s home has no gallery tile');
      const gallery = galleryButton.target;
      await home.locator('.dashboard-grid').getByRole('button', { name: galleryButton.title, exact: true }).tap();
      await expect(topPage(page, 'Gallery page').getByRole('listitem')).toHaveCount(gallery.pictures.length);
      await expect(topPage(page, 'Gallery page').getByRole('progressbar')).toHaveCount(0);
      await audit.check('gallery page');
      await page.goBack();

      await appBar(page, 'Dashboard page').getByRole('button', { name: 'More options' }).tap();
      // Here About is an entry of the overflow menu, whereas the first app has a button for it in
      // the app bar.
      await page.getByRole('menuitem', { name: 'About' }).tap();
      await expect(topPage(page, 'About page')).toBeVisible();
      await audit.check('About page');
      expect(audit.found).toEqual([]);
    });
  });
}
