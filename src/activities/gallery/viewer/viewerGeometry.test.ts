/*
 * Checks the arithmetic behind viewing and cropping a picture: the zoom levels, the mapping
 * between editor pixels and picture pixels, and the steps of the crop frame by key. The functions
 * are pure, so each test passes sizes and compares numbers, mostly with a tolerance because the
 * scale 412 / 900 has no exact binary form. The crop tests share one transform, and the frame
 * tests use a picture shown at 412 × 293.
 */
import { describe, expect, it } from 'vitest';
import { cropStepForKey, displayedImageRect, keepInside, outputSize, sourceRect, steppedFrame } from './cropGeometry';
import { containZoom, coverZoom, maxZoom } from './zoomLevels';

// A landscape picture of this build on the phone's 412 × 859 pager area.
const PICTURE = { x: 900, y: 640 };
const AREA = { x: 412, y: 859 };

describe('zoom levels', () => {
  // The width ratio is 412 / 900 ≈ 0.458 and the height ratio 859 / 640 ≈ 1.342. The smaller one
  // shows the whole picture, the larger one leaves no empty area, and the limit is twice the
  // larger, about 2.684.
  it('fits the whole picture at first, fills the area on double tap and stops at twice that', () => {
    const area = { panAreaSize: AREA, elementSize: PICTURE };
    expect(containZoom(area)).toBeCloseTo(412 / 900);
    expect(coverZoom(area)).toBeCloseTo(859 / 640);
    expect(maxZoom(area)).toBeCloseTo((2 * 859) / 640);
  });

  // The fitting zoom is not capped at 1: 412 / 100 gives 4.12 and 859 / 100 gives 8.59.
  it('grows a picture smaller than the area to fit it', () => {
    const area = { panAreaSize: AREA, elementSize: { x: 100, y: 100 } };
    expect(containZoom(area)).toBeCloseTo(4.12);
    expect(coverZoom(area)).toBeCloseTo(8.59);
  });

  // Covers both a size that is `null` and one with zero sides, where a ratio would not be a usable
  // number.
  it('answers 1 while the sizes are not known', () => {
    expect(containZoom({ panAreaSize: null, elementSize: PICTURE })).toBe(1);
    expect(coverZoom({ panAreaSize: AREA, elementSize: { x: 0, y: 0 } })).toBe(1);
  });
});

