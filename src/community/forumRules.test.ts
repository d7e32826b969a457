// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ArticleItem } from '../feed/articleItem';
import type { CommentList } from './commentRules';
import {
  forumCommentsReducer,
  forumHashtags,
  initialForumComments,
  pageToAppend,
  readPopularTags,
  type ForumComments,
  type ForumCommentsAction,
} from './forumRules';

/**
 * The author id defaults to the comment's own id, so blocking reader 2 takes out comment 2 alone.
 */
const row = (id: number, user = id) => ({ id, message: `m${id}`, user: { id: user } });
/**
 * The total is independent of how many ids are given: a page of 5 rows, or of none, still reports
 * 45.
 */
const page = (ids: number[], total = 45): CommentList => ({
  data: ids.map((id) => row(id)),
  meta: { total },
});
/**
 * Both ends are included: 21 to 40 is 20 ids, 41 to 45 is 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('popular tags and hashtags', () => {
  it.each([
    ['titles in order', [{ title: '颱風' }, { title: '選舉' }], ['颱風', '選舉']],
    ['an empty list', [], []],
    ['not a list', { error: 'x' }, []],
    ['malformed entries left out', [{ title: 3 }, null, { title: ' ' }, { title: '股市' }], ['股市']],
  ])('%s', (_name, answer, expected) => {
    expect(readPopularTags(answer)).toEqual(expected);
  });

  it.each([
    ['tags with "_" are not shown', { rawTags: ['颱風', 'mt_NOAD', '停班停課'] }, ['颱風', '停班停課']],
    ['comma-separated text', { rawTags: '政治,mt_ADULT, 選舉' }, ['政治', '選舉']],
    ['no tags', {}, []],
  ])('%s', (_name, item, expected) => {
    // Text is split at commas and then trimmed, so " 選舉" loses its leading space; "mt_ADULT" goes
    // because of its underscore.
    expect(forumHashtags(item as ArticleItem)).toEqual(expected);
  });
});

/** Runs the actions in turn, answering each end-reached with the page the pager asks for. */
function run(actions: ForumCommentsAction[], state = initialForumComments()): ForumComments {
  // Each action sees the state left by the one before. The index and array that `reduce` also
  // passes are ignored by the reducer, which takes two parameters.
  return actions.reduce(forumCommentsReducer, state);
}

describe('the comment pager', () => {
  it('blocks appends until the first page is in, then asks for page 1', () => {
    const start = initialForumComments();
    expect(pageToAppend(start.pager)).toBeNull();
    // The first page counts as page 0, so the next one to ask for is 1.
    expect(pageToAppend(run([{ type: 'FirstPageLoaded', page: page(range(1, 20)) }]).pager)).toBe(1);
  });

  it('an article with 45 comments: 20, 20 more, 5, then two empty pages end paging', () => {
    let state = run([{ type: 'FirstPageLoaded', page: page(range(1, 20)) }]);
    const pagesAsked: number[] = [];
    const answers = [range(21, 40), range(41, 45), [], []];
    for (const ids of answers) {
      // The page has to be read before `AppendStarted` is run, since a busy pager answers null.
      pagesAsked.push(pageToAppend(state.pager)!);
      state = run([{ type: 'AppendStarted' }, { type: 'PageAppended', page: page(ids) }], state);
    }
    expect(pagesAsked).toEqual([1, 2, 3, 4]);
    expect(state.comments).toHaveLength(45);
    // Pages that bring rows leave this count unchanged, so the 2 comes from the two empty answers
    // alone.
    expect(state.pager.emptyOrFailed).toBe(2);
    expect(pageToAppend(state.pager)).toBeNull();
  });

  it.each([
    ['while an append runs', [{ type: 'AppendStarted' }] as ForumCommentsAction[], null],
    ['after one failure, the same page again', [{ type: 'AppendStarted' }, { type: 'AppendFailed' }], 1],
    [
      'after a failure and an empty page, never',
      [
        { type: 'AppendStarted' },
        { type: 'AppendFailed' },
        { type: 'AppendStarted' },
        { type: 'PageAppended', page: page([]) },
      ],
      null,
    ],
  ] as [string, ForumCommentsAction[], number | null][])('%s', (_name, actions, expected) => {
    // Starting from a loaded first page leaves the pager idle at page 1. A failure keeps that page
    // number but counts 1; the empty page after it makes 2, and paging stops.
    const loaded = run([{ type: 'FirstPageLoaded', page: page([1]) }]);
    const state = run(actions, loaded);
    expect(pageToAppend(state.pager)).toBe(expected);
    // Both kinds of answer clear the footer, so it shows loading only when the last action started
    // an append.
    expect(state.pager.footerLoading).toBe(actions.at(-1)?.type === 'AppendStarted');
  });

  it.each([
    ['prePage given: starts from the handed comments and pages on', 2, 2],
    ['no prePage: waits for its first page', undefined, null],
    ['a prePage that is not a page count is ignored', -1, null],
  ])('%s', (_name, prePage, expected) => {
    // `prePage` is itself the next page asked, so 2 gives 2. With -1 the pager starts busy, yet
    // the two handed comments are kept.
    const state = initialForumComments(page([1, 2]), prePage);
    expect(state.comments).toHaveLength(2);
    expect(pageToAppend(state.pager)).toBe(expected);
  });
});

