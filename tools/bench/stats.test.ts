/*
 * Checks percentile on short lists with hand-worked answers, and median on an empty list and for
 * leaving its argument unsorted.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile } from './stats';

describe('percentile', () => {
  // For [10, 20] at 0.75 the position is (2 - 1) × 0.75 = 0.75, giving 10 + 10 × 0.75 = 17.5.
  it.each([
    { values: [3, 1, 2], share: 0.5, expected: 2 },
    { values: [4, 1, 3, 2], share: 0.5, expected: 2.5 },
    { values: [10, 20, 30, 40, 50], share: 0.75, expected: 40 },
    { values: [10, 20], share: 0.75, expected: 17.5 },
    { values: [7], share: 0.75, expected: 7 },
  ])('$values at $share → $expected', ({ values, share, expected }) => {
    expect(percentile(values, share)).toBe(expected);
  });

  it('is not a number without values, and leaves its input in order', () => {
    expect(median([])).toBeNaN();
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});
