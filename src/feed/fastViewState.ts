/**
 * The fast view's state record and its named actions, and the pure rules around them: which
 * entry of the navigation list it keeps, how a fetched page becomes cells, and what the article
 * screen is opened with.
 */
import { getNewsUlid, type NewsRoute } from './articleItem';
import { isRecord } from '../json';
import type { LikesUpdateRequest } from './cards/cardTypes';
import { LIGHT_NEWS_KEY, type ArticleCell } from './list/newsCells';
import type { CommentUpdate } from './list/newsListController';
import type { NewsListAction } from './list/newsListState';
import { isKeptNavigationEntry } from './newsRoutes';

export const FastViewStatus = { Loading: 0, Ready: 1, Failed: 2 } as const;
export type FastViewStatus = (typeof FastViewStatus)[keyof typeof FastViewStatus];

/** The fast view's pages hold 20 articles. */
export const FAST_VIEW_PAGE_SIZE = 20;

export interface FastViewState {
  status: FastViewStatus;
  /** The single kept "light_news" route. */
  routes: NewsRoute[];
  /** Always 0: the fast view has one feed. */
  currentTabIndex: number;
  /** The floating report button is slid in. */
  createButtonVisible: boolean;
  /** The navigation list hid the bottom tab bar. */
  isBottomTabHide: boolean;
  list: ArticleCell[];
  refreshing: boolean;
  footerLoading: boolean;
  /** Time (ms) of the last successful page. */
  dataLastFetchedAt?: number;
}

export const initialFastViewState: FastViewState = {
  status: FastViewStatus.Loading,
  routes: [],
  currentTabIndex: 0,
  createButtonVisible: true,
  isBottomTabHide: false,
  list: [],
  refreshing: false,
  footerLoading: false,
};

export type FastViewAction =
  | { type: 'SetStatus'; status: FastViewStatus }
  | { type: 'SetState'; state: Partial<FastViewState> }
  | { type: 'SetList'; list: ArticleCell[] }
  | { type: 'SetRefreshing'; refreshing: boolean }
  | { type: 'SetFooterLoading'; footerLoading: boolean }
  | { type: 'SetBottomTabHide'; isBottomTabHide: boolean }
  | { type: 'SetCreateButtonVisible'; createButtonVisible: boolean };

export function fastViewReducer(state: FastViewState, action: FastViewAction): FastViewState {
  switch (action.type) {
    case 'SetStatus':
      return { ...state, status: action.status };
    case 'SetState':
      return { ...state, ...action.state };
    case 'SetList':
      return { ...state, list: action.list };
    case 'SetRefreshing':
      return { ...state, refreshing: action.refreshing };
    case 'SetFooterLoading':
      return { ...state, footerLoading: action.footerLoading };
    case 'SetBottomTabHide':
      return { ...state, isBottomTabHide: action.isBottomTabHide };
    case 'SetCreateButtonVisible':
      return { ...state, createButtonVisible: action.createButtonVisible };
  }
}

/** The fast view's cells are all article cells (it inserts none), so the list's own cells pass through. */
const articleCellsOf = (cells: readonly unknown[]): ArticleCell[] => cells as ArticleCell[];

/**
 * The fast view's action for one action of the list paging it shares with the news lists
 * (the statuses have the same numbers); nothing for the banner list, which the fast view has not.
 */
export function fastViewActionOf(action: NewsListAction): FastViewAction | undefined {
  switch (action.type) {
    case 'SetStatus':
    case 'SetRefreshing':
    case 'SetFooterLoading':
      return action;
    case 'SetList':
      return { type: 'SetList', list: articleCellsOf(action.list) };
    case 'SetState': {
      const { list, status, refreshing, footerLoading, dataLastFetchedAt } = action.state;
      const state: Partial<FastViewState> = {};
      if (list !== undefined) state.list = articleCellsOf(list);
      if (status !== undefined) state.status = status;
      if (refreshing !== undefined) state.refreshing = refreshing;
      if (footerLoading !== undefined) state.footerLoading = footerLoading;
      if ('dataLastFetchedAt' in action.state) state.dataLastFetchedAt = dataLastFetchedAt;
      return { type: 'SetState', state };
    }
    case 'SetBannerList':
      return undefined;
  }
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The route the fast view keeps: the navigation entry keyed "light_news", when the answer is a
 * non-empty list holding one with an `order` of 0 or more. It is the view's only tab.
 */
export function lightNewsRouteOf(navigationAnswer: unknown): NewsRoute | undefined {
  if (!Array.isArray(navigationAnswer)) return undefined;
  const entry: unknown = navigationAnswer.find((item) => isRecord(item) && item.key === LIGHT_NEWS_KEY);
  if (!isKeptNavigationEntry(entry)) return undefined;
  return {
    tabIndex: 0,
    key: LIGHT_NEWS_KEY,
    title: text(entry.name),
    type: text(entry.type),
    apiPath: text(entry.apiPath),
    featured: text(entry.featured),
    dfpAdtagArticle: text(entry.dfpAdtagArticle),
    dfpAdtagSection: text(entry.dfpAdtagSection),
  };
}

const idText = (id: unknown): string => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

/**
 * The cells of one fetched page: each record (entries that are not records are left out) keyed
 * by the fetch time and its id, so a refreshed page never reuses old cells.
 */
export function buildFastViewCells(records: readonly unknown[], now: number): ArticleCell[] {
  return records.filter(isRecord).map((record) => ({ ...record, cellKey: `${now}-${idText(record.id)}` }));
}

export interface FastViewArticleRequest {
  route: NewsRoute | undefined;
  item: ArticleCell;
  /** The card's position in the list. */
  index: number;
  /** The tap was the card's comment control. */
  commenting: boolean;
  updateLikesCount: (request: LikesUpdateRequest) => void;
  onUpdateComment: (update: CommentUpdate) => void;
}

/**
 * What a tapped card opens the article screen with: that one article (no list to swipe through),
 * the route's ad tags and the card's update operations.
 */
const noShare = () => undefined;

export function fastViewArticleProps({
  route,
  item,
  index,
  commenting,
  updateLikesCount,
  onUpdateComment,
}: FastViewArticleRequest): Record<string, unknown> {
  return {
    articleAdTag: route?.dfpAdtagArticle,
    sectionAdTag: route?.dfpAdtagSection,
    currentIndex: index,
    newsId: getNewsUlid(item),
    data: item,
    commenting,
    updateLikesCount,
    onUpdateComment,
    // The fast view offers no sharing of its own.
    share: noShare,
  };
}
