/*
 * Exercises the cache on real temporary folders: reuse for equal content, keys that tell input
 * lists apart, and an answer even where nothing can be stored.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { contentKey, derivedFromContent } from './derivedCache.ts';

describe('derivedFromContent', () => {
  it('derives once per content and again when an input changes', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'derived-'));
    // A cached and a fresh result are both 3 for "abc", so only the spy's call count tells them
    // apart.
    const derive = vi.fn((text: string) => text.length);
    expect(derivedFromContent(dir, 'length', ['abc'], () => derive('abc'))).toBe(3);
    expect(derivedFromContent(dir, 'length', ['abc'], () => derive('abc'))).toBe(3);
    expect(derive).toHaveBeenCalledTimes(1);
    expect(derivedFromContent(dir, 'length', ['abcd'], () => derive('abcd'))).toBe(4);
    expect(derive).toHaveBeenCalledTimes(2);
    // Only whole files under their names: nothing written aside is left.
    expect(readdirSync(dir).every((file) => /^length-[0-9a-f]{64}\.json$/.test(file))).toBe(true);
  });

  it('keys inputs by where one ends, so no two lists share a key', () => {
    // Simply joined, both lists would read "abc" and share one cached result.
    expect(contentKey(['ab', 'c'])).not.toBe(contentKey(['a', 'bc']));
    // Text and its UTF-8 bytes count as the same content.
    expect(contentKey([new TextEncoder().encode('ab')])).toBe(contentKey(['ab']));
  });

  it('still answers when the cache cannot be written', () => {
    // A regular file used as a parent folder makes reads and writes below it fail.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'derived-')), 'in-the-way');
    writeFileSync(file, '');
    // A folder below a file: neither read nor written.
    expect(derivedFromContent(path.join(file, 'x'), 'n', ['1'], () => 1)).toBe(1);
  });
});
