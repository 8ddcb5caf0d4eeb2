import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The hex SHA-256 of some inputs taken together (each one's length is hashed too, so no two lists share a key). */
export function contentKey(inputs: readonly (string | Uint8Array)[]): string {
  const hash = createHash('sha256');
  for (const input of inputs) {
    const bytes = typeof input === 'string' ? Buffer.from(input) : input;
    hash.update(`${bytes.length}:`).update(bytes);
  }
  return hash.digest('hex');
}

/** A file written aside and renamed, so a build stopped midway (or one beside it) never reads half of it. */
export function writeWhole(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  writeFileSync(partial, text);
  renameSync(partial, file);
}

/**
 * A value derived from `inputs`, kept as JSON in `dir` under their content hash: derived again only
 * when an input changed. A cache that cannot be read or written only costs the derivation.
 */
export function derivedFromContent<T>(dir: string, name: string, inputs: readonly (string | Uint8Array)[], derive: () => T): T {
  const file = path.join(dir, `${name}-${contentKey(inputs)}.json`);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    // Not derived yet (or unreadable): derived below.
  }
  const value = derive();
  try {
    writeWhole(file, JSON.stringify(value));
  } catch {
    // A read-only cache: the next build derives it again.
  }
  return value;
}
