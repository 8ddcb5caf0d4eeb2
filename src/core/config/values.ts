/** 32-bit ARGB colour, alpha in the top byte. */
export type Argb = number;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insets = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom });
export const insetsAll = (value: number): Insets => insets(value, value, value, value);
export const ZERO_INSETS: Insets = insetsAll(0);

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}

export type FontSlant = 'normal' | 'italic';

export interface TextStyleSpec {
  readonly inherit: boolean;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly slant: FontSlant;
  readonly fontFamily: string;
}

export interface EllipticalRadius {
  readonly x: number;
  readonly y: number;
}

export interface CardShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
  readonly topLeft: EllipticalRadius;
  readonly topRight: EllipticalRadius;
  readonly bottomLeft: EllipticalRadius;
  readonly bottomRight: EllipticalRadius;
}

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

/** Column span with an optional cell count or fixed height; neither means "as tall as the content". */
export interface TileSpan {
  readonly columnSpan: number;
  readonly cellCount?: number;
  readonly fixedHeight?: number;
}
