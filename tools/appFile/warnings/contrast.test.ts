/*
 * Pins the helpers behind the contrast warnings with tables of values: the ratio as printed, the
 * layers that show under a text, and the limits of large text. Colours are numbers with alpha in
 * the top byte, and layers are listed topmost first.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../../src/lib/colorContrast';
import { isLargeText, ratioText, visibleLayers } from './contrast';

describe('contrast ratio as builders read it', () => {
  it.each([
    [0xffffffff, 0xff000000, '21.0'],
    [0xff000000, 0xffffffff, '21.0'], // order does not matter
    [0xffffffff, 0xfff49492, '2.2'],
    [0xff777777, 0xffffffff, '4.4'], // 4.48: just under AA, never shown as 4.5
    [0xff767676, 0xffffffff, '4.5'], // the lightest grey that passes on white
    [0xff123456, 0xff123456, '1.0'],
  ])('%s on %s', (a, b, ratio) => {
    // The ratio is cut, not rounded: 4.48 becomes floor(44.8) / 10, printed as 4.4.
    expect(ratioText(contrastRatio(a, b))).toBe(ratio);
  });
});

describe('layers under a text', () => {
  it.each([
    ['down to the first opaque layer', [0x80000000, 0xff865f5e, 0xffffffff], [0x80000000, 0xff865f5e]],
    ['transparent layers left out', [0x00b5daea, 0xff865f5e], [0xff865f5e]],
    ['a picture above any opaque layer', [0x80000000, 'picture', 0xff865f5e], undefined],
    ['a picture below an opaque layer does not matter', [0xff000000, 'picture'], [0xff000000]],
    ['nothing opaque', [0x80000000], undefined],
  ] as const)('%s', (_case, layers, shown) => {
    expect(visibleLayers(layers)).toEqual(shown);
  });
});

describe('large text', () => {
  it.each([
    [24, 300, true],
    [23.9, 400, false],
    [18.66, 700, true],
    [18.66, 600, false],
    [18.5, 700, false],
  ])('%s px at weight %s: %s', (size, weight, large) => {
    // At 18.66 px weight 600 is too light, and at 700 a size of 18.5 is too small.
    expect(isLargeText(size, weight)).toBe(large);
  });
});
