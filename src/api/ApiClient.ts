/**
 * The one client of the outlet's servers: the app API (every request unless stated
 * otherwise), the content API (CMS queries, search, topics, breaking news, geolocation)
 * and the e-commerce API (the native shop list).
 *
 * Every ordinary request carries the device fields of `defaultData` (in the query of a
 * GET, in the JSON body otherwise; on a name clash the device value wins) and, when a
 * reader is signed in, the bearer token. A failure is recognised by a non-empty `error`
 * field of the JSON answer, whatever the HTTP status; it fails the call with an
 * `ApiError` carrying `{ message }`. Every request is bounded: one that has not answered
 * within 30 s is cancelled and fails with "Request Timeout", so no screen waits for ever. Nothing here
 * retries, logs or shows anything.
 *
 * The answers a reader reads again without a network (the navigation, the first page of a
 * news list, an article) are kept: each good answer is stored under its request address, and
 * when the network cannot be reached the stored answer of the very same request is answered
 * instead. The requests themselves are sent exactly as they would be without a store.
 */
import { AppCenter } from '../core/AppCenter';
import { device } from '../platform/device';
import { keepAnswer, storedAnswer } from '../platform/answerStore';
import {
  httpRequest,
  httpAnsweredAhead,
  httpRequestAhead,
  type FormPart,
  type HttpMethod,
  type HttpRequest,
} from '../platform/http';
import { LAUNCH_STEP_MS, withTimeout } from '../platform/timeout';
import { settings } from '../settings';
import { isRecord } from '../json';

/** True in the shipped build: every role talks to its production host. */
export const isProduction: boolean = settings.IS_PRODUCTION;

/** A JSON record as a server answers it; the reading screens give it meaning. */
export type ApiRecord = Record<string, unknown>;
/** Fields a caller sends, in the order they are sent. */
export type ApiFields = Record<string, unknown>;
type Id = string | number;

export interface DefaultData extends ApiFields {
  device_model: string;
  device_system_name: string;
  device_system_version: string;
  app_version: string;
  build_number: string;
  device_token: string;
  /** "TC" or "SC" once the content language is chosen. */
  lang?: string;
}

export interface ApiErrorDetail extends ApiFields {
  message: unknown;
}

export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly detail: ApiErrorDetail,
    options?: ErrorOptions,
  ) {
    super(
      typeof detail.message === 'string' ? detail.message : String(JSON.stringify(detail.message)),
      options,
    );
  }
}

export interface ApiHosts {
  appApi: string;
  contentApi: string;
  shopApi: string;
}

export interface ApiClientOptions extends ApiHosts {
  /** The signed-in reader's access token, read as each request is built. */
  userToken?: () => unknown;
}

export type SearchSort = 'time' | 'relevance';

export interface GetQuery {
  path: string;
  data?: ApiFields;
  /** The content API instead of the app API when false. */
  getRails?: boolean;
  /** Stored for reading without a network (see the class comment). */
  kept?: boolean;
  /** Sent without the reader's token when false. */
  signed?: boolean;
}

const JSON_TYPE = 'application/json';
const DEFAULT_TIMEOUT_SECONDS = 30;
const ARTICLE_PAGE = 20;

export interface ListNewsRequest {
  type: string;
  apiPath: string;
  page: number;
  pageSize?: number;
}

const navigationQuery = (): GetQuery => ({
  path: '/api/v2/articles/navigation',
  data: { app_version: device.appVersion() },
  kept: true,
});

/** A list's first page is kept for reading without a network; later pages are not. */
function listNewsQuery({ type, apiPath, page, pageSize = ARTICLE_PAGE }: ListNewsRequest): GetQuery {
  const data = { type, page, api_path: apiPath, page_size: pageSize };
  return { path: '/api/v2/articles/list_news', data, kept: page === 1 };
}

function newsDetailsQuery(ulid: string): GetQuery {
  return { path: `/api/articles/${segment(ulid)}/details`, kept: true };
}

