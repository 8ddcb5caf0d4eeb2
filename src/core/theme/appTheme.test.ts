/*
 * Checks how one colour scheme spreads through the app, activity and drawer themes, and how the
 * MUI theme draws the text scale. Most cases swap in PROBE, so a wrong source colour shows up as
 * an unequal value. The rest run on this build's own app file or on the font helper alone. Themes
 * are built in the order the app builds them: app theme first, then the activity's, then the
 * drawer's.
 */
import { describe, expect, it } from 'vitest';
import { PROBE_SCHEME as PROBE } from '../../test/appBuilders';
import { testApp, testConfig } from '../../test/fixtures';
import { TEXT_ROLES, buildActivityTheme, buildAppTheme as buildFromSpec, buildDrawerTheme, deriveColors, type ColorScheme } from './appTheme';
import { fontStyle } from './fonts';
import { toMuiTheme } from './muiTheme';

/** This build's theme, on another colour scheme when one is given. */
const buildAppTheme = (colorScheme?: ColorScheme) => {
  // The scheme is replaced in a copy of the spec, so fonts, icon style, card and app bar still
  // come from the app file.
  const spec = testApp().file.theme;
  return buildFromSpec(colorScheme ? { ...spec, colorScheme } : spec);
};

// Only primary, indicator and elevationTint depend on brightness. The two rows give just these,
// and the shared expectation holds for both.
describe('colours derived from a scheme', () => {
  it.each([
    ['light', { primary: PROBE.primary, indicator: PROBE.onPrimary, elevationTint: false }],
    ['dark', { primary: PROBE.surface, indicator: PROBE.onSurface, elevationTint: true }],
  ] as const)('%s scheme', (brightness, byBrightness) => {
    // toEqual compares the whole object, so a colour added to ThemeColors needs a line here. The
    // divider's alpha is 0.12 × 255 = 30.6, rounded to 31, which is 0x1f; the lower 24 bits are
    // those of onSurface.
    expect(deriveColors({ ...PROBE, brightness })).toEqual({
      ...byBrightness,
      canvas: PROBE.background,
      pageBackground: PROBE.background,
      dialogBackground: PROBE.background,
      background: PROBE.background,
      card: PROBE.surface,
      bottomBar: PROBE.surface,
      // On surface at 12 %.
      divider: 0x1f00000c,
      error: PROBE.error,
    });
  });
});

describe('text styles', () => {
  it('draws every role in Roboto light, coloured on background, and on primary in the primary set', () => {
    const theme = buildAppTheme(PROBE);
    for (const role of TEXT_ROLES) {
      // toMatchObject leaves size and letter spacing out, since they differ by role; the next test
      // covers them.
      expect(theme.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, slant: 'normal', color: PROBE.onBackground });
      // The primary set may differ from the plain one in colour only.
      expect(theme.primaryTextTheme[role]).toEqual({ ...theme.textTheme[role], color: PROBE.onPrimary });
    }
  });

  // A size is divided by 16: 6rem is 96 px and 0.625rem is 10 px. Letter spacing stays in px.
  it('hands each role of the 2018 scale to its MUI variant with its size (in rem: 16 px at the default text size) and letter spacing', () => {
    const typography = toMuiTheme(buildAppTheme(), 'ltr').typography as unknown as Record<string, { fontSize: string; letterSpacing: string }>;
    // A variant missing from the typography gives two undefined values, so the comparison fails
    // and shows which one instead of throwing.
    const drawn = (variant: string) => [typography[variant]?.fontSize, typography[variant]?.letterSpacing];
    expect(
      Object.fromEntries(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline'].map((v) => [v, drawn(v)])),
    ).toEqual({
      h1: ['6rem', '-1.5px'],
      h2: ['3.75rem', '-0.5px'],
      h3: ['3rem', '0px'],
      h4: ['2.125rem', '0.25px'],
      h5: ['1.5rem', '0px'],
      h6: ['1.25rem', '0.15px'],
      subtitle1: ['1rem', '0.15px'],
      subtitle2: ['0.875rem', '0.1px'],
      body1: ['1rem', '0.5px'],
      body2: ['0.875rem', '0.25px'],
      caption: ['0.75rem', '0.4px'],
      button: ['0.875rem', '1.25px'],
      overline: ['0.625rem', '1.5px'],
    });
  });
});

