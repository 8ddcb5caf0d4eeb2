import type { Argb } from '../../core/config/values';
import { withOpacity } from '../../lib/color';
import { AA_NORMAL, compositeOver, contrastRatio } from '../../lib/colorContrast';
import type { AppTheme } from '../../core/theme/appTheme';

export type SnackBarTone = 'plain' | 'success' | 'error';

export interface SnackBarColors {
  readonly background: Argb;
  readonly text: Argb;
  readonly action: Argb;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** `preferred` when it reads on `background`; otherwise black or white, whichever reads better. */
export function readableOn(background: Argb, preferred: Argb): Argb {
  // Body text on a snack bar must read at least as well as WCAG AA asks of normal text.
  if (contrastRatio(background, preferred) >= AA_NORMAL) return preferred;
  return contrastRatio(background, BLACK) >= contrastRatio(background, WHITE) ? BLACK : WHITE;
}

/**
 * The colours of a snack bar: the Material 2 dark strip for plain notices, the primary colour for
 * success and the error colour for failures. A theme can pair a background with a text colour of
 * the same value (this build's primary and on-primary are both white), so text and action are
 * always checked against the background and replaced when they would not read.
 */
export function snackBarColors(theme: AppTheme, tone: SnackBarTone): SnackBarColors {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  const [background, text] =
    tone === 'success'
      ? [theme.colors.primary, scheme.onPrimary]
      : tone === 'error'
        ? [theme.colors.error, scheme.onError]
        : [dark ? scheme.onSurface : compositeOver(withOpacity(scheme.onSurface, 0.8), scheme.surface), dark ? BLACK : WHITE];
  return { background, text: readableOn(background, text), action: readableOn(background, scheme.secondary) };
}
