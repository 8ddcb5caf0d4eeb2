import type { IconRef } from '../config/values';

/**
 * The glyphs one app can draw, as its build picked them from the runtime's icon tables: the
 * icons its app file names and those the runtime draws itself (`RUNTIME_ICONS`).
 */
export interface IconTable {
  /**
   * Material code point of the configuration → ligature of the Material Icons font. The
   * configuration's code points are those of the original toolkit's font, which differ from
   * Google's: they are drawn by ligature name.
   */
  readonly material: Readonly<Record<number, string>>;
  /** Font Awesome 5 solid code point → icon name; the code point draws as it is. */
  readonly fontAwesomeSolid: Readonly<Record<number, string>>;
}

/** How to draw an icon: a ligature of the Material Icons font, or a code point of Font Awesome 5 solid. */
export type IconGlyph =
  | { readonly font: 'material'; readonly ligature: string }
  | { readonly font: 'fontAwesome'; readonly character: string };

/** The glyph of an icon, or undefined when the table has no entry for it. */
export function iconGlyph(icon: IconRef, table: IconTable): IconGlyph | undefined {
  if (icon.fontFamily === 'MaterialIcons') {
    const ligature = Object.hasOwn(table.material, icon.codePoint) ? table.material[icon.codePoint] : undefined;
    return ligature === undefined ? undefined : { font: 'material', ligature };
  }
  if (!Object.hasOwn(table.fontAwesomeSolid, icon.codePoint)) return undefined;
  return { font: 'fontAwesome', character: String.fromCodePoint(icon.codePoint) };
}

/** "MaterialIcons 0xe567": an icon as the debug log and the build name it. */
export const iconName = (icon: Pick<IconRef, 'fontFamily' | 'codePoint'>): string => `${icon.fontFamily} 0x${icon.codePoint.toString(16)}`;

const materialIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: false });

/** The icons the runtime draws of its own accord; every build ships their glyphs. */
export const RUNTIME_ICONS = {
  refresh: materialIcon(0xe514),
  error: materialIcon(0xe237),
  about: materialIcon(0xe33d),
  search: materialIcon(0xe567),
  back: materialIcon(0xe093),
  zoomOutMap: materialIcon(0xe6ff),
  share: materialIcon(0xe593),
  wallpaper: materialIcon(0xe6ca),
  crop: materialIcon(0xe1a3),
  home: materialIcon(0xe318),
  lock: materialIcon(0xe3ae),
  smartphone: materialIcon(0xe5c6),
  cancel: materialIcon(0xe139),
} as const satisfies Readonly<Record<string, IconRef>>;
