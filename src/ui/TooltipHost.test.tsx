/*
 * Mounts the tooltip host against the imported app centre, navigation and event modules, and
 * checks the bubble the reader sees, the tab a tap selects and the keys marked tapped. The setup
 * before a test leaves four bottom tabs, the news screen current, and the tooltips "shop" and
 * "video" loaded but untapped. From there a test moves the faked clock, taps the bubble, returns
 * to the foreground or emits "ShowToolTip". The host decides asynchronously, so those steps run
 * inside an awaited act before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { ScreenName } from '../core/screenNames';
import { getLayoutSnapshot, Navigation, resetNavigationForTests } from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { TOOLTIP_PAUSE_MS } from './tooltipRules';
import { TooltipHost } from './TooltipHost';

const SHOP_TEXT = '👇🏻首購優惠';
const VIDEO_TEXT = '👇🏻點我看更多新聞影片';
const TABS = [ScreenName.NewsView, ScreenName.ForumView, ScreenName.VideoView, ScreenName.ShopWebView];

/**
 * Null stands for no bubble. queryByRole throws on two matches, so this read also fails if a
 * second button is drawn.
 */
const bubbleText = () => screen.queryByRole('button')?.textContent ?? null;
const activeKeysTapped = () => AppCenter.sharedInstance.tooltips.filter((t) => t.hasClick).map((t) => t.key);

async function mountHost(): Promise<void> {
  await act(async () => {
    render(<TooltipHost />);
  });
}

async function returnToForeground(): Promise<void> {
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

let showToolTipEvents: number;

beforeEach(async () => {
  // Only Date is faked: the host compares Date.now() with the last tap, while real timers and
  // promises let act settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
  useMemoryStorage();
  AppCenter.resetForTests();
  resetNavigationForTests();
  Navigation.registerComponent('test.Tab', () => () => <Text>tab</Text>);
  await Navigation.setRoot({
    root: {
      bottomTabs: {
        children: TABS.map((id) => ({ stack: { children: [{ component: { id, name: 'test.Tab' } }] } })),
      },
    },
  });
  AppCenter.sharedInstance.setCurrentView(ScreenName.NewsView);
  await AppCenter.sharedInstance.initTooltips(['shop', 'video']);
  showToolTipEvents = 0;
  const subscription = AppEvents.addListener(AppEventName.ShowToolTip, () => (showToolTipEvents += 1));
  // Vitest runs a function returned from beforeEach as cleanup, so listeners do not pile up and
  // inflate the count.
  return () => subscription.remove();
});

afterEach(() => vi.useRealTimers());

describe('TooltipHost', () => {
  it('shows the first tooltip at once when none was tapped before', async () => {
    await mountHost();
    expect(bubbleText()).toBe(SHOP_TEXT);
  });

  it('shows nothing while the screen the tooltip points to is current', async () => {
    AppCenter.sharedInstance.setCurrentView(ScreenName.ShopWebView);
    await mountHost();
    expect(bubbleText()).toBeNull();
  });

  it('on a tap selects the tab, marks the tooltip tapped, hides and emits "ShowToolTip"', async () => {
    await mountHost();
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(getLayoutSnapshot().currentTabIndex).toBe(TABS.indexOf(ScreenName.ShopWebView));
    expect(activeKeysTapped()).toEqual(['shop']);
    expect(bubbleText()).toBeNull();
    // The host hears its own event too, but the tap cleared the shown tooltip first, so that
    // listener returns early.
    expect(showToolTipEvents).toBe(1);
  });

  it('after a tap waits 12 hours before the next tooltip, looking again at foreground returns', async () => {
    await mountHost();
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // One minute short of the pause; the next step of two minutes lands one minute past it.
    vi.setSystemTime(Date.now() + TOOLTIP_PAUSE_MS - 60_000);
    await returnToForeground();
    expect(bubbleText()).toBeNull();
    vi.setSystemTime(Date.now() + 120_000);
    await returnToForeground();
    expect(bubbleText()).toBe(VIDEO_TEXT);
  });

  it('marks the shown tooltip tapped and hides it when the shop or the video feed opens', async () => {
    // With "shop" tapped and the pause over, "video" is the tooltip left to show.
    await act(() => AppCenter.sharedInstance.setTooltips('shop'));
    vi.setSystemTime(Date.now() + TOOLTIP_PAUSE_MS + 1);
    await mountHost();
    expect(bubbleText()).toBe(VIDEO_TEXT);
    await act(async () => AppEvents.emit(AppEventName.ShowToolTip));
    expect(bubbleText()).toBeNull();
    expect(activeKeysTapped()).toEqual(['shop', 'video']);
  });

  it('does nothing on a tap of a tooltip that points at no tab', async () => {
    AppCenter.resetForTests();
    AppCenter.sharedInstance.setCurrentView(ScreenName.NewsView);
    await AppCenter.sharedInstance.initTooltips(['games']);
    AppCenter.sharedInstance.tooltips[0].text = '新遊戲';
    await mountHost();
    // "games" has no tab, so the tap handler returns before switching, hiding or emitting.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(bubbleText()).toBe('新遊戲');
    expect(getLayoutSnapshot().currentTabIndex).toBe(0);
    expect(showToolTipEvents).toBe(0);
  });
});
