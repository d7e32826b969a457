// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ArticleItem } from '../articleItem';
import type { PressLikeRequest } from '../cards/likes';
import { isArticleCell, type ArticleCell, type FeedCell } from './newsCells';
import { createNewsListController } from './newsListController';
import { initialNewsListState, ListStatus, newsListReducer, type NewsListAction } from './newsListState';

const page = (p: number, count = 2) =>
  Array.from({ length: count }, (_, n) => ({ id: `${p}-${n}`, news_ulid: `U${p}${n}` }));

/** A list wired to a fake server: `answers[page]` is a list, an error, or a pending promise. */
function setUp(
  answers: Record<number, unknown>,
  startPage = 1,
  stored?: (page: number) => Promise<unknown>,
  fetchBanner = async (): Promise<unknown> => page(9, 3),
  answeredPage?: (page: number) => unknown[] | undefined,
  answeredBanner?: () => unknown[] | undefined,
) {
  let state = initialNewsListState;
  const fetchPage = vi.fn(async (p: number) => {
    const answer = answers[p];
    if (answer instanceof Error) throw answer;
    return answer instanceof Promise ? answer : (answer ?? []);
  });
  const pressLike = vi.fn(async (_request: PressLikeRequest): Promise<void> => undefined);
  const onItemUpdated = vi.fn();
  const onFirstPage = vi.fn();
  const controller = createNewsListController({
    startPage,
    fetchPage,
    fetchStoredPage: stored,
    answeredPage,
    answeredBanner,
    onFirstPage,
    fetchBanner,
    buildCells: (records, p) => (records as ArticleItem[]).map((r, n) => ({ ...r, cellKey: `${p}-${n}` })),
    dispatch: (action: NewsListAction) => (state = newsListReducer(state, action)),
    pressLike,
    onItemUpdated,
  });
  const ids = () => state.list.map((cell) => (cell as ArticleCell).id);
  return { controller, fetchPage, pressLike, onItemUpdated, onFirstPage, state: () => state, ids };
}

