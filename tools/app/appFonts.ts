import type { AppFile } from '../../src/core/config/schema.ts';
import type { FontFamily } from '../../src/core/theme/fonts.ts';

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

/** Every face the app file's text styles name, and the text scale's family at 400 for text without a style. */
export function appFontFaces(file: AppFile): FontFace[] {
  const faces: FontFace[] = [{ family: file.theme.textScale.fontFamily, weight: 400, slant: 'normal' }];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    const { fontFamily, fontWeight, slant } = record;
    // Text styles, text style specs and the text scale: each names a family, a weight and a slant.
    if (typeof fontFamily === 'string' && typeof fontWeight === 'number' && (slant === 'normal' || slant === 'italic')) {
      faces.push({ family: fontFamily as FontFamily, weight: fontWeight, slant });
    }
    Object.values(record).forEach(walk);
  };
  walk(file);
  return faces;
}

/** The style sheets of the faces the app draws in: one per face, in a fixed order. */
export function fontStyleSheets(file: AppFile): string[] {
  const sheets = new Set<string>();
  for (const face of [...RUNTIME_FACES, ...appFontFaces(file)]) {
    const fontPackage = FONT_PACKAGES[face.family];
    const weight = shippedWeight(fontPackage.weights, face.weight);
    sheets.add(`${fontPackage.name}/${weight}${face.slant === 'italic' ? '-italic' : ''}.css`);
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
