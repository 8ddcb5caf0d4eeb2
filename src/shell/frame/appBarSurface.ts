import type { CSSProperties } from 'react';
import { appBarColor, type AppTheme } from '../../core/theme/appTheme';
import { cssColor, isOpaque } from '../../lib/color';

// Material's hover tint of an icon button on a light or a dark theme.
const HOVER_ON_LIGHT = 'rgba(0, 0, 0, 0.04)';
const HOVER_ON_DARK = 'rgba(255, 255, 255, 0.04)';

/**
 * The class and inline style of an app bar's `<header>` (see `.app-bar` in the style sheet): the
 * theme's bar colour, raised unless the colour lets the page show through, its buttons in the
 * icon colour.
 */
export function appBarSurface(theme: AppTheme, toolbarHeight: number, position: 'static' | 'relative' = 'static'): { className: string; style: CSSProperties } {
  const color = appBarColor(theme);
  return {
    className: isOpaque(color) ? 'app-bar' : 'app-bar app-bar--flat',
    style: {
      position,
      paddingTop: 'env(safe-area-inset-top)',
      backgroundColor: cssColor(color),
      color: cssColor(theme.appBar.iconColor),
      // The search field overlays the toolbar at its height.
      ['--toolbar-height' as string]: `${toolbarHeight}px`,
      ['--toolbar-button-hover' as string]: theme.colorScheme.brightness === 'dark' ? HOVER_ON_DARK : HOVER_ON_LIGHT,
    },
  };
}
