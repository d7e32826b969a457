/**
 * The comment section's state record and its named actions. The list changes only by a load,
 * further pages, a post, a deletion and blocking; closing the comments keeps it.
 */
import type { BlockedUserId } from '../core/AppCenter';
import {
  CommentsStatus,
  appendUnseen,
  emptyCommentList,
  withoutBlocked,
  type CommentList,
  type CommentRecord,
} from './commentRules';

export interface CommentSectionState {
  /**
   * `meta.total` counts the whole article and `data` holds just the rows loaded so far, so 20 rows
   * may stand beside a total of 45.
   */
  comments: CommentList;
  commentsOpen: boolean;
  keyboardWanted: boolean;
  barShown: boolean;
  status: CommentsStatus;
}

/**
 * `removed` names a position in the current `data`, so an index taken from an older list can hit
 * another comment. `posted` brings its own `previousTotal`, which replaces the total held in the
 * state.
 */
export type CommentSectionAction =
  | { type: 'loaded'; list: CommentList }
  | { type: 'loadFailed' }
  | { type: 'appended'; comments: CommentRecord[] }
  | { type: 'posted'; comment: CommentRecord; previousTotal: number }
  | { type: 'removed'; index: number }
  | { type: 'blockedRemoved'; blocked: readonly BlockedUserId[] }
  | { type: 'openComments' }
  | { type: 'closeComments' }
  | { type: 'setKeyboardWanted'; wanted: boolean }
  | { type: 'setBarShown'; shown: boolean };

/**
 * `commenting` opens the comments and asks for the keyboard; `showCommentSectionOnStart` only
 * opens them.
 */
export function initialCommentSectionState({
  commenting,
  showCommentSectionOnStart,
}: {
  commenting: boolean;
  showCommentSectionOnStart: boolean;
}): CommentSectionState {
  return {
    comments: emptyCommentList,
    commentsOpen: commenting || showCommentSectionOnStart,
    keyboardWanted: commenting,
    barShown: true,
    status: CommentsStatus.Loading,
  };
}

/** The article's comment total once one of them is gone; never below 0. */
export function totalAfterRemoval(comments: CommentList): number {
  // Takes the list as it was before the removal. A total of 45 gives 44; an unknown total with 3
  // rows loaded gives 2.
  return Math.max(0, (comments.meta.total ?? comments.data.length) - 1);
}

export function commentSectionReducer(
  state: CommentSectionState,
  action: CommentSectionAction,
): CommentSectionState {
  const { comments } = state;
  switch (action.type) {
    case 'loaded':
      // The list is replaced whole, so rows added by earlier posts stay only if the load contains
      // them.
      return { ...state, comments: action.list, status: CommentsStatus.Success };
    case 'loadFailed':
      // The comments already held are kept.
      return { ...state, status: CommentsStatus.Fail };
    case 'appended':
      return { ...state, comments: { ...comments, data: appendUnseen(comments.data, action.comments) } };
    case 'posted':
      return {
        ...state,
        comments: { data: [action.comment, ...comments.data], meta: { total: action.previousTotal + 1 } },
      };
    case 'removed':
      // Returning the same object tells React that nothing changed.
      if (action.index < 0 || action.index >= comments.data.length) return state;
      return {
        ...state,
        comments: {
          data: comments.data.filter((_, index) => index !== action.index),
          meta: { total: totalAfterRemoval(comments) },
        },
      };
    case 'blockedRemoved':
      // The total stays as it was, because blocking hides comments from this reader without
      // deleting them.
      return { ...state, comments: { ...comments, data: withoutBlocked(comments.data, action.blocked) } };
    case 'openComments':
      return { ...state, commentsOpen: true };
    case 'closeComments':
      // Closing also brings the bar back, whatever `setBarShown` last said; opening leaves it
      // alone.
      return { ...state, commentsOpen: false, barShown: true };
    case 'setKeyboardWanted':
      return { ...state, keyboardWanted: action.wanted };
    case 'setBarShown':
      return { ...state, barShown: action.shown };
  }
}
