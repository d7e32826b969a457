/*
 * Drives the banner view, and the strip built on it, through a replaced ads service. The mocked
 * `BannerAd` draws nothing and records its props, so a test renders a view, reads the request from
 * the newest record, calls the recorded callbacks to play a load, a failure or an app event, and
 * then checks the frame. The record, `AppCenter` and the device persona are shared between tests
 * and are therefore set anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { parseRemoteConfig } from '../core/remoteConfig';
import type { BannerAdProps } from '../platform/ads/BannerAd';
import { device } from '../platform/device';
import { settings } from '../settings';
import { AdBannerView } from './AdBannerView';
import { AdType } from './adUnits';
import { FadeInOutBanner } from './FadeInOutBanner';

/** The banners the fake ads service was asked to draw, newest last. */
const banners: BannerAdProps[] = [];
/**
 * Looked up at each use, because every draw records fresh handlers.
 */
const lastBanner = () => banners[banners.length - 1];

// Vitest lifts this call above the imports. The factory may still name `banners`, since the array
// is touched only when a banner is drawn, after it has been initialised.
vi.mock('../platform/ads/BannerAd', () => ({
  BannerAd: (props: BannerAdProps) => {
    banners.push(props);
    return null;
  },
}));

const showBrowserView = vi.fn();
vi.mock('../core/navigationHelpers', () => ({
  // The wrapper puts off reading the `showBrowserView` constant until a tap; naming it directly
  // would read it while the factory runs, before its initialisation.
  showBrowserView: (...args: unknown[]) => showBrowserView(...args),
}));

const frame = () => screen.getByTestId('adBannerView.frame') as HTMLElement;
const frameSize = () => ({ width: frame().style.width, height: frame().style.height });

function goToBackground(): void {
  // An own property hides the document's built-in one, and `configurable` lets it be defined again
  // later. Changing the value fires nothing by itself, hence the event below.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Call it before rendering: the banner's first frame goes into state at mount, so a config that
 * arrives later would not resize it. An omitted `headbanner_default` disappears in the JSON text.
 */
function receiveHeadBanner(headbanner_default?: Record<string, string>): void {
  AppCenter.sharedInstance.setProductionRemoteConfig(
    parseRemoteConfig(
      JSON.stringify({
        gam: {
          gam_id: '1',
          ios_prefix: 'I',
          android_prefix: 'A',
          adunits: [
            { name: 'headbanner', dimensions: [{ width: 320, height: 100 }] },
            { name: 'listbanner01', dimensions: [{ width: 300, height: 250 }], position: 2 },
          ],
        },
        headbanner_default,
      }),
    ),
  );
}

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  banners.length = 0;
  showBrowserView.mockClear();
  AppCenter.resetForTests();
  // The unit paths expected below carry the Android prefix for this reason.
  device.setPersonaForTests('android');
});

afterEach(() => {
  // The overridden property outlives a test, so a hidden document would carry over into the next
  // one.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  device.setPersonaForTests('ios');
});

describe('AdBannerView', () => {
  it('asks for the slot unit path and sizes in a frame of the starting size', () => {
    render(<AdBannerView adType={AdType.realtimeList} adPosition={2} adTag="realtime_new_index_" />);
    expect(lastBanner().unitId).toBe(
      `/${settings.GAM_NETWORK_CODE}/TWLarkspire_android/realtime_new_index_listbanner01`,
    );
    expect(lastBanner().sizes).toContain('320x100');
    // No starting height is given, so the default of 300 applies; the width is the fallback for a
    // unit whose sizes do not share one.
    expect(frameSize()).toEqual({ width: '300px', height: '300px' });
  });

  // An empty record shows that no ad is requested at all, not merely that nothing is visible.
  it.each([
    [AdType.realtimeList, 3],
    [AdType.headbanner, 0],
  ])('creates no slot for %s at %s without a unit', (adType, adPosition) => {
    const { container } = render(<AdBannerView adType={adType} adPosition={adPosition} />);
    expect(container.innerHTML).toBe('');
    expect(banners).toEqual([]);
  });

  // A served width of 0 is falsy and leaves the starting 300 in place, while the height of 250 is
  // taken.
  it('takes the served size, keeping a side reported as 0, and tells the listener', () => {
    const listener = vi.fn();
    render(<AdBannerView adType={AdType.realTimeArticle} adPosition={1} adLoadedListener={listener} />);
    act(() => lastBanner().onAdLoaded?.({ width: 0, height: 250 }));
    expect(frameSize()).toEqual({ width: '300px', height: '250px' });
    expect(listener).toHaveBeenCalledWith(true);
  });

  // "abc" becomes NaN and is refused. An empty string would convert to 0, a valid height, so it
  // needs its own check; both leave the 100 set by the load.
  it.each([
    ['250', '250px'],
    ['abc', '100px'],
    ['', '100px'],
  ])('takes the height announced with "bannerswitched" data %j', (data, height) => {
    render(<AdBannerView adType={AdType.realTimeArticle} adPosition={1} />);
    act(() => lastBanner().onAdLoaded?.({ width: 320, height: 100 }));
    act(() => lastBanner().onAppEvent?.({ name: 'bannerswitched', data }));
    expect(frameSize()).toEqual({ width: '320px', height });
  });

  it('ignores other app events', () => {
    render(<AdBannerView adType={AdType.realTimeArticle} adPosition={1} />);
    // "20" would be a valid height, so only the event's name keeps it from being applied.
    act(() => lastBanner().onAppEvent?.({ name: 'expand', data: '20' }));
    expect(frameSize().height).toBe('300px');
  });

  it('collapses when the ad fails and tells the listener', () => {
    const listener = vi.fn();
    const { container } = render(
      <AdBannerView adType={AdType.realTimeArticle} adPosition={1} adLoadedListener={listener} />,
    );
    act(() => lastBanner().onAdFailedToLoad?.(new Error('no fill')));
    expect(container.innerHTML).toBe('');
    expect(listener).toHaveBeenCalledWith(false);
  });

  it('goes for good when the app goes to the background; a banner built anew loads again', () => {
    const listener = vi.fn();
    const { container, unmount } = render(
      <AdBannerView adType={AdType.realTimeArticle} adPosition={1} adLoadedListener={listener} />,
    );
    goToBackground();
    expect(container.innerHTML).toBe('');
    expect(listener).toHaveBeenCalledWith(false);
    // Giving up lives in the component's state and is not undone on return, so only a new mount
    // starts visible again.
    unmount();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    render(<AdBannerView adType={AdType.realTimeArticle} adPosition={1} />);
    expect(frame()).toBeTruthy();
  });

  // The changed `startHeight` alone is skipped by the memo comparison. The same holds for a new
  // listener or `componentId`: it waits until tag, kind, position or container changes.
  it('is drawn again only when its slot changes', () => {
    const { rerender } = render(
      <AdBannerView adType={AdType.realTimeArticle} adPosition={1} adContainerId="a" startHeight={300} />,
    );
    const draws = banners.length;
    rerender(
      <AdBannerView adType={AdType.realTimeArticle} adPosition={1} adContainerId="a" startHeight={50} />,
    );
    expect(banners.length).toBe(draws);
    rerender(
      <AdBannerView adType={AdType.realTimeArticle} adPosition={1} adContainerId="b" startHeight={50} />,
    );
    expect(banners.length).toBe(draws + 1);
  });
});

