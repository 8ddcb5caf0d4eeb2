import type { TileSpan } from '../../core/config/values';

export interface Placement {
  /** First column (0-based) and the number of columns taken. */
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

const LEVEL_TOLERANCE = 0.0001;

/** The item's height: its cells, its fixed height, or the content's measured height. */
export function tileHeight(span: TileSpan, cellSide: number, contentHeight: number): number {
  if (span.cellCount !== undefined) return span.cellCount * cellSide;
  if (span.fixedHeight !== undefined) return span.fixedHeight;
  return contentHeight;
}

/**
 * Staggered placement: each item goes to the topmost, then leftmost, run of columns whose bottoms
 * are level and that is wide enough. Where the lowest run is too narrow, its columns are levelled up
 * to the next level; that is the same as taking, level by level from the top, the leftmost run of
 * columns that end at or above the level.
 */
export function placeTiles(
  spans: readonly TileSpan[],
  columnCount: number,
  cellSide: number,
  contentHeights: readonly number[] = [],
): Placement[] {
  const bottoms = new Array<number>(columnCount).fill(0);
  return spans.map((span, index) => {
    const columnSpan = Math.max(1, Math.min(span.columnSpan, columnCount));
    const height = tileHeight(span, cellSide, contentHeights[index] ?? 0);
    const levels = [...new Set(bottoms)].sort((a, b) => a - b);
    for (const level of levels) {
      const column = leftmostRun(bottoms, columnSpan, level);
      if (column !== undefined) {
        for (let c = column; c < column + columnSpan; c++) bottoms[c] = level + height;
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
export function gridHeight(placements: readonly Placement[]): number {
  return placements.reduce((max, p) => Math.max(max, p.top + p.height), 0);
}
