export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The crop editor's state at the moment of the crop: the frame in editor pixels and the picture's
 * transform (a CSS matrix about the picture's centre; no rotation or skew in this editor).
 */
export interface CropSnapshot {
  readonly selection: Rect;
  readonly transform: readonly number[];
}

function scaleAndShift(transform: readonly number[]): { sx: number; sy: number; e: number; f: number } {
  const [a = 1, , , d = 1, e = 0, f = 0] = transform;
  return { sx: a, sy: d, e, f };
}

/** Where the picture lies in the editor, in editor pixels. */
export function displayedImageRect(transform: readonly number[], natural: NaturalSize): Rect {
  const { sx, sy, e, f } = scaleAndShift(transform);
  const cx = natural.width / 2;
  const cy = natural.height / 2;
  return { x: cx + e - sx * cx, y: cy + f - sy * cy, width: sx * natural.width, height: sy * natural.height };
}

/** The part of the picture under the frame, in the picture's own pixels. */
export function sourceRect({ selection, transform }: CropSnapshot, natural: NaturalSize): Rect {
  const shown = displayedImageRect(transform, natural);
  const { sx, sy } = scaleAndShift(transform);
  return { x: (selection.x - shown.x) / sx, y: (selection.y - shown.y) / sy, width: selection.width / sx, height: selection.height / sy };
}

/** The output size: the source's own pixels, scaled down to at most `maxSide` on its longer side. */
export function outputSize(source: Rect, maxSide = 4096): NaturalSize {
  const scale = Math.min(1, maxSide / Math.max(source.width, source.height));
  return { width: Math.max(1, Math.round(source.width * scale)), height: Math.max(1, Math.round(source.height * scale)) };
}

const TOLERANCE = 0.5;

/**
 * Keeps the frame on the picture: a frame moved past an edge stops at it; a frame grown larger
 * than the picture is refused (`undefined`).
 */
export function keepInside(frame: Rect, bounds: Rect): Rect | undefined {
  if (frame.width > bounds.width + TOLERANCE || frame.height > bounds.height + TOLERANCE) return undefined;
  const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max));
  return {
    ...frame,
    x: clamp(frame.x, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y, bounds.y, bounds.y + bounds.height - frame.height),
  };
}
