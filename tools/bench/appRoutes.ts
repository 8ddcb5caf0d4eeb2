import { pageName, type Activity, type DashboardActivity } from '../../src/core/config/activities.ts';
import type { AppConfig } from '../../src/core/config/appConfig.ts';
import type { DashboardButton } from '../../src/core/config/items.ts';
import { resolveLayout } from '../../src/core/config/resolveLayout.ts';
import { routeIndex } from '../../src/core/config/routeIndex.ts';

/** A dashboard button as a user finds it: by its accessible name, and the page it opens. */
export interface ButtonTap {
  readonly title: string;
  readonly target: Activity;
  /** The accessible name of the page the button opens. */
  readonly pageName: string;
}

export interface MainDashboard {
  readonly activity: DashboardActivity;
  /** The buttons to tap, in order, from the start page to this dashboard. */
  readonly path: readonly ButtonTap[];
  /** Its buttons, each named once. */
  readonly buttons: readonly ButtonTap[];
}

function buttonsOf(dashboard: DashboardActivity, config: AppConfig): ButtonTap[] {
  const seen = new Set<string>();
  return resolveLayout(dashboard, config)
    .filter((item): item is DashboardButton => item.kind === 'DashboardButton')
    .filter((button) => button.title.trim() !== '' && !seen.has(button.title) && seen.add(button.title))
    .map((button) => ({ title: button.title, target: button.target, pageName: pageName(button.target, config.texts) }));
}

export function startActivity(config: AppConfig): DashboardActivity {
  const start = routeIndex(config).get(config.startRoute)?.activity;
  if (start?.kind !== 'DashboardActivity') throw new Error(`the start route ${config.startRoute} names no dashboard`);
  return start;
}

/**
 * The dashboard with the most buttons among those the start page leads to through dashboard buttons
 * (the nearest one on a tie), with the shortest way there: the app's main dashboard for any app.
 */
export function mainDashboard(config: AppConfig): MainDashboard {
  const start = startActivity(config);
  const paths = new Map<DashboardActivity, ButtonTap[]>([[start, []]]);
  let best: MainDashboard = { activity: start, path: [], buttons: buttonsOf(start, config) };
  for (const [dashboard, path] of paths) {
    const buttons = buttonsOf(dashboard, config);
    if (buttons.length > best.buttons.length) best = { activity: dashboard, path, buttons };
    for (const button of buttons) {
      // A Map iterates over entries added while it runs: this is a breadth-first walk.
      if (button.target.kind === 'DashboardActivity' && !paths.has(button.target)) paths.set(button.target, [...path, button]);
    }
  }
  return best;
}
