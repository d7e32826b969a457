// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  activePageIndex,
  builtPageRange,
  categorySwipeList,
  firstCategoryPath,
  initialNewsDetailViewState,
  isNearEnd,
  newsDetailViewReducer,
  pageIndexAtOffset,
  pageUlidsOf,
  withMorePages,
} from './newsDetailViewState';

const article = (ulid: string) => ({ ulid, title: ulid });

describe('the page window', () => {
  // `end` is excluded, so `{ first: 6, end: 9 }` means pages 6, 7 and 8. At page 9 of ten the sum
  // 9 + 1 + 1 = 11 is cut to 10, and at page 0 the start of -1 is raised to 0.
  it('builds the opened page and its neighbours only: page 7 of ten builds 6 to 8, page 9 drops 6', () => {
    expect(builtPageRange(7, 10)).toEqual({ first: 6, end: 9 });
    expect(builtPageRange(8, 10)).toEqual({ first: 7, end: 10 });
    expect(builtPageRange(9, 10)).toEqual({ first: 8, end: 10 });
    expect(builtPageRange(0, 10)).toEqual({ first: 0, end: 2 });
  });

  it('builds the opened page alone until its first frame is on screen', () => {
    expect(builtPageRange(7, 10, false)).toEqual({ first: 7, end: 8 });
    expect(builtPageRange(0, 1, false)).toEqual({ first: 0, end: 1 });
  });

  it('makes a single page active whatever position the opener named', () => {
    expect(activePageIndex(5, 1)).toBe(0);
    // The position goes through `activePageIndex` first because `builtPageRange` does not clamp
    // its index: a raw 5 with one page would give `first` 4 and `end` 1, a range with no page in
    // it.
    expect(builtPageRange(activePageIndex(5, 1), 1)).toEqual({ first: 0, end: 1 });
    expect(activePageIndex(7, 10)).toBe(7);
  });

  // Pages are 390 wide and one point is added before dividing: 779.5 gives 780.5 / 390, just over
  // 2, where the bare offset would floor to 1. Mid-way, 1001 / 390 is about 2.57 and floors to 2,
  // so rounding to the nearest page would fail here. The last two cases give 256 and -1 before
  // clamping.
  it.each([
    ['a page edge', 780, 2],
    ['a fraction short of the edge', 779.5, 2],
    ['mid-way', 1000, 2],
    ['past the end', 99_999, 9],
    ['a negative overscroll', -30, 0],
  ])('reads the resting page at %s', (_case, offset, page) => {
    expect(pageIndexAtOffset(offset, 390, 10)).toBe(page);
  });

  // The opened article is a fallback only: a list that lacks 'A' is used without adding it.
  it('takes the listed ULIDs, else the opened article alone', () => {
    expect(pageUlidsOf('A', ['X', 'Y', '', 3])).toEqual(['X', 'Y']);
    expect(pageUlidsOf('A', undefined)).toEqual(['A']);
    expect(pageUlidsOf('A', [])).toEqual(['A']);
    expect(pageUlidsOf('A', 'not a list')).toEqual(['A']);
  });

  it('asks for more near the end of a list of several pages only', () => {
    expect(isNearEnd(8, 10)).toBe(true);
    expect(isNearEnd(7, 10)).toBe(false);
    // 0 >= 1 - 2 holds, so only the `pageCount > 1` condition keeps a single page from asking for
    // more.
    expect(isNearEnd(0, 1)).toBe(false);
  });

  it('appends the ULIDs of more records, skipping those without one', () => {
    expect(withMorePages(['A'], [article('B'), { title: 'advert' }, article('C')])).toEqual(['A', 'B', 'C']);
    expect(withMorePages(['A'], undefined)).toEqual(['A']);
  });
});

describe('the swipe list of an article opened alone', () => {
  const others = (count: number) => [...Array(count).keys()].map((i) => article(`O${i}`));

  // 'ME' sits at index 2 of the input; unless it were filtered out first, it would be listed
  // twice.
  it('takes the article out of eleven and puts it back at position 4', () => {
    const list = others(10);
    list.splice(2, 0, article('ME'));
    const { ulids, jumpTarget } = categorySwipeList(article('ME'), list);
    expect(jumpTarget).toBe(4);
    expect(ulids).toEqual(['O0', 'O1', 'O2', 'O3', 'ME', 'O4', 'O5', 'O6', 'O7', 'O8', 'O9']);
  });

  // The target is the number of articles actually placed before, so a short list gives 2 rather
  // than 4.
  it('puts the article after two others at position 2', () => {
    expect(categorySwipeList(article('ME'), others(2))).toEqual({ ulids: ['O0', 'O1', 'ME'], jumpTarget: 2 });
  });

  it('does not count entries without a ULID among those before the article', () => {
    const { ulids, jumpTarget } = categorySwipeList(article('ME'), [{ title: 'x' }, ...others(5)]);
    expect(ulids[jumpTarget]).toBe('ME');
  });

  // The `[null]` case needs the explicit null check, since `typeof null` is 'object' and reading
  // `path` from it would throw.
  it.each([
    ['a first category path', { categories: [{ path: '/light/food' }] }, '/light/food'],
    ['no categories', {}, undefined],
    ['an empty path', { categories: [{ path: '' }] }, undefined],
    ['a malformed category', { categories: [null] }, undefined],
  ])('reads %s', (_case, record, path) => {
    expect(firstCategoryPath(record as never)).toBe(path);
  });
});

describe('the screen state', () => {
  // Building the list only stores the target; `currentIndex` stays 0 until 'jumped' moves it. A
  // second 'jumped' must return the very same object, hence `toBe`.
  it('jumps to a pending target once and clears it', () => {
    let state = initialNewsDetailViewState(0);
    state = newsDetailViewReducer(state, { type: 'categoryListBuilt', jumpTarget: 4 });
    expect(state).toMatchObject({ categoryListBuilt: true, jumpTarget: 4, currentIndex: 0 });
    state = newsDetailViewReducer(state, { type: 'jumped' });
    expect(state.currentIndex).toBe(4);
    expect(state.jumpTarget).toBeUndefined();
    expect(newsDetailViewReducer(state, { type: 'jumped' })).toBe(state);
  });

  // -3 fails the `> 0` check, while NaN already fails `Number.isInteger`.
  it('starts on page 0 for a malformed position', () => {
    expect(initialNewsDetailViewState(-3).currentIndex).toBe(0);
    expect(initialNewsDetailViewState(Number.NaN).currentIndex).toBe(0);
  });
});
