import type { Locator, Page } from '@playwright/test';
import { appUrl, expect, tapButton, test } from './fixtures';
import { APP_NAME, DAY, T0, animationsDone, openMain, openWebPage, openWelcome, startWithRatePrompt, topPage, webFrame } from './navigation';
import { secondAppUrl } from './secondAppPages';
import { doubleTap } from './touch';

/*
 * How a phone's back reaches the app, and how these tests send it.
 *
 * Android Chrome first offers its back to the page's close watchers (CloseWatcher); only with none
 * open does it go through the history, where its back button skips every entry of a document that
 * added one without a tap since the last back (Chrome's history manipulation intervention).
 * Headless Chromium has no back button: Playwright's goBack (the DevTools protocol's
 * navigateToHistoryEntry) and a mouse's back button traverse the history as history.back() does,
 * which the intervention leaves alone; Alt+Left and the BrowserBack key reach no browser shortcut;
 * and the DevTools issue for an entry marked skippable did not arrive in a headless run. What it
 * does have is the close request itself: Escape, sent as a real key event through the DevTools
 * protocol, runs the same close-watcher path as Android back. So a back with a layer open is sent
 * as Escape, after checking that the layer holds the page's one open close watcher (Escape alone
 * would prove little: MUI's dialogs close on the key themselves); a back with nothing open goes
 * through the history. Every row checks that opening the layer added no history entry and, where
 * the page stays, that the back spent none and added none (the entry's key is the same): an entry
 * added without a tap is the only thing the skipping acts on.
 */
const closeRequest = (page: Page) => page.keyboard.press('Escape');

/** Counts the page's open close watchers: the layers an Android back reaches before the history. */
async function countCloseWatchers(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const Native = (window as unknown as { CloseWatcher?: new () => EventTarget & { destroy(): void } }).CloseWatcher;
    if (!Native) return;
    const open = new Set<object>();
    (window as unknown as { openCloseWatchers: () => number }).openCloseWatchers = () => open.size;
    (window as unknown as { CloseWatcher: unknown }).CloseWatcher = class extends Native {
      constructor() {
        super();
        open.add(this);
        this.addEventListener('close', () => open.delete(this));
      }
      override destroy() {
        open.delete(this);
        super.destroy();
      }
    };
  });
  return () => page.evaluate(() => (window as unknown as { openCloseWatchers?: () => number }).openCloseWatchers?.() ?? 0);
}
const historyBack = async (page: Page) => void (await page.goBack());

/** The current history entry and how many there are; the same key means no entry was added or spent. */
const historyMark = (page: Page) =>
  page.evaluate(() => {
    const history = (window as unknown as { navigation: { currentEntry: { key: string }; entries(): unknown[] } }).navigation;
    return { key: history.currentEntry.key, entries: history.entries().length };
  });


const secondHome = (page: Page) => topPage(page, 'Dashboard page');
async function startSecondApp(page: Page): Promise<void> {
  await page.goto(`${secondAppUrl()}/`);
  await expect(secondHome(page).getByRole('heading', { level: 1 })).toHaveText('Hollowmere Bakehouse');
}
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element === document.body || !element ? 'body' : element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
  });

/** The picture on the viewer's current page. */
const shownPicture = (page: Page) =>
  topPage(page, 'Picture viewer').locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

async function openGalleryViewer(page: Page): Promise<Locator> {
  await openMain(page);
  await tapButton(page, 'Photo Gallery');
  const gallery = topPage(page, 'Gallery page');
  await gallery.getByRole('listitem').first().getByRole('button').tap();
  const viewer = topPage(page, 'Picture viewer');
  await expect(viewer.getByRole('button', { name: 'zoom' })).toBeVisible();
  await animationsDone(page);
  return viewer;
}

interface BackCase {
  readonly name: string;
  /** Reaches the page (with nothing open yet, unless a layer shows by itself). */
  readonly reach: (page: Page) => Promise<void>;
  /** Opens the layer on top, by the user's tap. */
  readonly open?: (page: Page) => Promise<void>;
  readonly back: 'closeRequest' | 'historyBack';
  /** What the back must have done. */
  readonly after: (page: Page) => Promise<void>;
  /** Whether the page stays, with its history entry neither spent nor replaced. */
  readonly stays: boolean;
}

