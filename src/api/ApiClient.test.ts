// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { forgetReaderAnswers, resetAnswerStoreForTests } from '../platform/answerStore';
import { fakeCacheStorage } from '../platform/cacheStorageForTests';
import { device } from '../platform/device';
import { EARLY_REQUEST_ADOPTION_MS, forgetRequestsAheadForTests } from '../platform/http';
import { settings } from '../settings';
import { ApiClient, ApiError, hostsFromSettings, isProduction, withQuery } from './ApiClient';
import {
  multipartForm,
  queryEntries,
  startRecordingServer,
  type RecordingServer,
  deviceFields,
} from './testServer';

/**
 * One recording server serves the whole run, while `token` and `client` are renewed before each
 * test. Its recorded requests pile up across tests, so a test reads the last one or slices from a
 * length it remembered.
 */
let server: RecordingServer;
let token: string | undefined;
let client: ApiClient;
/**
 * Read while the file loads, before a test can change the persona, so that `afterEach` has the
 * starting value to put back.
 */
const startPersona = device.persona();

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Pinned before the client is built, because the client fills its device record at creation. The
  // fixed id also lets the encrypted payload be compared with a literal.
  vi.spyOn(device, 'uniqueId').mockReturnValue('device-1');
  token = undefined;
  // The app address ends in a slash and the content address does not. The expected URLs, such as
  // /app/api/me and /content/api/v1/geo, have a single slash at the join in both cases.
  client = new ApiClient({
    appApi: `${server.origin}/app/`,
    contentApi: `${server.origin}/content`,
    shopApi: `${server.origin}/shop`,
    // A closure over the variable, so a test that assigns `token` changes how the existing client
    // signs its next request without building a new one.
    userToken: () => token,
  });
  server.answerWith({ body: { ok: true } });
});
afterEach(() => {
  device.setPersonaForTests(startPersona);
  vi.useRealTimers();
  // This undoes spies such as those on `fetch` and `Date.now`. It does not undo `vi.stubGlobal`,
  // so the tests that stub `caches` have their own cleanup.
  vi.restoreAllMocks();
});

const jsonBody = () => JSON.parse(server.last().body.toString());

/**
 * Turns a rejection into a value that can be inspected. If `pending` resolves instead, `error` is
 * undefined and the instance check fails, so an unexpected success cannot pass unnoticed.
 */
