/*
 * Checks the staggered placement on plain numbers, without rendering. Tiles are placed for a given
 * cell side, and their tops, kept as cells plus pixels, are turned into pixels to compare with
 * expected positions.
 */
import { describe, expect, it } from 'vitest';
import { cssLength, gridHeight, lengthAt, placeTiles } from './gridPlacement';

const cells = (columnSpan: number, cellCount: number) => ({ columnSpan, cellCount });
/**
 * With neither a cell count nor a fixed height, the tile takes its measured content height.
 */
const fit = (columnSpan: number) => ({ columnSpan });

describe('placeTiles', () => {
  // Expected pairs are column and top in pixels. In the second case the bottoms after two tiles
  // are [200, 200, 100, 100], so the third goes to column 2 at 100.
  it.each([
    {
      name: 'fills rows left to right',
      columns: 4,
      spans: [cells(2, 1), cells(2, 1), cells(4, 1)],
      expected: [
        [0, 0],
        [2, 0],
        [0, 100],
      ],
    },
    {
      name: 'takes the topmost run before a leftmost lower one',
      columns: 4,
      spans: [cells(2, 2), cells(2, 1), cells(2, 1)],
      expected: [
        [0, 0],
        [2, 0],
        [2, 100],
      ],
    },
    {
      name: 'levels a too narrow lowest run up to the next level',
      columns: 4,
      spans: [cells(1, 1), cells(3, 2), cells(3, 1)],
      // bottoms after two items: [100, 200, 200, 200]; the 1-wide run at 100 is too narrow.
      expected: [
        [0, 0],
        [1, 0],
        [0, 200],
      ],
    },
    {
      name: 'leaves a hole where no run fits and places at the next level',
      columns: 4,
      spans: [cells(1, 1), cells(1, 2), cells(1, 1), cells(1, 2), cells(2, 1)],
      // bottoms: [100, 200, 100, 200]: no 2-wide run at 100, so the item starts at 200.
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [0, 200],
      ],
    },
    {
      name: 'clamps spans wider than the grid to full width',
      columns: 2,
      spans: [cells(5, 5)],
      expected: [[0, 0]],
    },
  ])('$name', ({ columns, spans, expected }) => {
    const placed = placeTiles(spans, columns, 100);
    expect(placed.map((p) => [p.column, lengthAt(p.top, 100)])).toEqual(expected);
  });

  it('gives content-fit items their measured height', () => {
    // The first tile is clamped to 4 columns and ends at 217; three cells of 103 add 309, giving
    // 526. The third has height 0, so the fourth starts at 526 too.
    const placed = placeTiles([fit(5), cells(4, 3), fit(5), cells(2, 1)], 4, 103, [217, 0, 0, 0]);
    expect(placed.map((p) => lengthAt(p.top, 103))).toEqual([0, 217, 526, 526]);
    // The cells stay cells, so the page lays them out at any width.
    expect(placed.map((p) => cssLength(p.top))).toEqual(['0px', '217px', 'calc(3 * var(--grid-cell) + 217px)', 'calc(3 * var(--grid-cell) + 217px)']);
    expect(placed[0]!.columnSpan).toBe(4);
  });

  it('makes the start page button 2 columns wide and 2.5 widths tall', () => {
    const width = 412;
    const [button] = placeTiles([cells(5, 5)], 2, width / 2);
    expect(button).toMatchObject({ column: 0, columnSpan: 2 });
    // Five cells of 206 make 1030, which is 2.5 times 412.
    expect(lengthAt(button!.height, width / 2)).toBe(2.5 * width);
  });

  it('treats bottoms within the tolerance as level', () => {
    // The two bottoms differ by 0.00005, less than the tolerance of 0.0001, so the 2-wide tile
    // fits at the upper one, 100.
    const placed = placeTiles([{ columnSpan: 1, fixedHeight: 100 }, { columnSpan: 1, fixedHeight: 100.00005 }, fit(2)], 2, 50, [0, 0, 10]);
    expect(placed[2]).toMatchObject({ column: 0, top: { cells: 0, px: 100 } });
    // The last tile sets both columns to 100 + 10, so the slightly lower bottom no longer counts.
    expect(lengthAt(gridHeight(placed, 50), 50)).toBeCloseTo(110, 3);
  });
});
