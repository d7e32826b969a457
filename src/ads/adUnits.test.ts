/*
 * Checks how a slot kind and position become an ad unit, a unit path and a pre-roll address, first
 * with the built-in catalogue and then with records received as remote configuration. Records go
 * through `receiveRemote` into the shared `AppCenter`, and the functions under test read it on
 * their next call, so a test delivers its record before asking. The shared center and the device
 * persona outlive a test, which is why hooks reset the first beforehand and return the second to
 * iOS afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { parseRemoteConfig } from '../core/remoteConfig';
import { device, type Persona } from '../platform/device';
import { settings } from '../settings';
import {
  AdType,
  emitRefreshAdsEvent,
  findAdUnit,
  getAdUnit,
  getAdUnitId,
  getLaunchSplashUnitId,
  getPrerollAdtagUrl,
  getSectionSplashUnitId,
  isNativeAds,
  sharedAdWidth,
  shouldShowGAMBanner,
} from './adUnits';

const NETWORK = settings.GAM_NETWORK_CODE;

/** Receives a production start-up record as the remote configuration would hand it over. */
function receiveRemote(record: unknown): void {
  // Going through JSON text drops keys whose value is undefined, so a table row without a position
  // yields a unit with no `position` key at all.
  AppCenter.sharedInstance.setProductionRemoteConfig(parseRemoteConfig(JSON.stringify(record)));
}

/**
 * The network code and prefixes differ from the built-in ones, so a path shows which configuration
 * it was built from. `extra` is spread last and so wins over the keys before it.
 */
const remoteGam = (adunits: unknown[], extra: Record<string, unknown> = {}) => ({
  gam: { gam_id: '99900011122', ios_prefix: 'R_ios', android_prefix: 'R_android', adunits, ...extra },
});

beforeEach(() => AppCenter.resetForTests());
afterEach(() => device.setPersonaForTests('ios'));

describe('slot rules with the built-in catalogue', () => {
  // List units are numbered by place, not by position: 14 is the fourth of 2, 6, 10, 14, hence
  // `listbanner04`. The article units at 3 to 6 come from a second group numbered from 3, so there
  // number and position agree. The built-in `lrec01` does not contain `lrec1`, so the LREC kinds
  // find nothing.
  it.each<[AdType, number | undefined, string | undefined]>([
    [AdType.launchOpenSplash, undefined, 'launch_opensplash'],
    [AdType.sectionSplash, undefined, 'sectionsplash'],
    [AdType.realtimeList, 2, 'listbanner01'],
    [AdType.realtimeList, 14, 'listbanner04'],
    [AdType.realtimeList, 24, 'listbanner09'],
    [AdType.realtimeList, 3, undefined],
    [AdType.realtimeList, undefined, undefined],
    [AdType.realTimeArticle, 1, 'inarticlebanner01'],
    [AdType.realTimeArticle, 6, 'inarticlebanner06'],
    [AdType.realTimeArticle, 0, undefined],
    [AdType.realTimeArticle, 7, undefined],
    [AdType.realTimeArticleLrec1, 0, undefined],
    [AdType.realTimeArticleLrec2, 0, undefined],
    [AdType.realTimeArticleLrec3, 0, undefined],
    [AdType.headbanner, 0, undefined],
    [AdType.reelsBanner, undefined, undefined],
    [AdType.native, 8, undefined],
    // Not positional: the position asked with it is not looked at.
    [AdType.fadeinout, 0, 'fadeinout'],
  ])('%s at %s → %s', (adType, position, name) => {
    expect(findAdUnit(adType, position)?.name).toBe(name);
    expect(shouldShowGAMBanner(adType, position)).toBe(name !== undefined);
  });

  it('matches no slot to "flip"', () => {
    const kinds = Object.values(AdType);
    expect(kinds.some((kind) => findAdUnit(kind, undefined)?.name === 'flip')).toBe(false);
  });

  it('has no native units', () => {
    expect(getAdUnit().filter(isNativeAds)).toEqual([]);
  });
});

