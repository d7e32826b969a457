/**
 * Page arithmetic of the banner carousel. With more than one item the strip carries a
 * copy of the last item before the first and a copy of the first after the last, so a
 * swipe past either end shows the neighbour it wraps to; once the scroll rests on a copy
 * the carousel jumps, without animation, to the item the copy stands for.
 */

/** The carousel shows at most this many items. */
export const MAX_CAROUSEL_ITEMS = 8;

export interface CarouselStrip<T> {
  /** The items as laid out in the strip, end copies included. */
  pages: T[];
  /** How many items the carousel shows (one dot each). */
  shownCount: number;
  /** The page the strip starts on: the first shown item. */
  initialPage: number;
}

export function buildCarouselStrip<T>(items: readonly T[]): CarouselStrip<T> {
  const shown = items.slice(0, MAX_CAROUSEL_ITEMS);
  if (shown.length <= 1) return { pages: shown, shownCount: shown.length, initialPage: 0 };
  return {
    pages: [shown[shown.length - 1], ...shown, shown[0]],
    shownCount: shown.length,
    initialPage: 1,
  };
}

/**
 * The strip page an offset shows, with the end copies counted as the items they copy:
 * the last page (copy of the first item) is page 1, page 0 (copy of the last item) is
 * the real last item's page.
 */
export function pageForOffset(offset: number, pageWidth: number, stripLength: number): number {
  if (stripLength <= 1 || !(pageWidth > 0)) return 0;
  const page = Math.round(offset / pageWidth);
  if (page >= stripLength - 1) return 1;
  if (page <= 0) return stripLength - 2;
  return page;
}

/** The dot (index among the shown items) lit for a strip page. */
export function dotForPage(page: number): number {
  return Math.max(0, page - 1);
}

/** The page the automatic turn scrolls to: on from the current page, back to the first item after the last. */
export function nextPageOnTick(
  currentDot: number,
  shownCount: number,
  offset: number,
  pageWidth: number,
): number {
  if (currentDot === shownCount - 1) return 1;
  return Math.round(offset / pageWidth) + 1;
}
