import { alphaOf, channel, rgbOf, type Argb } from './color.ts';

/** sRGB cut-off of WCAG 2.2's relative luminance (the sRGB standard's; older texts said 0.03928). */
export const SRGB_LINEAR_CUTOFF = 0.04045;

/** An sRGB channel (0…1) as linear light. */
export function linearChannel(c: number): number {
  return c <= SRGB_LINEAR_CUTOFF ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const linear = (value: number): number => linearChannel(value / 255);

/** WCAG 2.2 relative luminance of the colour's RGB (alpha ignored: composite first). */
export function relativeLuminance(color: Argb): number {
  const [r, g, b] = rgbOf(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG AA minimum contrast for normal text, and for large text. */
export const AA_NORMAL = 4.5;
export const AA_LARGE = 3;

/** WCAG contrast ratio of two colours, 1 to 21, in either order. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `top` drawn over `bottom` (source-over in sRGB, as browsers blend). */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  const b = alphaOf(bottom) / 255;
  const out = a + b * (1 - a);
  if (out === 0) return 0;
  const mix = (shift: number) => Math.round((channel(top, shift) * a + channel(bottom, shift) * b * (1 - a)) / out);
  return ((Math.round(out * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
