/*
 * Pins the icon tables at three levels: the icon-list reader on a small inline YAML, the lookup
 * over the installed Font Awesome package, and the table worked out for the test app. The last
 * level goes through the walk over the app file, so an icon added deep inside an activity has to
 * turn up in the result.
 */
import { describe, expect, it } from 'vitest';
import { RUNTIME_ICONS } from '../../src/core/theme/icons';
import { testApp } from '../../src/test/fixtures';
import { appIconTable, fontAwesomeSolidIcons, readFontAwesomeSolid } from './iconTables';

/**
 * The sample mixes block and inline style lists, and holds one icon with two styles and one that
 * is a brand only.
 */
const ICONS_YML = `
address-book:
  label: Address Book
  styles:
    - solid
    - regular
  unicode: f2b9
github:
  label: GitHub
  styles:
    - brands
  unicode: f09b
th:
  styles: [solid]
  unicode: f00a
`;

describe('Font Awesome 5 solid', () => {
  it('takes every icon with a solid style from the icon list, and nothing else', () => {
    expect([...readFontAwesomeSolid(ICONS_YML)]).toEqual([
      [0xf2b9, 'address-book'],
      [0xf00a, 'th'],
    ]);
  });

  it.each([
    [0xf00a, 'th'],
    [0xf0ac, 'globe'],
    [0xf302, 'images'],
    [0xf129, 'info'],
    // A late addition, in the private-use range Material Icons also uses.
    [0xe075, 'virus-slash'],
  ])('the installed package draws %i as %s', (codePoint, name) => {
    expect(fontAwesomeSolidIcons().get(codePoint)).toBe(name);
  });

  it('the installed package leaves out the brands', () => {
    expect(fontAwesomeSolidIcons().has(0xf09b)).toBe(false);
  });
});

describe('the glyphs an app ships', () => {
  it('are the icons its file names and the runtime’s own, nothing more', () => {
    const table = appIconTable(testApp().file);
    expect(table.fontAwesomeSolid).toEqual({ 0xf00a: 'th', 0xf0ac: 'globe', 0xf129: 'info', 0xf302: 'images' });
    // Record keys come back as decimal strings, so the other side goes through Number before the
    // sets are compared.
    const runtime = new Set(Object.values(RUNTIME_ICONS).map((icon) => icon.codePoint));
    // The drawer's About row is one of the runtime's own icons too.
    expect(new Set(Object.keys(table.material).map(Number))).toEqual(runtime);
    expect(table.material[0xe33d]).toBe('info_outline');
  });

  it('grow by an icon the file adds', () => {
    const file = testApp().file;
    const entry = file.activities[1]!;
    // Spreading the About icon keeps its font family, so 0xe16a is looked up among the Material
    // ligatures.
    const action = { id: 'close', tooltip: 'Close', icon: { ...file.drawer.aboutIcon, codePoint: 0xe16a }, effect: { kind: 'openRoute' as const, route: '/about' } };
    const withAction = { ...file, activities: [{ ...entry, activity: { ...entry.activity, actions: [action] } }, ...file.activities.slice(2)] };
    expect(appIconTable(withAction).material[0xe16a]).toBe('close');
  });
});
