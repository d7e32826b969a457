import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { renderHook } from '@testing-library/react';
import { resetFirstContentForTests, useLandingPageBuilt } from '../platform/firstContent';
import { deliverURL, resetLinkingForTests } from '../platform/linking';
import { useMemoryStorage } from '../platform/storage';
import { AppCenter } from './AppCenter';
import { AppEventName, AppEvents } from './AppEvents';
import { launchArticleAnswered } from '../article/articleAhead';
import { loadArticleScreen } from '../article/screens';
import { getParams, handleUniversalLink, startLinkHandling } from './links';
import { showIAPView, showLoginView, showNewsDetailView, showSharePanel } from './navigationHelpers';
import { ScreenName } from './screenNames';

vi.mock('./navigationHelpers', async (original) => ({
  ...(await original<typeof import('./navigationHelpers')>()),
  showNewsDetailView: vi.fn(async () => 'article'),
  showLoginView: vi.fn(async () => 'login'),
  showIAPView: vi.fn(async () => 'iap'),
  showSharePanel: vi.fn(async () => 'share'),
}));

// The article screen's code is not what these rules are about (and is slow to load in a test).
vi.mock('../article/screens', () => ({ loadArticleScreen: vi.fn(async () => undefined) }));
// What the launch's first module tells of the article it asked for ahead: nothing, unless a case says.
vi.mock('../article/articleAhead', async (original) => ({
  ...(await original<typeof import('../article/articleAhead')>()),
  launchArticleAnswered: vi.fn(() => undefined),
}));

const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const ARTICLE = `https://www.larkspire.news/food/20261222/${ULID}`;
const opened = { showNewsDetailView, showLoginView, showIAPView, showSharePanel };

const NAVIGATION = [
  { key: 'light_news', name: '輕鬆看', order: 0 },
  { key: 'hidden', name: '隱藏', order: -1 },
  { key: 'latest', name: '最新', order: 1 },
  { key: 'politics', name: '政治', order: 2 },
];

beforeEach(() => {
  AppCenter.resetForTests();
  useMemoryStorage();
  resetFirstContentForTests();
  for (const open of Object.values(opened)) vi.mocked(open).mockClear();
  vi.spyOn(ApiClient.sharedInstance, 'fetchNewsNavigationRails').mockResolvedValue(NAVIGATION);
  vi.spyOn(ApiClient.sharedInstance, 'fetchNewsByUlidAhead').mockResolvedValue(null);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLinkingForTests();
});

function signIn(): void {
  AppCenter.sharedInstance.user = { token: 'reader-token' };
}

/** Runs the link over the screen "news-home" and answers what it opened. */
async function follow(url: unknown): Promise<Array<[string, unknown[]]>> {
  AppCenter.sharedInstance.setCurrentView('news-home');
  const done = handleUniversalLink(url);
  await vi.advanceTimersByTimeAsync(500);
  await done;
  return Object.entries(opened).flatMap(([name, open]) =>
    vi.mocked(open).mock.calls.map((args): [string, unknown[]] => [name, args]),
  );
}

describe('getParams', () => {
  it.each([
    ['', {}],
    [undefined, {}],
    ['no query at all', {}],
    ['https://a.b/x?one=1&two=2', { one: '1', two: '2' }],
    ['?a=1&a=2', { a: '2' }],
    ['https://a.b/x?name=%E6%99%A8#frag=9', { name: '%E6%99%A8' }],
    ['?empty=&next=1', { empty: '', next: '1' }],
    [
      'news.larkspire://share?link=https://s/a/1/ID?referralCode=R1&text=T',
      { link: 'https://s/a/1/ID?referralCode=R1', text: 'T' },
    ],
    ['?__proto__=polluted', { ['__proto__']: 'polluted' }],
  ])('%j gives %j', (text, expected) => {
    const fields = getParams(text);
    expect(fields).toEqual(expected);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });
});

