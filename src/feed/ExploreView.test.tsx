/*
 * Checks the explore screen at two levels: the reducer and the page reader as plain functions,
 * then the rendered screen with its first load and a card press. The news request is replaced by
 * generated pages whose records are numbered in order, so an expected title, identifier or index
 * follows from a record's number. Opening an article is mocked as well, and the press test reads
 * the arguments it was called with. The rendering tests flush the pending request inside act
 * before looking at the loaded state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { showNewsDetailView } from '../core/navigationHelpers';
import { getNewsUlid, type ArticleItem } from './articleItem';
import { preloadCardLayout } from './cards/CardCell';
import { CardType } from './cards/cardTypes';
import ExploreView, { exploreListsOf, exploreReducer, initialExploreState } from './ExploreView';

vi.mock('../core/navigationHelpers', () => ({ showNewsDetailView: vi.fn() }));

/**
 * The padded number brings the identifier to 26 characters, the length of a ULID: 22 fixed ones
 * and, for record 2, "0002".
 */
const cmsRecord = (n: number) => ({
  id: n,
  ULID: `01JGFJJZ00G9GTYCC1DCTN${String(n).padStart(4, '0')}`,
  Title: `新聞 ${n}`,
});
/**
 * Numbering runs on across pages: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21.
 */
const cmsPage = (page: number, count = 20) => ({
  data: Array.from({ length: count }, (_, i) => cmsRecord((page - 1) * 20 + i + 1)),
  meta: { pagination: { page, pageSize: 20 } },
});

beforeEach(() => {
  vi.spyOn(ApiClient.sharedInstance, 'fetchNewsList').mockImplementation(async ({ page = 1 }) =>
    cmsPage(page),
  );
});

afterEach(() => {
  // The navigation mock's calls are cleared as well, because the press test reads the first
  // recorded call and must find its own.
  vi.restoreAllMocks();
  vi.mocked(showNewsDetailView).mockClear();
});

describe('the explore state', () => {
  it('two pages of 20 put the odd records on the left and the even ones on the right, in order', () => {
    let state = exploreReducer(initialExploreState, {
      type: 'SetLists',
      lists: exploreListsOf(cmsPage(1), 1),
    });
    state = exploreReducer(state, { type: 'AppendLists', lists: exploreListsOf(cmsPage(2), 2) });
    const titles = state.lists.data.map((item) => item.title);
    // Indexes start at 0, so the even ones (0, 2, 4) hold the odd records 1, 3, 5 of the left
    // column.
    expect(titles.filter((_, i) => i % 2 === 0).slice(0, 3)).toEqual(['新聞 1', '新聞 3', '新聞 5']);
    expect(titles.filter((_, i) => i % 2 === 1).slice(0, 3)).toEqual(['新聞 2', '新聞 4', '新聞 6']);
    expect(state.lists.meta.pagination?.page).toBe(2);
  });

  it('a refresh replaces the records instead of adding them again', () => {
    let state = exploreReducer(initialExploreState, {
      type: 'SetLists',
      lists: exploreListsOf(cmsPage(1), 1),
    });
    state = exploreReducer(state, { type: 'SetLists', lists: exploreListsOf(cmsPage(1), 1) });
    expect(state.lists.data).toHaveLength(20);
  });

  // Neither answer names a page, so the requested number (3, then 2) must come back in the
  // pagination.
  it.each([
    ['a malformed answer', 'oops', 3, { data: [], meta: { pagination: { page: 3 } } }],
    ['an answer without meta', { data: [] }, 2, { data: [], meta: { pagination: { page: 2 } } }],
  ])('reads %s as an empty page', (_, answer, page, lists) => {
    expect(exploreListsOf(answer, page)).toEqual(lists);
  });
});

describe('ExploreView', () => {
  // The block card's code has arrived: the screen table loads it with the screen's own.
  beforeAll(async () => {
    await preloadCardLayout(CardType.Block);
  });

  it('shows the title bar and the loading indicator until page 1 arrives, then block cards', async () => {
    render(<ExploreView componentId="explore" componentName="views.ExploreView" />);
    expect(screen.getByText('探索新鮮事')).toBeTruthy();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // The empty async act lets the mocked answer resolve and its state updates render.
    await act(async () => {});
    expect(ApiClient.sharedInstance.fetchNewsList).toHaveBeenCalledWith({ category: 'realtime', page: 1 });
    expect(screen.getByText('新聞')).toBeTruthy();
    expect(screen.getAllByTestId('card.block').length).toBeGreaterThan(0);
  });

  it('a press opens the article among the loaded ones', async () => {
    render(<ExploreView componentId="explore" componentName="views.ExploreView" />);
    await act(async () => {});
    fireEvent.click(screen.getByText('新聞 2'));
    const [[componentId, props]] = vi.mocked(showNewsDetailView).mock.calls;
    expect(componentId).toBe('explore');
    // Record 2 is the second of the 20 loaded, hence index 1.
    expect(props).toMatchObject({ newsId: cmsRecord(2).ULID, currentIndex: 1 });
    expect((props.bunchOfNewsUlid as string[]).length).toBe(20);
    expect(getNewsUlid(props.item as ArticleItem)).toBe(cmsRecord(2).ULID);
  });

  it('a failed first load keeps the loading indicator', async () => {
    // Overrides the answer set up before each test, so the first SetLists never comes and the
    // status stays 0.
    vi.mocked(ApiClient.sharedInstance.fetchNewsList).mockRejectedValue(new Error('refused'));
    render(<ExploreView componentId="explore" componentName="views.ExploreView" />);
    await act(async () => {});
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });
});
