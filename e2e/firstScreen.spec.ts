/*
 * Looks at the start page as the HTML brings it, and at the moment the scripts take over. Several
 * tests hold back the app's scripts, inspect or tap the written page, then let the scripts go and
 * check that the live app carries on from there: same elements, same pixels, no second dialog,
 * early taps answered. Listeners and the script hold are set up before the page is opened, or the
 * first requests and errors could slip past them.
 */
import type { Page } from '@playwright/test';
import { appUrl, expect, test } from './fixtures';

/** Holds back every script of the app until `release`, so a test sees the page as the HTML brings it. */
async function holdScripts(page: Page) {
  // The promise's executor runs at once, so `release` is set before the function returns it. The
  // promise stays resolved, so scripts requested after the release pass straight through.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Console errors and uncaught errors of the page, as they come. */
function pageFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  return faults;
}

const startButton = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });
const agreement = (page: Page) => page.getByRole('dialog', { name: 'Agreement' });

/** Layout shifts since the page began (none is allowed while the first screen appears). */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // `buffered` also delivers shifts from before the observer existed. The first batch
        // settles the promise, so its values are summed; the timer's later 0 then has no effect.
        new PerformanceObserver((list) => {
          resolve(list.getEntries().reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        // No entry at all: nothing shifted.
        setTimeout(() => resolve(0), 500);
      }),
  );

test.describe('the start page the build writes into the page', () => {
  test.describe('without JavaScript', () => {
    test.use({ javaScriptEnabled: false });

    test('the HTML alone shows the start page with its texts and picture', async ({ page }) => {
      await page.goto(`${appUrl()}/`);
      const start = page.getByRole('main', { name: 'Dashboard page' });
      await expect(start).toBeVisible();
      await expect(startButton(page)).toBeVisible();
      const box = await startButton(page).boundingBox();
      // The grid is laid out in CSS: the full-page button spans the phone's width without a script.
      expect(box!.width).toBeCloseTo(page.viewportSize()!.width, 0);
      const picture = start.locator('picture img').first();
      // `complete` is also true for a picture that failed to load; a natural width above 0 shows
      // that there is an image to draw.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      expect(await picture.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(/\.avif$/);
    });
  });

  test('hydration takes the written page over unchanged, and a tap made before the scripts arrived is answered', async ({ page }) => {
    const faults = pageFaults(page);
    const release = await holdScripts(page);
    // Waiting for the default load event could hang here, because scripts it may depend on are
    // held until `release()` is called further down.
    await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
    await expect(startButton(page)).toBeVisible();
    await page.evaluate(() => {
      // Keeps a reference to the written element itself. Had the app drawn the page anew, that
      // element would be out of the document and `isConnected` false.
      (window as unknown as { written: Element | null }).written = document.querySelector('.page-frame');
    });
    const viewport = page.viewportSize()!;
    // A raw tap at the centre of the screen, which the full-page button covers, while the app's
    // scripts are still held.
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
    release();

    await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
    // The start page's own elements were kept, not drawn anew.
    expect(await page.evaluate(() => (window as unknown as { written: Element | null }).written?.isConnected)).toBe(true);
    expect(await layoutShift(page)).toBe(0);
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    // Read last, so that faults from the takeover, the early tap and the way back all count.
    expect(faults).toEqual([]);
  });

  test('the start picture has the network first: the script of the app is asked for once it is in', async ({ page }) => {
    const events: string[] = [];
    // The picture is noted when its transfer ends and the script when its request begins, so the
    // order in `events` tells whether the two overlapped.
    page.on('requestfinished', (request) => {
      if (/\/assets\/pictures\/.*\.avif$/.test(request.url())) events.push('picture in');
    });
    page.on('request', (request) => {
      if (/\/assets\/index-[^/]*\.js$/.test(request.url())) events.push('script asked');
    });
    await page.goto(`${appUrl()}/`);
    await expect(startButton(page)).toBeVisible();
    await expect.poll(() => events).toContain('script asked');
    // `indexOf` gives -1 for a missing entry, which would pass the next comparison by itself. With
    // the picture first, the two indexes are 0 and 1.
    expect(events.indexOf('picture in')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('picture in')).toBeLessThan(events.indexOf('script asked'));
  });

  test('after hydration the page looks as written and taps work', async ({ page, demo }) => {
    const faults = pageFaults(page);
    const release = await holdScripts(page);
    await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
    // A picture or font arriving after the screenshot would change the pixels and spoil the
    // comparison.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete) && document.fonts.status === 'loaded');
    const written = await page.screenshot();
    release();
    await demo.waitForEvent('v3-app-launch');
    // The screenshots are compared byte for byte; polling gives the live page up to 3 seconds to
    // settle into the written look.
    await expect.poll(async () => (await page.screenshot()).equals(written), { timeout: 3_000 }).toBe(true);
    await startButton(page).tap();
    await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
    expect(faults).toEqual([]);
  });

  test.describe('first start', () => {
    test.use({ agreementAccepted: false });

    test('the agreement dialog is in the first screen before the scripts, and works once they arrive', async ({ page }) => {
      const faults = pageFaults(page);
      const release = await holdScripts(page);
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
      await expect(agreement(page)).toContainText('By using this application, you agree to our privacy policy.');
      await expect(startButton(page)).toBeAttached();
      release();
      // The live dialog takes the written one's place: never two, never none.
      await page.waitForLoadState('load');
      await expect(page.locator('#first-start-agreement')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await agreement(page).getByRole('button', { name: 'ACCEPT' }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await startButton(page).tap();
      await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
      expect(faults).toEqual([]);
    });

    test('ACCEPT tapped on the written dialog is answered when the scripts arrive', async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
      await agreement(page).getByRole('button', { name: 'ACCEPT' }).tap();
      release();
      // The fixture seeds nothing in this group, so the stored `true` has to come from the tap
      // made before the scripts.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('app.preferences.licenseAgreementAccepted'))).toBe('true');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });

  test.describe('right to left', () => {
    test.use({ locale: 'he-IL', agreementAccepted: false });

    test('the written page stays hidden and the app draws its own over it', async ({ page }) => {
      const faults = pageFaults(page);
      const release = await holdScripts(page);
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
      // Neither written part may show while the scripts are held; `#root` has to be visible again
      // at the end, once `dir` is `rtl`.
      await expect(page.locator('#root')).toBeHidden();
      await expect(page.locator('#first-start-agreement')).toBeHidden();
      release();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(agreement(page)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(page.locator('#root')).toBeVisible();
      expect(faults).toEqual([]);
    });
  });
});
