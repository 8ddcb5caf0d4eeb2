import { lazy, Suspense, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { Activity, ActivityAction } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { appBarColor } from '../../core/theme/appTheme';
import { cssColor, isOpaque } from '../../core/theme/colors';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { Icon } from '../icons/Icon';
import { splitActions, type LeadingControl } from './appBarActions';
import type { SearchBarState, SearchResultsState } from '../search/searchState';
import { useSearchViews } from '../search/searchViews';

// Only pages with four or more actions need the menu; it loads with the first of them.
const OverflowMenu = lazy(() => import('./OverflowMenu'));

export const TOOLBAR_HEIGHT = 56;

interface AppBarViewProps {
  readonly activity: Activity;
  readonly theme: AppTheme;
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: readonly ActivityAction[];
  /** Toolbar opacity while a dashboard header scrolls away. */
  readonly toolbarStyle?: CSSProperties;
  readonly position?: 'static' | 'relative';
  /** The page's search holders: the search field overlays the toolbar while open. */
  readonly search?: { readonly bar: SearchBarState; readonly results: SearchResultsState };
}

export function AppBarView({ activity, theme, leading, onLeading, actions, toolbarStyle, position = 'static', search }: AppBarViewProps) {
  const searchViews = useSearchViews();
  const style = theme.appBar;
  const iconProps = { size: style.iconSize, color: cssColor(style.iconColor), opacity: style.iconOpacity };
  const { icons, overflow } = splitActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const flat = !isOpaque(appBarColor(theme));
  return (
    <AppBar
      position={position}
      elevation={flat ? 0 : 4}
      sx={{ paddingTop: 'env(safe-area-inset-top)', backgroundColor: cssColor(appBarColor(theme)), boxShadow: flat ? 'none' : undefined }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }} style={toolbarStyle}>
        {leading !== 'none' && (
          <ToolbarButton label={leading === 'back' ? 'Back' : 'Open navigation menu'} onClick={onLeading}>
            <span aria-hidden className="material-icons" style={{ fontSize: 24, color: cssColor(style.iconColor) }}>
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
              <CircularProgress size={20} thickness={8.8} sx={{ color: cssColor(style.iconColor) }} />
            </span>
          ) : (
            <ToolbarButton key={action.id} label={action.tooltip} onClick={action.onPressed}>
              <Icon icon={action.icon} {...iconProps} />
            </ToolbarButton>
          )
        ))}
        {overflow.length > 0 && (
          <>
            <ToolbarButton label="More options" onClick={(event: MouseEvent<HTMLElement>) => setMenuAnchor(event.currentTarget)}>
              <span aria-hidden className="material-icons" style={{ fontSize: style.iconSize, color: cssColor(style.iconColor) }}>
                more_vert
              </span>
            </ToolbarButton>
            {menuAnchor && (
              <Suspense fallback={null}>
                <OverflowMenu anchor={menuAnchor} actions={overflow} onClose={() => setMenuAnchor(null)} />
              </Suspense>
            )}
          </>
        )}
      </Toolbar>
      {search && searchViews && activity.searchMode !== 'none' && (
        <Suspense fallback={null}>
          <searchViews.Field activity={activity} searchBar={search.bar} results={search.results} />
        </Suspense>
      )}
    </AppBar>
  );
}

/** An icon button named by its tooltip (shown on hover and long press as the native title). */
function ToolbarButton({ label, onClick, children }: { label: string; onClick: (event: MouseEvent<HTMLElement>) => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} title={label} onClick={onClick} size="large">
      {children}
    </IconButton>
  );
}