describe('activity and drawer themes', () => {
  it('an activity theme re-derives colours, texts and icons from its scheme; app bar, card and typography stay the app’s', () => {
    const app = buildAppTheme();
    // The app theme keeps its own scheme while the activity gets PROBE, so a colour left over from
    // the app theme can be told apart.
    const activity = buildActivityTheme(app, PROBE);
    expect(activity.colors).toEqual(deriveColors(PROBE));
    for (const role of TEXT_ROLES) {
      expect(activity.textTheme[role]).toEqual({ ...app.textTheme[role], color: PROBE.onBackground });
      // Compared with the app's plain text theme, which works because both sets share everything
      // but colour.
      expect(activity.primaryTextTheme[role]).toEqual({ ...app.textTheme[role], color: PROBE.onPrimary });
    }
    expect(activity.iconStyle).toEqual({ ...app.iconStyle, color: PROBE.onBackground });
    expect(activity.primaryIconStyle).toEqual({ ...app.primaryIconStyle, color: PROBE.onPrimary });
    expect([activity.appBar, activity.card, activity.typography]).toEqual([app.appBar, app.card, app.typography]);
  });

  it('every page of this build has the app theme’s colours and white text', () => {
    const config = testConfig();
    for (const { activity } of config.activities) {
      // An activity without a theme of its own is shown in the app theme.
      const theme = activity.theme ?? config.theme;
      // The route stands on both sides so that a failure names the page.
      expect([activity.route, theme.colors]).toEqual([activity.route, config.theme.colors]);
      // The set collapses thirteen equal colours into one; a single role of another colour would
      // add a second entry.
      expect(new Set(TEXT_ROLES.map((role) => theme.textTheme[role].color))).toEqual(new Set([0xffffffff]));
    }
  });

  it('the drawer takes the page’s scheme, its texts, two of its primary texts, and a divider on background at 24 %', () => {
    const page = buildActivityTheme(buildAppTheme(), PROBE);
    const drawer = buildDrawerTheme(page);
    expect(drawer.colors).toEqual(deriveColors(PROBE));
    // toBe asks for the very same object: the drawer reuses the page's texts and icon style and
    // does not rebuild them.
    expect(drawer.textTheme).toBe(page.textTheme);
    expect(drawer.primaryTextTheme).toEqual({ headlineSmall: page.primaryTextTheme.headlineSmall, titleMedium: page.primaryTextTheme.titleMedium });
    expect(drawer.iconStyle).toBe(page.iconStyle);
    // 0.24 × 255 = 61.2, rounded to 61, which is 0x3d. The rest is PROBE's onBackground, not the
    // onSurface that the ordinary divider uses.
    expect(drawer.divider).toEqual({ color: 0x3d00000a, thickness: 0.75, indent: 15 });
  });
});

describe('fontStyle', () => {
  it('applies a shipped family and keeps the rest of the style', () => {
    expect(fontStyle('Lato', { fontFamily: 'Roboto', fontSize: 20, color: 1 })).toEqual({ fontFamily: 'Lato', fontSize: 20, color: 1 });
  });

  it('fails for a family the app does not ship', () => {
    expect(() => fontStyle('Comic Neue', { fontFamily: 'Roboto' })).toThrow("No font family by name 'Comic Neue' was found.");
    // Every plain object inherits a toString, so a bare lookup in the font table would find
    // something. This holds the lookup to the table's own keys.
    expect(() => fontStyle('toString', { fontFamily: 'Roboto' })).toThrow("No font family by name 'toString' was found.");
  });
});
