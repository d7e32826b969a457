/*
 * Runs the three provider sign-ins through the shared pop-up step, with `window.open` replaced by
 * a fake that records each address it is given. A test starts a sign-in, then posts a message as
 * the provider's page would or marks the pop-up closed and moves the fake clock, and checks how
 * the promise settles. The order matters: the state a message must carry is read from the recorded
 * address, so the sign-in has to start first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppleSignIn } from './appleSignIn';
import { GoogleSignin } from './googleSignIn';
import { LineLogin } from './lineLogin';
import { SIGN_IN_MESSAGE_TYPE } from './popupAuthorization';

interface FakePopup {
  closed: boolean;
  close(): void;
  url: URL;
}

let popups: FakePopup[];

beforeEach(() => {
  // Set before a sign-in starts, so the poll for a closed pop-up runs on the fake clock.
  vi.useFakeTimers();
  popups = [];
  vi.spyOn(window, 'open').mockImplementation((address) => {
    const popup: FakePopup = {
      closed: false,
      close() {
        popup.closed = true;
      },
      url: new URL(String(address)),
    };
    popups.push(popup);
    return popup as unknown as Window;
  });
  // The configuration is module state, so it is set afresh for each test;
  // `forceCodeForRefreshToken` is what makes `prompt` come out as `consent` below.
  GoogleSignin.configure({
    iosClientId: 'ios-id',
    webClientId: 'web-id',
    offlineAccess: false,
    forceCodeForRefreshToken: true,
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const latest = () => popups[popups.length - 1];

function post(data: unknown, { origin = window.location.origin, source = latest() as unknown } = {}) {
  const event = new MessageEvent('message', { data, origin });
  // The event constructor accepts only a real window, message port or worker as `source`, and the
  // fake pop-up is none of these, so the value is defined on the event afterwards.
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

const answer = (result: Record<string, unknown>) => ({
  type: SIGN_IN_MESSAGE_TYPE,
  state: latest().url.searchParams.get('state'),
  result,
});

describe('provider pop-ups', () => {
  it('asks each provider for its client, redirect, state and scopes', async () => {
    // Each new request cancels the one before it: one pop-up at a time.
    const cancelled = [LineLogin.login({ scopes: ['email', 'profile', 'openid'] }), GoogleSignin.signIn()];
    const last = AppleSignIn.performRequest({ requestedScopes: ['name', 'email'] });
    expect(
      popups.map(({ url }) => [
        url.pathname,
        url.searchParams.get('client_id'),
        url.searchParams.get('scope'),
      ]),
    ).toEqual([
      ['/sign-in/line/authorize', '1650000000', 'email profile openid'],
      ['/sign-in/google/authorize', 'web-id', 'openid email profile'],
      ['/sign-in/apple/authorize', 'news.larkspire.signin', 'name email'],
    ]);
    expect(latest().url.searchParams.get('redirect_uri')).toBe(`${window.location.origin}/`);
    expect(popups[1].url.searchParams.get('prompt')).toBe('consent');
    expect(popups[0].closed && popups[1].closed).toBe(true);
    expect(new Set(popups.map(({ url }) => url.searchParams.get('state'))).size).toBe(3);
    for (const request of cancelled) await expect(request).rejects.toMatchObject({ reason: 'cancelled' });
    // The poll runs every 400 ms, so its first tick finds the pop-up closed and rejects; this also
    // leaves no request pending for the next test.
    latest().closed = true;
    vi.advanceTimersByTime(1000);
    await expect(last).rejects.toMatchObject({ reason: 'cancelled' });
  });

  it.each([
    [
      'LINE',
      () => LineLogin.login({ scopes: ['profile'] }),
      { access_token: 'a', id_token: 'i', displayName: '小明' },
      { accessToken: { access_token: 'a', id_token: 'i' }, userProfile: { displayName: '小明' } },
    ],
    ['Google', () => GoogleSignin.signIn(), { id_token: 'g' }, { idToken: 'g' }],
    [
      'Apple with a name',
      () => AppleSignIn.performRequest({ requestedScopes: ['name'] }),
      { code: 'c', givenName: 'Mei', familyName: 'Lin' },
      { authorizationCode: 'c', fullName: { givenName: 'Mei', familyName: 'Lin' } },
    ],
    [
      'Apple without a name',
      () => AppleSignIn.performRequest({ requestedScopes: ['name'] }),
      { code: 'c', givenName: null },
      { authorizationCode: 'c', fullName: { givenName: null, familyName: null } },
    ],
  ])(
    '%s answers the credentials the page posts, and the pop-up closes',
    async (_name, start, posted, expected) => {
      // The pop-up is opened and the listener added before the call returns its promise, so the
      // answer can be posted at once.
      const result = start();
      post(answer(posted));
      await expect(result).resolves.toEqual(expected);
      expect(latest().closed).toBe(true);
    },
  );

  it('takes no answer from another origin, another window or another state', async () => {
    const result = GoogleSignin.signIn();
    // Each of these three messages breaks one check and keeps the other two valid. A promise
    // settles once, so if one were taken, the real answer could no longer win.
    post(answer({ id_token: 'forged' }), { origin: 'https://evil.example' });
    post(answer({ id_token: 'forged' }), { source: window });
    post({ ...answer({ id_token: 'forged' }), state: 'guessed' });
    post(answer({ id_token: 'real' }));
    await expect(result).resolves.toEqual({ idToken: 'real' });
  });

  // The first two bodies carry an error and no result, so the pop-up step itself rejects. In the
  // third it resolves, and `requiredText` then fails on the absent `id_token`.
  it.each([
    ['the reader cancels', { error: 'access_denied' }, 'cancelled'],
    ['the provider refuses', { error: 'server_error' }, 'failed'],
    ['the answer lacks the token', { result: { something: 'else' } }, 'failed'],
  ])('fails when %s', async (_case, body, reason) => {
    const result = GoogleSignin.signIn();
    post({ type: SIGN_IN_MESSAGE_TYPE, state: latest().url.searchParams.get('state'), ...body });
    await expect(result).rejects.toMatchObject({ name: 'SignInError', reason });
  });

  it('fails as cancelled when the reader closes the pop-up', async () => {
    const result = LineLogin.login({ scopes: ['profile'] });
    latest().closed = true;
    vi.advanceTimersByTime(1000);
    await expect(result).rejects.toMatchObject({ reason: 'cancelled' });
  });

  it('fails as blocked when no pop-up opens', async () => {
    // Only the next call answers null; the request then rejects before it sets a listener, a poll
    // or the pending entry.
    vi.mocked(window.open).mockReturnValueOnce(null);
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ name: 'SignInError', reason: 'blocked' });
  });
});
