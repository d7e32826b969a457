/*
 * Renders ShopWebView around a fake web view and checks when the shop is loaded anew and which
 * links its page may follow. The fake stores its latest props in `frame`, so a test plays the
 * browser by calling onLoadEnd, onError or onShouldStartLoadWithRequest itself. Spies on
 * Navigation and appState catch the listeners the screen registers, which lets a test send appear
 * and app state events. A reload shows as a higher frame number, because that number changes only
 * when a new web view is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { removeUnreadDot, showNewsDetailView } from '../core/navigationHelpers';
import { appState, type AppStateStatus } from '../platform/appState';
import { Navigation } from '../platform/navigation';
import type { WebViewProps } from '../platform/webView';
import { ShopWebView } from './ShopWebView';

vi.mock('../core/navigationHelpers', () => ({ removeUnreadDot: vi.fn(), showNewsDetailView: vi.fn() }));

/** The web view as the screen drives it: each mount is a fresh frame with its own number. */
let frame: WebViewProps | undefined;
/**
 * Counts mounts, not renders; it goes back to 0 before each test so that the first frame is number
 * 1.
 */
let framesBuilt = 0;
vi.mock('../platform/webView', () => ({
  WebView: function FakeWebView(props: WebViewProps) {
    frame = props;
    // The lazy initialiser runs once for each mount, so a re-render keeps the number while a
    // changed `key` on the web view takes the next one.
    const [number] = useState(() => ++framesBuilt);
    return <div data-testid="frame" data-src={props.source.uri} data-number={number} />;
  },
}));

const ID = 'views.ShopWebView';
const ARTICLE = 'https://www.larkspire.news/politics/20250101/01JGFJJZ00G9GTYCC1DCTNP1B6';
const PRODUCT = 'http://localhost/pages/shop/products/1';

let appeared: ((event: { componentId: string }) => void) | undefined;
let appStateChanged: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  framesBuilt = 0;
  frame = undefined;
  // Fetched before the spy is set up, so its other methods stay in place and only the did-appear
  // registration is replaced.
  const events = Navigation.events();
  vi.spyOn(Navigation, 'events').mockReturnValue({
    ...events,
    registerComponentDidAppearListener: (listener) => {
      appeared = listener as typeof appeared;
      return { remove: () => (appeared = undefined) };
    },
  });
  vi.spyOn(appState, 'currentState').mockReturnValue('active');
  vi.spyOn(appState, 'addChangeListener').mockImplementation((listener) => {
    appStateChanged = listener;
    return { remove: () => (appStateChanged = undefined) };
  });
});

afterEach(() => {
  // The module mocks live as long as the test file, so their call records have to be emptied too,
  // or one test's calls would count in the next.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const frameNumber = () => Number(screen.getByTestId('frame').dataset.number);
const loadEnds = () => act(() => frame?.onLoadEnd?.());

/**
 * Subscribes before rendering because the screen emits both events from its mount effect. Both
 * listeners push into one list, which therefore keeps the order of emission.
 */
function openShop() {
  const emitted: string[] = [];
  const subscriptions = [AppEventName.ShowToolTipForShop, AppEventName.ShowToolTip].map((name) =>
    AppEvents.addListener(name, () => emitted.push(name)),
  );
  render(<ShopWebView componentId={ID} componentName={ID} />);
  subscriptions.forEach((subscription) => subscription.remove());
  return emitted;
}

describe('ShopWebView', () => {
  it('on opening marks the tooltip seen, removes its own dot and loads the shop with the pull-down script', async () => {
    expect(openShop()).toEqual(['ShowToolTipForShop', 'ShowToolTip']);
    expect(removeUnreadDot).toHaveBeenCalledWith(ID);
    expect(screen.getByTestId('frame').dataset.src).toBe('/pages/shop');
    expect(frame?.injectedJavaScript).toContain('location.replace("/pages/shop")');
    expect(screen.queryAllByRole('progressbar')).not.toHaveLength(0);
    await loadEnds();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it.each([
    ['"RefreshShop"', () => AppEvents.emit(AppEventName.RefreshShop)],
    ['the reload control', () => fireEvent.click(screen.getByTestId('shopWebView.reload'))],
  ])(
    '%s reloads the shop in a fresh web view, where the link last followed may be followed again',
    async (_, reload) => {
      openShop();
      // Looks up `frame` at each call, so after a reload it asks the handler of the new web view.
      const follow = () => frame?.onShouldStartLoadWithRequest?.({ url: PRODUCT });
      expect(follow()).toBe(true);
      // The reload control is rendered only while nothing is loading, so the first load has to end
      // before it can be clicked.
      await loadEnds();
      act(reload);
      expect(frameNumber()).toBe(2);
      expect(screen.queryAllByRole('progressbar')).not.toHaveLength(0);
      expect(follow()).toBe(true);
    },
  );

  it('a failed load ends the loading and puts the reload control over the page', async () => {
    openShop();
    // An error alone only sets `failed`; the spinner stays until onLoadEnd, which is why both
    // callbacks are played.
    act(() => frame?.onError?.());
    await loadEnds();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重新整理' }));
    expect(frameNumber()).toBe(2);
  });

  it.each([
    [10, 1],
    [11, 2],
  ])('back in the app after %s seconds away shows frame %s', (seconds, expected) => {
    // With the clock held still, the time away is exact: 10 seconds does not exceed the limit and
    // keeps frame 1, while 11 does and gives frame 2.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    openShop();
    act(() => appStateChanged?.('background'));
    now.mockReturnValue(1_000_000 + seconds * 1000);
    act(() => appStateChanged?.('active'));
    expect(frameNumber()).toBe(expected);
  });

  it('an article link opens the article screen and leaves the shop page where it was', () => {
    openShop();
    expect(frame?.onShouldStartLoadWithRequest?.({ url: ARTICLE })).toBe(false);
    expect(showNewsDetailView).toHaveBeenCalledWith(ID, { newsId: '01JGFJJZ00G9GTYCC1DCTNP1B6' });
    expect(frameNumber()).toBe(1);
  });

  it('the same link twice is followed once, and again after coming back to the shop', () => {
    openShop();
    const follow = () => frame?.onShouldStartLoadWithRequest?.({ url: PRODUCT });
    expect([follow(), follow()]).toEqual([true, false]);
    // Another screen appearing must not clear the remembered link; only this screen's own id does.
    act(() => appeared?.({ componentId: 'views.NewsView' }));
    expect(follow()).toBe(false);
    act(() => appeared?.({ componentId: ID }));
    expect(follow()).toBe(true);
  });
});
