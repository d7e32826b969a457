/*
 * Renders the real referral screen around a fake web view and drives it through the props the
 * screen hands over. The fake keeps the latest props in `frame`, so a test can ask the navigation
 * filter or report the end of a load as a browser would. User changes go through the shared
 * AppCenter, which is why it is reset before each test. Results are read from the frame's address
 * and number, the spinner and the mocked navigation helpers.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { showLoginView, showNewsDetailView } from '../core/navigationHelpers';
import { useMemoryStorage } from '../platform/storage';
import type { WebViewProps } from '../platform/webView';
import ReferralView from './ReferralView';

// Both helpers return promises because the screen chains `.catch` on their results; a mock
// returning undefined would throw there.
vi.mock('../core/navigationHelpers', () => ({
  showLoginView: vi.fn(async () => undefined),
  showNewsDetailView: vi.fn(async () => undefined),
}));

/** The web view as the screen drives it: each mount is a fresh frame with its own number. */
let frame: WebViewProps | undefined;
/**
 * Counts mounts, not renders: the `useState` initialiser below runs once per mounted frame, so a
 * rerender keeps the number and a changed `key` gives the next one.
 */
let framesBuilt = 0;
vi.mock('../platform/webView', () => ({
  WebView: function FakeWebView(props: WebViewProps) {
    frame = props;
    const [number] = useState(() => ++framesBuilt);
    return <div data-testid="frame" data-src={props.source.uri} data-number={number} />;
  },
}));

const ID = 'views.ReferralView';
const ARTICLE = 'https://www.larkspire.news/politics/20250101/01JGFJJZ00G9GTYCC1DCTNP1B6';

const shownFrame = () => screen.getByTestId('frame');
const spinners = () => screen.queryAllByRole('progressbar');
/**
 * Gives the filter's answer for an address: true lets the load go on, false stops it.
 */
const askFilter = (url: string) => frame?.onShouldStartLoadWithRequest?.({ url });

beforeEach(() => {
  vi.clearAllMocks();
  useMemoryStorage();
  AppCenter.resetForTests();
  frame = undefined;
  // Back to zero, so that frame number 2 in a test means exactly one rebuild.
  framesBuilt = 0;
});

function openReferral(token?: string) {
  // The user has to be in place before the render, since the screen reads the token while building
  // its first state.
  if (token) AppCenter.sharedInstance.user = { id: '1', name: '晨雀讀者', token };
  render(<ReferralView componentId={ID} componentName={ID} />);
}

describe('the referral screen', () => {
  it.each([
    ['signed in, with the token', 'tok-1', '/pages/rewards/app?token=tok-1'],
    ['signed out, without it', undefined, '/pages/rewards/app'],
  ])('loads the rewards page %s, then empties its storage after each load', (_, token, address) => {
    openReferral(token);
    expect(shownFrame().dataset.src).toBe(address);
    expect(frame?.injectedJavaScript).toContain(`location.replace(${JSON.stringify(address)})`);
    // Checks the order within the script text: the part that reloads the address comes first, the
    // storage clearing after it.
    expect(frame?.injectedJavaScript).toMatch(/location\.replace[\s\S]*localStorage\.clear\(\)/);
  });

  it('shows the spinner until the page has loaded, also after a failed load', () => {
    openReferral('tok-1');
    expect(spinners()).not.toHaveLength(0);
    act(() => {
      // The screen passes no `onError`, so this optional call does nothing; `onLoadEnd` alone
      // takes the spinner away.
      frame?.onError?.();
      frame?.onLoadEnd?.();
    });
    expect(spinners()).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    ['signing out', () => AppCenter.sharedInstance.clearUser(), '/pages/rewards/app'],
    [
      'signing in as someone else',
      () => void AppCenter.sharedInstance.updateUser({ id: '2', name: '另一位', token: 'tok-2' }),
      '/pages/rewards/app?token=tok-2',
    ],
  ])('%s elsewhere rebuilds the page for the new address', async (_, change, address) => {
    openReferral('tok-1');
    // Ends the first load, so the spinner seen at the end can only come from the rebuild.
    act(() => frame?.onLoadEnd?.());
    await act(async () => change());
    expect(shownFrame().dataset.src).toBe(address);
    expect(shownFrame().dataset.number).toBe('2');
    expect(spinners()).not.toHaveLength(0);
  });

  it('reloads the page on a change that keeps the token', async () => {
    openReferral('tok-1');
    await act(async () => AppCenter.sharedInstance.updateUser({ name: '新名字' }));
    expect(shownFrame().dataset.src).toBe('/pages/rewards/app?token=tok-1');
    // The address is unchanged, yet the frame is new: the reducer raises the generation on every
    // user change without comparing tokens.
    expect(shownFrame().dataset.number).toBe('2');
  });

  it.each([
    ['the rewards page itself loads', 'http://localhost/pages/rewards/app?token=tok-1', true],
    ['another site does nothing', 'https://line.me/R/ti/p/@larkspire', false],
  ])('%s', (_, url, allowed) => {
    openReferral('tok-1');
    // Neither address may open a screen of the app, whether the filter allows it or not.
    expect(askFilter(url)).toBe(allowed);
    expect(showLoginView).not.toHaveBeenCalled();
    expect(showNewsDetailView).not.toHaveBeenCalled();
  });

  it('an article link opens the article screen and the page stays', () => {
    openReferral('tok-1');
    // The article's id is the last segment of its path, and the filter answers false so the frame
    // stays on the rewards page.
    expect(askFilter(ARTICLE)).toBe(false);
    expect(showNewsDetailView).toHaveBeenCalledWith(ID, { newsId: '01JGFJJZ00G9GTYCC1DCTNP1B6' });
  });

  it('the login link opens the login screen and the page stays', () => {
    openReferral();
    expect(askFilter('news.larkspire://login')).toBe(false);
    expect(showLoginView).toHaveBeenCalledWith(ID);
  });
});
