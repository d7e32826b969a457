/**
 * The forum's rules that need no drawing: reading the popular tags, the hashtags an article
 * shows, the comment list of a forum comment screen with its pager (first page, appends that
 * stop after two empty or failed pages, posts, removals and blocked readers).
 */
import type { BlockedUserId } from '../core/AppCenter';
import { type ArticleItem } from '../feed/articleItem';
import { isRecord } from '../json';
import { appendUnseen, withoutBlocked, type CommentList, type CommentRecord } from './commentRules';

/** The section ad tag of the forum's popular list. */
export const FORUM_SECTION_AD_TAG = 'realtime_forum_index_list';

/** The tag texts of a popular-tags answer, in the order received; anything malformed is left out. */
export function readPopularTags(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map((tag) => (isRecord(tag) && typeof tag.title === 'string' ? tag.title.trim() : ''))
    .filter((title) => title !== '');
}

/** Tags with "_" are the desk's own markers (e.g. "mt_NOAD"), not hashtags for readers. */
export function forumHashtags(item: ArticleItem | null | undefined): string[] {
  const raw: unknown = item?.rawTags;
  const tags = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : [];
  return tags
    .filter((tag): tag is string => typeof tag === 'string')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '' && !tag.includes('_'));
}

/** Appends that brought nothing or failed; paging stops once this many have come back. */
export const MAX_EMPTY_OR_FAILED = 2;

export interface CommentPager {
  nextPage: number;
  busy: boolean;
  emptyOrFailed: number;
  footerLoading: boolean;
  /** Comments posted (+1 each) or deleted (−1 each) here since the pages were counted. */
  shift: number;
}

export interface ForumComments {
  comments: CommentRecord[];
  /** The server's count of the article's comments; unknown until a page says it. */
  total: number | undefined;
  pager: CommentPager;
}

/**
 * A screen given `prePage` starts from the comments it was handed and pages on from there;
 * any other starts busy, so nothing is appended before its first page has arrived.
 */
export function initialForumComments(start?: CommentList, prePage?: number): ForumComments {
  const given = typeof prePage === 'number' && Number.isInteger(prePage) && prePage >= 0;
  return {
    comments: start?.data ?? [],
    total: start?.meta.total,
    pager: { nextPage: given ? prePage : 0, busy: !given, emptyOrFailed: 0, footerLoading: false, shift: 0 },
  };
}

/** The page to append when the list's end is reached, or null when none should be asked. */
export function pageToAppend(pager: CommentPager): number | null {
  if (pager.busy || pager.emptyOrFailed >= MAX_EMPTY_OR_FAILED) return null;
  return pager.nextPage;
}

export type ForumCommentsAction =
  | { type: 'FirstPageLoaded'; page: CommentList }
  | { type: 'AppendStarted' }
  | { type: 'PageAppended'; page: CommentList }
  | { type: 'AppendFailed' }
  | { type: 'CommentPosted'; comment: CommentRecord }
  | { type: 'CommentRemoved'; index: number }
  | { type: 'BlockedRemoved'; blocked: readonly BlockedUserId[] };

export function forumCommentsReducer(state: ForumComments, action: ForumCommentsAction): ForumComments {
  const { pager } = state;
  switch (action.type) {
    case 'FirstPageLoaded':
      return {
        comments: action.page.data,
        total: action.page.meta.total,
        pager: { ...pager, nextPage: 1, busy: false },
      };
    case 'AppendStarted':
      return { ...state, pager: { ...pager, busy: true, footerLoading: true } };
    case 'PageAppended': {
      const brought = action.page.data.length > 0;
      return {
        ...state,
        comments: appendUnseen(state.comments, action.page.data),
        pager: {
          ...pager,
          nextPage: pager.nextPage + 1,
          busy: false,
          footerLoading: false,
          emptyOrFailed: brought ? pager.emptyOrFailed : pager.emptyOrFailed + 1,
        },
      };
    }
    case 'AppendFailed':
      return {
        ...state,
        pager: { ...pager, busy: false, footerLoading: false, emptyOrFailed: pager.emptyOrFailed + 1 },
      };
    case 'CommentPosted':
      return {
        comments: [action.comment, ...state.comments],
        total: (state.total ?? 0) + 1,
        pager: { ...pager, shift: pager.shift + 1 },
      };
    case 'CommentRemoved':
      if (action.index < 0 || action.index >= state.comments.length) return state;
      return {
        ...state,
        comments: state.comments.filter((_, index) => index !== action.index),
        total: Math.max(0, (state.total ?? state.comments.length) - 1),
        pager: { ...pager, shift: pager.shift - 1 },
      };
    case 'BlockedRemoved':
      return { ...state, comments: withoutBlocked(state.comments, action.blocked) };
  }
}
