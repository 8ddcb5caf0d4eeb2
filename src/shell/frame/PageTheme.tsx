import { useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
// The system's provider: the app's themes have no CSS variables, so Material's provider (which
// brings the variables' provider with it) would only add to the start page's script.
import { ThemeProvider } from '@mui/system';
import type { Localization } from '@mui/material/locale';
import type { Activity } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { toMuiTheme } from '../../core/theme/muiTheme';
import { useAppConfig } from '../services';
import { useLocale } from '../locale';

const cache = new WeakMap<AppTheme, Map<string, Theme>>();

function muiThemeFor(theme: AppTheme, direction: 'ltr' | 'rtl', localization: Localization | undefined): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) cache.set(theme, (byDirection = new Map()));
  const key = direction;
  let mui = byDirection.get(key);
  if (!mui) byDirection.set(key, (mui = toMuiTheme(theme, direction, localization)));
  return mui;
}

/** The activity's own theme, else the app theme. */
export function useEffectiveTheme(activity: Activity): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

export function PageTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const { direction, localization } = useLocale();
  const mui = useMemo(() => muiThemeFor(theme, direction, localization), [theme, direction, localization]);
  return <ThemeProvider theme={mui}>{children}</ThemeProvider>;
}
