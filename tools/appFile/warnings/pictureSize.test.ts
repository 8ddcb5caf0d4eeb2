/*
 * Tests reading picture sizes from file headers, first on bytes in memory and then on files in a
 * temporary folder. The small builders assemble just enough of a PNG or JPEG for the reader to
 * reach the size, so the results are not complete pictures. The folder tests add what the byte
 * tests cannot show: how a configured path is resolved and what happens when it cannot be read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { filePictureSizes, pictureSize } from './pictureSize';

/**
 * Both formats store numbers with the high byte first: 900 becomes [3, 132].
 */
const u16 = (n: number) => [n >> 8, n & 0xff];
const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

function png(width: number, height: number): Uint8Array {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Eight signature bytes, a four-byte length and a four-byte type put the width at offset 16 and
  // the height at 20. The checksum is left zero, as the reader does not check it.
  const ihdr = [...u32(13), ...[0x49, 0x48, 0x44, 0x52], ...u32(width), ...u32(height), 8, 2, 0, 0, 0, ...u32(0)];
  return Uint8Array.from([...signature, ...ihdr]);
}

/** A JPEG segment: marker and a payload whose length field counts itself. */
const segment = (marker: number, payload: number[]) => [0xff, marker, ...u16(payload.length + 2), ...payload];
/**
 * A frame holds its height before its width, after one precision byte; swapping them would swap
 * the expected sizes.
 */
const sof = (marker: number, width: number, height: number) => segment(marker, [8, ...u16(height), ...u16(width), 1, 1, 0x11, 0]);
const jpeg = (...segments: number[][]) => Uint8Array.from([0xff, 0xd8, ...segments.flat()]);

describe('pictureSize', () => {
  it.each([
    ['PNG', png(824, 1830), { width: 824, height: 1830 }],
    ['baseline JPEG after JFIF and tables', jpeg(segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), segment(0xdb, new Array(65).fill(1)), sof(0xc0, 900, 640)), { width: 900, height: 640 }],
    ['progressive JPEG', jpeg(sof(0xc2, 320, 450)), { width: 320, height: 450 }],
    // Huffman tables share the frame markers' range; taking them for a frame gives nonsense sizes.
    ['JPEG whose Huffman table comes first', jpeg(segment(0xc4, [0, ...new Array(16).fill(0)]), sof(0xc0, 12, 34)), { width: 12, height: 34 }],
    ['JPEG with fill bytes before a marker', Uint8Array.from([0xff, 0xd8, 0xff, ...sof(0xc0, 5, 6)]), { width: 5, height: 6 }],
    ['JPEG cut before its frame', jpeg(segment(0xe0, [1, 2, 3])), undefined],
    ['JPEG with garbage where a marker belongs', Uint8Array.from([0xff, 0xd8, 0x00, 0x01, ...sof(0xc0, 5, 6)]), undefined],
    ['PNG cut inside its header', png(10, 10).subarray(0, 20), undefined],
    ['GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]), undefined],
    ['empty file', new Uint8Array(), undefined],
  ])('%s', (_case, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });

  // The view must start at the array's own byteOffset. Without it the signature would still match,
  // but the sizes would be read five bytes too early.
  it('reads a picture that starts partway into a larger buffer', () => {
    const bytes = png(7, 9);
    const padded = new Uint8Array(bytes.length + 5);
    padded.set(bytes, 5);
    expect(pictureSize(padded.subarray(5))).toEqual({ width: 7, height: 9 });
  });
});

describe('filePictureSizes', () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'app-check-'));
  mkdirSync(path.join(appDir, 'downloaded_assets', 'cards'), { recursive: true });
  writeFileSync(path.join(appDir, 'downloaded_assets', 'cards', 'a.png'), png(360, 120));
  // A valid PNG outside the asset folder, so undefined for it comes from refusing the path and not
  // from a missing file.
  writeFileSync(path.join(appDir, 'secret.png'), png(1, 1));
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));
  const sizes = filePictureSizes(appDir);

  it.each([
    ['a picture in the asset folder', 'downloaded_assets/cards/a.png', { width: 360, height: 120 }],
    ['a missing file', 'downloaded_assets/cards/b.png', undefined],
    ['a path that leaves the asset folder', 'downloaded_assets/../secret.png', undefined],
  ])('%s', (_case, asset, size) => {
    expect(sizes.sizeOf(asset)).toEqual(size);
  });
});