describe('slot rules with a remote catalogue', () => {
  // Names are compared in lower case and by containment, so `Article_LREC1` matches `lrec1`, while
  // `lrec01` fails on the zero. Position 0 is a real position and differs from having none.
  it.each<[string, number | undefined, AdType, number | undefined, boolean]>([
    ['Article_LREC1', undefined, AdType.realTimeArticleLrec1, undefined, true],
    ['lrec01', undefined, AdType.realTimeArticleLrec1, undefined, false],
    ['article_lrec3', undefined, AdType.realTimeArticleLrec3, 0, true],
    ['Reels_Banner', undefined, AdType.reelsBanner, undefined, true],
    ['NativeBanner01', 8, AdType.native, 8, true],
    ['NativeBanner01', 8, AdType.native, 9, false],
    ['listbanner_top', 0, AdType.realtimeList, 0, true],
    // A unit without a position serves only a request without one.
    ['listbanner_any', undefined, AdType.realtimeList, 0, false],
    ['listbanner_any', undefined, AdType.realtimeList, undefined, true],
  ])('%s (position %s) serving %s at %s: %s', (name, position, adType, requested, served) => {
    receiveRemote(remoteGam([{ name, dimensions: ['fluid'], position }]));
    expect(shouldShowGAMBanner(adType, requested)).toBe(served);
  });

  it('serves a kind from the first matching unit', () => {
    receiveRemote(
      remoteGam([
        { name: 'headbanner_a', dimensions: [{ width: 320, height: 100 }] },
        { name: 'headbanner_b', dimensions: [{ width: 320, height: 50 }] },
      ]),
    );
    expect(getAdUnitId(AdType.headbanner, 0, 'x_')).toEqual({
      adUnitID: '/99900011122/R_ios/x_headbanner_a',
      validAdSizes: ['320x100'],
    });
  });

  it('reads a position written as text and leaves out units without a name', () => {
    receiveRemote(remoteGam([{ name: 'listbanner01', position: '4' }, { position: 2 }, 'junk']));
    // The text '4' becomes the number 4, which the strict comparison with a requested position
    // needs. The nameless record and the plain string each yield no unit, while a unit without
    // sizes is kept with an empty list.
    expect(getAdUnit()).toEqual([{ name: 'listbanner01', validAdSizes: [], position: 4 }]);
    expect(shouldShowGAMBanner(AdType.realtimeList, 4)).toBe(true);
  });
});

describe('where the catalogue comes from', () => {
  it('uses the built-in table until a production record is received', () => {
    expect(getAdUnit().map((unit) => unit.name)).toContain('listbanner01');
    // This UAT record has an empty catalogue, so the built-in units would vanish if it were read
    // here.
    AppCenter.sharedInstance.setUATRemoteConfig(parseRemoteConfig(JSON.stringify(remoteGam([]))));
    // Three single units, nine list units, two plus four article units, then `lrec01` and
    // `fadeinout` make 20.
    expect(getAdUnit()).toHaveLength(20);
  });

  it('follows a record received later on the next call', () => {
    // Asking once before the record arrives proves that the first answer is not kept. Parsed
    // catalogues are remembered per `gam` object, so a new record is read afresh.
    expect(shouldShowGAMBanner(AdType.headbanner, 0)).toBe(false);
    receiveRemote(remoteGam([{ name: 'headbanner', dimensions: [{ width: 320, height: 100 }] }]));
    expect(shouldShowGAMBanner(AdType.headbanner, 0)).toBe(true);
  });

  it.each([
    ['a record without gam', {}],
    ['a missing start-up key (empty record)', ''],
    ['a gam that is no record', { gam: 'off' }],
    ['a JSON list', []],
  ])('has an empty catalogue for %s', (_, record) => {
    AppCenter.sharedInstance.setProductionRemoteConfig(
      parseRemoteConfig(typeof record === 'string' ? record : JSON.stringify(record)),
    );
    expect(getAdUnit()).toEqual([]);
    // Position 1 would find `inarticlebanner01` in the built-in catalogue, so this also proves
    // there is no fallback to it once a record has been received.
    expect(Object.values(AdType).some((kind) => shouldShowGAMBanner(kind, 1))).toBe(false);
    expect(getLaunchSplashUnitId()).toBeUndefined();
    expect(getSectionSplashUnitId('realtime_new_index_')).toBeUndefined();
  });
});

