/*
 * Runs the picture step over the repository's own app with an encoder that only records its jobs,
 * so the originals are really read and measured but no copy is really encoded. Each test gets its
 * own cache folder, and what passes from one build to the next is only what lies in that folder.
 * The tests follow the table from planning through the generated module to the start page's
 * preload tag.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadApp } from '../../appFile/loadApp';
import { buildPictures, pictureTableModule, startPicturePreload } from './picturesPlugin';
import { contentHash, variantCache, type Encode } from './variantCache';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const START_PICTURE = 'downloaded_assets/file_1712345089793.jpg';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test's cleanup does not
  // see them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
function cacheFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'app-pictures-'));
  folders.push(folder);
  return folder;
}

/** An encoder that writes what it was asked for instead of a picture, and counts its calls. */
function countingEncoder() {
  const calls: string[] = [];
  const encode: Encode = async (source, width, format, quality, effort) => {
    // The effort is part of the job only for AVIF, as WebP is encoded without it and its cache
    // file name leaves it out too.
    const job = `${contentHash(source).slice(0, 6)}:${width}:${format}:${quality}${format === 'avif' ? `:e${effort}` : ''}`;
    calls.push(job);
    // The job's text stands in for the copy's bytes, which works because the cache stores and
    // returns them without decoding.
    return Buffer.from(job);
  };
  return { calls, encode };
}

describe('the picture copies of a build', () => {
  const app = loadApp(ROOT, {});

  it('encodes each copy once: a second build over the same cache encodes nothing and names the same files', async () => {
    const dir = cacheFolder();
    const first = countingEncoder();
    const built = await buildPictures(app, variantCache({ dir, encode: first.encode }), '/');
    expect(first.calls.length).toBeGreaterThan(0);
    // The app has one picture at two paths: its copies are encoded once.
    expect(new Set(first.calls).size).toBe(first.calls.length);

    const second = countingEncoder();
    // A new cache object has no pending encodings to share, so an empty call list proves the
    // copies came from disk.
    const again = await buildPictures(app, variantCache({ dir, encode: second.encode }), '/');
    expect(second.calls).toEqual([]);
    expect(again.table).toEqual(built.table);
    // Sorted because copies are planned as the originals finish loading, so the order of the files
    // may differ between builds.
    expect([...again.files.keys()].sort()).toEqual([...built.files.keys()].sort());
  });

  it('keys the cache by the original’s content, the width, the format and the AVIF effort of its role', async () => {
    const { calls, encode } = countingEncoder();
    const cache = variantCache({ dir: cacheFolder(), encode });
    const [a, b] = [Buffer.from('picture a'), Buffer.from('picture b')];
    const [ha, hb] = [a, b].map((bytes) => contentHash(bytes).slice(0, 6));
    await cache.variant(a, 100, 'avif');
    await cache.variant(a, 100, 'avif');
    await cache.variant(a, 200, 'avif');
    await cache.variant(a, 100, 'webp');
    await cache.variant(b, 100, 'avif');
    await cache.variant(b, 100, 'avif', 'startPicture');
    await cache.variant(b, 100, 'webp', 'startPicture');
    // Seven asks give six jobs: the repeated AVIF of `a` is read from disk, while `b` is encoded
    // at effort 2 and again at 4 for the start picture. Awaiting each ask keeps this order fixed.
    expect(calls).toEqual([`${ha}:100:avif:50:e2`, `${ha}:200:avif:50:e2`, `${ha}:100:webp:75`, `${hb}:100:avif:50:e2`, `${hb}:100:avif:50:e4`, `${hb}:100:webp:75`]);
  });

  it('writes the table as a module that builds the very same table as it loads', async () => {
    const { table } = await buildPictures(app, variantCache({ dir: cacheFolder(), encode: countingEncoder().encode }), '/base/');
    // With no WebP copies and an address outside the variant folder, this entry cannot be rebuilt
    // from a key and widths, so the module must write it out in full.
    const odd = { src: '/base/x.png', width: 10, height: 20, avif: [{ url: '/elsewhere/x.avif', width: 10 }], webp: [] };
    const withOdd = { ...table, 'x.png': odd };
    const source = pictureTableModule(withOdd, '/base/');
    // The generated source imports nothing, so it can be loaded straight from a data URL.
    const loaded = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as { default: unknown };
    expect(loaded.default).toEqual(withOdd);
    expect(source.length).toBeLessThan(JSON.stringify(table).length / 2);
  });

  it('tables every picture the app shows with its size and its copies, the widest at the original’s width', async () => {
    const { table, files } = await buildPictures(app, variantCache({ dir: cacheFolder(), encode: countingEncoder().encode }), '/base/');
    const start = table[START_PICTURE]!;
    expect(start).toMatchObject({ src: `/base/${START_PICTURE}`, width: 824, height: 1830 });
    // The 2× need of the 412 px screen is exactly the original's 824 px; larger needs are capped
    // there and merge into it.
    expect(start.avif.map((v) => v.width)).toEqual([361, 412, 481, 721, 824]);
    expect(start.webp.map((v) => v.width)).toEqual(start.avif.map((v) => v.width));
    for (const variant of [...start.avif, ...start.webp]) {
      expect(variant.url).toMatch(/^\/base\/assets\/pictures\/file_1712345089793-[0-9a-f]{10}-\d+w\.(avif|webp)$/);
      // Addresses carry the base but the emitted file names do not, so it is cut off before the
      // lookup.
      expect(files.has(variant.url.slice('/base/'.length))).toBe(true);
    }
    // Backgrounds, dashboard cards and gallery pictures alike.
    expect(Object.keys(table)).toEqual(expect.arrayContaining([
      'downloaded_assets/file_1712345069316.png',
      'downloaded_assets/dashboardcard_1688372256_a17b2f8850/file_1711812691525.png',
      'downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237266279.jpg',
    ]));
  });

  it('preloads the start picture’s AVIF copies with the sizes its page states, or the original without copies', async () => {
    const { table } = await buildPictures(app, variantCache({ dir: cacheFolder(), encode: countingEncoder().encode }), '/');
    const avif = table[START_PICTURE]!.avif;
    expect(startPicturePreload(app, table, '/')).toEqual({
      tag: 'link',
      injectTo: 'head',
      attrs: {
        rel: 'preload',
        as: 'image',
        type: 'image/avif',
        imagesrcset: avif.map((v) => `${v.url} ${v.width}w`).join(', '),
        imagesizes: 'max(min(100vw, 480px), 100vh * 0.4503)',
        fetchpriority: 'high',
      },
    });
    // An empty table is what the dev server has, and the preload then falls back to the original's
    // address.
    expect(startPicturePreload(app, {}, '/')?.attrs).toEqual({ rel: 'preload', as: 'image', href: `/${START_PICTURE}`, fetchpriority: 'high' });
  });
});
