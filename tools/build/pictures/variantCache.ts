import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export type VariantFormat = 'avif' | 'webp';
export const VARIANT_FORMATS: readonly VariantFormat[] = ['avif', 'webp'];
export const VARIANT_QUALITY: Readonly<Record<VariantFormat, number>> = { avif: 50, webp: 75 };

/**
 * How hard the AVIF encoder works on a picture: the start picture, which the first screen waits for
 * on a slow network, at the encoder's default (the fewest bytes); the others at 2, about 80 % less
 * work for about 10 % more bytes.
 */
export const AVIF_EFFORT = { startPicture: 4, other: 2 } as const;
export type PictureRole = keyof typeof AVIF_EFFORT;

/** Encodes `source` at `width` pixels wide (never wider than it is) in `format` at `quality` (AVIF with `effort`). */
export type Encode = (source: Buffer, width: number, format: VariantFormat, quality: number, effort: number) => Promise<Buffer>;

/** AVIF with its colour at half resolution, as photos are usually encoded: smaller, and quicker for a phone to decode. */
const AVIF_CHROMA = '4:2:0';

export const sharpEncode: Encode = (source, width, format, quality, effort) => {
  // Turned upright first: the copies carry no orientation tag, the original may.
  const resized = sharp(source).autoOrient().resize({ width, withoutEnlargement: true });
  return (format === 'avif' ? resized.avif({ quality, chromaSubsampling: AVIF_CHROMA, effort }) : resized.webp({ quality })).toBuffer();
};

interface EncodeAnswer {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

/**
 * `sharpEncode` in a child process started with the first copy to encode. A process's thread pool
 * keeps the size it started with (4 by default, and a build's own is long in use), and sharp encodes
 * one copy per pool thread: the child's has one per core. It holds the build open only while encoding.
 */
export function childProcessEncode(threads = availableParallelism()): Encode {
  let child: ChildProcess | undefined;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (bytes: Buffer) => void; reject: (error: Error) => void }>();
  const holdOpen = (process: ChildProcess, hold: boolean) => {
    if (hold) process.ref();
    else process.unref();
    const channel = process.channel as { ref(): void; unref(): void } | undefined;
    if (hold) channel?.ref();
    else channel?.unref();
  };
  const start = (): ChildProcess => {
    const started = fork(fileURLToPath(new URL('./encodeChild.ts', import.meta.url)), [], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
      serialization: 'advanced',
    });
    started.on('message', (answer: EncodeAnswer) => {
      const asked = waiting.get(answer.id);
      waiting.delete(answer.id);
      if (answer.bytes) asked?.resolve(Buffer.from(answer.bytes));
      else asked?.reject(new Error(answer.error ?? 'the encoder answered nothing'));
      if (waiting.size === 0) holdOpen(started, false);
    });
    started.on('exit', (code) => {
      if (child === started) child = undefined;
      for (const asked of waiting.values()) asked.reject(new Error(`the picture encoder stopped (exit code ${code})`));
      waiting.clear();
    });
    return started;
  };
  return (source, width, format, quality, effort) =>
    new Promise<Buffer>((resolve, reject) => {
      child ??= start();
      holdOpen(child, true);
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      child.send({ id, source, width, format, quality, effort });
    });
}

/** What else the encoding depends on, in the cache's file names: a change encodes anew. */
const encodingTag = (format: VariantFormat, effort: number) => (format === 'avif' ? `-c${AVIF_CHROMA.replaceAll(':', '')}-e${effort}` : '');

export const contentHash = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** At most `limit` calls of `task` at once; encoders are CPU-bound, so more than a core each would only wait. */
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
  /** The copy of `source` at `width` in `format` for its role: read from the cache folder, or encoded and kept there. */
  variant(source: Buffer, width: number, format: VariantFormat, role?: PictureRole): Promise<Buffer>;
}

/**
 * Encoded copies kept on disk under the original's content hash, the width, the format and the
 * quality, so a build encodes only what no earlier build did.
 */
export function variantCache({ dir, encode = sharpEncode, concurrency = availableParallelism() }: { dir: string; encode?: Encode; concurrency?: number }): VariantCache {
  const run = limited(concurrency, encode);
  // Two paths of one picture ask for the same copies at once: they share one encoding.
  const pending = new Map<string, Promise<Buffer>>();
  async function readOrEncode(file: string, source: Buffer, width: number, format: VariantFormat, effort: number): Promise<Buffer> {
    try {
      return await readFile(file);
    } catch {
      // Not encoded yet.
    }
    const bytes = await run(source, width, format, VARIANT_QUALITY[format], effort);
    await mkdir(dir, { recursive: true });
    // Written aside and renamed, so a build stopped midway leaves no half file under the name.
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await writeFile(partial, bytes);
    await rename(partial, file);
    return bytes;
  }
  return {
    variant(source, width, format, role = 'other') {
      const effort = AVIF_EFFORT[role];
      const file = path.join(dir, `${contentHash(source)}-${width}w-q${VARIANT_QUALITY[format]}${encodingTag(format, effort)}.${format}`);
      let bytes = pending.get(file);
      if (!bytes) {
        bytes = readOrEncode(file, source, width, format, effort).finally(() => pending.delete(file));
        pending.set(file, bytes);
      }
      return bytes;
    },
  };
}
