import { useCallback, useEffect, useRef } from 'react';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { ABOUT_ROUTE } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { buildDrawerTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../lib/color';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { Icon } from '../icons/Icon';
import { useNavigator } from '../navigator/NavigatorView';
import { useBackLayer } from '../navigator/useBackLayer';
import { useAppConfig, useServices } from '../services';
import { PageTheme } from '../frame/PageTheme';
import { drawerScrollPosition } from './drawerScrollPosition';

interface AppDrawerProps {
  readonly theme: AppTheme;
  readonly open: boolean;
  readonly onClose: () => void;
}

export default function AppDrawer({ theme: pageTheme, open, onClose }: AppDrawerProps) {
  const config = useAppConfig();
  const { navigation } = useServices();
  const navigator = useNavigator();
  // The drawer appears in place instead of sliding in.
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const { drawer } = config;
  const theme = buildDrawerTheme(pageTheme);
  const divider = theme.divider!;
  const scrollPosition = drawerScrollPosition(drawer);
  // The list mounts inside the drawer's portal a render after `open` turns true, so an effect
  // would find no list yet: the offset is restored when the list element arrives.
  const restoreScroll = useCallback(
    (list: HTMLUListElement | null) => {
      if (list) list.scrollTop = scrollPosition.offset;
    },
    [scrollPosition],
  );

  // The drawer slides away for a moment after a row is chosen and its rows still take taps:
  // only the first choice of each opening counts, or a double tap would open two pages.
  const chosen = useRef(false);
  useEffect(() => {
    if (open) chosen.current = false;
  }, [open]);
  const dismiss = useBackLayer(navigator, open, onClose);
  const choose = (go: () => void) => {
    if (chosen.current) return;
    chosen.current = true;
    onClose();
    go();
  };

  const iconSize = theme.iconStyle.size;
  const headline = theme.primaryTextTheme.headlineSmall;
  const subtitle = theme.primaryTextTheme.titleMedium;
  const aboutColor = theme.colorScheme.primaryContainer ?? theme.colors.primary;

  return (
    <PageTheme theme={theme}>
      <Drawer
        open={open}
        onClose={(_event, reason) => dismiss(reason)}
        transitionDuration={reducedMotion ? 0 : undefined}
        // A modal layer over the page: screen readers hear it as a dialog of its own name.
        slotProps={{
          paper: { role: 'dialog', 'aria-modal': true, 'aria-label': config.texts.navigationMenu, sx: { backgroundColor: cssColor(theme.colors.canvas), width: 304 } },
        }}
      >
        <header
          className="drawer-header"
          style={{ backgroundColor: cssColor(theme.colors.primary), marginBottom: 8, padding: '16px 16px 8px', transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)' }}
        >
          {headline && <div style={cssTextStyle(headline)}>{drawer.title}</div>}
          {subtitle && <div style={cssTextStyle(subtitle)}>{drawer.subtitle}</div>}
        </header>
        <List
          ref={restoreScroll}
          disablePadding
          sx={{ flex: 1, overflowY: 'auto' }}
          onScroll={(event) => {
            scrollPosition.offset = event.currentTarget.scrollTop;
          }}
        >
          {drawer.entries.map((entry, index) =>
            entry.kind === 'DrawerDivider' ? (
              // A line between rows, not a row: screen readers count only the rows.
              <li key={`divider-${index}`} aria-hidden style={{ height: 10, display: 'flex', alignItems: 'center', paddingInlineStart: 15 }}>
                <div style={{ height: 1, flex: 1, backgroundColor: cssColor(divider.color) }} />
              </li>
            ) : (
              <li key={entry.activity.route}>
                <ListItemButton onClick={() => choose(() => void navigation.navigateTo(entry.activity, navigator))}>
                  <span style={{ minWidth: iconSize + 5, display: 'inline-flex' }}>
                    <Icon icon={entry.activity.icon} size={iconSize} color={cssColor(theme.iconStyle.color)} />
                  </span>
                  <span style={cssTextStyle(theme.textTheme.bodyLarge)}>{entry.activity.title}</span>
                </ListItemButton>
              </li>
            ),
          )}
        </List>
        <div role="separator" style={{ height: 0.4, backgroundColor: cssColor(theme.colors.divider) }} />
        <List disablePadding sx={{ flexGrow: 0 }}>
          <li>
            <ListItemButton onClick={() => choose(() => navigator.pushNamed(ABOUT_ROUTE))}>
              <span style={{ minWidth: iconSize + 5, display: 'inline-flex' }}>
                <Icon icon={drawer.aboutIcon} size={iconSize} color={cssColor(aboutColor)} />
              </span>
              <span style={cssTextStyle(theme.textTheme.bodyLarge)}>{config.texts.about}</span>
            </ListItemButton>
          </li>
        </List>
      </Drawer>
    </PageTheme>
  );
}
