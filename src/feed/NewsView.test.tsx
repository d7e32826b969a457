import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstContentDrawn, resetFirstContentForTests } from '../platform/firstContent';
import { AdSplashView } from '../ads/AdSplashView';
import { showAppOpenAd } from '../ads/showAppOpenAd';
import { ApiClient } from '../api/ApiClient';
import { Analytics } from '../core/analytics';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { changeBottomTabColor, visableBottomTabs } from '../core/navigationHelpers';
import { shouldForceUpdateApp } from '../core/remoteConfig';
import { AdsConsent } from '../platform/ads/consent';
import { device } from '../platform/device';
import { Navigation } from '../platform/navigation';
import { theme } from '../ui/theme';
import type { NewsRoute } from './articleItem';
import { NewsListEngine } from './list/NewsListEngine';
import { mappingAndStoreRoutes } from './newsRoutes';
import { NewsView } from './NewsView';
import { ReportButton } from './ReportButton';

// The lists, ads and widgets have tests of their own; here they only show what they were given.
vi.mock('./list/NewsListEngine', () => ({
  NewsListEngine: vi.fn(({ data, isCurrentTab }: { data: NewsRoute; isCurrentTab: boolean }) => (
    <div data-testid={`list.${data.key}`} data-current={String(isCurrentTab)} />
  )),
}));
vi.mock('./ReportButton', () => ({
  ReportButton: vi.fn(({ visible }: { visible: boolean }) => (
    <div data-testid="report" data-visible={String(visible)} />
  )),
}));
vi.mock('./BreakingNewsTicker', () => ({
  BreakingNewsTicker: ({ data }: { data?: string }) => <div data-testid="ticker" data-path={data ?? ''} />,
}));
vi.mock('./EmbeddedWidget', () => ({ EmbeddedWidget: () => null }));
vi.mock('../ads/AdSplashView', () => ({
  AdSplashView: vi.fn(({ dfpAdtagSection }: { dfpAdtagSection: string }) => (
    <div data-testid="sectionSplash" data-tag={dfpAdtagSection} />
  )),
}));
vi.mock('../ads/showAppOpenAd', () => ({ showAppOpenAd: vi.fn() }));
vi.mock('../core/navigationHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/navigationHelpers')>()),
  changeBottomTabColor: vi.fn(),
  visableBottomTabs: vi.fn(),
}));
vi.mock('../core/remoteConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/remoteConfig')>()),
  shouldForceUpdateApp: vi.fn(() => false),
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

const GREEN = '#0B6E4F';
const navigation = (): NewsRoute[] => [
  { order: -1, key: 'election', name: '選舉開票' },
  ...['light_news', 'latest', 'today', 'politics', 'society'].map((key, order) => ({
    order,
    key,
    name: key,
  })),
  { order: 5, key: 'topics', name: '專題', type: 'topic-list', apiPath: '/api/v1/topics' },
  { order: 6, key: 'green_living', name: '綠生活', theme: { theme_bgcolor: GREEN } },
  { order: 7, key: 'world', name: '國際' },
  { order: 8, key: 'finance', name: '財經' },
];

let appeared: ((event: { componentId: string }) => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetFirstContentForTests();
  device.setPersonaForTests('android');
  vi.spyOn(ApiClient.sharedInstance, 'fetchNewsNavigationRails').mockResolvedValue(navigation());
  vi.spyOn(ApiClient.sharedInstance, 'fetchTopicList').mockResolvedValue({
    data: [{ title: '防詐騙總動員', intro: '一次看懂', tag: '防詐', image: '/t.svg' }],
  });
  vi.spyOn(ApiClient.sharedInstance, 'fetchStandaloneEndpoint').mockResolvedValue([]);
  vi.spyOn(AdsConsent, 'requestInfoUpdate').mockResolvedValue({
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: true,
  });
  vi.spyOn(AdsConsent, 'showForm').mockResolvedValue({ status: 'OBTAINED', isConsentFormAvailable: true });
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
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  AppCenter.resetForTests();
});

