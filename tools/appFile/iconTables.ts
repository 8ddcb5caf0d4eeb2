import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parse } from 'yaml';
import { derivedFromContent } from '../build/derivedCache.ts';
import type { AppFile } from '../../src/core/config/schema.ts';
import type { IconRef } from '../../src/core/config/values.ts';
import { RUNTIME_ICONS, iconName, type IconTable } from '../../src/core/theme/icons.ts';

/**
 * Material code points of the original toolkit's icon font → ligatures of Google's Material Icons
 * font. The two fonts number their glyphs differently, so a code point is never drawn as it is.
 */
export const MATERIAL_LIGATURES: ReadonlyMap<number, string> = new Map([
  [0xe514, 'refresh'],
  [0xe237, 'error'],
  [0xe33d, 'info_outline'],
  [0xe567, 'search'],
  [0xe093, 'arrow_back_ios'],
  [0xe6ff, 'zoom_out_map'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
  [0xe139, 'cancel'],
]);

interface IconMetadata {
  readonly unicode?: unknown;
  readonly styles?: unknown;
}

/** Every glyph of Font Awesome 5 solid by code point, read from the package's own icon list. */
export function readFontAwesomeSolid(iconsYml: string): ReadonlyMap<number, string> {
  const icons = parse(iconsYml) as Record<string, IconMetadata>;
  const solid = new Map<number, string>();
  for (const [name, icon] of Object.entries(icons)) {
    if (!Array.isArray(icon.styles) || !icon.styles.includes('solid') || typeof icon.unicode !== 'string') continue;
    solid.set(Number.parseInt(icon.unicode, 16), name);
  }
  return solid;
}

let fontAwesomeSolid: ReadonlyMap<number, string> | undefined;

/**
 * Font Awesome 5 solid of the installed package: read once per build, and the YAML (a large file,
 * slow to parse) parsed only when its content changed since the table was last kept.
 */
export function fontAwesomeSolidIcons(): ReadonlyMap<number, string> {
  if (fontAwesomeSolid) return fontAwesomeSolid;
  const manifest = createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json');
  const iconsYml = readFileSync(path.join(path.dirname(manifest), 'metadata', 'icons.yml'), 'utf8');
  // Kept in the node_modules that holds the package, beside the other tools' caches.
  const cacheDir = path.join(manifest.slice(0, manifest.lastIndexOf('node_modules') + 'node_modules'.length), '.cache', 'icon-tables');
  const entries = derivedFromContent(cacheDir, 'font-awesome-solid', [iconsYml], () => [...readFontAwesomeSolid(iconsYml)]);
  return (fontAwesomeSolid = new Map(entries));
}

const tableOf = (family: IconRef['fontFamily']): ReadonlyMap<number, string> =>
  family === 'MaterialIcons' ? MATERIAL_LIGATURES : fontAwesomeSolidIcons();

type Path = readonly PropertyKey[];
interface FoundIcon {
  readonly path: Path;
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** Every icon reference of an app file, wherever it sits (activities, actions, the drawer). */
export function iconReferences(json: unknown): FoundIcon[] {
  const found: FoundIcon[] = [];
  const walk = (value: unknown, at: Path): void => {
    if (Array.isArray(value)) return value.forEach((child, index) => walk(child, [...at, index]));
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    if (typeof record['codePoint'] === 'number' && typeof record['fontFamily'] === 'string') {
      found.push({ path: at, codePoint: record['codePoint'], fontFamily: record['fontFamily'] });
      return;
    }
    for (const [key, child] of Object.entries(record)) walk(child, [...at, key]);
  };
  walk(json, []);
  return found;
}

const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase()}`;

/** Icons the runtime has no glyph for; a family it cannot draw at all is the schema's to report. */
export function iconProblems(json: unknown, formatPath: (path: Path) => string): string[] {
  return iconReferences(json).flatMap(({ path: at, codePoint, fontFamily }) => {
    if (fontFamily === 'MaterialIcons' && !MATERIAL_LIGATURES.has(codePoint)) {
      const known = [...MATERIAL_LIGATURES.keys()].map(hex).join(' ');
      return [`${formatPath([...at, 'codePoint'])}: no Material icon of this runtime has the code point ${hex(codePoint)} (known: ${known})`];
    }
    if (fontFamily === 'FontAwesome5_Solid' && !fontAwesomeSolidIcons().has(codePoint)) {
      return [`${formatPath([...at, 'codePoint'])}: ${hex(codePoint)} is no glyph of Font Awesome 5 solid`];
    }
    return [];
  });
}

/** The glyphs one app ships: those its file names and the runtime's own, nothing else. */
export function appIconTable(file: AppFile): IconTable {
  const material: Record<number, string> = {};
  const fontAwesome: Record<number, string> = {};
  const icons = [...iconReferences(file), ...Object.values(RUNTIME_ICONS)];
  for (const icon of icons) {
    const family = icon.fontFamily as IconRef['fontFamily'];
    const name = tableOf(family).get(icon.codePoint);
    // A checked file names no icon without a glyph; the runtime's own are in the tables by a test.
    if (name === undefined) throw new Error(`No glyph for ${iconName({ fontFamily: family, codePoint: icon.codePoint })}`);
    (family === 'MaterialIcons' ? material : fontAwesome)[icon.codePoint] = name;
  }
  return { material, fontAwesomeSolid: fontAwesome };
}
