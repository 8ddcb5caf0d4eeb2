import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { linkAppConfig } from '../../../src/core/config/linkAppConfig.ts';
import type { PictureEntry, PictureTable, PictureVariant } from '../../../src/shell/pictures/pictureTable.ts';
import { srcset } from '../../../src/shell/pictures/pictureTable.ts';
import { pictureSizes } from '../../../src/shell/pictures/pictureSlots.ts';
import { assetFile } from '../../pictureDesigns/pictures.ts';
import { virtualModules } from '../hookFilters.ts';
import type { LoadedApp } from '../../appFile/loadApp.ts';
import { pictureUses } from './pictureUses.ts';
import { variantWidths } from './pictureWidths.ts';
import { childProcessEncode, contentHash, VARIANT_FORMATS, variantCache, type PictureRole, type VariantCache, type VariantFormat } from './variantCache.ts';

export const APP_PICTURES_MODULE = 'virtual:app-pictures';
export const APP_PICTURES_PLUGIN = 'app-pictures';
/** Where the copies go in the build; their names carry their content's hash, so they can be cached for good. */
export const VARIANT_FOLDER = 'assets/pictures';
/** Encoders that make copies: raster formats only (an SVG scales by itself; an animated GIF would lose its frames). */
const ENCODED_TYPES = /\.(png|jpe?g|webp)$/i;

export interface BuiltPictures {
  readonly table: PictureTable;
  /** The copies to write, by their file name in the build. */
  readonly files: ReadonlyMap<string, Buffer>;
}

/** One copy the table names: what to encode, and the file it is written to. */
interface PlannedCopy {
  readonly fileName: string;
  readonly source: Buffer;
  readonly width: number;
  readonly format: VariantFormat;
  readonly role: PictureRole;
}

/** The table of every picture the app shows and the copies it names; nothing encoded yet (the names need only the originals). */
export async function planPictures(app: LoadedApp, base: string): Promise<{ table: PictureTable; copies: PlannedCopy[] }> {
  const uses = pictureUses(linkAppConfig(app.file, app.icons));
  const startPicture = startActivityOf(app)?.backgroundImage;
  const copies: PlannedCopy[] = [];
  const entries = await Promise.all(
    [...uses].filter(([asset]) => ENCODED_TYPES.test(asset)).map(async ([asset, assetUses]): Promise<[string, PictureEntry]> => {
      const source = await readFile(assetFile(app.dir, asset));
      const { autoOrient: size } = await sharp(source).metadata();
      const widths = variantWidths(assetUses, size);
      // Named by the original's content and the copy's width: one key per picture in the table.
      const key = `${path.basename(asset, path.extname(asset))}-${contentHash(source).slice(0, 10)}`;
      const role: PictureRole = asset === startPicture ? 'startPicture' : 'other';
      const [avif, webp] = VARIANT_FORMATS.map((format) =>
        widths.map((width): PictureVariant => {
          const fileName = variantFileName(key, width, format);
          copies.push({ fileName, source, width, format, role });
          return { url: `${base}${fileName}`, width };
        }),
      );
      return [asset, { src: `${base}${asset}`, width: size.width, height: size.height, avif: avif!, webp: webp! }];
    }),
  );
  return { table: Object.fromEntries(entries), copies };
}

/** The copies' files, by their names in the build: the slowest first (the start picture's, the widest), so none is left to run alone at the end. */
export async function encodeCopies(copies: readonly PlannedCopy[], cache: VariantCache): Promise<Map<string, Buffer>> {
  const slowestFirst = [...copies].sort((a, b) => Number(b.role === 'startPicture') - Number(a.role === 'startPicture') || b.width - a.width);
  const files = await Promise.all(slowestFirst.map(async (copy) => [copy.fileName, await cache.variant(copy.source, copy.width, copy.format, copy.role)] as const));
  return new Map(files);
}

/** The copies of every picture the app shows, at the widths its uses need, and the table that names them. */
export async function buildPictures(app: LoadedApp, cache: VariantCache, base: string): Promise<BuiltPictures> {
  const { table, copies } = await planPictures(app, base);
  return { table, files: await encodeCopies(copies, cache) };
}

const startActivityOf = (app: LoadedApp) => app.file.activities.find((entry) => entry.activity.route === app.file.startRoute)?.activity;

const variantFileName = (key: string, width: number, format: string) => `${VARIANT_FOLDER}/${key}-${width}w.${format}`;