async function failure(pending: Promise<unknown>): Promise<ApiError> {
  const error = await pending.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('query string', () => {
  it.each([
    ['no fields: nothing appended', '/a', {}, '/a'],
    ['fields after "?"', '/a', { page: 2, sort: 'desc' }, '/a?page=2&sort=desc'],
    ['fields after "&" when the address has a query', '/a?tag=x', { page: 2 }, '/a?tag=x&page=2'],
    [
      'names and values percent-encoded as UTF-8',
      '/a',
      { 'a b': '中 &=?/#%+😀' },
      '/a?a%20b=%E4%B8%AD%20%26%3D%3F%2F%23%25%2B%F0%9F%98%80',
    ],
    [
      'values converted to text, undefined left out',
      '/a',
      { n: 0, yes: false, gone: undefined },
      '/a?n=0&yes=false',
    ],
  ])('%s', (_, address, fields, expected) => {
    expect(withQuery(address, fields)).toBe(expected);
  });

  it("leaves exactly letters, digits and - _ . ! ~ * ' ( ) unescaped among printable ASCII", () => {
    const unreserved = /^[A-Za-z0-9\-_.!~*'()]$/;
    // Runs over the 95 printable codes 0x20 to 0x7e; the bound leaves out 0x7f, which is a control
    // character.
    for (let code = 0x20; code < 0x7f; code += 1) {
      const char = String.fromCharCode(code);
      // The escape is a percent sign and two upper-case hex digits: a space is 0x20 and becomes
      // %20, while "/" is 0x2f and becomes %2F.
      const expected = unreserved.test(char) ? char : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
      expect(withQuery('', { v: char })).toBe(`?v=${expected}`);
    }
  });
});

describe('hosts and device fields', () => {
  // Passing the flag explicitly checks both sets of hosts, whichever kind of build the settings
  // describe.
  it('picks the production or sandbox host of each role from the settings', () => {
    expect(isProduction).toBe(settings.IS_PRODUCTION);
    expect(hostsFromSettings(true)).toEqual({
      appApi: settings.APP_API_URL,
      contentApi: settings.CONTENT_API_URL,
      shopApi: settings.SHOP_API_URL,
    });
    expect(hostsFromSettings(false)).toEqual({
      appApi: settings.APP_API_SANDBOX_URL,
      contentApi: settings.CONTENT_API_SANDBOX_URL,
      shopApi: settings.SHOP_API_SANDBOX_URL,
    });
  });

  // The shared client asks for the user on each call and keeps no copy of the token: the same
  // instance gives no header, then the bearer header after `updateUser`, then none after
  // `clearUser`. Clearing also leaves the `AppCenter` singleton signed out for the tests that
  // follow.
  it('the shared client talks to the hosts of the build and signs with the signed-in user', async () => {
    const shared = ApiClient.sharedInstance;
    expect(shared).toBe(ApiClient.sharedInstance);
    expect(shared.hosts.appApi).toBe(hostsFromSettings().appApi);
    expect(shared.getAuthorization()).toEqual({});
    await AppCenter.sharedInstance.updateUser({ token: 'shared-token' });
    expect(shared.getAuthorization()).toEqual({ Authorization: 'bearer shared-token' });
    AppCenter.sharedInstance.clearUser();
    expect(shared.getAuthorization()).toEqual({});
  });

  it('fills the device record at creation and lays later fields over it', () => {
    expect(client.defaultData).toEqual(deviceFields());
    client.setDefaultData({ lang: 'SC' });
    // The second call replaces only the field it names: `lang` goes from SC to TC and the device
    // fields stay as they were.
    client.setDefaultData({ lang: 'TC' });
    expect(client.defaultData).toEqual({ ...deviceFields(), lang: 'TC' });
  });
});

describe('ordinary requests', () => {
  it.each([
    ['a path without a query gets "?"', '/api/me', '/app/api/me?'],
    ['a path with a query gets "&"', '/api/list?tag=x', '/app/api/list?tag=x&'],
  ])('GET: %s, then the caller fields, then the device fields', async (_, path, start) => {
    client.setDefaultData({ lang: 'TC' });
    await client.get({ path, data: { page: 3, app_version: '0.0.1' } });
    const { method, url } = server.last();
    expect(method).toBe('GET');
    expect(url.startsWith(start)).toBe(true);
    const ownQuery = path.includes('?') ? [['tag', 'x']] : [];
    // On a name clash the device value wins, in the caller's position.
    expect(queryEntries(url)).toEqual([
      ...ownQuery,
      ['page', '3'],
      ['app_version', settings.APP_VERSION],
      ...Object.entries({ ...deviceFields(), lang: 'TC' }).filter(([name]) => name !== 'app_version'),
    ]);
  });

  it('GET of the content API when not on the rails host', async () => {
    await client.get({ path: '/api/v1/geo', getRails: false });
    expect(server.last().url).toMatch(/^\/content\/api\/v1\/geo\?device_model=/);
  });

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['theDelete', 'DELETE'],
  ] as const)(
    '%s sends the fields with the device fields in a JSON body; device values win',
    async (name, method) => {
      await client[name]('/api/things', { message: '你好', app_version: '0.0.1' });
      const received = server.last();
      expect(received).toMatchObject({ method, url: '/app/api/things' });
      expect(received.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
      });
      // The caller's app_version of 0.0.1 must be gone here: the spread of the device fields is
      // the only source of that name in the expected body.
      expect(jsonBody()).toEqual({ message: '你好', ...deviceFields() });
    },
  );

  // Unlike `post`, `put` and `theDelete`, `request` adds no device fields, so a caller that needs
  // them must put them in the body itself.
  it('request sends the body exactly as given', async () => {
    await client.request('/api/raw', 'POST', { only: 'this' });
    expect(jsonBody()).toEqual({ only: 'this' });
  });

  it('signs with the bearer token only while signed in, and never the standalone fetch', async () => {
    await client.get({ path: '/api/me' });
    expect(server.last().headers.authorization).toBeUndefined();
    token = 'tok-123';
    await client.get({ path: '/api/me' });
    expect(server.last().headers.authorization).toBe('bearer tok-123');
    await client.post('/api/me/delete_account');
    expect(server.last().headers.authorization).toBe('bearer tok-123');
    // The token is still set at this point, so the missing header comes from the kind of call and
    // not from being signed out.
    await client.fetchStandaloneEndpoint(`${server.origin}/menu.json`);
    expect(server.last().headers.authorization).toBeUndefined();
    token = '';
    await client.get({ path: '/api/me' });
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it.each([
    [false, '/promo?x=1'],
    [true, '/promo?x=1&device_model='],
  ])('fetchStandaloneEndpoint with device fields %s', async (withDefaultData, start) => {
    await client.fetchStandaloneEndpoint(`${server.origin}/promo?x=1`, withDefaultData);
    expect(server.last().url.startsWith(start)).toBe(true);
    // The start /promo?x=1 would match with or without device fields. Looking for `device_token`
    // is what tells the two cases apart.
    expect(server.last().url.includes('device_token')).toBe(withDefaultData);
  });
});

describe('error convention', () => {
  // The HTTP status does not decide the outcome here: a 500 whose JSON has no error resolves like
  // a 200. An `error` field that is empty or null counts as no error.
  it.each([
    ['200 with a JSON body', 200, { data: [1] }, { data: [1] }],
    ['500 with a JSON body without error', 500, { data: [] }, { data: [] }],
    ['an empty error field', 200, { error: '', data: 1 }, { error: '', data: 1 }],
    ['a null error field', 200, { error: null }, { error: null }],
    ['a JSON list', 200, [1, 2], [1, 2]],
  ])('answers the body for %s', async (_, status, body, expected) => {
    server.answerWith({ status, body });
    await expect(client.get({ path: '/x' })).resolves.toEqual(expected);
  });

  // `detail` has a `message` in each case. A text error is wrapped as { message: text }, a record
  // that has a message is passed on whole with its other fields, and a record without one becomes
  // the message itself.
  it.each([
    [
      'a text error on a 200',
      { status: 200, body: { error: 'token expired' } },
      { message: 'token expired' },
    ],
    [
      'an error record with a message',
      { status: 401, body: { error: { message: 'no', code: 7 } } },
      { message: 'no', code: 7 },
    ],
    ['an error record without a message', { body: { error: { code: 7 } } }, { message: { code: 7 } }],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>busy</html>' },
      { message: 'The answer is not JSON' },
    ],
    ['an empty body', { status: 200, body: '' }, { message: 'The answer is not JSON' }],
  ])('fails for %s, carrying { message }', async (_, answer, detail) => {
    server.answerWith(answer);
    // Kept as functions so that each request starts only when the loop reaches it. Promises made
    // up front could reject before `failure` had attached a handler to them.
    const calls = [
      () => client.get({ path: '/x' }),
      () => client.post('/x'),
      () => client.fetchStandaloneEndpoint(`${server.origin}/x`),
    ];
    for (const call of calls) expect((await failure(call())).detail).toEqual(detail);
  });

  it('fails on a network failure', async () => {
    // Starting a server and closing it gives a well-formed address on which nothing listens any
    // more, so the connection itself fails and no HTTP answer arrives.
    const closed = await startRecordingServer();
    await closed.close();
    const offline = new ApiClient({
      appApi: closed.origin,
      contentApi: closed.origin,
      shopApi: closed.origin,
    });
    const error = await failure(offline.get({ path: '/api/me' }));
    // The underlying network error is kept as `cause`, so callers can handle one error type
    // without losing the reason.
    expect(error.cause).toBeInstanceOf(Error);
  });
});