const cases: readonly BackCase[] = [
  {
    name: 'the drawer on the first page closes; focus returns to the menu button',
    reach: startSecondApp,
    open: async (page) => {
      await secondHome(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(page.getByRole('presentation').filter({ has: page.getByRole('list') })).toBeVisible();
    },
    back: 'closeRequest',
    after: async (page) => {
      await expect(page.getByRole('presentation').filter({ has: page.getByRole('list') })).toHaveCount(0);
      await expect.poll(() => focusedName(page)).toBe('Open navigation menu');
    },
    stays: true,
  },
  {
    name: 'the overflow menu on the first page closes; focus returns to its button',
    reach: startSecondApp,
    open: async (page) => {
      await secondHome(page).getByRole('button', { name: 'More options' }).tap();
      await expect(page.getByRole('menu')).toBeVisible();
    },
    back: 'closeRequest',
    after: async (page) => {
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect.poll(() => focusedName(page)).toBe('More options');
    },
    stays: true,
  },
  {
    name: 'the rate dialog, shown without a tap on the first page, closes and counts as "MAYBE LATER"',
    reach: async (page) => void (await startWithRatePrompt(page)),
    back: 'closeRequest',
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
      await expect.poll(async () => Number(await page.evaluate(() => localStorage.getItem('app.preferences.rateApp_minimumDate')))).toBe(T0 + 10 * DAY);
      await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    },
    stays: true,
  },
  {
    name: 'the search field closes and the main dashboard stays',
    reach: openMain,
    open: async (page) => {
      await topPage(page, 'Dashboard page').getByRole('button', { name: 'Search' }).tap();
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    },
    back: 'closeRequest',
    after: async (page) => {
      await expect(page.getByRole('search')).toBeHidden();
      await expect(topPage(page, 'Dashboard page').getByRole('heading', { level: 1 })).toHaveText(APP_NAME);
    },
    stays: true,
  },
  {
    name: "the viewer's zoom goes, and its controls come back",
    reach: async (page) => void (await openGalleryViewer(page)),
    open: async (page) => {
      await topPage(page, 'Picture viewer').getByRole('button', { name: 'zoom' }).tap();
      await expect(topPage(page, 'Picture viewer').getByRole('heading', { level: 1 })).toHaveCount(0);
    },
    back: 'closeRequest',
    after: async (page) => {
      await expect(topPage(page, 'Picture viewer').getByRole('button', { name: 'zoom' })).toBeVisible();
    },
    stays: true,
  },
  {
    name: 'a picture zoomed by a double tap, its controls still shown, goes back to its size first',
    reach: async (page) => void (await openGalleryViewer(page)),
    open: async (page) => {
      const picture = shownPicture(page);
      const fitted = (await picture.boundingBox())!.width;
      await doubleTap(page, topPage(page, 'Picture viewer').locator('.viewer__body'));
      await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted * 1.2);
    },
    back: 'closeRequest',
    after: async (page) => {
      await expect.poll(async () => (await shownPicture(page).boundingBox())!.width).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
      await expect(topPage(page, 'Picture viewer').getByRole('button', { name: 'zoom' })).toBeVisible();
    },
    stays: true,
  },
  {
    name: 'on the crop screen, back leaves the whole viewer',
    reach: async (page) => {
      const viewer = await openGalleryViewer(page);
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    },
    back: 'historyBack',
    after: async (page) => {
      await expect(topPage(page, 'Picture viewer')).toHaveCount(0);
      await expect(topPage(page, 'Gallery page')).toBeVisible();
    },
    stays: false,
  },
  {
    name: "an article's own history is walked back first; the page keeps its entry",
    reach: async (page) => {
      await openWebPage(page, 'Spesification');
      await webFrame(page).getByRole('link', { name: 'price page', exact: true }).tap();
      await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText('Price');
    },
    back: 'historyBack',
    after: async (page) => {
      await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText('Spesification');
      // Stepped forward into the page's own entry again, not a new one added without a tap.
      await expect.poll(async () => (await historyMark(page)).entries).toBeGreaterThan(1);
    },
    stays: true,
  },
  {
    name: 'a page with nothing open is left for the page below',
    reach: openMain,
    back: 'historyBack',
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
    },
    stays: false,
  },
  {
    name: 'the first page with nothing open leaves the app',
    reach: startSecondApp,
    back: 'historyBack',
    after: async (page) => {
      await expect(page).toHaveURL('about:blank');
    },
    stays: false,
  },
  {
    name: 'the agreement open: back closes the app',
    reach: async (page) => {
      await page.goto(`${appUrl()}/`);
      await page.evaluate(() => localStorage.setItem('app.preferences.licenseAgreementAccepted', 'false'));
      await page.reload();
      await expect(page.getByRole('dialog', { name: 'Agreement' })).toBeVisible();
      await expect(page.locator('#first-start-agreement')).toHaveCount(0);
    },
    back: 'closeRequest',
    after: async (page) => {
      await expect(page.locator('#root.closed-screen')).toBeAttached();
      expect(await page.evaluate(() => localStorage.getItem('app.preferences.licenseAgreementAccepted'))).toBe('false');
    },
    stays: false,
  },
];

