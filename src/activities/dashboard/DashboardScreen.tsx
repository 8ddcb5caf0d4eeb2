import { lazy, Suspense, useRef, type UIEvent } from 'react';
import type { DashboardActivity } from '../../core/config/activities';
import { DashboardFrame } from '../../shell/frame/DashboardFrame';
import { TOOLBAR_HEIGHT } from '../../shell/frame/toolbarHeight';
import { SearchCrossFade } from '../../shell/search/searchViews';
import { DashboardGrid } from './DashboardGrid';

// The start and welcome pages have no app bar: its code loads after the first paint.
const AppBarView = lazy(() => import('../../shell/frame/AppBarView').then((m) => ({ default: m.AppBarView })));

/** Toolbar opacity while the header scrolls away: its visible height over the toolbar's. */
export function headerOpacity(scrollTop: number, headerHeight: number): number {
  const visible = headerHeight - scrollTop;
  return Math.min(1, Math.max(0, Math.min(visible, TOOLBAR_HEIGHT) / TOOLBAR_HEIGHT));
}

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const headerRef = useRef<HTMLDivElement>(null);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const header = headerRef.current;
    const toolbar = header?.querySelector<HTMLElement>('.MuiToolbar-root');
    if (header && toolbar) toolbar.style.opacity = String(headerOpacity(event.currentTarget.scrollTop, header.offsetHeight));
  };

  return (
    <DashboardFrame activity={activity}>
      {(theme, bar) =>
        activity.showAppBar ? (
          <div className="dashboard-scroll dashboard-scroll--ios" onScroll={onScroll}>
            {/* The header is neither pinned nor floating: it scrolls away with the grid. */}
            <div ref={headerRef} className="dashboard-header" style={{ paddingTop: 0.01 }}>
              <Suspense fallback={<div style={{ height: TOOLBAR_HEIGHT }} />}>
                <AppBarView activity={activity} theme={theme} bar={bar} position="relative" />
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
