import { describe, expect, it } from 'vitest';
import { TEXT_ROLES, buildActivityTheme, buildAppTheme, buildDrawerTheme, deriveColors, COLOR_SCHEME } from './appTheme';
import { fontStyle } from './fonts';
import { toMuiTheme } from './muiTheme';

describe('app theme', () => {
  const theme = buildAppTheme();

  it('draws every text role in Roboto light, white in both text themes', () => {
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, slant: 'normal', color: 0xffffffff });
      expect(theme.primaryTextTheme[role]?.color).toBe(0xffffffff);
    }
  });

  it.each([
    ['displayLarge', 96, -1.5],
    ['headlineMedium', 34, 0.25],
    ['titleMedium', 16, 0.15],
    ['bodySmall', 12, 0.4],
    ['labelLarge', 14, 1.25],
    ['labelSmall', 10, 1.5],
  ] as const)('%s is %i with letter spacing %d', (role, size, spacing) => {
    expect(theme.textTheme[role]).toMatchObject({ fontSize: size, letterSpacing: spacing });
  });

  it('derives the colours from the scheme', () => {
    expect(theme.colors).toEqual({
      primary: 0xffffffff,
      canvas: 0xff865f5e,
      pageBackground: 0xff865f5e,
      dialogBackground: 0xff865f5e,
      background: 0xff865f5e,
      card: 0xffb5daea,
      bottomBar: 0xffb5daea,
      divider: 0x1f000000,
      indicator: 0xffffffff,
      error: 0xffb00020,
      elevationTint: false,
    });
    expect(deriveColors({ ...COLOR_SCHEME, brightness: 'dark' })).toMatchObject({ primary: 0xffb5daea, indicator: 0xff000000, elevationTint: true });
  });

  it('gives an activity the same colours as the app', () => {
    const activity = buildActivityTheme(theme);
    expect(activity.colors).toEqual(theme.colors);
    expect(activity.textTheme).toEqual(theme.textTheme);
    expect(activity.appBar).toBe(theme.appBar);
  });

  it('styles the app bar and cards as configured', () => {
    expect(theme.appBar).toMatchObject({ backgroundColor: 0xfff49492, iconSize: 28, iconColor: 0xffffffff });
    expect(theme.appBar.titleStyle).toMatchObject({ fontFamily: 'Open Sans', fontSize: 18, fontWeight: 400, color: 0xffffffff });
    expect(theme.card).toEqual({ color: 0x00b5daea, cornerRadius: 15, borderWidth: 3, borderColor: 0x00ffffff });
  });

  it('gives the drawer a white divider at 24 %, 0.75 thick, indented 15', () => {
    const drawer = buildDrawerTheme(buildActivityTheme(theme));
    expect(drawer.divider).toEqual({ color: 0x3dffffff, thickness: 0.75, indent: 15 });
    expect(Object.keys(drawer.primaryTextTheme)).toEqual(['headlineSmall', 'titleMedium']);
  });

  it('has no app bar shadow when the bar colour is not opaque', () => {
    const translucent = { ...theme, appBar: { ...theme.appBar, backgroundColor: 0xccf49492 } };
    const props = (t: typeof theme) => toMuiTheme(t, 'ltr').components?.MuiAppBar?.defaultProps;
    expect(props(translucent)?.elevation).toBe(0);
    expect(props(theme)?.elevation).toBe(4);
  });
});

describe('fontStyle', () => {
  it('applies a shipped family and keeps the rest of the style', () => {
    expect(fontStyle('Lato', { fontFamily: 'Roboto', fontSize: 20, color: 1 })).toEqual({ fontFamily: 'Lato', fontSize: 20, color: 1 });
  });

  it('fails for a family the app does not ship', () => {
    expect(() => fontStyle('Comic Neue', { fontFamily: 'Roboto' })).toThrow("No font family by name 'Comic Neue' was found.");
    expect(() => fontStyle('toString', { fontFamily: 'Roboto' })).toThrow("No font family by name 'toString' was found.");
  });
});
