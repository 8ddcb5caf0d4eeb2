import { describe, expect, it } from 'vitest';
import { inPageOrder, pagerOrder } from './pagerOrder';

describe('pager order', () => {
  const pictures = ['first', 'second', 'third'];

  it.each([
    // direction, pages from the left, the page of each picture
    ['ltr', ['first', 'second', 'third'], [0, 1, 2]],
    ['rtl', ['third', 'second', 'first'], [2, 1, 0]],
  ] as const)('%s: lays the pictures out and maps each index to its page and back', (direction, pages, pageOfEach) => {
    const order = pagerOrder(pictures.length, direction);
    expect(inPageOrder(pictures, order)).toEqual(pages);
    expect(pictures.map((_, index) => order.pageOf(index))).toEqual(pageOfEach);
    expect(pageOfEach.map((page) => order.indexOf(page))).toEqual([0, 1, 2]);
  });

  it('maps a position between two pages to the same place between their pictures', () => {
    // Halfway from the first picture to the second, seen from the right.
    expect(pagerOrder(3, 'rtl').indexOf(1.5)).toBe(0.5);
  });
});
