/*
 * Checks the editor profile's paging, row and header rules without rendering a screen. The paging
 * cases drive a ProfileArticlePager over the fake server from editorServer, then compare its state
 * record with the page numbers that were requested. Where a call is left unawaited, the case
 * depends on what the state holds in mid-request. The header cases pass the interpolation ranges
 * through React Native's Animated and read the result at fixed offsets.
 */
import { Animated } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { ArticleItem } from '../feed/articleItem';
import { CardType } from '../feed/cards/cardTypes';
import {
  ProfileArticlePager,
  bandBlur,
  headerFadeOut,
  profileCardType,
  profileRowKey,
  titleAvatarFadeIn,
  type ProfileSources,
} from './profileRules';

const EDITOR = { id: 7, name: '許雅雯' };
const articlesOf = (count: number): ArticleItem[] =>
  Array.from({ length: count }, (_, n) => ({ news_ulid: `U${n}`, id: n, title: `第${n}篇` }));

/** A server holding `count` articles by editor 7, paged by 20. */
function editorServer(count = 25) {
  const all = articlesOf(count);
  // A slice past the last article is an empty array, which the pager takes as the end. With 25
  // articles, page 0 holds 20, page 1 holds 5 and page 2 none.
  const fetchArticles = vi.fn(async (_editor: number | string, page: number) =>
    all.slice(page * 20, page * 20 + 20),
  );
  const sources: ProfileSources = { fetchAuthor: vi.fn(async () => EDITOR), fetchArticles };
  const pager = new ProfileArticlePager(sources, () => undefined);
  return { pager, sources, fetchArticles };
}

const ids = (pager: ProfileArticlePager) => pager.state.articles.map((item) => item.id);

describe('profile paging', () => {
  it('shows 20 articles of an editor with 25, then 5 more, then ends without asking again', async () => {
    const { pager, fetchArticles, sources } = editorServer(25);
    await pager.open('ULID-A');
    expect(sources.fetchAuthor).toHaveBeenCalledWith('ULID-A');
    expect(pager.state.articles).toHaveLength(20);
    await pager.loadMore(EDITOR);
    expect(pager.state.articles).toHaveLength(25);
    // A short page does not end paging; the reducer sets ended on an empty one, so one more
    // request follows.
    expect(pager.state.ended).toBe(false);
    await pager.loadMore(EDITOR);
    expect(pager.state).toMatchObject({ ended: true, busy: false, footerLoading: false });
    expect(pager.state.articles).toHaveLength(25);
    await pager.loadMore(EDITOR);
    expect(fetchArticles.mock.calls.map(([, page]) => page)).toEqual([0, 1, 2]);
  });

  it('asks for one page when the end is reported twice at once, with the footer showing meanwhile', async () => {
    const { pager, fetchArticles } = editorServer(45);
    await pager.open('ULID-A');
    // Not awaited: loadMore dispatches startAppend before its first await, so the footer and the
    // busy flag are already set on the next line.
    const first = pager.loadMore(EDITOR);
    expect(pager.state.footerLoading).toBe(true);
    // Both later calls, the refresh included, return at the busy check. Without it both appends
    // would ask for page 1 and ids 20 to 39 could come in twice.
    await Promise.all([first, pager.loadMore(EDITOR), pager.loadFirstPage({ refresh: true })]);
    expect(fetchArticles).toHaveBeenCalledTimes(2);
    expect(ids(pager)).toEqual(articlesOf(40).map((item) => item.id));
  });

  it('asks for no further page while the author or the first page is on the way', async () => {
    const { pager, fetchArticles, sources } = editorServer(25);
    let answerAuthor: (author: typeof EDITOR) => void = () => undefined;
    vi.mocked(sources.fetchAuthor).mockReturnValue(new Promise((resolve) => (answerAuthor = resolve)));
    const opening = pager.open('ULID-A');
    await pager.loadMore(EDITOR);
    answerAuthor(EDITOR);
    // Resolving a promise runs its continuations later, so open has not resumed and busy is still
    // false here. It is nextPage being 0 that turns this call away, like the one before.
    const firstPage = pager.loadMore(EDITOR);
    await Promise.all([opening, firstPage]);
    expect(fetchArticles.mock.calls.map(([, page]) => page)).toEqual([0]);
    expect(pager.state).toMatchObject({ footerLoading: false, nextPage: 1 });
  });

  it('leaves everything empty and asks for no articles when the author request fails', async () => {
    const { pager, sources, fetchArticles } = editorServer();
    vi.mocked(sources.fetchAuthor).mockRejectedValue(new Error('offline'));
    await pager.open('ULID-A');
    expect(pager.state.author).toBeNull();
    expect(pager.state.articles).toEqual([]);
    // With no author in the state there is no editor id, so even a refresh returns before
    // dispatching.
    await pager.loadFirstPage({ refresh: true });
    expect(fetchArticles).not.toHaveBeenCalled();
  });

  // The Once mocks spoil a single call, so the retry meets the normal answers. Without an author
  // in the state, retry goes through open again; after a failed first page the author is held and
  // just page 0 is asked for.
  it.each([
    [
      'the author request fails',
      (sources: ProfileSources) => vi.mocked(sources.fetchAuthor).mockRejectedValueOnce(new Error('offline')),
    ],
    [
      'the author answer is not a record',
      (sources: ProfileSources) => vi.mocked(sources.fetchAuthor).mockResolvedValueOnce([] as never),
    ],
    [
      'the first page fails',
      (sources: ProfileSources) => vi.mocked(sources.fetchArticles).mockRejectedValueOnce(new Error('500')),
    ],
  ])('is failed when %s, and a retry asks again what failed', async (_case, arrange) => {
    const { pager, sources, fetchArticles } = editorServer();
    arrange(sources);
    await pager.open('ULID-A');
    expect(pager.state).toMatchObject({ failed: true, articles: [] });
    await pager.retry('ULID-A');
    expect(pager.state.failed).toBe(false);
    expect(ids(pager)).toHaveLength(20);
    expect(fetchArticles).toHaveBeenLastCalledWith(7, 0);
  });

  it('keeps the list when the first page fails, and a refresh tries again and starts paging anew', async () => {
    const { pager, fetchArticles } = editorServer(25);
    fetchArticles.mockRejectedValueOnce(new Error('offline'));
    await pager.open('ULID-A');
    expect(pager.state).toMatchObject({ articles: [], busy: false, nextPage: 0 });

    // The refresh clears failed, which would otherwise stop loadMore. The three calls bring 20
    // articles, 5 more and an empty page.
    await pager.loadFirstPage({ refresh: true });
    await pager.loadMore(EDITOR);
    await pager.loadMore(EDITOR);
    expect(pager.state.ended).toBe(true);

    const refresh = pager.loadFirstPage({ refresh: true });
    // Read before the answer arrives: the paging fields reset at once, while the old 25 articles
    // stay until page 0 replaces them.
    expect(pager.state).toMatchObject({ refreshing: true, ended: false, nextPage: 0 });
    await refresh;
    expect(pager.state).toMatchObject({ refreshing: false, nextPage: 1 });
    expect(pager.state.articles).toHaveLength(20);
  });

  it('asks for the same page again after a failed append', async () => {
    const { pager, fetchArticles } = editorServer(25);
    await pager.open('ULID-A');
    fetchArticles.mockRejectedValueOnce(new Error('offline'));
    await pager.loadMore(EDITOR);
    // A failed append leaves nextPage at 1 and does not set failed, so the next loadMore may ask
    // again without a retry.
    expect(pager.state).toMatchObject({ busy: false, footerLoading: false, nextPage: 1 });
    expect(pager.state.articles).toHaveLength(20);
    await pager.loadMore(EDITOR);
    expect(fetchArticles.mock.calls.map(([, page]) => page)).toEqual([0, 1, 1]);
    expect(pager.state.articles).toHaveLength(25);
  });

  it('pages by the fetched author first and by the opened editor after', async () => {
    const { pager, fetchArticles } = editorServer(25);
    await pager.open('ULID-A');
    // open used the id of the fetched author, 7; loadMore uses the id of the user it is handed,
    // here a text.
    await pager.loadMore({ id: 'ed-7' });
    expect(fetchArticles.mock.calls.map(([editor]) => editor)).toEqual([7, 'ed-7']);
    await pager.loadMore({ name: '沒有編號' });
    expect(fetchArticles).toHaveBeenCalledTimes(2);
  });
});

