import type { Browser, Page } from 'playwright-core';
import type { WebsiteActivity } from '../../src/core/config/activities.ts';
import type { AppConfig } from '../../src/core/config/appConfig.ts';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, FRAME_IN_OWN_PROCESS, PLAYWRIGHT_DEFAULTS_A_PHONE_LACKS, findChromium } from '../browser/chromium.ts';
import type { ButtonTap, MainDashboard } from './appRoutes.ts';
import { floodArticle } from './floodArticle.ts';
import { formatMs, type TableRow } from './report.ts';
import { acceptAgreementEarlier, PHONE, phoneContext, throttle } from './phone.ts';
import { openMainDashboard, tapButton } from './tapLatency.ts';

export const FLOOD_MS = 20_000;
/** Taps the reader makes in the page on top while the flood runs. */
const LIVE_TAPS_EVERY_MS = 4_000;

export interface FloodFigures {
  /** The longest time between two of the app's frames while the flood ran. */
  readonly worstFrameMs: number;
  /** Long animation frames (over 50 ms) of the app's window. */
  readonly longFrames: number;
  readonly liveTaps: number;
  /** Pages pushed over the two the reader opened, addresses handed to other apps, documents fetched. */
  readonly pagesPushed: number;
  readonly handedOver: number;
  readonly fetches: number;
  readonly heapBeforeBytes: number;
  readonly heapAfterBytes: number;
}

declare global {
  interface Window {
    benchFlood?: { frames: number[]; longFrames: number[]; running: boolean };
  }
}

const tail = (url: string) => url.split('/').pop()!;
const stackedPages = (page: Page) => page.getByRole('main', { includeHidden: true }).count();

/** The first button of the main dashboard that opens a web page, and another web page of the app for its link. */
function articles(main: MainDashboard, config: AppConfig): { button: ButtonTap; first: WebsiteActivity; next: WebsiteActivity } {
  const button = main.buttons.find((tap) => tap.target.kind === 'WebsiteActivity');
  if (!button) throw new Error('the main dashboard has no button that opens a web page');
  const first = button.target as WebsiteActivity;
  const next = config.activities.map((entry) => entry.activity).find((activity): activity is WebsiteActivity => activity.kind === 'WebsiteActivity' && tail(activity.url) !== tail(first.url));
  if (!next) throw new Error('the app has only one web page');
  return { button, first, next };
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Opens an article whose script, from the reader's tap on its link, floods the app from below with
 * every message the frame may send; the page that link opens floods from the top. While both run
 * (`FLOOD_MS`), the reader taps the page on top every few seconds. The browser runs as a phone's
 * does (popup blocker and message-flood protection on), with the frame in the app's process (as
 * on Android) or in one of its own (as desktop Chrome has it).
 */
