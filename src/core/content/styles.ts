/*
 * Holds the icons, text styles and card shapes shared by the content builders. Small factories
 * fill in the fixed fields, and the constants below are made with them or written out directly.
 */
import type { Argb, CardShape, IconRef, IconStyle, TextStyleSpec } from '../config/values';

export const ICON_PACKAGE = 'glider_icons';

export const faIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: ICON_PACKAGE,
  mirrorInRtl: false,
});

export const DASHBOARD_ICON = faIcon(0xf00a);
export const WEB_PAGE_ICON = faIcon(0xf0ac);
export const GALLERY_ICON = faIcon(0xf302);
export const ABOUT_ICON = faIcon(0xf129);

export function textStyle(fontFamily: string, fontSize: number, fontWeight: number, color: Argb): TextStyleSpec {
  return { inherit: true, color, fontSize, fontWeight, slant: 'normal', fontFamily };
}

/**
 * The four corners refer to one radius object, which is fine as long as shapes are treated as
 * read-only. A border width of 0 selects the style 'none', and any positive width 'solid'.
 */
export function roundedShape(radius: number, borderColor: Argb, borderWidth: number): CardShape {
  const corner = { x: radius, y: radius };
  return {
    borderColor,
    borderWidth,
    borderStyle: borderWidth > 0 ? 'solid' : 'none',
    topLeft: corner,
    topRight: corner,
    bottomLeft: corner,
    bottomRight: corner,
  };
}

export const SQUARE_NO_BORDER: CardShape = { ...roundedShape(0, 0xff000000, 0), borderStyle: 'none' };

export const CARD_ICON_STYLE: IconStyle = { size: 20, color: 0xff000000, opacity: 1 };

/**
 * The zero alpha byte makes the text transparent although its size is 20.
 */
export const LATO_BOLD_INVISIBLE = textStyle('Lato', 20, 700, 0x00000000);

export const AD_SLOT = {
  columnSpan: 4,
  backgroundColor: 0x7a313131,
  shape: roundedShape(0, 0xffffffff, 3),
  margin: { left: 10, top: 5, right: 10, bottom: 5 },
} as const;
