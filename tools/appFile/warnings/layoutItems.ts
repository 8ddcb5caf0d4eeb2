import type { DashboardActivity } from '../../../src/core/config/activities';
import { itemFor } from '../../../src/core/config/activities.ts';
import type { AppConfig } from '../../../src/core/config/appConfig';
import type { DashboardItem } from '../../../src/core/config/items';
import { routeIndex } from '../../../src/core/config/routeIndex.ts';

export interface PlacedItem {
  readonly item: DashboardItem;
  /** Index of the layout entry. */
  readonly position: number;
  /** Index of the owning entry in `activities`, and the item's key there. */
  readonly ownerIndex: number;
  readonly itemKey: string;
}

/**
 * The dashboard's items as the app resolves them. An entry that resolves to nothing is the
 * validator's error, so it is left out here rather than thrown.
 */
export function layoutItems(dashboard: DashboardActivity, config: AppConfig): PlacedItem[] {
  const routes = routeIndex(config);
  return dashboard.layout.flatMap(({ ownerRoute, itemKey }, position) => {
    const owner = routes.get(ownerRoute);
    const item = owner && itemFor(owner, itemKey);
    return item ? [{ item, position, ownerIndex: config.activities.indexOf(owner), itemKey }] : [];
  });
}
