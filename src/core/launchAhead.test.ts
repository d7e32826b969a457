/*
 * Runs the launch's early requests against a stubbed `fetch` that records every address it
 * answers, and compares that record with what the launch needs. The central check repeats the
 * launch's own asks afterwards and expects the record not to grow, which shows that the early
 * answers were adopted. Further cases cover when a request must not go ahead, which picture is
 * warmed up for the first card, and the article opened by a launch link. Configuration, requests
 * sent ahead and the launch article are kept in module state, so they are cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { forgetRequestsAheadForTests } from '../platform/http';
import { resetImageLoaderForTests } from '../platform/imageLoader';
import { resetLinkingForTests } from '../platform/linking';
import { recordWarmUps, type WarmUpElement } from '../platform/remotePictureForTests';
import { remoteConfig } from '../platform/remoteConfig';
import { useMemoryStorage } from '../platform/storage';
import { forgetLaunchArticleForTests, launchArticleAnswered } from '../article/articleAhead';
import { startLaunchRequests } from './launchAhead';
import { REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS } from './editions';

const ORIGIN = 'http://api.test';
/**
 * With no `LANDING` set, the cases below land on 'today' (`tabs[3]`), and with 'feed' on 'latest'
 * (`tabs[2]`). The entry of order -1 is there to show that it is not picked.
 */
const tabs = [
  { order: -1, key: 'hidden', type: 'article-list', apiPath: '/hidden' },
  { order: 0, key: 'light_news', type: 'article-list', apiPath: '/light' },
  { order: 1, key: 'latest', type: 'article-list', apiPath: '/latest', featured: '/featured/latest' },
  { order: 2, key: 'today', type: 'article-list', apiPath: '/today', featured: '/featured/today' },
];

let sent: string[];
let configTable: Record<string, string>;
let navigation: unknown[];
/** What a list page's first record carries besides its ULID. */
let firstRecord: Record<string, unknown>;

/**
 * Answers by path; whatever matches none of the known paths is treated as a list page. Such a
 * page's first record carries the requested `api_path` as its ULID, followed by the fields of
 * `firstRecord`.
 */
function answerFor(url: URL): unknown {
  if (url.pathname === '/remote-config/config.json') return configTable;
  if (url.pathname === '/content/api/v1/geo') return { data: { countryCode: 'SG' } };
  if (url.pathname === '/app/api/v2/articles/navigation') return navigation;
  const article = /^\/app\/api\/articles\/(\w+)\/details$/.exec(url.pathname);
  if (article)
    return { ulid: article[1], image: { medium: { url: `${ORIGIN}/pictures/${article[1]}.svg` } } };
  return [{ ulid: url.searchParams.get('api_path'), ...firstRecord }, { ulid: 'second' }];
}

/**
 * `APP_STARTUP` is JSON text inside the configuration table, so the record is serialised here and
 * once more with the whole table.
 */
const startup = (sg_enabled: string) => JSON.stringify({ sg_enabled });

beforeEach(() => {
  sent = [];
  configTable = { APP_STARTUP: startup('true'), LANDING: '' };
  navigation = tabs;
  firstRecord = {};
  useMemoryStorage();
  // Without these three resets, an answer kept from an earlier test could stand in for a request
  // that this one expects to see sent.
  remoteConfig.resetForTests();
  forgetRequestsAheadForTests();
  forgetLaunchArticleForTests();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const url = new URL(address);
      sent.push(url.pathname + url.search);
      // A new `Response` for each call, since a body can be read only once.
      return new Response(JSON.stringify(answerFor(url)));
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetLinkingForTests();
  resetImageLoaderForTests();
  window.history.replaceState(null, '', '/');
});

const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const ARTICLE_LINK = `https://www.larkspire.news/food/20261222/${ULID}`;

/** The page opened with the launch link `link`. */
function launchedBy(link: string): void {
  // Encoding keeps the link's own `?` and `&` inside the `link` value instead of letting them
  // split the page's query.
  window.history.replaceState(null, '', `/?link=${encodeURIComponent(link)}`);
}

