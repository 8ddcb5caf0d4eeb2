/*
 * Pins down how a picture slot turns into numbers: the pixel widths `variantWidths` has copies
 * made at, and the CSS text `pictureSizes` hands to the browser. The last block ties the two
 * together by evaluating that CSS as arithmetic and comparing it with `drawnWidth`, which the copy
 * widths are computed from. If they drifted apart, the browser would choose among the copies by a
 * width the layout does not draw.
 */
import { describe, expect, it } from 'vitest';
import { drawnWidth, pictureSizes, type PictureSlot } from '../../../src/shell/pictures/pictureSlots';
import { variantWidths, type PictureUse } from './pictureWidths';

const PAGE: PictureSlot = { kind: 'page' };
const cells = (columnSpan: number, columnCount: number, cellCount: number): PictureSlot => ({ kind: 'cells', columnSpan, columnCount, cellCount });

describe('the widths a picture is copied at', () => {
  // Each width is the drawn width times the pixel ratio, rounded up and capped at the original's.
  // The 2000 × 4444 page needs 800 × 0.45005 = 360.04 px on the smallest screen, hence 361; the
  // landscape one needs 1600, 1830 and 2134 at 1×, and every larger need is capped to 3000.
  it.each<[string, PictureUse[], { width: number; height: number }, number[]]>([
    // 360…480 logical px wide at 1×, 2×, 3×; neighbours within 10 % kept once (the wider).
    ['a page background of the screen’s shape, larger than any need', [PAGE], { width: 2000, height: 4444 }, [361, 412, 481, 721, 824, 961, 1081, 1236, 1441]],
    ['a page background smaller than the widest need: never upscaled, its own width the widest', [PAGE], { width: 824, height: 1830 }, [361, 412, 481, 721, 824]],
    ['a small original: only its own width', [PAGE], { width: 300, height: 600 }, [300]],
    ['a landscape background covers the screen’s height', [PAGE], { width: 3000, height: 1500 }, [1600, 1830, 2134, 3000]],
    ['a half-width square card', [cells(1, 2, 1)], { width: 2000, height: 2000 }, [180, 206, 240, 360, 412, 480, 540, 618, 720]],
    ['a full-width card of 2 × 1 cells on 2 columns', [cells(2, 2, 1)], { width: 2000, height: 1000 }, [360, 412, 480, 720, 824, 960, 1080, 1236, 1440]],
    ['a card of one of four columns, a picture wider than its cell: covering needs more', [cells(1, 4, 1)], { width: 2000, height: 1000 }, [180, 206, 240, 360, 412, 480, 540, 618, 720]],
    ['a span wider than the grid counts as the grid', [cells(3, 2, 2)], { width: 2000, height: 2000 }, [360, 412, 480, 720, 824, 960, 1080, 1236, 1440]],
    ['the viewer alone: the original', [{ kind: 'viewer' }], { width: 900, height: 1200 }, [900]],
    ['a gallery picture: tile sizes and the original', [cells(1, 2, 1), { kind: 'viewer' }], { width: 900, height: 1200 }, [180, 206, 240, 360, 412, 480, 540, 618, 720, 900]],
  ])('%s', (_name, uses, original, widths) => {
    expect(variantWidths(uses, original)).toEqual(widths);
  });
});

describe('the sizes a picture element states', () => {
  // The factor grows when the picture is wider than its card: half the column at aspect 1.5 takes
  // 0.5 × 1.5 = 0.75 of the column to cover the card's height.
  it.each<[string, PictureSlot, number, string]>([
    ['a page background', PAGE, 824 / 1830, 'max(min(100vw, 480px), 100vh * 0.4503)'],
    ['a full-width card', cells(2, 2, 1), 2, 'min(100vw, 480px)'],
    ['a half-width square card of a square picture', cells(1, 2, 1), 1, 'calc(min(100vw, 480px) * 0.5)'],
    ['a half-width square card of a wide picture', cells(1, 2, 1), 1.5, 'calc(min(100vw, 480px) * 0.75)'],
    ['a card of 2 of 3 columns and 2 cells', cells(2, 3, 2), 1, 'calc(min(100vw, 480px) * 0.6667)'],
  ])('%s', (_name, slot, aspect, sizes) => {
    expect(pictureSizes(slot, aspect)).toBe(sizes);
  });

  // The browser reads the sizes on the screen it has; they must say what the layout draws.
  it.each([
    { width: 360, height: 800 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ])('agrees with the drawn width on a $width × $height screen', (screen) => {
    const column = Math.min(screen.width, 480);
    for (const [slot, aspect] of [[PAGE, 0.45], [PAGE, 2], [cells(1, 2, 1), 1.5], [cells(2, 3, 2), 1]] as const) {
      // The replacements match the text literally, so another spelling in `pictureSizes` leaves
      // CSS units that fail to parse below.
      const css = pictureSizes(slot, aspect)
        .replaceAll('min(100vw, 480px)', String(column))
        .replaceAll('100vh', String(screen.height))
        .replace(/^calc/, '');
      // One decimal of tolerance absorbs the four-digit factors: 480 × 0.6667 gives 320.016 for an
      // exact 320.
      expect(new Function('max', `return ${css}`)(Math.max)).toBeCloseTo(drawnWidth(slot, aspect, screen), 1);
    }
  });
});
