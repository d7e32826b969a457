/*
 * Runs the session manager against a scripted API client, in-memory storage and a fake clock, and
 * checks what it leaves behind: the calls sent, the stored token record, the signed-in user, the
 * push labels and the screens shown. The scripted client settles its answers in order, and the
 * manager starts some work without awaiting it, so tests let pending promises or timers run before
 * asserting on that work. User, navigation, push and storage state is shared between tests and is
 * put back before each one. The screen tests also depend on the device persona, which is restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { AUTH_INFO } from '../core/storageKeys';
import { device, type Persona } from '../platform/device';
import {
  getLayoutSnapshot,
  getResolvedOptions,
  Navigation,
  resetNavigationForTests,
} from '../platform/navigation';
import { push } from '../platform/push';
import { useMemoryStorage, type TextStorage } from '../platform/storage';
import { ApiError, type ApiRecord } from './ApiClient';
import { isNewReader, SessionManager, type AuthApi } from './AuthManager';

/**
 * `Date.UTC` counts months from zero, so this is 1 March 2026, 09:00 UTC. Every expiry and
 * creation time below is relative to it.
 */
const NOW = Date.UTC(2026, 2, 1, 9, 0, 0);
/**
 * Token expiries are in seconds while `NOW` is in milliseconds, hence the division. A negative
 * offset gives a time already past: `inSeconds(-1)` counts as expired, `inSeconds(60)` does not.
 */
const inSeconds = (offset: number) => Math.floor(NOW / 1000) + offset;
/**
 * Ninety days back, far outside the 30-second window for new readers, so `reader()` with its name
 * counts as an existing reader unless a test overrides a field.
 */
const longAgo = new Date(NOW - 90 * 86400_000).toISOString();

type Call = [operation: keyof AuthApi, fields?: unknown];
/**
 * An `Error` becomes a rejection, 'pending' a promise that never settles, and a record a normal
 * answer.
 */
type Answer = ApiRecord | Error | 'pending';

