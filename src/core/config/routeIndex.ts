import type { ActivityEntry } from './activities';
import type { AppConfig } from './appConfig';

/** The activities of a configuration by route: the one lookup of the route table, the back observer and in-app links. */
export interface RouteIndex {
  /** The entry whose activity has this route (compared whole); with a route listed twice, the first. Undefined for an unknown route. */
  get(route: string): ActivityEntry | undefined;
  /** The entry of every route, each route once, in the order of the activity list. */
  readonly entries: readonly ActivityEntry[];
}

// The configuration never changes, so one index per activity list serves the whole run; keyed
// weakly so that every configuration (and every test) gets its own.
const indexes = new WeakMap<AppConfig['activities'], RouteIndex>();

/** The route index of this configuration, built on first use. */
export function routeIndex(config: Pick<AppConfig, 'activities'>): RouteIndex {
  const cached = indexes.get(config.activities);
  if (cached) return cached;
  const byRoute = new Map<string, ActivityEntry>();
  for (const entry of config.activities) {
    if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
  }
  const entries = Object.freeze([...byRoute.values()]);
  const index: RouteIndex = { get: (route) => byRoute.get(route), entries };
  indexes.set(config.activities, index);
  return index;
}
