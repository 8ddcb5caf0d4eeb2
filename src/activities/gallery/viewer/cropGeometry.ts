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

/** One step of the frame from the keyboard: a move in editor pixels, or a scale about its centre. */
export type CropStep = { readonly kind: 'move'; readonly dx: number; readonly dy: number } | { readonly kind: 'scale'; readonly factor: number };

const MOVE_STEP = 10;
const FINE_MOVE_STEP = 1;
const SCALE_STEP = 1.1;
/** The frame's shorter side never shrinks below this, so it stays a frame a finger can hold. */
export const MIN_FRAME_SIDE = 48;

/** What a key does to the frame: arrows move it (Shift: by one pixel), + and - grow and shrink it. */
export function cropStepForKey(key: string, shiftKey: boolean): CropStep | undefined {
  const d = shiftKey ? FINE_MOVE_STEP : MOVE_STEP;
  switch (key) {
    case 'ArrowLeft':
      return { kind: 'move', dx: -d, dy: 0 };
    case 'ArrowRight':
      return { kind: 'move', dx: d, dy: 0 };
    case 'ArrowUp':
      return { kind: 'move', dx: 0, dy: -d };
    case 'ArrowDown':
      return { kind: 'move', dx: 0, dy: d };
    case '+':
    case '=':
      return { kind: 'scale', factor: SCALE_STEP };
    case '-':
    case '_':
      return { kind: 'scale', factor: 1 / SCALE_STEP };
    default:
      return undefined;
  }
}

/**
 * The frame after a step, kept on the picture: a move stops at the edge, a frame grown past the
 * picture or shrunk below the smallest side is refused (`undefined`).
 */
export function steppedFrame(frame: Rect, step: CropStep, bounds: Rect): Rect | undefined {
  if (step.kind === 'move') return keepInside({ ...frame, x: frame.x + step.dx, y: frame.y + step.dy }, bounds);
  const width = frame.width * step.factor;
  const height = frame.height * step.factor;
  if (step.factor < 1 && Math.min(width, height) < MIN_FRAME_SIDE) return undefined;
  return keepInside({ x: frame.x - (width - frame.width) / 2, y: frame.y - (height - frame.height) / 2, width, height }, bounds);
}
