/*
 * Pins down how font weights are matched and which style sheets an app file leads to. The first
 * group checks the matching rule alone, the second the full sheet list for two apps and an altered
 * one. The last test checks the weight tables against the packages on disk, since a listed but
 * absent file would break the import.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KNOWN_FONT_FAMILIES } from '../../src/core/theme/fonts';
import { TEST_BUILD_SETTINGS, testApp } from '../../src/test/fixtures';
import { FONT_PACKAGES, fontStyleSheets, shippedWeight } from './appFonts';
import { loadApp } from './loadApp';

const LATO = FONT_PACKAGES.Lato.weights;

describe('the weight a family draws a requested weight in', () => {
  it.each([
    // Shipped: itself.
    [700, 700],
    // Below 400: lighter first, then heavier.
    [200, 100],
    // 400 to 500: heavier up to 500, then lighter, then heavier past 500.
    [500, 400],
    [450, 400],
    // Above 500: heavier first, then lighter.
    [600, 700],
    [800, 900],
  ])('Lato %i → %i', (wanted, drawn) => {
    // Lato ships 100, 300, 400, 700 and 900. For 450 nothing lies between 450 and 500, so the
    // search turns to lighter weights and meets 400 first.
    expect(shippedWeight(LATO, wanted)).toBe(drawn);
  });

  it('500 takes 500 over 400 where both are shipped, and 400 takes 500 before 300', () => {
    expect(shippedWeight([300, 400, 500], 500)).toBe(500);
    // Between 400 and 500 the heavier side up to 500 is tried first, so 500 beats the
    // nearer-looking fallback of 300.
    expect(shippedWeight([300, 500], 400)).toBe(500);
  });
});

describe('the font files a build imports', () => {
  it('for this app: its text faces, the scale family at 400, the platform font of the ad views and the icon font', () => {
    // `toEqual` also fixes the order: text sheets sorted by name, then the icon font appended
    // after the sort.
    expect(fontStyleSheets(testApp().file)).toEqual([
      '@fontsource/lato/700.css',
      '@fontsource/open-sans/400.css',
      '@fontsource/roboto/300.css',
      '@fontsource/roboto/400.css',
      '@fontsource/material-icons/400.css',
    ]);
  });

  it('for the bakery: Lato in the two weights it names, its scale family included', () => {
    const bakery = loadApp(path.resolve(import.meta.dirname, '../..'), { APP: 'hollowmere-bakehouse' }, TEST_BUILD_SETTINGS);
    expect(fontStyleSheets(bakery.file)).toEqual([
      '@fontsource/lato/400.css',
      '@fontsource/lato/700.css',
      '@fontsource/roboto/300.css',
      '@fontsource/roboto/400.css',
      '@fontsource/material-icons/400.css',
    ]);
  });

  it('follow the app file: another scale family, an italic title, a weight the family lacks', () => {
    const file = testApp().file;
    // Copied level by level, so the loaded file itself stays unchanged.
    const theme = {
      ...file.theme,
      textScale: { ...file.theme.textScale, fontFamily: 'Open Sans' as const, fontWeight: 600 },
      appBar: { ...file.theme.appBar, titleStyle: { ...file.theme.appBar.titleStyle, fontFamily: 'Lato' as const, fontWeight: 500, slant: 'italic' as const } },
    };
    const sheets = fontStyleSheets({ ...file, theme });
    // Lato has no 500, so the italic title falls to 400 and keeps its slant.
    expect(sheets).toEqual(expect.arrayContaining(['@fontsource/open-sans/600.css', '@fontsource/open-sans/400.css', '@fontsource/lato/400-italic.css']));
    // The ad views ask for 300 in Roboto only; changing the scale family must not carry that
    // weight over.
    expect(sheets).not.toContain('@fontsource/open-sans/300.css');
  });

  it('exist in the installed packages for every weight and slant a family lists', () => {
    const require = createRequire(import.meta.url);
    const resolves = (sheet: string) => {
      try {
        // `require.resolve` throws for a path it cannot find, which counts here as a missing
        // sheet.
        return existsSync(require.resolve(sheet));
      } catch {
        return false;
      }
    };
    const missing = KNOWN_FONT_FAMILIES.flatMap((family) =>
      FONT_PACKAGES[family].weights.flatMap((weight) => [`${weight}.css`, `${weight}-italic.css`].map((file) => `${FONT_PACKAGES[family].name}/${file}`)),
    ).filter((sheet) => !resolves(sheet));
    // Comparing the list rather than a flag makes a failure name the absent sheets.
    expect(missing).toEqual([]);
  });
});
