import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

export type VariantFormat = 'avif' | 'webp';
export const VARIANT_FORMATS: readonly VariantFormat[] = ['avif', 'webp'];
export const VARIANT_QUALITY: Readonly<Record<VariantFormat, number>> = { avif: 50, webp: 75 };

/** Encodes `source` at `width` pixels wide (never wider than it is) in `format` at `quality`. */
export type Encode = (source: Buffer, width: number, format: VariantFormat, quality: number) => Promise<Buffer>;

/** AVIF with its colour at half resolution, as photos are usually encoded: smaller, and quicker for a phone to decode. */
const AVIF_CHROMA = '4:2:0';

export const sharpEncode: Encode = (source, width, format, quality) => {
  // Turned upright first: the copies carry no orientation tag, the original may.
  const resized = sharp(source).autoOrient().resize({ width, withoutEnlargement: true });
  return (format === 'avif' ? resized.avif({ quality, chromaSubsampling: AVIF_CHROMA }) : resized.webp({ quality })).toBuffer();
};

/** What else the encoding depends on, in the cache's file names: a change encodes anew. */
const ENCODING_TAG: Readonly<Record<VariantFormat, string>> = { avif: `-c${AVIF_CHROMA.replaceAll(':', '')}`, webp: '' };

export const contentHash = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** At most `limit` calls of `task` at once; encoders are CPU-bound, so more would only wait. */
function limited<A extends unknown[], R>(limit: number, task: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (...args) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task(...args);
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

export interface VariantCache {
  /** The copy of `source` at `width` in `format`: read from the cache folder, or encoded and kept there. */
  variant(source: Buffer, width: number, format: VariantFormat): Promise<Buffer>;
}

/**
 * Encoded copies kept on disk under the original's content hash, the width, the format and the
 * quality, so a build encodes only what no earlier build did.
 */
export function variantCache({ dir, encode = sharpEncode, concurrency = 4 }: { dir: string; encode?: Encode; concurrency?: number }): VariantCache {
  const run = limited(concurrency, encode);
  // Two paths of one picture ask for the same copies at once: they share one encoding.
  const pending = new Map<string, Promise<Buffer>>();
  async function readOrEncode(file: string, source: Buffer, width: number, format: VariantFormat): Promise<Buffer> {
    try {
      return await readFile(file);
    } catch {
      // Not encoded yet.
    }
    const bytes = await run(source, width, format, VARIANT_QUALITY[format]);
    await mkdir(dir, { recursive: true });
    // Written aside and renamed, so a build stopped midway leaves no half file under the name.
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await writeFile(partial, bytes);
    await rename(partial, file);
    return bytes;
  }
  return {
    variant(source, width, format) {
      const file = path.join(dir, `${contentHash(source)}-${width}w-q${VARIANT_QUALITY[format]}${ENCODING_TAG[format]}.${format}`);
      let bytes = pending.get(file);
      if (!bytes) {
        bytes = readOrEncode(file, source, width, format).finally(() => pending.delete(file));
        pending.set(file, bytes);
      }
      return bytes;
    },
  };
}
