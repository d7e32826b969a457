/*
 * Checks how a page of raw article records becomes the row of cells a list draws, with adverts,
 * sponsor and promotion cells woven between the articles. Which cells are inserted depends on the
 * remote configuration and promotions held by the shared AppCenter, so a test sets these before it
 * builds a page. Expected rows are compared by cell key, which encodes page and place. The last
 * part follows a tapped cell from such a row into the props of the article screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCenter } from '../../core/AppCenter';
import { CardType } from '../cards/cardTypes';
import {
  buildArticleScreenProps,
  buildPageCells,
  isArticleCell,
  ViewFrom,
  type ArticleCell,
  type FeedCell,
  type PageCellsRequest,
} from './newsCells';

/**
 * Yields ids A0, A1 and so on with ULIDs 01ULIDA0, 01ULIDA1, so an id tells the article's index in
 * its page.
 */
const articles = (count: number, prefix = 'A') =>
  Array.from({ length: count }, (_, n) => ({
    id: `${prefix}${n}`,
    news_ulid: `01ULID${prefix}${n}`,
    title: `T${n}`,
  }));

/**
 * The request is spread last, so a test overrides just the defaults it names. The fixed time of
 * 1000 makes article keys predictable.
 */
const build = (request: Partial<PageCellsRequest> & { records: unknown[] }) =>
  buildPageCells({ page: 1, isCardCell: true, routeKey: 'latest', now: 1000, ...request });

/** The row shape: "A" for an article, else the inserted cell's key. */
const shape = (cells: FeedCell[]) => cells.map((cell) => (isArticleCell(cell) ? 'A' : cell.cellKey));

// The configuration and promotions sit on a shared instance; without the reset, one test's setup
// would change the rows of the next.
beforeEach(() => AppCenter.resetForTests());

describe('list adverts with the built-in catalogue', () => {
  // Positions are article indexes within the page, not row indexes. On a page of 10, the advert
  // for 2 stands at row index 3 and the one for 6 at row index 8, since the first advert has
  // already shifted the row by one.
  it.each([
    ['a page of 10', 1, 10, [2, 6]],
    ['page 2 repeats the slots', 2, 10, [2, 6]],
    ['a page of 20', 1, 20, [2, 6, 10, 14, 16, 18]],
  ])('%s gets adverts right after the articles at %#', (_case, page, count, positions) => {
    const cells = build({ records: articles(count), page });
    const adverts = cells.filter((cell) => cell.cellType === 'advert');
    expect(adverts).toEqual(
      positions.map((n) => ({ cellType: 'advert', cellKey: `advert-${page}-${n}`, adPosition: n })),
    );
    // Looks at the neighbour just before each advert, which ties the slot to its article however
    // many cells were inserted earlier.
    for (const n of positions) {
      const advertAt = cells.findIndex((cell) => cell.cellKey === `advert-${page}-${n}`);
      expect((cells[advertAt - 1] as ArticleCell).id).toBe(`A${n}`);
    }
  });

  it('inserts no advert on the light-news tab, nor into banner cells', () => {
    expect(shape(build({ records: articles(10), routeKey: 'light_news' }))).not.toContain('advert-1-2');
    // Cells built with isCardCell false carry no cellType, and isArticleCell still accepts them.
    const banner = build({ records: articles(10), isCardCell: false });
    expect(banner.every(isArticleCell)).toBe(true);
    expect(banner.every((cell) => cell.cellType === undefined)).toBe(true);
  });

  it('has no adverts at all under a remote configuration without ads', () => {
    // An empty configuration takes the place of the built-in catalogue. Later tests use the same
    // call to get a row without adverts, where row index and article index agree.
    AppCenter.sharedInstance.setProductionRemoteConfig({});
    expect(build({ records: articles(10) }).every(isArticleCell)).toBe(true);
  });
});

describe('native adverts', () => {
  const withUnits = (adunits: unknown[]) =>
    AppCenter.sharedInstance.setProductionRemoteConfig({
      gam: { gam_id: '1', ios_prefix: 'i', android_prefix: 'a', adunits },
    });

  it.each([1, 2])('a native unit at position 0 comes first on page %i', (page) => {
    withUnits([{ name: 'nativebanner01', position: 0, dimensions: ['fluid'] }]);
    const cells = build({ records: articles(4), page });
    expect(cells[0]).toEqual({
      cellType: 'advert',
      adType: 'native',
      cellKey: `advert-native-${page}-0`,
      adPosition: 0,
    });
    // Four articles and the native advert; no list advert joins them, as the configured units
    // contain none.
    expect(cells).toHaveLength(5);
  });

  // Position 8 lies beyond the end of an empty page, and the unit is dropped rather than appended.
  it('leaves an empty page empty, so the list can say there is nothing yet', () => {
    withUnits([{ name: 'nativebanner01', position: 8, dimensions: ['fluid'] }]);
    expect(build({ records: [] })).toEqual([]);
  });

  // Native positions are places in the finished row, while a list banner's position is the index
  // of the article it follows. The banner at 0 stands after the first article, and the native
  // units at 1 and 3 end up at row indexes 1 and 3 around it.
  it('counts earlier native inserts when placing later ones', () => {
    withUnits([
      { name: 'nativebanner01', position: 1 },
      { name: 'nativebanner02', position: 3 },
      { name: 'listbanner01', position: 0 },
    ]);
    expect(shape(build({ records: articles(4) }))).toEqual([
      'A',
      'advert-native-1-1',
      'advert-1-0',
      'advert-native-1-3',
      'A',
      'A',
      'A',
    ]);
  });
});

