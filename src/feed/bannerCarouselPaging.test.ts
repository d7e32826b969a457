/*
 * Checks the arithmetic of a looping carousel without rendering anything. The strip cases fix how
 * items become pages, and the later ones turn scroll offsets into pages, dots and the next
 * automatic turn. Dots run one behind pages, because page 0 is a copy once there are two items.
 */
import { describe, expect, it } from 'vitest';
import { buildCarouselStrip, dotForPage, nextPageOnTick, pageForOffset } from './bannerCarouselPaging';

const W = 390;

describe('buildCarouselStrip', () => {
  it.each([
    [[], [], 0, 0],
    [['a'], ['a'], 1, 0],
    [['a', 'b', 'c'], ['c', 'a', 'b', 'c', 'a'], 3, 1],
  ])('%j lays out %j', (items, pages, shownCount, initialPage) => {
    expect(buildCarouselStrip(items)).toEqual({ pages, shownCount, initialPage });
  });

  it('shows the first 8 of 12 items, with copies of the 8th and the 1st at the ends', () => {
    const items = Array.from({ length: 12 }, (_, i) => i + 1);
    const strip = buildCarouselStrip(items);
    expect(strip.shownCount).toBe(8);
    expect(strip.pages).toEqual([8, 1, 2, 3, 4, 5, 6, 7, 8, 1]);
  });
});

describe('paging over a strip of three items (five pages)', () => {
  const length = 5;

  // Offset 0 rounds to page 0 and wraps to 5 - 2 = page 3, while 4 * W reaches the last page and
  // wraps to page 1.
  it.each([
    ['resting on the first item', 1 * W, 1, 0],
    ['on the last item', 3 * W, 3, 2],
    ['on the copy of the last item, before the first', 0, 3, 2],
    ['on the copy of the first item, after the last', 4 * W, 1, 0],
    ['past the half of a page', 1.6 * W, 2, 1],
    ['short of the half of a page', 1.4 * W, 1, 0],
  ])('%s: page %d, dot %d', (_case, offset, page, dot) => {
    expect(pageForOffset(offset, W, length)).toBe(page);
    expect(dotForPage(pageForOffset(offset, W, length))).toBe(dot);
  });

  it('a single item never pages', () => {
    expect(pageForOffset(0, W, 1)).toBe(0);
    expect(dotForPage(0)).toBe(0);
  });
});

describe('nextPageOnTick', () => {
  // On the last dot the offset is ignored and the turn goes to page 1, the real first item.
  it.each([
    ['from the first item to the second', 0, 3, 1 * W, 2],
    ['from the second to the third', 1, 3, 2 * W, 3],
    ['from the last item back to the first', 2, 3, 3 * W, 1],
    ['after the 8th of 8 back to the 1st', 7, 8, 8 * W, 1],
  ])('%s', (_case, dot, shown, offset, next) => {
    expect(nextPageOnTick(dot, shown, offset, W)).toBe(next);
  });
});
