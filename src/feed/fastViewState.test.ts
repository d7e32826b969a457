// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { NewsListAction } from './list/newsListState';
import {
  buildFastViewCells,
  fastViewActionOf,
  fastViewArticleProps,
  fastViewReducer,
  FastViewStatus,
  initialFastViewState,
  type FastViewState,
  lightNewsRouteOf,
} from './fastViewState';

/**
 * An order of 0 is the lowest that is still kept. `theme` stands for the navigation fields that
 * the route does not copy.
 */
const lightNews = {
  order: 0,
  key: 'light_news',
  name: '輕鬆看',
  type: 'article-list',
  apiPath: '/api/v1/articles/category/light',
  featured: '/featured/light',
  dfpAdtagArticle: 'light_article_',
  dfpAdtagSection: 'light_section_',
  theme: { theme_bgcolor: '#000' },
};

describe('the route the fast view keeps', () => {
  it('is the light_news entry with the fields the feed and the article screen use', () => {
    // The entry sits second with order 3, yet the expected `tabIndex` is 0: neither its place in
    // the answer nor its order carries over, since it becomes the only tab.
    const route = lightNewsRouteOf([
      { order: 0, key: 'latest', name: '最新' },
      { ...lightNews, order: 3 },
    ]);
    expect(route).toEqual({
      tabIndex: 0,
      key: 'light_news',
      title: '輕鬆看',
      type: 'article-list',
      apiPath: '/api/v1/articles/category/light',
      featured: '/featured/light',
      dfpAdtagArticle: 'light_article_',
      dfpAdtagSection: 'light_section_',
    });
  });

  // An answer that is not an array is refused before the search; the other cases reach the check
  // of the found entry, which is undefined when no key matches.
  it.each([
    ['an empty answer', []],
    ['an answer that is not a list', { error: 'nope' }],
    ['no light_news entry', [{ order: 0, key: 'latest', name: '最新' }]],
    ['a light_news entry ordered below 0', [{ ...lightNews, order: -1 }]],
    ['a light_news entry without an order', [{ ...lightNews, order: undefined }]],
  ])('is none for %s', (_case, answer) => {
    expect(lightNewsRouteOf(answer)).toBeUndefined();
  });

  it('leaves a title that is not text empty, so the header reads the home title', () => {
    expect(lightNewsRouteOf([{ ...lightNews, name: 42 }])?.title).toBeUndefined();
  });
});

describe('cells of a fetched page', () => {
  it('keys each record by the fetch time and its id and leaves out what is not a record', () => {
    // The fetch time is passed in, so the keys are predictable: time 1700 and id 7 give `1700-7`.
    // Numeric and text ids are both accepted.
    const cells = buildFastViewCells([{ id: 7, title: 'a' }, null, 'x', { id: 'b8' }], 1700);
    expect(cells).toEqual([
      { id: 7, title: 'a', cellKey: '1700-7' },
      { id: 'b8', cellKey: '1700-b8' },
    ]);
  });
});

describe('the shared list paging speaking to the fast view', () => {
  const cell = { id: 1, cellKey: '1-1' };

  // Each row pairs a list action with the only fields it may change. The bare numbers 2 and 1
  // check that the list's statuses line up with `FastViewStatus`.
  it.each<[NewsListAction, Partial<FastViewState>]>([
    [{ type: 'SetStatus', status: 2 }, { status: FastViewStatus.Failed }],
    [{ type: 'SetRefreshing', refreshing: true }, { refreshing: true }],
    [{ type: 'SetFooterLoading', footerLoading: true }, { footerLoading: true }],
    [{ type: 'SetList', list: [cell] }, { list: [cell] }],
    [
      { type: 'SetState', state: { list: [cell], status: 1, dataLastFetchedAt: 99 } },
      { list: [cell], status: FastViewStatus.Ready, dataLastFetchedAt: 99 },
    ],
  ])('%o changes the fast view as the list meant', (listAction, expected) => {
    const action = fastViewActionOf(listAction);
    expect(action).toBeDefined();
    // A route is put in beforehand so that the full comparison also proves paging leaves the
    // fields it does not own untouched. For `SetState` this rests on copying just the fields that
    // were given.
    const next = fastViewReducer({ ...initialFastViewState, routes: [{ key: 'light_news' }] }, action!);
    expect(next).toEqual({ ...initialFastViewState, routes: [{ key: 'light_news' }], ...expected });
  });

  it('has nothing to do with a banner list', () => {
    // Undefined means there is nothing to dispatch; the reducer has no case for banners.
    expect(fastViewActionOf({ type: 'SetBannerList', bannerList: [cell] })).toBeUndefined();
  });
});

describe('opening the article screen from a card', () => {
  it('hands over that one article at the card’s position with the route’s ad tags and the update operations', () => {
    const updateLikesCount = () => undefined;
    const onUpdateComment = () => undefined;
    const item = { id: 3, news_ulid: '01ULID', cellKey: '1-3' };
    // The route comes from `lightNewsRouteOf` rather than a handmade object, so the ad tags are
    // followed from the navigation entry through to the screen's props.
    const props = fastViewArticleProps({
      route: lightNewsRouteOf([lightNews]),
      item,
      index: 5,
      commenting: false,
      updateLikesCount,
      onUpdateComment,
    });
    // `share` is matched by type because its function is private to the module; the call below
    // checks that it does nothing and returns undefined.
    expect(props).toEqual({
      articleAdTag: 'light_article_',
      sectionAdTag: 'light_section_',
      currentIndex: 5,
      newsId: '01ULID',
      data: item,
      commenting: false,
      updateLikesCount,
      onUpdateComment,
      share: expect.any(Function),
    });
    expect((props.share as () => unknown)()).toBeUndefined();
    // Checked separately because `toEqual` ignores keys whose value is undefined. The key itself
    // has to be absent, as this screen opens a single article with no list to swipe through.
    expect(props).not.toHaveProperty('bunchOfNewsUlid');
  });
});
