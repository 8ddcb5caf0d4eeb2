import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { AppTheme } from '../../../core/theme/appTheme';
import { appBarColor } from '../../../core/theme/appTheme';
import { cssColor, isOpaque } from '../../../lib/color';
import { cssTextStyle } from '../../../core/theme/muiTheme';
import { TOOLBAR_HEIGHT } from '../../../shell/frame/toolbarHeight';
import { useGalleryTexts } from '../useGalleryTexts';

interface ViewerAppBarProps {
  readonly theme: AppTheme;
  readonly title: string;
  /** The viewer's default back button, or the crop screen's close button. */
  readonly leading: 'back' | 'close';
  readonly onLeading: () => void;
}

/** The app bar of the viewer and the crop screen, drawn as every page's app bar is. */
export function ViewerAppBar({ theme, title, leading, onLeading }: ViewerAppBarProps) {
  const style = theme.appBar;
  const color = appBarColor(theme);
  const texts = useGalleryTexts();
  const label = leading === 'back' ? texts.back : texts.close;
  return (
    <AppBar
      position="static"
      elevation={isOpaque(color) ? 4 : 0}
      sx={{ paddingTop: 'env(safe-area-inset-top)', backgroundColor: cssColor(color), boxShadow: isOpaque(color) ? undefined : 'none' }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}>
        <IconButton aria-label={label} title={label} onClick={onLeading} size="large">
          <span aria-hidden className="material-icons material-icons--mirror-rtl" style={{ fontSize: 24, color: cssColor(style.iconColor) }}>
            {leading === 'back' ? 'arrow_back' : 'close'}
          </span>
        </IconButton>
        <h1 className="app-bar-title" style={{ ...cssTextStyle(style.titleStyle), margin: 0, marginInlineStart: 20, flex: 1, minWidth: 0 }}>
          {title}
        </h1>
      </Toolbar>
    </AppBar>
  );
}
