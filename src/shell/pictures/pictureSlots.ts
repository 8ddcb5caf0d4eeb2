/** The widest a page's column is drawn, in logical px; on wider screens the column stays this wide. */
export const COLUMN_MAX_WIDTH = 480;

/**
 * Where a picture is drawn. Each use scales its picture to cover its box (cropping the other side),
 * so the width it is drawn at depends on the picture's shape as well as the box.
 */
export type PictureSlot =
  /** A page's background: the column wide, the screen high. */
  | { readonly kind: 'page' }
  /** A block of square cells of a grid that spans the column (dashboard cards, gallery tiles). */
  | { readonly kind: 'cells'; readonly columnSpan: number; readonly columnCount: number; readonly cellCount: number };

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The gallery screen's tiles: two columns of squares. */
export const GALLERY_TILE_SLOT: PictureSlot = { kind: 'cells', columnSpan: 1, columnCount: 2, cellCount: 1 };

/** The drawn width of a cells slot's picture as a share of the column's width; `aspect` is the picture's width / height. */
function cellsShare(slot: Extract<PictureSlot, { kind: 'cells' }>, aspect: number): number {
  const columnCount = Math.max(1, slot.columnCount);
  const span = Math.max(1, Math.min(slot.columnSpan, columnCount));
  return Math.max(span / columnCount, (slot.cellCount / columnCount) * aspect);
}

/** The width in logical px a picture of this shape is drawn at in the slot, on a screen of this size. */
export function drawnWidth(slot: PictureSlot, aspect: number, screen: ScreenSize): number {
  const column = Math.min(screen.width, COLUMN_MAX_WIDTH);
  return slot.kind === 'page' ? Math.max(column, screen.height * aspect) : column * cellsShare(slot, aspect);
}

const COLUMN_WIDTH = `min(100vw, ${COLUMN_MAX_WIDTH}px)`;
const factor = (n: number) => String(Math.round(n * 10_000) / 10_000);

/** `drawnWidth` as a `sizes` attribute, so the browser picks the copy that the slot needs. */
export function pictureSizes(slot: PictureSlot, aspect: number): string {
  if (slot.kind === 'page') return `max(${COLUMN_WIDTH}, 100vh * ${factor(aspect)})`;
  const share = cellsShare(slot, aspect);
  return share === 1 ? COLUMN_WIDTH : `calc(${COLUMN_WIDTH} * ${factor(share)})`;
}