describe('head banner', () => {
  const fallback = { dimensions: '320x100', banner: '/media/picture/320x100/hb.svg', link: '/pages/shop' };

  // The configured 320x100 wins over the `startHeight` of 1.
  it('starts at the default head-banner size', () => {
    receiveHeadBanner(fallback);
    render(<AdBannerView adType={AdType.headbanner} adPosition={0} startHeight={1} />);
    expect(lastBanner().unitId).toBe('/1/A/realtime_new_detail_headbanner');
    expect(frameSize()).toEqual({ width: '320px', height: '100px' });
  });

  // The remote unit has one size, 320x100, so its width is shared and the height comes from
  // `startHeight`.
  it("starts as wide as its unit's sizes × the starting height without default dimensions", () => {
    receiveHeadBanner({ banner: fallback.banner });
    render(<AdBannerView adType={AdType.headbanner} adPosition={0} startHeight={1} />);
    expect(frameSize()).toEqual({ width: '320px', height: '1px' });
  });

  it('shows the default picture when the ad fails; a tap opens the link on the screen', () => {
    receiveHeadBanner(fallback);
    render(<AdBannerView adType={AdType.headbanner} adPosition={0} componentId="screen-1" />);
    act(() => lastBanner().onAdFailedToLoad?.(new Error('no fill')));
    const picture = screen.getByRole('link');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(fallback.banner);
    fireEvent.click(picture);
    // The address opens only when both a link and a `componentId` are present.
    expect(showBrowserView).toHaveBeenCalledWith('screen-1', { url: fallback.link });
  });

  it('shows the default picture after the background too, and without a link a tap does nothing', () => {
    receiveHeadBanner({ dimensions: '320x100', banner: fallback.banner });
    render(<AdBannerView adType={AdType.headbanner} adPosition={0} componentId="screen-1" />);
    goToBackground();
    // The picture keeps its link role even while disabled, so the query still finds it.
    fireEvent.click(screen.getByRole('link'));
    expect(showBrowserView).not.toHaveBeenCalled();
  });
});

describe('FadeInOutBanner', () => {
  it('is one point tall, as wide as its sizes, until its ad loads, then shows it', () => {
    render(<FadeInOutBanner articleAdTag="politics_" adContainerId="article-1" />);
    expect(lastBanner().unitId).toBe(`/${settings.GAM_NETWORK_CODE}/TWLarkspire_android/politics_fadeinout`);
    // The unit's shared width is used from the start, so only the height changes on load.
    expect(frameSize()).toEqual({ width: '320px', height: '1px' });
    act(() => lastBanner().onAdLoaded?.({ width: 320, height: 50 }));
    expect(frameSize()).toEqual({ width: '320px', height: '50px' });
  });

  // The padding would leave a visible box if just the inner banner collapsed; the strip hides
  // itself when the listener is told false.
  it('leaves no trace when its ad fails', () => {
    const { container } = render(<FadeInOutBanner articleAdTag="politics_" style={{ padding: 10 }} />);
    act(() => lastBanner().onAdFailedToLoad?.(new Error('no fill')));
    expect(container.innerHTML).toBe('');
  });
});
