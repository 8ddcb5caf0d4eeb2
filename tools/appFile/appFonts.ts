import type { AppFile } from '../../src/core/config/schema.ts';
import type { FontFamily } from '../../src/core/theme/fonts.ts';
import { alphaOf } from '../../src/lib/color.ts';

type Slant = 'normal' | 'italic';

/** One face of a family: what one font file draws. */
export interface FontFace {
  readonly family: FontFamily;
  readonly weight: number;
  readonly slant: Slant;
}

/** The package that ships each family the runtime knows, and the weights it has (each upright and italic). */
export const FONT_PACKAGES: Readonly<Record<FontFamily, { readonly name: string; readonly weights: readonly number[] }>> = {
  Roboto: { name: '@fontsource/roboto', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  'Open Sans': { name: '@fontsource/open-sans', weights: [300, 400, 500, 600, 700, 800] },
  Lato: { name: '@fontsource/lato', weights: [100, 300, 400, 700, 900] },
};

/** The icon font the runtime's Material glyphs draw in; Font Awesome's face is in global.css. */
const ICON_FONT_CSS = '@fontsource/material-icons/400.css';

/** Faces the runtime draws in whatever the app says: the ad views are drawn in the platform's font. */
const RUNTIME_FACES: readonly FontFace[] = [
  { family: 'Roboto', weight: 300, slant: 'normal' },
  { family: 'Roboto', weight: 400, slant: 'normal' },
];

/**
 * The weight a browser draws a requested weight in when only the shipped weights exist (the
 * CSS font matching rule): so importing that one file draws exactly what the app asked for.
 */
export function shippedWeight(weights: readonly number[], wanted: number): number {
  const sorted = [...weights].sort((a, b) => a - b);
  const lighter = (inclusive: boolean) => sorted.filter((w) => (inclusive ? w <= wanted : w < wanted)).reverse();
  const heavier = (inclusive: boolean) => sorted.filter((w) => (inclusive ? w >= wanted : w > wanted));
  let order: number[];
  if (wanted < 400) order = [...lighter(true), ...heavier(false)];
  else if (wanted > 500) order = [...heavier(true), ...lighter(false)];
  else order = [...heavier(true).filter((w) => w <= 500), ...lighter(false), ...heavier(true).filter((w) => w > 500)];
  return order[0]!;
}

/**
 * Every face the text styles within a value name (text styles, text style specs, the text scale);
 * with `visibleOnly`, not those of styles drawn in a fully transparent colour.
 */
export function fontFacesIn(value: unknown, { visibleOnly = false } = {}): FontFace[] {
  const faces: FontFace[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    const { fontFamily, fontWeight, slant, color } = record;
    const hidden = visibleOnly && typeof color === 'number' && alphaOf(color) === 0;
    // Each names a family, a weight and a slant.
    if (!hidden && typeof fontFamily === 'string' && typeof fontWeight === 'number' && (slant === 'normal' || slant === 'italic')) {
      faces.push({ family: fontFamily as FontFamily, weight: fontWeight, slant });
    }
    Object.values(record).forEach(walk);
  };
  walk(value);
  return faces;
}

/** Every face the app file's text styles name, and the text scale's family at 400 for text without a style. */
export function appFontFaces(file: AppFile): FontFace[] {
  return [{ family: file.theme.textScale.fontFamily, weight: 400, slant: 'normal' }, ...fontFacesIn(file)];
}

/** The face a requested one is drawn in, from the files the family's package ships. */
export function shippedFace(face: FontFace): FontFace {
  return { ...face, weight: shippedWeight(FONT_PACKAGES[face.family].weights, face.weight) };
}

/** The style sheets of the faces the app draws in: one per face, in a fixed order. */
export function fontStyleSheets(file: AppFile): string[] {
  const sheets = new Set<string>();
  for (const face of [...RUNTIME_FACES, ...appFontFaces(file)]) {
    const { weight } = shippedFace(face);
    sheets.add(`${FONT_PACKAGES[face.family].name}/${weight}${face.slant === 'italic' ? '-italic' : ''}.css`);
  }
  return [...[...sheets].sort(), ICON_FONT_CSS];
}

/** The module "virtual:app-fonts": it imports the app's font faces and nothing else. */
export function fontsModuleSource(file: AppFile): string {
  return fontStyleSheets(file)
    .map((sheet) => `import ${JSON.stringify(sheet)};`)
    .join('\n')
    .concat('\n');
}
