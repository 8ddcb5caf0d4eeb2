import type { CDPSession, Page } from 'playwright-core';
import { pageName, type Activity } from '../../src/core/config/activities.ts';
import type { AppConfig } from '../../src/core/config/appConfig.ts';
import { resolveLayout } from '../../src/core/config/resolveLayout.ts';
import { mainDashboard, type ButtonTap, type MainDashboard } from './appRoutes.ts';
import { openMainDashboard } from './tapLatency.ts';

/**
 * The walks of one endurance round, found in any app's main dashboard: an article and back, the
 * gallery, its viewer, a swipe and back, and a search whose result is opened and left. A walk the
 * app has no page for is left out.
 */
export interface EndurancePlan {
  readonly main: MainDashboard;
  readonly article?: ButtonTap;
  readonly gallery?: ButtonTap;
  readonly search?: { readonly query: string; readonly result: Activity };
}

export function endurancePlan(config: AppConfig): EndurancePlan {
  const main = mainDashboard(config);
  const article = main.buttons.find((button) => button.target.kind === 'WebsiteActivity');
  // A gallery sits on a dashboard as a tile of its own, besides any button to it.
  const galleries = [
    ...resolveLayout(main.activity, config).flatMap((item) => (item.kind === 'GalleryTile' ? [item.button] : [])),
    ...main.buttons,
  ];
  const galleryButton = galleries.find((button) => button.target.kind === 'PhotoGalleryActivity' && button.target.pictures.length > 1);
  const gallery = galleryButton && { title: galleryButton.title, target: galleryButton.target, pageName: pageName(galleryButton.target, config.texts) };
  const searchable = main.activity.searchMode === 'activityTags' ? [gallery?.target, article?.target].find((target) => target?.tags[0]?.trim()) : undefined;
  const plan = { main, article, gallery, search: searchable ? { query: searchable.tags[0]!.trim(), result: searchable } : undefined };
  if (!plan.article && !plan.gallery && !plan.search) throw new Error(`the main dashboard ${main.activity.route} opens no article, gallery or search`);
  return plan;
}

/** After garbage collection: the JS heap and the renderer's DOM counters. */
export interface MemorySample {
  /** User navigations (pages opened by a tap) done when the sample was taken. */
  readonly navigations: number;
  readonly heapBytes: number;
  readonly documents: number;
  readonly nodes: number;
  readonly jsEventListeners: number;
}

const topPage = (page: Page, name: string) => page.getByRole('main', { name });

async function sample(cdp: CDPSession, navigations: number): Promise<MemorySample> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { navigations, heapBytes: usedSize, documents, nodes, jsEventListeners };
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

async function swipeLeft(cdp: CDPSession, page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width * 0.85, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width * (0.85 - (0.6 * i) / steps), y }] });
  // Held still before lifting: a fling would outlive the viewer and swallow the next tap as its stop.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width * 0.25, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The system back, then the main dashboard (with `button` shown) on top again. */
async function backToMain(page: Page, plan: EndurancePlan): Promise<void> {
  await page.goBack();
  await topPage(page, 'Dashboard page').getByRole('button', { name: plan.main.buttons[0]!.title, exact: true }).first().waitFor();
  await settle(page);
}

const tapOnMain = (page: Page, title: string) => topPage(page, 'Dashboard page').getByRole('button', { name: title, exact: true }).first().tap();

/** One round of the plan's walks from the main dashboard back to it; answers the pages opened by a tap. */
async function round(page: Page, cdp: CDPSession, plan: EndurancePlan, after: (navigations: number) => Promise<void>): Promise<void> {
  let opened = 0;
  if (plan.article) {
    await tapOnMain(page, plan.article.title);
    const web = topPage(page, 'Web view page');
    await web.frameLocator('iframe').locator('body *').first().waitFor();
    opened++;
    await backToMain(page, plan);
    await after(opened);
  }
  if (plan.gallery && plan.gallery.target.kind === 'PhotoGalleryActivity') {
    const [first, second] = plan.gallery.target.pictures;
    await tapOnMain(page, plan.gallery.title);
    const gallery = topPage(page, 'Gallery page');
    await gallery.getByRole('button', { name: first!.title, exact: true }).tap();
    const viewer = topPage(page, 'Picture viewer');
    await viewer.getByRole('heading', { level: 1, name: first!.title }).waitFor();
    await settle(page);
    // The viewer takes no swipe while its opening zoom runs: a user swipes again.
    const next = viewer.getByRole('heading', { level: 1, name: second!.title });
    for (let attempt = 1; ; attempt++) {
      await swipeLeft(cdp, page);
      const shown = await next.waitFor({ timeout: 2_000 }).then(() => true, () => false);
      if (shown) break;
      if (attempt === 3) throw new Error(`three swipes left did not show "${second!.title}"`);
    }
    opened += 2;
    await page.goBack();
    await gallery.getByRole('button', { name: first!.title, exact: true }).waitFor();
    await page.locator('.pswp').waitFor({ state: 'detached' });
    await backToMain(page, plan);
    await after(opened);
  }
  if (plan.search) {
    await topPage(page, 'Dashboard page').getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill(plan.search.query);
    await field.press('Enter');
    await topPage(page, 'Dashboard page').getByRole('listitem').getByRole('button', { name: plan.search.result.title, exact: true }).first().tap();
    await topPage(page, plan.search.result.kind === 'PhotoGalleryActivity' ? 'Gallery page' : 'Web view page').waitFor();
    opened++;
    await page.goBack();
    // The results stay on the dashboard: its search closes them.
    const dashboard = topPage(page, 'Dashboard page');
    await dashboard.getByRole('listitem').getByRole('button', { name: plan.search.result.title, exact: true }).first().waitFor();
    await settle(page);
    await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('button', { name: 'Close search' }).tap();
    await dashboard.getByRole('button', { name: plan.main.buttons[0]!.title, exact: true }).first().waitFor();
    await settle(page);
    await after(opened);
  }
}