const client = () =>
  new ApiClient({ appApi: `${ORIGIN}/app`, contentApi: `${ORIGIN}/content`, shopApi: ORIGIN });
const paths = () => sent.map((address) => address.split('?')[0]);
/**
 * The record holds only path and query, so `ORIGIN` serves as the base that `URL` needs to parse
 * it.
 */
const listPaths = () =>
  sent.filter((address) => address.includes('list_news')).map((a) => new URL(a, ORIGIN));

/** What the launch itself asks for, in its order, once the content language is chosen. */
async function launchAsks(
  api: ApiClient,
  lang: string | undefined,
  landing: { apiPath: string; key: string },
) {
  // The same interval that `startLaunchRequests` passes to `peekAhead`.
  await remoteConfig.setConfigSettings({
    minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
  });
  await remoteConfig.fetchAndActivate();
  if (lang) {
    await api.fetchLocation();
    api.setDefaultData({ lang });
  }
  await api.fetchNewsNavigationRails();
  // An early answer is adopted only by the very same request, so the page size has to match the
  // one sent ahead: 20 for 'today', 10 for the other tabs.
  const pageSize = landing.key === 'today' ? 20 : 10;
  await api.fetchListNewsRails({ type: 'article-list', apiPath: landing.apiPath, page: 1, pageSize });
}

describe('the launch chain started ahead', () => {
  it.each([
    [
      'edition on: configuration, location, navigation, the landing tab and its carousel',
      () => undefined,
      'SC',
      tabs[3],
      ['/remote-config/config.json', '/content/api/v1/geo', '/app/api/v2/articles/navigation'],
    ],
    [
      'edition off: no location and no language',
      () => {
        configTable.APP_STARTUP = startup('false');
      },
      undefined,
      tabs[3],
      ['/remote-config/config.json', '/app/api/v2/articles/navigation'],
    ],
    [
      'landing "feed": the second tab kept',
      () => {
        configTable.LANDING = 'feed';
      },
      'SC',
      tabs[2],
      ['/remote-config/config.json', '/content/api/v1/geo', '/app/api/v2/articles/navigation'],
    ],
  ])('%s, each adopted by the launch', async (_, arrange, lang, landing, chain) => {
    arrange();
    const api = client();
    await startLaunchRequests(api);
    // Only the start of the record is compared with the chain, because its steps wait for each
    // other; the list pages that follow are checked separately.
    expect(paths().slice(0, chain.length)).toEqual(chain);
    const pages = listPaths();
    expect(pages.map((url) => url.searchParams.get('api_path'))).toEqual([landing.apiPath, landing.featured]);
    // `searchParams.get` gives null for an absent field, so with the edition off this demands that
    // `lang` is missing, not merely empty.
    expect(pages.every((url) => url.searchParams.get('lang') === (lang ?? null))).toBe(true);
    const ahead = sent.length;
    await launchAsks(api, lang, landing);
    // With the edition on, five requests went ahead: three of the chain and two list pages. The
    // launch's own asks must leave the count at five.
    expect(sent).toHaveLength(ahead);
  });

  it('takes a stored edition instead of asking for the location', async () => {
    const store = useMemoryStorage({ LANGUAGE: 'TC' });
    expect(await store.getItem('LANGUAGE')).toBe('TC');
    await startLaunchRequests(client());
    expect(paths()).not.toContain('/content/api/v1/geo');
    expect(listPaths().every((url) => url.searchParams.get('lang') === 'TC')).toBe(true);
  });

  it('asks nothing a reader with a stored sign-in would sign, and no configuration kept within the interval', async () => {
    launchedBy(ARTICLE_LINK);
    // Any stored `AUTH_INFO`, even '{}', counts as signed in, which holds back the navigation
    // list, the list pages and the article. The configuration was fetched just now, so it is not
    // asked for again, but its table still switches the edition on; with no language stored, the
    // location remains the one request.
    useMemoryStorage({
      AUTH_INFO: '{}',
      REMOTE_CONFIG_ACTIVATED: JSON.stringify({ values: configTable, fetchedAt: Date.now() }),
    });
    await startLaunchRequests(client());
    expect(paths()).toEqual(['/content/api/v1/geo']);
    // The app fetches the article screen's code itself: no answer will be drawn first.
    expect(launchArticleAnswered(ULID)).toBeUndefined();
  });

  it.each([
    ['a topic tab', [{ order: 0, key: 'topics', type: 'topic-list', apiPath: '/topics' }]],
    ['no tab', { error: 'busy' }],
  ])('asks for no page when the landing tab is %s', async (_, answer) => {
    // The second answer is an object rather than a list, hence the cast; it must yield no landing
    // route instead of an error.
    navigation = answer as unknown[];
    await startLaunchRequests(client());
    expect(listPaths()).toEqual([]);
  });

  it('stops quietly when the configuration cannot be had', async () => {
    vi.mocked(globalThis.fetch).mockRejectedValue(new TypeError('Failed to fetch'));
    // The failed configuration also rejects the language fields and the landing step that wait for
    // it; `startLaunchRequests` catches this, so its caller sees a normal end.
    await expect(startLaunchRequests(client())).resolves.toBeUndefined();
    expect(paths()).toEqual([]);
  });
});

