/**
 * The rules of the comment panel that need no drawing: the closed sets, reading a server's
 * comment page, leaving out blocked readers, who may do what with a comment, the report form's
 * address, the count the comment bar shows, when paging asks for another page, and when a typed
 * text may be sent.
 */
import type { BlockedUserId, User } from '../core/AppCenter';
import { type ArticleItem } from '../feed/articleItem';
import { isRecord } from '../json';
import { getNewsFullURL } from '../feed/siteUrls';
import { settings } from '../settings';

export const SectionType = { Article: 0, Video: 1 } as const;
export type SectionType = (typeof SectionType)[keyof typeof SectionType];
/** The comment bar follows its section's type. */
export const BarType = SectionType;
export type BarType = SectionType;

export const CommentsStatus = { Loading: 0, Success: 1, Fail: 2 } as const;
export type CommentsStatus = (typeof CommentsStatus)[keyof typeof CommentsStatus];

export const ComposeAction = { ShowComment: 'ShowComment', Typing: 'Typing' } as const;
export type ComposeAction = (typeof ComposeAction)[keyof typeof ComposeAction];

/** Tab keys of the comment panel. */
export const CommentSource = { Larkspire: 'Larkspire', FB: 'FB' } as const;
export type CommentSource = (typeof CommentSource)[keyof typeof CommentSource];

export function commentSourcesOf(type: SectionType): CommentSource[] {
  return type === SectionType.Video ? [CommentSource.Larkspire] : [CommentSource.Larkspire, CommentSource.FB];
}

export interface CommentUser {
  id?: string | number;
  name?: string;
  [field: string]: unknown;
}

export interface CommentRecord {
  id: string | number;
  message: string;
  user: CommentUser;
  [field: string]: unknown;
}

export interface CommentList {
  data: CommentRecord[];
  meta: { total?: number };
}

export const emptyCommentList: CommentList = { data: [], meta: {} };

/** A comment as the server sent it, or null when it lacks an id. */
export function readComment(value: unknown): CommentRecord | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return {
    ...value,
    id,
    message: typeof value.message === 'string' ? value.message : '',
    user: isRecord(value.user) ? (value.user as CommentUser) : {},
  };
}

/** A server's comment page; rows without an id and a total that is not a count are left out. */
export function readCommentList(reply: unknown): CommentList {
  const record = isRecord(reply) ? reply : {};
  const rows = Array.isArray(record.data) ? record.data : [];
  const total = isRecord(record.meta) ? record.meta.total : undefined;
  return {
    data: rows.map(readComment).filter((comment): comment is CommentRecord => comment !== null),
    meta: typeof total === 'number' && Number.isFinite(total) && total >= 0 ? { total } : {},
  };
}

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

/** Server ids are numbers and stored ids may be text: "7" and 7 name the same reader. */
export function withoutBlocked(
  comments: readonly CommentRecord[],
  blocked: readonly BlockedUserId[],
): CommentRecord[] {
  return comments.filter((comment) => !blocked.some((id) => sameId(id, comment.user.id)));
}

/** A comment page with the comments of blocked readers left out. */
export function visiblePage(page: CommentList, blocked: readonly BlockedUserId[]): CommentList {
  return { ...page, data: withoutBlocked(page.data, blocked) };
}

/** A comment's row key: one reader's comment ids never clash with another's. */
export function commentKey(comment: CommentRecord): string {
  return `${comment.id}-${String(comment.user.id ?? '')}`;
}

/** A further page after the comments shown, leaving out those already there. */
export function appendUnseen(
  shown: readonly CommentRecord[],
  page: readonly CommentRecord[],
): CommentRecord[] {
  const seen = new Set(shown.map(commentKey));
  return [...shown, ...page.filter((comment) => !seen.has(commentKey(comment)))];
}

export function isOwnComment(comment: CommentRecord, reader: User | undefined): boolean {
  return sameId(comment.user.id, reader?.id);
}

export type CommentActionKind = 'report' | 'delete' | 'block';

/** Everyone may report; the author may delete; anyone else (signed out too) may block the author. */
export function commentActionKinds(comment: CommentRecord, reader: User | undefined): CommentActionKind[] {
  return ['report', isOwnComment(comment, reader) ? 'delete' : 'block'];
}

/** The external report form, filled with the comment and the reporter (empty when signed out). */
export function reportFormUrl(commentId: string | number, readerId: unknown): string {
  const reporter = typeof readerId === 'string' || typeof readerId === 'number' ? String(readerId) : '';
  const query = new URLSearchParams({
    prefill_comment_id: String(commentId),
    reporter,
    hide_comment_id: 'true',
    hide_reporter: 'true',
  });
  return `${settings.REPORT_FORM_URL}?${query.toString()}`;
}

/** The server's total once it is known and not 0, else the count the record came with. */
export function barCommentCount(total: number | undefined, commentsCount: number): number {
  return total ? total : commentsCount;
}

/** The outlet's Facebook comments page for an article; its address follows "href=" as it is. */
export function fbCommentsUrl(item: ArticleItem | null | undefined): string {
  return `${settings.FB_COMMENTS_URL}?href=${getNewsFullURL(item)}`;
}

/** Paging of an article's comments: the first page is the section's own load. */
export interface CommentPaging {
  page: number;
  emptyPages: number;
  busy: boolean;
  /** Comments the reader posted (+1 each) or deleted (−1 each) since page 0: the server's rows moved by that much. */
  shift: number;
}

export const firstCommentPaging: CommentPaging = { page: 0, emptyPages: 0, busy: false, shift: 0 };

/** The paging once the reader has posted (+1) or deleted (−1) a comment. */
export function pagingShifted(paging: CommentPaging, by: 1 | -1): CommentPaging {
  return { ...paging, shift: paging.shift + by };
}

/** Two empty pages in a row end the list. */
export const MAX_EMPTY_PAGES = 2;

/** The page to ask for when the list's end is reached, or null when none should be asked. */
export function nextCommentPage(paging: CommentPaging, status: CommentsStatus): number | null {
  if (status === CommentsStatus.Loading || paging.busy || paging.emptyPages >= MAX_EMPTY_PAGES) return null;
  return paging.page + 1;
}

export function pageRequested(paging: CommentPaging, page: number): CommentPaging {
  return { ...paging, page, busy: true };
}

export function pageAnswered(paging: CommentPaging, hadComments: boolean): CommentPaging {
  return { ...paging, busy: false, emptyPages: hadComments ? paging.emptyPages : paging.emptyPages + 1 };
}

/** Any typed text may be sent, spaces only included; only an empty field may not. */
export function canSendComment(text: string): boolean {
  return text.length > 0;
}
