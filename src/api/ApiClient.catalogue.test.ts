// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { settings } from '../settings';
import { ApiClient, ApiError, type ApiFields } from './ApiClient';
import { queryEntries, startRecordingServer, type RecordingServer, deviceFields } from './testServer';

/**
 * One recording server serves the whole file and `last()` hands back a request it has received, so
 * a test must finish its call before it reads the request.
 */
let server: RecordingServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The device id is pinned here because the encrypted payload is compared with the literal
// 'device-1'. The client is built anew so that nothing one test leaves in it reaches the next.
beforeEach(() => {
  vi.spyOn(device, 'uniqueId').mockReturnValue('device-1');
  // The three roles share one origin and differ just in their path prefix, so the start of a
  // recorded path shows which role an operation picked. A request sent to the wrong role fails on
  // `/app`, `/content` or `/shop`.
  client = new ApiClient({
    appApi: `${server.origin}/app`,
    contentApi: `${server.origin}/content`,
    shopApi: `${server.origin}/shop`,
    // Gives the 'bearer t-1' that the catalogue expects in the authorisation header of rows not
    // marked bare.
    userToken: () => 't-1',
  });
  // Default data travels with the device fields, so `lang` has to turn up in GET queries and JSON
  // bodies. The encrypted payload is expected without it.
  client.setDefaultData({ lang: 'TC' });
});
// Restores the real `Date` that the catalogue test replaces, and removes the spy on `uniqueId`,
// even after a failed assertion.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so the fields are read inside the running test, when the
 * device spy and the fake clock are already in place.
 */
const deviceFieldsWithLanguage = () => ({ ...deviceFields(), lang: 'TC' });

