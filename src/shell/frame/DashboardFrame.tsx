/*
 * Wraps a dashboard's content in the shared frame shell. Theme and app-bar state are worked out
 * once here and go both to the shell, which shows the drawer from them, and to the `children`
 * function, so the content can draw the bar in its own header.
 */
import type { ReactNode } from 'react';
import type { DashboardActivity } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { FrameShell } from './FrameShell';
import { useEffectiveTheme } from './PageTheme';
import { usePageAppBar, type PageAppBar } from './useAppBar';
import { useAppConfig } from '../services';

interface DashboardFrameProps {
  readonly activity: DashboardActivity;
  /** The dashboard content; its header carries the app bar. */
  readonly children: (theme: AppTheme, appBar: PageAppBar) => ReactNode;
}

export function DashboardFrame({ activity, children }: DashboardFrameProps) {
  const theme = useEffectiveTheme(activity);
  const bar = usePageAppBar(activity);
  const { texts } = useAppConfig();
  return (
    <FrameShell activity={activity} theme={theme} label={texts.dashboardPage} drawerOpen={bar.drawerOpen} onDrawerClose={bar.closeDrawer}>
      {children(theme, bar)}
    </FrameShell>
  );
}
