import { Suspense, useEffect, type ReactNode } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import type { Activity } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../core/theme/colors';
import { useServices } from '../services';
import { PageTheme } from './PageTheme';

// No page of this build has a drawer; it loads with the first page that does.
export const AppDrawer = lazyWithPreload(() => import('../drawer/AppDrawer').then((m) => m.default));

interface FrameShellProps {
  readonly activity: Activity;
  readonly theme: AppTheme;
  readonly label: string;
  readonly drawerOpen: boolean;
  readonly onDrawerClose: () => void;
  readonly children: ReactNode;
}

/** What both frames share: theme, background, drawer, bottom banner area, accessible name, after-build check. */
export function FrameShell({ activity, theme, label, drawerOpen, onDrawerClose, children }: FrameShellProps) {
  const services = useServices();
  // Runs after every build of the frame, as the rate prompt expects.
  useEffect(() => {
    services.engagement.afterFrameBuilt();
  });
  const background = activity.backgroundImage ? `url("${import.meta.env.BASE_URL}${activity.backgroundImage}")` : undefined;
  return (
    <PageTheme theme={theme}>
      <main
        aria-label={label}
        className="page-frame"
        style={{
          backgroundColor: cssColor(theme.colors.pageBackground),
          backgroundImage: background,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <div className="page-frame__body">{children}</div>
        <div className="page-frame__bottom">{activity.showBanner ? <services.ads.BannerSlot activity={activity} /> : null}</div>
        {activity.appBarLeading === 'drawer' && (
          <Suspense fallback={null}>
            <AppDrawer theme={theme} open={drawerOpen} onClose={onDrawerClose} />
          </Suspense>
        )}
      </main>
    </PageTheme>
  );
}
