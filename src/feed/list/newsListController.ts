/**
 * The paging and updating of one news list, apart from drawing: first load, refresh, further
 * pages with the busy and end marks, the banner list, and the like and comment updates that
 * the article screen reports back. It owns the current cells and tells the view through the
 * list's named actions.
 *
 * The busy mark keeps loads from overlapping: a refresh asked for while a page is loading ends
 * at once. A refresh that fails keeps the old cells and the paging position that goes with them.
 *
 * A first load shows the stored first page at once, where one is stored, and replaces it with
 * the fresh one when that arrives (the cells keep their keys, so the cards the reader looks at
 * stay); a fresh load that fails then keeps the stored page instead of the failed state.
 */
import { getCommentsCount, getNewsUlid, type ArticleItem } from '../articleItem';
import type { LikesStatus, LikesUpdateRequest } from '../cards/cardTypes';
import type { PressLikeRequest } from '../cards/likes';
import {
  findCellIndexByUlid,
  isArticleCell,
  replaceCell,
  type ArticleCell,
  type FeedCell,
} from './newsCells';
import { ListStatus, type NewsListAction } from './newsListState';

export interface NewsListControllerOptions {
  /** The first page number (0 or 1). */
  startPage: number;
  /** The records of page `page`; anything but a list counts as a failure. */
  fetchPage: (page: number) => Promise<unknown>;
  /** The stored records of page `page`, shown while it loads; undefined where none are stored. */
  fetchStoredPage?: (page: number) => Promise<unknown>;
  /** The first page when its answer is already here, for drawing it with the list itself. */
  answeredPage?: (page: number) => unknown[] | undefined;
  /** Told the records of each freshly loaded first page. */
  onFirstPage?: (records: unknown[]) => void;
  /** The banner records; absent for lists without a carousel. */
  fetchBanner?: () => Promise<unknown>;
  /** The banner records when their answer is already here, for drawing them with the first page. */
  answeredBanner?: () => unknown[] | undefined;
  buildCells: (records: unknown[], page: number, isCardCell: boolean, now: number) => FeedCell[];
  dispatch: (action: NewsListAction) => void;
  /** Toggles a like on the server and reports the new state. */
  pressLike: (request: PressLikeRequest) => Promise<void>;
  /** Told every article cell the list replaced (the forum screens show the same item). */
  onItemUpdated?: (item: ArticleCell) => void;
  componentId?: string;
  now?: () => number;
}

export interface CommentUpdate {
  /** The article's new total; should a caller send none, the card counts one comment more. */
  commentsCount: number;
  item: ArticleItem;
}

export interface NewsListController {
  /** Loads the first page; a failure shows the failed state. */
  firstLoad(): Promise<void>;
  /**
   * Shows the first page at once when its answer, asked ahead, is already here; `firstLoad` then
   * asks nothing. The carousel comes with it, or keeps its place until `loadBanner` brings it.
   */
  showAnsweredFirstPage(): void;
  /** Starts paging again from the first page; a failure keeps what is shown. */
  refresh(): Promise<void>;
  /** Appends the next page and answers its cells (none when paging has ended or failed). */
  loadMore(): Promise<FeedCell[]>;
  loadBanner(): Promise<void>;
  updateLikesCount(request: LikesUpdateRequest): void;
  onUpdateComment(update: CommentUpdate): void;
  getList(): readonly FeedCell[];
}

function recordsOf(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new Error('The list answer is not a list');
  return answer;
}

