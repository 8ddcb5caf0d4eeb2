/** The font families the app ships, by the names the configuration uses. */
export const KNOWN_FONT_FAMILIES = ['Roboto', 'Open Sans', 'Lato'] as const;
export type FontFamily = (typeof KNOWN_FONT_FAMILIES)[number];

const FONT_STACKS: Record<FontFamily, string> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  'Open Sans': '"Open Sans", "Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Roboto", "Helvetica", "Arial", sans-serif',
};

export class FontFamilyNotFoundError extends Error {
  override readonly name = 'FontFamilyNotFoundError';
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
  }
}

/** The CSS font-family stack of a shipped family; fails for a family the app does not ship. */
export function fontFamilyStack(family: string): string {
  const stack = Object.hasOwn(FONT_STACKS, family) ? FONT_STACKS[family as FontFamily] : undefined;
  if (stack === undefined) throw new FontFamilyNotFoundError(family);
  return stack;
}

export interface HasFontFamily {
  readonly fontFamily: string;
}

/** The base style with the named family applied; size, weight, slant and colour are kept. */
export function fontStyle<S extends HasFontFamily>(family: string, base: S): S {
  fontFamilyStack(family);
  return { ...base, fontFamily: family };
}

/**
 * A text size in logical pixels as CSS, relative to the root font size: at the browser's default
 * 16 px it is the size as written, and the device's larger text setting grows it.
 */
export function cssFontSize(px: number): string {
  return px === 0 ? '0' : `${px / 16}rem`;
}
