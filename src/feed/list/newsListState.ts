/** The state record of one news list and the named actions that change it. */
import type { FeedCell } from './newsCells';

export const ListStatus = { Init: 0, Success: 1, Fail: 2 } as const;
export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];

export interface NewsListState {
  status: ListStatus;
  list: FeedCell[];
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** A further page is loading. */
  footerLoading: boolean;
  /** Cells of the banner carousel. */
  bannerList: FeedCell[];
  /** The carousel's articles are on the way; its place is kept so the cards under it stay put. */
  bannerLoading: boolean;
  /** Time (ms) of the last successful page. */
  dataLastFetchedAt?: number;
}

export const initialNewsListState: NewsListState = {
  status: ListStatus.Init,
  list: [],
  refreshing: false,
  footerLoading: false,
  bannerList: [],
  bannerLoading: false,
};

export type NewsListAction =
  | { type: 'SetStatus'; status: ListStatus }
  | { type: 'SetState'; state: Partial<NewsListState> }
  | { type: 'SetList'; list: FeedCell[] }
  | { type: 'SetRefreshing'; refreshing: boolean }
  | { type: 'SetFooterLoading'; footerLoading: boolean }
  | { type: 'SetBannerList'; bannerList: FeedCell[] };

export function newsListReducer(state: NewsListState, action: NewsListAction): NewsListState {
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
    case 'SetBannerList':
      return { ...state, bannerList: action.bannerList, bannerLoading: false };
  }
}

/** Where a list's actions go: into the state the list starts with, until the list takes them. */
export interface ListActions {
  /** The state the actions so far have made of the initial one. */
  readonly initial: NewsListState;
  dispatch(action: NewsListAction): void;
  /** From now on the actions go to `dispatch`. */
  attach(dispatch: (action: NewsListAction) => void): void;
}

export function listActions(): ListActions {
  let initial = initialNewsListState;
  let target: ((action: NewsListAction) => void) | undefined;
  return {
    get initial() {
      return initial;
    },
    dispatch(action) {
      if (target) target(action);
      else initial = newsListReducer(initial, action);
    },
    attach(dispatch) {
      target = dispatch;
    },
  };
}
