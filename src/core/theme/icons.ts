import type { IconRef } from '../config/values';

/**
 * The configuration's Material code points are those of the original toolkit's font, which differ
 * from Google's Material Icons font: draw them by ligature name.
 */
export const MATERIAL_LIGATURES: Readonly<Record<number, string>> = {
  0xe514: 'refresh',
  0xe237: 'error',
  0xe33d: 'info_outline',
  0xe567: 'search',
  0xe093: 'arrow_back_ios',
  0xe6ff: 'zoom_out_map',
  0xe593: 'share',
  0xe6ca: 'wallpaper',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
  0xe139: 'cancel',
};

/** How to draw an icon: a ligature of the Material Icons font, or a code point of Font Awesome 5 solid. */
export type IconGlyph =
  | { readonly font: 'material'; readonly ligature: string }
  | { readonly font: 'fontAwesome'; readonly character: string };

export function iconGlyph(icon: IconRef): IconGlyph {
  if (icon.fontFamily === 'MaterialIcons') {
    const ligature = MATERIAL_LIGATURES[icon.codePoint];
    if (!ligature) throw new Error(`No Material icon for code point 0x${icon.codePoint.toString(16)}`);
    return { font: 'material', ligature };
  }
  return { font: 'fontAwesome', character: String.fromCodePoint(icon.codePoint) };
}

export const materialIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: false });
