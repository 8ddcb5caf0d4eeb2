import { drawnWidth, type PictureSlot, type ScreenSize } from '../../../src/shell/pictures/pictureSlots.ts';

/** How a picture of the app is shown: in a slot of the layout, or full size in the picture viewer. */
export type PictureUse = PictureSlot | { readonly kind: 'viewer' };

/** Phone screens the copies are made for, in logical px: a small one, a common one, one as wide as the column. */
export const PHONE_SCREENS: readonly ScreenSize[] = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 480, height: 1067 },
];
export const PIXEL_RATIOS: readonly number[] = [1, 2, 3];
/** A copy less than this much narrower than the next wider one saves too little to be worth its encoding. */
const WIDTH_STEP = 1.1;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The widths to make copies of a picture at, narrowest first: every width a use draws it at on
 * the phone screens at each pixel ratio, none wider than the original (never upscaled), the
 * original's own width where a use needs that much or the viewer shows it full size, and of
 * widths within a step of each other only the wider.
 */
export function variantWidths(uses: readonly PictureUse[], original: PixelSize): number[] {
  const aspect = original.width / original.height;
  const wanted = uses.flatMap((use) =>
    use.kind === 'viewer'
      ? [original.width]
      : PHONE_SCREENS.flatMap((screen) => PIXEL_RATIOS.map((ratio) => Math.ceil(drawnWidth(use, aspect, screen) * ratio))),
  );
  const widths = [...new Set(wanted.map((width) => Math.min(width, original.width)))].sort((a, b) => b - a);
  const kept: number[] = [];
  for (const width of widths) if (kept.length === 0 || kept.at(-1)! >= width * WIDTH_STEP) kept.push(width);
  return kept.reverse();
}