describe('profile rows', () => {
  // The layout is compared with the exact text 'fb', so 'fb_no_intro' gets the small card, as an
  // absent layout does.
  it.each([
    ['fb', CardType.FB],
    ['fb_no_intro', CardType.Small],
    ['normal', CardType.Small],
    [undefined, CardType.Small],
  ])('the layout %s draws card type %s', (themeType, cardType) => {
    expect(profileCardType(themeType)).toBe(cardType);
  });

  it('names a row by its ULID and id', () => {
    expect(profileRowKey({ news_ulid: 'U1', id: 42 })).toBe('U1-42');
  });
});

describe('header effects over the scroll offset', () => {
  const at = (config: Animated.InterpolationConfigType, offset: number) =>
    (new Animated.Value(offset).interpolate(config) as unknown as { __getValue(): unknown }).__getValue();

  // At 123.5 the blur is 123.5 / 50 = 2.47 and the small avatar (123.5 - 100) / 47 = 0.5. At 400
  // the blur has grown to 8, because bandBlur is clamped on the left side alone, while both fades
  // are clamped at either end.
  it.each([
    { offset: -40, blur: 'blur(0px)', fade: 1, small: 0 },
    { offset: 0, blur: 'blur(0px)', fade: 1, small: 0 },
    { offset: 50, blur: 'blur(1px)', fade: 0.5, small: 0 },
    { offset: 100, blur: 'blur(2px)', fade: 0, small: 0 },
    { offset: 123.5, blur: 'blur(2.47px)', fade: 0, small: 0.5 },
    { offset: 147, blur: 'blur(2.94px)', fade: 0, small: 1 },
    { offset: 400, blur: 'blur(8px)', fade: 0, small: 1 },
  ])('at $offset points: $blur, large avatar $fade, small avatar $small', ({ offset, blur, fade, small }) => {
    expect(at(bandBlur, offset)).toBe(blur);
    expect(at(headerFadeOut, offset)).toBeCloseTo(fade);
    expect(at(titleAvatarFadeIn, offset)).toBeCloseTo(small);
  });
});
