// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../src/settings';
import { createApp } from './app';
import { redactedAddress, redactedValue } from './requestLog';
import { applySchema, seedDatabase } from './seed';
import { openStore, type Store } from './store';

describe('redaction by field name', () => {
  // The repeated-token row ends with one parameter because setting a search parameter replaces the
  // first occurrence and removes the rest. Names match by substring in either case, but "t" must
  // be the whole name, so "category" keeps its value.
  it.each([
    ['/pages/rewards/app?token=abc&x=1', '/pages/rewards/app?token=[redacted]&x=1'],
    ['/pages/games?game=quiz&token=abc&t=abc', '/pages/games?game=quiz&token=[redacted]&t=[redacted]'],
    [
      '/api/x?refresh_token=r&access_token=a&id_token=i',
      '/api/x?refresh_token=[redacted]&access_token=[redacted]&id_token=[redacted]',
    ],
    [
      '/api/x?apple_auth_code=c&Password=p&category=politics',
      '/api/x?apple_auth_code=[redacted]&Password=[redacted]&category=politics',
    ],
    ['/api/x?token=a&token=b', '/api/x?token=[redacted]'],
    ['/api/articles/01HABC/details', '/api/articles/01HABC/details'],
  ])('%s', (address, logged) => expect(redactedAddress(address)).toBe(logged));

  // "line_id_token" and "refreshToken" both match on "token", while "profile" and "list" match
  // nothing, so redactedValue descends into them. A container with a matching name would be
  // replaced whole.
  it('reaches nested body fields and lists', () => {
    expect(
      redactedValue({
        line_id_token: 'l',
        profile: { refreshToken: 'r', name: '小雀' },
        list: [{ token: 't' }],
      }),
    ).toEqual({
      line_id_token: '[redacted]',
      profile: { refreshToken: '[redacted]', name: '小雀' },
      list: [{ token: '[redacted]' }],
    });
  });
});

describe('the request log of the running app', () => {
  let store: Store;
  const lines: string[] = [];

  beforeAll(async () => {
    store = await openStore('memory');
    applySchema(store);
    seedDatabase(store);
    // Installed before the test builds its app, so the log lines land in the array. `void`
    // discards the new length that push returns.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });

  afterAll(() => {
    vi.restoreAllMocks();
    store.close();
  });

  it('never prints a token, refresh token or credential', async () => {
    const app = createApp({ store, settings: readSettings({}) }, { log: true });
    const post = async (path: string, body: unknown) =>
      (await (
        await app.request(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as Record<string, string>;

    // Has to come first: its answer supplies the refresh token for the next call and the access
    // token for the two page addresses.
    const signIn = await post('/app-api/api/users/login', { id_token: 'demo-reader', device_token: 'dev-1' });
    const refreshed = await post('/app-api/api/users/refresh_token', { refresh_token: signIn.refreshToken });
    // A body is logged only for a JSON request answered with 400 or above, so this refused refresh
    // puts a redacted body into the log.
    await post('/app-api/api/users/refresh_token', { refresh_token: 'forged-refresh-secret' });
    await post('/app-api/api/users/login', { token: 'stale-access-secret' });
    await app.request(`/pages/rewards/app?token=${encodeURIComponent(signIn.token)}`);
    await app.request(`/pages/games?game=quiz&token=${signIn.token}&t=${signIn.token}`);

    const secrets = [
      signIn.token,
      signIn.refreshToken,
      refreshed.token,
      'demo-reader',
      'dev-1',
      'forged-refresh-secret',
      'stale-access-secret',
    ];
    // These three checks keep the last one meaningful: with nothing logged, the search for secrets
    // would pass on an empty array.
    expect(lines.some((line) => line.includes('/app-api/api/users/refresh_token'))).toBe(true);
    expect(lines.some((line) => line.includes('/pages/rewards/app?token=[redacted]'))).toBe(true);
    expect(lines.some((line) => line.includes('{"refresh_token":"[redacted]"'))).toBe(true);
    // Comparing the filtered lines with an empty list makes a failure show the leaking line
    // itself.
    for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});