/** The production or sandbox host of each role, as the build settings name them. */
export function hostsFromSettings(production: boolean = isProduction): ApiHosts {
  return production
    ? { appApi: settings.APP_API_URL, contentApi: settings.CONTENT_API_URL, shopApi: settings.SHOP_API_URL }
    : {
        appApi: settings.APP_API_SANDBOX_URL,
        contentApi: settings.CONTENT_API_SANDBOX_URL,
        shopApi: settings.SHOP_API_SANDBOX_URL,
      };
}

/**
 * `address` with `fields` appended as a query string: percent-encoded name=value pairs
 * in the record's order, after "&" when the address has a query already, else "?".
 * Undefined fields are left out, as they are from a JSON body.
 */
export function withQuery(address: string, fields: ApiFields): string {
  const pairs = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/** The error convention: a non-JSON body fails; so does a non-empty `error` field. */
function parseAnswer(text: string, notJsonMessage = 'The answer is not JSON'): unknown {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ApiError({ message: notJsonMessage });
  }
  if (isRecord(body) && !isEmpty(body.error)) {
    const { error } = body;
    throw new ApiError(
      isRecord(error) && 'message' in error ? (error as ApiErrorDetail) : { message: error },
    );
  }
  return body;
}

function asRecord(answer: unknown): ApiRecord {
  if (!isRecord(answer)) throw new ApiError({ message: 'Expected a JSON record' });
  return answer;
}

function asList(answer: unknown): ApiRecord[] {
  if (!Array.isArray(answer)) throw new ApiError({ message: 'Expected a JSON list' });
  return answer;
}

/** A value placed in a path as exactly one segment. */
function segment(value: Id): string {
  return encodeURIComponent(String(value));
}

function formPart(name: string, value: unknown): FormPart {
  if (name === 'profile_picture') {
    return { name, fileUri: String(value), fileName: 'image.jpg', type: 'image/jpeg' };
  }
  return { name, value: typeof value === 'string' ? value : JSON.stringify(value) };
}

function trimSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

export class ApiClient {
  private static instance: ApiClient | undefined;

  /** The client the program uses, on the hosts of the build settings. */
  static get sharedInstance(): ApiClient {
    ApiClient.instance ??= new ApiClient({
      ...hostsFromSettings(),
      userToken: () => AppCenter.sharedInstance.user.token,
    });
    return ApiClient.instance;
  }

  readonly hosts: ApiHosts;
  defaultData: DefaultData;
  private readonly userToken: () => unknown;

  constructor({ appApi, contentApi, shopApi, userToken = () => undefined }: ApiClientOptions) {
    this.hosts = {
      appApi: trimSlash(appApi),
      contentApi: trimSlash(contentApi),
      shopApi: trimSlash(shopApi),
    };
    this.userToken = userToken;
    this.defaultData = {
      device_model: device.model(),
      device_system_name: device.systemName(),
      device_system_version: device.systemVersion(),
      app_version: device.appVersion(),
      build_number: device.buildNumber(),
      device_token: device.uniqueId(),
    };
  }

  // ---- Mechanics ----

  /** Lays `fields` over the device fields (given values win), for every later request. */
  setDefaultData(fields: ApiFields): void {
    this.defaultData = { ...this.defaultData, ...fields };
  }

  /** The bearer header while a reader is signed in, else no header. */
  getAuthorization(): Record<string, string> {
    const token = this.userToken();
    return typeof token === 'string' && token !== '' ? { Authorization: `bearer ${token}` } : {};
  }

  /**
   * GET of the app API (or, with `getRails` false, the content API) with the device fields in
   * the query. A `kept` answer is stored, and answered from the store when the network fails.
   */
  get(query: GetQuery): Promise<unknown> {
    return this.send(query, this.getRequest(query));
  }

