import { Suspense, useState, type MouseEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { Activity } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../lib/color';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { Icon } from '../icons/Icon';
import { splitActions } from './appBarActions';
import { TOOLBAR_HEIGHT } from './toolbarHeight';
import type { PageAppBar } from './useAppBar';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import { ReportingBoundary } from '../ReportingBoundary';
import { useAppConfig, useServices } from '../services';
import { ToolbarButton } from './ToolbarButton';
import { appBarSurface } from './appBarSurface';

// Only pages with four or more actions need the menu; it loads with the first of them.
const OverflowMenu = lazyWithPreload(() => import('./OverflowMenu').then((m) => m.default));

interface AppBarViewProps {
  readonly activity: Activity;
  readonly theme: AppTheme;
  /** The page's controls and search holders (the search field overlays the toolbar while open). */
  readonly bar: PageAppBar;
  readonly position?: 'static' | 'relative';
  /** The toolbar's height below the status bar (a dashboard's header sets its own). */
  readonly toolbarHeight?: number;
}

/**
 * A page's app bar: leading control, title, actions (the overflow menu past three) and the search
 * field. Plain elements with fixed style rules: a tap's new page computes no styles for its bar.
 */
export function AppBarView({ activity, theme, bar, position = 'static', toolbarHeight = TOOLBAR_HEIGHT }: AppBarViewProps) {
  const { leading, onLeading, actions } = bar;
  const searchViews = useServices().search;
  const { texts } = useAppConfig();
  const style = theme.appBar;
  const iconProps = { size: style.iconSize, color: cssColor(style.iconColor), opacity: style.iconOpacity };
  const { icons, overflow } = splitActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <header {...appBarSurface(theme, toolbarHeight, position)}>
      {/* A dashboard's header fades the toolbar as it scrolls away (--toolbar-opacity on the header). */}
      <div className="app-bar-toolbar" style={{ height: toolbarHeight }}>
        {leading !== 'none' && (
          <ToolbarButton label={leading === 'back' ? texts.back : texts.openNavigationMenu} onClick={onLeading}>
            <span aria-hidden className="material-icons material-icons--mirror-rtl" style={{ fontSize: 24, color: cssColor(style.iconColor) }}>
              {leading === 'back' ? 'arrow_back' : 'menu'}
            </span>
          </ToolbarButton>
        )}
        <h1
          className="app-bar-title"
          style={{ ...cssTextStyle(style.titleStyle), margin: 0, marginInlineStart: leading === 'none' ? 12 : 20, flex: 1, minWidth: 0 }}
        >
          {activity.showTitle ? activity.title : ''}
        </h1>
        {icons.map((action) => (
          action.busy ? (
            <span key={action.id} className="app-bar-busy" role="progressbar" aria-label={action.tooltip}>
              <CircularProgress size={20} thickness={8.8} style={{ color: cssColor(style.iconColor) }} />
            </span>
          ) : (
            <ToolbarButton key={action.id} label={action.tooltip} onClick={action.onPressed}>
              <Icon icon={action.icon} {...iconProps} />
            </ToolbarButton>
          )
        ))}
        {overflow.length > 0 && (
          <>
            <ToolbarButton label={texts.moreOptions} onClick={(event: MouseEvent<HTMLElement>) => setMenuAnchor(event.currentTarget)}>
              <span aria-hidden className="material-icons" style={{ fontSize: style.iconSize, color: cssColor(style.iconColor) }}>
                more_vert
              </span>
            </ToolbarButton>
            {menuAnchor && (
              // A menu whose code cannot load stays shut; the next tap loads it again.
              <ReportingBoundary onFailed={() => setMenuAnchor(null)}>
                <Suspense fallback={null}>
                  <OverflowMenu anchor={menuAnchor} actions={overflow} onClose={() => setMenuAnchor(null)} />
                </Suspense>
              </ReportingBoundary>
            )}
          </>
        )}
      </div>
      {searchViews && activity.searchMode !== 'none' && (
        <Suspense fallback={null}>
          <searchViews.Field activity={activity} searchBar={bar.searchBar} results={bar.searchResults} />
        </Suspense>
      )}
    </header>
  );
}
