/** The two-column split of the waterfall and the scroll test for its end. */

export const WATERFALL_COLUMNS = 2;
export const WATERFALL_GAP = 8;

/** Item i goes to column i mod 2, keeping its index in the whole list. */
export function splitIntoColumns<T>(items: readonly T[]): { item: T; index: number }[][] {
  const columns: { item: T; index: number }[][] = Array.from({ length: WATERFALL_COLUMNS }, () => []);
  items.forEach((item, index) => columns[index % WATERFALL_COLUMNS].push({ item, index }));
  return columns;
}

/** The end is reached when the visible area comes within 3 points of the content's end. */
export function isEndReached(offset: number, visibleHeight: number, contentHeight: number): boolean {
  return offset + visibleHeight >= contentHeight - 3;
}

/** Whether a measured cell lies so far from the visible area that a spacer can stand in for it. */
export function isFarOffscreen(
  cell: { y: number; height: number },
  visibleTop: number,
  visibleHeight: number,
  screensKept: number,
): boolean {
  const margin = ((screensKept - 1) / 2) * visibleHeight;
  return cell.y + cell.height < visibleTop - margin || cell.y > visibleTop + visibleHeight + margin;
}