async function openNewsHome(landing?: string) {
  AppCenter.sharedInstance.setLanding(landing);
  const view = render(<NewsView componentId="views.NewsView" componentName="views.NewsView" />);
  await act(async () => {});
  return view;
}

/** The news home once its first cards are on screen and the main thread idles. */
async function openSettledNewsHome() {
  const view = await openNewsHome();
  markFirstContentDrawn();
  await wait(50);
  return view;
}

const tabButtons = () => screen.getAllByTestId(/^newsTabBar\.tab\./).map((tab) => tab.textContent);
const skeletonPages = () =>
  screen
    .queryAllByTestId(/^newsPage\./)
    .filter((page) => page.querySelector('[data-testid="loadingUI"]'))
    .map((page) => page.dataset.testid?.slice('newsPage.'.length))
    .sort();
const builtLists = () =>
  screen
    .queryAllByTestId(/^list\./)
    .map((list) => list.dataset.testid?.slice('list.'.length))
    .sort();
const currentTab = () => screen.getAllByRole('button', { pressed: true }).map((tab) => tab.textContent);
const tabSwitchEvents = () =>
  vi
    .mocked(Analytics.sharedInstance.logCustomEvent)
    .mock.calls.filter(([{ eventName }]) => eventName === 'category_tab_switch_event')
    .map(([{ payload }]) => (payload as { category_tab_name?: string }).category_tab_name);
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('opening the news home', () => {
  it.each([
    ['feed', 'latest'],
    ['news', 'today'],
    [undefined, 'today'],
  ])('landing %o opens on %s and logs that tab', async (landing, key) => {
    await openNewsHome(landing);
    expect(currentTab()).toEqual([key]);
    expect(tabSwitchEvents()).toEqual([key]);
    expect(screen.getByTestId(`list.${key}`).dataset.current).toBe('true');
  });

  it.each([
    ['android', ['today'], ['today']],
    ['ios', ['today'], ['latest', 'politics', 'today']],
  ] as const)(
    'on %s builds %o at first and %o once its first cards are drawn',
    async (persona, first, then) => {
      device.setPersonaForTests(persona);
      await openNewsHome();
      expect(builtLists()).toEqual(first);
      await wait(1500);
      expect(builtLists()).toEqual(first);
      markFirstContentDrawn();
      await wait(1500);
      expect(builtLists()).toEqual(then);
    },
  );

  it('builds the first tabs and the shown page first, the other tabs and the neighbours’ skeletons once its first cards are drawn', async () => {
    device.setPersonaForTests('ios');
    await openNewsHome();
    expect(tabButtons()).toEqual(['light_news', 'latest', 'today', 'politics', 'society', '專題']);
    expect(skeletonPages()).toEqual([]);
    expect(builtLists()).toEqual(['today']);
    markFirstContentDrawn();
    await wait(50);
    expect(tabButtons()).toHaveLength(9);
    expect(builtLists()).toEqual(['latest', 'politics', 'today']);
  });

  it('the header drawn while the tabs load is the one that stays when they arrive', async () => {
    let answer: (routes: NewsRoute[]) => void = () => undefined;
    vi.mocked(ApiClient.sharedInstance.fetchNewsNavigationRails).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await openNewsHome();
    const header = screen.getByTestId('newsHeader');
    await act(async () => answer(navigation()));
    expect(currentTab()).toEqual(['today']);
    expect(header.isConnected).toBe(true);
  });

  it('a navigation list shorter than the default opens on its last tab', async () => {
    vi.mocked(ApiClient.sharedInstance.fetchNewsNavigationRails).mockResolvedValue(navigation().slice(0, 3));
    await openNewsHome();
    expect(currentTab()).toEqual(['latest']);
  });

  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['only dropped entries', () => Promise.resolve([{ order: -1, key: 'x' }])],
    ['a refused request', () => Promise.reject(new Error('refused'))],
  ])('%s shows the failed state, and trying again loads the tabs', async (_, answer) => {
    vi.mocked(ApiClient.sharedInstance.fetchNewsNavigationRails).mockImplementationOnce(answer);
    await openNewsHome();
    expect(screen.getByText('發生錯誤，請稍後再試')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新整理' }));
    await act(async () => {});
    expect(currentTab()).toEqual(['today']);
  });

  it('a first entry with hide_bottom_tabs hides the bottom bar for good', async () => {
    const list = navigation();
    list[0] = { ...list[0], hide_bottom_tabs: true };
    vi.mocked(ApiClient.sharedInstance.fetchNewsNavigationRails).mockResolvedValue(list);
    await openNewsHome();
    expect(visableBottomTabs).toHaveBeenCalledWith('views.NewsView', false);
    expect(AppCenter.sharedInstance.isBottomTabsHide()).toBe(true);
    expect(vi.mocked(ReportButton).mock.lastCall?.[0]).toMatchObject({ isBottomTabHide: true });
  });

  describe('with the tabs the launch asked for ahead already answered', () => {
    const answeredAhead = (answer: NewsRoute[]) =>
      vi.spyOn(ApiClient.sharedInstance, 'newsNavigationRailsAnswered').mockReturnValue(answer);
    const renderNewsHome = () =>
      render(<NewsView componentId="views.NewsView" componentName="views.NewsView" />);

    it('draws them in its first render, logs and keeps them, hides the bar as asked, and asks for none', () => {
      const list = navigation();
      list[0] = { ...list[0], hide_bottom_tabs: true };
      answeredAhead(list);
      renderNewsHome();
      expect(currentTab()).toEqual(['today']);
      expect(builtLists()).toEqual(['today']);
      expect(tabSwitchEvents()).toEqual(['today']);
      expect(AppCenter.sharedInstance.getActiveRoutes()).toHaveLength(9);
      expect(visableBottomTabs).toHaveBeenCalledWith('views.NewsView', false);
      expect(ApiClient.sharedInstance.fetchNewsNavigationRails).not.toHaveBeenCalled();
    });

    it('shows the failed state at once for an answer without tabs, and trying again asks for them', async () => {
      answeredAhead([{ order: -1, key: 'x' }]);
      renderNewsHome();
      expect(screen.getByText('發生錯誤，請稍後再試')).toBeTruthy();
      expect(ApiClient.sharedInstance.fetchNewsNavigationRails).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: '重新整理' }));
      await act(async () => {});
      expect(currentTab()).toEqual(['today']);
    });
  });

  it('asks for consent and shows the form only where it is required', async () => {
    await openNewsHome();
    expect(AdsConsent.showForm).not.toHaveBeenCalled();
    vi.mocked(AdsConsent.requestInfoUpdate).mockResolvedValue({
      status: 'REQUIRED',
      isConsentFormAvailable: true,
    });
    await openNewsHome();
    expect(AdsConsent.showForm).toHaveBeenCalledTimes(1);
  });

  it('shows the launch splash after the open-splash delay', async () => {
    await openNewsHome();
    await wait(4900);
    expect(showAppOpenAd).not.toHaveBeenCalled();
    await wait(200);
    expect(showAppOpenAd).toHaveBeenCalledWith();
  });
});

