// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_READERS } from '../seed/fixtures';
import { hashToken } from './auth';
import { seededServer, type TestServer } from './testing';

// Runs the sign-in, restore and refresh routes against one seeded server and follows the tokens
// they hand out from issue through rotation to expiry. The tests share that server and its
// database, so sign-ins use a different name in each test to keep their readers and sessions
// apart. A token answered by one call is fed into the next, which makes the order of calls within
// a test part of what it proves. Expiry is reached by moving a faked clock, not by waiting.
describe('sign-in and tokens', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await seededServer();
  });
  // Runs after a failed test too, so a clock moved hours ahead never leaks into the next test's
  // expiry checks.
  afterEach(() => vi.useRealTimers());

  it('creates a new reader without a name and answers both tokens with expiries in seconds', async () => {
    const user = await server.signIn('fresh-reader');
    expect(user).toMatchObject({
      id: expect.any(Number),
      name: null,
      token: expect.any(String),
      refreshToken: expect.any(String),
    });
    // Expiries are whole seconds while Date.now() counts milliseconds, hence the division.
    const now = Date.now() / 1000;
    expect(user.tokenExp).toBeGreaterThan(now);
    expect(user.refreshTokenExp).toBeGreaterThan(user.tokenExp);
    // A creation time under 30 seconds old shows that this sign-in made the row, not the seed.
    expect(Date.now() - Date.parse(user.createdAt)).toBeLessThan(30_000);
    // The second sign-in finds the row by provider and subject, so the id stays the same while the
    // tokens are new.
    const again = await server.signIn('fresh-reader');
    expect(again.id).toBe(user.id);
  });

  // Only the middle part of the Google token is decoded, and its sub, g-42, becomes the subject.
  // For LINE the ID token is preferred, so the subject is line-id. The login route does not read
  // full_name or device_token.
  it.each([
    ['LINE', { line_access_token: 'line-access', line_id_token: 'line-id', full_name: '小明' }],
    ['Apple', { apple_auth_code: 'apple-code', full_name: null }],
    [
      'Google, with a JWT-shaped token',
      {
        id_token: `e30.${Buffer.from(JSON.stringify({ sub: 'g-42', email: 'g@example.com' })).toString('base64url')}.sig`,
      },
    ],
  ])('signs in with %s credentials', async (_name, credentials) => {
    const { body } = await server.call('/app-api/api/users/login', {
      method: 'POST',
      json: { ...credentials, device_token: 'd1' },
    });
    expect(body.token).toBeTruthy();
  });

  it('refuses a sign-in without credentials or with a malformed body', async () => {
    expect(
      (await server.call('/app-api/api/users/login', { method: 'POST', json: { device_token: 'd1' } })).body
        .error,
    ).toBeTruthy();
    // The broken text goes in as a raw body, because the json option could only send something
    // well formed.
    const malformed = await server.call('/app-api/api/users/login', {
      method: 'POST',
      body: '{not json',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(malformed.body.error).toBeTruthy();
  });

  it('answers the demo reader with coins and points', async () => {
    const user = await server.signIn(DEMO_READERS[0].subject);
    const { body } = await server.call('/app-api/api/me?device_model=test', { token: user.token });
    expect(body).toMatchObject({
      id: user.id,
      name: DEMO_READERS[0].name,
      coin: DEMO_READERS[0].coin,
      point: DEMO_READERS[0].point,
    });
    // The picture address is expected as a path on this server, with no host in front.
    expect(body.profilePicture.normal.url).toMatch(/^\/media\//);
  });

  it('keeps tokens only as hashes', async () => {
    const user = await server.signIn('hash-check');
    // Reads the token rows of the whole table, including those left by earlier tests.
    const stored = server.store.all<{ hash: string }>('SELECT hash FROM tokens');
    expect(stored.some(({ hash }) => hash === user.token)).toBe(false);
    // Finding the hash proves the token was stored; the check above alone would also pass on an
    // empty table.
    expect(stored.some(({ hash }) => hash === hashToken(user.token))).toBe(true);
  });

  it('lets an access token expire, refreshes it and exchanges the new one at the login endpoint', async () => {
    // The header gives the access token 60 seconds and the refresh token 3600.
    const user = await server.signIn('short-lived', { 'X-Token-TTL': '60,3600' });
    // A second sign-in opens a session of its own, so its refresh token is untouched when the
    // first one rotates and can later fail through age alone.
    const unused = await server.signIn('short-lived', { 'X-Token-TTL': '60,3600' });
    expect(user.tokenExp - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(60);
    // Only Date is faked; real timers keep running so that the awaited server calls can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 120 seconds is past the 60 of the access token but well inside the 3600 of the refresh
    // token.
    vi.setSystemTime(Date.now() + 120_000);
    expect((await server.call('/app-api/api/me', { token: user.token })).body.error).toBeTruthy();
    expect(
      (await server.call('/app-api/api/users/login', { method: 'POST', json: { token: user.token } })).body
        .error,
    ).toBeTruthy();

    // No lifetime header is sent here, so the new pair gets the environment's or the default
    // lifetimes, not 60 seconds.
    const refreshed = (
      await server.call('/app-api/api/users/refresh_token', {
        method: 'POST',
        json: { refresh_token: user.refreshToken },
      })
    ).body;
    expect(refreshed.token).toBeTruthy();
    expect(refreshed.tokenExp * 1000).toBeGreaterThan(Date.now());
    const restored = (
      await server.call('/app-api/api/users/login', { method: 'POST', json: { token: refreshed.token } })
    ).body;
    expect(restored).toMatchObject({
      id: user.id,
      token: expect.any(String),
      refreshToken: expect.any(String),
    });

    // Date.now() already reads the faked time, so the clock now stands 7320 seconds after the
    // sign-in, past the 3600 of the unused refresh token.
    vi.setSystemTime(Date.now() + 7200_000);
    const late = await server.call('/app-api/api/users/refresh_token', {
      method: 'POST',
      json: { refresh_token: unused.refreshToken },
    });
    expect(late.body.error).toBeTruthy();
  });

  it('rotates refresh tokens: each works once, and a restored sign-in revokes the one before', async () => {
    const shortLived = { 'X-Token-TTL': '60,3600' };
    // Lifetimes are read from each request, so both helpers repeat the header; without it the
    // tokens they return would outlast the clock jump at the end.
    const refresh = async (token: string) =>
      (
        await server.call('/app-api/api/users/refresh_token', {
          method: 'POST',
          json: { refresh_token: token },
          headers: shortLived,
        })
      ).body;
    const restore = async (token: string) =>
      (
        await server.call('/app-api/api/users/login', {
          method: 'POST',
          json: { token },
          headers: shortLived,
        })
      ).body;
    const me = async (token: string) => (await server.call('/app-api/api/me', { token })).body;

    const user = await server.signIn('rotating', shortLived);
    const first = await refresh(user.refreshToken);
    expect(first).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String) });
    expect(first.refreshTokenExp).toBeGreaterThan(first.tokenExp);
    // Exchanging the token deleted its row, so a second use finds nothing.
    expect((await refresh(user.refreshToken)).error).toBeTruthy();

    const restored = await restore(first.token);
    expect(restored.id).toBe(user.id);
    // This token was never exchanged: restoring with the access token of the same session is what
    // revoked it.
    expect((await refresh(first.refreshToken)).error).toBeTruthy();
    expect((await refresh(restored.refreshToken)).token).toBeTruthy();

    // The access tokens handed out before stay good only until they expire.
    expect((await me(user.token)).id).toBe(user.id);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Both access tokens were issued for 60 seconds, so one jump of 120 ends them together.
    vi.setSystemTime(Date.now() + 120_000);
    expect((await me(user.token)).error).toBeTruthy();
    expect((await me(first.token)).error).toBeTruthy();
  });

  // Both sign-ins belong to one user row but have different sessions, and refresh tokens are
  // revoked by session, not by reader.
  it('keeps another sign-in of the same reader when one rotates', async () => {
    const phone = await server.signIn('two-devices');
    const tablet = await server.signIn('two-devices');
    await server.call('/app-api/api/users/refresh_token', {
      method: 'POST',
      json: { refresh_token: phone.refreshToken },
    });
    const { body } = await server.call('/app-api/api/users/refresh_token', {
      method: 'POST',
      json: { refresh_token: tablet.refreshToken },
    });
    expect(body.token).toBeTruthy();
  });

  // Both kinds share one table, and the lookup also matches on kind, so a valid access token is
  // not found here.
  it('does not take an access token as a refresh token', async () => {
    const user = await server.signIn('mixed-up');
    const { body } = await server.call('/app-api/api/users/refresh_token', {
      method: 'POST',
      json: { refresh_token: user.token },
    });
    expect(body.error).toBeTruthy();
  });
});
