// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import {
  CommentsStatus,
  barCommentCount,
  canSendComment,
  commentActionKinds,
  firstCommentPaging,
  nextCommentPage,
  pageAnswered,
  pageRequested,
  readCommentList,
  reportFormUrl,
  withoutBlocked,
  type CommentRecord,
} from './commentRules';

/**
 * An undefined author gives an empty `user`, the shape `readComment` produces for a row without
 * one. Other ids keep their type, which the number-against-text cases depend on.
 */
const comment = (id: number, userId: string | number | undefined): CommentRecord => ({
  id,
  message: `留言 ${id}`,
  user: userId === undefined ? {} : { id: userId, name: `讀者 ${userId}` },
});

describe('blocked readers', () => {
  // Comment 4 has no author and must survive every case, since a missing id never equals a blocked
  // one.
  const comments = [comment(1, 7), comment(2, '8'), comment(3, 9), comment(4, undefined)];
  it.each([
    ['nobody blocked', [], [1, 2, 3, 4]],
    ['a number id blocks a number author', [7], [2, 3, 4]],
    ['a stored text id blocks a number author', ['9'], [1, 2, 4]],
    ['a number id blocks a text author', [8], [1, 3, 4]],
    ['several readers', [7, '8', 9], [4]],
  ])('%s', (_case, blocked, shown) => {
    expect(withoutBlocked(comments, blocked).map((row) => row.id)).toEqual(shown);
  });
});

// The first case pairs the text id "7" with the number 7. In the last, both ids are undefined;
// that must not count as a match, or a signed-out reader would be offered "delete".
describe('actions offered on a comment', () => {
  it.each([
    ['the reader’s own comment', { id: '7', token: 't' }, 7, ['report', 'delete']],
    ['another reader’s comment', { id: '7', token: 't' }, 8, ['report', 'block']],
    ['any comment while signed out', {}, 7, ['report', 'block']],
    ['a comment without an author while signed out', {}, undefined, ['report', 'block']],
  ])('%s', (_case, reader, author, kinds) => {
    expect(commentActionKinds(comment(1, author), reader)).toEqual(kinds);
  });
});

describe('report form address', () => {
  it.each([
    ['signed in', 42, `prefill_comment_id=5&reporter=42&hide_comment_id=true&hide_reporter=true`],
    ['signed out', undefined, `prefill_comment_id=5&reporter=&hide_comment_id=true&hide_reporter=true`],
  ])('%s', (_case, reader, query) => {
    // The query is compared as text, so the parameters' order counts, and a signed-out reader must
    // leave `reporter=` empty instead of writing "undefined".
    expect(reportFormUrl(5, reader)).toBe(`${settings.REPORT_FORM_URL}?${query}`);
  });
});

describe('paging an article with 45 comments', () => {
  it('asks pages 1 and 2, then two empty pages, then nothing more', () => {
    // The sizes of pages 1 to 4. The first 20 of the 45 comments came with the section's own load,
    // page 0, which leaves 20 and 5.
    const pageSizes = [20, 5, 0, 0];
    const asked: number[] = [];
    let paging = firstCommentPaging;
    // Eight reaches are more than the four pages need: after pages 3 and 4 `emptyPages` is 2, so
    // the last four reaches get null.
    for (let reach = 0; reach < 8; reach++) {
      const page = nextCommentPage(paging, CommentsStatus.Success);
      if (page === null) continue;
      asked.push(page);
      // `pageRequested` sets `busy` and `pageAnswered` clears it; without the answer the next
      // reach would get null. Pages count from 1 here and the array from 0, hence `page - 1`.
      paging = pageAnswered(pageRequested(paging, page), (pageSizes[page - 1] ?? 0) > 0);
    }
    expect(asked).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['while the first page loads', firstCommentPaging, CommentsStatus.Loading],
    [
      'while a page is on its way, or after it failed',
      pageRequested(firstCommentPaging, 1),
      CommentsStatus.Success,
    ],
    ['after two empty pages', { page: 4, emptyPages: 2, busy: false, shift: 0 }, CommentsStatus.Success],
  ])('asks nothing %s', (_case, paging, status) => {
    // Each case trips a different one of the three stops: the status, `busy` or the empty-page
    // count.
    expect(nextCommentPage(paging, status)).toBeNull();
  });
});

describe('sending a typed text', () => {
  it.each([
    ['empty', '', false],
    ['one space', ' ', true],
    ['a word', '好', true],
  ])('%s → %s', (_case, text, sendable) => {
    expect(canSendComment(text)).toBe(sendable);
  });
});

describe('reading a comment page', () => {
  it.each([
    ['not a record', 'oops', [], {}],
    [
      'rows without ids and a bad total',
      { data: [{ message: 'x' }, 3, { id: 2 }], meta: { total: -1 } },
      [2],
      {},
    ],
    [
      'a good page',
      { data: [{ id: 1, message: 'a', user: { id: 3 } }], meta: { total: 45 } },
      [1],
      { total: 45 },
    ],
  ])('%s', (_case, reply, ids, meta) => {
    // A row with only an id is kept, while the bad total of -1 leaves `meta` empty instead of
    // becoming 0.
    const list = readCommentList(reply);
    expect(list.data.map((row) => row.id)).toEqual(ids);
    expect(list.meta).toEqual(meta);
  });
});

// An unknown total and a total of 0 both give way to the record's count.
describe('count on the comment bar', () => {
  it.each([
    [undefined, 12, 12],
    [0, 12, 12],
    [45, 12, 45],
  ])('total %s with record count %s shows %s', (total, recordCount, shown) => {
    expect(barCommentCount(total, recordCount)).toBe(shown);
  });
});
