import { ABOUT_ROUTE, type Activity, type ActivityAction } from '../../core/config/activities';
import { materialIcon } from '../../core/theme/icons';

export const SEARCH_ACTION_ID = 'search';
export const ABOUT_ACTION_ID = 'about';

export interface BuiltInHandlers {
  readonly openSearch: () => void;
  readonly openAbout: () => void;
}

/** Search (when the page searches), the activity's own actions, then About (except on the About page). */
export function appBarActions(activity: Activity, handlers: BuiltInHandlers): readonly ActivityAction[] {
  const actions: ActivityAction[] = [];
  if (activity.searchMode !== 'none') {
    actions.push({ id: SEARCH_ACTION_ID, icon: materialIcon(0xe567), tooltip: 'Search', onPressed: handlers.openSearch });
  }
  actions.push(...activity.actions);
  if (activity.route !== ABOUT_ROUTE) {
    actions.push({ id: ABOUT_ACTION_ID, icon: materialIcon(0xe33d), tooltip: 'About', onPressed: handlers.openAbout });
  }
  return actions;
}

/** Fewer than four actions are all icons; from four on, the first two are icons and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): { icons: readonly T[]; overflow: readonly T[] } {
  if (actions.length < 4) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'back' | 'menu' | 'none';

/** The page's leading control: the implied one (back with a page below, menu with a drawer) unless "none". */
export function leadingControl(activity: Activity, canPop: boolean, hasDrawer: boolean): LeadingControl {
  if (activity.appBarLeading === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}
