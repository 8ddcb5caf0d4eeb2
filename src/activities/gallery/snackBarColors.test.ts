/*
 * Checks that snack bar text and action stay readable on their background, first through the
 * fixture theme for each tone and then with fixed colours for the fallback to black or white.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/fixtures';
import { contrastRatio } from '../../lib/colorContrast';
import { readableOn, snackBarColors, type SnackBarTone } from './snackBarColors';

const theme = testConfig().theme;
const COLOR_SCHEME = theme.colorScheme;

describe('snack bar colours', () => {
  it('replaces a text colour equal to its background (primary and on-primary are both white here)', () => {
    // Guards the premise: if the fixture's two colours differed, the replacement below might never
    // be exercised.
    expect(COLOR_SCHEME.primary).toBe(COLOR_SCHEME.onPrimary);
    const success = snackBarColors(theme, 'success');
    expect(success.background).toBe(0xffffffff);
    expect(success.text).toBe(0xff000000);
  });

  it('keeps the theme colours where they already read: white on the error colour', () => {
    expect(snackBarColors(theme, 'error')).toMatchObject({ background: COLOR_SCHEME.error, text: COLOR_SCHEME.onError });
  });

  it.each<SnackBarTone>(['plain', 'success', 'error'])('draws text and action of a %s snack bar readably', (tone) => {
    const { background, text, action } = snackBarColors(theme, tone);
    expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(background, action)).toBeGreaterThanOrEqual(4.5);
  });

  // Columns are background, preferred, expected. Black on 0xff265795 reaches only about 2.9:1,
  // below 4.5, while white reaches about 7.3:1, so white replaces it.
  it.each([
    [0xffffffff, 0xffffffff, 0xff000000],
    [0xff000000, 0xff000000, 0xffffffff],
    [0xff265795, 0xff000000, 0xffffffff],
    [0xffb00020, 0xffffffff, 0xffffffff],
    [0xffffff00, 0xff000000, 0xff000000],
  ])('on %s, %s becomes %s', (background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected);
  });
});