  /**
   * Starts the GET of `query` ahead of the code that will ask for it, as it will be asked once
   * `fields` are among the device fields: the first ask of the very same request (address,
   * fields and reader) within the adoption time takes this answer instead of asking again, once
   * (`httpRequestAhead`); an early answer that fails, as the ask would, leaves the ask to go to
   * the server.
   */
  private async getAhead(query: GetQuery, fields: ApiFields = {}): Promise<unknown> {
    return this.answer(this.getRequest(query, fields), true);
  }

  /**
   * What `get` would answer for `query`, when its request was started ahead and its answer has
   * already come (adopted once, and kept as `get` keeps it); else undefined.
   */
  private answeredAhead(query: GetQuery): unknown {
    const request = this.getRequest(query);
    const response = httpAnsweredAhead(request);
    if (!response) return undefined;
    return query.kept ? this.kept(request, response.text) : parseAnswer(response.text);
  }

  private send(query: GetQuery, request: HttpRequest): Promise<unknown> {
    return query.kept ? this.keptAnswer(request) : this.answer(request);
  }

  /** The stored answer of a kept GET, as `get` would answer it offline; undefined when none is stored. */
  async stored(query: GetQuery): Promise<unknown> {
    const text = await storedAnswer(this.getRequest(query).url);
    return text === null ? undefined : parseAnswer(text);
  }

  private getRequest(
    { path, data = {}, getRails = true, signed = true }: GetQuery,
    fields: ApiFields = {},
  ): HttpRequest {
    const base = getRails ? this.hosts.appApi : this.hosts.contentApi;
    return {
      method: 'GET',
      url: withQuery(base + path, { ...this.withDeviceFields(data), ...fields }),
      headers: this.jsonHeaders(signed),
    };
  }

  /** `method` of the app API with `body` as JSON, exactly as given. */
  request(path: string, method: HttpMethod, body?: unknown): Promise<unknown> {
    return this.answer({
      method,
      url: this.hosts.appApi + path,
      headers: this.jsonHeaders(true),
      body: JSON.stringify(body),
    });
  }

  post(path: string, data: ApiFields = {}): Promise<unknown> {
    return this.request(path, 'POST', this.withDeviceFields(data));
  }

  put(path: string, data: ApiFields = {}): Promise<unknown> {
    return this.request(path, 'PUT', this.withDeviceFields(data));
  }

  theDelete(path: string, data: ApiFields = {}): Promise<unknown> {
    return this.request(path, 'DELETE', this.withDeviceFields(data));
  }

  postWithTimeOut(path: string, data: ApiFields = {}, seconds = DEFAULT_TIMEOUT_SECONDS): Promise<unknown> {
    return this.fetchWithTimeout(seconds, this.post(path, data));
  }

  requestWithTimeOut(
    path: string,
    method: HttpMethod,
    body?: unknown,
    seconds = DEFAULT_TIMEOUT_SECONDS,
  ): Promise<unknown> {
    return this.fetchWithTimeout(seconds, this.request(path, method, body));
  }

  /**
   * What `pendingRequest` answers, or a "Request Timeout" failure once `seconds` pass
   * first. The request itself runs on and its late answer is dropped.
   */
  fetchWithTimeout<T>(seconds: number, pendingRequest: Promise<T>): Promise<T> {
    return withTimeout(pendingRequest, seconds * 1000, () => new ApiError({ message: 'Request Timeout' }));
  }

