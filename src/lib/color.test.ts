/*
 * Pins the colour arithmetic to worked numbers: luminance and contrast, then the text forms, then
 * blending and opacity. The tables put the inputs before the expected results. Luminance and
 * contrast are fractions and are compared within a tolerance, while packed colours and texts must
 * match exactly.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, cssHex, hex, withOpacity } from './color';
import { compositeOver, contrastRatio, linearChannel, relativeLuminance, SRGB_LINEAR_CUTOFF } from './colorContrast';

describe('relative luminance', () => {
  it.each([
    // At the cut-off and between the old (0.03928) and the current one: the straight part.
    ['at the cut-off', SRGB_LINEAR_CUTOFF, SRGB_LINEAR_CUTOFF / 12.92],
    ['between the two cut-offs', 0.04, 0.04 / 12.92],
    ['just above the cut-off', 0.0405, ((0.0405 + 0.055) / 1.055) ** 2.4],
    ['black', 0, 0],
    ['white', 1, 1],
  ])('%s', (_case, c, expected) => {
    expect(linearChannel(c)).toBeCloseTo(expected, 12);
  });

  // The straight and the curved formula meet near 0.00313, so stepping 1e-9 across the cut-off
  // must barely move the result. Changing the cut-off without the formulas would show up here as a
  // jump.
  it('has no step at the cut-off', () => {
    const below = linearChannel(SRGB_LINEAR_CUTOFF);
    const above = linearChannel(SRGB_LINEAR_CUTOFF + 1e-9);
    expect(Math.abs(above - below)).toBeLessThan(1e-7);
  });

  it.each([
    // 10/255 lies below the cut-off, 11/255 above it.
    [0xff0a0a0a, 10 / 255 / 12.92],
    [0xff0b0b0b, ((11 / 255 + 0.055) / 1.055) ** 2.4],
    [0x00ffffff, 1], // alpha is not looked at
    [0xffff0000, 0.2126],
    [0xff00ff00, 0.7152],
    [0xff0000ff, 0.0722],
  ])('%s', (color, expected) => {
    expect(relativeLuminance(color)).toBeCloseTo(expected, 12);
  });
});

describe('contrast ratio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21], // order does not matter
    [0xff123456, 0xff123456, 1],
  ])('%s on %s', (a, b, ratio) => {
    // Black against white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 10);
  });
});

describe('colour as text', () => {
  it.each([
    [0xfff49492, 'rgb(244, 148, 146)', '#f49492', '#FFF49492'],
    [0xccf49492, 'rgba(244, 148, 146, 0.8)', '#f49492', '#CCF49492'],
    [0x00000000, 'rgba(0, 0, 0, 0)', '#000000', '#00000000'],
    [0x7a313131, 'rgba(49, 49, 49, 0.478)', '#313131', '#7A313131'],
  ])('%s', (color, css, rgbHex, argbHex) => {
    // Alpha 0xcc is 204, and 204 / 255 is 0.8; 0x7a is 122, which gives 0.478 after rounding to
    // three places.
    expect([cssColor(color), cssHex(color), hex(color)]).toEqual([css, rgbHex, argbHex]);
  });
});

describe('compositing', () => {
  it.each([
    ['half black over white', 0x80000000, 0xffffffff, 0xff7f7f7f],
    ['opaque top hides the bottom', 0xff102030, 0xffffffff, 0xff102030],
    ['transparent top shows the bottom', 0x00102030, 0xff405060, 0xff405060],
    ['translucent over translucent stays translucent', 0x80ff0000, 0x800000ff, 0xc0aa0055],
    ['nothing over nothing', 0x00000000, 0x00000000, 0x00000000],
  ])('%s', (_case, top, bottom, result) => {
    // In the translucent row both alphas are 128 / 255, so the result's alpha is about 0.752, or
    // 0xc0. Red is then 170 (0xaa) and blue 85 (0x55), because the mix is divided by that alpha.
    expect(hex(compositeOver(top, bottom))).toBe(hex(result));
  });

  it.each([
    [0xff123456, 0.5, 0x80123456],
    [0xff123456, 2, 0xff123456],
    [0xff123456, -1, 0x00123456],
  ])('%s at opacity %s', (color, opacity, result) => {
    // Half of 255 is 127.5, which rounds up to 0x80; 2 and -1 are clamped to 1 and 0. The exact
    // match also demands an unsigned number.
    expect(withOpacity(color, opacity)).toBe(result);
  });
});
