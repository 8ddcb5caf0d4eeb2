import type { DashboardActivity } from '../../core/config/activities';

export type DashboardHeaderSettings = DashboardActivity['header'];

/**
 * The toolbar's opacity while the grid scrolls by `scrollTop`: a pinned toolbar stays; one that
 * scrolls away fades with the share of it still visible below the status bar.
 */
export function toolbarOpacity(settings: DashboardHeaderSettings, scrollTop: number, headerHeight: number): number {
  if (settings.pinned) return 1;
  const visible = Math.min(headerHeight - scrollTop, settings.toolbarHeight);
  return Math.min(1, Math.max(0, visible / settings.toolbarHeight));
}
