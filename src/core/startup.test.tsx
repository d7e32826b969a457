import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device, type Persona } from '../platform/device';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
  type Options,
} from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { AppCenter } from './AppCenter';
import { AppEventName, AppEvents } from './AppEvents';
import { installNavigationListeners } from './navigationListeners';
import { registerScreens } from './registerScreens';
import { ScreenName } from './screenNames';
import type { StartupConfig } from './remoteConfig';
import { initializeView, setupBottomTabs } from './startup';
import { UNREAD_HINT } from './storageKeys';

const startupConfig = vi.hoisted(() => ({ current: undefined as StartupConfig | undefined }));
vi.mock('./remoteConfig', async (original) => ({
  ...(await original<typeof import('./remoteConfig')>()),
  fetchStartupConfig: async () => startupConfig.current,
}));

const tabIds = () => AppCenter.sharedInstance.getBottomTabs().map((tab) => tab.id);
const shopDot = () => {
  const shop = AppCenter.sharedInstance.getBottomTabs().find((tab) => tab.id === 'views.ShopWebView');
  return (shop?.options as Options | undefined)?.bottomTab?.dotIndicator;
};

beforeEach(() => {
  AppCenter.resetForTests();
  useMemoryStorage();
  startupConfig.current = undefined;
});

afterEach(() => vi.useRealTimers());

describe('bottom tabs', () => {
  it.each([
    ['no configuration', undefined, ['views.NewsView', 'views.ForumView', 'views.VideoView']],
    ['shop disabled', { shop_enabled: false }, ['views.NewsView', 'views.ForumView', 'views.VideoView']],
    [
      'shop given as text',
      { shop_enabled: 'true' },
      ['views.NewsView', 'views.ForumView', 'views.VideoView'],
    ],
    [
      'shop enabled',
      { shop_enabled: true },
      ['views.NewsView', 'views.ForumView', 'views.VideoView', 'views.ShopWebView'],
    ],
  ])('%s', async (_, config, expected) => {
    startupConfig.current = config as StartupConfig | undefined;
    await setupBottomTabs();
    expect(tabIds()).toEqual(expected);
  });

  it.each<[Persona, number]>([
    ['ios', 8],
    ['android', 20],
  ])('the shop dot shows once a day (%s, size %i)', async (persona, size) => {
    device.setPersonaForTests(persona);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 9, 30));
    startupConfig.current = { shop_enabled: true } as StartupConfig;

    await setupBottomTabs();
    expect(shopDot()).toEqual({ visible: true, size });

    vi.setSystemTime(new Date(2026, 11, 23, 9, 29));
    await setupBottomTabs();
    expect(shopDot()).toBeUndefined();

    vi.setSystemTime(new Date(2026, 11, 23, 9, 30));
    await setupBottomTabs();
    expect(shopDot()?.visible).toBe(true);
  });

  it('a failing store shows no dot and still builds the tabs', async () => {
    const store = useMemoryStorage();
    store.getItem = () => Promise.reject(new Error('storage unavailable'));
    startupConfig.current = { shop_enabled: true } as StartupConfig;
    await setupBottomTabs();
    expect(tabIds()).toHaveLength(4);
    expect(shopDot()).toBeUndefined();
  });

  it.each([
    ['', []],
    ['?features=games,tasks,fast', ['views.GamesView', 'views.FastView']],
    ['?features=referral,%20referral,,unknown,news', ['views.ReferralView']],
  ])('the page query %j adds the tabs of the features it names after the others', async (query, added) => {
    window.history.replaceState(null, '', `/${query}`);
    try {
      await setupBottomTabs();
      expect(tabIds()).toEqual(['views.NewsView', 'views.ForumView', 'views.VideoView', ...added]);
    } finally {
      window.history.replaceState(null, '', '/');
    }
  });

  it('an unreadable stored time counts as passed', async () => {
    useMemoryStorage({ [UNREAD_HINT]: 'soon' });
    startupConfig.current = { shop_enabled: true } as StartupConfig;
    await setupBottomTabs();
    expect(shopDot()?.visible).toBe(true);
  });
});

describe('navigation listeners', () => {
  let emitted: string[];
  let subscriptions: Array<{ remove(): void }>;

  beforeEach(async () => {
    resetNavigationForTests();
    registerScreens();
    subscriptions = installNavigationListeners();
    emitted = [];
    for (const name of [AppEventName.ScrollToTop, AppEventName.RefreshShop]) {
      subscriptions.push(AppEvents.addListener(name, () => emitted.push(name)));
    }
    startupConfig.current = { shop_enabled: true } as StartupConfig;
    await setupBottomTabs();
    initializeView();
    await act(async () => {
      render(<NavigationApp />);
    });
  });

  afterEach(() => subscriptions.forEach((subscription) => subscription.remove()));

  const tap = (index: number) => act(() => fireEvent.click(screen.getByTestId(`bottomTab.${index}`)));

  it('the first tab is the current screen once shown', () => {
    expect(AppCenter.sharedInstance.getCurrentView()).toBe('views.NewsView');
    expect(getLayoutSnapshot().createdTabIndexes).toEqual([0]);
  });

  it.each([
    ['forum from news', [1], [], 'views.ForumView'],
    ['news again', [0], ['ScrollToTop'], 'views.NewsView'],
    ['shop from news', [3], ['RefreshShop'], 'views.ShopWebView'],
    ['shop again', [3, 3], ['RefreshShop', 'ScrollToTop', 'RefreshShop'], 'views.ShopWebView'],
  ])('selecting %s', async (_, taps, events, current) => {
    for (const index of taps) await tap(index);
    expect(emitted).toEqual(events);
    expect(AppCenter.sharedInstance.getCurrentView()).toBe(current);
  });

  it('a signed-out action opens the login screen over the current screen', async () => {
    await act(async () => {
      AppCenter.sharedInstance.showLoginViewIfNotLogin();
    });
    await vi.waitFor(() => expect(getLayoutSnapshot().visibleComponentName).toBe(ScreenName.LoginView));
  });

  it.each([
    ['a screen overlay that closes', () => Navigation.dismissOverlay(ScreenName.SideMenu), 'views.NewsView'],
    ['a toast that closes over it', () => Navigation.dismissOverlay('toast'), ScreenName.SideMenu],
  ])('the current screen after %s', async (_, close, current) => {
    await act(async () => {
      await Navigation.showOverlay({ component: { id: ScreenName.SideMenu, name: ScreenName.SideMenu } });
      await Navigation.showOverlay({ component: { id: 'toast', name: ScreenName.Toast } });
    });
    expect(AppCenter.sharedInstance.getCurrentView()).toBe(ScreenName.SideMenu);
    await act(async () => {
      await close();
    });
    expect(AppCenter.sharedInstance.getCurrentView()).toBe(current);
  });
});