describe('unit paths', () => {
  // A tag left out and an empty tag both end up as `realtime_new_detail_`, since the default
  // replaces any falsy tag.
  it.each<[Persona, AdType, number | undefined, string | undefined, string]>([
    [
      'android',
      AdType.realTimeArticle,
      1,
      undefined,
      `/${NETWORK}/TWLarkspire_android/realtime_new_detail_inarticlebanner01`,
    ],
    [
      'ios',
      AdType.realTimeArticle,
      1,
      '',
      `/${NETWORK}/TWLarkspire_ios/realtime_new_detail_inarticlebanner01`,
    ],
    [
      'ios',
      AdType.realtimeList,
      6,
      'realtime_new_index_',
      `/${NETWORK}/TWLarkspire_ios/realtime_new_index_listbanner02`,
    ],
    ['android', AdType.fadeinout, 0, 'politics_', `/${NETWORK}/TWLarkspire_android/politics_fadeinout`],
  ])('%s %s at %s with tag %s', (persona, adType, position, tag, path) => {
    device.setPersonaForTests(persona);
    expect(getAdUnitId(adType, position, tag).adUnitID).toBe(path);
  });

  it('answers the unit sizes', () => {
    expect(getAdUnitId(AdType.realTimeArticle, 3).validAdSizes).toEqual(['300x250', '300x300']);
  });

  // Widths are gathered in a set that must end up with exactly one value. `fluid` counts as an
  // undefined width, so together with 320 it makes two; no sizes leave the set empty.
  it.each<[string, string[], number | undefined]>([
    ['one width for every size', ['320x50', '320x100', '320x460'], 320],
    ['widths that differ', ['300x250', '320x100'], undefined],
    ['a size that does not read as one', ['320x50', 'fluid'], undefined],
    ['no sizes', [], undefined],
  ])('starts a banner as wide as its sizes with %s', (_case, sizes, width) => {
    expect(sharedAdWidth(sizes)).toBe(width);
  });

  it('answers an empty path for a kind without a unit', () => {
    expect(getAdUnitId(AdType.headbanner, 0)).toEqual({ adUnitID: '', validAdSizes: [] });
  });

  it.each<[Persona, string, string]>([
    [
      'ios',
      `/${NETWORK}/TWLarkspire_ios/launch_opensplash`,
      `/${NETWORK}/TWLarkspire_ios/realtime_new_index_sectionsplash`,
    ],
    [
      'android',
      `/${NETWORK}/TWLarkspire_android/launch_opensplash`,
      `/${NETWORK}/TWLarkspire_android/realtime_new_index_sectionsplash`,
    ],
  ])('splash paths on %s', (persona, launch, section) => {
    device.setPersonaForTests(persona);
    expect(getLaunchSplashUnitId()).toBe(launch);
    expect(getSectionSplashUnitId('realtime_new_index_')).toBe(section);
  });
});

describe('pre-roll ad tag', () => {
  const query = (url: string) => url.slice(url.indexOf('?') + 1);

  it('joins the pre-roll unit network code, the prefix, the tag and its parameters', () => {
    receiveRemote(
      remoteGam([{ name: 'preroll', gamid: '55500066677', parameters: 'sz=640x360&output=vast' }]),
    );
    const url = getPrerollAdtagUrl('realtime_new_detail_');
    expect(url.startsWith(`${settings.AD_SERVER_URL}/gampad/ads?`)).toBe(true);
    // The unit's own `gamid` stands where the banner paths have the configuration's `gam_id`,
    // while the prefix still comes from the configuration.
    expect(query(url)).toBe('iu=/55500066677/R_ios/realtime_new_detail_preroll&sz=640x360&output=vast');
  });

  it('leaves both pieces empty without a pre-roll unit', () => {
    device.setPersonaForTests('android');
    // The built-in catalogue has no pre-roll unit, so the empty network code leaves two slashes in
    // a row and the empty parameters leave the closing `&`.
    expect(query(getPrerollAdtagUrl('realtime_new_detail_'))).toBe(
      'iu=//TWLarkspire_android/realtime_new_detail_preroll&',
    );
  });

  it('takes only the unit named exactly "preroll"', () => {
    receiveRemote(remoteGam([{ name: 'preroll_video', gamid: '1' }]));
    expect(query(getPrerollAdtagUrl('t_'))).toBe('iu=//R_ios/t_preroll&');
  });
});

it('posts "RefreshAd" with the container id', () => {
  const listener = vi.fn();
  const subscription = AppEvents.addListener(AppEventName.RefreshAd, listener);
  emitRefreshAdsEvent('politics');
  // Removed before the check so that a failing expectation leaves no listener behind; the mock
  // keeps its recorded calls.
  subscription.remove();
  expect(listener).toHaveBeenCalledWith('politics');
});