describe('sponsor and promotion cells', () => {
  // The cast lets a string through the numeric type, so that the '3' case can be built.
  const sponsorTheme = (position: number | string) => ({
    list_banner: { type: 'banner' as const, position: position as number },
  });

  // Position counts places from 1: with 3, the sponsor is the third cell, right after the article
  // at index 1, and that index ends its key.
  it.each([3, '3'])('a sponsor cell at position %j follows the 2nd article of page 1 only', (position) => {
    AppCenter.sharedInstance.setProductionRemoteConfig({});
    expect(shape(build({ records: articles(4), sponsorTheme: sponsorTheme(position) }))).toEqual([
      'A',
      'A',
      'sponsor-1-1',
      'A',
      'A',
    ]);
    expect(
      shape(build({ records: articles(4), page: 2, sponsorTheme: sponsorTheme(position) })),
    ).not.toContain('sponsor-2-1');
  });

  it('puts the promotion rail after the position-th article of its tabs, also on light news', () => {
    const rail = {
      position: 1,
      menu: ['latest', 'light_news'],
      type: 'video',
      label: '熱門影音',
      api: '/videos',
    };
    // Position 1 means after the first article, so the rail is the cell at index 1 and its key
    // ends in article index 0. The built-in adverts start after article index 2 and do not move
    // it.
    AppCenter.sharedInstance.setAppPromo([rail], true);
    for (const routeKey of ['latest', 'light_news']) {
      const cells = build({ records: articles(3), routeKey });
      expect(cells[1]).toEqual({ cellType: 'promo', cellKey: 'promo-1-0', cellDetails: rail });
    }
    expect(shape(build({ records: articles(3), routeKey: 'politics' }))).not.toContain('promo-1-0');
  });
});

describe('article cells', () => {
  // Both pages hold the same ids A0 to A9, so their article keys differ by the fetch time alone;
  // advert keys differ by page number.
  it('keys articles by fetch time, id and place, unique across pages and refreshes', () => {
    const page1 = build({ records: articles(10), now: 1000 });
    const page2 = build({ records: articles(10), page: 2, now: 2000 });
    const refreshed = build({ records: articles(10), now: 3000 });
    const keys = [...page1, ...page2].map((cell) => cell.cellKey);
    expect(new Set(keys).size).toBe(keys.length);
    expect(page1[0].cellKey).toBe('1000-A0-0');
    // A refreshed page never reuses an old article cell; its advert slots keep their keys.
    const oldArticleKeys = page1.filter(isArticleCell).map((cell) => cell.cellKey);
    expect(refreshed.filter(isArticleCell).some((cell) => oldArticleKeys.includes(cell.cellKey))).toBe(false);
    expect(refreshed.filter((cell) => !isArticleCell(cell))).toEqual(
      page1.filter((cell) => !isArticleCell(cell)),
    );
  });

  // Without adverts the row index equals the article index, so index % 3 === 2 picks 2, 5 and 8
  // directly.
  it.each([
    ['indexes 2, 5 and 8 are large', {}, [2, 5, 8]],
    ['a "big" cell style is large anywhere', { cellStyle: 'big' }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('%s', (_case, extra, large) => {
    AppCenter.sharedInstance.setProductionRemoteConfig({});
    const cells = build({ records: articles(10).map((record) => ({ ...record, ...extra })) });
    const types = cells.map((cell) => cell.cellType);
    expect(types.flatMap((type, n) => (type === CardType.Large ? [n] : []))).toEqual(large);
  });

  // Three records reach index 2, which would be a large card in a news list; the forum view
  // overrides that. The filter drops any inserted adverts.
  it('draws every record of a forum list as a forum card', () => {
    const cells = build({ records: articles(3), viewFrom: ViewFrom.ForumView }).filter(isArticleCell);
    expect(cells.map((cell) => cell.cellType)).toEqual([CardType.Forum, CardType.Forum, CardType.Forum]);
  });

  it('leaves out entries of a malformed page that are not records', () => {
    AppCenter.sharedInstance.setProductionRemoteConfig({});
    const cells = build({ records: [null, 'x', 3, { id: 7 }, []] });
    // The valid record stood at index 3 of the input, but its key ends in 0: places are counted
    // after the other entries are left out. The numeric id 7 is written into the key as text.
    expect(cells.map((cell) => cell.cellKey)).toEqual(['1000-7-0']);
  });
});

describe('the record handed to the article screen', () => {
  it('carries the tab ad tags, the ULIDs loaded so far and the tapped article among them', () => {
    const list = build({ records: articles(4) });
    const tapped = list.findIndex((cell) => isArticleCell(cell) && cell.id === 'A3');
    const props = buildArticleScreenProps({
      route: { dfpAdtagArticle: 'art_', dfpAdtagSection: 'sec_', breakingnews: '/bn' },
      item: list[tapped] as ArticleCell,
      index: tapped,
      list,
      updateLikesCount: 'u',
      onUpdateComment: 'c',
      onEndReached: 'e',
      commenting: true,
    });
    // The row is A0, A1, A2, advert, A3, so the tapped article has row index 4. Among the articles
    // alone it is number 3, which is why index and currentIndex differ below.
    expect(tapped).toBe(4);
    expect(props).toMatchObject({
      articleAdTag: 'art_',
      sectionAdTag: 'sec_',
      breakingnews: '/bn',
      newsId: '01ULIDA3',
      index: 4,
      bunchOfNewsUlid: ['01ULIDA0', '01ULIDA1', '01ULIDA2', '01ULIDA3'],
      currentIndex: 3,
      commenting: true,
    });
  });
});
