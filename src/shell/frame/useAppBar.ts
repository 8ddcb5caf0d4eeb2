import { useState } from 'react';
import { ABOUT_ROUTE, type Activity, type ActivityAction } from '../../core/config/activities';
import { useRoute } from '../navigator/NavigatorView';
import { SearchBarState, SearchResultsState } from '../search/searchState';
import { appBarActions, leadingControl, type LeadingControl } from './appBarActions';

export interface PageAppBar {
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: readonly ActivityAction[];
  readonly searchBar: SearchBarState;
  readonly searchResults: SearchResultsState;
  readonly drawerOpen: boolean;
  readonly closeDrawer: () => void;
}

/** The app bar's controls and the page's search state holders, created with the page. */
export function usePageAppBar(activity: Activity): PageAppBar {
  const { navigator, canPop } = useRoute();
  const [searchBar] = useState(() => new SearchBarState());
  const [searchResults] = useState(() => new SearchResultsState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.appBarLeading === 'drawer';
  const leading = leadingControl(activity, canPop, hasDrawer);
  const actions = appBarActions(activity, {
    openSearch: () => searchBar.open(),
    // About opens directly, without the navigation pipeline.
    openAbout: () => navigator.pushNamed(ABOUT_ROUTE),
  });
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
