import { act, cleanup, configure, fireEvent, getConfig, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ABOUT_ROUTE, pageName, type Activity, type DashboardActivity } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import type { DashboardItem } from '../core/config/items';
import { resolveLayout } from '../core/config/resolveLayout';
import { routeIndex } from '../core/config/routeIndex';
import { fakePictureServices } from '../platform/fakes/fakePictureServices';
import { FakeWebViews } from '../platform/fakes/fakeWebView';
import { MemoryAssetBytes } from '../platform/fakes/memoryAssetBytes';
import { DEFAULT_RUNTIME_TEXTS } from '../core/config/galleryTexts';
import { appPlan, buildApp, type AppPlan } from '../test/arbitraries';
import { renderApp } from '../test/renderApp';
import { preloadScreens } from './routeTable';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

/**
 * The page on top: the last of the stack. The pages below stay mounted, hidden from
 * accessibility; the walk checks that once per page, so that its queries can skip the check.
 */
const topPage = () => screen.getAllByRole('main').at(-1)!;
const exposed = (element: HTMLElement) => element.closest('[aria-hidden="true"], [inert]') === null;

const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

const gridCells = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.dashboard-grid > .dashboard-grid__item')];

const appBarButton = (page: HTMLElement, name: string) => {
  const appBar = page.querySelector('header');
  return appBar && within(appBar).queryByRole('button', { name });
};

function titleOf(item: DashboardItem): string {
  switch (item.kind) {
    case 'GalleryTile':
      return item.button.title;
    case 'NativeAdCard':
      return '';
    default:
      return item.title;
  }
}

/** The activity a tap on the item opens, if any. */
function targetOf(item: DashboardItem): Activity | undefined {
  if (item.kind === 'DashboardButton') return item.target;
  if (item.kind === 'GalleryTile') return item.button.target;
  return undefined;
}

/** What each item shows: headings and cards by their accessible names (a card without an action is a figure), ad slots as regions. */
function expectItem(cell: HTMLElement, item: DashboardItem) {
  const shown = within(cell);
  switch (item.kind) {
    case 'TitleListGroup':
      // A heading drawn at size 0 is there, and hidden from screen readers.
      if (item.textStyle.fontSize === 0) expect(shown.queryByRole('heading', { hidden: false })).toBeNull();
      expect(shown.getByRole('heading', { level: 2, hidden: true }).textContent).toBe(item.title);
      break;
    case 'NativeAdCard':
      // One slot is "Ad"; several are told apart by their place.
      shown.getByRole('region', { name: /^Ad( \d+ of \d+)?$/ });
      break;
    case 'GalleryTile':
      expect(shown.getAllByText(item.pictureCountText).length).toBeGreaterThan(0);
      shown.getByRole('button', { name: titleOf(item) });
      break;
    case 'DashboardCard':
      shown.getByRole('figure', { name: item.title });
      expect(shown.queryByRole('button')).toBeNull();
      break;
    default:
      shown.getByRole('button', { name: titleOf(item) });
  }
}

interface StackedPage {
  readonly page: HTMLElement;
  readonly activity: Activity;
  /** The grid cells tapped from the start page to reach this dashboard. */
  readonly path: readonly number[];
}

/**
 * Walks a generated app through its own controls: every dashboard reachable from the start page,
 * breadth-first, every other page once (About from the first app bar that offers it), and back.
 * Keeps the navigation events that this should log.
 */
class AppWalk {
  readonly expectedEvents: { name: string; to: string }[] = [];
  readonly openedRoutes = new Set<string>();
  private readonly stack: StackedPage[];

  constructor(
    private readonly app: Awaited<ReturnType<typeof renderApp>>,
    private readonly webViews: FakeWebViews,
    /** Console errors, uncaught errors and reported errors, as they happen. */
    private readonly problems: readonly unknown[],
  ) {
    const start = routeIndex(app.config).get(app.config.startRoute)!.activity;
    this.stack = [{ page: topPage(), activity: start, path: [] }];
  }

  private get config(): AppConfig {
    return this.app.config;
  }

  private get top(): StackedPage {
    return this.stack.at(-1)!;
  }