/**
 * Opens the app and walks rounds until `warmUp` pages were opened (at least one round: it loads the
 * code and pictures pages fetch on demand, which is not a leak), then walks rounds until at least
 * `navigations` more pages were opened, sampling memory after the warm-up and after each walk, back
 * on the main dashboard.
 */
export async function runEndurance(
  page: Page,
  appUrl: string,
  startPageName: string,
  plan: EndurancePlan,
  { navigations, warmUp }: { navigations: number; warmUp: number },
): Promise<MemorySample[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.goto(`${appUrl}/`);
    await topPage(page, startPageName).waitFor();
    await openMainDashboard(page, startPageName, plan.main);
    let warmed = 0;
    do {
      const before = warmed;
      await round(page, cdp, plan, async (opened) => void (warmed = before + opened));
    } while (warmed < warmUp);
    const samples = [await sample(cdp, 0)];
    let done = 0;
    while (done < navigations) {
      const before = done;
      await round(page, cdp, plan, async (opened) => {
        done = before + opened;
        samples.push(await sample(cdp, done));
      });
    }
    return samples;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** How much the DOM counters may stay above their level: see `judgeEndurance`. */
export interface CounterSlack {
  readonly documents: number;
  readonly nodes: number;
  readonly jsEventListeners: number;
}

export interface EnduranceVerdict {
  /** Mean heap of the last tenth of the navigations over that of the first tenth, minus one. */
  readonly heapGrowth: number;
  readonly first: MemorySample;
  readonly last: MemorySample;
  /** What exceeded its limit, in words; empty when the run holds. */
  readonly faults: readonly string[];
}

const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * The heap after the first tenth of the navigations against the last tenth (at least one sample
 * each), and the DOM counters at the end against their lowest level in the first tenth.
 */
export function judgeEndurance(samples: readonly MemorySample[], { maxHeapGrowth, slack }: { maxHeapGrowth: number; slack: CounterSlack }): EnduranceVerdict {
  const total = samples.at(-1)?.navigations ?? 0;
  if (samples.length < 2 || total === 0) throw new Error('an endurance run needs samples after some navigations');
  const tenth = total / 10;
  const firstWindow = samples.filter((s) => s.navigations <= tenth);
  const lastWindow = samples.filter((s) => s.navigations >= total - tenth);
  const firstTenth = firstWindow.length > 0 ? firstWindow : [samples[0]!];
  const lastTenth = lastWindow.length > 0 ? lastWindow : [samples.at(-1)!];
  const heapGrowth = mean(lastTenth.map((s) => s.heapBytes)) / mean(firstTenth.map((s) => s.heapBytes)) - 1;
  const last = samples.at(-1)!;
  const first = {
    ...firstTenth[0]!,
    documents: Math.min(...firstTenth.map((s) => s.documents)),
    nodes: Math.min(...firstTenth.map((s) => s.nodes)),
    jsEventListeners: Math.min(...firstTenth.map((s) => s.jsEventListeners)),
  };
  const faults: string[] = [];
  if (heapGrowth > maxHeapGrowth) faults.push(`the JS heap grew ${(heapGrowth * 100).toFixed(1)} % (at most ${maxHeapGrowth * 100} %)`);
  for (const counter of ['documents', 'nodes', 'jsEventListeners'] as const) {
    if (last[counter] > first[counter] + slack[counter]) faults.push(`${counter}: ${first[counter]} at first, ${last[counter]} at the end (slack ${slack[counter]})`);
  }
  return { heapGrowth, first, last, faults };
}

export function describeVerdict(verdict: EnduranceVerdict): string {
  const { first, last } = verdict;
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  return (
    `${last.navigations} navigations: heap ${mb(first.heapBytes)} → ${mb(last.heapBytes)} (tenths ${verdict.heapGrowth >= 0 ? '+' : ''}${(verdict.heapGrowth * 100).toFixed(1)} %), ` +
    `documents ${first.documents} → ${last.documents}, nodes ${first.nodes} → ${last.nodes}, listeners ${first.jsEventListeners} → ${last.jsEventListeners}`
  );
}

/**
 * The limits both the browser test and the bench hold a run to. Documents and listeners must come
 * back exactly (an article's frame goes with its page). Nodes get a fixed allowance: Chromium keeps
 * the last few form fields a user typed into after they leave the document (up to about ten nodes
 * on a bare page with a form), and a touch ripple can still be leaving when a sample is taken.
 */
export const ENDURANCE_LIMITS = {
  maxHeapGrowth: 0.1,
  slack: { documents: 0, nodes: 32, jsEventListeners: 0 },
} as const;
