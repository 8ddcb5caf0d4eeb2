import { Suspense, useEffect, type ReactNode } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import type { Activity } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../lib/color';
import { useDocumentTitle } from '../navigator/documentTitle';
import { AppPicture } from '../pictures/AppPicture';
import { useAppConfig, useServices } from '../services';
import { PageTheme } from './PageTheme';

const PAGE_SLOT = { kind: 'page' } as const;

// Many apps have no page with a drawer: its code loads with the first page that has one.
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
  const { startRoute } = useAppConfig();
  return (
    <PageTheme theme={theme}>
      <main aria-label={label} className="page-frame" style={{ backgroundColor: cssColor(theme.colors.pageBackground) }}>
        <DocumentTitle title={activity.title} />
        {activity.backgroundImage && (
          <AppPicture
            asset={activity.backgroundImage}
            slot={PAGE_SLOT}
            loading={activity.route === startRoute ? 'first' : 'eager'}
            className="page-frame__background"
          />
        )}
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

/** Apart from the frame, so that a page going under another or back on top re-renders only this. */
function DocumentTitle({ title }: { title: string | undefined }) {
  useDocumentTitle(title);
  return null;
}
