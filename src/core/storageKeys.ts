/**
 * Every key the app writes to `LocalStore`. The texts are what is on disk, so
 * they never change, whatever the constant is called.
 */

/** JSON `{token, tokenExp, refreshToken, refreshTokenExp}`, expiries in seconds since the epoch. */
export const AUTH_INFO = 'AUTH_INFO';
/** Content language: "TC" or "SC". */
export const LANGUAGE = 'LANGUAGE';
/** Decimal ms since the epoch: when the shop tab may next show its dot. */
export const UNREAD_HINT = 'UNREAD_HINT';
/** "true" once the article page has shown its one-time feature tip. */
export const HAS_SHOWN_NEWS_DETAILED_TOOLTIP = 'HAS_SHOWN_NEWS_DETAILED_TOOLTIP';
/** Decimal text of the article text scale (1, 1.2 or 1.5). */
export const NEWSDETAILVIEW_FONTSIZE_RATIO = 'NEWSDETAILVIEW_FONTSIZE_RATIO';
/** The news layout type the reader chose. */
export const THEME_TYPE = 'ThemeType';
/** "true" once the tasks screen was seen. */
export const TASKS_VIEW_HINT = 'TasksViewHint';
/** JSON array of tooltip records. */
export const TOOLTIP_QUEUE = 'TooltipQueue';
/** JSON array of the ids of users the reader blocked. */
export const BLOCKED_USER_LIST = 'BlockedUserList';
/** "true" once the article screen has shown its swipe tutorial. */
export const HAVE_SHOWN_SWIPE_TUTORIAL = 'HAVE_SHOWN_SWIPE_TUTORIAL';
/** JSON array of at most 10 search texts, newest first. */
export const SEARCHVIEW_TEXT_HISTORY = 'SEARCHVIEW_TEXT_HISTORY';

export type StorageKey =
  | typeof AUTH_INFO
  | typeof LANGUAGE
  | typeof UNREAD_HINT
  | typeof HAS_SHOWN_NEWS_DETAILED_TOOLTIP
  | typeof NEWSDETAILVIEW_FONTSIZE_RATIO
  | typeof THEME_TYPE
  | typeof TASKS_VIEW_HINT
  | typeof TOOLTIP_QUEUE
  | typeof BLOCKED_USER_LIST
  | typeof HAVE_SHOWN_SWIPE_TUTORIAL
  | typeof SEARCHVIEW_TEXT_HISTORY;