  /**
   * The profile upload: a multipart PUT of "/api/me" without device fields, the picture
   * (`profile_picture`, a local image address) as the file "image.jpg". Statuses up to
   * 300 pass; an empty body fails with "fail".
   */
  async updateMe(fields: ApiFields): Promise<ApiRecord> {
    const parts = Object.entries(fields)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => formPart(name, value));
    const { status, text } = await this.exchange({
      method: 'PUT',
      url: `${this.hosts.appApi}/api/me`,
      headers: { Accept: JSON_TYPE, ...this.getAuthorization() },
      body: parts,
    });
    if (status > 300) throw new ApiError({ message: 'not 200' });
    if (text.trim() === '') throw new ApiError({ message: 'fail' });
    return asRecord(parseAnswer(text, text));
  }

  /** Platform, device id and the current time in whole seconds, for the encrypted requests. */
  getDeviceInfo(): { platform: string; deviceId: string; timestamp: number } {
    return {
      platform: device.platformName().toUpperCase(),
      deviceId: this.defaultData.device_token,
      timestamp: Math.floor(Date.now() / 1000),
    };
  }

  /**
   * The payload's JSON text, AES-256-CBC encrypted with the key and IV shared with the app API, in
   * Base64. The cipher's code loads with the first encrypted request (none is sent at launch).
   */
  async encrypted(payload: ApiFields): Promise<string> {
    const { encryptAesCbcBase64 } = await import('../platform/cipher');
    return encryptAesCbcBase64(JSON.stringify(payload), settings.ENCRYPTION_KEY, settings.ENCRYPTION_IV);
  }

  /** POST of the app API whose whole body is the encrypted `data` with the device info (not the device fields). */
  async requestWithEncryptedData(data: ApiFields, path: string): Promise<unknown> {
    const body = await this.encrypted({ ...data, ...this.getDeviceInfo() });
    return this.answer({
      method: 'POST',
      url: this.hosts.appApi + path,
      headers: this.jsonHeaders(true),
      body,
    });
  }

  /** GET of an absolute (or page-relative) address, never signed; device fields only when asked. */
  fetchStandaloneEndpoint(url: string, withDefaultData = false, kept = false): Promise<unknown> {
    const request = this.standaloneRequest(url, withDefaultData);
    return kept ? this.keptAnswer(request) : this.answer(request);
  }

  private standaloneRequest(url: string, withDefaultData: boolean): HttpRequest {
    return {
      method: 'GET',
      url: withDefaultData ? withQuery(url, this.defaultData) : url,
      headers: this.jsonHeaders(false),
    };
  }

  private withDeviceFields(data: ApiFields): ApiFields {
    return { ...data, ...this.defaultData };
  }

  private jsonHeaders(signed: boolean): Record<string, string> {
    return { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, ...(signed ? this.getAuthorization() : {}) };
  }

  /** One request and its answer; `ahead` starts it for a later ask to adopt (see `getAhead`). */
  private async exchange(request: HttpRequest, ahead = false) {
    // A request past its bound is cancelled, so a hung server does not keep the connection.
    const controller = new AbortController();
    try {
      return await withTimeout(
        ahead
          ? httpRequestAhead(request, ({ text }) => parseAnswer(text))
          : httpRequest({ ...request, signal: controller.signal }),
        DEFAULT_TIMEOUT_SECONDS * 1000,
        () => {
          controller.abort();
          return new ApiError({ message: 'Request Timeout' });
        },
      );
    } catch (cause) {
      if (cause instanceof ApiError) throw cause;
      throw new ApiError({ message: cause instanceof Error ? cause.message : String(cause) }, { cause });
    }
  }

  private async answer(request: HttpRequest, ahead = false): Promise<unknown> {
    const { text } = await this.exchange(request, ahead);
    return parseAnswer(text);
  }

  private async keptAnswer(request: HttpRequest): Promise<unknown> {
    let text: string;
    try {
      ({ text } = await this.exchange(request));
    } catch (unreachable) {
      const stored = await storedAnswer(request.url);
      if (stored === null) throw unreachable;
      return parseAnswer(stored);
    }
    return this.kept(request, text);
  }

  /** The answer of a kept GET, stored for reading without a network. */
  private kept(request: HttpRequest, text: string): unknown {
    const answer = parseAnswer(text);
    void keepAnswer(request.url, text, { forReader: 'Authorization' in (request.headers ?? {}) });
    return answer;
  }

  // ---- Account and sign-in ----

  async login(data: ApiFields): Promise<ApiRecord> {
    return asRecord(await this.post('/api/users/login', data));
  }

  async guestLogin(data: ApiFields): Promise<ApiRecord> {
    return asRecord(await this.post('/api/users/guest_login', data));
  }

  async refreshToken(data: { refresh_token: string }): Promise<ApiRecord> {
    return asRecord(await this.post('/api/users/refresh_token', data));
  }

  async fetchMe(): Promise<ApiRecord> {
    return asRecord(await this.get({ path: '/api/me' }));
  }

  async deleteAccount(): Promise<ApiRecord> {
    return asRecord(await this.post('/api/me/delete_account'));
  }

  // ---- News and navigation ----

  /**
   * Bounded like the launch steps: the news home waits on it before it shows anything. Past the
   * bound the stored tabs are answered, where there are any.
   */
  async fetchNewsNavigationRails(): Promise<ApiRecord[]> {
    const query = navigationQuery();
    try {
      return asList(await this.fetchWithTimeout(LAUNCH_STEP_MS / 1000, this.get(query)));
    } catch (failure) {
      // A network too slow for the bound still opens on the tabs it gave last time.
      const stored = await this.stored(query);
      if (Array.isArray(stored)) return stored;
      throw failure;
    }
  }

  /**
   * The tabs `fetchNewsNavigationRails` would answer, when its request was started ahead and its
   * answer has already come; undefined otherwise (then `fetchNewsNavigationRails` asks as usual).
   */
  newsNavigationRailsAnswered(): ApiRecord[] | undefined {
    return this.listAnswered(navigationQuery());
  }

  /**
   * The list page `fetchListNewsRails` would answer, when its request was started ahead and its
   * answer has already come; undefined otherwise (then `fetchListNewsRails` asks as usual).
   */
  listNewsRailsAnswered(request: ListNewsRequest): ApiRecord[] | undefined {
    return this.listAnswered(listNewsQuery(request));
  }

  /** The list a GET started ahead has already answered, adopted (and kept, as `get` keeps it). */
  private listAnswered(query: GetQuery): ApiRecord[] | undefined {
    const answer = this.answeredAhead(query);
    return Array.isArray(answer) ? answer : undefined;
  }

  async fetchListNewsRails(request: ListNewsRequest): Promise<ApiRecord[]> {
    return asList(await this.get(listNewsQuery(request)));
  }

  // The launch's chain, asked ahead of the code that asks for it (see `getAhead`), with the
  // content language the launch will choose among the `fields`.

  async fetchNewsNavigationRailsAhead(fields: ApiFields): Promise<ApiRecord[]> {
    return asList(await this.getAhead(navigationQuery(), fields));
  }

  async fetchListNewsRailsAhead(request: ListNewsRequest, fields: ApiFields): Promise<ApiRecord[]> {
    return asList(await this.getAhead(listNewsQuery(request), fields));
  }

  async fetchLocationAhead(): Promise<ApiRecord> {
    return asRecord(await this.answer(this.standaloneRequest(this.locationUrl(), false), true));
  }

  /**
   * The stored first page of a list, shown while the fresh one loads; undefined when none is
   * stored, and while a reader is signed in: their list marks what they like, and a kept one may
   * be older than their last like (offline, the fetch itself still answers the kept page).
   */
  async storedListNewsRails(request: ListNewsRequest): Promise<ApiRecord[] | undefined> {
    const query = listNewsQuery(request);
    if (!query.kept || 'Authorization' in this.getAuthorization()) return undefined;
    const answer = await this.stored(query);
    return Array.isArray(answer) ? answer : undefined;
  }

  fetchNewsByCategory({
    path,
    page,
    size,
  }: {
    path: string;
    page: number;
    size?: number;
  }): Promise<ApiRecord[]> {
    return this.fetchListNewsRails({
      type: 'article-list',
      apiPath: `/api/v1/articles/category${path}`,
      page,
      pageSize: size,
    });
  }

  async fetchCategoryNewsRails({
    category,
    page,
    size,
  }: {
    category: string;
    page: number;
    size?: number;
  }): Promise<ApiRecord[]> {
    const data = { page_size: size || 50, category, page };
    return asList(await this.get({ path: '/api/articles/category_news', data }));
  }

  async fetchTagNewsRails({ tag, page }: { tag: string; page: number }): Promise<ApiRecord[]> {
    return asList(
      await this.get({ path: '/api/articles/list_with_tags', data: { page_size: 50, tags: tag, page } }),
    );
  }

  async searchArticleByTags(fields: ApiFields): Promise<ApiRecord[]> {
    return asList(await this.get({ path: '/api/articles/list_with_tags', data: fields }));
  }

  async fetchFeaturedNewsListRails({
    category = 'realtime',
    page = 1,
  }: { category?: string; page?: number } = {}): Promise<ApiRecord[]> {
    const data = { page, category, page_size: 5 };
    return asList(await this.get({ path: '/api/v2/articles/featured_news', data }));
  }

  async fetchPopularNews({ page = 0 }: { page?: number } = {}): Promise<ApiRecord[]> {
    const data = { limit: ARTICLE_PAGE, offset: ARTICLE_PAGE * page };
    return asList(await this.get({ path: '/api/articles/popular_news', data }));
  }

  async fetchPopularTags(fields: ApiFields = {}): Promise<ApiRecord[]> {
    return asList(await this.get({ path: '/api/articles/popular_tags', data: fields }));
  }

  /**
   * Starts asking for the article a link opens while its screen's code still loads (from the
   * page's first module, with the content language the launch will choose among the `fields`);
   * answers the article too, failing as the screen's own ask would.
   */
  async fetchNewsByUlidAhead(ulid: string, fields: ApiFields = {}): Promise<ApiRecord | null> {
    const answer = await this.getAhead(newsDetailsQuery(ulid), fields);
    return answer === null ? null : asRecord(answer);
  }

  /**
   * The article `fetchNewsByUlid` would answer, when its request was started ahead and its answer
   * has already come; undefined otherwise (then `fetchNewsByUlid` asks as usual).
   */
  newsByUlidAnswered(ulid: string): ApiRecord | undefined {
    const answer = this.answeredAhead(newsDetailsQuery(ulid));
    return isRecord(answer) ? answer : undefined;
  }

  /** The article with its body; `null` when the server answers nothing. */
  async fetchNewsByUlid(ulid: string): Promise<ApiRecord | null> {
    const answer = await this.get(newsDetailsQuery(ulid));
    return answer === null ? null : asRecord(answer);
  }

  /**
   * Asks for an article the reader has not opened, only to store it for reading without a
   * network. It goes as a signed-out reader's request, so the server does not count it as the
   * reader's read (reading missions, viewed articles).
   */
  async keepNewsForReading(ulid: string): Promise<ApiRecord | null> {
    const answer = await this.get({ ...newsDetailsQuery(ulid), signed: false });
    return answer === null ? null : asRecord(answer);
  }

  /** Whether the article is stored for reading without a network. */
  async hasStoredNews(ulid: string): Promise<boolean> {
    return isRecord(await this.stored(newsDetailsQuery(ulid)));
  }

  async fetchUserInfoByUlid(ulid: string): Promise<ApiRecord> {
    return asRecord(await this.get({ path: `/api/v2/articles/${segment(ulid)}/author` }));
  }

  async fetchArticlesByUserId({ ulid, page = 0 }: { ulid: Id; page?: number }): Promise<ApiRecord[]> {
    const data = { offset: ARTICLE_PAGE * page, limit: ARTICLE_PAGE };
    return asList(await this.get({ path: `/api/v2/editors/${segment(ulid)}/articles`, data }));
  }

  fetchNewsTabs(): Promise<unknown> {
    return this.get({ path: '/api/navigation/render/web-nav' });
  }

  fetchNewsTabsRails(): Promise<unknown> {
    return this.get({ path: '/api/articles/categories' });
  }

  async fetchNewsDetail(ulid: string): Promise<ApiRecord> {
    const { newsDetailQueryPath } = await import('./contentQueries');
    return asRecord(await this.get({ path: newsDetailQueryPath(ulid) }));
  }

  /** A CMS page: `data` (articles) and `meta` (pagination with the total). */
  async fetchNewsList({ category, page = 1 }: { category: string; page?: number }): Promise<ApiRecord> {
    // The CMS's query language loads with the first screen that asks it (none at launch).
    const { newsListQueryPath } = await import('./contentQueries');
    return asRecord(await this.get({ path: newsListQueryPath(category, page), getRails: false }));
  }

  fetchNewsBanners({ category }: { category: string }): Promise<unknown> {
    return this.get({ path: `/v1/articles/featured/${segment(category)}`, getRails: false });
  }

  /** Search results: `data` (articles) and `meta.total`. */
  async fetchArticlesSearch({
    page,
    text,
    sort = 'time',
  }: {
    page: number;
    text: string;
    sort?: SearchSort;
  }): Promise<ApiRecord> {
    // No address can carry "." or ".." as a segment: both resolve as steps up the path, so the
    // request would reach another endpoint. Dots alone find nothing.
    if (text === '.' || text === '..') return { data: [], meta: { total: 0 } };
    const path = `/api/v1/articles/search/${segment(text)}`;
    return asRecord(await this.get({ path, data: { page, page_size: ARTICLE_PAGE, sort }, getRails: false }));
  }

  /** `path` comes from the server's tab list and is used as it is. */
  async fetchTopicList(path: string): Promise<ApiRecord> {
    return asRecord(await this.get({ path, getRails: false }));
  }

  /** `path` comes from remote configuration and is used as it is. */
  async fetchBreakingNews(path: string): Promise<ApiRecord> {
    return asRecord(await this.get({ path, getRails: false }));
  }

  // ---- Likes and comments ----

  async postArticleLike(fields: { news_ulid: string }): Promise<ApiRecord> {
    return asRecord(await this.post('/api/v2/articles/like', fields));
  }

  async postArticleUnlike(fields: { news_ulid: string }): Promise<ApiRecord> {
    return asRecord(await this.post('/api/v2/articles/unlike', fields));
  }

  async postVideoLike({ id }: { id: Id }): Promise<ApiRecord> {
    return asRecord(await this.post(`/api/videos/${segment(id)}/like`, { id }));
  }

  async postVideoUnlike({ id }: { id: Id }): Promise<ApiRecord> {
    return asRecord(await this.post(`/api/videos/${segment(id)}/unlike`, { id }));
  }

  /**
   * 20 comments from offset 20 × `page`, newest first, with the total count. `shift` counts the
   * comments the reader added (+) or removed (−) at the top since page 0 was read, so later pages
   * start where the earlier ones ended.
   */
  async fetchArticleComments({
    id,
    page = 0,
    shift = 0,
  }: {
    id: Id;
    page?: number;
    shift?: number;
  }): Promise<ApiRecord> {
    const data = { offset: Math.max(0, ARTICLE_PAGE * page + shift), limit: ARTICLE_PAGE, sort: 'desc' };
    return asRecord(await this.get({ path: `/api/articles/${segment(id)}/comments`, data }));
  }

  async postArticleComment({ id, message }: { id: Id; message: string }): Promise<ApiRecord> {
    return asRecord(await this.post(`/api/articles/${segment(id)}/comments`, { message }));
  }

  async updateArticleComment({ id, message }: { id: Id; message: string }): Promise<ApiRecord> {
    return asRecord(await this.put(`/api/comments/${segment(id)}`, { message }));
  }

  async deleteArticleComment({ id }: { id: Id }): Promise<ApiRecord> {
    return asRecord(await this.put(`/api/comments/${segment(id)}/archive`));
  }

  /** Callers give `id` and `timeStamp` (now in ms); every given field is sent. */
  async fetchVideoComments(fields: { id: Id } & ApiFields): Promise<ApiRecord> {
    const path = `/api/videos/${segment(fields.id)}/video_comments`;
    return asRecord(await this.get({ path, data: { ...fields, sort: 'desc' } }));
  }

  async postVideoComment({ id, message }: { id: Id; message: string }): Promise<ApiRecord> {
    return asRecord(await this.post(`/api/videos/${segment(id)}/video_comments`, { message }));
  }

  async deleteVideoComment({ id }: { id: Id }): Promise<ApiRecord> {
    return asRecord(await this.put(`/api/video_comments/${segment(id)}/archive`));
  }

  // ---- Videos, shop, rewards and tasks ----

  async fetchListVideoRails({
    page,
    pageSize = ARTICLE_PAGE,
    category = 'latest',
  }: {
    page: number;
    pageSize?: number;
    category?: string;
  }): Promise<ApiRecord[]> {
    const data = { page, page_size: pageSize, category };
    return asList(await this.get({ path: '/api/videos/list_video', data }));
  }

  /** The shop's home record: the `body` of the e-commerce API's answer. */
  async fetchShopList(): Promise<ApiRecord> {
    const answer = asRecord(await this.fetchStandaloneEndpoint(`${this.hosts.shopApi}/home`));
    return asRecord(answer.body);
  }

  /** `success` and `code` of a share-to-earn referral code, asked through the encrypted request. */
  async getReferralCode(data: { type: string; ulid: string }): Promise<ApiRecord> {
    return asRecord(await this.requestWithEncryptedData(data, '/api/referral/share'));
  }

  async collectReferralCode(data: ApiFields): Promise<ApiRecord> {
    return asRecord(await this.requestWithEncryptedData(data, '/api/referral/collect'));
  }

  async fetchUserMission(fields: ApiFields = {}): Promise<ApiRecord> {
    return asRecord(await this.get({ path: '/api/me/mission_reward_lists', data: fields }));
  }

  async fetchArticleViewed(fields: ApiFields = {}): Promise<ApiRecord> {
    return asRecord(await this.get({ path: '/api/me/check_article_viewed/', data: fields }));
  }

  async postDrawPoint(fields: ApiFields = {}): Promise<ApiRecord> {
    return asRecord(await this.post('/api/rewards/draw_point', fields));
  }

  fetchIAPItems(): Promise<unknown> {
    return this.get({ path: '/api/receipt/items' });
  }

  /** Succeeds only when the server says `success` true; otherwise fails with its `message`. */
  async purchaseIosProduct(receipt: string): Promise<ApiRecord> {
    const answer = asRecord(await this.postWithTimeOut('/api/receipt/ios', { receipt_data: receipt }));
    if (answer.success !== true) throw new ApiError({ message: answer.message });
    return answer;
  }

  async purchaseAndroidProduct(receipt: string, signature: string): Promise<ApiRecord> {
    return asRecord(await this.postWithTimeOut('/api/receipt/android', { receipt_data: receipt, signature }));
  }

  async restoreAndroidProduct(receipts: unknown[]): Promise<ApiRecord> {
    return asRecord(await this.post('/api/receipt/android/batch', { receipts }));
  }

  /** `data.countryCode`: the country of the caller's network address. */
  async fetchLocation(): Promise<ApiRecord> {
    // Kept: a launch without a network then picks the edition it had, whose answers are stored.
    return asRecord(await this.fetchStandaloneEndpoint(this.locationUrl(), false, true));
  }

  private locationUrl(): string {
    return `${this.hosts.contentApi}/api/v1/geo`;
  }
}
