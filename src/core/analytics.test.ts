/*
 * Checks what the usage reporting sends by reading back the events that the platform modules
 * record. Custom events and screen views go through the shared `Analytics` object, while the
 * audience functions are also called directly. Both kinds of report land in one recorded list,
 * told apart by `source`, so a test can check their order across the two services. That list and
 * the audience set-up are shared between tests and are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedEvents, resetRecordedEvents } from '../platform/analytics';
import { audience } from '../platform/audience';
import { Analytics, AnalyticsNames, initializeComscore, trackScreen, trackScreenWithData } from './analytics';

/**
 * Keeps just these four fields, so the exact comparisons below don't depend on anything else a
 * record may carry.
 */
const records = () =>
  recordedEvents().map(({ source, type, name, params }) => ({ source, type, name, params }));

beforeEach(() => {
  resetRecordedEvents();
  // Once measurement has started, its publisher id shows up in later view records. Without this
  // reset the exact params expected of a screen view would depend on which tests ran earlier.
  audience.resetForTests();
});

describe('custom events', () => {
  it('is one shared object', () => {
    expect(Analytics.sharedInstance).toBe(Analytics.sharedInstance);
  });

  it.each([
    [AnalyticsNames.screen_appear, { name: 'views.NewsView' }],
    [
      AnalyticsNames.category_tab_switch_event,
      { category_tab_name: '最新', original_ui_style: 'fb', ui_style: 'normal' },
    ],
    [
      AnalyticsNames.article_view_event,
      {
        article_title: '颱風假',
        category: '生活',
        article_id: '01HZX3J8M1',
        page_type: AnalyticsNames.ARTICLE_TYPE,
        original_ui_style: 'fb',
        ui_style: 'fb',
      },
    ],
    [
      AnalyticsNames.video_load_event,
      { video_title: '', video_id: '42', video_through: '100%', video_shorts: 'YES' },
    ],
    [AnalyticsNames.search_tag, { tag: '美食' }],
  ] as const)('logs %s with its payload as parameters', async (eventName, payload) => {
    // The table gives a union of names and a union of payloads, which the generic signature can't
    // pair up. The cast turns that check off, so a row with a wrong field compiles and has to be
    // caught by eye.
    await Analytics.sharedInstance.logCustomEvent({ eventName, payload } as never);
    expect(records()).toEqual([{ source: 'analytics', type: 'event', name: eventName, params: payload }]);
  });

  it('logs an empty payload when none is given', async () => {
    await Analytics.sharedInstance.logCustomEvent({ eventName: 'search_tag' });
    expect(records()).toEqual([{ source: 'analytics', type: 'event', name: 'search_tag', params: {} }]);
  });

  it('never records a credential that slipped into a payload', async () => {
    // Held in a variable because a literal passed directly would be refused for its extra fields.
    // `logCustomEvent` hands the payload on whole, so the credential keys are dropped behind
    // `analytics.logEvent`, and `tag` must survive.
    const payload = { tag: '美食', token: 'secret', refreshToken: 'r', Authorization: 'bearer x' };
    await Analytics.sharedInstance.logCustomEvent({ eventName: 'search_tag', payload });
    expect(records()[0].params).toEqual({ tag: '美食' });
  });
});

describe('screen views', () => {
  it('reports the screen to measurement, sets both styles in order, then logs the view', async () => {
    await Analytics.sharedInstance.logScreen({
      screenName: '最新',
      screenClass: 'views.NewsView',
      originalUIStyle: 'fb',
      uiSyle: 'normal',
      landing: 'feed',
    });
    // The order comes from `logScreen` awaiting each step in turn: audience view, original style,
    // style in use, then the screen view. Running those calls in parallel would no longer
    // guarantee it.
    expect(records()).toEqual([
      {
        source: 'audience',
        type: 'view',
        name: 'views.NewsView',
        params: { screen_name: '最新', screen_class: 'views.NewsView' },
      },
      { source: 'analytics', type: 'user_property', name: 'original_ui_style', params: { value: 'fb' } },
      { source: 'analytics', type: 'user_property', name: 'ui_style', params: { value: 'normal' } },
      {
        source: 'analytics',
        type: 'screen_view',
        name: 'screen_view',
        params: {
          screen_name: '最新',
          screen_class: 'views.NewsView',
          original_ui_style: 'fb',
          ui_style: 'normal',
          landing: 'feed',
        },
      },
    ]);
  });

  it.each([
    ['only the remote style', { originalUIStyle: 'fb' }],
    ['only the style in use', { uiSyle: 'normal' }],
  ])('with %s sets no user property but still logs the view', async (_, styles) => {
    await Analytics.sharedInstance.logScreen({ screenName: '颱風假', screenClass: 'news_detail', ...styles });
    // `logScreen` sets the user properties only as a pair, so one style alone leaves two records
    // instead of four.
    expect(records().map((r) => r.type)).toEqual(['view', 'screen_view']);
    expect(records()[1].params).toMatchObject({ screen_name: '颱風假', screen_class: 'news_detail' });
  });
});

describe('audience measurement', () => {
  it('starts with the publisher id and only the fields present', async () => {
    // `data_1p` is present but undefined, so it is filtered out before the config reaches
    // `audience.initialize`.
    await initializeComscore({ publisherId: '31000000', applicationName: 'Larkspire', data_1p: undefined });
    expect(records()).toEqual([
      {
        source: 'audience',
        type: 'init',
        name: 'init',
        params: { publisherId: '31000000', applicationName: 'Larkspire' },
      },
    ]);
    // `trackScreen` passes no fields of its own; the publisher id in the record below was kept by
    // the audience module from the set-up.
    await trackScreen('play_video');
    expect(records()[1]).toEqual({
      source: 'audience',
      type: 'view',
      name: 'play_video',
      params: { publisherId: '31000000' },
    });
  });

  it.each([
    ['trackScreen', () => trackScreen(undefined)],
    ['trackScreen with empty text', () => trackScreen('')],
    ['trackScreenWithData', () => trackScreenWithData(undefined, { screen_name: 'x' })],
  ])('%s without a name sends nothing', async (_, report) => {
    // Both functions meet the same name check in `trackScreenWithData`, which returns before the
    // audience module is called.
    await report();
    expect(records()).toEqual([]);
  });

  it('swallows a set-up the measurement service refuses', async () => {
    // The refusal is caught inside `initializeComscore`, so a caller that awaits it goes on as
    // usual, and no `init` record is left behind.
    await expect(initializeComscore({ publisherId: '' })).resolves.toBeUndefined();
    expect(records()).toEqual([]);
  });
});
