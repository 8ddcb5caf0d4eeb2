interface Size {
  readonly x: number;
  readonly y: number;
}

/** What the pager knows of a slide when it asks for its zoom levels. */
export interface ZoomArea {
  readonly panAreaSize: Size | null;
  readonly elementSize: Size | null;
}

function ratios({ panAreaSize, elementSize }: ZoomArea): [number, number] | undefined {
  if (!panAreaSize || !elementSize || elementSize.x <= 0 || elementSize.y <= 0) return undefined;
  return [panAreaSize.x / elementSize.x, panAreaSize.y / elementSize.y];
}

/** The whole picture fits the area (small pictures grow to fit too): the initial scale. */
export function containZoom(area: ZoomArea): number {
  const r = ratios(area);
  return r ? Math.min(...r) : 1;
}

/** The picture fills the area: the double-tap and zoom-button scale. */
export function coverZoom(area: ZoomArea): number {
  const r = ratios(area);
  return r ? Math.max(...r) : 1;
}

/** Pinching stops at twice the covering size. */
export function maxZoom(area: ZoomArea): number {
  return 2 * coverZoom(area);
}
