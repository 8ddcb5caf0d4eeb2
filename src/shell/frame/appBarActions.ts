import { ABOUT_ROUTE, type Activity, type ActivityAction } from '../../core/config/activities';
import type { IconRef } from '../../core/config/values';
import { DEFAULT_START_TEXTS, type AppTexts } from '../../core/config/runtimeTexts';
import { RUNTIME_ICONS } from '../../core/theme/icons';

export const SEARCH_ACTION_ID = 'search';
export const ABOUT_ACTION_ID = 'about';

/** What the app bar's actions do; the page's frame supplies them. */
export interface ActionHandlers {
  readonly openSearch: () => void;
  readonly openAbout: () => void;
  /** A configured action's route, opened through the navigation pipeline. */
  readonly openRoute: (route: string) => void;
  /** A configured action's outside address, handed to another app. */
  readonly openUrl: (url: string) => void;
}

/** An action as the app bar draws it: an icon button, or a row of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly icon: IconRef;
  /** The button's tooltip and the menu row's text. */
  readonly tooltip: string;
  readonly onPressed: () => void;
  /** While busy the app bar shows a spinner in the icon's place, which cannot be pressed; the menu row stays. */
  readonly busy?: boolean;
}

/** A configured action: pressing it does what its effect says. */
function configuredAction({ id, icon, tooltip, effect }: ActivityAction, handlers: ActionHandlers): AppBarAction {
  const onPressed = effect.kind === 'openRoute' ? () => handlers.openRoute(effect.route) : () => handlers.openUrl(effect.url);
  return { id, icon, tooltip, onPressed };
}

/**
 * Search (when the page searches), the page's own actions (the web page's Refresh), the activity's
 * configured actions, then About (except on the About page).
 */
export function appBarActions(
  activity: Activity,
  handlers: ActionHandlers,
  pageActions: readonly AppBarAction[] = [],
  texts: Pick<AppTexts, 'search' | 'about'> = DEFAULT_START_TEXTS,
): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchMode !== 'none') {
    actions.push({ id: SEARCH_ACTION_ID, icon: RUNTIME_ICONS.search, tooltip: texts.search, onPressed: handlers.openSearch });
  }
  actions.push(...pageActions, ...activity.actions.map((action) => configuredAction(action, handlers)));
  if (activity.route !== ABOUT_ROUTE) {
    actions.push({ id: ABOUT_ACTION_ID, icon: RUNTIME_ICONS.about, tooltip: texts.about, onPressed: handlers.openAbout });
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
