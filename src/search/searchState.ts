/**
 * The search screen's state record and its named actions: the query, the history, the popular
 * news with their paging, and the current search with its result paging and sort.
 *
 * Every search is numbered; answers that arrive for a search the reader has since replaced (or
 * left for the idle view) are dropped, so a slow answer never overwrites a newer one.
 */
import type { SearchSort } from '../api/ApiClient';
import { getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { isRecord } from '../json';
import { CardType, type LikesStatus } from '../feed/cards/cardTypes';
import type { ArticleCell } from '../feed/list/newsCells';
import { addToSearchHistory } from './searchHistory';

/** Records asked per result page; the server pages the same way. */
export const RESULT_PAGE_SIZE = 20;

export interface SearchResults {
  data: ArticleCell[];
  /** Absent when the answer had none; paging then stops. */
  meta?: { total: number };
}

export interface SearchState {
  queryText: string;
  history: string[];
  hotList: ArticleCell[];
  hotNextPage: number;
  hotCount: number;
  /** Set while a popular-news page is asked, and for good once the list ended or a page failed. */
  hotBusyOrEnded: boolean;
  hotFooter: boolean;
  searching: boolean;
  /** The text of the search shown; its further pages are asked for it, whatever the field holds since. */
  searchedText: string;
  /** Null while a new search is loading. */
  results: SearchResults | null;
  /** The last search's first page failed. */
  searchFailed: boolean;
  sort: SearchSort;
  requestRunning: boolean;
  searchId: number;
}

export const initialSearchState: SearchState = {
  queryText: '',
  history: [],
  hotList: [],
  hotNextPage: 1,
  hotCount: 0,
  hotBusyOrEnded: false,
  hotFooter: true,
  searching: false,
  searchedText: '',
  results: { data: [] },
  searchFailed: false,
  sort: 'time',
  requestRunning: false,
  searchId: 0,
};

export type SearchAction =
  | { type: 'queryTextChanged'; text: string }
  | { type: 'historyLoaded'; history: string[] }
  | { type: 'historyCleared' }
  | { type: 'hotPageRequested' }
  | { type: 'hotPageLoaded'; records: unknown; now: number }
  | { type: 'searchCleared' }
  | { type: 'searchStarted'; text: string }
  | { type: 'searchAnswered'; searchId: number; answer: unknown; now: number }
  | { type: 'searchFailed'; searchId: number }
  | { type: 'resultPageRequested' }
  | { type: 'resultPageAnswered'; searchId: number; answer: unknown; now: number }
  | { type: 'resultPageFailed'; searchId: number }
  | { type: 'sortChanged'; sort: SearchSort }
  | { type: 'likesChanged'; ulid: string; status: LikesStatus }
  | { type: 'commentsChanged'; ulid: string; commentsCount: number };

/** Records made cards: keyed by arrival time and ULID, with the card kind they are drawn as. */
export function toCells(records: unknown, cellType: CardType, now: number): ArticleCell[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((record): record is ArticleItem => isRecord(record))
    .map((record) => ({ ...record, cellKey: `${now}-${getNewsUlid(record)}`, cellType }));
}

/** What a card is handed: the record with its `featuredMedia` fields laid over its own. */
export function cardItemOf(cell: ArticleCell): ArticleCell {
  return isRecord(cell.featuredMedia) ? { ...cell, ...cell.featuredMedia } : cell;
}

function metaOf(answer: Record<string, unknown>): SearchResults['meta'] {
  const meta = answer.meta;
  if (!isRecord(meta) || typeof meta.total !== 'number' || !Number.isFinite(meta.total)) return undefined;
  return { total: meta.total };
}

/**
 * The results after an answer. An answer that adds nothing ends the results' paging (they keep no
 * `meta`), so a server that claims more than it sends is not asked the same page forever.
 */
function resultsOf(answer: unknown, held: ArticleCell[], now: number): SearchResults {
  const added = isRecord(answer) ? toCells(answer.data, CardType.Small, now) : [];
  const meta = isRecord(answer) ? metaOf(answer) : undefined;
  if (added.length === 0 || !meta) return { data: [...held, ...added] };
  return { data: [...held, ...added], meta };
}

/** The result page to ask when the list's end is reached, or undefined when there is nothing to ask. */
export function nextResultPage(state: SearchState): number | undefined {
  const { results } = state;
  if (state.requestRunning || !results?.meta || results.data.length >= results.meta.total) return undefined;
  return Math.floor(results.data.length / RESULT_PAGE_SIZE) + 1;
}

type CellChange = (cell: ArticleCell) => ArticleCell;

/** Both lists with every cell of that article changed. */
function changeArticle(state: SearchState, ulid: string, change: CellChange): SearchState {
  if (!ulid) return state;
  const update = (cells: ArticleCell[]) =>
    cells.map((cell) => (getNewsUlid(cell) === ulid ? change(cell) : cell));
  const results = state.results && { ...state.results, data: update(state.results.data) };
  return { ...state, hotList: update(state.hotList), results };
}

// The flat fields win only when no `social` record says otherwise, so that is updated too.
const withLikes =
  ({ liked, likesCount }: LikesStatus): CellChange =>
  (cell) => ({
    ...cell,
    liked,
    likesCount,
    ...(isRecord(cell.social) ? { social: { ...cell.social, liked, likesCount } } : {}),
  });

const withComments =
  (commentsCount: number): CellChange =>
  (cell) => ({ ...cell, commentsCount, comments_count: commentsCount });

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'queryTextChanged':
      return { ...state, queryText: action.text };
    case 'historyLoaded':
      // Searches made before the store answered are kept, newest first, over what it held.
      return { ...state, history: [...state.history].reverse().reduce(addToSearchHistory, action.history) };
    case 'historyCleared':
      return { ...state, history: [] };
    case 'hotPageRequested':
      return { ...state, hotBusyOrEnded: true };
    case 'hotPageLoaded': {
      const added = toCells(action.records, CardType.Block, action.now);
      if (added.length === 0) return { ...state, hotBusyOrEnded: true, hotFooter: false };
      const hotList = [...state.hotList, ...added];
      return {
        ...state,
        hotList,
        hotCount: hotList.length,
        hotNextPage: state.hotNextPage + 1,
        hotBusyOrEnded: false,
      };
    }
    case 'searchCleared':
      return {
        ...state,
        searching: false,
        results: { data: [] },
        searchFailed: false,
        requestRunning: false,
        searchId: state.searchId + 1,
      };
    case 'searchStarted':
      return {
        ...state,
        history: addToSearchHistory(state.history, action.text),
        searching: true,
        searchedText: action.text,
        results: null,
        searchFailed: false,
        requestRunning: true,
        searchId: state.searchId + 1,
      };
    case 'searchAnswered':
      if (action.searchId !== state.searchId) return state;
      return { ...state, results: resultsOf(action.answer, [], action.now), requestRunning: false };
    case 'searchFailed':
      if (action.searchId !== state.searchId) return state;
      return { ...state, results: { data: [] }, searchFailed: true, requestRunning: false };
    case 'resultPageRequested':
      return { ...state, requestRunning: true };
    case 'resultPageAnswered':
      if (action.searchId !== state.searchId) return state;
      return {
        ...state,
        results: resultsOf(action.answer, state.results?.data ?? [], action.now),
        requestRunning: false,
      };
    case 'resultPageFailed':
      if (action.searchId !== state.searchId) return state;
      return { ...state, requestRunning: false };
    case 'sortChanged':
      return { ...state, sort: action.sort };
    case 'likesChanged':
      return changeArticle(state, action.ulid, withLikes(action.status));
    case 'commentsChanged':
      return changeArticle(state, action.ulid, withComments(action.commentsCount));
  }
}
