import { Suspense, useRef, type UIEvent } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import type { DashboardActivity } from '../../core/config/activities';
import { DashboardFrame } from '../../shell/frame/DashboardFrame';
import { SearchCrossFade } from '../../shell/search/searchViews';
import { DashboardGrid } from './DashboardGrid';
import { toolbarOpacity } from './dashboardHeader';

// The start and welcome pages have no app bar: its code loads after the first paint.
export const AppBarView = lazyWithPreload(() => import('../../shell/frame/AppBarView').then((m) => m.AppBarView));

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const headerRef = useRef<HTMLDivElement>(null);
  const { header: settings } = activity;

  // The app bar draws its toolbar at the opacity the header element carries.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const header = headerRef.current;
    if (!header || settings.pinned) return;
    header.style.setProperty('--toolbar-opacity', String(toolbarOpacity(settings, event.currentTarget.scrollTop, header.offsetHeight)));
  };

  return (
    <DashboardFrame activity={activity}>
      {(theme, bar) =>
        activity.showAppBar ? (
          <div className="dashboard-scroll dashboard-scroll--ios" onScroll={onScroll}>
            {/* Unpinned, the header scrolls away with the grid; pinned, the grid scrolls under it. */}
            <div ref={headerRef} className={settings.pinned ? 'dashboard-header dashboard-header--pinned' : 'dashboard-header'} style={{ paddingTop: 0.01 }}>
              <Suspense fallback={<div style={{ height: settings.toolbarHeight }} />}>
                <AppBarView activity={activity} theme={theme} bar={bar} position="relative" toolbarHeight={settings.toolbarHeight} />
              </Suspense>
            </div>
            <SearchCrossFade results={bar.searchResults} variant="dashboard">
              <DashboardGrid activity={activity} />
            </SearchCrossFade>
          </div>
        ) : (
          <div className="dashboard-scroll safe-area">
            <DashboardGrid activity={activity} />
          </div>
        )
      }
    </DashboardFrame>
  );
}
