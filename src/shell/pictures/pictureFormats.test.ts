/*
 * Checks which address `fullSizeUrl` answers for an entry and a format: the last copy of that
 * format if it is as wide as the original, else the original file.
 */
import { describe, expect, it } from 'vitest';
import { fullSizeUrl } from './pictureFormats';
import type { ShownPicture } from './pictureTable';

const copies = (format: string, widths: number[]) => widths.map((width) => ({ url: `/p-${width}.${format}`, width }));
/**
 * Widths run narrowest first, since only the last copy is looked at: 900 matches the entry's
 * width, while a list ending at 360 falls back to `/p.jpg`.
 */
const ENTRY: ShownPicture = { src: '/p.jpg', width: 900, height: 1200, avif: copies('avif', [360, 900]), webp: copies('webp', [360, 900]) };

describe('the picture the viewer hands its pager', () => {
  it.each<[string, ShownPicture, 'avif' | 'webp' | undefined, string]>([
    ['AVIF at full size where the browser reads it', ENTRY, 'avif', '/p-900.avif'],
    ['WebP at full size where it reads WebP only', ENTRY, 'webp', '/p-900.webp'],
    ['the original where it reads neither', ENTRY, undefined, '/p.jpg'],
    ['the original where no copy is full size', { ...ENTRY, avif: copies('avif', [360]) }, 'avif', '/p.jpg'],
    ['the original where the build made no copies', { src: '/p.jpg', avif: [], webp: [] }, 'avif', '/p.jpg'],
  ])('%s', (_name, entry, format, url) => {
    expect(fullSizeUrl(entry, format)).toBe(url);
  });
});
