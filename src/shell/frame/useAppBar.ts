import { useState } from 'react';
import { ABOUT_ROUTE, type Activity } from '../../core/config/activities';
import { routeIndex } from '../../core/config/routeIndex';
import { openExternalLink } from '../links/externalLinks';
import { useRoute } from '../navigator/NavigatorView';
import { useAppConfig, useServices } from '../services';
import { SearchBarState, SearchResultsState } from '../search/searchState';
import { appBarActions, leadingControl, type AppBarAction, type LeadingControl } from './appBarActions';

export interface PageAppBar {
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: readonly AppBarAction[];
  readonly searchBar: SearchBarState;
  readonly searchResults: SearchResultsState;
  readonly drawerOpen: boolean;
  readonly closeDrawer: () => void;
}

/** The app bar's controls and the page's search state holders, created with the page; `pageActions` are the page's own. */
export function usePageAppBar(activity: Activity, pageActions?: readonly AppBarAction[]): PageAppBar {
  const { navigator, canPop } = useRoute();
  const config = useAppConfig();
  const { navigation, platform } = useServices();
  const [searchBar] = useState(() => new SearchBarState());
  const [searchResults] = useState(() => new SearchResultsState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.appBarLeading === 'drawer';
  const leading = leadingControl(activity, canPop, hasDrawer);
  const actions = appBarActions(activity, {
    openSearch: () => searchBar.open(),
    // About opens directly, without the navigation pipeline.
    openAbout: () => navigator.pushNamed(ABOUT_ROUTE),
    openRoute: (route) => {
      const entry = routeIndex(config).get(route);
      // The build checks every action's route; one missing here is left to the app-wide capture.
      if (!entry) throw new Error(`No activity has the route ${route}`);
      void navigation.navigateTo(entry.activity, navigator);
    },
    // Not awaited: "Could not launch …" goes to the app-wide error capture, as for link cards.
    openUrl: (url) => void openExternalLink(platform.linkLauncher, url),
  }, pageActions, config.texts);
  return {
    leading,
    onLeading: () => (leading === 'menu' ? setDrawerOpen(true) : void navigator.maybePop()),
    actions,
    searchBar,
    searchResults,
    drawerOpen,
    closeDrawer: () => setDrawerOpen(false),
  };
}
