/*
 * Checks that resolving a dashboard's layout hands out the configuration's own records, caches the
 * list frozen, and throws for a broken entry. The tests share one configuration, and the cache is
 * keyed by the dashboard record, so a list resolved for `start` in one test is still there in the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { SMALL_APP_ROUTES, smallApp } from '../../test/smallApp';
import type { DashboardActivity } from './activities';
import { LayoutConfigurationError, resolveLayout } from './resolveLayout';

const config = smallApp();
const activity = (route: string) => config.activities.find((e) => e.activity.route === route)!.activity;
const start = activity(SMALL_APP_ROUTES.start) as DashboardActivity;

describe('resolveLayout', () => {
  it('resolves each entry to the item its owner keeps, leading to the owning activity itself', () => {
    const items = resolveLayout(start, config);
    expect(items.map((item) => item.kind)).toEqual(['TitleListGroup', 'DashboardCard', 'DashboardButton', 'GalleryTile', 'LinkCard', 'NativeAdCard']);
    const [, , button, tile, , ad] = items;
    expect(button?.kind === 'DashboardButton' && button.target).toBe(activity(SMALL_APP_ROUTES.webPage));
    expect(tile?.kind === 'GalleryTile' && tile.button.target).toBe(activity(SMALL_APP_ROUTES.gallery));
    expect(ad?.kind === 'NativeAdCard' && ad.owner).toBe(start);
  });

  it('resolves a dashboard once and hands out the same frozen list after', () => {
    const items = resolveLayout(start, config);
    expect(resolveLayout(start, config)).toBe(items);
    expect(Object.isFrozen(items)).toBe(true);
  });

  // The key "constructor" exists on every plain object through its prototype, so this case fails
  // if items are looked up without an own-property check.
  it.each([
    ['names a missing activity', { ownerRoute: '/dashboard_0_0000000000', itemKey: 'x' }],
    ['names an item its owner does not have', { ownerRoute: SMALL_APP_ROUTES.start, itemKey: 'constructor' }],
  ])('fails for a layout entry that %s', (_, entry) => {
    // The spread makes a new record and so a new cache key; with `start` itself, a cached list
    // could come back before the broken entry is read.
    const broken: DashboardActivity = { ...start, layout: [entry] };
    expect(() => resolveLayout(broken, config)).toThrow(LayoutConfigurationError);
  });
});