describe('paging after the reader posts or deletes', () => {
  /** A server of 45 comments, newest first, answering 20 from offset 20 × page + shift. */
  function pageThrough(steps: ('post' | 'delete' | 'page')[]) {
    const server = range(1, 45).reverse();
    const answer = (at: number, shift: number) => {
      // After one post the shift is 1 and page 1 starts at offset 21, just past the 21 rows shown;
      // after one deletion it starts at 19. The lower bound of 0 keeps `slice` from counting back
      // from the end.
      const offset = Math.max(0, 20 * at + shift);
      return page(server.slice(offset, offset + 20), server.length);
    };
    let state = run([{ type: 'FirstPageLoaded', page: answer(0, 0) }]);
    for (const step of steps) {
      if (step === 'post') {
        // The new id is taken from the length before the insert, so the first post on 45 comments
        // gets 145, clear of the ids 1 to 45.
        server.unshift(100 + server.length);
        state = forumCommentsReducer(state, { type: 'CommentPosted', comment: row(server[0]) });
      } else if (step === 'delete') {
        // The id is looked up in the state while the row is still there, so the server's copy has
        // to go before the reducer runs.
        server.splice(server.indexOf(Number(state.comments[0].id)), 1);
        state = forumCommentsReducer(state, { type: 'CommentRemoved', index: 0 });
      } else {
        const asked = pageToAppend(state.pager)!;
        // The answer is built with the shift held before these actions run; neither of them
        // changes it.
        state = run(
          [{ type: 'AppendStarted' }, { type: 'PageAppended', page: answer(asked, state.pager.shift) }],
          state,
        );
      }
    }
    return { shown: state.comments.map((comment) => comment.id), server, total: state.total };
  }

  it.each([
    ['a post', ['post', 'page', 'page', 'page']],
    ['a deletion', ['delete', 'page', 'page', 'page']],
    [
      'posts and deletions between pages',
      ['post', 'page', 'delete', 'delete', 'page', 'post', 'page', 'page'],
    ],
  ] as [string, ('post' | 'delete' | 'page')[]][])(
    'after %s the pages neither repeat nor skip a comment',
    (_name, steps) => {
      const { shown, server, total } = pageThrough(steps);
      expect(shown).toEqual(server);
      // In the mixed case one post makes 46, two deletions 44 and the last post 45; appended pages
      // leave the total alone.
      expect(total).toBe(server.length);
    },
  );

  it('a page that overlaps what is shown adds only the comments not yet there', () => {
    const loaded = run([{ type: 'FirstPageLoaded', page: page([5, 4, 3]) }]);
    // Comment 3 has the same id and author in both pages, so its key is already seen and only 2 is
    // added.
    const state = run([{ type: 'AppendStarted' }, { type: 'PageAppended', page: page([3, 2]) }], loaded);
    expect(state.comments.map((comment) => comment.id)).toEqual([5, 4, 3, 2]);
  });
});

describe('changes to the list', () => {
  // One loaded state serves all the cases, which works because the reducer builds new objects and
  // leaves its input unchanged.
  const loaded = run([{ type: 'FirstPageLoaded', page: page([1, 2, 3], 3) }]);

  it.each([
    ['a post goes first and raises the total', { type: 'CommentPosted', comment: row(9) }, [9, 1, 2, 3], 4],
    ['a removal takes out that row and lowers the total', { type: 'CommentRemoved', index: 1 }, [1, 3], 2],
    ['a removal past the end changes nothing', { type: 'CommentRemoved', index: 7 }, [1, 2, 3], 3],
    [
      'blocking drops the reader’s comments ("2" and 2 are one reader)',
      { type: 'BlockedRemoved', blocked: ['2'] },
      [1, 3],
      3,
    ],
  ] as [string, ForumCommentsAction, number[], number][])('%s', (_name, action, ids, total) => {
    const state = forumCommentsReducer(loaded, action);
    expect(state.comments.map((comment) => comment.id)).toEqual(ids);
    // Blocking drops a row but not the total, which stays 3; a removal past the end leaves both as
    // they were.
    expect(state.total).toBe(total);
  });
});
