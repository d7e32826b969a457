// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CardType } from '../feed/cards/cardTypes';
import {
  cardItemOf,
  initialSearchState,
  nextResultPage,
  searchReducer,
  type SearchAction,
  type SearchState,
} from './searchState';

/**
 * One number runs through the id, the ULID and the title, so a test can name an article by hand
 * ("ULID1") or check order by comparing titles.
 */
const record = (n: number) => ({ id: n, ulid: `ULID${n}`, title: `新聞 ${n}` });
/**
 * `from` is the first number, not an offset: records(21, 20) makes 21 to 40, the page that follows
 * records(1, 20).
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));
/**
 * Folds the actions through the reducer in the order given. The reducer returns new states and
 * leaves the old one as it was, so every test can start from the same `initialSearchState`.
 */
const run = (actions: SearchAction[], state: SearchState = initialSearchState) =>
  actions.reduce(searchReducer, state);
/**
 * A search started from the initial state gets number 0 + 1 = 1, so the answer must carry
 * `searchId: 1` or the reducer drops it. The default answer leaves 20 of 45 results held, with a
 * second page still to ask.
 */
const searched = (text = '颱風', answer: unknown = { data: records(1, 20), meta: { total: 45 } }) =>
  run([
    { type: 'searchStarted', text },
    { type: 'searchAnswered', searchId: 1, answer, now: 1000 },
  ]);

describe('popular news paging', () => {
  it('appends block cards keyed by arrival time and ULID, and moves to the next page', () => {
    const state = run([
      { type: 'hotPageRequested' },
      { type: 'hotPageLoaded', records: records(1, 2), now: 500 },
    ]);
    expect(state.hotList.map((cell) => [cell.cellKey, cell.cellType])).toEqual([
      ['500-ULID1', CardType.Block],
      ['500-ULID2', CardType.Block],
    ]);
    // The page number goes from 1 to 2, and `hotBusyOrEnded`, raised by the request, is lowered
    // again because the page brought cards.
    expect(state).toMatchObject({ hotCount: 2, hotNextPage: 2, hotBusyOrEnded: false, hotFooter: true });
  });

  it.each([
    ['an empty page', []],
    ['a malformed page', 'oops'],
  ])('%s ends the list for good and hides the footer', (_, page) => {
    // `toCells` turns both pages into no cells, so they take the same branch: the flag raised by
    // the request stays up and the page number stays at 1.
    const state = run([{ type: 'hotPageRequested' }, { type: 'hotPageLoaded', records: page, now: 500 }]);
    expect(state).toMatchObject({ hotBusyOrEnded: true, hotFooter: false, hotNextPage: 1 });
  });

  it('a page asked keeps further pages off until it is answered (a failure leaves it so)', () => {
    // Only a loaded page with at least one card lowers `hotBusyOrEnded`, and no action reports a
    // failed popular page, so without an answer the flag stays up.
    expect(run([{ type: 'hotPageRequested' }])).toMatchObject({ hotBusyOrEnded: true, hotFooter: true });
  });
});

describe('searching', () => {
  it('records the text, shows the loading results, then the results with their total', () => {
    const loading = run([{ type: 'searchStarted', text: '颱風' }]);
    // `results: null` means loading, while `{ data: [] }` means an answer with nothing in it; the
    // two must stay distinct.
    expect(loading).toMatchObject({
      history: ['颱風'],
      searching: true,
      results: null,
      requestRunning: true,
    });
    const state = searched();
    expect(state.results?.data.map((cell) => cell.cellType)).toEqual(Array(20).fill(CardType.Small));
    expect(state.results?.meta).toEqual({ total: 45 });
    expect(state.requestRunning).toBe(false);
  });

  it.each([
    ['an empty data list', { data: [], meta: { total: 0 } }],
    ['a missing data list', { meta: { total: 3 } }],
    ['an answer that is not a record', 'oops'],
  ])('%s gives empty results that ask for nothing more', (_, answer) => {
    const state = searched('颱風', answer);
    // No `meta` is kept even where the answer claims a total of 3, because an answer that adds no
    // cells loses it. Without `meta`, `nextResultPage` has no total to page towards.
    expect(state.results).toEqual({ data: [] });
    expect(nextResultPage(state)).toBeUndefined();
  });

  it('a failed search shows empty results marked failed and ends the request', () => {
    const state = run([
      { type: 'searchStarted', text: '颱風' },
      { type: 'searchFailed', searchId: 1 },
    ]);
    expect(state).toMatchObject({ results: { data: [] }, searchFailed: true, requestRunning: false });
  });

  it('an answer to a replaced search is dropped', () => {
    // The second start raises the search number to 2, so the answer numbered 1 no longer matches
    // and the state comes back untouched, still loading the newer text.
    const state = run([
      { type: 'searchStarted', text: '舊' },
      { type: 'searchStarted', text: '新' },
      { type: 'searchAnswered', searchId: 1, answer: { data: records(1, 3), meta: { total: 3 } }, now: 1 },
    ]);
    expect(state).toMatchObject({ results: null, requestRunning: true, searchedText: '新' });
  });

  it('going back to the idle view drops the pending answer', () => {
    // Clearing raises the search number too, from 1 to 2, though it starts no search. Otherwise
    // the late answer would still match and fill the results behind the idle view.
    const state = run([
      { type: 'searchStarted', text: '颱風' },
      { type: 'searchCleared' },
      { type: 'searchAnswered', searchId: 1, answer: { data: records(1, 3), meta: { total: 3 } }, now: 1 },
    ]);
    expect(state).toMatchObject({ searching: false, results: { data: [] }, requestRunning: false });
  });
});

