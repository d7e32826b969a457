/*
 * Runs remote configuration from a stubbed `fetch` to the values the app reads. `serve` or
 * `serveTable` decides what the next request gets, `fetchAndApplyRemoteConfig` puts the keys into
 * `AppCenter`, and the assertions read them back there or through the getters. `coldStart` drops
 * the in-memory state but leaves the storage alone, so one test can play several runs of the app.
 * The service has to be stubbed before the fetch under test, and stubbing it again sets the
 * request count back to zero. The parser and getter suites need no network: they call the parser
 * or fill `AppCenter` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import demoTable from '../../server/remote-config.json';
import { visibleAlerts, pressAlertButton } from '../platform/alert';
import { remoteConfig } from '../platform/remoteConfig';
import { useMemoryStorage, type TextStorage } from '../platform/storage';
import { settings } from '../settings';
import { AppCenter } from './AppCenter';
import {
  fetchAndApplyRemoteConfig,
  forgetStartupFetchForTests,
  fetchStartupConfig,
  getAppPromo,
  getBubbleMenu,
  getDefaultHeadBannerDimension,
  getFloatingConfig,
  getOpenSplashDelaySecond,
  getSectionSplashDelaySecond,
  getSectionSplashEnableAppOpen,
  getShouldShowSGContent,
  getSideMenu,
  getWidget,
  parseRemoteConfig,
} from './remoteConfig';

// Vitest hoists this call above the imports, so modules that load `openURL` from here get a stub
// that resolves without opening anything.
vi.mock('../platform/linking', () => ({ openURL: vi.fn(async () => {}) }));

/**
 * The delays 3 and 45 differ from the fallbacks 5 and 30, so a getter that wrongly fell back would
 * show. `lrec1` has no dimensions on purpose, to cover a unit without sizes.
 */
const startup = {
  gam: {
    gam_id: '21234567890',
    ios_prefix: 'TWLarkspire_ios',
    android_prefix: 'TWLarkspire_android',
    splash_delay: 3,
    adunits: [
      { name: 'listbanner01', dimensions: ['fluid', { width: 300, height: 250 }], position: 2 },
      { name: 'sectionsplash', dimensions: [{ width: 320, height: 480 }], cool_down: 45 },
      { name: 'lrec1' },
    ],
  },
  shop_enabled: true,
  sg_enabled: 'true',
  bubble_menu: '/content-api/bubble.json',
  sidemenu: [{ name: '聯絡我們', url: '/pages/contact' }],
  floating_icon: { hotline: { label: '爆料專線', link: '/pages/tips' } },
  headbanner_default: { dimensions: '320x100', banner: '/b.png', link: '/l' },
  sectionsplash_enable_appopen: true,
};

const promo = [
  { position: 1, menu: ['latest'], type: 'video', label: '影音', api: '/app-api/p', tag: '影音' },
];
const widget = {
  enable: true,
  embedded_url: '/pages/widget',
  click_thru_url: '/pages/widget/more',
  height: '120px',
};

/**
 * Holds a text for each key in `startupKeySteps`. The `SBX_` values differ from their production
 * twins (widget off against on, empty promotions against one entry), so a step that wrote to the
 * wrong slot would fail an assertion.
 */
const fullTable: Record<string, string> = {
  APP_STARTUP: JSON.stringify(startup),
  SBX_APP_STARTUP: JSON.stringify({ shop_enabled: false }),
  APP_STYLE: 'fb',
  LANDING: 'feed',
  SBX_WIDGET: JSON.stringify({ ...widget, enable: false }),
  SBX_TOOLTIPS: '["shop","video"]',
  SBX_APP_PROMO: '[]',
  APP_PROMO: JSON.stringify(promo),
  SBX_APP_GAMES: '{"sections":[]}',
  APP_GAMES: JSON.stringify({ sections: [{ key: 'hot', label: '熱門', games: [] }] }),
  WIDGET: JSON.stringify(widget),
};

