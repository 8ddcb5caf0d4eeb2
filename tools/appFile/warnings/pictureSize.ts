import { readFileSync } from 'node:fs';
import { assetFile } from '../../pictureDesigns/pictures.ts';
import type { PictureSizes, PixelSize } from './pictureWarnings';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic coding) share the range but are no frames.
const NOT_FRAMES = new Set([0xc4, 0xc8, 0xcc]);

/** Format, width and height from a PNG's or JPEG's header; undefined for other or broken files. */
export function pictureInfo(bytes: Uint8Array): (PixelSize & { readonly format: 'png' | 'jpeg' }) | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    // The first chunk is always IHDR: width and height right after its type.
    return { format: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  for (let at = 2; at + 9 <= bytes.length; ) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Fill bytes and markers without a length (RSTn, TEM) stand alone.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && !NOT_FRAMES.has(marker)) {
      return { format: 'jpeg', height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}

/** Width and height from a PNG's or JPEG's header; undefined for other or broken files. */
export function pictureSize(bytes: Uint8Array): PixelSize | undefined {
  const info = pictureInfo(bytes);
  return info && { width: info.width, height: info.height };
}

/** The sizes of the picture files in the app's folder `appDir`, read from each file's header. */
export function filePictureSizes(appDir: string): PictureSizes {
  return {
    sizeOf(path) {
      let bytes: Buffer;
      try {
        // Refuses a configured path that would leave the asset folder.
        bytes = readFileSync(assetFile(appDir, path));
      } catch {
        return undefined;
      }
      return pictureSize(bytes);
    },
  };
}