describe('result paging', () => {
  // The page is the held count divided by 20, rounded down, plus 1: 20 held gives 2 and 40 gives
  // 3. Once the held count reaches or passes the total, as with 45 of 45 or 21 of 20, there is no
  // page to ask.
  it.each([
    ['20 of 45 held', 20, 45, 2],
    ['40 of 45 held', 40, 45, 3],
    ['45 of 45 held', 45, 45, undefined],
    ['more held than the total', 21, 20, undefined],
  ])('with %s asks page %s', (_, held, total, page) => {
    const state = searched('颱風', { data: records(1, held), meta: { total } });
    expect(nextResultPage(state)).toBe(page);
  });

  it('asks nothing while a request runs', () => {
    // With 20 of 45 held, page 2 would be due, so the undefined result here comes from
    // `requestRunning` alone.
    const state = run([{ type: 'resultPageRequested' }], searched());
    expect(nextResultPage(state)).toBeUndefined();
  });

  it('appends the page and takes its meta; a failed page adds nothing and can be asked again', () => {
    // Paging does not raise the search number, so the page's answer still carries 1. Its total is
    // 46 rather than 45 to show that the newest answer's `meta` replaces the held one.
    const paged = run(
      [
        { type: 'resultPageRequested' },
        {
          type: 'resultPageAnswered',
          searchId: 1,
          answer: { data: records(21, 20), meta: { total: 46 } },
          now: 2,
        },
      ],
      searched(),
    );
    expect(paged.results?.data.map((cell) => cell.title)).toEqual(records(1, 40).map((r) => r.title));
    expect(paged.results?.meta).toEqual({ total: 46 });
    // The failure only ends the request. The 40 cells and the total of 46 stay, so the next page
    // is again 40 / 20 + 1 = 3.
    const failed = run([{ type: 'resultPageRequested' }, { type: 'resultPageFailed', searchId: 1 }], paged);
    expect(failed.results).toEqual(paged.results);
    expect(nextResultPage(failed)).toBe(3);
  });

  it('a page that adds nothing ends the paging, whatever the total claims', () => {
    // The earlier total of 45 is not carried over: the new results take `meta` from the latest
    // answer or have none, so paging stops at 20 held cells.
    const state = run(
      [
        { type: 'resultPageRequested' },
        { type: 'resultPageAnswered', searchId: 1, answer: { data: [] }, now: 2 },
      ],
      searched(),
    );
    expect(state.results?.data).toHaveLength(20);
    expect(nextResultPage(state)).toBeUndefined();
  });
});

describe('cards', () => {
  it('a record with featuredMedia is drawn with its fields laid over, the held record unchanged', () => {
    const state = run([
      {
        type: 'hotPageLoaded',
        records: [{ ...record(1), image: 'old', featuredMedia: { image: 'new' } }],
        now: 1,
      },
    ]);
    // `cardItemOf` lays the fields over a copy, so the cell in the list keeps its own image.
    expect(cardItemOf(state.hotList[0]!).image).toBe('new');
    expect(state.hotList[0]!.image).toBe('old');
  });

  it('a like and a comment count reach the article in both lists', () => {
    // Article ULID1 is put in both lists: the popular page loads it here, and the starting state
    // from `searched` already holds records 1 to 20.
    const both = run(
      [
        { type: 'hotPageLoaded', records: [record(1)], now: 1 },
        { type: 'likesChanged', ulid: 'ULID1', status: { liked: true, likesCount: 8 } },
        { type: 'commentsChanged', ulid: 'ULID1', commentsCount: 4 },
      ],
      searched(),
    );
    for (const cell of [both.hotList[0], both.results?.data[0]]) {
      expect(cell).toMatchObject({ liked: true, likesCount: 8, commentsCount: 4 });
    }
    // The neighbouring cell, ULID2, must come through without the new fields, as the change is
    // applied by ULID.
    expect(both.results?.data[1]).not.toHaveProperty('liked');
  });
});

describe('the history', () => {
  it('searches made before the store answered stay in front of the stored ones', () => {
    // The stored list arrives last, so the session's searches are replayed over it, oldest first:
    // 地震 goes in front, then 颱風. 颱風 is in both lists yet appears once, at the front.
    const state = run([
      { type: 'searchStarted', text: '地震' },
      { type: 'searchStarted', text: '颱風' },
      { type: 'historyLoaded', history: ['颱風', '選舉'] },
    ]);
    expect(state.history).toEqual(['颱風', '地震', '選舉']);
  });
});