describe('switching tabs', () => {
  it('jumping from today to world builds world at once, its neighbours a second later, and keeps today', async () => {
    await openSettledNewsHome();
    fireEvent.click(screen.getByRole('button', { name: '國際' }));
    expect(currentTab()).toEqual(['國際']);
    expect(builtLists()).toEqual(['today', 'world']);
    await wait(1000);
    expect(builtLists()).toEqual(['finance', 'green_living', 'today', 'world']);
    expect(tabSwitchEvents()).toEqual(['today', '國際']);
  });

  it('two switches within a second add only the second one’s neighbours', async () => {
    await openSettledNewsHome();
    fireEvent.click(screen.getByRole('button', { name: 'politics' }));
    await wait(500);
    fireEvent.click(screen.getByRole('button', { name: '財經' }));
    await wait(1000);
    expect(builtLists()).toEqual(['finance', 'politics', 'today', 'world']);
  });

  it('a topic tab shows its topics', async () => {
    await openSettledNewsHome();
    // The topic page's code loads when the page is first built.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '專題' }));
    });
    expect(await screen.findByText('防詐騙總動員')).toBeTruthy();
    expect(ApiClient.sharedInstance.fetchTopicList).toHaveBeenCalledWith('/api/v1/topics');
  });

  it('the bottom bar takes a sponsored tab’s colour and gives it back', async () => {
    await openSettledNewsHome();
    expect(changeBottomTabColor).toHaveBeenLastCalledWith('views.NewsView', theme.light);
    fireEvent.click(screen.getByRole('button', { name: '綠生活' }));
    expect(changeBottomTabColor).toHaveBeenLastCalledWith('views.NewsView', GREEN);
    fireEvent.click(screen.getByRole('button', { name: '國際' }));
    expect(changeBottomTabColor).toHaveBeenLastCalledWith('views.NewsView', theme.light);
  });

  it('a link’s SwitchNewsList switches 300 ms later; a position outside the tabs does nothing', async () => {
    await openNewsHome();
    act(() => AppEvents.emit(AppEventName.SwitchNewsList, 4));
    await wait(250);
    expect(currentTab()).toEqual(['today']);
    await wait(100);
    expect(currentTab()).toEqual(['society']);

    act(() => AppEvents.emit(AppEventName.SwitchNewsList, 40));
    await wait(400);
    expect(currentTab()).toEqual(['society']);
  });

  it('a SwitchNewsList before the tabs arrive takes the stored routes and switches', async () => {
    vi.mocked(ApiClient.sharedInstance.fetchNewsNavigationRails).mockReturnValue(new Promise(() => {}));
    mappingAndStoreRoutes(navigation());
    AppCenter.sharedInstance.setActionAfterViewMount(
      'views.NewsView',
      'handleSwitchNewsList',
      () => undefined,
    );
    await openNewsHome();
    act(() => AppEvents.emit(AppEventName.SwitchNewsList, 6));
    expect(AppCenter.sharedInstance.getActionAfterViewMount('views.NewsView').size).toBe(0);
    await wait(300);
    expect(currentTab()).toEqual(['綠生活']);
  });
});

