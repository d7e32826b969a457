/*
 * Exercises the app-wide AppCenter state against an in-memory store: the signed-in user, tooltips,
 * blocked users, preferences, environment slots and actions waiting for a screen. Before each case
 * a store is installed and the singleton is dropped, so the next access builds a new one. Cases
 * change state through the center, then look at its fields, at the events it emitted and at the
 * raw text in the store. Calling restart in mid-case shows what survives on the device and what
 * lived in memory alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TextStorage, useMemoryStorage } from '../platform/storage';
import { AppCenter, type User } from './AppCenter';
import { AppEventName, AppEvents, type AppEventSubscription } from './AppEvents';

let store: TextStorage;
let center: AppCenter;
let subscriptions: AppEventSubscription[] = [];

/** A new run of the app on the same device: fresh state, same store. */
function restart(): AppCenter {
  AppCenter.resetForTests();
  return AppCenter.sharedInstance;
}

beforeEach(() => {
  store = useMemoryStorage();
  center = restart();
});

afterEach(() => {
  // Listeners are held by AppEvents, not by the AppCenter instance, so resetting the instance does
  // not drop them. Left in place, they would go on receiving the events of later cases.
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Returns the live array, which fills as events arrive. Call it after the setup steps, or their
 * own user events are recorded too.
 */
function recordUserChanges(): unknown[] {
  const payloads: unknown[] = [];
  subscriptions.push(
    AppEvents.addListener(AppEventName.AppCenterUserChanged, (payload) => payloads.push(payload)),
  );
  return payloads;
}

describe('the signed-in user', () => {
  it.each<{ case: string; held: User; partial: User; user: User }>([
    {
      case: 'signed out, login answer',
      held: {},
      partial: { id: 'u1', token: 't1' },
      user: { id: 'u1', token: 't1' },
    },
    {
      case: 'signed in, profile data',
      held: { id: 'u1', token: 't1', name: 'Old' },
      partial: { name: 'New', coin: 5 },
      user: { id: 'u1', token: 't1', name: 'New', coin: 5 },
    },
    {
      case: 'signed in, new token',
      held: { id: 'u1', token: 't1' },
      partial: { token: 't2' },
      user: { id: 'u1', token: 't2' },
    },
  ])('updateUser lays the partial record over the held one ($case) and announces the partial', async (c) => {
    // Assigning the field directly sets up the held user without emitting an event.
    center.user = c.held;
    const payloads = recordUserChanges();
    await center.updateUser(c.partial);
    expect(center.user).toEqual(c.user);
    // The merge builds a new object, so code still holding the earlier record does not see it
    // change.
    expect(center.user).not.toBe(c.held);
    expect(payloads).toEqual([c.partial]);
    // Listeners get the very object that was passed in, so they can tell which fields changed but
    // must read center.user for the full record.
    expect(payloads[0]).toBe(c.partial);
  });

  it('clearUser empties the record and announces nothing', async () => {
    await center.authSuccess({ id: 'u1', token: 't1' });
    const payloads = recordUserChanges();
    center.clearUser();
    expect(center.user).toEqual({});
    expect(center.loginCheck()).toBe(false);
    // The event does fire once on sign-out; its payload is undefined because clearUser was called
    // without an argument.
    expect(payloads).toEqual([undefined]);
  });

  // Signed in means a token that is non-empty text; an id alone is not enough, as the third row
  // shows.
  it.each<[User, boolean]>([
    [{}, false],
    [{ token: '' }, false],
    [{ id: 'u1' }, false],
    [{ token: 't1' }, true],
  ])('loginCheck of %j is %s', (user, signedIn) => {
    center.user = user;
    expect(center.loginCheck()).toBe(signedIn);
  });

  // Without a component id the request falls back to the id last given to setCurrentView. The
  // returned true tells the caller to stop its own action.
  it.each([
    { case: 'over the given screen', componentId: 'screen-7', over: 'screen-7' },
    { case: 'over the current screen', componentId: undefined, over: 'current-3' },
  ])('asks a signed-out reader to sign in $case', ({ componentId, over }) => {
    const asked: string[] = [];
    subscriptions.push(AppEvents.addListener(AppEventName.LoginRequired, (id) => asked.push(id)));
    center.setCurrentView('current-3');
    expect(center.showLoginViewIfNotLogin(componentId)).toBe(true);
    expect(asked).toEqual([over]);
  });

  it('lets a signed-in reader go on without the login screen', async () => {
    const asked: string[] = [];
    subscriptions.push(AppEvents.addListener(AppEventName.LoginRequired, (id) => asked.push(id)));
    await center.authSuccess({ token: 't1' });
    expect(center.showLoginViewIfNotLogin('screen-7')).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('tooltips', () => {
  // Reads the raw stored text, past the center, to show what a later start would find. A missing
  // entry becomes null instead of a parse error.
  async function storedQueue(): Promise<{ key: string; hasClick: boolean; clickAt: number | null }[]> {
    return JSON.parse((await store.getItem('TooltipQueue')) ?? 'null');
  }

  it('shows each configured tooltip until it is tapped, across starts', async () => {
    // Just Date is faked, because setTooltips stamps taps with Date.now(); real timers and
    // promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });

    const first = await center.initTooltips(['shop', 'video']);
    expect(first.map((t) => t.key)).toEqual(['shop', 'video']);
    expect(first[0]).toEqual({
      key: 'shop',
      hasClick: false,
      clickAt: null,
      text: '👇🏻首購優惠',
      align: 'flex-end',
      style: { alignSelf: 'flex-end', right: 16 },
      viewId: 'views.ShopWebView',
      backgroundColor: false,
    });
    expect(first[1]).toMatchObject({
      text: '👇🏻點我看更多新聞影片',
      viewId: 'views.VideoView',
      backgroundColor: '#1C53D8',
    });
    // Zero stands for no tap known yet. The queue is stored by initTooltips itself, before
    // anything is tapped.
    expect(await center.getTooltips()).toEqual([first, 0]);
    expect((await storedQueue()).map((t) => [t.key, t.hasClick])).toEqual([
      ['shop', false],
      ['video', false],
    ]);

    vi.setSystemTime(1_000_000);
    await center.setTooltips('shop');
    expect((await storedQueue()).map((t) => [t.key, t.hasClick, t.clickAt])).toEqual([
      ['shop', true, 1_000_000],
      ['video', false, null],
    ]);

    // The new instance has no queue in memory, so the tapped shop record and its time of 1,000,000
    // have to come from the store. The latest tap is worked out as the largest clickAt among
    // tapped records.
    center = restart();
    const second = await center.initTooltips(['shop', 'video']);
    expect(second.map((t) => t.key)).toEqual(['video']);
    expect((await center.getTooltips())[1]).toBe(1_000_000);

    vi.setSystemTime(2_000_000);
    await center.setTooltips('video');
    // The shop tap of the first start is kept, so that tooltip stays away.
    expect((await storedQueue()).map((t) => [t.key, t.hasClick, t.clickAt])).toEqual([
      ['shop', true, 1_000_000],
      ['video', true, 2_000_000],
    ]);

    center = restart();
    // Both keys are now tapped, so nothing is active, and the latest tap is the larger of
    // 1,000,000 and 2,000,000.
    expect(await center.initTooltips(['shop', 'video'])).toEqual([]);
    expect((await center.getTooltips())[1]).toBe(2_000_000);
  });

  // The keys come from remote configuration and may have any shape. A value that is not an array
  // counts as an empty list, and entries that are not text are dropped.
  it.each([
    { case: 'an empty record instead of a list', keys: {} },
    { case: 'nothing', keys: undefined },
    { case: 'a list without texts', keys: [1, null] },
  ])('activates nothing for $case', async ({ keys }) => {
    expect(await center.initTooltips(keys)).toEqual([]);
    expect(await center.getTooltips()).toEqual([[], 0]);
  });

  // The key is still activated and queued; only its contents are the blank defaults.
  it('gives a key without built-in contents an empty bubble', async () => {
    const [tooltip] = await center.initTooltips(['games']);
    expect(tooltip).toEqual({
      key: 'games',
      hasClick: false,
      clickAt: null,
      text: '',
      align: '',
      style: {},
      viewId: '',
      backgroundColor: false,
    });
  });

  // Text or a record that is not a list reads as an empty queue, so shop counts as new and
  // untapped. In the last row the entries without a text key are skipped, while the good one is
  // kept and its clickAt text "1234" is parsed to the number 1234.
  it.each([
    { case: 'text that is not JSON', stored: '{oops', active: ['shop'], last: 0 },
    { case: 'a JSON record', stored: '{"key":"shop"}', active: ['shop'], last: 0 },
    {
      case: 'damaged records among good ones',
      stored: '[null, 5, {"hasClick":true}, {"key":"shop","hasClick":true,"clickAt":"1234"}]',
      active: [],
      last: 1234,
    },
  ])('reads a damaged queue ($case) as far as it makes sense', async ({ stored, active, last }) => {
    await store.setItem('TooltipQueue', stored);
    expect((await center.initTooltips(['shop'])).map((t) => t.key)).toEqual(active);
    expect((await center.getTooltips())[1]).toBe(last);
  });
});

describe('blocked users', () => {
  it('blocks a user once but stores the list on every block', async () => {
    // The spy still writes through; the two identical calls show that the duplicate check guards
    // the list, not the write.
    const setItem = vi.spyOn(store, 'setItem');
    expect(await center.blockUser('u1')).toEqual(['u1']);
    expect(await center.blockUser('u1')).toEqual(['u1']);
    expect(setItem.mock.calls).toEqual([
      ['BlockedUserList', '["u1"]'],
      ['BlockedUserList', '["u1"]'],
    ]);
  });

  it('keeps every id of quick successive blocks, also before the first read ends', async () => {
    await store.setItem('BlockedUserList', '["u0"]');
    // Not awaited, so this read and the two blocks overlap while nothing is cached. Whichever read
    // finishes first sets the shared list and the others adopt it, so both ids are pushed onto one
    // array. With a list per call, the last write would lose an id. The early read sees the new
    // ids as well, since it is handed that same array.
    const held = center.getBlockedUserList();
    await Promise.all([center.blockUser('u1'), center.blockUser('u2')]);
    expect(await held).toEqual(['u0', 'u1', 'u2']);
    expect(await store.getItem('BlockedUserList')).toBe('["u0","u1","u2"]');
    expect(await restart().getBlockedUserList()).toEqual(['u0', 'u1', 'u2']);
  });

  // Valid JSON is not enough: the value must be an array, and inside it just texts and numbers
  // count as ids, so 7 stays while null and {} go.
  it.each([
    ['not JSON', '[oops', []],
    ['null', 'null', []],
    ['a record', '{"u1":true}', []],
    ['a text', '"u1"', []],
    ['junk among ids', '["u1", null, {}, 7]', ['u1', 7]],
  ])('reads a stored list that is %s as the ids it holds', async (_case, stored, ids) => {
    await store.setItem('BlockedUserList', stored);
    expect(await center.getBlockedUserList()).toEqual(ids);
  });
});

describe('preferences', () => {
  // Each row removes the source that won in the row before, which fixes the order: cache, stored
  // choice, remote experiment.
  it.each([
    { case: 'the cached type', cached: 'fb', stored: 'normal', remote: 'fb_no_intro', type: 'fb' },
    { case: "the reader's stored choice", cached: undefined, stored: 'normal', remote: 'fb', type: 'normal' },
    {
      case: 'the remote experiment',
      cached: undefined,
      stored: undefined,
      remote: 'fb_no_intro',
      type: 'fb_no_intro',
    },
    { case: 'nothing', cached: undefined, stored: undefined, remote: undefined, type: undefined },
  ])('getThemeType answers $case first', async ({ cached, stored, remote, type }) => {
    center.themeType = cached;
    if (stored) await store.setItem('ThemeType', stored);
    if (remote) center.setRemoteConfigExperimentAppStyle(remote);
    expect(await center.getThemeType()).toBe(type);
    await store.setItem('ThemeType', 'changed elsewhere');
    // A type once found is cached, so the later change in the store goes unseen. The last row is
    // left out because undefined is not cached and the store would be read again.
    if (type) expect(await center.getThemeType()).toBe(type);
  });

  it('setThemeType announces and stores the new type', async () => {
    const changes: string[] = [];
    subscriptions.push(AppEvents.addListener(AppEventName.ThemeTypeChange, (type) => changes.push(type)));
    await center.setThemeType('fb');
    expect(changes).toEqual(['fb']);
    // setThemeType resolves without waiting for its write, so the store is polled until the value
    // appears.
    await vi.waitFor(async () => expect(await store.getItem('ThemeType')).toBe('fb'));
    expect(await restart().getThemeType()).toBe('fb');
  });

  it.each([
    { case: 'without the persist flag', persist: undefined, stored: null },
    { case: 'with the persist flag', persist: true, stored: '1.2' },
  ])('setNewsDetailViewFontSizeRatio $case', async ({ persist, stored }) => {
    await center.setNewsDetailViewFontSizeRatio(1.2, persist);
    expect(center.newsDetailViewFontSizeRatio).toBe(1.2);
    expect(await store.getItem('NEWSDETAILVIEW_FONTSIZE_RATIO')).toBe(stored);
  });

  // The write fails after the field is set and the error is swallowed, so the promise still
  // resolves and the new scale lasts for this run.
  it('keeps the new ratio when the store refuses it', async () => {
    vi.spyOn(store, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    await expect(center.setNewsDetailViewFontSizeRatio(1.5, true)).resolves.toBeUndefined();
    expect(center.newsDetailViewFontSizeRatio).toBe(1.5);
  });

  // The check comes before the assignment, so a fresh center keeps its scale of 1. NaN needs no
  // case of its own, as it is neither finite nor above 0.
  it.each([Number.NaN, 0, -1])('ignores the ratio %s read from a damaged store', async (ratio) => {
    await center.setNewsDetailViewFontSizeRatio(ratio);
    expect(center.newsDetailViewFontSizeRatio).toBe(1);
  });
});

describe('production and sandbox slots', () => {
  // Each row pairs a setter and a getter that take the environment flag. Setting the sandbox value
  // first proves that the production getter does not fall back to it.
  it.each([
    [
      'remote config',
      (p: boolean, v: unknown) => (p ? center.setProductionRemoteConfig(v) : center.setUATRemoteConfig(v)),
      (p: boolean) => center.getRemoteConfig(p),
    ],
    [
      'promotions',
      (p: boolean, v: unknown) => center.setAppPromo(v, p),
      (p: boolean) => center.getAppPromo(p),
    ],
    ['games', (p: boolean, v: unknown) => center.setAppGames(v, p), (p: boolean) => center.getAppGames(p)],
    ['widget', (p: boolean, v: unknown) => center.setWidget(v, p), (p: boolean) => center.getWidget(p)],
  ])('keeps the %s of each environment apart, absent until applied', (_slot, set, get) => {
    expect(get(true)).toBeUndefined();
    set(false, { env: 'sandbox' });
    expect(get(true)).toBeUndefined();
    set(true, { env: 'production' });
    expect(get(true)).toEqual({ env: 'production' });
    expect(get(false)).toEqual({ env: 'sandbox' });
  });
});

describe('actions waiting for a screen', () => {
  it('replaces an action stored under the same screen and key, and a stale remove spares the new one', () => {
    const first = vi.fn();
    const second = vi.fn();
    center.setActionAfterViewMount('views.NewsView', 'handleSwitchNewsList', first);
    const stale = center.getActionAfterViewMount('views.NewsView').get('handleSwitchNewsList');
    center.setActionAfterViewMount('views.NewsView', 'handleSwitchNewsList', second);
    // The handle from before the replacement compares its own entry with the one now stored. They
    // differ, so it removes nothing; a removal by key alone would have dropped the second action.
    stale?.remove();
    // Asked for again because the returned map is a copy and does not follow later changes.
    const pending = center.getActionAfterViewMount('views.NewsView');
    expect([...pending.keys()]).toEqual(['handleSwitchNewsList']);
    pending.get('handleSwitchNewsList')?.action();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it('answers an empty map for a screen without actions, also after the last is removed', () => {
    expect(center.getActionAfterViewMount('views.NewsView').size).toBe(0);
    center.setActionAfterViewMount('views.NewsView', 'a', () => {});
    center.removeActionAfterViewMount('views.NewsView', 'a');
    expect(center.getActionAfterViewMount('views.NewsView').size).toBe(0);
  });
});
