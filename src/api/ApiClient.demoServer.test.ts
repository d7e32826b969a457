// @vitest-environment node
// Every operation of the client against the real demo back end, over HTTP: the request
// forms the client builds are the ones the server understands, and each answer carries
// the fields the screens read from it.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isValid as isUlid } from 'ulid';
import {
  DEFAULT_REMOTE_CONFIG_FILE,
  readServerConfig,
  startServer,
  type RunningServer,
} from '../../server/app';
import { getCategoryName, getImageUrl, getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { ApiClient, ApiError, type ApiRecord } from './ApiClient';

/**
 * Must stay the first article of the latest list, and its comments are counted exactly, so rows
 * that write comments use `targetUlid` instead.
 */
const NEWEST_ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
/**
 * Gives pages of 20, 20 and 5 comments and then an empty one, which is what the paging row walks
 * through.
 */
const NEWEST_COMMENTS = 45;
/** A 1 × 1 PNG, sent as the profile picture. */
const PNG_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Set in `beforeAll`, like the variables below it, so they can be read inside a check but not
 * while the catalogue itself is being built.
 */
let server: RunningServer;
let signedOut: ApiClient;
/**
 * Signed in as the seeded reader and shared by many rows, so its likes and reading carry over from
 * one row to the next.
 */
let reader: ApiClient;
let readerToken = '';
let readerRecord: ApiRecord;
/** An article no reading row counts on, for likes and comments. */
let targetUlid = '';
let videoId = 0;

/**
 * Without an argument the token function returns undefined, which makes a signed-out client. The
 * three prefixes are those under which the demo server offers the app, content and shop roles.
 */
function clientWith(token: () => unknown = () => undefined): ApiClient {
  return new ApiClient({
    appApi: `${server.url}/app-api`,
    contentApi: `${server.url}/content-api`,
    shopApi: `${server.url}/shop-api`,
    userToken: token,
  });
}

/** A reader of its own, for the operations that change or remove an account. */
async function freshReader(name: string): Promise<{ api: ApiClient; user: ApiRecord }> {
  // Signing in with a name not used before opens a new account, so counters such as missions start
  // at zero. Give each row its own name, or it would get the account another row has already
  // changed.
  const user = await signedOut.login({ id_token: name });
  return { api: clientWith(() => user.token), user };
}

beforeAll(async () => {
  // The overrides come after the spread so that they win. Port 0 lets the system pick a free port,
  // which `server.url` then carries, and the memory database keeps the run from touching stored
  // data.
  server = await startServer({
    ...readServerConfig({ DATABASE: 'memory', LOG: 'quiet' }),
    port: 0,
    host: '127.0.0.1',
  });
  signedOut = clientWith();
  // Has to come before the reader client is used, since that client sends the token taken from
  // this record.
  readerRecord = await signedOut.login({ id_token: 'demo-reader' });
  readerToken = String(readerRecord.token);
  reader = clientWith(() => readerToken);
  const latest = await signedOut.fetchListNewsRails({
    type: 'article-list',
    apiPath: '/api/v1/articles/latest',
    page: 1,
  });
  // The second article of the list, not the first, so that posted comments leave the fixed comment
  // total of `NEWEST_ULID` alone.
  targetUlid = getNewsUlid(latest[1] as ArticleItem);
  const [video] = await signedOut.fetchListVideoRails({ page: 1 });
  videoId = Number(video.id);
});
// If `startServer` fails, `server` was never assigned; the optional call keeps the clean-up from
// hiding that first error.
afterAll(() => server?.close());

/** An article list the cards can draw: records with a ULID, a category and a picture. */
function expectArticleList(answer: unknown, { min = 1 } = {}): ArticleItem[] {
  expect(Array.isArray(answer)).toBe(true);
  const items = answer as ArticleItem[];
  // With the default minimum of 1 an empty list fails here. Without this check the loop would have
  // nothing to look at and the list would pass.
  expect(items.length).toBeGreaterThanOrEqual(min);
  for (const item of items) {
    expect(isUlid(getNewsUlid(item))).toBe(true);
    expect(getCategoryName(item)).not.toBe('');
    expect(getImageUrl(item, 'small')).not.toBe('');
  }
  return items;
}

interface CommentPage {
  data: { id: number; message: string; user: { id: number; name: string } }[];
  meta: { total: number };
}

function expectCommentPage(answer: ApiRecord): CommentPage {
  // The double cast satisfies the compiler and checks nothing; the assertions below do that at run
  // time.
  const page = answer as unknown as CommentPage;
  expect(Array.isArray(page.data)).toBe(true);
  expect(typeof page.meta.total).toBe('number');
  for (const comment of page.data) {
    expect(comment).toMatchObject({ id: expect.any(Number), message: expect.any(String) });
    expect(comment.user).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
  }
  return page;
}

/**
 * Read through the signed-out client, so a change made by the reader is seen as it was stored on
 * the server. The answer is the first page, newest first.
 */
const articleComments = async () =>
  expectCommentPage(await signedOut.fetchArticleComments({ id: targetUlid }));
const videoComments = async () =>
  expectCommentPage(await signedOut.fetchVideoComments({ id: videoId, timeStamp: Date.now() }));

/**
 * Uses the reader's own client because `liked` depends on who asks. Fetching the article also
 * counts as reading it, so rows that check missions sign in a fresh reader.
 */
async function readerView(ulid: string) {
  const article = (await reader.fetchNewsByUlid(ulid)) as ArticleItem;
  return article.social as { liked: boolean; likesCount: number };
}

/**
 * Gives undefined when the video is not among the first 50, and the `toMatchObject` checks on it
 * then fail.
 */
async function readerVideo(id: number): Promise<ApiRecord | undefined> {
  const videos = await reader.fetchListVideoRails({ page: 1, pageSize: 50 });
  return videos.find((video) => video.id === id);
}

/**
 * Throws with the missing key, so a changed navigation list is reported as such and not as a
 * property read on undefined.
 */
function navigationTab(tabs: ApiRecord[], key: string): ApiRecord {
  const tab = tabs.find((entry) => entry.key === key);
  if (!tab) throw new Error(`no tab "${key}" in the navigation list`);
  return tab;
}

/**
 * The file is a table of strings that are themselves JSON, so a value has to be parsed a second
 * time.
 */
function remoteStartup(): Record<string, unknown> {
  const table = JSON.parse(readFileSync(DEFAULT_REMOTE_CONFIG_FILE, 'utf8')) as Record<string, string>;
  return JSON.parse(table.APP_STARTUP) as Record<string, unknown>;
}

function remotePromotions(): { api: string }[] {
  const table = JSON.parse(readFileSync(DEFAULT_REMOTE_CONFIG_FILE, 'utf8')) as Record<string, string>;
  return JSON.parse(table.APP_PROMO) as { api: string }[];
}

/**
 * The tuple is the form `it.each` spreads into its arguments: the name fills the title and the
 * check is run.
 */
type Row = [operation: string, check: () => Promise<void>];

/**
 * Rows run in order against one server with one database, so a row that changes something compares
 * the state before and after instead of expecting fixed totals.
 */
const catalogue: Row[] = [
  // Account and sign-in
  [
    'login',
    async () => {
      expect(readerRecord).toMatchObject({
        id: expect.any(Number),
        name: '晨雀讀者',
        createdAt: expect.any(String),
        token: expect.any(String),
        refreshToken: expect.any(String),
        googleEmail: expect.any(String),
      });
      // The expiry fields count seconds, hence the division; compared with milliseconds they would
      // look long past.
      const now = Date.now() / 1000;
      expect(readerRecord.tokenExp).toBeGreaterThan(now);
      expect(readerRecord.refreshTokenExp).toBeGreaterThan(now);
      // A stored token is enough to sign in again, and it must lead to the same account rather
      // than open a new one.
      const restored = await signedOut.login({ token: readerToken });
      expect(restored.id).toBe(readerRecord.id);
    },
  ],
  [
    'guestLogin',
    async () => {
      const guest = await signedOut.guestLogin({});
      expect(guest).toMatchObject({ id: expect.any(Number), token: expect.any(String) });
      // A guest gets an account of its own and not the seeded reader's.
      expect(guest.id).not.toBe(readerRecord.id);
    },
  ],
  [
    'refreshToken',
    async () => {
      // Uses its own account, so the shared reader's token is left alone.
      const { api, user } = await freshReader('contract-refresh');
      const refreshed = await api.refreshToken({ refresh_token: String(user.refreshToken) });
      expect(refreshed.token).toEqual(expect.any(String));
      expect(refreshed.token).not.toBe(user.token);
      // The new token must work by itself and still belong to the same account; a different string
      // alone would not show that.
      expect((await clientWith(() => refreshed.token).fetchMe()).id).toBe(user.id);
    },
  ],
  [
    'fetchMe',
    async () => {
      const me = await reader.fetchMe();
      expect(me).toMatchObject({ id: readerRecord.id, name: '晨雀讀者', coin: 120 });
      expect(me.point).toEqual(expect.any(Number));
      expect(me.profilePicture).toMatchObject({ thumb: { url: expect.any(String) } });
    },
  ],
  [
    'updateMe',
    async () => {
      // A fresh reader, because other rows expect the shared reader's name to stay as seeded.
      const { api, user } = await freshReader('contract-profile');
      const updated = await api.updateMe({ name: '新來的讀者', profile_picture: PNG_PIXEL });
      expect(updated).toMatchObject({ id: user.id, name: '新來的讀者' });
      // The picture address is a path from the server's root, so the origin is put in front
      // without an API prefix. Fetching it shows that the upload was stored and is served as PNG.
      const picture = (updated.profilePicture as { thumb: { url: string } }).thumb.url;
      const stored = await fetch(`${server.url}${picture}`);
      expect(stored.headers.get('content-type')).toBe('image/png');
      expect((await api.fetchMe()).name).toBe('新來的讀者');
    },
  ],
  [
    'deleteAccount',
    async () => {
      // The account is gone in two ways: its token is refused, and the same sign-in name opens an
      // account with a new id.
      const { api, user } = await freshReader('contract-leaving');
      await api.deleteAccount();
      await expect(api.fetchMe()).rejects.toBeInstanceOf(ApiError);
      expect((await signedOut.login({ id_token: 'contract-leaving' })).id).not.toBe(user.id);
    },
  ],

  // News and navigation
  [
    'fetchNewsNavigationRails',
    async () => {
      const tabs = await signedOut.fetchNewsNavigationRails();
      // Tabs with a negative order are dropped, and the rest keep the order in which the server
      // sent them. There is no sorting here, so the server's own order is what gets tested.
      const kept = tabs.filter((tab) => Number(tab.order) >= 0).map((tab) => tab.key);
      expect(kept.slice(0, 7)).toEqual([
        'light_news',
        'latest',
        'today',
        'politics',
        'society',
        'topics',
        'green_living',
      ]);
      for (const tab of tabs) {
        expect(tab).toMatchObject({
          key: expect.any(String),
          name: expect.any(String),
          type: expect.any(String),
        });
        // The path is passed on as `api_path` or appended to a host prefix, so it must begin with
        // a slash.
        expect(String(tab.apiPath)).toMatch(/^\//);
      }
      expect(navigationTab(tabs, 'green_living')).toMatchObject({
        sponsored: true,
        theme: expect.any(Object),
      });
    },
  ],
  [
    'fetchListNewsRails',
    async () => {
      // Every article tab's own list address answers a list the cards can draw.
      const tabs = await signedOut.fetchNewsNavigationRails();
      // Other tab types, such as topics, answer records of another shape and would fail the
      // article checks.
      for (const tab of tabs.filter((entry) => entry.type === 'article-list')) {
        const page = await signedOut.fetchListNewsRails({
          type: String(tab.type),
          apiPath: String(tab.apiPath),
          page: 1,
        });
        expectArticleList(page);
      }
      const latest = await signedOut.fetchListNewsRails({
        type: 'article-list',
        apiPath: String(navigationTab(tabs, 'latest').apiPath),
        page: 1,
      });
      expect(latest).toHaveLength(20);
      expect(getNewsUlid(latest[0] as ArticleItem)).toBe(NEWEST_ULID);
      const far = await signedOut.fetchListNewsRails({
        type: 'article-list',
        apiPath: String(navigationTab(tabs, 'latest').apiPath),
        page: 10_000,
      });
      // A page past the end is an empty list and not an error.
      expect(far).toEqual([]);
    },
  ],
  [
    'fetchNewsByCategory',
    async () => {
      // The path is added to the category address, and its last part picks the politics articles,
      // which the next assertion checks by their displayed name.
      const items = expectArticleList(
        await signedOut.fetchNewsByCategory({ path: '/realtime/politics', page: 1 }),
      );
      expect(items.every((item) => getCategoryName(item) === '政治')).toBe(true);
    },
  ],
  [
    'fetchCategoryNewsRails',
    async () => {
      const items = expectArticleList(
        await signedOut.fetchCategoryNewsRails({ category: 'politics', page: 1 }),
      );
      // No size is given, so the client's default of 50 is the upper bound.
      expect(items.length).toBeLessThanOrEqual(50);
      expect(items.every((item) => getCategoryName(item) === '政治')).toBe(true);
    },
  ],
  [
    'fetchTagNewsRails',
    async () => {
      const items = expectArticleList(await signedOut.fetchTagNewsRails({ tag: '永續', page: 1 }));
      expect(items.every((item) => (item.rawTags as string[]).includes('永續'))).toBe(true);
    },
  ],
  [
    'searchArticleByTags',
    async () => {
      const items = expectArticleList(await signedOut.searchArticleByTags({ tags: '永續', page: 1 }));
      expect(items.every((item) => (item.rawTags as string[]).includes('永續'))).toBe(true);
    },
  ],
  [
    'fetchFeaturedNewsListRails',
    async () => {
      const items = expectArticleList(await signedOut.fetchFeaturedNewsListRails());
      expect(items.length).toBeLessThanOrEqual(5);
    },
  ],
  [
    'fetchPopularNews',
    async () => {
      // Page 0 is the first page, with offset 0, and page 1 starts at offset 20. The last check
      // would catch paging that ignores the offset, since the first article would then come back.
      const items = expectArticleList(await signedOut.fetchPopularNews({ page: 0 }));
      expect(items).toHaveLength(20);
      expect(items.every((item) => typeof item.forumTitle === 'string' && item.forumTitle !== '')).toBe(true);
      const next = expectArticleList(await signedOut.fetchPopularNews({ page: 1 }));
      expect(next.map(getNewsUlid)).not.toContain(getNewsUlid(items[0]));
    },
  ],
  [
    'fetchPopularTags',
    async () => {
      const tags = await signedOut.fetchPopularTags();
      expect(tags.length).toBeGreaterThan(0);
      expect(tags.every((tag) => typeof tag.title === 'string' && tag.title !== '')).toBe(true);
    },
  ],
  [
    'hasStoredNews',
    async () => {
      // The store needs Cache Storage, which Node has not: nothing is ever stored here.
      await signedOut.fetchNewsByUlid(NEWEST_ULID);
      expect(await signedOut.hasStoredNews(NEWEST_ULID)).toBe(false);
    },
  ],
  [
    'keepNewsForReading',
    async () => {
      // A fresh reader starts with no articles read, so a count of 0 afterwards can be checked
      // exactly.
      const { api } = await freshReader('contract-kept');
      const article = await api.keepNewsForReading(NEWEST_ULID);
      expect(article).toMatchObject({ ulid: NEWEST_ULID, title: expect.any(String) });
      // Stored for later, not read: the reader's reading mission does not move.
      expect((await api.fetchUserMission()).missions).toMatchObject({
        article_viewed: { finished_count: 0 },
      });
    },
  ],
  [
    'storedListNewsRails',
    async () => {
      const request = { type: 'article-list', apiPath: '/api/v1/articles/today', page: 1 };
      await signedOut.fetchListNewsRails(request);
      // Undefined means that nothing is stored, which differs from an empty array, a stored list
      // without articles.
      expect(await signedOut.storedListNewsRails(request)).toBeUndefined();
    },
  ],
  [
    'fetchNewsNavigationRailsAhead',
    async () => {
      // Asking ahead must give the same list as the plain call, so a caller can use either.
      const ahead = await signedOut.fetchNewsNavigationRailsAhead({});
      expect(ahead).toEqual(await signedOut.fetchNewsNavigationRails());
    },
  ],
  [
    'fetchListNewsRailsAhead',
    async () => {
      const request = { type: 'article-list', apiPath: '/api/v1/articles/today', page: 1 };
      const ahead = await signedOut.fetchListNewsRailsAhead(request, {});
      expect(ahead).toEqual(await signedOut.fetchListNewsRails(request));
    },
  ],
  [
    'listNewsRailsAnswered',
    async () => {
      const request = { type: 'article-list', apiPath: '/api/v1/articles/latest', page: 1 };
      // Not awaited on purpose: the next check needs the request still to be under way. No `await`
      // may be put between the two lines.
      const ahead = signedOut.fetchListNewsRailsAhead(request, {});
      // Nothing while the answer is on its way; once it has come, that answer, taken once.
      expect(signedOut.listNewsRailsAnswered(request)).toBeUndefined();
      await ahead;
      expect(signedOut.listNewsRailsAnswered(request)).toEqual(await ahead);
      // The answer is handed out once. A caller that asks again gets undefined and has to fetch,
      // so it cannot be given the same list twice.
      expect(signedOut.listNewsRailsAnswered(request)).toBeUndefined();
    },
  ],
  [
    'newsNavigationRailsAnswered',
    async () => {
      // Follows the same steps as the list row: start without waiting, find nothing, wait, take
      // the answer, then find nothing again.
      const ahead = signedOut.fetchNewsNavigationRailsAhead({});
      // Nothing while the answer is on its way; once it has come, that answer, taken once.
      expect(signedOut.newsNavigationRailsAnswered()).toBeUndefined();
      await ahead;
      expect(signedOut.newsNavigationRailsAnswered()).toEqual(await ahead);
      expect(signedOut.newsNavigationRailsAnswered()).toBeUndefined();
    },
  ],
  [
    'fetchLocationAhead',
    async () => {
      const ahead = await signedOut.fetchLocationAhead();
      expect(ahead).toEqual(await signedOut.fetchLocation());
    },
  ],
  [
    'fetchNewsByUlidAhead',
    async () => {
      // The plain call is made while the early one may still be under way. Both must end with the
      // same article.
      const ahead = signedOut.fetchNewsByUlidAhead(NEWEST_ULID);
      const article = await signedOut.fetchNewsByUlid(NEWEST_ULID);
      expect(article).toMatchObject({ ulid: NEWEST_ULID, title: expect.any(String) });
      expect(await ahead).toEqual(article);
    },
  ],
  [
    'newsByUlidAnswered',
    async () => {
      const ahead = signedOut.fetchNewsByUlidAhead(NEWEST_ULID);
      // As the list page: nothing while on its way, then the article, taken once.
      expect(signedOut.newsByUlidAnswered(NEWEST_ULID)).toBeUndefined();
      await ahead;
      expect(signedOut.newsByUlidAnswered(NEWEST_ULID)).toEqual(await ahead);
      expect(signedOut.newsByUlidAnswered(NEWEST_ULID)).toBeUndefined();
    },
  ],
  [
    'fetchNewsByUlid',
    async () => {
      // The related articles go through the same list checks as the feed, because they are drawn
      // by the same kind of card.
      const article = await signedOut.fetchNewsByUlid(NEWEST_ULID);
      expect(article).toMatchObject({ ulid: NEWEST_ULID, title: expect.any(String) });
      expect((article?.contentBlocks as unknown[]).length).toBeGreaterThan(0);
      expectArticleList(article?.relatedArticles);
      // An unknown article is an empty answer, which the article page shows as not found.
      expect(await signedOut.fetchNewsByUlid('01JGFJJZ00AAAAAAAAAAAAAAAA')).toEqual({});
    },
  ],
  [
    'fetchUserInfoByUlid',
    async () => {
      const author = await signedOut.fetchUserInfoByUlid(NEWEST_ULID);
      expect(author).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    },
  ],
  [
    'fetchArticlesByUserId',
    async () => {
      // The author's numeric id comes from the article and is passed under the name `ulid`. Page 0
      // is needed to get the first articles, as offsets count from zero.
      const author = await signedOut.fetchUserInfoByUlid(NEWEST_ULID);
      const items = expectArticleList(
        await signedOut.fetchArticlesByUserId({ ulid: author.id as number, page: 0 }),
      );
      expect(items.every((item) => (item.editor as { id: number }).id === author.id)).toBe(true);
    },
  ],
  [
    'fetchNewsTabs',
    async () => {
      const answer = (await signedOut.fetchNewsTabs()) as { data: ApiRecord[] };
      expect(answer.data.length).toBeGreaterThan(0);
      expect(answer.data[0]).toMatchObject({ key: expect.any(String), name: expect.any(String) });
    },
  ],
  [
    'fetchNewsTabsRails',
    async () => {
      const categories = (await signedOut.fetchNewsTabsRails()) as ApiRecord[];
      expect(categories.map((category) => category.key)).toContain('politics');
    },
  ],
  [
    'fetchNewsDetail',
    async () => {
      const answer = await signedOut.fetchNewsDetail(NEWEST_ULID);
      // This operation answers a list even for one article, and its records use capitalised names
      // such as `ULID` and `Title`, unlike those of `fetchNewsByUlid`.
      const [article] = answer.data as ApiRecord[];
      expect(article).toMatchObject({ ULID: NEWEST_ULID, Title: expect.any(String) });
    },
  ],
  [
    'fetchNewsList',
    async () => {
      // The two names take different filters in the client: 'realtime' goes by the parent category
      // and 'politics' by the category itself.
      for (const category of ['realtime', 'politics']) {
        const answer = await signedOut.fetchNewsList({ category, page: 1 });
        const data = answer.data as ApiRecord[];
        expect(data.length).toBe(20);
        // Featured articles are filtered out by the request. Comparing with `!== true` also
        // accepts records that lack the field.
        expect(data.every((record) => isUlid(String(record.ULID)) && record.IsFeatured !== true)).toBe(true);
        const { pagination } = answer.meta as { pagination: { total: number } };
        // The total counts the whole result and not the page, so it has to exceed the 20 records
        // returned.
        expect(pagination.total).toBeGreaterThan(data.length);
      }
    },
  ],
  [
    'fetchNewsBanners',
    async () => {
      const answer = (await signedOut.fetchNewsBanners({ category: 'realtime' })) as { data: unknown };
      expectArticleList(answer.data);
    },
  ],
  [
    'fetchArticlesSearch',
    async () => {
      const newest = await signedOut.fetchNewsByUlid(NEWEST_ULID);
      // Two characters from a real title guarantee at least one hit, whatever the demo articles
      // say.
      const word = String(newest?.title).slice(0, 2);
      for (const sort of ['time', 'relevance'] as const) {
        const answer = await signedOut.fetchArticlesSearch({ page: 1, text: word, sort });
        expectArticleList(answer.data);
        expect((answer.meta as { total: number }).total).toBeGreaterThanOrEqual((answer.data as []).length);
      }
      // Characters with a meaning in an address stay inside the one search segment.
      for (const text of ['a/b?c d', '.', '..', '...']) {
        // `encodeURIComponent` leaves dots alone, and URL parsing removes a path segment of `.` or
        // `..`, so those two could change the address where `...` would not. In each case the
        // answer must be an ordinary search without hits.
        const odd = await signedOut.fetchArticlesSearch({ page: 1, text });
        expect(odd).toMatchObject({ data: [], meta: { total: 0 } });
      }
    },
  ],
  [
    'fetchTopicList',
    async () => {
      const tabs = await signedOut.fetchNewsNavigationRails();
      // The address is taken from the navigation list, so the row also proves that the server
      // understands the path it hands out itself.
      const answer = await signedOut.fetchTopicList(String(navigationTab(tabs, 'topics').apiPath));
      const topics = answer.data as ApiRecord[];
      expect(topics.length).toBeGreaterThan(0);
      for (const topic of topics) {
        expect(topic).toMatchObject({
          title: expect.any(String),
          intro: expect.any(String),
          image: expect.any(String),
          tag: expect.any(String),
        });
      }
    },
  ],
  [
    'fetchBreakingNews',
    async () => {
      const tabs = await signedOut.fetchNewsNavigationRails();
      // The latest tab names its breaking-news address in `breakingnews`, apart from the `apiPath`
      // of its list.
      const answer = await signedOut.fetchBreakingNews(String(navigationTab(tabs, 'latest').breakingnews));
      const items = answer.data as ApiRecord[];
      expect(items.length).toBeGreaterThan(0);
      expect(items[0]).toMatchObject({ title: expect.any(String), url: expect.stringMatching(/^https:/) });
    },
  ],

  // Likes and comments
  [
    'postArticleLike',
    async () => {
      const before = await readerView(targetUlid);
      await reader.postArticleLike({ news_ulid: targetUlid });
      const after = await readerView(targetUlid);
      // The count may rise just once per reader. From 7 likes, a first like gives 8, while an
      // article already liked stays at 7, so the row holds even when an earlier one has liked it.
      expect(after).toEqual({ liked: true, likesCount: before.likesCount + (before.liked ? 0 : 1) });
      // Another client of the same reader sees the like: it is kept by the server.
      expect((await clientWith(() => readerToken).fetchNewsByUlid(targetUlid))?.liked).toBe(true);
    },
  ],
  [
    'postArticleUnlike',
    async () => {
      // Liking first makes sure there is a like to take back, whether or not another row has run
      // before.
      await reader.postArticleLike({ news_ulid: targetUlid });
      const liked = await readerView(targetUlid);
      await reader.postArticleUnlike({ news_ulid: targetUlid });
      expect(await readerView(targetUlid)).toEqual({ liked: false, likesCount: liked.likesCount - 1 });
    },
  ],
  [
    'postVideoLike',
    async () => {
      await reader.postVideoLike({ id: videoId });
      // Read back from the list, since the like shows in the video record and the reader's own
      // client is needed to see it.
      expect(await readerVideo(videoId)).toMatchObject({ liked: true });
    },
  ],
  [
    'postVideoUnlike',
    async () => {
      await reader.postVideoLike({ id: videoId });
      const liked = await readerVideo(videoId);
      await reader.postVideoUnlike({ id: videoId });
      expect(await readerVideo(videoId)).toMatchObject({
        liked: false,
        likesCount: Number(liked?.likesCount) - 1,
      });
    },
  ],
  [
    'fetchArticleComments',
    async () => {
      const first = expectCommentPage(await signedOut.fetchArticleComments({ id: NEWEST_ULID }));
      expect(first.meta.total).toBe(NEWEST_COMMENTS);
      expect(first.data).toHaveLength(20);
      const last = expectCommentPage(await signedOut.fetchArticleComments({ id: NEWEST_ULID, page: 2 }));
      // Pages count from zero, so page 2 starts at offset 40 and leaves 45 - 40 = 5 comments. Page
      // 3 starts at 60, past the end, and is empty.
      expect(last.data).toHaveLength(NEWEST_COMMENTS - 40);
      const end = expectCommentPage(await signedOut.fetchArticleComments({ id: NEWEST_ULID, page: 3 }));
      expect(end.data).toEqual([]);
    },
  ],
  [
    'postArticleComment',
    async () => {
      const before = await articleComments();
      const posted = await reader.postArticleComment({ id: targetUlid, message: '寫得很好，謝謝分享' });
      expect(posted).toMatchObject({ id: expect.any(Number), message: '寫得很好，謝謝分享' });
      expect(posted.user).toMatchObject({ id: readerRecord.id, name: '晨雀讀者' });
      const after = await articleComments();
      expect(after.meta.total).toBe(before.meta.total + 1);
      // Comments come newest first, so the one just posted must head the first page.
      expect(after.data[0].id).toBe(posted.id);
    },
  ],
  [
    'updateArticleComment',
    async () => {
      const posted = await reader.postArticleComment({ id: targetUlid, message: '初稿' });
      // The id is that of the posted comment, and the new text is looked up in a fresh read rather
      // than taken from the answer of the update.
      await reader.updateArticleComment({ id: posted.id as number, message: '修改後的留言' });
      const after = await articleComments();
      expect(after.data.find((comment) => comment.id === posted.id)?.message).toBe('修改後的留言');
    },
  ],
  [
    'deleteArticleComment',
    async () => {
      const posted = await reader.postArticleComment({ id: targetUlid, message: '等一下就刪' });
      // Counted after posting, so the total includes the new comment and must fall by exactly one.
      const before = await articleComments();
      await reader.deleteArticleComment({ id: posted.id as number });
      const after = await articleComments();
      expect(after.meta.total).toBe(before.meta.total - 1);
      expect(after.data.map((comment) => comment.id)).not.toContain(posted.id);
    },
  ],
  [
    'fetchVideoComments',
    async () => {
      const page = await videoComments();
      // Video comments come without paging, so the total and the number of records agree.
      expect(page.meta.total).toBe(page.data.length);
    },
  ],
  [
    'postVideoComment',
    async () => {
      const before = await videoComments();
      const posted = await reader.postVideoComment({ id: videoId, message: '好看' });
      expect(posted).toMatchObject({
        id: expect.any(Number),
        message: '好看',
        user: { id: readerRecord.id },
      });
      const after = await videoComments();
      expect(after.meta.total).toBe(before.meta.total + 1);
      expect(after.data[0].id).toBe(posted.id);
    },
  ],
  [
    'deleteVideoComment',
    async () => {
      const posted = await reader.postVideoComment({ id: videoId, message: '先留再刪' });
      await reader.deleteVideoComment({ id: posted.id as number });
      expect((await videoComments()).data.map((comment) => comment.id)).not.toContain(posted.id);
    },
  ],

  // Videos, shop, rewards and tasks
  [
    'fetchListVideoRails',
    async () => {
      // Read without a sign-in, so `liked` must be false even for a video the shared reader has
      // liked.
      const videos = await signedOut.fetchListVideoRails({ page: 1 });
      expect(videos).toHaveLength(20);
      for (const video of videos) {
        expect(video).toMatchObject({
          id: expect.any(Number),
          videoUlid: expect.any(String),
          videoHls: expect.stringMatching(/\.m3u8$/),
          caption: expect.any(String),
          liked: false,
          likesCount: expect.any(Number),
          commentsCount: expect.any(Number),
          editor: { name: expect.any(String) },
        });
      }
      // The stream address is a path from the server's root. A playlist of this kind must begin
      // with `#EXTM3U`, so an error page would not pass.
      const stream = await fetch(`${server.url}${String(videos[0].videoHls)}`);
      expect(await stream.text()).toMatch(/^#EXTM3U/);
    },
  ],
  [
    'fetchShopList',
    async () => {
      const shop = await signedOut.fetchShopList();
      const banners = shop.header_banner as ApiRecord[];
      const products = shop.content as ApiRecord[];
      expect(banners.length).toBeGreaterThan(0);
      expect(products.length).toBeGreaterThan(0);
      for (const banner of banners) {
        expect(banner).toMatchObject({ image_url: expect.any(String), url: expect.any(String) });
      }
      for (const product of products) {
        expect(product).toMatchObject({
          name: expect.any(String),
          image_url: expect.any(String),
          price: expect.any(Number),
          original_price: expect.any(Number),
          sold_amount: expect.any(Number),
        });
        // The app's own link goes first and the general one stands in when it is null or
        // undefined. An empty string does not fall through and fails the check.
        expect(product.app_product_url ?? product.product_url).toEqual(expect.stringMatching(/^https:/));
      }
      // Products without a countdown drop out through the empty array. An unreadable date becomes
      // NaN, which is never later than now and so cannot satisfy the check below.
      const countdowns = products.flatMap((product) => {
        const end = (product.highlight as { count_down_time?: string } | undefined)?.count_down_time;
        return end ? [Date.parse(end)] : [];
      });
      expect(countdowns.some((end) => end > Date.now())).toBe(true);
    },
  ],
  [
    'getReferralCode',
    async () => {
      const answer = await reader.getReferralCode({ type: 'ARTICLE', ulid: NEWEST_ULID });
      expect(answer).toEqual({ success: true, code: 'LARK2024' });
    },
  ],
  [
    'collectReferralCode',
    async () => {
      const { code } = await reader.getReferralCode({ type: 'ARTICLE', ulid: NEWEST_ULID });
      // The code is collected by another account than the one that shared it.
      const { api } = await freshReader('contract-friend');
      expect(await api.collectReferralCode({ code, ulid: NEWEST_ULID })).toMatchObject({ success: true });
    },
  ],
  [
    'fetchUserMission',
    async () => {
      const { api } = await freshReader('contract-missions');
      // One read by a new account moves the mission from 0 to exactly 1; with the shared reader
      // the count would depend on the rows before.
      await api.fetchNewsByUlid(NEWEST_ULID);
      const answer = await api.fetchUserMission();
      expect(answer.missions).toMatchObject({
        article_viewed: { finished_count: 1, daily_limitation: expect.any(Number) },
      });
      expect(answer.total_point).toEqual(expect.any(Number));
    },
  ],
  [
    'fetchArticleViewed',
    async () => {
      const { api } = await freshReader('contract-viewed');
      await api.fetchNewsByUlid(NEWEST_ULID);
      expect(await api.fetchArticleViewed({ ulid: NEWEST_ULID })).toMatchObject({
        viewed: true,
        viewed_count: 1,
      });
    },
  ],
  [
    'postDrawPoint',
    async () => {
      // A new account has not drawn today, so the first draw is accepted however often the shared
      // reader has been used.
      const { api } = await freshReader('contract-draw');
      expect(await api.postDrawPoint()).toMatchObject({ success: true, point: expect.any(Number) });
      // Once a day: the second draw is refused, not counted again.
      await expect(api.postDrawPoint()).rejects.toBeInstanceOf(ApiError);
    },
  ],
  [
    'fetchIAPItems',
    async () => {
      expect(await reader.fetchIAPItems()).toEqual([]);
    },
  ],
  [
    'purchaseIosProduct',
    async () => {
      // The receipt is not a real one, so the refusal must reach the caller as an `ApiError` and
      // not as a resolved answer.
      await expect(reader.purchaseIosProduct('not-a-receipt')).rejects.toBeInstanceOf(ApiError);
    },
  ],
  [
    'purchaseAndroidProduct',
    async () => {
      await expect(reader.purchaseAndroidProduct('not-a-receipt', 'no-signature')).rejects.toBeInstanceOf(
        ApiError,
      );
    },
  ],
  [
    'restoreAndroidProduct',
    async () => {
      await expect(
        reader.restoreAndroidProduct([{ receipt_data: 'not-a-receipt', signature: 'no-signature' }]),
      ).rejects.toBeInstanceOf(ApiError);
    },
  ],
  [
    'fetchLocation',
    async () => {
      // The check asks for two capital letters and no particular country.
      const answer = await signedOut.fetchLocation();
      expect((answer.data as { countryCode: string }).countryCode).toMatch(/^[A-Z]{2}$/);
    },
  ],
  [
    'fetchStandaloneEndpoint',
    async () => {
      // The addresses remote configuration hands out: the bubble menu and every promotion.
      const bubbles = (await signedOut.fetchStandaloneEndpoint(
        `${server.url}${String(remoteStartup().bubble_menu)}`,
      )) as ApiRecord[];
      expect(bubbles.length).toBeGreaterThan(0);
      expect(bubbles[0]).toMatchObject({ title: expect.any(String), url: expect.any(String) });
      for (const promotion of remotePromotions()) {
        // Configuration gives a path from the server's root, so the full address is built here
        // instead of using one of the client's API prefixes. The answers differ in shape, so the
        // check just rules out an empty value such as null.
        const answer = await signedOut.fetchStandaloneEndpoint(`${server.url}${promotion.api}`, true);
        expect(answer).toBeTruthy();
      }
    },
  ],
];

/** The client's own machinery; everything else on it is an operation of the catalogue. */
const MECHANICS = new Set([
  'constructor',
  'answeredAhead',
  'setDefaultData',
  'getAuthorization',
  'get',
  'request',
  'post',
  'put',
  'theDelete',
  'postWithTimeOut',
  'requestWithTimeOut',
  'fetchWithTimeout',
  'getDeviceInfo',
  'encrypted',
  'requestWithEncryptedData',
  'withDeviceFields',
  'jsonHeaders',
  'exchange',
  'answer',
  'stored',
  'getRequest',
  'keptAnswer',
  'kept',
  'listAnswered',
  'getAhead',
  'send',
  'standaloneRequest',
  'locationUrl',
]);

describe('the API client against the demo back end', () => {
  it('has a row for every operation of the client', () => {
    // Lists the methods on the prototype, including those TypeScript calls private, as that mark
    // is gone at run time. Helpers therefore have to be named in `MECHANICS`, while properties set
    // on an instance do not show up.
    const operations = Object.getOwnPropertyNames(ApiClient.prototype).filter((name) => !MECHANICS.has(name));
    // Comparing sorted names works both ways: a new method without a row fails, and so does a row
    // whose method is gone or that appears twice. `fetchStandaloneEndpoint` is added by name, and
    // the filter keeps it single should the prototype list it as well.
    expect(catalogue.map(([operation]) => operation).sort()).toEqual(
      [...operations, 'fetchStandaloneEndpoint'].filter((name, at, all) => all.indexOf(name) === at).sort(),
    );
  });

  it.each(catalogue)('%s', async (_, check) => {
    await check();
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['fetchMe', (api) => api.fetchMe()],
    ['deleteAccount', (api) => api.deleteAccount()],
    ['postArticleLike', (api) => api.postArticleLike({ news_ulid: NEWEST_ULID })],
    ['postArticleComment', (api) => api.postArticleComment({ id: NEWEST_ULID, message: '匿名' })],
    ['getReferralCode', (api) => api.getReferralCode({ type: 'ARTICLE', ulid: NEWEST_ULID })],
    ['fetchUserMission', (api) => api.fetchUserMission()],
  ])('%s refuses a signed-out caller with an ApiError', async (_, call) => {
    // `ApiError` is asked for by class, so a refusal stays distinct from a programming error such
    // as a TypeError.
    await expect(call(signedOut)).rejects.toBeInstanceOf(ApiError);
  });

  it.each<[string, (api: ApiClient, commentId: number) => Promise<unknown>]>([
    ['updateArticleComment', (api, id) => api.updateArticleComment({ id, message: '改別人的留言' })],
    ['deleteArticleComment', (api, id) => api.deleteArticleComment({ id })],
  ])("%s of another reader's comment is refused and changes nothing", async (_, call) => {
    const { data } = await signedOut.fetchArticleComments({ id: NEWEST_ULID });
    // The reader's own comments are skipped, since changing those is allowed and would prove
    // nothing.
    const someoneElses = (data as CommentPage['data']).find((comment) => comment.user.id !== readerRecord.id);
    // Without this guard a missing comment would end in a TypeError that says nothing about the
    // demo data.
    if (!someoneElses) throw new Error('the newest article has no comment by another reader');
    await expect(call(reader, someoneElses.id)).rejects.toBeInstanceOf(ApiError);
    const after = expectCommentPage(await signedOut.fetchArticleComments({ id: NEWEST_ULID }));
    // The refusal alone is not enough: the total and the text are read again, because a server
    // could answer with an error after it had already made the change.
    expect(after.meta.total).toBe(NEWEST_COMMENTS);
    expect(after.data.find((comment) => comment.id === someoneElses.id)?.message).toBe(someoneElses.message);
  });
});
