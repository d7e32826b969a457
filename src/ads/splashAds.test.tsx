/*
 * Checks when a full-screen ad is requested, shown and closed, with the ads module replaced by a
 * fake. Each created ad is recorded in `created` in order of creation, and its `load` does
 * nothing, so a test plays the ad service itself: it triggers the request, then sends events by
 * index and looks at the recorded `show`. Unit paths still come from the real catalogue, so the
 * Android persona and the reset `AppCenter` set before each test decide them.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { device } from '../platform/device';
import { settings } from '../settings';
import { AdSplashView } from './AdSplashView';
import { showAppOpenAd } from './showAppOpenAd';

type Listener = (event: { type: string }) => void;

/** Full-screen ads the fake ads service created, with a way to send them events. */
const created: Array<{
  format: string;
  unitId: string;
  listeners: Set<Listener>;
  show: ReturnType<typeof vi.fn>;
}> = [];
/**
 * Wrapped in `act` so that React state changes set off by an event are applied before the next
 * check.
 */
const send = (index: number, type: string) => act(() => created[index].listeners.forEach((l) => l({ type })));

// `vi.mock` is moved above the imports, so the factory may run before `created` is set; the array
// is touched only when an ad is created, which happens later, inside a test.
vi.mock('../platform/ads/fullScreenAds', () => {
  const create = (format: string) => (unitId: string) => {
    // `show` must return a promise, since `showAppOpenAd` chains `catch` on it.
    const ad = { format, unitId, listeners: new Set<Listener>(), show: vi.fn(async () => undefined) };
    created.push(ad);
    const add = (listener: Listener) => {
      ad.listeners.add(listener);
      return () => void ad.listeners.delete(listener);
    };
    return {
      load: vi.fn(),
      show: ad.show,
      addAdEventsListener: add,
      addAdEventListener: (type: string, listener: Listener) => add((e) => e.type === type && listener(e)),
    };
  };
  return {
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: { createForAdRequest: create('interstitial') },
    AppOpenAd: { createForAdRequest: create('app-open') },
  };
});

const NETWORK = settings.GAM_NETWORK_CODE;

beforeEach(() => {
  // Emptied in place because the fake holds on to this same array.
  created.length = 0;
  AppCenter.resetForTests();
  device.setPersonaForTests('android');
});

describe('showAppOpenAd', () => {
  it.each([
    [undefined, `/${NETWORK}/TWLarkspire_android/launch_opensplash`],
    ['realtime_new_index_', `/${NETWORK}/TWLarkspire_android/realtime_new_index_sectionsplash`],
  ])('with tag %s asks for %s and shows it once loaded', (tag, path) => {
    showAppOpenAd(tag);
    expect(created.map(({ format, unitId }) => [format, unitId])).toEqual([['app-open', path]]);
    send(0, 'loaded');
    // The second event reaches nobody: the listener unsubscribed itself on the first, which keeps
    // the ad from being shown twice.
    send(0, 'loaded');
    expect(created[0].show).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing without a launch unit', () => {
    AppCenter.sharedInstance.setProductionRemoteConfig({ gam: { gam_id: '1', adunits: [] } });
    showAppOpenAd();
    expect(created).toEqual([]);
  });
});

describe('AdSplashView', () => {
  it('shows the section interstitial when loaded and calls onClose when it is closed', () => {
    const onClose = vi.fn();
    render(<AdSplashView dfpAdtagSection="realtime_new_index_" onClose={onClose} />);
    expect(created[0]).toMatchObject({
      format: 'interstitial',
      unitId: `/${NETWORK}/TWLarkspire_android/realtime_new_index_sectionsplash`,
    });
    send(0, 'loaded');
    expect(created[0].show).toHaveBeenCalled();
    send(0, 'closed');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not call onClose when the interstitial fails', () => {
    const onClose = vi.fn();
    render(<AdSplashView dfpAdtagSection="realtime_new_index_" onClose={onClose} />);
    send(0, 'error');
    expect(created[0].show).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('asks again for a new tag; the superseded request never shows', () => {
    const onClose = vi.fn();
    const { rerender } = render(<AdSplashView dfpAdtagSection="a_" onClose={onClose} />);
    rerender(<AdSplashView dfpAdtagSection="b_" onClose={onClose} />);
    // Index 0 is the request for `a_`, already replaced by the one for `b_`, so a late load must
    // not bring it up.
    send(0, 'loaded');
    expect(created[0].show).not.toHaveBeenCalled();
    expect(created[1].unitId).toMatch(/\/b_sectionsplash$/);
  });

  it.each([
    ['no tag', { onClose: () => undefined }],
    ['no onClose', { dfpAdtagSection: 'a_' }],
  ])('asks for nothing with %s', (_, props) => {
    render(<AdSplashView {...props} />);
    expect(created).toEqual([]);
  });

  it('draws nothing and asks for nothing without a section-splash unit', () => {
    AppCenter.sharedInstance.setProductionRemoteConfig({});
    const { container } = render(<AdSplashView dfpAdtagSection="a_" onClose={() => undefined} />);
    expect(container.innerHTML).toBe('');
    expect(created).toEqual([]);
  });
});
