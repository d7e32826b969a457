import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSplashView } from '../ads/AdSplashView';
import { showAppOpenAd } from '../ads/showAppOpenAd';
import { ApiClient } from '../api/ApiClient';
import { Analytics } from '../core/analytics';
import { AppCenter } from '../core/AppCenter';
import { showNewsDetailView, visableBottomTabs } from '../core/navigationHelpers';
import { handleNotificationAction } from '../core/pushNotifications';
import { getSectionSplashEnableAppOpen, shouldForceUpdateApp } from '../core/remoteConfig';
import { Navigation } from '../platform/navigation';
import { preloadCardLayout } from './cards/CardCell';
import { CardType, type LikesUpdateRequest } from './cards/cardTypes';
import type { CommentUpdate } from './list/newsListController';
import { FastView } from './FastView';

vi.mock('./ReportButton', () => ({
  ReportButton: ({ visible }: { visible: boolean }) => (
    <div data-testid="report" data-visible={String(visible)} />
  ),
}));
vi.mock('../ads/AdSplashView', () => ({
  AdSplashView: vi.fn(({ dfpAdtagSection }: { dfpAdtagSection: string }) => (
    <div data-testid="sectionSplash" data-tag={dfpAdtagSection} />
  )),
}));
vi.mock('../ads/showAppOpenAd', () => ({ showAppOpenAd: vi.fn() }));
vi.mock('../core/pushNotifications', () => ({ handleNotificationAction: vi.fn() }));
vi.mock('../core/navigationHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/navigationHelpers')>()),
  showNewsDetailView: vi.fn(() => Promise.resolve()),
  visableBottomTabs: vi.fn(),
}));
vi.mock('../core/remoteConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/remoteConfig')>()),
  shouldForceUpdateApp: vi.fn(() => false),
  getSectionSplashEnableAppOpen: vi.fn(() => false),
}));
const appStateListeners = vi.hoisted(() => new Set<(state: string) => void>());
vi.mock('../platform/appState', () => ({
  appState: {
    currentState: () => 'active',
    addChangeListener: (listener: (state: string) => void) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) };
    },
  },
}));

const LIGHT_NEWS = {
  order: 0,
  key: 'light_news',
  name: '輕鬆看',
  type: 'article-list',
  apiPath: '/api/v1/articles/category/light',
  dfpAdtagArticle: 'light_article_',
  dfpAdtagSection: 'light_section_',
};
const article = (n: number) => ({
  id: n,
  news_ulid: `ULID${n}`,
  title: `輕鬆新聞 ${n}`,
  likesCount: 10,
  liked: false,
  comments_count: 4,
});
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i));

let appeared: ((event: { componentId: string }) => void) | undefined;
let fetchNavigation: ReturnType<typeof vi.spyOn>;
let fetchList: ReturnType<typeof vi.spyOn>;

// The block card's code has arrived: the screen table loads it with the screen's own.
beforeAll(async () => {
  await preloadCardLayout(CardType.Block);
});