test('a back closes what is on top first, then leaves the page, and on the first page the app', async ({ page }) => {
  test.setTimeout(cases.length * 25_000);
  const openCloseWatchers = await countCloseWatchers(page);
  for (const { name, reach, open, back, after, stays } of cases) {
    await test.step(name, async () => {
      await page.goto('about:blank');
      await reach(page);
      const before = await historyMark(page);
      await open?.(page);
      // Opening a layer adds no history entry: one added without a tap would make Chrome's back skip the app.
      expect(await historyMark(page)).toEqual(before);
      // A layer on top is where Android's back goes first; with none, the back goes to the history.
      await expect.poll(openCloseWatchers).toBe(back === 'closeRequest' ? 1 : 0);
      await (back === 'closeRequest' ? closeRequest(page) : historyBack(page));
      await after(page);
      if (stays) {
        expect(await historyMark(page)).toEqual(before);
        expect(await openCloseWatchers()).toBe(0);
      }
    });
  }
});

test.describe('focus and the document title follow the page', () => {
  const focusedHeading = (page: Page, pageName: string) => topPage(page, pageName).getByRole('heading', { level: 1 });

  test('a start takes no focus; each page opened focuses its heading and names the document; back returns focus to the opener', async ({ page }) => {
    await openWelcome(page);
    // The welcome page has no title: its labelled region takes focus.
    await expect(topPage(page, 'Dashboard page')).toBeFocused();
    await expect(page).toHaveTitle(`Welcome Page - ${APP_NAME}`);

    await tapButton(page, 'OPEN APP');
    await expect(focusedHeading(page, 'Dashboard page')).toBeFocused();
    await expect(page).toHaveTitle(APP_NAME);
    // Focused by script without a ring or a jump.
    expect(await focusedHeading(page, 'Dashboard page').evaluate((h) => getComputedStyle(h).outlineStyle)).toBe('none');

    const opener = topPage(page, 'Dashboard page').getByRole('button', { name: 'Wearing my watch', exact: true });
    await opener.tap();
    await expect(focusedHeading(page, 'Web view page')).toBeFocused();
    await expect(focusedHeading(page, 'Web view page')).toHaveText('Wearing my watch');
    await expect(page).toHaveTitle(`Wearing my watch - ${APP_NAME}`);

    // A link inside the article opens a page: focus leaves the old page's frame for the new heading.
    await webFrame(page).getByRole('link', { name: 'How to update', exact: true }).tap();
    await expect(focusedHeading(page, 'Web view page')).toHaveText('Updating my Orvalet 2');
    await expect(focusedHeading(page, 'Web view page')).toBeFocused();
    await expect(page).toHaveTitle(`Updating my Orvalet 2 - ${APP_NAME}`);

    await page.goBack();
    await expect(focusedHeading(page, 'Web view page')).toHaveText('Wearing my watch');
    await expect(page).toHaveTitle(`Wearing my watch - ${APP_NAME}`);
    await page.goBack();
    await expect(opener).toBeFocused();
    await expect(page).toHaveTitle(APP_NAME);
    // Given back after a tap, focus is not drawn as the keyboard's.
    expect(await opener.evaluate((card) => card.matches(':focus-visible'))).toBe(false);
  });

  test('after a key, focus given back on back is drawn as the keyboard’s', async ({ page }) => {
    await openMain(page);
    const opener = topPage(page, 'Dashboard page').getByRole('button', { name: 'Wearing my watch', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(focusedHeading(page, 'Web view page')).toBeFocused();
    await page.goBack();
    await expect(opener).toBeFocused();
    expect(await opener.evaluate((card) => card.matches(':focus-visible'))).toBe(true);
  });

  test('a page opened from a row of the overflow menu gives focus back to the menu’s button on back', async ({ page }) => {
    await startSecondApp(page);
    await secondHome(page).getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'About' }).tap();
    await expect(focusedHeading(page, 'About page')).toBeFocused();
    await page.goBack();
    // The row is gone with the menu: the button that opened the menu stands for it.
    await expect(secondHome(page).getByRole('button', { name: 'More options' })).toBeFocused();
  });

  test('the first page of a start takes no focus', async ({ page }) => {
    await page.goto(`${appUrl()}/`);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    expect(await focusedName(page)).toBe('body');
    await expect(page).toHaveTitle(`Start Page - ${APP_NAME}`);
  });
});