describe('the picture of the landing page’s first card, asked for as soon as the page has come', () => {
  let warmUps: WarmUpElement[];
  beforeEach(() => {
    warmUps = recordWarmUps();
  });
  // Both sizes get their own address, so the `src` of a warm-up tells which size was chosen.
  const pictured = (extra: Record<string, unknown> = {}) => ({
    image: Object.fromEntries(['small', 'medium'].map((size) => [size, { url: `${ORIGIN}/${size}.svg` }])),
    ...extra,
  });

  it.each([
    ['a small card draws the small picture', () => undefined, [`${ORIGIN}/small.svg`]],
    [
      'a record drawn large, the medium one',
      () => {
        firstRecord = pictured({ cell_style: 'big' });
      },
      [`${ORIGIN}/medium.svg`],
    ],
    [
      'the FB layout of remote configuration, the medium one',
      () => {
        configTable.APP_STYLE = 'fb';
      },
      [`${ORIGIN}/medium.svg`],
    ],
    [
      'the reader’s stored layout over the remote one',
      () => {
        configTable.APP_STYLE = 'fb';
        useMemoryStorage({ ThemeType: 'default' });
      },
      [`${ORIGIN}/small.svg`],
    ],
    [
      'the waterfall tab draws even a large record as a block, with the small one',
      () => {
        navigation = [tabs[1]];
        firstRecord = pictured({ cell_style: 'big' });
      },
      [`${ORIGIN}/small.svg`],
    ],
    ['none under an article the launch link opens', () => launchedBy(ARTICLE_LINK), []],
    [
      'none for a first article without a picture',
      () => {
        firstRecord = {};
      },
      [],
    ],
  ])('%s', async (_, arrange, warmedUp) => {
    // Set before `arrange`, so that a case can replace the record, as the one without a picture
    // does.
    firstRecord = pictured();
    arrange();
    await startLaunchRequests(client());
    // The carousel is answered with the same first record, so a single entry also shows that only
    // the tab's own first page, at position 0, leads to a warm-up.
    expect(warmUps.map((image) => image.src)).toEqual(warmedUp);
    expect(warmUps.every((image) => image.fetchPriority === 'high')).toBe(true);
  });
});