/**
 * The module "virtual:app-pictures": the table written as one call per picture with its key and
 * widths, whose addresses the module builds as it loads. The start page's script carries the
 * table, and written out in full the addresses would be most of it.
 */
export function pictureTableModule(table: PictureTable, base: string): string {
  const entries = Object.entries(table).map(([asset, entry]) => {
    const key = entry.avif[0]?.url.slice(`${base}${VARIANT_FOLDER}/`.length).replace(/-\d+w\.avif$/, '');
    const widths = entry.avif.map((variant) => variant.width);
    const regular =
      key !== undefined &&
      entry.webp.length === widths.length &&
      VARIANT_FORMATS.every((format) => entry[format].every((variant, i) => variant.url === `${base}${variantFileName(key, widths[i]!, format)}` && variant.width === widths[i]));
    const value = regular ? `e(${JSON.stringify(entry.src)},${entry.width},${entry.height},${JSON.stringify(key)},${JSON.stringify(widths)})` : JSON.stringify(entry);
    return `${JSON.stringify(asset)}:${value}`;
  });
  const folder = JSON.stringify(`${base}${VARIANT_FOLDER}/`);
  return (
    `const v=(k,f,ws)=>ws.map((width)=>({url:${folder}+k+"-"+width+"w."+f,width}));\n` +
    `const e=(src,width,height,k,ws)=>({src,width,height,avif:v(k,"avif",ws),webp:v(k,"webp",ws)});\n` +
    `export default {${entries.join(',\n')}};\n`
  );
}

/**
 * The preload of the start page's background. A preload cannot choose a type, so it names the
 * AVIF copies with the sizes the page gives its picture element: a browser that reads AVIF fetches
 * once the very file the page then shows, and one that does not skips it and takes its own pick.
 */
export function startPicturePreload(app: LoadedApp, table: PictureTable, base: string): HtmlTagDescriptor | undefined {
  const asset = startActivityOf(app)?.backgroundImage;
  if (!asset) return undefined;
  const entry = table[asset];
  const attrs =
    entry && entry.avif.length > 0
      ? { rel: 'preload', as: 'image', type: 'image/avif', imagesrcset: srcset(entry.avif), imagesizes: pictureSizes({ kind: 'page' }, entry.width / entry.height), fetchpriority: 'high' }
      : { rel: 'preload', as: 'image', href: `${base}${asset}`, fetchpriority: 'high' };
  return { tag: 'link', attrs, injectTo: 'head' };
}

/**
 * The app's pictures in the phone's sizes and formats: in a build, AVIF and WebP copies at the
 * widths the layout draws each picture at, written as build files, their table as the module
 * "virtual:app-pictures", and the start picture's preload. The dev server shows the originals
 * (an empty table), so a change of a picture shows without encoding.
 */
/** What other build steps may ask of the pictures (the start page the build renders draws the same copies). */
export interface PicturesApi {
  table(): Promise<PictureTable>;
}

/** `app` answers the app as the app file step loaded it (loaded once for the whole build). */
export function picturesPlugin(options: { app: () => LoadedApp; cacheDir: string }): Plugin<PicturesApi> {
  let building = false;
  let base = '/';
  let planned: Promise<{ table: PictureTable; copies: PlannedCopy[] }> | undefined;
  let encoded: Promise<ReadonlyMap<string, Buffer>> | undefined;
  const currentApp = options.app;
  // The table is all the scripts and the start page need: they go on while the copies are encoded.
  const plan = () => (building ? (planned ??= planPictures(currentApp(), base)) : Promise.resolve({ table: {}, copies: [] }));
  const table = async () => (await plan()).table;
  const files = () => (encoded ??= plan().then(({ copies }) => encodeCopies(copies, variantCache({ dir: options.cacheDir, encode: childProcessEncode() }))));

  return {
    name: APP_PICTURES_PLUGIN,
    api: { table },
    configResolved(config) {
      building = config.command === 'build' && config.mode !== 'test';
      base = config.base;
    },
    buildStart() {
      // Begun at once: encoding runs while the scripts are bundled and the start page rendered.
      if (building) void files().catch(() => {});
    },
    ...virtualModules({ [APP_PICTURES_MODULE]: async () => pictureTableModule(await table(), base) }),
    async transformIndexHtml() {
      const tag = startPicturePreload(currentApp(), await table(), base);
      return tag ? [tag] : [];
    },
    async generateBundle() {
      for (const [fileName, source] of await files()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
