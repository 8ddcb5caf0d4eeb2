/*
 * Resolves the theme part of the app file into complete themes, in a chain: the app theme from the
 * spec, an activity's theme from the app theme and a scheme, the drawer's from its page's theme.
 * At each step the palette comes from deriveColors. Text colours are set by recolor, which leaves
 * fonts and sizes alone. The builders return new objects and share unchanged parts with their
 * input, so a theme must not be modified in place.
 */
import type { z } from 'zod';
import type { Argb, Frozen, IconStyle } from '../config/values';
import type { appBarStyleSchema, appThemeSpecSchema, cardStyleSchema, colorSchemeSchema, textStyleSchema } from '../config/schema';
import { withOpacity } from '../../lib/color.ts';
import { fontStyle } from './fonts.ts';
import { TEXT_ROLES, type TextRole } from './textRoles.ts';

export { TEXT_ROLES, type TextRole };

export type ColorScheme = Frozen<z.infer<typeof colorSchemeSchema>>;
/** What the app file says of the theme; every other colour and style is derived from it. */
export type AppThemeSpec = Frozen<z.infer<typeof appThemeSpecSchema>>;

/**
 * Colours are 0xAARRGGBB numbers. Primary and indicator form a pair, the indicator being drawn in
 * the colour meant for content on primary.
 */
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

/**
 * A dark scheme takes primary from surface, and the indicator then switches to onSurface with it.
 * With any other brightness the pair is primary and onPrimary. The divider is onSurface at 12 %,
 * so an opaque 0xff00000c becomes 0x1f00000c.
 */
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

export type TextStyle = Frozen<z.infer<typeof textStyleSchema>>;
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/**
 * Walks TEXT_ROLES and not the theme's own keys, so the result has all the roles in scale order.
 * The theme must be complete: a missing role would reach the callback as undefined.
 */
function mapRoles(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, change(theme[role])])) as Record<TextRole, TextStyle>;
}

/**
 * Any colour a style had before is overwritten, so recolouring twice leaves just the last colour.
 */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  return mapRoles(theme, (style) => ({ ...style, color }));
}

/**
 * One family, weight and slant serve the whole scale; size and letter spacing come from each role.
 * fontStyle throws for a family the app does not ship, so a bad name stops the theme from being
 * built.
 */
function baseTextTheme(scale: AppThemeSpec['textScale']): TextTheme {
  return Object.fromEntries(
    TEXT_ROLES.map((role) => [
      role,
      fontStyle(scale.fontFamily, {
        fontFamily: scale.fontFamily,
        fontSize: scale.roles[role].fontSize,
        fontWeight: scale.fontWeight,
        letterSpacing: scale.roles[role].letterSpacing,
        slant: scale.slant,
        // Re-coloured from the scheme below.
        color: 0xff000000,
      } satisfies TextStyle),
    ]),
  ) as Record<TextRole, TextStyle>;
}

export type AppBarStyle = Frozen<z.infer<typeof appBarStyleSchema>>;
export type CardStyle = Frozen<z.infer<typeof cardStyleSchema>>;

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
  /**
   * Partial because the drawer's theme keeps only two of these roles; readers must allow for a
   * missing one.
   */
  readonly primaryTextTheme: Partial<TextTheme>;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar: AppBarStyle;
  readonly card: CardStyle;
  /**
   * Set by buildDrawerTheme alone; app and activity themes leave it out.
   */
  readonly divider?: DividerStyle;
}

/** The app theme from what the app file says of it. */
export function buildAppTheme(spec: AppThemeSpec): AppTheme {
  const scheme = spec.colorScheme;
  // The colour in these styles is a filler, replaced in both text sets below.
  const text = baseTextTheme(spec.textScale);
  // The app bar title names its own family, apart from the text scale's. Passing it through
  // fontStyle changes nothing in the style but throws when that family is not shipped.
  return {
    colorScheme: scheme,
    colors: deriveColors(scheme),
    useMaterial3: false,
    typography: 'material2018',
    textTheme: recolor(text, scheme.onBackground),
    primaryTextTheme: recolor(text, scheme.onPrimary),
    iconStyle: { ...spec.iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...spec.iconStyle, color: scheme.onPrimary },
    card: spec.card,
    appBar: { ...spec.appBar, titleStyle: fontStyle(spec.appBar.titleStyle.fontFamily, spec.appBar.titleStyle) },
  };
}

/** An activity's theme: the app theme with colours, texts and icons re-derived from the scheme. */
export function buildActivityTheme(appTheme: AppTheme, scheme: ColorScheme = appTheme.colorScheme): AppTheme {
  // Both text sets start from the app's plain one. Its primary set may be partial by type, which
  // recolor does not accept.
  const text = recolor(appTheme.textTheme, scheme.onBackground);
  // The spread carries over the app bar, card and typography, so the app bar title keeps its
  // colour on any scheme. An app bar without a background of its own still follows the scheme,
  // because appBarColor falls back to the new primary.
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
  // The page's scheme comes through the spread, so the drawer follows an activity's scheme as
  // well. Its divider is onBackground at 24 %, separate from colors.divider.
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
  // Only a null or undefined background falls back; 0, fully transparent, counts as a colour.
  return theme.appBar.backgroundColor ?? theme.colors.primary;
}