/** An API client answering from a script per operation, recording every call in order. */
function fakeApi(script: Partial<Record<keyof AuthApi, Answer[]>>) {
  const calls: Call[] = [];
  // Each call takes the next answer off the list for its operation, so the arrays in a script are
  // used up. An operation with no answer left rejects with an `ApiError`, which the manager may
  // swallow; the recorded calls are what reveal an unexpected request.
  const answer = (operation: keyof AuthApi, fields?: unknown): Promise<ApiRecord> => {
    // Operations without fields are recorded as a one-element entry, so expected lists can say
    // `['fetchMe']`.
    calls.push(fields === undefined ? [operation] : [operation, fields]);
    const next = script[operation]?.shift() ?? new ApiError({ message: 'not scripted' });
    if (next === 'pending') return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  const api: AuthApi = {
    login: (fields) => answer('login', fields),
    refreshToken: (fields) => answer('refreshToken', fields),
    fetchMe: () => answer('fetchMe'),
    deleteAccount: () => answer('deleteAccount'),
  };
  return { api, calls };
}

/**
 * Carries all four token fields, so a login answering it replaces the whole stored record.
 * `fields` is spread last and can override any default, including setting `name` to null.
 */
const reader = (fields: ApiRecord = {}): ApiRecord => ({
  id: 7,
  name: '晨雀讀者',
  createdAt: longAgo,
  token: 'access-2',
  tokenExp: inSeconds(3600),
  refreshToken: 'refresh-2',
  refreshTokenExp: inSeconds(86400),
  ...fields,
});

/**
 * The suffix 1 marks stored tokens and 2 marks those from a login answer, so an assertion shows
 * which source won.
 */
const storedInfo = (tokenExp: number, refreshTokenExp: number) =>
  JSON.stringify({ token: 'access-1', tokenExp, refreshToken: 'refresh-1', refreshTokenExp });

let store: TextStorage;
const stored = async () => {
  const text = await store.getItem(AUTH_INFO);
  return text === null ? null : JSON.parse(text);
};
/** Lets every promise chain started so far finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Expiry checks and the new-reader test read `Date.now()`, so the clock must stand at `NOW`; the
  // delays after a sign-in then pass only when a test advances the timers.
  vi.useFakeTimers({ now: NOW });
  AppCenter.resetForTests();
  resetNavigationForTests();
  store = useMemoryStorage();
  push.setExternalUserId(undefined);
  // `Object.keys` returns its own array, so deleting tags inside the loop cannot disturb the
  // iteration.
  for (const key of Object.keys(push.tags())) push.deleteTag(key);
});

afterEach(() => {
  vi.useRealTimers();
  device.setPersonaForTests('android');
});

describe('restoring the sign-in at start', () => {
  // Exactly the token fields of `reader()`. Comparing with `toEqual` also proves that the id and
  // name of the answer are not written to storage.
  const tokens = {
    token: 'access-2',
    tokenExp: inSeconds(3600),
    refreshToken: 'refresh-2',
    refreshTokenExp: inSeconds(86400),
  };

  // `calls` is the exact request sequence and `after` the record left in storage. With an access
  // token one second past its expiry, the refresh answers 'fresh', the exchange sends 'fresh', and
  // the login answer then overwrites the record with 'access-2'. If the exchange fails, a rotated
  // record must survive, because the old refresh token has already been used.
  it.each<{
    name: string;
    saved: string | null;
    script: Partial<Record<keyof AuthApi, Answer[]>>;
    calls: Call[];
    after: unknown;
    signedIn: boolean;
  }>([
    { name: 'nothing stored', saved: null, script: {}, calls: [], after: null, signedIn: false },
    { name: 'text that is not JSON', saved: '{oops', script: {}, calls: [], after: null, signedIn: false },
    {
      name: 'a record without its refresh token',
      saved: JSON.stringify({ token: 'access-1', tokenExp: inSeconds(60) }),
      script: {},
      calls: [],
      after: null,
      signedIn: false,
    },
    {
      name: 'a valid access token',
      saved: storedInfo(inSeconds(60), inSeconds(600)),
      script: { login: [reader()], fetchMe: [{}] },
      calls: [['login', { token: 'access-1' }], ['fetchMe']],
      after: tokens,
      signedIn: true,
    },
    {
      name: 'an expired access token with a valid refresh token',
      saved: storedInfo(inSeconds(-1), inSeconds(600)),
      script: {
        refreshToken: [{ token: 'fresh', tokenExp: inSeconds(3600) }],
        login: [reader()],
        fetchMe: [{}],
      },
      calls: [['refreshToken', { refresh_token: 'refresh-1' }], ['login', { token: 'fresh' }], ['fetchMe']],
      after: tokens,
      signedIn: true,
    },
    {
      name: 'a rotated refresh token, kept though the exchange after it fails',
      saved: storedInfo(inSeconds(-1), inSeconds(600)),
      script: {
        refreshToken: [
          {
            token: 'fresh',
            tokenExp: inSeconds(3600),
            refreshToken: 'refresh-2',
            refreshTokenExp: inSeconds(7200),
          },
        ],
        login: [new ApiError({ message: 'unreachable' })],
      },
      calls: [
        ['refreshToken', { refresh_token: 'refresh-1' }],
        ['login', { token: 'fresh' }],
      ],
      after: {
        token: 'fresh',
        tokenExp: inSeconds(3600),
        refreshToken: 'refresh-2',
        refreshTokenExp: inSeconds(7200),
      },
      signedIn: false,
    },
    {
      name: 'an expired refresh token',
      saved: storedInfo(inSeconds(-600), inSeconds(-1)),
      script: {},
      calls: [],
      after: null,
      signedIn: false,
    },
    {
      name: 'a refused refresh',
      saved: storedInfo(inSeconds(-1), inSeconds(600)),
      script: { refreshToken: [new ApiError({ message: 'refresh token expired or unknown' })] },
      calls: [['refreshToken', { refresh_token: 'refresh-1' }]],
      after: null,
      signedIn: false,
    },
    {
      name: 'a refresh answering no token',
      saved: storedInfo(inSeconds(-1), inSeconds(600)),
      script: { refreshToken: [{ tokenExp: 1 }] },
      calls: [['refreshToken', { refresh_token: 'refresh-1' }]],
      after: null,
      signedIn: false,
    },
    {
      name: 'a refused token exchange (the record stays for the next start)',
      saved: storedInfo(inSeconds(60), inSeconds(600)),
      script: { login: [new ApiError({ message: 'token expired or unknown' })] },
      calls: [['login', { token: 'access-1' }]],
      after: JSON.parse(storedInfo(inSeconds(60), inSeconds(600))),
      signedIn: false,
    },
  ])('$name', async ({ saved, script, calls, after, signedIn }) => {
    if (saved !== null) await store.setItem(AUTH_INFO, saved);
    const fake = fakeApi(script);
    await new SessionManager(() => fake.api).authguard();
    // `authguard` returns before the exchange it started has finished, so the remaining calls and
    // the storage write need this extra turn.
    await settle();
    expect(fake.calls).toEqual(calls);
    expect(await stored()).toEqual(after);
    expect(AppCenter.sharedInstance.loginCheck()).toBe(signedIn);
  });

  // The login answer never arrives, so this test would hang if `authguard` awaited the exchange.
  it('does not wait for the token exchange', async () => {
    await store.setItem(AUTH_INFO, storedInfo(inSeconds(60), inSeconds(600)));
    const fake = fakeApi({ login: ['pending'] });
    await new SessionManager(() => fake.api).authguard();
    // The request is already recorded without settling, because `login` runs synchronously up to
    // its first await.
    expect(fake.calls).toEqual([['login', { token: 'access-1' }]]);
    expect(AppCenter.sharedInstance.loginCheck()).toBe(false);
  });
});

describe('signing in', () => {
  it('sends the credentials without the screen ids and keeps the answer with the profile laid over it', async () => {
    const fake = fakeApi({ login: [reader()], fetchMe: [{ coin: 120, name: '晨雀讀者' }] });
    const changes: unknown[] = [];
    AppEvents.addListener(AppEventName.AppCenterUserChanged, (user) => changes.push(user));
    await new SessionManager(() => fake.api).login({
      id_token: 'google-id',
      dismissComponentId: 'login',
      appHintComponentId: 'hint',
    });
    // The profile request and the storage write are still under way when `login` resolves.
    await settle();
    expect(fake.calls).toEqual([['login', { id_token: 'google-id' }], ['fetchMe']]);
    expect(AppCenter.sharedInstance.user).toMatchObject({ id: 7, token: 'access-2', coin: 120 });
    // One change comes from the login answer and one from laying the profile over it.
    expect(changes).toHaveLength(2);
    expect(await stored()).toEqual({
      token: 'access-2',
      tokenExp: inSeconds(3600),
      refreshToken: 'refresh-2',
      refreshTokenExp: inSeconds(86400),
    });
  });

  // The first two cases reject and carry the error's detail as JSON. The third resolves with an
  // empty record, which has to fail before the user or the storage is touched.
  it.each<[string, Answer, string]>([
    [
      'a refusal',
      new ApiError({ message: 'no sign-in credentials' }),
      '{"message":"no sign-in credentials"}',
    ],
    ['an unreachable server', new ApiError({ message: 'Failed to fetch' }), '{"message":"Failed to fetch"}'],
    ['an answer without a token', {}, '{"message":"No token in the answer"}'],
  ])('fails on %s with the error as JSON text and signs nobody in', async (_case, answer, message) => {
    const fake = fakeApi({ login: [answer] });
    await expect(new SessionManager(() => fake.api).login({ id_token: 'x' })).rejects.toMatchObject({
      name: 'LoginError',
      message,
    });
    expect(AppCenter.sharedInstance.loginCheck()).toBe(false);
    expect(await stored()).toBeNull();
  });

  // The profile request fails after the sign-in is complete, so its error must neither reject
  // `login` nor remove the user.
  it('stays signed in with the login answer alone when the profile data fails', async () => {
    const fake = fakeApi({ login: [reader()], fetchMe: [new ApiError({ message: 'down' })] });
    await new SessionManager(() => fake.api).login({ token: 'access-1' });
    await settle();
    expect(AppCenter.sharedInstance.user).toMatchObject({ id: 7, token: 'access-2' });
  });

  // The Google address wins when both exist, and Apple's is the fallback. A null name sends no
  // name tag, so the last case, which has no address either, leaves the tags empty.
  it.each([
    [
      'Google',
      { googleEmail: 'g@example.com', appleEmail: 'a@example.com' },
      { GN_email: 'g@example.com', name: '晨雀讀者' },
    ],
    [
      'Apple without a Google address',
      { appleEmail: 'a@example.com' },
      { GN_email: 'a@example.com', name: '晨雀讀者' },
    ],
    ['LINE without a name', { name: null }, {}],
  ])('labels the push subscription after a %s sign-in', async (_case, fields, tags) => {
    const fake = fakeApi({ login: [reader(fields)], fetchMe: [{}] });
    await new SessionManager(() => fake.api).login({ token: 't' });
    // The numeric id 7 is sent as text. No settling is needed, since the labels are set before
    // `login` resolves.
    expect(push.externalUserId()).toBe('7');
    expect(push.tags()).toEqual(tags);
  });
});

describe('new readers', () => {
  // Age is rounded down to whole seconds: 29.9 s gives 29, which is below 30 and so new, while 30
  // s gives 30 and is not. An unreadable date gives NaN, and NaN < 30 is false. A missing name
  // decides the matter before the date is looked at.
  it.each([
    ['no name', { name: null, createdAt: longAgo }, true],
    ['created 10 s ago', { createdAt: new Date(NOW - 10_000).toISOString() }, true],
    ['created 29.9 s ago', { createdAt: new Date(NOW - 29_900).toISOString() }, true],
    ['created 30 s ago', { createdAt: new Date(NOW - 30_000).toISOString() }, false],
    ['an unreadable creation time', { createdAt: 'yesterday' }, false],
  ])('%s → new: %s', (_case, fields, expected) => {
    expect(isNewReader(reader(fields), NOW)).toBe(expected);
  });
});

describe('after a sign-in', () => {
  // Builds the state in which a reader signs in: news at the root, the login screen above it and
  // the hint over both. On iOS the login screen is a modal with its own stack; on Android it is
  // pushed onto the news stack, so closing it takes a different route.
  async function showLogin(persona: Persona) {
    device.setPersonaForTests(persona);
    await Navigation.setRoot({
      root: { stack: { id: 'tab', children: [{ component: { id: 'news', name: 'views.NewsView' } }] } },
    });
    const login = { component: { id: 'login', name: 'views.LoginView' } };
    await (persona === 'ios'
      ? Navigation.showModal({ stack: { children: [login] } })
      : Navigation.push('news', login));
    await Navigation.showOverlay({ component: { id: 'hint', name: 'overlays.AppHint' } });
    // The profile editor opens over the current view and polls until there is one, so the login
    // screen has to be registered here.
    AppCenter.sharedInstance.setCurrentView('login');
  }

  const signIn = async (answer: ApiRecord, data: ApiRecord) => {
    const fake = fakeApi({ login: [answer], fetchMe: [{}] });
    await new SessionManager(() => fake.api).login(data);
  };

  describe.each<Persona>(['ios', 'android'])('%s', (persona) => {
    it('an existing reader sees the hint for a second, then the login screen closes', async () => {
      await showLogin(persona);
      await signIn(reader(), { id_token: 'g', dismissComponentId: 'login', appHintComponentId: 'hint' });
      // Stops one millisecond short of the 1000 ms delay to prove that nothing closes early; the
      // next millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(999);
      expect(getLayoutSnapshot()).toMatchObject({ visibleComponentId: 'login', overlayIds: ['hint'] });
      await vi.advanceTimersByTimeAsync(1);
      expect(getLayoutSnapshot()).toMatchObject({
        visibleComponentId: 'news',
        overlayIds: [],
        modalCount: 0,
      });
    });

    it('a reader created 10 s ago gets the profile editor over the login screen, with no way back', async () => {
      await showLogin(persona);
      const createdAt = new Date(NOW - 10_000).toISOString();
      await signIn(reader({ createdAt }), {
        id_token: 'g',
        dismissComponentId: 'login',
        appHintComponentId: 'hint',
      });
      await vi.advanceTimersByTimeAsync(1000);
      const snapshot = getLayoutSnapshot();
      expect(snapshot).toMatchObject({ visibleComponentName: 'views.ProfileSettingView', overlayIds: [] });
      // The last entry is the editor itself. What remains shows that it was pushed onto the stack
      // holding the login screen, which on iOS is the modal's stack and so lacks 'news'.
      expect(snapshot.visibleStackIds.slice(0, -1)).toEqual(
        persona === 'ios' ? ['login'] : ['news', 'login'],
      );
      // The test did not choose the editor's id, so it is read from the snapshot.
      const editor = snapshot.visibleComponentId as string;
      expect(getResolvedOptions(editor)).toMatchObject({
        topBar: { backButton: { visible: false } },
        hardwareBackButton: { popStackOnPress: false, dismissModalOnPress: false },
        popGesture: false,
      });
    });
  });

  // Restoring passes no screen ids. A named, older reader therefore schedules nothing at all,
  // while an empty name counts as new and leads to the editor.
  it.each([
    ['with a name: nothing is shown', reader(), 'news'],
    [
      'without a name: the profile editor opens over the current screen',
      reader({ name: '' }),
      'views.ProfileSettingView',
    ],
  ])('a restored reader %s', async (_case, answer, visible) => {
    await Navigation.setRoot({
      root: { stack: { id: 'tab', children: [{ component: { id: 'news', name: 'views.NewsView' } }] } },
    });
    await signIn(answer, { token: 'access-1' });
    await vi.advanceTimersByTimeAsync(1000);
    // No screen known yet: the editor waits for one.
    AppCenter.sharedInstance.setCurrentView('news');
    // The editor found no current view at 1000 ms and looks again 500 ms later, so this step
    // reaches exactly that second look.
    await vi.advanceTimersByTimeAsync(500);
    const snapshot = getLayoutSnapshot();
    expect(visible === 'news' ? snapshot.visibleComponentId : snapshot.visibleComponentName).toBe(visible);
  });

  it.each<Persona>(['ios', 'android'])(
    '"close_login_view" closes the login screen while it listens (%s)',
    async (persona) => {
      await showLogin(persona);
      // Closing the screen needs no server, so the manager is built without a scripted API client.
      const listener = new SessionManager().addLoginViewCloseListener('login');
      AppEvents.emit(AppEventName.CloseLoginView);
      await settle();
      expect(getLayoutSnapshot().visibleComponentId).toBe('news');
      // `AppEvents` is shared, so the listener is taken off rather than left to react to a later
      // emit.
      listener.remove();
    },
  );
});

describe('profile data, sign-out and account deletion', () => {
  // `script` is spread last and replaces an operation's whole answer list. A test scripting
  // `fetchMe` must therefore put the answer for the sign-in's own profile request first.
  async function signedIn(script: Partial<Record<keyof AuthApi, Answer[]>>) {
    const fake = fakeApi({ login: [reader({ googleEmail: 'g@example.com' })], fetchMe: [{}], ...script });
    const manager = new SessionManager(() => fake.api);
    await manager.login({ token: 'access-1' });
    await settle();
    return { manager, fake };
  }

  it('lays the profile record over the given base', async () => {
    // The sign-in uses up the empty record, and the explicit call below gets the second one. Its
    // name beats the one in the base, `extra` survives from the base, and the token stays from the
    // signed-in user.
    const { manager } = await signedIn({ fetchMe: [{}, { coin: 5, name: '新名字' }] });
    await manager.fetchMeMetaData({ name: '舊名字', extra: 'kept' });
    expect(AppCenter.sharedInstance.user).toMatchObject({
      name: '新名字',
      coin: 5,
      extra: 'kept',
      token: 'access-2',
    });
  });

  it('drops profile data that arrives after the reader signed out', async () => {
    let answerProfile: (record: ApiRecord) => void = () => undefined;
    const { manager, fake } = await signedIn({});
    // Replaced only after the sign-in, so this test decides when the profile arrives. The manager
    // fetches the same `api` object for each request and so picks up the replacement.
    fake.api.fetchMe = () => new Promise((resolve) => (answerProfile = resolve));
    const loading = manager.fetchMeMetaData();
    await manager.logout();
    // The request began under 'access-2', but signing out has emptied the user. The tokens no
    // longer match, so the late profile must not bring the reader back.
    answerProfile({ id: 7, name: '晨雀讀者' });
    await loading;
    expect(AppCenter.sharedInstance.user).toEqual({});
  });

  it('signing out empties the user, removes the record and the push labels', async () => {
    const { manager } = await signedIn({});
    await manager.logout();
    expect(AppCenter.sharedInstance.user).toEqual({});
    expect(await stored()).toBeNull();
    expect([push.externalUserId(), push.tags()]).toEqual([undefined, {}]);
  });

  // The server call comes first and signing out follows only on success, so a refusal leaves both
  // the user and the stored 'access-2' in place.
  it.each([
    ['succeeds: signed out', [{ ok: true }], false, null],
    ['fails: nothing changes', [new ApiError({ message: 'refused' })], true, 'access-2'],
  ])('deleting the account %s', async (_case, answers, stillSignedIn, token) => {
    const { manager, fake } = await signedIn({ deleteAccount: answers as Answer[] });
    const deleting = manager.deleteAccount();
    // The `ApiError` arrives as it is, unlike a failed `login`, which wraps it in a `LoginError`.
    if (stillSignedIn) await expect(deleting).rejects.toBeInstanceOf(ApiError);
    else await deleting;
    expect(fake.calls.at(-1)).toEqual(['deleteAccount']);
    expect(AppCenter.sharedInstance.loginCheck()).toBe(stillSignedIn);
    // A removed record reads as null, and the fallback lets both cases compare against a single
    // value.
    expect((await stored())?.token ?? null).toBe(token);
  });
});