beforeEach(() => {
  fetchNavigation = vi
    .spyOn(ApiClient.sharedInstance, 'fetchNewsNavigationRails')
    .mockResolvedValue([{ order: 0, key: 'latest', name: '最新' }, LIGHT_NEWS]);
  fetchList = vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue(page(1, 4));
  vi.spyOn(Analytics.sharedInstance, 'logCustomEvent').mockResolvedValue();
  vi.spyOn(Analytics.sharedInstance, 'logScreen').mockResolvedValue();
  const events = Navigation.events();
  vi.spyOn(Navigation, 'events').mockReturnValue({
    ...events,
    registerComponentDidAppearListener: (listener) => {
      appeared = listener as typeof appeared;
      return { remove: () => (appeared = undefined) };
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  AppCenter.resetForTests();
});

async function openFastView() {
  const view = render(<FastView componentId="views.FastView" componentName="views.FastView" />);
  await act(async () => {});
  return view;
}

const cardOf = (title: string) =>
  screen.getAllByTestId('card.block').find((card) => card.textContent?.startsWith(title))!;
const articleScreenProps = () => vi.mocked(showNewsDetailView).mock.lastCall![1] as Record<string, unknown>;

describe('opening the fast view', () => {
  it('serves a waiting notification, then shows the light_news feed under its title, 20 a page', async () => {
    await openFastView();
    expect(handleNotificationAction).toHaveBeenCalledWith('views.FastView');
    expect(screen.getByTestId('fastView.title').textContent).toBe('輕鬆看');
    expect(fetchList).toHaveBeenCalledWith({
      type: 'article-list',
      apiPath: '/api/v1/articles/category/light',
      page: 1,
      pageSize: 20,
    });
    expect(screen.getAllByTestId('card.block')).toHaveLength(4);
    expect(Analytics.sharedInstance.logCustomEvent).toHaveBeenCalledWith({
      eventName: 'category_tab_switch_event',
      payload: { category_tab_name: '輕鬆看' },
    });
    expect(Analytics.sharedInstance.logScreen).toHaveBeenCalledWith({
      screenName: '輕鬆看',
      screenClass: 'views.FastView',
    });
    // The fast view keeps its route to itself.
    expect(AppCenter.sharedInstance.getActiveRoutes()).toEqual([]);
  });

  it('titles the header with the home title when the entry has no name', async () => {
    fetchNavigation.mockResolvedValue([{ ...LIGHT_NEWS, name: '' }]);
    await openFastView();
    expect(screen.getByTestId('fastView.title').textContent).toBe('首頁');
  });

  it.each([
    ['an empty navigation list', () => fetchNavigation.mockResolvedValue([])],
    [
      'a navigation list without light_news',
      () => fetchNavigation.mockResolvedValue([{ order: 0, key: 'latest' }]),
    ],
    ['light_news ordered below 0', () => fetchNavigation.mockResolvedValue([{ ...LIGHT_NEWS, order: -1 }])],
    ['a failed navigation request', () => fetchNavigation.mockRejectedValue(new Error('offline'))],
    ['a failed first page', () => fetchList.mockRejectedValue(new Error('offline'))],
    ['a first page that is not a list', () => fetchList.mockResolvedValue({ error: 'bad' })],
  ])('shows the failed state, without a retry, for %s', async (_case, arrange) => {
    arrange();
    await openFastView();
    expect(screen.getByTestId('messageView').textContent).toBe('發生錯誤，請稍後再試');
    expect(screen.queryByRole('button', { name: '重新整理' })).toBeNull();
    expect(screen.queryByTestId('fastView.title')).toBeNull();
  });

  it('hides the bottom tab bar for good when the first entry asks for it', async () => {
    fetchNavigation.mockResolvedValue([{ ...LIGHT_NEWS, hide_bottom_tabs: true }]);
    await openFastView();
    expect(visableBottomTabs).toHaveBeenCalledWith('views.FastView', false);
    expect(AppCenter.sharedInstance.isBottomTabsHide()).toBe(true);
  });
});

describe('cards and the article screen', () => {
  it('opens the article screen with that one article and its position', async () => {
    await openFastView();
    fireEvent.click(cardOf('輕鬆新聞 3'));
    expect(showNewsDetailView).toHaveBeenCalledWith(
      'views.FastView',
      expect.objectContaining({
        newsId: 'ULID3',
        currentIndex: 2,
        articleAdTag: 'light_article_',
        sectionAdTag: 'light_section_',
        commenting: false,
      }),
    );
    expect(articleScreenProps()).not.toHaveProperty('bunchOfNewsUlid');
  });

  it('a like reported by the article screen changes that card once and asks the server nothing', async () => {
    const like = vi.spyOn(ApiClient.sharedInstance, 'postArticleLike');
    await openFastView();
    fireEvent.click(cardOf('輕鬆新聞 2'));
    const updateLikesCount = articleScreenProps().updateLikesCount as (request: LikesUpdateRequest) => void;
    act(() =>
      updateLikesCount({ index: 0, originalItem: article(2), likesInfo: { liked: true, likesCount: 11 } }),
    );
    const cards = screen.getAllByTestId('card.block');
    const liked = cards.filter((card) => card.querySelector('[data-testid="card.liked"]'));
    expect(liked.map((card) => card.textContent)).toEqual([expect.stringContaining('輕鬆新聞 2')]);
    expect(liked[0].textContent).toContain('11');
    expect(like).not.toHaveBeenCalled();
  });

  it.each([
    ['sets the total the article screen reports', 9, '9'],
    ['counts one more when no total comes', undefined, '5'],
  ])('a comment update %s', async (_case, commentsCount, shown) => {
    await openFastView();
    fireEvent.click(cardOf('輕鬆新聞 1'));
    const onUpdateComment = articleScreenProps().onUpdateComment as (update: CommentUpdate) => void;
    act(() => onUpdateComment({ item: article(1), commentsCount: commentsCount as number }));
    expect(cardOf('輕鬆新聞 1').textContent).toBe(`輕鬆新聞 1${10}${shown}`);
  });
});

describe('paging', () => {
  it('the foot of the waterfall loads the next 20; a page that comes back empty ends paging', async () => {
    await openFastView();
    const waterfall = screen.getByTestId('fastView.waterfall');
    fetchList.mockResolvedValueOnce(page(5, 2)).mockResolvedValueOnce([]);
    // The list reports its end only once its batching has settled: scroll until it asks.
    const reachFootUntilAsked = (calls: number) =>
      waitFor(() => {
        fireEvent.scroll(waterfall);
        expect(fetchList.mock.calls.length).toBeGreaterThanOrEqual(calls);
      });
    // The list may ask for the next page by itself as soon as a short page is drawn, so each
    // request is checked by its place rather than as the latest.
    await reachFootUntilAsked(2);
    expect(fetchList).toHaveBeenNthCalledWith(2, expect.objectContaining({ page: 2, pageSize: 20 }));
    await waitFor(() => expect(screen.getAllByTestId('card.block')).toHaveLength(6));
    await reachFootUntilAsked(3);
    expect(fetchList).toHaveBeenNthCalledWith(3, expect.objectContaining({ page: 3 }));
    for (let round = 0; round < 3; round += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
      await act(async () => void fireEvent.scroll(waterfall));
    }
    expect(fetchList).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('card.block')).toHaveLength(6);
  });
});

describe('while the fast view is up', () => {
  it('a pending section splash shows as a splash (never an app-open ad) when it comes back, and closes', async () => {
    vi.mocked(getSectionSplashEnableAppOpen).mockReturnValue(true);
    await openFastView();
    AppCenter.sharedInstance.setSectionSplash('light_section_');
    act(() => appeared?.({ componentId: 'views.FastView' }));
    expect(AppCenter.sharedInstance.getSectionSplash()).toBeUndefined();
    expect(screen.getByTestId('sectionSplash').dataset.tag).toBe('light_section_');
    expect(showAppOpenAd).not.toHaveBeenCalled();
    act(() => vi.mocked(AdSplashView).mock.lastCall![0].onClose!());
    expect(screen.queryByTestId('sectionSplash')).toBeNull();
  });

  it('checks for a forced update each time the app becomes active', async () => {
    await openFastView();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(shouldForceUpdateApp).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(shouldForceUpdateApp).toHaveBeenCalledTimes(1);
  });

  it('the report button slides away reading down by more than 150 and comes back scrolling up', async () => {
    await openFastView();
    const waterfall = screen.getByTestId('fastView.waterfall');
    // Scroll reports come at most every 20 ms.
    const scrollTo = async (y: number) => {
      await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
      waterfall.scrollTop = y;
      fireEvent.scroll(waterfall);
    };
    const visible = () => screen.getByTestId('report').dataset.visible;
    await scrollTo(150);
    expect(visible()).toBe('true');
    await scrollTo(301);
    expect(visible()).toBe('false');
    await scrollTo(100);
    expect(visible()).toBe('true');
  });
});
