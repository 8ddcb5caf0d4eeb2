import { useState, type CSSProperties, type MouseEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import type { Activity, ActivityAction } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { appBarColor } from '../../core/theme/appTheme';
import { cssColor, isOpaque } from '../../core/theme/colors';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { Icon } from '../icons/Icon';
import { splitActions } from './appBarActions';

export const TOOLBAR_HEIGHT = 56;

export type LeadingControl = 'back' | 'menu' | 'none';

interface AppBarViewProps {
  readonly activity: Activity;
  readonly theme: AppTheme;
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: readonly ActivityAction[];
  /** Toolbar opacity while a dashboard header scrolls away. */
  readonly toolbarStyle?: CSSProperties;
  readonly position?: 'static' | 'relative';
}

/** The page's leading control: the implied one (back with a page below, menu with a drawer) unless "none". */
export function leadingControl(activity: Activity, canPop: boolean, hasDrawer: boolean): LeadingControl {
  if (activity.appBarLeading === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

export function AppBarView({ activity, theme, leading, onLeading, actions, toolbarStyle, position = 'static' }: AppBarViewProps) {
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
          <Tooltip title={leading === 'back' ? 'Back' : 'Open navigation menu'}>
            <IconButton aria-label={leading === 'back' ? 'Back' : 'Open navigation menu'} onClick={onLeading} size="large">
              <span aria-hidden className="material-icons" style={{ fontSize: 24, color: cssColor(style.iconColor) }}>
                {leading === 'back' ? 'arrow_back' : 'menu'}
              </span>
            </IconButton>
          </Tooltip>
        )}
        <h1
          className="app-bar-title"
          style={{ ...cssTextStyle(style.titleStyle), margin: 0, marginInlineStart: leading === 'none' ? 12 : 20, flex: 1, minWidth: 0 }}
        >
          {activity.showTitle ? activity.title : ''}
        </h1>
        {icons.map((action) => (
          <Tooltip key={action.id} title={action.tooltip}>
            <IconButton aria-label={action.tooltip} onClick={action.onPressed} size="large">
              <Icon icon={action.icon} {...iconProps} />
            </IconButton>
          </Tooltip>
        ))}
        {overflow.length > 0 && (
          <>
            <Tooltip title="More options">
              <IconButton aria-label="More options" onClick={(event: MouseEvent<HTMLElement>) => setMenuAnchor(event.currentTarget)} size="large">
                <span aria-hidden className="material-icons" style={{ fontSize: style.iconSize, color: cssColor(style.iconColor) }}>
                  more_vert
                </span>
              </IconButton>
            </Tooltip>
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
              anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
              transformOrigin={{ vertical: 'top', horizontal: 'right' }}
              slotProps={{ paper: { sx: { mt: '50px' } }, list: { sx: { p: 1 } } }}
            >
              {overflow.map((action) => (
                <MenuItem
                  key={action.id}
                  sx={{ minHeight: 48 }}
                  onClick={() => {
                    setMenuAnchor(null);
                    action.onPressed();
                  }}
                >
                  {action.tooltip}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
