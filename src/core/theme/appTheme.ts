import type { Argb, IconStyle } from '../config/values';
import { withOpacity } from './colors';
import { fontStyle } from './fonts';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export const COLOR_SCHEME: ColorScheme = {
  brightness: 'light',
  primary: 0xffffffff,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff865f5e,
  onBackground: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

export interface ThemeColors {
  readonly primary: Argb;
  readonly canvas: Argb;
  readonly pageBackground: Argb;
  readonly dialogBackground: Argb;
  readonly background: Argb;
  readonly card: Argb;
  readonly bottomBar: Argb;
  readonly divider: Argb;
  readonly indicator: Argb;
  readonly error: Argb;
  readonly elevationTint: boolean;
}

export function deriveColors(scheme: ColorScheme): ThemeColors {
  const dark = scheme.brightness === 'dark';
  return {
    primary: dark ? scheme.surface : scheme.primary,
    canvas: scheme.background,
    pageBackground: scheme.background,
    dialogBackground: scheme.background,
    background: scheme.background,
    card: scheme.surface,
    bottomBar: scheme.surface,
    divider: withOpacity(scheme.onSurface, 0.12),
    indicator: dark ? scheme.onSurface : scheme.onPrimary,
    error: scheme.error,
    elevationTint: dark,
  };
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly slant: 'normal' | 'italic';
  readonly color: Argb;
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** Sizes and English-like letter spacing of the 2018 type scale. */
const TYPE_SCALE: Readonly<Record<TextRole, { size: number; letterSpacing: number }>> = {
  displayLarge: { size: 96, letterSpacing: -1.5 },
  displayMedium: { size: 60, letterSpacing: -0.5 },
  displaySmall: { size: 48, letterSpacing: 0 },
  headlineMedium: { size: 34, letterSpacing: 0.25 },
  headlineSmall: { size: 24, letterSpacing: 0 },
  titleLarge: { size: 20, letterSpacing: 0.15 },
  titleMedium: { size: 16, letterSpacing: 0.15 },
  titleSmall: { size: 14, letterSpacing: 0.1 },
  bodyLarge: { size: 16, letterSpacing: 0.5 },
  bodyMedium: { size: 14, letterSpacing: 0.25 },
  bodySmall: { size: 12, letterSpacing: 0.4 },
  labelLarge: { size: 14, letterSpacing: 1.25 },
  labelSmall: { size: 10, letterSpacing: 1.5 },
};

function mapRoles(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, change(theme[role])])) as Record<TextRole, TextStyle>;
}

export function recolor(theme: TextTheme, color: Argb): TextTheme {
  return mapRoles(theme, (style) => ({ ...style, color }));
}

function baseTextTheme(): TextTheme {
  return Object.fromEntries(
    TEXT_ROLES.map((role) => [
      role,
      fontStyle('Roboto', {
        fontFamily: 'Roboto',
        fontSize: TYPE_SCALE[role].size,
        fontWeight: 300,
        letterSpacing: TYPE_SCALE[role].letterSpacing,
        slant: 'normal',
        color: 0xff000000,
      } satisfies TextStyle),
    ]),
  ) as Record<TextRole, TextStyle>;
}

export interface AppBarStyle {
  readonly backgroundColor?: Argb;
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly iconOpacity: number;
  readonly titleStyle: TextStyle;
  /** Light status-bar icons; black navigation bar with light icons. */
  readonly systemBars: { readonly statusBarIcons: 'light'; readonly navigationBarColor: Argb; readonly navigationBarIcons: 'light' };
}

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly colors: ThemeColors;
  readonly useMaterial3: false;
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: Partial<TextTheme>;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar: AppBarStyle;
  readonly card: CardStyle;
  readonly divider?: DividerStyle;
}

export function buildAppTheme(scheme: ColorScheme = COLOR_SCHEME): AppTheme {
  const text = baseTextTheme();
  return {
    colorScheme: scheme,
    colors: deriveColors(scheme),
    useMaterial3: false,
    typography: 'material2018',
    textTheme: recolor(text, scheme.onBackground),
    primaryTextTheme: recolor(text, scheme.onPrimary),
    iconStyle: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconStyle: { size: 20, opacity: 1, color: scheme.onPrimary },
    card: { color: 0x00b5daea, cornerRadius: 15, borderWidth: 3, borderColor: 0x00ffffff },
    appBar: {
      backgroundColor: 0xfff49492,
      iconSize: 28,
      iconColor: 0xffffffff,
      iconOpacity: 1,
      titleStyle: fontStyle('Open Sans', {
        fontFamily: 'Open Sans',
        fontSize: 18,
        fontWeight: 400,
        letterSpacing: 0,
        slant: 'normal',
        color: 0xffffffff,
      } satisfies TextStyle),
      systemBars: { statusBarIcons: 'light', navigationBarColor: 0xff000000, navigationBarIcons: 'light' },
    },
  };
}

/** An activity's theme: the app theme with colours, texts and icons re-derived from the scheme. */
export function buildActivityTheme(appTheme: AppTheme, scheme: ColorScheme = appTheme.colorScheme): AppTheme {
  const text = recolor(appTheme.textTheme, scheme.onBackground);
  return {
    ...appTheme,
    colorScheme: scheme,
    colors: deriveColors(scheme),
    textTheme: text,
    primaryTextTheme: recolor(text, scheme.onPrimary),
    iconStyle: { ...appTheme.iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...appTheme.primaryIconStyle, color: scheme.onPrimary },
  };
}

/** The drawer's theme, derived from the theme of the page that shows it. */
export function buildDrawerTheme(pageTheme: AppTheme): AppTheme {
  const primary = pageTheme.primaryTextTheme;
  return {
    ...pageTheme,
    colors: deriveColors(pageTheme.colorScheme),
    textTheme: pageTheme.textTheme,
    primaryTextTheme: { headlineSmall: primary.headlineSmall, titleMedium: primary.titleMedium },
    iconStyle: pageTheme.iconStyle,
    typography: 'material2018',
    divider: { color: withOpacity(pageTheme.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The app bar's colour: its own, else the theme's primary colour. */
export function appBarColor(theme: AppTheme): Argb {
  return theme.appBar.backgroundColor ?? theme.colors.primary;
}
