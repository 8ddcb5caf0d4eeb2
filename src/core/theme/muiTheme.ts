/*
 * Translates a resolved app theme into the options of MUI's createTheme. Colours become CSS
 * strings, text roles become MUI's variants through the table below, and breakpoints become
 * queries on the app's screen. Nothing is derived here beyond the change of units, so a colour or
 * size is changed in the app theme, not in this step.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { AppTheme, TextRole, TextStyle } from './appTheme';
import { cssColor } from '../../lib/color';
import { cssFontSize, fontFamilyStack } from './fonts';
import { SCREEN_BREAKPOINTS } from './screenBreakpoints';

// The 2018 type scale roles as MUI names its variants.
const MUI_VARIANTS: Readonly<Record<TextRole, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/**
 * A 20 px size becomes 1.25rem and grows with the root font size, while letter spacing stays in px
 * and does not. Throws when the style's family is not shipped.
 */
export function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: fontFamilyStack(style.fontFamily),
    fontSize: cssFontSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.slant,
    letterSpacing: `${style.letterSpacing}px`,
    color: cssColor(style.color),
  };
}

/** The MUI theme (Material 2 components) that draws an app theme. */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl', localization?: Localization): Theme {
  const { colorScheme: scheme, colors } = theme;
  // Reads textTheme only, which is complete even in a drawer's theme; the primary set may lack
  // roles.
  const typography = Object.fromEntries(
    Object.entries(MUI_VARIANTS).map(([role, variant]) => [variant, cssTextStyle(theme.textTheme[role as TextRole])]),
  );
  // MUI's paper colour is the dialog background, so dialogs need no colour of their own. In
  // typography the family stands before the variants, each of which brings its own.
  const options = {
    direction,
    breakpoints: SCREEN_BREAKPOINTS,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(colors.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(colors.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(colors.pageBackground), paper: cssColor(colors.dialogBackground) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(colors.divider),
    },
    // Text without a role of its own takes the text scale's family.
    typography: { fontFamily: fontFamilyStack(theme.textTheme.bodyLarge.fontFamily), ...typography },
    components: {
      MuiIconButton: { defaultProps: { color: 'inherit' as const } },
    },
  };
  // createTheme merges its second argument over the first, so the locale's texts are added to the
  // component defaults and win where both set the same one.
  return localization ? createTheme(options, localization) : createTheme(options);
}