describe('an article asked for ahead', () => {
  let before = 0;
  // Counts only the requests for article A sent since this test began, because `server.received`
  // still holds those of earlier tests.
  const articleRequests = () =>
    server.received.slice(before).filter(({ url }) => url.includes('/api/articles/A/details'));
  beforeEach(() => {
    before = server.received.length;
    // Requests asked ahead are held outside the client, so building a new client does not clear
    // them. Without this call, an answer from an earlier test for the same ulid could be adopted
    // and the counts would be off.
    forgetRequestsAheadForTests();
  });

  // The middle entry runs between asking ahead and the real ask. A count of 1 means the early
  // answer was adopted, and 2 means the ask sent its own request because the edition, the reader
  // or the age no longer matched.
  it.each<[string, () => void, number]>([
    ['is adopted by the same ask: one request', () => undefined, 1],
    ['is not adopted after the edition changed', () => client.setDefaultData({ lang: 'SC' }), 2],
    [
      'is not adopted for another reader',
      () => {
        token = 'reader-token';
      },
      2,
    ],
    [
      'is not adopted once stale',
      () => {
        // The clock is read before it is mocked, and after the early request went out, so the age
        // seen by the next ask is at least the full limit.
        const now = Date.now();
        vi.spyOn(Date, 'now').mockReturnValue(now + EARLY_REQUEST_ADOPTION_MS);
      },
      2,
    ],
  ])('%s', async (_, between, requests) => {
    server.answerWith({ body: { ulid: 'A' } });
    const ahead = client.fetchNewsByUlidAhead('A');
    between();
    await expect(client.fetchNewsByUlid('A')).resolves.toEqual({ ulid: 'A' });
    await expect(ahead).resolves.toEqual({ ulid: 'A' });
    expect(articleRequests()).toHaveLength(requests);
  });

  it('falls back to an ordinary request when the early one fails, and is adopted only once', async () => {
    let asked = 0;
    // Only the first request gets the error. Later ones get the article, which lets the fallback
    // succeed against the same server.
    server.answerWith(() => (++asked === 1 ? { body: { error: 'busy' } } : { body: { ulid: 'A' } }));
    // `failure` is attached straight away, so the early rejection has a handler while the ordinary
    // ask is still being awaited.
    const ahead = failure(client.fetchNewsByUlidAhead('A'));
    await expect(client.fetchNewsByUlid('A')).resolves.toEqual({ ulid: 'A' });
    await ahead;
    await client.fetchNewsByUlid('A');
    // Three requests: the early one that failed, the fallback of the first ask, and the second
    // ask, which finds nothing left to adopt.
    expect(articleRequests()).toHaveLength(3);
  });

  it('taken at once, is taken once; asking ahead again sends nothing, and a later ask goes to the server', async () => {
    server.answerWith({ body: { ulid: 'A' } });
    await client.fetchNewsByUlidAhead('A');
    // The take is synchronous and sees only an answer that has already arrived, which is why the
    // early request is awaited first.
    expect(client.newsByUlidAnswered('A')).toEqual({ ulid: 'A' });
    expect(client.newsByUlidAnswered('A')).toBeUndefined();
    // The tap that opened it asks ahead once its frame is painted: the answer it was drawn from.
    await expect(client.fetchNewsByUlidAhead('A')).resolves.toEqual({ ulid: 'A' });
    expect(articleRequests()).toHaveLength(1);
    // Once taken, the answer still serves another ask ahead, but an ordinary ask does not adopt
    // it. That is why the count goes from 1 to 2 here.
    await client.fetchNewsByUlid('A');
    expect(articleRequests()).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['an error answer', { error: 'busy' }],
    ['an answer that is no record', ['A']],
  ])('taken at once, is nothing for %s, and the page asks again', async (_, body) => {
    server.answerWith({ body });
    // The error answer makes the early request reject. The rejection is swallowed because the test
    // is about what the take returns afterwards.
    await client.fetchNewsByUlidAhead('A').catch(() => undefined);
    expect(client.newsByUlidAnswered('A')).toBeUndefined();
    server.answerWith({ body: { ulid: 'A' } });
    await expect(client.fetchNewsByUlid('A')).resolves.toEqual({ ulid: 'A' });
  });
});

