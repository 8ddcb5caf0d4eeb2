// Contrast and compositing are in colorContrast.ts: screens on the start page draw colours without them.

/** 32-bit ARGB colour, alpha in the top byte: how the app file writes every colour. */
export type Argb = number;

/** One 8-bit channel: 24 alpha, 16 red, 8 green, 0 blue. */
export const channel = (color: Argb, shift: number): number => (color >>> shift) & 0xff;

export function alphaOf(color: Argb): number {
  return channel(color, 24);
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** Red, green and blue, 0…255 each. */
export function rgbOf(color: Argb): readonly [r: number, g: number, b: number] {
  return [channel(color, 16), channel(color, 8), channel(color, 0)];
}

/** The colour with its alpha replaced by `opacity` (0…1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text of an ARGB colour: `rgb(…)` when opaque, else `rgba(…)` with alpha to three places. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const [r, g, b] = rgbOf(color);
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** `#rrggbb`, alpha dropped: for places that take no alpha (a page's theme colour, a manifest). */
export function cssHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** `#AARRGGBB`, as builders write colours. */
export function hex(color: Argb): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
