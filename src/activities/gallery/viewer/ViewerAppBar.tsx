/*
 * Draws a toolbar with one leading button and a title, in the colours and text style of the
 * theme's app bar. `leading` picks only the button's icon and label; what a press does is left to
 * the caller's onLeading, so the two have to be passed to match.
 */
import type { AppTheme } from '../../../core/theme/appTheme';
import { cssColor } from '../../../lib/color';
import { cssTextStyle } from '../../../core/theme/muiTheme';
import { appBarSurface } from '../../../shell/frame/appBarSurface';
import { ToolbarButton } from '../../../shell/frame/ToolbarButton';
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
  const texts = useGalleryTexts();
  // The icon is drawn from a word such as arrow_back and hidden from assistive technology, so this
  // text is what names the button.
  const label = leading === 'back' ? texts.back : texts.close;
  return (
    <header {...appBarSurface(theme, TOOLBAR_HEIGHT)}>
      <div className="app-bar-toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        <ToolbarButton label={label} onClick={onLeading}>
          <span aria-hidden className="material-icons material-icons--mirror-rtl" style={{ fontSize: 24, color: cssColor(style.iconColor) }}>
            {leading === 'back' ? 'arrow_back' : 'close'}
          </span>
        </ToolbarButton>
        <h1 className="app-bar-title" style={{ ...cssTextStyle(style.titleStyle), margin: 0, marginInlineStart: 20, flex: 1, minWidth: 0 }}>
          {title}
        </h1>
      </div>
    </header>
  );
}
