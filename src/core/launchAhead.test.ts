import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { forgetRequestsAheadForTests } from '../platform/http';
import { remoteConfig } from '../platform/remoteConfig';
import { useMemoryStorage } from '../platform/storage';
import { startLaunchRequests } from './launchAhead';
import { REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS } from './editions';

const ORIGIN = 'http://api.test';
const tabs = [
  { order: -1, key: 'hidden', type: 'article-list', apiPath: '/hidden' },
  { order: 0, key: 'light_news', type: 'article-list', apiPath: '/light' },
  { order: 1, key: 'latest', type: 'article-list', apiPath: '/latest', featured: '/featured/latest' },
  { order: 2, key: 'today', type: 'article-list', apiPath: '/today', featured: '/featured/today' },
];

let sent: string[];
let configTable: Record<string, string>;
let navigation: unknown[];

function answerFor(url: URL): unknown {
  if (url.pathname === '/remote-config/config.json') return configTable;
  if (url.pathname === '/content/api/v1/geo') return { data: { countryCode: 'SG' } };
  if (url.pathname === '/app/api/v2/articles/navigation') return navigation;
  return [{ ulid: url.searchParams.get('api_path') }];
}

const startup = (sg_enabled: string) => JSON.stringify({ sg_enabled });

beforeEach(() => {
  sent = [];
  configTable = { APP_STARTUP: startup('true'), LANDING: '' };
  navigation = tabs;
  useMemoryStorage();
  remoteConfig.resetForTests();
  forgetRequestsAheadForTests();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const url = new URL(address);
      sent.push(url.pathname + url.search);
      return new Response(JSON.stringify(answerFor(url)));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const client = () =>
  new ApiClient({ appApi: `${ORIGIN}/app`, contentApi: `${ORIGIN}/content`, shopApi: ORIGIN });
const paths = () => sent.map((address) => address.split('?')[0]);
const listPaths = () =>
  sent.filter((address) => address.includes('list_news')).map((a) => new URL(a, ORIGIN));

/** What the launch itself asks for, in its order, once the content language is chosen. */
async function launchAsks(
  api: ApiClient,
  lang: string | undefined,
  landing: { apiPath: string; key: string },
) {
  await remoteConfig.setConfigSettings({
    minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
  });
  await remoteConfig.fetchAndActivate();
  if (lang) {
    await api.fetchLocation();
    api.setDefaultData({ lang });
  }
  await api.fetchNewsNavigationRails();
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
    expect(paths().slice(0, chain.length)).toEqual(chain);
    const pages = listPaths();
    expect(pages.map((url) => url.searchParams.get('api_path'))).toEqual([landing.apiPath, landing.featured]);
    expect(pages.every((url) => url.searchParams.get('lang') === (lang ?? null))).toBe(true);
    const ahead = sent.length;
    await launchAsks(api, lang, landing);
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
    useMemoryStorage({
      AUTH_INFO: '{}',
      REMOTE_CONFIG_ACTIVATED: JSON.stringify({ values: configTable, fetchedAt: Date.now() }),
    });
    await startLaunchRequests(client());
    expect(paths()).toEqual(['/content/api/v1/geo']);
  });

  it.each([
    ['a topic tab', [{ order: 0, key: 'topics', type: 'topic-list', apiPath: '/topics' }]],
    ['no tab', { error: 'busy' }],
  ])('asks for no page when the landing tab is %s', async (_, answer) => {
    navigation = answer as unknown[];
    await startLaunchRequests(client());
    expect(listPaths()).toEqual([]);
  });

  it('stops quietly when the configuration cannot be had', async () => {
    vi.mocked(globalThis.fetch).mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(startLaunchRequests(client())).resolves.toBeUndefined();
    expect(paths()).toEqual([]);
  });
});
