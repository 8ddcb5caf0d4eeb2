import type { Activity } from '../../../src/core/config/activities';
import { ABOUT_ROUTE } from '../../../src/core/config/activities.ts';
import type { AppConfig } from '../../../src/core/config/appConfig';
import type { DashboardItem } from '../../../src/core/config/items';
import { routeIndex } from '../../../src/core/config/routeIndex.ts';
import { layoutItems } from './layoutItems.ts';
import { activityPath, type AppWarning } from './paths.ts';

const CONSIDERED =
  'no dashboard button or gallery tile on a reachable dashboard, no drawer row and no app-bar About action leads to it ' +
  '(link cards open outside addresses; search results and in-app links of web pages are not counted)';

function itemTarget(item: DashboardItem): Activity | undefined {
  switch (item.kind) {
    case 'DashboardButton':
      return item.target;
    case 'GalleryTile':
      return item.button.target;
    case 'TitleListGroup':
    case 'DashboardCard':
    case 'LinkCard':
    case 'NativeAdCard':
      return undefined;
  }
}

/** The routes one page leads to by its own controls. */
function routesFrom(activity: Activity, config: AppConfig): string[] {
  const next: string[] = [];
  if (activity.kind === 'DashboardActivity') {
    for (const { item } of layoutItems(activity, config)) {
      const target = itemTarget(item);
      if (target) next.push(target.route);
    }
  }
  // Every app bar but the About page's own ends with About.
  if (activity.showAppBar && activity.route !== ABOUT_ROUTE) next.push(ABOUT_ROUTE);
  // The drawer opens from the app bar's menu button; the About page replaces that control.
  if (activity.appBarLeading === 'drawer' && activity.showAppBar && activity.route !== ABOUT_ROUTE) {
    for (const entry of config.drawer.entries) if (entry.kind === 'DrawerEntry') next.push(entry.activity.route);
    next.push(ABOUT_ROUTE);
  }
  return next;
}

/** Activities that no control leads to, starting from the start route. */
export function reachWarnings(config: AppConfig): AppWarning[] {
  const routes = routeIndex(config);
  const start = routes.get(config.startRoute);
  // Without a start page everything would be flagged; the validator reports the start route itself.
  if (!start) return [];
  const reached = new Set([config.startRoute]);
  const queue: Activity[] = [start.activity];
  for (let activity = queue.shift(); activity; activity = queue.shift()) {
    for (const route of routesFrom(activity, config)) {
      const entry = routes.get(route);
      if (!entry || reached.has(route)) continue;
      reached.add(route);
      queue.push(entry.activity);
    }
  }
  return config.activities.flatMap(({ activity }, index) =>
    reached.has(activity.route)
      ? []
      : [{ path: activityPath(index), message: `"${activity.title}" (${activity.route}) cannot be reached from the start route: ${CONSIDERED}` }],
  );
}