export async function measureFlood(appUrl: string, startPageName: string, main: MainDashboard, config: AppConfig, { ownProcess }: { ownProcess: boolean }): Promise<FloodFigures> {
  const { button, first, next } = articles(main, config);
  const browser: Browser = await chromium.launch({
    executablePath: (await findChromium()).executablePath,
    args: [...CHROMIUM_ARGS, ...(ownProcess ? FRAME_IN_OWN_PROCESS : [])],
    ignoreDefaultArgs: PLAYWRIGHT_DEFAULTS_A_PHONE_LACKS,
  });
  try {
    const context = await phoneContext(browser);
    await acceptAgreementEarlier(context);
    let handedOver = 0;
    await context.addInitScript(() => {
      if (window !== window.top) return;
      window.open = (url?: string | URL) => {
        console.log(`bench launched ${String(url)}`);
        return null;
      };
    });
    const page = await context.newPage();
    page.on('console', (message) => void (message.text().startsWith('bench launched ') && handedOver++));
    let until = Number.MAX_SAFE_INTEGER;
    let fetches = 0;
    const appOrigin = new URL(appUrl).origin;
    await page.route(
      (url) => url.origin !== appOrigin && (url.pathname.endsWith('.html') || url.pathname.startsWith('/hostile/')),
      (route) => {
        fetches++;
        const isFirst = route.request().url().endsWith(tail(first.url));
        const body = isFirst
          ? floodArticle({ until: 0, onTap: { delayMs: 0, durationMs: FLOOD_MS }, inAppRoute: next.route.slice(1), top: `<p><a id="next" href="quenlowV3:/${next.route}">On to the next page</a></p>` })
          : floodArticle({ until, inAppRoute: next.route.slice(1) });
        return route.fulfill({ status: 200, body, headers: { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': 'no-store' } });
      },
    );
    await page.goto(`${appUrl}/`);
    await openMainDashboard(page, startPageName, main);
    await throttle(page, { cache: 'allowed' });
    await tapButton(page, 'Dashboard page', button);
    const link = page.getByRole('main', { name: 'Web view page' }).frameLocator('iframe').locator('#next');
    await link.waitFor();
    const pages = await stackedPages(page);
    const heapBeforeBytes = await heapAfterGc(page);
    // Playwright's own calls into the page count as taps: none from here until the flood is over.
    // As text: tsx would wrap a function's inner functions in a helper the page does not have.
    await page.evaluate(`(() => {
      const record = { frames: [], longFrames: [], running: true };
      window.benchFlood = record;
      new PerformanceObserver((list) => record.longFrames.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'long-animation-frame' });
      let last = performance.now();
      requestAnimationFrame(function frame(now) {
        record.frames.push(now - last);
        last = now;
        if (record.running) requestAnimationFrame(frame);
      });
    })()`);
    until = Date.now() + FLOOD_MS;
    await link.tap();
    let liveTaps = 0;
    while (Date.now() + LIVE_TAPS_EVERY_MS < until) {
      await new Promise((resolve) => setTimeout(resolve, LIVE_TAPS_EVERY_MS));
      await page.touchscreen.tap(PHONE.viewport.width / 2, PHONE.viewport.height * 0.6);
      liveTaps++;
    }
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, until - Date.now()) + 1_500));
    const recorded = await page.evaluate(() => {
      const record = window.benchFlood!;
      record.running = false;
      return { frames: record.frames, longFrames: record.longFrames };
    });
    return {
      worstFrameMs: Math.max(0, ...recorded.frames),
      longFrames: recorded.longFrames.length,
      liveTaps,
      pagesPushed: (await stackedPages(page)) - pages - 1,
      handedOver,
      fetches,
      heapBeforeBytes,
      heapAfterBytes: await heapAfterGc(page),
    };
  } finally {
    await browser.close();
  }
}

/** The most a frame of the app may take while an article floods it. */
export const FLOOD_FRAME_TARGET_MS = 200;

/** One row per place of the frame: in the app's process and in one of its own. */
export async function floodRows(appUrl: string, startPageName: string, main: MainDashboard, config: AppConfig, log: (line: string) => void): Promise<TableRow[]> {
  const rows: TableRow[] = [];
  for (const ownProcess of [false, true]) {
    const figures = await measureFlood(appUrl, startPageName, main, config, { ownProcess });
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    const text =
      `worst frame ${formatMs(figures.worstFrameMs)}, ${figures.longFrames} long frames; ` +
      `${figures.liveTaps} live taps: ${figures.pagesPushed} pages pushed, ${figures.handedOver} handed over, ${figures.fetches} documents fetched; ` +
      `heap ${mb(figures.heapBeforeBytes)} → ${mb(figures.heapAfterBytes)}`;
    log(`  frame ${ownProcess ? 'in its own process' : 'in the app’s process'}: ${text}`);
    rows.push({
      name: `article flood ${FLOOD_MS / 1000} s, on top and below, live taps; frame in ${ownProcess ? 'its own process' : 'the app’s process'}`,
      value: { text, meets: figures.worstFrameMs <= FLOOD_FRAME_TARGET_MS },
      target: `≤ ${FLOOD_FRAME_TARGET_MS} ms a frame`,
      runs: [],
    });
  }
  return rows;
}