describe('handleUniversalLink', () => {
  it.each<[string, string, Array<[string, unknown[]]>]>([
    ['an article link', ARTICLE, [['showNewsDetailView', ['news-home', { newsId: ULID }]]]],
    [
      'an article link with a referral code',
      `${ARTICLE}?referralCode=RC42`,
      [['showNewsDetailView', ['news-home', { newsId: ULID, referralCode: 'RC42' }]]],
    ],
    [
      'an article link percent-encoded once more',
      encodeURIComponent(`${ARTICLE}?referralCode=RC42`),
      [['showNewsDetailView', ['news-home', { newsId: ULID, referralCode: 'RC42' }]]],
    ],
    ['the login link while signed out', 'news.larkspire://login', [['showLoginView', ['news-home']]]],
    ['the coin top-up link', 'news.larkspire://coins-catalog', [['showIAPView', ['news-home']]]],
    [
      'a share link while signed out',
      `news.larkspire://share?link=${ARTICLE}&text=T`,
      [['showLoginView', ['news-home']]],
    ],
    ['an article id of 8 characters', 'https://www.larkspire.news/food/20261222/ABCDEFGH', []],
    ['another site', `https://www.example.com/food/20261222/${ULID}`, []],
    ['an unknown app link', 'news.larkspire://settings', []],
    ['the login link with anything after it', 'news.larkspire://login?x=1', []],
    ['a broken percent escape', `${ARTICLE}%E0%A4%A`, []],
    ['a lone percent sign', '%', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('%s', async (_, url, expected) => {
    expect(await follow(url)).toEqual(expected);
  });

  it.each([[''], [null], [undefined], [42], [{ url: ARTICLE }]])('ignores %j', async (url) => {
    expect(await follow(url)).toEqual([]);
  });

  it('does nothing for the login link while signed in', async () => {
    signIn();
    expect(await follow('news.larkspire://login')).toEqual([]);
  });

  it.each([
    [
      'a link with a code in its own query',
      `${ARTICLE}?referralCode=RC42`,
      { referralCode: 'RC42', title: '標題', url: ARTICLE },
    ],
    ['a link without a query', ARTICLE, { referralCode: undefined, title: '標題', url: ARTICLE }],
  ])('opens the share panel for a share link while signed in: %s', async (_, link, props) => {
    signIn();
    const url = `news.larkspire://share?link=${encodeURIComponent(link)}&text=${encodeURIComponent('標題')}`;
    expect(await follow(url)).toEqual([['showSharePanel', [props]]]);
  });

  it('waits, testing every 500 ms, until a screen is current, then acts once', async () => {
    const done = handleUniversalLink(ARTICLE);
    await vi.advanceTimersByTimeAsync(1400);
    expect(showNewsDetailView).not.toHaveBeenCalled();
    AppCenter.sharedInstance.setCurrentView('news-home');
    await vi.advanceTimersByTimeAsync(99);
    expect(showNewsDetailView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(showNewsDetailView).toHaveBeenCalledExactlyOnceWith('news-home', { newsId: ULID });
    await vi.advanceTimersByTimeAsync(5000);
    expect(showNewsDetailView).toHaveBeenCalledTimes(1);
  });

  it('opens an article once the news tabs are known (a sponsored tab claims its look), asking only when none are', async () => {
    const fetchTabs = vi.mocked(ApiClient.sharedInstance.fetchNewsNavigationRails);
    let tabsWhenOpened: unknown[] = [];
    vi.mocked(showNewsDetailView).mockImplementation(async () => {
      tabsWhenOpened = AppCenter.sharedInstance.getActiveRoutes();
      return 'article';
    });
    await follow(ARTICLE);
    expect(fetchTabs).toHaveBeenCalledOnce();
    expect(tabsWhenOpened).toHaveLength(3);

    await follow(ARTICLE);
    expect(fetchTabs).toHaveBeenCalledOnce();
    expect(showNewsDetailView).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cannot be fetched', () => Promise.reject(new Error('offline')), 0],
    ['do not come within the launch step bound', () => new Promise<never>(() => undefined), 3000],
  ])('opens the article without tabs when they %s', async (_, answer, wait) => {
    vi.mocked(ApiClient.sharedInstance.fetchNewsNavigationRails).mockImplementation(answer);
    AppCenter.sharedInstance.setCurrentView('news-home');
    const done = handleUniversalLink(ARTICLE);
    await vi.advanceTimersByTimeAsync(500 + wait - 1);
    if (wait) expect(showNewsDetailView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(showNewsDetailView).toHaveBeenCalledExactlyOnceWith('news-home', { newsId: ULID });
  });

  it.each<[string, Promise<boolean> | undefined, boolean, boolean]>([
    ['the launch does not ask for the article ahead: fetched as the link is read', undefined, true, true],
    ['the launch’s answer fails: fetched once that is known', Promise.resolve(false), true, true],
    [
      'the launch’s answer comes: not fetched, that answer is drawn first',
      Promise.resolve(true),
      false,
      false,
    ],
    [
      'the launch’s answer is still on its way: fetched as the screen opens',
      new Promise(() => {}),
      false,
      true,
    ],
  ])('the article screen’s code, when %s', async (_, answered, beforeTheScreen, atAll) => {
    vi.mocked(launchArticleAnswered).mockReturnValueOnce(answered);
    vi.mocked(loadArticleScreen).mockClear();
    AppCenter.sharedInstance.setCurrentView('news-home');
    const done = handleUniversalLink(ARTICLE);
    await vi.advanceTimersByTimeAsync(499);
    expect(vi.mocked(loadArticleScreen).mock.calls.length > 0).toBe(beforeTheScreen);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(showNewsDetailView).toHaveBeenCalledExactlyOnceWith('news-home', { newsId: ULID });
    expect(vi.mocked(loadArticleScreen).mock.calls.length > 0).toBe(atAll);
  });

  it('survives a navigation that fails', async () => {
    vi.mocked(showNewsDetailView).mockRejectedValueOnce(new Error('no such stack'));
    await expect(follow(ARTICLE)).resolves.toHaveLength(1);
  });
});

describe('news tab links', () => {
  let switched: number[];
  beforeEach(() => {
    switched = [];
    const subscription = AppEvents.addListener(AppEventName.SwitchNewsList, (index) => switched.push(index));
    return () => subscription.remove();
  });

  const pendingSwitch = () =>
    AppCenter.sharedInstance.getActionAfterViewMount(ScreenName.NewsView).get('handleSwitchNewsList');

  it('fetches the tabs when none are known, switches at once and leaves the switch for the news home', async () => {
    const fetchTabs = vi
      .spyOn(ApiClient.sharedInstance, 'fetchNewsNavigationRails')
      .mockResolvedValue(NAVIGATION);
    await follow('https://www.larkspire.news/news/politics');
    expect(fetchTabs).toHaveBeenCalledOnce();
    expect(switched).toEqual([2]);

    pendingSwitch()?.action();
    expect(switched).toEqual([2, 2]);
    for (const open of Object.values(opened)) expect(open).not.toHaveBeenCalled();
  });

  it('uses the tabs already known, the first tab included', async () => {
    const fetchTabs = vi.spyOn(ApiClient.sharedInstance, 'fetchNewsNavigationRails');
    AppCenter.sharedInstance.setActiveRoutes([{ key: 'light_news', tabIndex: 0 }]);
    await follow('https://www.larkspire.news/news/light_news');
    expect(fetchTabs).not.toHaveBeenCalled();
    expect(switched).toEqual([0]);
  });

  it.each([
    ['a key no tab has', 'https://www.larkspire.news/news/nowhere'],
    ['a tab link ending in "/" after the section', 'https://www.larkspire.news/news/'],
    ['a dropped tab', 'https://www.larkspire.news/news/hidden'],
  ])('does nothing for %s', async (_, url) => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchNewsNavigationRails').mockResolvedValue(NAVIGATION);
    await follow(url);
    expect(switched).toEqual([]);
    expect(pendingSwitch()).toBeUndefined();
  });

  it('does nothing when the tabs cannot be fetched', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchNewsNavigationRails').mockRejectedValue(new Error('offline'));
    await follow('https://www.larkspire.news/news/politics');
    expect(switched).toEqual([]);
    expect(pendingSwitch()).toBeUndefined();
  });
});

describe('startLinkHandling', () => {
  it.each([
    ['an article link', ARTICLE, false],
    ['a share link carrying an article link', `news.larkspire://share?link=${ARTICLE}&text=T`, true],
    ['a malformed article link', `${ARTICLE}%E0%A4%A`, true],
    ['a tab link', 'https://www.larkspire.news/news/politics', true],
  ])('a launch by %s: the news home built at once is %s', async (_, link, builtAtOnce) => {
    window.history.replaceState(null, '', `/?link=${encodeURIComponent(link)}`);
    const subscription = startLinkHandling();
    await vi.advanceTimersByTimeAsync(0);
    expect(renderHook(() => useLandingPageBuilt('News')).result.current).toBe(builtAtOnce);
    subscription.remove();
  });

  it('serves the launch link and every link handed to the running app', async () => {
    window.history.replaceState(null, '', `/?platform=ios&link=${encodeURIComponent(ARTICLE)}`);
    AppCenter.sharedInstance.setCurrentView('news-home');
    const subscription = startLinkHandling();
    await vi.advanceTimersByTimeAsync(500);
    expect(showNewsDetailView).toHaveBeenCalledWith('news-home', { newsId: ULID });
    expect(window.location.search).toBe('?platform=ios');

    deliverURL('news.larkspire://coins-catalog');
    await vi.advanceTimersByTimeAsync(500);
    expect(showIAPView).toHaveBeenCalledWith('news-home');

    subscription.remove();
    deliverURL('news.larkspire://login');
    await vi.advanceTimersByTimeAsync(500);
    expect(showLoginView).not.toHaveBeenCalled();
  });
});
