/*
 * Builds a complete page around its children. The activity gives the theme and the app-bar state;
 * the shell takes the drawer part of that state, while the bar and the cross-fade around the
 * content share its search results. With `showAppBar` off, the children sit in a safe-area box
 * without bar or cross-fade, still inside the shell.
 */
import type { ReactNode } from 'react';
import { pageName, type Activity } from '../../core/config/activities';
import { AppBarView } from './AppBarView';
import { SearchCrossFade } from '../search/searchViews';
import type { AppBarAction } from './appBarActions';
import { FrameShell } from './FrameShell';
import { useEffectiveTheme } from './PageTheme';
import { usePageAppBar } from './useAppBar';
import { useAppConfig } from '../services';

interface PageFrameProps {
  readonly activity: Activity;
  /** The page's own app-bar actions, placed before the activity's configured ones. */
  readonly actions?: readonly AppBarAction[];
  readonly children: ReactNode;
}

/** The frame of the web, gallery and About pages: it builds the app bar itself. */
export function PageFrame({ activity, actions, children }: PageFrameProps) {
  const theme = useEffectiveTheme(activity);
  // Called even when no bar is drawn: hooks must run in the same order on every render, and the
  // shell needs the drawer state either way.
  const bar = usePageAppBar(activity, actions);
  const { texts } = useAppConfig();
  return (
    <FrameShell activity={activity} theme={theme} label={pageName(activity, texts)} drawerOpen={bar.drawerOpen} onDrawerClose={bar.closeDrawer}>
      {activity.showAppBar ? (
        <div className="page-column">
          <AppBarView activity={activity} theme={theme} bar={bar} />
          <div className="page-column__content">
            <SearchCrossFade results={bar.searchResults} variant="page">
              {children}
            </SearchCrossFade>
          </div>
        </div>
      ) : (
        <div className="safe-area">{children}</div>
      )}
    </FrameShell>
  );
}
