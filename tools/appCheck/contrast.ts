import type { Argb, TextStyleSpec } from '../../src/core/config/values';
import { alphaOf } from '../../src/core/theme/colors.ts';

/** WCAG AA minimum for normal text, and for large text. */
export const AA_NORMAL = 4.5;
export const AA_LARGE = 3;

/** What a colour is drawn on, topmost first: a colour, or something whose colour is not known (a picture). */
export type Layer = Argb | 'picture';

/** The colour as `#AARRGGBB`, as builders write it. */
export function hex(color: Argb): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.x relative luminance of the colour's RGB (alpha ignored: composite first). */
export function relativeLuminance(color: Argb): number {
  return 0.2126 * linear((color >>> 16) & 0xff) + 0.7152 * linear((color >>> 8) & 0xff) + 0.0722 * linear(color & 0xff);
}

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
  const mix = (shift: number) =>
    Math.round((((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * b * (1 - a)) / out);
  return ((Math.round(out * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The colours that show under a text: the layers down to the first opaque one, fully transparent
 * ones left out (they change nothing). Undefined when a picture, or nothing opaque, lies within.
 */
export function visibleLayers(layers: readonly Layer[]): Argb[] | undefined {
  const shown: Argb[] = [];
  for (const layer of layers) {
    if (layer === 'picture') return undefined;
    if (alphaOf(layer) === 0) continue;
    shown.push(layer);
    if (alphaOf(layer) === 0xff) return shown;
  }
  return undefined;
}

/** The one opaque colour that the layers (topmost first) show together. */
export function flatten(layers: readonly Argb[]): Argb {
  return layers.reduceRight<Argb>((below, layer) => compositeOver(layer, below), 0);
}

/** Large text is at least 24 px, or at least 18.66 px (14 pt) and bold. */
export function isLargeText(size: number, weight: number): boolean {
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

/** Text that is laid out but never seen: the app hides labels this way on purpose. */
export function isInvisibleText(style: Pick<TextStyleSpec, 'color' | 'fontSize'>): boolean {
  return alphaOf(style.color) === 0 || style.fontSize <= 0;
}

/** The ratio as builders read it: cut, never rounded up, so 4.46 never shows as passing 4.5. */
export function ratioText(ratio: number): string {
  return (Math.floor(ratio * 10) / 10).toFixed(1);
}