describe('a list page taken at once from its answer asked ahead', () => {
  const page = { type: 'article-list', apiPath: '/api/v1/articles/today', page: 2 };
  beforeEach(() => forgetRequestsAheadForTests());

  // The accepted shape is the reverse of the article's: a list page must be an array, so a record
  // is turned down here, while for an article the array is.
  it.each<[string, unknown]>([
    ['an error answer', { error: 'busy' }],
    ['an answer that is no list', { items: [] }],
  ])('is nothing for %s, and the list asks again', async (_, body) => {
    server.answerWith({ body });
    await client.fetchListNewsRailsAhead(page, {}).catch(() => undefined);
    expect(client.listNewsRailsAnswered(page)).toBeUndefined();
    server.answerWith({ body: [{ ulid: 'A' }] });
    await expect(client.fetchListNewsRails(page)).resolves.toEqual([{ ulid: 'A' }]);
  });
});

describe('answers kept for reading without a network', () => {
  // Makes `fetch` reject with a TypeError, as it does on a network failure. The recording server
  // keeps running, so restoring the mock brings the network back.
  const goOffline = () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  const firstPage = { type: 'article-list', apiPath: '/api/v1/articles/today', page: 1 };
  let store: ReturnType<typeof fakeCacheStorage>;
  /** Answers are stored behind the caller's back; this waits until `count` are. */
  const storedCount = (count: number) => vi.waitFor(() => expect(store.stored.size).toBe(count));

  beforeEach(() => {
    resetAnswerStoreForTests();
    // A fresh fake store for each test makes `stored.size` count from zero, which the exact counts
    // below rely on.
    store = fakeCacheStorage();
    vi.stubGlobal('caches', store.storage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, (api: ApiClient) => Promise<unknown>, unknown]>([
    ['the navigation', (api) => api.fetchNewsNavigationRails(), [{ key: 'today' }]],
    ['the first page of a list', (api) => api.fetchListNewsRails(firstPage), [{ ulid: 'A' }]],
    ['an article', (api) => api.fetchNewsByUlid('A'), { ulid: 'A' }],
    ['the location', (api) => api.fetchLocation(), { data: { countryCode: 'TW' } }],
  ])('answers %s from the store when the network fails', async (_, call, body) => {
    server.answerWith({ body });
    await call(client);
    const sent = server.last().url;
    // Storing finishes after the caller has its answer, so going offline without this wait could
    // come before the entry exists.
    await storedCount(1);
    goOffline();
    await expect(call(client)).resolves.toEqual(body);
    // The real `fetch` returns, so the last call reaches the server again and its URL can be
    // compared with the one sent at first.
    vi.mocked(globalThis.fetch).mockRestore();
    // The request itself is unchanged by the store.
    await call(client);
    expect(server.last().url).toBe(sent);
  });

  it.each<
    [
      string,
      (api: ApiClient) => Promise<unknown>,
      (api: ApiClient) => unknown,
      (api: ApiClient) => Promise<unknown>,
    ]
  >([
    [
      'a first page',
      (api) => api.fetchListNewsRailsAhead(firstPage, {}),
      (api) => api.listNewsRailsAnswered(firstPage),
      (api) => api.fetchListNewsRails(firstPage),
    ],
    [
      'the navigation',
      (api) => api.fetchNewsNavigationRailsAhead({}),
      (api) => api.newsNavigationRailsAnswered(),
      (api) => api.fetchNewsNavigationRails(),
    ],
  ])('keeps %s taken at once from its answer asked ahead', async (_, ahead, take, ask) => {
    // The hooks of this group do not clear requests asked ahead, so it is done here to keep
    // answers of earlier tests from being taken.
    forgetRequestsAheadForTests();
    server.answerWith({ body: [{ ulid: 'A' }] });
    await ahead(client);
    expect(take(client)).toEqual([{ ulid: 'A' }]);
    // Taken once: a second take has nothing.
    expect(take(client)).toBeUndefined();
    await storedCount(1);
    goOffline();
    await expect(ask(client)).resolves.toEqual([{ ulid: 'A' }]);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['a later page of a list', (api) => api.fetchListNewsRails({ ...firstPage, page: 2 })],
    ['an operation that is not kept', (api) => api.fetchUserInfoByUlid('A')],
  ])('fails offline for %s, which is never stored', async (_, call) => {
    server.answerWith({ body: [{ ulid: 'A' }] });
    await call(client).catch(() => undefined);
    // That something is not stored cannot be waited for. The navigation is stored as a marker
    // instead: a count of exactly 1 afterwards leaves no room for an entry from the earlier call.
    await client.fetchNewsNavigationRails();
    await storedCount(1);
    goOffline();
    await expect(call(client)).rejects.toBeInstanceOf(ApiError);
  });

  it('stores no error answer, and answers the stored page for showing at once', async () => {
    server.answerWith({ body: { error: 'busy' } });
    await expect(client.fetchNewsByUlid('A')).rejects.toBeInstanceOf(ApiError);
    expect(await client.hasStoredNews('A')).toBe(false);
    server.answerWith({ body: [{ ulid: 'A' }] });
    await client.fetchListNewsRails(firstPage);
    // The single entry is the list page. Had the error answer for the article been stored too,
    // there would be two.
    await storedCount(1);
    await expect(client.storedListNewsRails(firstPage)).resolves.toEqual([{ ulid: 'A' }]);
    await expect(client.storedListNewsRails({ ...firstPage, page: 2 })).resolves.toBeUndefined();
    // Another edition is another request, with nothing stored under it.
    client.setDefaultData({ lang: 'SC' });
    await expect(client.storedListNewsRails(firstPage)).resolves.toBeUndefined();
  });

  it('answers a signed-in reader the stored page only offline, where it cannot hide a newer like', async () => {
    token = 'reader-token';
    server.answerWith({ body: [{ ulid: 'A', liked: false }] });
    await client.fetchListNewsRails(firstPage);
    await storedCount(1);
    // The entry exists, as the count has just shown, yet the early read withholds it from a
    // signed-in reader. The same entry is used below once the network fails.
    await expect(client.storedListNewsRails(firstPage)).resolves.toBeUndefined();
    goOffline();
    await expect(client.fetchListNewsRails(firstPage)).resolves.toEqual([{ ulid: 'A', liked: false }]);
  });

  it('forgets on sign-out what was kept for the reader, so the next reader never sees their likes', async () => {
    server.answerWith({ body: [{ key: 'today' }] });
    await client.fetchNewsNavigationRails();
    // The navigation was kept while signed out and the list is kept under a token. Forgetting the
    // reader's answers must therefore bring the count from 2 to 1 and leave the navigation
    // readable offline.
    token = 'reader-token';
    server.answerWith({ body: [{ ulid: 'A', liked: true }] });
    await client.fetchListNewsRails(firstPage);
    await storedCount(2);
    token = undefined;
    await forgetReaderAnswers();
    expect(store.stored.size).toBe(1);
    goOffline();
    await expect(client.fetchListNewsRails(firstPage)).rejects.toBeInstanceOf(ApiError);
    await expect(client.fetchNewsNavigationRails()).resolves.toEqual([{ key: 'today' }]);
  });
});

describe('time-limited requests', () => {
  it('fails with "Request Timeout" when the answer comes later than the bound', async () => {
    server.answerWith({ body: { late: true }, delayMs: 300 });
    // The bound is given in seconds: 0.05 is 50 ms, well short of the 300 ms the server waits
    // before it answers.
    const calls = [
      () => client.postWithTimeOut('/slow', {}, 0.05),
      () => client.requestWithTimeOut('/slow', 'PUT', {}, 0.05),
    ];
    for (const call of calls) expect((await failure(call())).message).toBe('Request Timeout');
  });

  it('answers what the request answers within the bound', async () => {
    server.answerWith({ body: { fast: true } });
    await expect(client.postWithTimeOut('/fast', {}, 5)).resolves.toEqual({ fast: true });
    expect(jsonBody()).toEqual(deviceFields());
  });

  it.each([
    ['postWithTimeOut', (c: ApiClient) => c.postWithTimeOut('/never')],
    ['requestWithTimeOut', (c: ApiClient) => c.requestWithTimeOut('/never', 'POST', {})],
    ['a GET', (c: ApiClient) => c.fetchNewsByUlid('01HABC')],
    ['a POST', (c: ApiClient) => c.post('/api/users/login', {})],
    ['a profile upload', (c: ApiClient) => c.updateMe({ name: '小雀' })],
  ])('%s that never answers fails after 30 s and is cancelled', async (_, call) => {
    // Fake timers must be in place before the call, or its timeout would be set on the real clock
    // and advancing the fake one would not fire it.
    vi.useFakeTimers();
    const hung = vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => {}));
    let outcome: unknown = 'pending';
    // The call is not awaited, since it settles only when the clock is moved. The outcome is noted
    // in a variable and read after each step.
    call(client).catch((error: Error) => (outcome = error.message));
    // Stopping at 29,999 ms and then adding 1 ms pins the limit at exactly 30,000 ms; a shorter or
    // a longer one would fail one of the two checks.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('Request Timeout');
    // The timeout does more than reject the caller's promise: the signal handed to `fetch` is
    // aborted as well, so the request itself is cancelled.
    expect(hung.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('cancels its timer once the request settles', async () => {
    vi.useFakeTimers();
    await expect(client.fetchWithTimeout(30, Promise.resolve('done'))).resolves.toBe('done');
    await expect(client.fetchWithTimeout(30, Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
    // Both outcomes must clear the timer. One left behind by either the resolved or the rejected
    // call would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('profile upload', () => {
  // Four bytes make eight Base64 characters, so the expected file size of 4 shows that the data
  // URL is decoded before upload and not sent as text.
  const picture = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

  it('PUTs a signed multipart form without device fields, the picture as the file "image.jpg"', async () => {
    token = 'tok-9';
    server.answerWith({ body: { id: 5, name: '小華' } });
    await expect(client.updateMe({ name: '小華', profile_picture: picture })).resolves.toEqual({
      id: 5,
      name: '小華',
    });
    const upload = server.last();
    expect(upload).toMatchObject({ method: 'PUT', url: '/app/api/me' });
    expect(upload.headers.authorization).toBe('bearer tok-9');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    const form = await multipartForm(upload);
    // The exact list of keys is what shows that no device fields were added to the form.
    expect([...form.keys()]).toEqual(['name', 'profile_picture']);
    expect(form.get('name')).toBe('小華');
    const file = form.get('profile_picture') as File;
    expect({ name: file.name, type: file.type, size: file.size }).toEqual({
      name: 'image.jpg',
      type: 'image/jpeg',
      size: 4,
    });
  });

  // Together with the 301 case below, this fixes the upper bound: 300 is still accepted and 301 is
  // not.
  it.each([
    ['status 300 with JSON passes', { status: 300, body: { id: 5 } }, { id: 5 }],
    ['status 200 with JSON passes', { status: 200, body: { id: 5 } }, { id: 5 }],
  ])('%s', async (_, answer, expected) => {
    server.answerWith(answer);
    await expect(client.updateMe({ name: 'x' })).resolves.toEqual(expected);
  });

  // Uploads are stricter than ordinary requests: the status is checked as well, so a 500 with good
  // JSON fails here. A body that is not JSON becomes the message itself, and an empty one gives
  // "fail".
  it.each([
    ['status 301', { status: 301, body: { id: 5 } }, 'not 200'],
    ['status 500', { status: 500, body: { id: 5 } }, 'not 200'],
    ['an empty body', { status: 200, body: '' }, 'fail'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'oops'],
    ['an error field', { status: 200, body: { error: 'name taken' } }, 'name taken'],
  ])('fails on %s', async (_, answer, message) => {
    server.answerWith(answer);
    expect((await failure(client.updateMe({ name: 'x' }))).message).toBe(message);
  });
});

describe('encrypted request', () => {
  const decrypt = (base64: string) => {
    const key = Buffer.from(settings.ENCRYPTION_KEY, 'utf8');
    // AES-256-CBC needs a key of 32 bytes and an IV of 16, and Node throws on other lengths, so
    // both settings must have those sizes in UTF-8.
    const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(settings.ENCRYPTION_IV, 'utf8'));
    // The pieces are joined as bytes before decoding, because a multi-byte character may be split
    // between `update` and `final`.
    return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8');
  };

  it('POSTs the Base64 of the encrypted payload with the device info and no device fields', async () => {
    // Only `Date` is faked. The request goes over a real connection, and the other timers keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 900 ms show that the timestamp is cut down to whole seconds and not rounded:
    // 1_700_000_000 is expected, not 1_700_000_001.
    vi.setSystemTime(1_700_000_000_900);
    device.setPersonaForTests('ios');
    token = 'tok-1';
    server.answerWith({ body: { success: true, code: 'AB12' } });
    await expect(
      client.requestWithEncryptedData({ type: 'ARTICLE', ulid: '01HZX' }, '/api/referral/share'),
    ).resolves.toEqual({ success: true, code: 'AB12' });
    const received = server.last();
    expect(received).toMatchObject({ method: 'POST', url: '/app/api/referral/share' });
    expect(received.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'bearer tok-1',
    });
    const body = received.body.toString();
    // The pattern allows no quotes or braces, so the body is the bare Base64 text and not a JSON
    // string around it.
    expect(body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(JSON.parse(decrypt(body))).toEqual({
      type: 'ARTICLE',
      ulid: '01HZX',
      platform: 'IOS',
      deviceId: 'device-1',
      timestamp: 1_700_000_000,
    });
  });

  it('gives the same text for the same payload within a second, another in the next', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The device info is read anew for each seal, and its timestamp counts whole seconds. The
    // calls ending in 100 and 999 ms share second 1_700_000_000 and give the same text; the third
    // falls in the next second and differs.
    const sealAt = (ms: number) => {
      vi.setSystemTime(ms);
      return client.encrypted({ type: 'VIDEO', ulid: '7', ...client.getDeviceInfo() });
    };
    const first = await sealAt(1_700_000_000_100);
    expect(await sealAt(1_700_000_000_999)).toBe(first);
    expect(await sealAt(1_700_000_001_000)).not.toBe(first);
  });

  it('fails by the error convention', async () => {
    server.answerWith({ body: { error: 'bad payload' } });
    expect((await failure(client.requestWithEncryptedData({}, '/api/referral/share'))).detail).toEqual({
      message: 'bad payload',
    });
  });
});
