/**
 * Where each picture sits in the pager, whose pages always run left to right: in a right-to-left
 * layout the first picture is the rightmost page and the next one lies to its left.
 */
export interface PagerOrder {
  /** The page (from the left) that shows the picture at `index`; fractional positions map too. */
  pageOf(index: number): number;
  /** The picture shown on the page `page` (from the left). */
  indexOf(page: number): number;
}

export function pagerOrder(count: number, direction: 'ltr' | 'rtl'): PagerOrder {
  if (direction === 'ltr') return { pageOf: (index) => index, indexOf: (page) => page };
  const mirror = (n: number) => count - 1 - n;
  return { pageOf: mirror, indexOf: mirror };
}

/** The items in page order. */
export function inPageOrder<T>(items: readonly T[], order: PagerOrder): T[] {
  return items.map((_, page) => items[order.indexOf(page)]!);
}