describe('the article a launch link opens, asked ahead', () => {
  const detailsOf = (ulid: string) => sent.filter((address) => address.includes(`/articles/${ulid}/details`));

  it('asks for it with the launch language beside the landing tab, then its picture; the screen adopts it once', async () => {
    launchedBy(`${ARTICLE_LINK}?referralCode=RC42`);
    const api = client();
    await startLaunchRequests(api);
    const [details] = detailsOf(ULID);
    expect(new URL(details, ORIGIN).searchParams.get('lang')).toBe('SC');
    expect(paths()).toContain(`/pictures/${ULID}.svg`);
    // The article's picture goes through `fetch`, unlike the first card's, which is warmed up as
    // an image element.
    expect(vi.mocked(globalThis.fetch)).toHaveBeenCalledWith(`${ORIGIN}/pictures/${ULID}.svg`, {
      priority: 'high',
    });
    expect(listPaths()).toHaveLength(2);

    await launchAsks(api, 'SC', tabs[3]);
    const ahead = sent.length;
    expect(await api.fetchNewsByUlid(ULID)).toMatchObject({ ulid: ULID });
    expect(sent).toHaveLength(ahead);
    // Another article is not answered by it, and the early answer serves one ask only.
    expect(await api.fetchNewsByUlid('01JGFJJZ00OTHERARTICLE0000')).toMatchObject({
      ulid: '01JGFJJZ00OTHERARTICLE0000',
    });
    await api.fetchNewsByUlid(ULID);
    expect(detailsOf(ULID)).toHaveLength(2);
    // Two more than before: the other article, and the second ask for this one, whose early answer
    // had already been used up.
    expect(sent).toHaveLength(ahead + 2);
  });

  // The middle value replaces the answer to the details request; undefined leaves the usual answer
  // in place, while null is sent as the JSON text `null`.
  it.each<[string, unknown, boolean]>([
    ['its answer comes', undefined, true],
    ['its answer is an error', { error: 'busy' }, false],
    ['no article is answered', null, false],
  ])(
    'tells the app before any answer whether the article will be there to draw first: %s',
    async (_, answer, came) => {
      launchedBy(ARTICLE_LINK);
      // Taken before the override below, which passes every other request on to it.
      const fetchNormally = vi.mocked(globalThis.fetch).getMockImplementation()!;
      let configurationComes = () => undefined as void;
      const configuration = new Promise<void>((resolve) => (configurationComes = resolve));
      vi.mocked(globalThis.fetch).mockImplementation(async (address, init) => {
        if (String(address).includes('/remote-config/')) await configuration;
        return answer !== undefined && String(address).includes('/details')
          ? new Response(JSON.stringify(answer))
          : fetchNormally(address, init);
      });
      // Not awaited yet: the launch cannot finish until `configurationComes` is called, so waiting
      // here would hang the test.
      const launch = startLaunchRequests(client());
      // Known while the configuration is still on its way.
      await vi.waitFor(() => expect(launchArticleAnswered(ULID)).toBeDefined());
      expect(launchArticleAnswered('01JGFJJZ00OTHERARTICLE0000')).toBeUndefined();
      configurationComes();
      await expect(launchArticleAnswered(ULID)).resolves.toBe(came);
      await launch;
    },
  );

  // Each link fails to open an article for a different reason: an id of 8 characters instead of
  // 26, a foreign host, an article link that is only the share link's parameter, text that cannot
  // be percent-decoded, and a path without an id.
  it.each([
    ['an id of 8 characters', 'https://www.larkspire.news/food/20261222/ABCDEFGH'],
    ['another site', `https://www.example.com/food/20261222/${ULID}`],
    ['a share link carrying it', `news.larkspire://share?link=${ARTICLE_LINK}&text=T`],
    ['a broken percent escape', `${ARTICLE_LINK}%E0%A4%A`],
    ['a tab link', 'https://www.larkspire.news/news/politics'],
  ])('asks for no article for %s, and still for the landing tab', async (_, link) => {
    launchedBy(link);
    await startLaunchRequests(client());
    expect(sent.filter((address) => address.includes('/details'))).toEqual([]);
    // The link is examined before the configuration is asked for, so an error escaping from it
    // would end the whole chain; two list pages show that the launch went on.
    expect(listPaths()).toHaveLength(2);
  });
});
