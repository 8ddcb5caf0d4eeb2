import type { AppConfig } from './appConfig';
import type { DashboardActivity } from './activities';
import { itemFor } from './activities.ts';
import type { DashboardItem } from './items';
import { routeIndex } from './routeIndex.ts';

/** Thrown for a layout entry that names no activity or no item: a configuration error. */
export class LayoutConfigurationError extends Error {
  override readonly name = 'LayoutConfigurationError';
}

// Resolved once per dashboard for the life of the app; keyed by the record itself so that
// each configuration (and each test) has its own cache.
const resolvedItems = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/** The dashboard's items in layout order, computed on first use and kept. */
export function resolveLayout(dashboard: DashboardActivity, config: AppConfig): readonly DashboardItem[] {
  const cached = resolvedItems.get(dashboard);
  if (cached) return cached;
  const routes = routeIndex(config);
  const items = dashboard.layout.map(({ ownerRoute, itemKey }) => {
    const owner = routes.get(ownerRoute);
    if (!owner) throw new LayoutConfigurationError(`No activity with route ${ownerRoute} for item ${itemKey}`);
    const item = itemFor(owner, itemKey);
    if (!item) throw new LayoutConfigurationError(`Activity ${ownerRoute} has no item ${itemKey}`);
    return item;
  });
  const frozen = Object.freeze(items);
  resolvedItems.set(dashboard, frozen);
  return frozen;
}