  async run(): Promise<void> {
    const start = this.top.activity as DashboardActivity;
    const queue: { dashboard: DashboardActivity; path: readonly number[] }[] = [{ dashboard: start, path: [] }];
    const queued = new Set([start.route]);
    while (queue.length > 0) {
      const { dashboard, path } = queue.shift()!;
      await this.goTo(path);
      expect(this.top.activity).toBe(dashboard);
      this.openedRoutes.add(dashboard.route);
      const cells = await this.checkDashboard(dashboard);
      for (const [index, item] of resolveLayout(dashboard, this.config).entries()) {
        if (item.kind === 'LinkCard') await this.tapLinkCard(cells[index]!, item.address);
        const target = targetOf(item);
        if (target?.kind === 'DashboardActivity' && !queued.has(target.route)) {
          queued.add(target.route);
          queue.push({ dashboard: target, path: [...path, index] });
        } else if (target && target.kind !== 'DashboardActivity' && !this.openedRoutes.has(target.route)) {
          await this.tapCell(index, path);
          await this.checkPage(target);
          await this.back();
        }
      }
    }
  }

  /** Back to the part of the path already walked, then on by tapping the grid. */
  private async goTo(path: readonly number[]): Promise<void> {
    const onPath = (walked: readonly number[]) => walked.every((step, n) => path[n] === step);
    while (!onPath(this.top.path)) await this.back();
    while (this.top.path.length < path.length) await this.tapCell(path[this.top.path.length]!, path.slice(0, this.top.path.length + 1));
  }

  private async tapCell(index: number, path: readonly number[]): Promise<void> {
    const from = this.top;
    const target = targetOf(resolveLayout(from.activity as DashboardActivity, this.config)[index]!)!;
    await tap(within(gridCells(from.page)[index]!).getByRole('button'));
    this.expectedEvents.push({ name: 'v3-navigation', to: target.kind });
    await this.expectNewPage(target, path);
  }

  private async expectNewPage(activity: Activity, path: readonly number[]): Promise<void> {
    const below = this.top.page;
    const page = await waitFor(() => {
      const page = topPage();
      expect(page).not.toBe(below);
      return page;
    });
    this.expectSound();
    expect(page.getAttribute('aria-label')).toBe(activity.kind === 'DashboardActivity' ? 'Dashboard page' : pageName(activity, DEFAULT_RUNTIME_TEXTS));
    expect([exposed(below), exposed(page)]).toEqual([false, true]);
    this.stack.push({ page, activity, path });
    this.openedRoutes.add(activity.route);
  }

  private async checkDashboard(dashboard: DashboardActivity): Promise<HTMLElement[]> {
    const { page } = this.top;
    await this.expectTitle();
    const items = resolveLayout(dashboard, this.config);
    const cells = gridCells(page);
    expect(cells).toHaveLength(items.length);
    items.forEach((item, index) => expectItem(cells[index]!, item));
    await this.maybeOpenAbout();
    return cells;
  }

  private async checkPage(activity: Exclude<Activity, DashboardActivity>): Promise<void> {
    const { page } = this.top;
    await this.expectTitle();
    switch (activity.kind) {
      case 'WebsiteActivity':
        await within(page).findByRole('document', { name: activity.title });
        expect(this.webViews.latest.requests[0]).toBe(`load ${activity.url}`);
        break;
      case 'PhotoGalleryActivity':
        // The picture services load with the first gallery page.
        if (activity.pictures.length === 0) {
          await within(page).findByRole('heading', { name: 'No pictures found' }, { timeout: 3000 });
        } else {
          const list = await within(page).findByRole('list', { name: 'Pictures' }, { timeout: 3000 });
          expect(within(list).getAllByRole('listitem')).toHaveLength(activity.pictures.length);
        }
        break;
      case 'AboutActivity':
        expect(page.textContent).toContain(this.config.appName);
        expect(page.textContent).toContain(activity.companyName);
        break;
    }
    this.expectSound();
    await this.maybeOpenAbout();
  }

  /** The app-bar title: the activity's title when it is shown, else empty. */
  private async expectTitle(): Promise<void> {
    const { page, activity } = this.top;
    if (!activity.showAppBar) return;
    const title = await within(page).findByRole('heading', { level: 1 });
    expect(title.textContent).toBe(activity.showTitle ? activity.title : '');
  }