describe('paging', () => {
  it('loads the first page, then appends further pages until one comes back empty', async () => {
    const list = setUp({ 1: page(1), 2: page(2), 3: [] });
    await list.controller.firstLoad();
    expect(list.state().status).toBe(ListStatus.Success);
    expect(list.ids()).toEqual(['1-0', '1-1']);
    expect((await list.controller.loadMore()).length).toBe(2);
    expect(list.ids()).toEqual(['1-0', '1-1', '2-0', '2-1']);
    expect(await list.controller.loadMore()).toEqual([]);
    await list.controller.loadMore();
    expect(list.fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    expect(list.state().footerLoading).toBe(false);
  });

  it.each([
    ['is shown at once and paged on from, never asked for', page(1), [2]],
    ['is left to the first load to ask for while it has not come', undefined, [1, 2]],
  ])('a first page answered ahead %s', async (_, answered, asked) => {
    const list = setUp({ 1: page(1), 2: page(2) }, 1, undefined, undefined, () => answered);
    list.controller.showAnsweredFirstPage();
    expect(list.state().status).toBe(answered ? ListStatus.Success : ListStatus.Init);
    expect(list.onFirstPage).toHaveBeenCalledTimes(answered ? 1 : 0);
    await list.controller.firstLoad();
    await list.controller.loadMore();
    expect(list.ids()).toEqual(['1-0', '1-1', '2-0', '2-1']);
    expect(list.fetchPage.mock.calls.map(([p]) => p)).toEqual(asked);
  });

  it('starts the popular forum list at page 0', async () => {
    const list = setUp({ 0: page(0) }, 0);
    await list.controller.firstLoad();
    expect(list.fetchPage).toHaveBeenCalledWith(0);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an answer that is not a list', { error: '' }],
  ])('shows the failed state for %s on the first load', async (_case, answer) => {
    const list = setUp({ 1: answer });
    await list.controller.firstLoad();
    expect(list.state().status).toBe(ListStatus.Fail);
  });

  it('keeps the list after a failed further page and stops paging until a refresh', async () => {
    const list = setUp({ 1: page(1), 2: new Error('offline') });
    await list.controller.firstLoad();
    expect(await list.controller.loadMore()).toEqual([]);
    expect(list.ids()).toEqual(['1-0', '1-1']);
    expect(list.state()).toMatchObject({ status: ListStatus.Success, footerLoading: false });
    await list.controller.loadMore();
    expect(list.fetchPage).toHaveBeenCalledTimes(2);

    await list.controller.refresh();
    await list.controller.loadMore();
    expect(list.fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 2]);
  });

  it('refresh replaces the list from the first page, loads the banners and pages on from there', async () => {
    const list = setUp({ 1: page(1), 2: page(2), 3: page(3) });
    await list.controller.firstLoad();
    await list.controller.loadMore();
    await list.controller.refresh();
    expect(list.ids()).toEqual(['1-0', '1-1']);
    expect(list.state().refreshing).toBe(false);
    expect(list.state().bannerList).toHaveLength(3);
    await list.controller.loadMore();
    expect(list.ids()).toEqual(['1-0', '1-1', '2-0', '2-1']);
  });

  it('a failed refresh keeps the cells and the paging position that goes with them', async () => {
    const answers: Record<number, unknown> = { 1: page(1), 2: page(2), 3: page(3) };
    const list = setUp(answers);
    await list.controller.firstLoad();
    await list.controller.loadMore();
    answers[1] = new Error('offline');
    await list.controller.refresh();
    expect(list.state().status).toBe(ListStatus.Success);
    expect(list.ids()).toEqual(['1-0', '1-1', '2-0', '2-1']);
    await list.controller.loadMore();
    expect(list.ids()).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1']);
  });

  it('a refresh asked for while a further page loads ends at once', async () => {
    let answer: (records: unknown) => void = () => undefined;
    const list = setUp({ 1: page(1), 2: new Promise((resolve) => (answer = resolve)) });
    await list.controller.firstLoad();
    const further = list.controller.loadMore();
    await list.controller.refresh();
    answer(page(2));
    await further;
    expect(list.fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    expect(list.ids()).toEqual(['1-0', '1-1', '2-0', '2-1']);
  });
});

describe('the carousel', () => {
  it.each([
    ['its articles', page(9, 3), 3],
    ['nothing, for a failed request', new Error('offline'), 0],
  ])('keeps its place while its articles are on the way, then shows %s', async (_case, answer, shown) => {
    let settle: () => void = () => undefined;
    const answered = new Promise<void>((done) => (settle = done));
    const list = setUp({ 1: page(1) }, 1, undefined, async () => {
      await answered;
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const loading = list.controller.loadBanner();
    expect(list.state().bannerLoading).toBe(true);
    settle();
    await loading;
    expect(list.state()).toMatchObject({ bannerLoading: false });
    expect(list.state().bannerList).toHaveLength(shown);
  });

  it.each([
    ['with it, asked for only by a refresh, when its answer has come too', page(9, 3), false, 3, 0],
    ['keeping its place until its answer comes', undefined, true, 0, 1],
  ])('a first page shown at once draws the carousel %s', async (_, banner, loading, shown, asked) => {
    const fetchBanner = vi.fn(async (): Promise<unknown> => page(9, 3));
    const list = setUp(
      { 1: page(1) },
      1,
      undefined,
      fetchBanner,
      () => page(1),
      () => banner,
    );
    list.controller.showAnsweredFirstPage();
    expect(list.state().bannerLoading).toBe(loading);
    expect(list.state().bannerList).toHaveLength(shown);
    await list.controller.loadBanner();
    expect(list.state().bannerList).toHaveLength(3);
    expect(fetchBanner).toHaveBeenCalledTimes(asked);
    await list.controller.refresh();
    expect(fetchBanner).toHaveBeenCalledTimes(asked + 1);
  });
});

describe('the stored first page', () => {
  const storedPage = [{ id: 'old-0', news_ulid: 'U10' }];

  it('shows at once and gives way to the fresh page, after which paging goes on', async () => {
    let answer!: (records: unknown) => void;
    const fresh = new Promise((resolve) => (answer = resolve));
    const list = setUp({ 1: fresh, 2: page(2) }, 1, async () => storedPage);
    const loading = list.controller.firstLoad();
    await vi.waitFor(() => expect(list.ids()).toEqual(['old-0']));
    expect(list.state().status).toBe(ListStatus.Success);
    answer(page(1));
    await loading;
    expect(list.ids()).toEqual(['1-0', '1-1']);
    expect(list.onFirstPage).toHaveBeenCalledWith(page(1));
    await list.controller.loadMore();
    expect(list.ids()).toEqual(['1-0', '1-1', '2-0', '2-1']);
  });

  it('stays when the fresh page fails, and paging asks the second page next', async () => {
    const list = setUp({ 1: new Error('offline'), 2: page(2) }, 1, async () => storedPage);
    await list.controller.firstLoad();
    expect(list.state().status).toBe(ListStatus.Success);
    expect(list.ids()).toEqual(['old-0']);
    expect(list.onFirstPage).not.toHaveBeenCalled();
    await list.controller.loadMore();
    expect(list.fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2]);
  });

  it('is never drawn over a fresh page that came first', async () => {
    let give!: (records: unknown) => void;
    const late = new Promise((resolve) => (give = resolve));
    const list = setUp({ 1: page(1) }, 1, () => late);
    await list.controller.firstLoad();
    give(storedPage);
    await late;
    await Promise.resolve();
    expect(list.ids()).toEqual(['1-0', '1-1']);
  });

  it.each([
    ['an empty stored page', async () => []],
    ['a stored answer that is not a list', async () => ({ error: 'x' })],
    ['a failing store', async () => Promise.reject(new Error('quota'))],
  ])('is left out for %s: a failed fresh page shows the failed state', async (_case, stored) => {
    const list = setUp({ 1: new Error('offline') }, 1, stored);
    await list.controller.firstLoad();
    expect(list.state().status).toBe(ListStatus.Fail);
  });

  it('is not read by a refresh, which keeps the shown cards while it loads', async () => {
    const stored = vi.fn(async () => storedPage);
    const list = setUp({ 1: page(1) }, 1, stored);
    await list.controller.firstLoad();
    stored.mockClear();
    await list.controller.refresh();
    expect(stored).not.toHaveBeenCalled();
    expect(list.ids()).toEqual(['1-0', '1-1']);
  });
});

describe('like and comment updates', () => {
  async function loaded(records: ArticleItem[]) {
    const list = setUp({ 1: records });
    await list.controller.firstLoad();
    return list;
  }
  const cellOf = (list: Awaited<ReturnType<typeof loaded>>, ulid: string) =>
    list.state().list.find((cell: FeedCell) => isArticleCell(cell) && cell.news_ulid === ulid) as ArticleCell;

  it('applies the state the article screen reports, also over a social record', async () => {
    const list = await loaded([{ id: 1, news_ulid: 'U1', social: { liked: true, likesCount: 4 } }]);
    list.controller.updateLikesCount({
      originalItem: { ulid: 'U1' },
      likesInfo: { liked: false, likesCount: 3 },
    });
    expect(cellOf(list, 'U1')).toMatchObject({
      liked: false,
      likesCount: 3,
      social: { liked: false, likesCount: 3 },
    });
    expect(list.onItemUpdated).toHaveBeenCalledWith(expect.objectContaining({ likesCount: 3 }));
    expect(list.pressLike).not.toHaveBeenCalled();
  });

  it('asks the server through the like toggle when a card is pressed, then tells the caller', async () => {
    const list = await loaded([{ id: 1, news_ulid: 'U1', likesCount: 2 }]);
    const callback = vi.fn();
    list.pressLike.mockImplementation(async ({ callback: report }) =>
      report?.({ liked: true, likesCount: 3 }),
    );
    list.controller.updateLikesCount({
      index: 0,
      originalItem: list.state().list[0] as ArticleCell,
      callback,
    });
    await Promise.resolve();
    expect(callback).toHaveBeenCalledWith({ liked: true, likesCount: 3 });
    expect(cellOf(list, 'U1')).toMatchObject({ liked: true, likesCount: 3 });
  });

  it('changes nothing when the like request fails (no report)', async () => {
    const list = await loaded([{ id: 1, news_ulid: 'U1', likesCount: 2 }]);
    const before = list.state().list;
    list.controller.updateLikesCount({ originalItem: { news_ulid: 'U1' } });
    await Promise.resolve();
    expect(list.state().list).toBe(before);
  });

  it.each([
    ['the reported total', 9, 9],
    ['one more without a total', undefined, 6],
  ])('updates the comments count of the article with that ULID to %s', async (_case, reported, shown) => {
    const list = await loaded([{ id: 1, news_ulid: 'U1', comments_count: 5 }]);
    list.controller.onUpdateComment({ commentsCount: reported as number, item: { newsUlid: 'U1' } });
    expect(cellOf(list, 'U1')).toMatchObject({ comments_count: shown, commentsCount: shown });
  });

  it.each([
    [
      'like',
      (list: Awaited<ReturnType<typeof loaded>>) =>
        list.controller.updateLikesCount({
          originalItem: { news_ulid: 'GONE' },
          likesInfo: { liked: true, likesCount: 1 },
        }),
    ],
    [
      'comment',
      (list: Awaited<ReturnType<typeof loaded>>) =>
        list.controller.onUpdateComment({ commentsCount: 1, item: { news_ulid: 'GONE' } }),
    ],
  ])('ignores a %s update for an article no longer in the list', async (_case, update) => {
    const list = await loaded([{ id: 1, news_ulid: 'U1' }]);
    const before = list.state().list;
    update(list);
    expect(list.state().list).toBe(before);
    expect(list.pressLike).not.toHaveBeenCalled();
  });
});
