import type { TileSpan } from '../../core/config/values';

/**
 * A length along the grid: so many cell sides plus so many pixels. The page lays it out in CSS
 * (the cell side follows the grid's width), so the layout needs no measured width.
 */
export interface GridLength {
  readonly cells: number;
  readonly px: number;
}

export interface Placement {
  /** First column (0-based) and the number of columns taken. */
  readonly column: number;
  readonly columnSpan: number;
  readonly top: GridLength;
  readonly height: GridLength;
}

const LEVEL_TOLERANCE = 0.0001;
const ZERO: GridLength = { cells: 0, px: 0 };

const plus = (a: GridLength, b: GridLength): GridLength => ({ cells: a.cells + b.cells, px: a.px + b.px });

/** The length in pixels for a given cell side. */
export const lengthAt = (length: GridLength, cellSide: number): number => length.cells * cellSide + length.px;

/** The CSS form of a length; `--grid-cell` is the cell side the grid's style defines. */
export const cssLength = ({ cells, px }: GridLength): string =>
  cells === 0 ? `${px}px` : px === 0 ? `calc(${cells} * var(--grid-cell))` : `calc(${cells} * var(--grid-cell) + ${px}px)`;

/** The item's height: its cells, its fixed height, or the content's measured height. */
export function tileHeight(span: TileSpan, contentHeight: number): GridLength {
  if (span.cellCount !== undefined) return { cells: span.cellCount, px: 0 };
  if (span.fixedHeight !== undefined) return { cells: 0, px: span.fixedHeight };
  return { cells: 0, px: contentHeight };
}

/**
 * Staggered placement: each item goes to the topmost, then leftmost, run of columns whose bottoms
 * are level and that is wide enough. Where the lowest run is too narrow, its columns are levelled up
 * to the next level; that is the same as taking, level by level from the top, the leftmost run of
 * columns that end at or above the level. `cellSide` only orders levels that mix cells and pixels.
 */
export function placeTiles(
  spans: readonly TileSpan[],
  columnCount: number,
  cellSide: number,
  contentHeights: readonly number[] = [],
): Placement[] {
  const bottoms = new Array<GridLength>(columnCount).fill(ZERO);
  const at = (length: GridLength) => lengthAt(length, cellSide);
  return spans.map((span, index) => {
    const columnSpan = Math.max(1, Math.min(span.columnSpan, columnCount));
    const height = tileHeight(span, contentHeights[index] ?? 0);
    const levels = [...bottoms].sort((a, b) => at(a) - at(b));
    for (const level of levels) {
      const column = leftmostRun(bottoms.map(at), columnSpan, at(level));
      if (column !== undefined) {
        const bottom = plus(level, height);
        for (let c = column; c < column + columnSpan; c++) bottoms[c] = bottom;
        return { column, columnSpan, top: level, height };
      }
    }
    // The highest level always admits a full-width run.
    throw new Error('unreachable: no run at the highest level');
  });
}

function leftmostRun(bottoms: readonly number[], span: number, level: number): number | undefined {
  let start = 0;
  for (let c = 0; c < bottoms.length; c++) {
    if (bottoms[c]! > level + LEVEL_TOLERANCE) {
      start = c + 1;
    } else if (c - start + 1 >= span) {
      return start;
    }
  }
  return undefined;
}

/** The grid's height: the lowest column bottom. */
export function gridHeight(placements: readonly Placement[], cellSide: number): GridLength {
  return placements.reduce<GridLength>((lowest, p) => {
    const bottom = plus(p.top, p.height);
    return lengthAt(bottom, cellSide) > lengthAt(lowest, cellSide) ? bottom : lowest;
  }, ZERO);
}