  private async tapLinkCard(cell: HTMLElement, address: string): Promise<void> {
    const { opened } = this.app.linkLauncher;
    const before = opened.length;
    await tap(within(cell).getByRole('button'));
    await waitFor(() => expect(opened.slice(before)).toEqual([{ href: address, mode: 'externalApplication' }]));
  }

  /** About opens from the first app bar that offers it, directly: no navigation event. */
  private async maybeOpenAbout(): Promise<void> {
    const about = routeIndex(this.config).get(ABOUT_ROUTE)?.activity;
    if (!about || about.kind !== 'AboutActivity' || this.openedRoutes.has(ABOUT_ROUTE)) return;
    // The app bar has loaded: the title check waited for it.
    const action = this.top.activity.showAppBar ? appBarButton(this.top.page, 'About') : null;
    if (!action) return;
    await tap(action);
    await this.expectNewPage(about, this.top.path);
    await this.checkPage(about);
    await this.back();
  }

  /** The app bar's back arrow where the page has one, else the system back. */
  private async back(): Promise<void> {
    const left = this.stack.pop()!;
    const arrow = left.activity.showAppBar ? appBarButton(left.page, 'Back') : null;
    if (arrow) await tap(arrow);
    else await act(async () => this.app.systemBack.back());
    // Going back counts as a navigation to the page being left.
    this.expectedEvents.push({ name: 'v3-navigation', to: left.activity.kind });
    await waitFor(() => expect(topPage()).toBe(this.top.page));
    expect(exposed(this.top.page)).toBe(true);
    this.expectSound();
  }

  /** No page on the stack has failed, and nothing was logged or reported as an error. */
  private expectSound(): void {
    expect(document.body.textContent).not.toContain(DEFAULT_RUNTIME_TEXTS.pageFailed);
    expect(this.problems).toEqual([]);
  }
}

/** Every route the walk can open: all of them, About only where some page's app bar offers it. */
function reachableRoutes(config: AppConfig): string[] {
  const routes = config.activities.map((entry) => entry.activity.route);
  const offersAbout = config.activities.some((entry) => entry.activity.route !== ABOUT_ROUTE && entry.activity.showAppBar);
  return routes.filter((route) => route !== ABOUT_ROUTE || offersAbout).sort();
}

async function walkApp(plan: AppPlan): Promise<void> {
  const config = buildApp(plan);
  const problems: unknown[] = [];
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void problems.push(args));
  const onError = (event: ErrorEvent) => void problems.push(event.error ?? event.message);
  window.addEventListener('error', onError);
  try {
    const webViews = new FakeWebViews();
    const pictures = config.activities.flatMap(({ activity }) => (activity.kind === 'PhotoGalleryActivity' ? activity.pictures : []));
    const app = await renderApp({
      config,
      services: {
        platform: { webView: webViews.WebView },
        telemetry: { reportError: (error) => void problems.push(error) },
        pictureServices: fakePictureServices({ assetBytes: new MemoryAssetBytes(Object.fromEntries(pictures.map((p) => [p.asset, JPEG]))) }),
      },
    });
    const walk = new AppWalk(app, webViews, problems);
    await walk.run();
    expect([...walk.openedRoutes].sort()).toEqual(reachableRoutes(config));
    expect(app.events).toEqual(walk.expectedEvents);
  } finally {
    window.removeEventListener('error', onError);
    consoleError.mockRestore();
    cleanup();
  }
}

describe('generated configurations', () => {
  // The screens load on demand: load them first, so that a run waits for the app rather than an import.
  beforeAll(() => preloadScreens());
  // Role queries skip the accessibility check of every ancestor, the costly part in this DOM:
  // the walk checks once per page that only the top page is exposed.
  const { defaultHidden } = getConfig();
  beforeAll(() => configure({ defaultHidden: true }));
  afterAll(() => configure({ defaultHidden }));
  afterEach(() => cleanup());

  it('build and render every page without an error, with every card in place and every page reachable', async () => {
    // A failure shrinks for a while; past the limit fast-check reports the smallest case found so far.
    await fc.assert(fc.asyncProperty(appPlan, walkApp), { numRuns: 15, interruptAfterTimeLimit: 60_000 });
  }, 90_000);
});