describe('crop geometry', () => {
  // The editor shows the picture contained in 412 × 763, centred: scale s, about its centre.
  const s = 412 / 900;
  // A CSS matrix `[a, b, c, d, e, f]` applied about the picture's centre (450, 320), so the shifts
  // must make up for scaling about that point. Across, `e` is 206 - 450 = -244, and the left edge
  // lands at 450 - 244 - 206 = 0. Down, `f` is about 61.5, which puts the top edge near 235.
  const transform = [s, 0, 0, s, 450 * s - 450, (763 - 640 * s) / 2 - 320 + 320 * s];
  const natural = { width: 900, height: 640 };

  it('finds where the picture is shown', () => {
    const shown = displayedImageRect(transform, natural);
    expect(shown.x).toBeCloseTo(0);
    // Compared to the nearest whole pixel only, since 293 is itself rounded from 640 × 412 / 900 ≈
    // 292.98.
    expect(shown.y).toBeCloseTo((763 - 293) / 2, 0);
    expect(shown.width).toBeCloseTo(412);
    expect(shown.height).toBeCloseTo(640 * s);
  });

  it('maps the frame back to the picture’s own pixels', () => {
    const shown = displayedImageRect(transform, natural);
    // A frame that exactly covers the shown picture must give back the whole 900 × 640 source.
    expect(sourceRect({ selection: shown, transform }, natural)).toEqual({
      x: expect.closeTo(0),
      y: expect.closeTo(0),
      width: expect.closeTo(900),
      height: expect.closeTo(640),
    });
    // This frame starts at the middle of the shown picture and is a quarter of it wide and high.
    // Dividing by the scale turns 206 into 450 and 103 into 225; down the side, half of 640 is 320
    // and a quarter is 160.
    const quarter = { x: shown.x + 206, y: shown.y + shown.height / 2, width: 103, height: shown.height / 4 };
    expect(sourceRect({ selection: quarter, transform }, natural)).toEqual({
      x: expect.closeTo(450),
      y: expect.closeTo(320),
      width: expect.closeTo(225),
      height: expect.closeTo(160),
    });
  });

  it('keeps the output at the source’s pixels, scaled down past the limit', () => {
    // Below the limit the scale stays 1 and the sides are only rounded to whole pixels.
    expect(outputSize({ x: 0, y: 0, width: 225.4, height: 500.2 })).toEqual({ width: 225, height: 500 });
    // The longer side sets the scale, 4000 / 8000 = 0.5, and the other side follows it to 1000.
    expect(outputSize({ x: 0, y: 0, width: 8000, height: 2000 }, 4000)).toEqual({ width: 4000, height: 1000 });
  });

  // The furthest position is the picture's side less the frame's: 412 - 50 = 362 across and 293 -
  // 100 = 193 down. A height of 300 exceeds 293 plus the half pixel of tolerance, so that frame is
  // refused and not shrunk.
  it.each([
    ['inside', { x: 10, y: 10, width: 50, height: 100 }, { x: 10, y: 10, width: 50, height: 100 }],
    ['past the left and top edges', { x: -20, y: -5, width: 50, height: 100 }, { x: 0, y: 0, width: 50, height: 100 }],
    ['past the right and bottom edges', { x: 390, y: 250, width: 50, height: 100 }, { x: 362, y: 193, width: 50, height: 100 }],
    ['taller than the picture', { x: 0, y: 0, width: 50, height: 300 }, undefined],
  ])('a frame %s of a 412 × 293 picture', (_case, frame, expected) => {
    expect(keepInside(frame, { x: 0, y: 0, width: 412, height: 293 })).toEqual(expected);
  });

  // Scaling by 1.1 leaves rounding errors, so each number is matched approximately. `undefined`
  // passes through, which lets the refused cases share the same assertion.
  const near = (rect: { x: number; y: number; width: number; height: number } | undefined) =>
    rect && { x: expect.closeTo(rect.x), y: expect.closeTo(rect.y), width: expect.closeTo(rect.width), height: expect.closeTo(rect.height) };

  // A 100 × 200 frame at (100, 50) on a 412 × 293 picture, by key.
  it.each([
    ['ArrowLeft', false, { x: 90, y: 50, width: 100, height: 200 }],
    ['ArrowRight', true, { x: 101, y: 50, width: 100, height: 200 }],
    ['ArrowUp', false, { x: 100, y: 40, width: 100, height: 200 }],
    ['ArrowDown', false, { x: 100, y: 60, width: 100, height: 200 }],
    // Grows about its centre, then is pushed back on at the bottom.
    ['+', false, { x: 95, y: 40, width: 110, height: 220 }],
    ['-', false, { x: 104.545, y: 59.091, width: 90.909, height: 181.818 }],
    ['Delete', false, undefined],
    ['Backspace', false, undefined],
  ])('%s (shift %s) steps the frame to %o', (key, shift, expected) => {
    const step = cropStepForKey(key, shift);
    const frame = { x: 100, y: 50, width: 100, height: 200 };
    // A key without a step gives `undefined`, and `&&` passes that on without calling
    // `steppedFrame`. For `-` the width becomes 100 / 1.1 ≈ 90.909, and x moves right by half the
    // loss, to about 104.545.
    expect(step && steppedFrame(frame, step, { x: 0, y: 0, width: 412, height: 293 })).toEqual(near(expected));
  });

  // Traced in order: x = 4 - 10 = -6 is held at 0; y = 90 - 10 = 80 is pushed up to 293 - 220 =
  // 73; the height 270 × 1.1 = 297 is over the picture's 293; the width 50 / 1.1 ≈ 45.5 is under
  // the minimum of 48.
  it.each([
    ['moved past the left edge stops at it', { x: 4, y: 10, width: 100, height: 200 }, 'ArrowLeft', { x: 0, y: 10, width: 100, height: 200 }],
    ['grown near the bottom edge is pushed back on', { x: 10, y: 90, width: 100, height: 200 }, '+', { x: 5, y: 73, width: 110, height: 220 }],
    ['grown taller than the picture is refused', { x: 10, y: 10, width: 130, height: 270 }, '+', undefined],
    ['shrunk below the smallest side is refused', { x: 10, y: 10, width: 50, height: 100 }, '-', undefined],
  ])('a frame %s', (_case, frame, key, expected) => {
    expect(steppedFrame(frame, cropStepForKey(key, false)!, { x: 0, y: 0, width: 412, height: 293 })).toEqual(near(expected));
  });
});
