import { Suspense, type ReactNode } from 'react';
import type { ActivityEntry } from '../core/config/activities';
import type { RouteIndex } from '../core/config/routeIndex';
import { AppBarView, DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { searchViews } from '../activities/search/searchViews';
import type { AppConfig } from '../core/config/appConfig';
import { AppDrawer } from '../shell/frame/FrameShell';
import { PageErrorBoundary } from '../shell/frame/PageErrorBoundary';
import { lazyWithPreload } from '../lib/lazyWithPreload';

// Every screen but the dashboard loads on demand, so the start page paints with the least script.
const WebsiteScreen = lazyWithPreload(() => import('../activities/website/WebsiteScreen').then((m) => m.default));
const GalleryScreen = lazyWithPreload(() => import('../activities/gallery/GalleryScreen').then((m) => m.default));
const AboutScreen = lazyWithPreload(() => import('../activities/about/AboutScreen').then((m) => m.default));

/** Fetches the on-demand screens (and the drawer) ahead of the first tap; settles once all have. */
export async function preloadScreens(): Promise<void> {
  const screens = [AppBarView, searchViews.Field, searchViews.Results, AppDrawer, WebsiteScreen, GalleryScreen, AboutScreen];
  // A failed prefetch is retried when the screen is opened.
  await Promise.allSettled(screens.map((screen) => screen.preload()));
}

/**
 * Loads the on-demand parts a dashboard start page draws at once (app bar, search field, drawer),
 * so that it hydrates, or first draws, whole. A part that fails loads again when drawn.
 */
export async function preloadStartPage(config: AppConfig, routes: RouteIndex): Promise<void> {
  const start = routes.get(config.startRoute)?.activity;
  if (start?.kind !== 'DashboardActivity') return;
  const parts: Promise<void>[] = [];
  if (start.showAppBar) parts.push(AppBarView.preload());
  if (start.showAppBar && start.searchMode !== 'none') parts.push(searchViews.Field.preload());
  if (start.appBarLeading === 'drawer') parts.push(AppDrawer.preload());
  await Promise.allSettled(parts);
}

/** The screen of an entry's route: the entry the index holds for that route, else the entry itself. */
export function buildPage(entry: ActivityEntry, routes: RouteIndex): ReactNode {
  const activity = (routes.get(entry.activity.route) ?? entry).activity;
  let screen: ReactNode;
  switch (activity.kind) {
    case 'DashboardActivity':
      screen = <DashboardScreen activity={activity} />;
      break;
    case 'WebsiteActivity':
      screen = <WebsiteScreen activity={activity} />;
      break;
    case 'PhotoGalleryActivity':
      screen = <GalleryScreen activity={activity} />;
      break;
    case 'AboutActivity':
      screen = <AboutScreen activity={activity} />;
      break;
  }
  return (
    <PageErrorBoundary activity={activity}>
      <Suspense fallback={<div className="page-loading" />}>{screen}</Suspense>
    </PageErrorBoundary>
  );
}

/** One page builder per route of the index. */
export function buildRouteTable(routes: RouteIndex): Map<string, () => ReactNode> {
  return new Map(routes.entries.map((entry) => [entry.activity.route, () => buildPage(entry, routes)]));
}
