import type { Argb, TextStyleSpec } from '../../../src/core/config/values';
import { alphaOf } from '../../../src/lib/color.ts';
import { compositeOver } from '../../../src/lib/colorContrast.ts';

/** What a colour is drawn on, topmost first: a colour, or something whose colour is not known (a picture). */
export type Layer = Argb | 'picture';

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
