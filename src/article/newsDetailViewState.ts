/**
 * The article screen's state record and its named actions, and the rules of its pager: which
 * ULIDs are pages, which pages are built, which page rests under a given offset, the swipe list
 * built around an article opened alone, and the pages added while the reader swipes on.
 */
import { getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { getBunchOfUlid } from '../feed/cards/likes';

export interface NewsDetailViewState {
  currentIndex: number;
  tutorialVisible: boolean;
  /** The category list is built at most once per screen. */
  categoryListBuilt: boolean;
  /** A page to jump to once the page list has changed. */
  jumpTarget?: number;
}

export type NewsDetailViewAction =
  | { type: 'pageSettled'; index: number }
  | { type: 'showTutorial' }
  | { type: 'hideTutorial' }
  | { type: 'categoryListBuilt'; jumpTarget?: number }
  | { type: 'jumped' };

export function initialNewsDetailViewState(currentIndex: number): NewsDetailViewState {
  return {
    currentIndex: Number.isInteger(currentIndex) && currentIndex > 0 ? currentIndex : 0,
    tutorialVisible: false,
    categoryListBuilt: false,
  };
}

export function newsDetailViewReducer(
  state: NewsDetailViewState,
  action: NewsDetailViewAction,
): NewsDetailViewState {
  switch (action.type) {
    case 'pageSettled':
      return state.currentIndex === action.index ? state : { ...state, currentIndex: action.index };
    case 'showTutorial':
      return { ...state, tutorialVisible: true };
    case 'hideTutorial':
      return { ...state, tutorialVisible: false };
    case 'categoryListBuilt':
      return {
        ...state,
        categoryListBuilt: true,
        ...(action.jumpTarget === undefined ? {} : { jumpTarget: action.jumpTarget }),
      };
    case 'jumped':
      return state.jumpTarget === undefined
        ? state
        : { ...state, currentIndex: state.jumpTarget, jumpTarget: undefined };
  }
}

/** The swipeable ULIDs: `bunchOfNewsUlid` when it holds any, else the opened article alone. */
export function pageUlidsOf(newsId: string, bunchOfNewsUlid: unknown): string[] {
  const listed = Array.isArray(bunchOfNewsUlid)
    ? bunchOfNewsUlid.filter((ulid): ulid is string => typeof ulid === 'string' && ulid !== '')
    : [];
  return listed.length > 0 ? listed : [newsId];
}

/** With one page, that page is the active one whatever position the opener named. */
export function activePageIndex(currentIndex: number, pageCount: number): number {
  if (pageCount <= 1) return 0;
  return Math.min(Math.max(currentIndex, 0), pageCount - 1);
}

/**
 * The pages built as article pages, `first` up to `end` (excluded): the active page and its
 * direct neighbours; the active page alone until `neighboursDue` (its first frame is on screen).
 */
export function builtPageRange(
  activeIndex: number,
  pageCount: number,
  neighboursDue = true,
): { first: number; end: number } {
  const reach = neighboursDue ? 1 : 0;
  return { first: Math.max(0, activeIndex - reach), end: Math.min(pageCount, activeIndex + 1 + reach) };
}

/**
 * The page resting under a horizontal offset. Browsers may report a resting offset a fraction
 * of a point short of the page edge, so that fraction still counts as the page.
 */
export function pageIndexAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  const index = Math.floor((offset + 1) / pageWidth);
  return Math.min(Math.max(index, 0), Math.max(pageCount - 1, 0));
}

export function pageKey(ulid: string, index: number): string {
  return `${ulid}-${index}`;
}

/** The path of the article's first category, or `undefined` when it has none. */
export function firstCategoryPath(article: ArticleItem): string | undefined {
  const [first] = Array.isArray(article.categories) ? article.categories : [];
  const path = typeof first === 'object' && first !== null ? first.path : undefined;
  return typeof path === 'string' && path !== '' ? path : undefined;
}

export const CATEGORY_LIST_SIZE = 11;
const ARTICLES_BEFORE = 4;

export interface CategorySwipeList {
  ulids: string[];
  jumpTarget: number;
}

/**
 * A swipe list around an article opened alone: up to four other articles of its category
 * before it and the rest after, so the reader can swipe both ways.
 */
export function categorySwipeList(article: ArticleItem, categoryList: readonly unknown[]): CategorySwipeList {
  const ulid = getNewsUlid(article);
  // Entries without a ULID would be no page, and would shift the article's place.
  const others = getBunchOfUlid(categoryList).filter((other) => other !== ulid);
  const before = others.slice(0, ARTICLES_BEFORE);
  return { ulids: [...before, ulid, ...others.slice(ARTICLES_BEFORE)], jumpTarget: before.length };
}

/** The page list with the ULIDs of further records appended; records without one are skipped. */
export function withMorePages(ulids: readonly string[], records: unknown): string[] {
  return [...ulids, ...getBunchOfUlid(Array.isArray(records) ? records : [])];
}

/** When this close to the last page, the opener is asked for more articles. */
export const END_REACHED_PAGES = 2;

export function isNearEnd(activeIndex: number, pageCount: number): boolean {
  return pageCount > 1 && activeIndex >= pageCount - END_REACHED_PAGES;
}