interface Row {
  /**
   * Receives the client as an argument because the table is built while the file loads, before
   * `beforeEach` has made one.
   */
  call: (client: ApiClient) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path (with the host role's prefix) and the operation's own query, exactly as sent. */
  target: string;
  /** Own fields of a JSON body; the device fields are expected beside them. */
  body?: ApiFields;
  /** Own fields of an encrypted payload; the device info is expected beside them. */
  encrypted?: ApiFields;
  /** No device fields and no authorisation. */
  bare?: boolean;
  /**
   * What the server sends back. When left out, the test answers `{ ok: true }`, which suits
   * operations that hand a record through.
   */
  answer?: unknown;
  /**
   * Needed just where the client unwraps the answer. When left out, the call must resolve to the
   * server's answer unchanged.
   */
  result?: unknown;
}

/**
 * Spread into rows whose operation must resolve to an array; the default `{ ok: true }` is a
 * record and such an operation rejects it, as the shape tests further down show for
 * `fetchPopularNews`.
 */
const LIST = { answer: [{ id: 1 }] };
/**
 * Twelve characters, shorter than a real ULID of 26. The client puts it into paths and queries as
 * given, so the length plays no part here.
 */
const ULID = '01HZX3M8K2QW';

/**
 * The key becomes the test title. An operation with several cases has a key per case, because a
 * repeated key in an object literal would replace the earlier row.
 */
const catalogue: Record<string, Row> = {
  // Account and sign-in
  login: {
    call: (c) => c.login({ provider: 'line', access_token: 'abc' }),
    method: 'POST',
    target: '/app/api/users/login',
    body: { provider: 'line', access_token: 'abc' },
  },
  guestLogin: {
    call: (c) => c.guestLogin({ nickname: 'guest' }),
    method: 'POST',
    target: '/app/api/users/guest_login',
    body: { nickname: 'guest' },
  },
  refreshToken: {
    call: (c) => c.refreshToken({ refresh_token: 'r-1' }),
    method: 'POST',
    target: '/app/api/users/refresh_token',
    body: { refresh_token: 'r-1' },
  },
  fetchMe: { call: (c) => c.fetchMe(), method: 'GET', target: '/app/api/me' },
  deleteAccount: {
    // The empty body means no fields of its own; the device fields are still expected in the JSON
    // that is sent.
    call: (c) => c.deleteAccount(),
    method: 'POST',
    target: '/app/api/me/delete_account',
    body: {},
  },

  // News and navigation
  fetchNewsNavigationRails: {
    // The version comes from `settings`, so raising it there does not break this row.
    call: (c) => c.fetchNewsNavigationRails(),
    method: 'GET',
    target: `/app/api/v2/articles/navigation?app_version=${settings.APP_VERSION}`,
    ...LIST,
  },
  fetchListNewsRails: {
    // `page_size` is 20 without being asked for, and the slashes of `apiPath` are escaped because
    // the path travels as a query value. The order of the parameters matters too, since the target
    // is compared as a string prefix.
    call: (c) =>
      c.fetchListNewsRails({ type: 'article-list', apiPath: '/api/v1/articles/category/world', page: 2 }),
    method: 'GET',
    target:
      '/app/api/v2/articles/list_news?type=article-list&page=2&api_path=%2Fapi%2Fv1%2Farticles%2Fcategory%2Fworld&page_size=20',
    ...LIST,
  },
  'fetchListNewsRails with a page size': {
    call: (c) => c.fetchListNewsRails({ type: 'video', apiPath: '/v', page: 1, pageSize: 10 }),
    method: 'GET',
    target: '/app/api/v2/articles/list_news?type=video&page=1&api_path=%2Fv&page_size=10',
    ...LIST,
  },
  fetchNewsByCategory: {
    // The short path is appended to `/api/v1/articles/category`, so '/politics' arrives as the
    // escaped `/api/v1/articles/category/politics`. `size` becomes `page_size`, and `type` is
    // fixed to article-list.
    call: (c) => c.fetchNewsByCategory({ path: '/politics', page: 3, size: 10 }),
    method: 'GET',
    target:
      '/app/api/v2/articles/list_news?type=article-list&page=3&api_path=%2Fapi%2Fv1%2Farticles%2Fcategory%2Fpolitics&page_size=10',
    ...LIST,
  },
  'fetchCategoryNewsRails without size': {
    call: (c) => c.fetchCategoryNewsRails({ category: 'world', page: 2 }),
    method: 'GET',
    target: '/app/api/articles/category_news?page_size=50&category=world&page=2',
    ...LIST,
  },
  'fetchCategoryNewsRails ignores pageSize': {
    // Neither value may reach the query: a `size` of 0 counts as not given and `pageSize` is not a
    // name this operation reads, so the default of 50 stands. The cast to `never` lets the call
    // pass the type check with that extra key.
    call: (c) => c.fetchCategoryNewsRails({ category: 'world', page: 1, size: 0, pageSize: 10 } as never),
    method: 'GET',
    target: '/app/api/articles/category_news?page_size=50&category=world&page=1',
    ...LIST,
  },
  'fetchCategoryNewsRails with size': {
    call: (c) => c.fetchCategoryNewsRails({ category: 'world', page: 1, size: 30 }),
    method: 'GET',
    target: '/app/api/articles/category_news?page_size=30&category=world&page=1',
    ...LIST,
  },
  fetchTagNewsRails: {
    // The two characters become three escaped UTF-8 bytes apiece, and the argument `tag` is sent
    // under the name `tags`.
    call: (c) => c.fetchTagNewsRails({ tag: '選舉', page: 1 }),
    method: 'GET',
    target: '/app/api/articles/list_with_tags?page_size=50&tags=%E9%81%B8%E8%88%89&page=1',
    ...LIST,
  },
  searchArticleByTags: {
    // Same address as `fetchTagNewsRails`, but the arguments go out as they are, so no `page_size`
    // is added.
    call: (c) => c.searchArticleByTags({ tags: 'AI', page: 1 }),
    method: 'GET',
    target: '/app/api/articles/list_with_tags?tags=AI&page=1',
    ...LIST,
  },
  fetchFeaturedNewsListRails: {
    call: (c) => c.fetchFeaturedNewsListRails(),
    method: 'GET',
    target: '/app/api/v2/articles/featured_news?page=1&category=realtime&page_size=5',
    ...LIST,
  },
  fetchPopularNews: {
    // Pages count from zero here: page 2 with a limit of 20 gives offset 2 × 20 = 40, and a
    // missing page gives offset 0.
    call: (c) => c.fetchPopularNews({ page: 2 }),
    method: 'GET',
    target: '/app/api/articles/popular_news?limit=20&offset=40',
    ...LIST,
  },
  'fetchPopularNews without page': {
    call: (c) => c.fetchPopularNews(),
    method: 'GET',
    target: '/app/api/articles/popular_news?limit=20&offset=0',
    ...LIST,
  },
  fetchPopularTags: {
    call: (c) => c.fetchPopularTags(),
    method: 'GET',
    target: '/app/api/articles/popular_tags',
    ...LIST,
  },
  fetchNewsByUlid: {
    call: (c) => c.fetchNewsByUlid(ULID),
    method: 'GET',
    target: `/app/api/articles/${ULID}/details`,
  },
  fetchUserInfoByUlid: {
    call: (c) => c.fetchUserInfoByUlid(ULID),
    method: 'GET',
    target: `/app/api/v2/articles/${ULID}/author`,
  },
  fetchArticlesByUserId: {
    // Offset is page × 20, so page 1 is the second page. The argument is called `ulid`, yet
    // whatever id it holds goes into the editors path.
    call: (c) => c.fetchArticlesByUserId({ ulid: 'ed-7', page: 1 }),
    method: 'GET',
    target: '/app/api/v2/editors/ed-7/articles?offset=20&limit=20',
    ...LIST,
  },
  fetchNewsTabs: {
    call: (c) => c.fetchNewsTabs(),
    method: 'GET',
    target: '/app/api/navigation/render/web-nav',
  },
  fetchNewsTabsRails: {
    call: (c) => c.fetchNewsTabsRails(),
    method: 'GET',
    target: '/app/api/articles/categories',
  },
  fetchNewsDetail: {
    // The brackets, `$` signs and comma must arrive unescaped, because the recorded address is
    // compared with this text as it stands.
    call: (c) => c.fetchNewsDetail(ULID),
    method: 'GET',
    target: `/app/api/articles/?filters[$and][0][ULID][$eq]=${ULID}&populate=deep,4`,
  },
  'fetchNewsList realtime': {
    // 'realtime' is matched against the URI of the parent category, whereas the next row matches
    // any other name against the category itself. Swapping the two filters would change which
    // articles come back.
    call: (c) => c.fetchNewsList({ category: 'realtime' }),
    method: 'GET',
    target:
      '/content/api/articles/?filters[$and][0][Categories][ParentCategory][URI][$eq]=realtime&publicationState=live&fields[3]=ULID&fields[0]=Title&fields[1]=publishedAt&fields[2]=IssueId&populate[0]=FeaturedMedia.MediaFile&populate[1]=Categories&sort[0]=publishedAt:desc&pagination[page]=1&pagination[pageSize]=20&pagination[withCount]=true&fields[5]=SubTitle&filters[$and][1][IsFeatured][$ne]=true',
  },
  'fetchNewsList other category': {
    call: (c) => c.fetchNewsList({ category: 'world', page: 3 }),
    method: 'GET',
    target:
      '/content/api/articles/?filters[$and][0][Categories][URI][$eq]=world&publicationState=live&fields[3]=ULID&fields[0]=Title&fields[1]=publishedAt&fields[2]=IssueId&populate[0]=FeaturedMedia.MediaFile&populate[1]=Categories&sort[0]=publishedAt:desc&pagination[page]=3&pagination[pageSize]=20&pagination[withCount]=true&fields[5]=SubTitle&filters[$and][1][IsFeatured][$ne]=true',
  },
  fetchNewsBanners: {
    call: (c) => c.fetchNewsBanners({ category: 'world' }),
    method: 'GET',
    target: '/content/v1/articles/featured/world',
  },
  fetchArticlesSearch: {
    // The text is one path segment: the space becomes %20, the slash %2F and the question mark
    // %3F. Left raw, the slash would open a new segment and the question mark would start the
    // query. The sort falls back to `time`.
    call: (c) => c.fetchArticlesSearch({ page: 1, text: '颱風 a/b?c' }),
    method: 'GET',
    target: '/content/api/v1/articles/search/%E9%A2%B1%E9%A2%A8%20a%2Fb%3Fc?page=1&page_size=20&sort=time',
  },
  'fetchArticlesSearch by relevance': {
    call: (c) => c.fetchArticlesSearch({ page: 2, text: 'AI', sort: 'relevance' }),
    method: 'GET',
    target: '/content/api/v1/articles/search/AI?page=2&page_size=20&sort=relevance',
  },
  fetchTopicList: {
    // The path already has a query, so the device fields have to be joined with `&` and not with a
    // second `?`.
    call: (c) => c.fetchTopicList('/api/v1/topics?tag=x'),
    method: 'GET',
    target: '/content/api/v1/topics?tag=x',
  },
  fetchBreakingNews: {
    call: (c) => c.fetchBreakingNews('/api/v1/breaking-news'),
    method: 'GET',
    target: '/content/api/v1/breaking-news',
  },

  // Likes and comments
  postArticleLike: {
    call: (c) => c.postArticleLike({ news_ulid: ULID }),
    method: 'POST',
    target: '/app/api/v2/articles/like',
    body: { news_ulid: ULID },
  },
  postArticleUnlike: {
    call: (c) => c.postArticleUnlike({ news_ulid: ULID }),
    method: 'POST',
    target: '/app/api/v2/articles/unlike',
    body: { news_ulid: ULID },
  },
  postVideoLike: {
    // The id goes out twice, in the path and in the body, unlike the comment operations, which put
    // it in the path alone.
    call: (c) => c.postVideoLike({ id: 42 }),
    method: 'POST',
    target: '/app/api/videos/42/like',
    body: { id: 42 },
  },
  postVideoUnlike: {
    call: (c) => c.postVideoUnlike({ id: 42 }),
    method: 'POST',
    target: '/app/api/videos/42/unlike',
    body: { id: 42 },
  },
  fetchArticleComments: {
    call: (c) => c.fetchArticleComments({ id: ULID }),
    method: 'GET',
    target: `/app/api/articles/${ULID}/comments?offset=0&limit=20&sort=desc`,
  },
  'fetchArticleComments page 2': {
    call: (c) => c.fetchArticleComments({ id: ULID, page: 2 }),
    method: 'GET',
    target: `/app/api/articles/${ULID}/comments?offset=40&limit=20&sort=desc`,
  },
  'fetchArticleComments page 1 after a post and two deletions': {
    // `shift` is added to the offset: one post moves the list by +1 and two deletions by -2, a net
    // -1, so page 1 starts at 20 - 1 = 19. Without it the reader would miss a comment that moved
    // up.
    call: (c) => c.fetchArticleComments({ id: ULID, page: 1, shift: -1 }),
    method: 'GET',
    target: `/app/api/articles/${ULID}/comments?offset=19&limit=20&sort=desc`,
  },
  postArticleComment: {
    call: (c) => c.postArticleComment({ id: ULID, message: '好文' }),
    method: 'POST',
    target: `/app/api/articles/${ULID}/comments`,
    body: { message: '好文' },
  },
  updateArticleComment: {
    call: (c) => c.updateArticleComment({ id: 9, message: '修改' }),
    method: 'PUT',
    target: '/app/api/comments/9',
    body: { message: '修改' },
  },
  deleteArticleComment: {
    // Deleting is a PUT to the archive address with no fields of its own, not an HTTP DELETE.
    call: (c) => c.deleteArticleComment({ id: 9 }),
    method: 'PUT',
    target: '/app/api/comments/9/archive',
    body: {},
  },
  fetchVideoComments: {
    // The arguments are repeated in the query, `id` included, and there is no offset or limit as
    // there is for article comments.
    call: (c) => c.fetchVideoComments({ id: 42, timeStamp: 1_700_000_000_000 }),
    method: 'GET',
    target: '/app/api/videos/42/video_comments?id=42&timeStamp=1700000000000&sort=desc',
  },
  postVideoComment: {
    call: (c) => c.postVideoComment({ id: 42, message: '讚' }),
    method: 'POST',
    target: '/app/api/videos/42/video_comments',
    body: { message: '讚' },
  },
  deleteVideoComment: {
    // The id is that of the comment, not of the video, so the path starts at `video_comments`.
    call: (c) => c.deleteVideoComment({ id: 7 }),
    method: 'PUT',
    target: '/app/api/video_comments/7/archive',
    body: {},
  },

  // Videos, shop, rewards and tasks
  fetchListVideoRails: {
    call: (c) => c.fetchListVideoRails({ page: 2, pageSize: 10 }),
    method: 'GET',
    target: '/app/api/videos/list_video?page=2&page_size=10&category=latest',
    ...LIST,
  },
  fetchShopList: {
    // The caller gets what lies under `body`, which is why this row needs a `result`. As a bare
    // request, its address must match to the last character.
    call: (c) => c.fetchShopList(),
    method: 'GET',
    target: '/shop/home',
    bare: true,
    answer: { body: { banners: [] } },
    result: { banners: [] },
  },
  getReferralCode: {
    // The fields are expected inside the encrypted payload, which the test decrypts before
    // comparing.
    call: (c) => c.getReferralCode({ type: 'ARTICLE', ulid: ULID }),
    method: 'POST',
    target: '/app/api/referral/share',
    encrypted: { type: 'ARTICLE', ulid: ULID },
  },
  collectReferralCode: {
    call: (c) => c.collectReferralCode({ code: 'AB12' }),
    method: 'POST',
    target: '/app/api/referral/collect',
    encrypted: { code: 'AB12' },
  },
  fetchUserMission: {
    call: (c) => c.fetchUserMission(),
    method: 'GET',
    target: '/app/api/me/mission_reward_lists',
  },
  fetchArticleViewed: {
    call: (c) => c.fetchArticleViewed({ news_ulid: ULID }),
    method: 'GET',
    target: `/app/api/me/check_article_viewed/?news_ulid=${ULID}`,
  },
  postDrawPoint: {
    call: (c) => c.postDrawPoint({ mission_id: 3 }),
    method: 'POST',
    target: '/app/api/rewards/draw_point',
    body: { mission_id: 3 },
  },
  fetchIAPItems: { call: (c) => c.fetchIAPItems(), method: 'GET', target: '/app/api/receipt/items' },
  purchaseIosProduct: {
    // The answer must carry `success: true`, or the client rejects the purchase; the answers block
    // below covers that. The Android row gets by with the default answer.
    call: (c) => c.purchaseIosProduct('receipt-1'),
    method: 'POST',
    target: '/app/api/receipt/ios',
    body: { receipt_data: 'receipt-1' },
    answer: { success: true },
  },
  purchaseAndroidProduct: {
    call: (c) => c.purchaseAndroidProduct('receipt-2', 'sig'),
    method: 'POST',
    target: '/app/api/receipt/android',
    body: { receipt_data: 'receipt-2', signature: 'sig' },
  },
  restoreAndroidProduct: {
    call: (c) => c.restoreAndroidProduct([{ receipt_data: 'r', signature: 's' }]),
    method: 'POST',
    target: '/app/api/receipt/android/batch',
    body: { receipts: [{ receipt_data: 'r', signature: 's' }] },
  },
  fetchLocation: {
    // Bare like the shop, but the answer is handed back whole, with its `data` wrapper.
    call: (c) => c.fetchLocation(),
    method: 'GET',
    target: '/content/api/v1/geo',
    bare: true,
    answer: { data: { countryCode: 'TW' } },
  },
};

/**
 * Undoes the client's encryption with the same settings. AES-256-CBC needs a key of 32 bytes and
 * an IV of 16, so settings of another length make `createDecipheriv` throw, and padding that does
 * not fit makes `final` throw.
 */
function decrypt(base64: string): unknown {
  const key = Buffer.from(settings.ENCRYPTION_KEY, 'utf8');
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(settings.ENCRYPTION_IV, 'utf8'));
  // The pieces are joined as bytes before decoding, because a multi-byte character may be split
  // between `update` and `final`.
  return JSON.parse(Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8'));
}

describe('endpoint catalogue: what the server receives', () => {
  it.each(Object.entries(catalogue))('%s', async (_, row) => {
    // Just `Date` is faked. The timers stay real, so the HTTP exchange and any time limit on it
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const answer = row.answer ?? { ok: true };
    server.answerWith({ body: answer });

    // Awaiting the call first ensures that the request has been recorded before `last()` is read.
    await expect(row.call(client)).resolves.toEqual(row.result ?? answer);

    const { method, url, headers, body } = server.last();
    expect(method).toBe(row.method);
    expect(headers.authorization).toBe(row.bare ? undefined : 'bearer t-1');
    if (row.method === 'GET') {
      expect(body.length).toBe(0);
      if (row.bare) {
        expect(url).toBe(row.target);
      } else {
        // The operation's own query as written, then the device fields (a clash keeps its place).
        expect(url.startsWith(row.target + (row.target.includes('?') ? '&' : '?'))).toBe(true);
        // Turning the target's query into an object lets the next line merge it with the device
        // fields by name.
        const own = Object.fromEntries(queryEntries(row.target));
        // Spreading the device fields second keeps a clashing name in its first position but gives
        // it the device value: own `lang=EN&page=1` merged with `lang: 'TC'` yields
        // `lang=TC&page=1`. Comparing arrays of entries checks the order as well as the values.
        expect(queryEntries(url)).toEqual(Object.entries({ ...own, ...deviceFieldsWithLanguage() }));
      }
    } else if (row.encrypted) {
      expect(url).toBe(row.target);
      // The clock stands at 1,700,000,000,000 ms, so a timestamp of 1,700,000,000 shows that the
      // payload counts seconds. An extra field, such as `lang`, would fail the comparison.
      expect(decrypt(body.toString())).toEqual({
        ...row.encrypted,
        platform: device.platformName().toUpperCase(),
        deviceId: 'device-1',
        timestamp: 1_700_000_000,
      });
    } else {
      // An exact match, so the device fields may not leak into the query of a request that has a
      // body.
      expect(url).toBe(row.target);
      expect(JSON.parse(body.toString())).toEqual({ ...row.body, ...deviceFieldsWithLanguage() });
    }
  });
});

describe('endpoint catalogue: answers', () => {
  // Neither row asks the server for an error status, so the refusal has to come from the body: a
  // missing `success` counts the same as a false one.
  it.each([
    ['no success field', { message: 'receipt refused' }],
    ['success false', { success: false, message: 'receipt refused' }],
  ])('purchaseIosProduct fails with the server message on %s', async (_, answer) => {
    server.answerWith({ body: answer });
    await expect(client.purchaseIosProduct('r')).rejects.toMatchObject({
      detail: { message: 'receipt refused' },
    });
  });

  // The declared return types are not checked at run time, so these rows prove that the client
  // checks the shape itself. Otherwise a screen would fail later, for instance when mapping over a
  // record.
  it.each([
    ['a list operation answered with a record', (c: ApiClient) => c.fetchPopularNews(), { data: [] }],
    ['a record operation answered with a list', (c: ApiClient) => c.fetchMe(), [1]],
    ['the shop answered without a body', (c: ApiClient) => c.fetchShopList(), { ok: true }],
  ])('fails on %s rather than answering the wrong shape', async (_, call, answer) => {
    server.answerWith({ body: answer });
    await expect(call(client)).rejects.toBeInstanceOf(ApiError);
  });

  // For a single article `null` is a valid answer and must not be mistaken for a wrong shape.
  it('fetchNewsByUlid answers null when the server answers null', async () => {
    server.answerWith({ body: 'null' });
    await expect(client.fetchNewsByUlid(ULID)).resolves.toBeNull();
  });

  // The values carry characters that would alter the address if left raw: a slash would add path
  // segments, and an ampersand would add a query parameter.
  it.each([
    [
      'a ULID',
      (c: ApiClient) => c.fetchNewsByUlid('../me?x=1'),
      '/app/api/articles/..%2Fme%3Fx%3D1/details?',
    ],
    ['an id', (c: ApiClient) => c.postVideoLike({ id: '1/unlike' }), '/app/api/videos/1%2Funlike/like'],
    [
      'a CMS category',
      (c: ApiClient) => c.fetchNewsList({ category: 'x&publicationState=preview' }),
      '/content/api/articles/?filters[$and][0][Categories][URI][$eq]=x%26publicationState%3Dpreview&',
    ],
  ])('keeps %s inside its place in the address', async (_, call, start) => {
    server.answerWith({ body: { ok: true } });
    await call(client);
    // The expected start reaches to the separator after the value, so it also shows where the
    // value ends.
    expect(server.last().url.startsWith(start)).toBe(true);
  });
});