describe('while the news home is up', () => {
  const scrollTo = (y: number) => {
    const { onScroll } = vi.mocked(NewsListEngine).mock.lastCall![0];
    act(() => onScroll?.({ nativeEvent: { contentOffset: { x: 0, y } } } as never));
  };
  const reportButtonVisible = () => screen.getByTestId('report').dataset.visible;

  it('the report button slides away reading down and comes back scrolling up', async () => {
    await openNewsHome();
    scrollTo(150);
    expect(reportButtonVisible()).toBe('true');
    scrollTo(301);
    expect(reportButtonVisible()).toBe('false');
    scrollTo(100);
    expect(reportButtonVisible()).toBe('true');
  });

  it('a pending section splash shows when the news home comes back, and its close clears it', async () => {
    await openNewsHome();
    AppCenter.sharedInstance.setSectionSplash('realtime_section_');
    act(() => appeared?.({ componentId: 'views.NewsView' }));
    expect(AppCenter.sharedInstance.getSectionSplash()).toBeUndefined();
    expect(screen.getByTestId('sectionSplash').dataset.tag).toBe('realtime_section_');
    act(() => vi.mocked(AdSplashView).mock.lastCall![0].onClose!());
    expect(screen.queryByTestId('sectionSplash')).toBeNull();
  });

  it('checks for a forced update each time the app becomes active', async () => {
    await openNewsHome();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(shouldForceUpdateApp).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(shouldForceUpdateApp).toHaveBeenCalledTimes(1);
  });

  it('the header style follows NavThemeTypeChange; the title style has no ticker', async () => {
    await openNewsHome();
    expect(screen.getByTestId('ticker').dataset.path).toBe('');
    // The title style's code is fetched when it is chosen.
    await act(async () => AppEvents.emit(AppEventName.NavThemeTypeChange, 1));
    expect(screen.queryByTestId('ticker')).toBeNull();
    expect(await screen.findByTestId('newsHeader.menu')).toBeTruthy();
  });
});