export function createNewsListController(options: NewsListControllerOptions): NewsListController {
  const { startPage, dispatch } = options;
  const now = options.now ?? Date.now;
  let list: FeedCell[] = [];
  let nextPage = startPage;
  let busy = false;
  let ended = false;
  let firstShown = false;
  let bannerShown = false;

  function showFirstPage(records: unknown[], page: number) {
    const fetchedAt = now();
    list = options.buildCells(records, page, true, fetchedAt);
    dispatch({
      type: 'SetState',
      state: { list, status: ListStatus.Success, dataLastFetchedAt: fetchedAt },
    });
  }

  /** Shows the stored page unless the fresh one came first; answers whether it was shown. */
  async function showStoredPage(page: number, freshArrived: () => boolean): Promise<boolean> {
    try {
      const stored = await options.fetchStoredPage?.(page);
      if (freshArrived() || !Array.isArray(stored) || stored.length === 0) return false;
      showFirstPage(stored, page);
      return true;
    } catch {
      return false;
    }
  }

  async function loadFirstPage(showFailure: boolean): Promise<boolean> {
    if (busy) return false;
    busy = true;
    const page = nextPage;
    let arrived = false;
    const storedShown = showFailure ? showStoredPage(page, () => arrived) : Promise.resolve(false);
    try {
      const records = recordsOf(await options.fetchPage(page));
      arrived = true;
      showFirstPage(records, page);
      nextPage = page + 1;
      options.onFirstPage?.(records);
      return true;
    } catch {
      if (await storedShown) {
        nextPage = page + 1;
        return true;
      }
      if (showFailure) dispatch({ type: 'SetStatus', status: ListStatus.Fail });
      return false;
    } finally {
      busy = false;
    }
  }

  /** The carousel drawn with a first page shown at once, so nothing drawn moves when it comes. */
  function showAnsweredBanner() {
    if (!options.fetchBanner) return;
    const records = options.answeredBanner?.();
    if (!records) {
      dispatch({ type: 'SetState', state: { bannerLoading: true } });
      return;
    }
    showBanner(records);
    bannerShown = true;
  }

  function showBanner(records: unknown[]) {
    dispatch({ type: 'SetBannerList', bannerList: options.buildCells(records, 1, false, now()) });
  }

  async function loadBanner(): Promise<void> {
    if (!options.fetchBanner) return;
    dispatch({ type: 'SetState', state: { bannerLoading: true } });
    try {
      showBanner(recordsOf(await options.fetchBanner()));
    } catch {
      // The carousel keeps what it shows.
      dispatch({ type: 'SetState', state: { bannerLoading: false } });
    }
  }

  function setCell(index: number, cell: ArticleCell) {
    list = replaceCell(list, index, cell);
    options.onItemUpdated?.(cell);
    dispatch({ type: 'SetList', list });
  }

  function applyLikes(originalItem: ArticleItem, status: LikesStatus) {
    const index = findCellIndexByUlid(list, originalItem);
    const cell = list[index];
    if (!cell || !isArticleCell(cell)) return;
    // The flat fields win only when no `social` record says otherwise, so it is updated too.
    const social = cell.social
      ? { ...cell.social, liked: status.liked, likesCount: status.likesCount }
      : undefined;
    setCell(index, {
      ...cell,
      liked: status.liked,
      likesCount: status.likesCount,
      ...(social ? { social } : {}),
    });
  }

  return {
    showAnsweredFirstPage() {
      const records = busy || firstShown ? undefined : options.answeredPage?.(nextPage);
      if (!records) return;
      showFirstPage(records, nextPage);
      nextPage += 1;
      firstShown = true;
      showAnsweredBanner();
      options.onFirstPage?.(records);
    },
    async firstLoad() {
      if (firstShown) return;
      await loadFirstPage(true);
    },

    async loadBanner() {
      if (bannerShown) return;
      await loadBanner();
    },

    async refresh() {
      if (busy) return;
      const before = { nextPage, ended };
      nextPage = startPage;
      ended = false;
      dispatch({ type: 'SetRefreshing', refreshing: true });
      const loaded = await loadFirstPage(false);
      if (!loaded) ({ nextPage, ended } = before);
      dispatch({ type: 'SetRefreshing', refreshing: false });
      await loadBanner();
    },

    async loadMore() {
      if (ended || busy) return [];
      busy = true;
      dispatch({ type: 'SetFooterLoading', footerLoading: true });
      const page = nextPage;
      try {
        const records = recordsOf(await options.fetchPage(page));
        const fetchedAt = now();
        const cells = options.buildCells(records, page, true, fetchedAt);
        nextPage = page + 1;
        if (records.length === 0) ended = true;
        list = [...list, ...cells];
        dispatch({ type: 'SetState', state: { list, footerLoading: false, dataLastFetchedAt: fetchedAt } });
        return cells;
      } catch {
        ended = true;
        dispatch({ type: 'SetFooterLoading', footerLoading: false });
        return [];
      } finally {
        busy = false;
      }
    },

    updateLikesCount({ originalItem, likesInfo, callback }) {
      if (findCellIndexByUlid(list, originalItem) < 0) return;
      if (likesInfo) {
        applyLikes(originalItem, likesInfo);
        return;
      }
      void options.pressLike({
        item: originalItem,
        componentId: options.componentId,
        callback: (status) => {
          callback?.(status);
          applyLikes(originalItem, status);
        },
      });
    },

    onUpdateComment({ commentsCount, item }) {
      const index = findCellIndexByUlid(list, item);
      const cell = list[index];
      if (!cell || !isArticleCell(cell) || !getNewsUlid(item)) return;
      const total =
        typeof commentsCount === 'number' && Number.isFinite(commentsCount)
          ? commentsCount
          : getCommentsCount(cell) + 1;
      setCell(index, { ...cell, commentsCount: total, comments_count: total });
    },

    getList: () => list,
  };
}
