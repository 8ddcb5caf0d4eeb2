/*
 * Builds a theme from a probe colour scheme and an optional bar colour, then checks the class and
 * inline style that `appBarSurface` derives from it.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../core/theme/appTheme';
import { appThemeSpec, PROBE_SCHEME } from '../../test/appBuilders';
import { appBarSurface } from './appBarSurface';

describe('appBarSurface', () => {
  // Colours are alpha first: in `0xccf49492` the alpha `cc` is 204 of 255, hence 0.8, and `f4`,
  // `94`, `92` are 244, 148, 146. Alpha below `ff` is what adds the flat class. The hover tint
  // follows the scheme's brightness, not the bar's own colour.
  it.each([
    ['its own opaque colour, raised', 'light', 0xfff49492, 'rgb(244, 148, 146)', 'app-bar', 'rgba(0, 0, 0, 0.04)'],
    ['a translucent colour, flat', 'light', 0xccf49492, 'rgba(244, 148, 146, 0.8)', 'app-bar app-bar--flat', 'rgba(0, 0, 0, 0.04)'],
    ['the primary colour when it has none', 'light', undefined, 'rgb(0, 0, 1)', 'app-bar', 'rgba(0, 0, 0, 0.04)'],
    ['a light hover tint on a dark theme', 'dark', 0xff202020, 'rgb(32, 32, 32)', 'app-bar', 'rgba(255, 255, 255, 0.04)'],
  ] as const)('draws the bar in %s', (_case, brightness, barColor, css, className, hover) => {
    const surface = appBarSurface(buildAppTheme(appThemeSpec({ ...PROBE_SCHEME, brightness }, barColor)), 56);
    expect(surface.className).toBe(className);
    // `toMatchObject` compares only the listed properties, so padding, position and icon colour
    // can change without failing here.
    expect(surface.style).toMatchObject({ backgroundColor: css, '--toolbar-height': '56px', '--toolbar-button-hover': hover });
  });
});