/**
 * Kept in a variable so that a test can replace `getItem` and make a single read fail.
 */
let store: TextStorage;
let requests: number;

/**
 * `answer` is called anew for each request, because the body of a `Response` can be read only
 * once.
 */
function serve(answer: () => Response | Promise<Response>) {
  requests = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // Counted before the answer is made, so a request that ends in a rejection counts too.
      requests += 1;
      return answer();
    }),
  );
}

const serveTable = (table: Record<string, string>) => serve(() => Response.json(table));

/** A cold start: a fresh app state and platform module, the device's storage kept. */
function coldStart() {
  AppCenter.resetForTests();
  remoteConfig.resetForTests();
  // Without this, `fetchStartupConfig` would await the activation of an earlier run instead of
  // starting its own fetch.
  forgetStartupFetchForTests();
}

beforeEach(() => {
  // A new store for each test keeps fetched values, and the time they were fetched, from reaching
  // the next one.
  store = useMemoryStorage();
  coldStart();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Answers alerts still open with their first button, since several tests assert how many are
  // visible.
  for (const alert of visibleAlerts()) pressAlertButton(alert.id, 0);
});

describe('start-up fetch', () => {
  it('applies every key to its place', async () => {
    serveTable(fullTable);
    await fetchAndApplyRemoteConfig();
    const app = AppCenter.sharedInstance;
    // Matches in part because parsing adds `validAdSizes` to the ad units, so the stored record is
    // not equal to `startup`.
    expect(app.getRemoteConfig(true)).toMatchObject({ shop_enabled: true, sg_enabled: 'true' });
    expect(app.getRemoteConfig(false)).toEqual({ shop_enabled: false });
    expect(app.getRemoteThemeType()).toBe('fb');
    // The layout type settles on the experiment's when the reader chose none.
    expect(app.themeType).toBe('fb');
    expect(app.getLanding()).toBe('feed');
    expect(app.getWidget(false)).toMatchObject({ enable: false });
    expect(app.getWidget(true)).toEqual(widget);
    expect(app.tooltips.map((t) => t.key)).toEqual(['shop', 'video']);
    expect(app.getAppPromo(false)).toEqual([]);
    expect(app.getAppPromo(true)).toEqual(promo);
    expect(app.getAppGames(false)).toEqual({ sections: [] });
    expect(app.getAppGames(true)).toMatchObject({ sections: [{ key: 'hot' }] });
  });

  it('without APP_STARTUP holds an empty production record, so no ad units', async () => {
    const { APP_STARTUP: _, ...rest } = fullTable;
    serveTable(rest);
    await fetchAndApplyRemoteConfig();
    expect(AppCenter.sharedInstance.getRemoteConfig(true)).toEqual({});
    // With no `adunits` list there is no `sectionsplash` unit to find, so the cool-down falls back
    // to 30.
    expect(getSectionSplashDelaySecond()).toBe(30);
  });

  it('with an empty SBX_TOOLTIPS activates no tooltip', async () => {
    serveTable({ ...fullTable, SBX_TOOLTIPS: '' });
    await fetchAndApplyRemoteConfig();
    expect(AppCenter.sharedInstance.tooltips).toEqual([]);
  });

  it.each([
    ['the service refuses', () => new Response('{"error":"down"}', { status: 503 })],
    ['the answer is not JSON', () => new Response('<html>')],
    ['the answer is not a key table', () => Response.json(['APP_STARTUP'])],
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('applies nothing when %s, and the getters answer their defaults', async (_, answer) => {
    serve(answer);
    // The failure is caught inside, so a caller at start-up needs no handler of its own.
    await expect(fetchAndApplyRemoteConfig()).resolves.toBeUndefined();
    const app = AppCenter.sharedInstance;
    // Undefined, not `{}`, shows that no key step ran: the `APP_STARTUP` step would have stored an
    // empty record even for a missing value.
    expect(app.getRemoteConfig(true)).toBeUndefined();
    expect(app.getAppPromo(true)).toBeUndefined();
    expect(app.tooltips).toEqual([]);
    expect(getShouldShowSGContent()).toBe(false);
    expect(getWidget()).toBeUndefined();
    expect(visibleAlerts()).toEqual([]);
  });

  it('within ten minutes of the last fetch applies the kept values without asking the service', async () => {
    // Fakes `Date` alone, so the clock can be moved by hand while real timers and promises go on
    // working.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T08:00:00Z') });
    serveTable(fullTable);
    await fetchAndApplyRemoteConfig();
    expect(requests).toBe(1);

    coldStart();
    // Nine minutes after the fetch: the values come from storage, so `LANDING` stays "feed"
    // although the service now says "changed".
    vi.setSystemTime(new Date('2024-05-01T08:09:00Z'));
    serveTable({ ...fullTable, LANDING: 'changed' });
    await fetchAndApplyRemoteConfig();
    expect(requests).toBe(0);
    expect(AppCenter.sharedInstance.getLanding()).toBe('feed');

    coldStart();
    // Eleven minutes after the only real fetch. Had the run at 08:09 restarted the interval, just
    // two minutes would have passed and no request would be made.
    vi.setSystemTime(new Date('2024-05-01T08:11:00Z'));
    await fetchAndApplyRemoteConfig();
    expect(requests).toBe(1);
    expect(AppCenter.sharedInstance.getLanding()).toBe('changed');
  });

  it('skips a key that cannot be applied and still applies the later ones', async () => {
    const original = store.getItem;
    // Only the read of `ThemeType` rejects; other keys go to the real function. This breaks the
    // `APP_STYLE` step while it awaits `getThemeType`.
    store.getItem = (key) => (key === 'ThemeType' ? Promise.reject(new Error('disk')) : original(key));
    serveTable({ ...fullTable, APP_PROMO: '[{"position": 1,', SBX_APP_GAMES: 'not json' });
    await fetchAndApplyRemoteConfig();
    const app = AppCenter.sharedInstance;
    // Still set, because the step stores the experiment's style before the read that fails.
    expect(app.getRemoteThemeType()).toBe('fb');
    expect(app.getLanding()).toBe('feed');
    // Broken JSON does not make a step fail: `parseRemoteConfig` turns it into `{}`, which is
    // stored, and `getAppPromo` then answers undefined because that is no list.
    expect(app.getAppPromo(true)).toEqual({});
    expect(getAppPromo()).toBeUndefined();
    expect(app.getAppGames(false)).toEqual({});
    // `WIDGET` is the last key in the order, so its value proves the loop ran to the end.
    expect(app.getWidget(true)).toEqual(widget);
  });

  it('shows the update alert when the start-up record asks for a newer version', async () => {
    // The version check runs inside the `APP_STARTUP` step, right after the record is stored, so
    // the alert needs no further call.
    serveTable({ ...fullTable, APP_STARTUP: JSON.stringify({ ...startup, min_version: '99.0.0' }) });
    await fetchAndApplyRemoteConfig();
    expect(visibleAlerts()).toHaveLength(1);
  });
});

describe('the demo back end table', () => {
  it('applies whole, with no update alert for this version', async () => {
    serveTable(demoTable);
    await fetchAndApplyRemoteConfig();
    const app = AppCenter.sharedInstance;
    expect(app.getRemoteConfig(true)).toMatchObject({
      shop_enabled: true,
      gam: { gam_id: settings.GAM_NETWORK_CODE },
    });
    expect(getShouldShowSGContent()).toBe(true);
    expect(getBubbleMenu()).toMatch(/^\/content-api\//);
    expect(app.tooltips.map((t) => t.key)).toEqual(['shop', 'video']);
    expect(getAppPromo()?.map((p) => p.type)).toEqual(['video', 'article', 'shop']);
    expect(getWidget()).toMatchObject({ enable: true, embedded_url: '/pages/widget' });
    expect(app.getAppGames(true)).toMatchObject({ sections: [{ key: 'hot' }, { key: 'casual' }] });
    expect(visibleAlerts()).toEqual([]);
    const units = (
      app.getRemoteConfig(true) as { gam: { adunits: { name: string; validAdSizes: string[] }[] } }
    ).gam.adunits;
    // A unit whose dimensions are missing or all unreadable would have an empty list here and
    // fail.
    expect(units.every((unit) => unit.validAdSizes.length > 0)).toBe(true);
  });
});

describe('start-up record for the bottom tabs', () => {
  // No start-up fetch has run in these cases, so `fetchStartupConfig` makes its own. It uses
  // `JSON.parse` directly, which is why missing or malformed text gives undefined and not the `{}`
  // of `parseRemoteConfig`.
  it.each([
    ['a record', { APP_STARTUP: '{"shop_enabled":true}' }, { shop_enabled: true }],
    ['a missing value', {}, undefined],
    ['a malformed value', { APP_STARTUP: '{"shop_enabled":' }, undefined],
  ])('answers the parsed record for %s', async (_, table, expected) => {
    serveTable(table);
    expect(await fetchStartupConfig()).toEqual(expected);
  });

  it('is absent when the service fails', async () => {
    serve(() => Promise.reject(new TypeError('offline')));
    expect(await fetchStartupConfig()).toBeUndefined();
  });

  it('reads the outcome of the start-up fetch: a service that failed it is not asked again', async () => {
    serve(() => Promise.reject(new TypeError('offline')));
    await fetchAndApplyRemoteConfig();
    // Awaits the same rejected promise that the start-up fetch left behind, so the count below
    // stays at 1.
    expect(await fetchStartupConfig()).toBeUndefined();
    expect(requests).toBe(1);
  });
});

describe('parseRemoteConfig', () => {
  // JSON `null` is treated like unreadable text, while a list passes through as parsed; callers
  // therefore still have to check the shape.
  it.each([
    ['', {}],
    ['not json', {}],
    ['null', {}],
    ['[1,2]', [1, 2]],
    ['{"a":1}', { a: 1 }],
  ])('%j gives %j', (text, expected) => {
    expect(parseRemoteConfig(text)).toEqual(expected);
  });

  it('gives every ad unit its sizes as texts, in order', () => {
    const parsed = parseRemoteConfig(JSON.stringify(startup)) as typeof startup;
    expect(parsed.gam.adunits.map((unit) => (unit as { validAdSizes?: string[] }).validAdSizes)).toEqual([
      ['FLUID', '300x250'],
      ['320x480'],
      [],
    ]);
  });

  // "320x50" fits the digits-x-digits pattern and "FLUID" is recognised in any letter case. "big"
  // fits neither, and a width without a height makes no size.
  it('keeps sizes written as text and leaves out entries that are no size', () => {
    const parsed = parseRemoteConfig(
      JSON.stringify({
        gam: { adunits: [{ name: 'x', dimensions: ['320x50', 'big', { width: 300 }, 'FLUID'] }] },
      }),
    ) as { gam: { adunits: { validAdSizes: string[] }[] } };
    expect(parsed.gam.adunits[0].validAdSizes).toEqual(['320x50', 'FLUID']);
  });

  it('leaves a gam record without units as it is', () => {
    expect(parseRemoteConfig('{"gam":{"gam_id":"1"}}')).toEqual({ gam: { gam_id: '1' } });
  });
});

describe('getters', () => {
  // Stores the value as given, without parsing, so ad units get `validAdSizes` only if the caller
  // runs `parseRemoteConfig` first.
  const apply = (config: unknown) => AppCenter.sharedInstance.setProductionRemoteConfig(config);

  it('answer their defaults before anything is applied', () => {
    expect(getShouldShowSGContent()).toBe(false);
    expect(getSideMenu()).toBeUndefined();
    expect(getBubbleMenu()).toBeUndefined();
    expect(getFloatingConfig()).toEqual({ label: '我要爆料', link: settings.NEWS_TIPS_URL });
    expect(getOpenSplashDelaySecond()).toBe(5);
    expect(getDefaultHeadBannerDimension()).toEqual({});
    expect(getSectionSplashEnableAppOpen()).toBe(false);
    expect(getSectionSplashDelaySecond()).toBe(30);
    expect(getWidget()).toBeUndefined();
    expect(getAppPromo()).toBeUndefined();
  });

  it('answer the production start-up record', () => {
    apply(parseRemoteConfig(JSON.stringify(startup)));
    expect(getShouldShowSGContent()).toBe(true);
    expect(getSideMenu()).toEqual(startup.sidemenu);
    expect(getBubbleMenu()).toBe('/content-api/bubble.json');
    expect(getFloatingConfig()).toEqual({ label: '爆料專線', link: '/pages/tips' });
    expect(getOpenSplashDelaySecond()).toBe(3);
    expect(getDefaultHeadBannerDimension()).toEqual(startup.headbanner_default);
    expect(getSectionSplashEnableAppOpen()).toBe(true);
    expect(getSectionSplashDelaySecond()).toBe(45);
  });

  // Only the exact lower-case text switches the edition on; a JSON `true` does not, unlike
  // `sectionsplash_enable_appopen`, which needs the boolean.
  it.each([
    ['the text "true"', 'true', true],
    ['the JSON value true', true, false],
    ['"false"', 'false', false],
    ['"TRUE"', 'TRUE', false],
  ])('sg_enabled as %s enables the Singapore edition: %s', (_, value, expected) => {
    apply({ sg_enabled: value });
    expect(getShouldShowSGContent()).toBe(expected);
  });

  // An empty list and an absent one mean different things to the caller: `[]` against undefined.
  it('keep an empty side-menu list as a list and drop malformed links', () => {
    apply({ sidemenu: [] });
    expect(getSideMenu()).toEqual([]);
    apply({ sidemenu: [{ name: 'A', url: '/a' }, { name: 'no url' }, 'text'] });
    expect(getSideMenu()).toEqual([{ name: 'A', url: '/a' }]);
  });

  // Text is converted before the range check: "8" becomes 8, "soon" becomes NaN and falls back to
  // 5, and -1 is a number but below zero, so it gives 5 as well.
  it.each([
    ['a negative delay', { gam: { splash_delay: -1 } }, 5],
    ['a delay as text', { gam: { splash_delay: '8' } }, 8],
    ['a delay that is no number', { gam: { splash_delay: 'soon' } }, 5],
  ])('read %s as the splash delay', (_, config, expected) => {
    apply(config);
    expect(getOpenSplashDelaySecond()).toBe(expected);
  });

  it('fill a partial floating button from the built-in one', () => {
    apply({ floating_icon: { hotline: { label: '報料' } } });
    expect(getFloatingConfig()).toEqual({ label: '報料', link: settings.NEWS_TIPS_URL });
  });

  it('answer promotions only as a list of usable entries', () => {
    const app = AppCenter.sharedInstance;
    // An empty record is what a broken `APP_PROMO` text leaves behind.
    app.setAppPromo({}, true);
    expect(getAppPromo()).toBeUndefined();
    app.setAppPromo(
      [...promo, { position: '3', menu: ['sport'], api: '/x', type: 'article' }, { label: 'x' }],
      true,
    );
    // The place "3" comes back as the number 3, and the entry with just a label is dropped for
    // having no tab list.
    expect(getAppPromo()).toEqual([...promo, { position: 3, menu: ['sport'], api: '/x', type: 'article' }]);
  });

  it('answer the widget only when it is a record', () => {
    AppCenter.sharedInstance.setWidget([], true);
    expect(getWidget()).toBeUndefined();
    AppCenter.sharedInstance.setWidget(widget, true);
    expect(getWidget()).toEqual(widget);
  });
});
