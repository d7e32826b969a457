// @vitest-environment node
import { Hono } from 'hono';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../src/settings';
import { createApp } from './app';
import { faultsFromEnv, parseFaults, SLOW_ANSWER_MS, type FaultRule } from './faults';
import { openStore, type Store } from './store';

/**
 * Opened once in memory and shared by every app built below; `appWith` creates a new app per call,
 * so fault rules do not carry over between tests.
 */
let store: Store;
beforeAll(async () => {
  store = await openStore('memory');
});

/**
 * Mounts two small routes under the service prefix `/app-api`. Their different ids show which
 * route answered, and an id in the answer shows that the request got past the fault middleware.
 * `faults` plays the part of the environment's rules; a test can still add others by header or
 * query.
 */
function appWith(faults: FaultRule[] = []) {
  const api = new Hono().get('/api/me', (c) => c.json({ id: 1 })).get('/api/other', (c) => c.json({ id: 2 }));
  return createApp(
    { store, settings: readSettings({}) },
    { routes: [{ prefix: '/app-api', app: api }], faults, staticDir: '/nonexistent', log: false },
  );
}

describe('parseFaults', () => {
  it.each<[string | undefined, FaultRule[]]>([
    [undefined, []],
    ['', []],
    ['error', [{ kind: 'error', ms: 0 }]],
    ['latency=250', [{ kind: 'latency', ms: 250 }]],
    [
      'Latency=250, REFUSE',
      [
        { kind: 'latency', ms: 250 },
        { kind: 'refuse', ms: 0 },
      ],
    ],
    ['error@/app-api/api/me', [{ kind: 'error', ms: 0, path: '/app-api/api/me' }]],
    [
      'nonjson@/content-api/*,slow',
      [
        { kind: 'nonjson', ms: 0, path: '/content-api/*' },
        { kind: 'slow', ms: 0 },
      ],
    ],
    [
      'Error@/app-api/api/articles/01JGFJJZ00G9GTYCC1DCTNP1B6/details',
      [{ kind: 'error', ms: 0, path: '/app-api/api/articles/01JGFJJZ00G9GTYCC1DCTNP1B6/details' }],
    ],
    ['latency=9999999', [{ kind: 'latency', ms: 120_000 }]],
    ['explode, latency, latency=abc, error@nopath, =, @/x, ,,', []],
  ])('%j', (text, rules) => {
    // The last row holds entries dropped for different reasons: `explode` fits the pattern but is
    // no known kind, a bare `latency` would add 0 ms, `latency=abc` has no digits, and
    // `error@nopath` lacks the leading slash. The row before it shows the cap: 9999999 becomes
    // 120000. Kinds are lowercased, while the article id in a path keeps its capitals.
    expect(parseFaults(text)).toEqual(rules);
  });

  it('adds LATENCY_MS from the environment to FAULT', () => {
    // The order counts: rules from FAULT come first and the one made from LATENCY_MS is appended.
    expect(faultsFromEnv({ FAULT: 'error@/x', LATENCY_MS: '100' })).toEqual([
      { kind: 'error', ms: 0, path: '/x' },
      { kind: 'latency', ms: 100 },
    ]);
    expect(faultsFromEnv({ LATENCY_MS: 'soon' })).toEqual([]);
  });
});

describe('fault injection on service paths', () => {
  // Runs after failed tests too, so fake timers from a latency test cannot stall the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['header', { headers: { 'X-Fault': 'error' } }, '/app-api/api/me'],
    ['query', {}, '/app-api/api/me?__fault=error'],
  ])('chosen per request by %s', async (_how, init, path) => {
    const response = await appWith().request(path, init);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ error: 'injected' });
  });

  it.each<[string, (response: Response) => Promise<void>]>([
    [
      'error',
      async (response) => {
        expect(response.status).toBe(200);
        expect(await response.json()).toEqual({ error: 'injected' });
      },
    ],
    [
      'nonjson',
      async (response) => {
        // The status looks like success, so a client notices this fault only when it parses the
        // body.
        expect(response.status).toBe(200);
        expect(response.headers.get('Content-Type')).toMatch(/text\/html/);
        await expect(response.json()).rejects.toThrow();
      },
    ],
    [
      'crash',
      async (response) => {
        expect(response.status).toBe(500);
        // The same status and body that `answerError` gives for an unexpected exception, so
        // clients cannot tell an injected crash from a real one.
        expect(await response.json()).toEqual({ error: 'internal server error' });
      },
    ],
    [
      'refuse',
      async (response) => {
        expect(response.status).toBe(503);
        expect(await response.text()).toBe('');
      },
    ],
  ])('%s answers as a broken server would', async (kind, check) => {
    await check(await appWith(parseFaults(kind)).request('/app-api/api/me'));
  });

  it('a path filter faults that route only', async () => {
    const app = appWith(parseFaults('error@/app-api/api/me'));
    expect(await (await app.request('/app-api/api/me')).json()).toEqual({ error: 'injected' });
    expect(await (await app.request('/app-api/api/other')).json()).toEqual({ id: 2 });
    // This app has no rules of its own; the filter comes with the request's header and must be
    // held against the path in the same way.
    const filtered = await appWith().request('/app-api/api/other', {
      headers: { 'X-Fault': 'error@/app-api/api/me' },
    });
    expect(await filtered.json()).toEqual({ id: 2 });
  });

  it('a path filter ending in * faults everything under it', async () => {
    // The star is cut off and the rest, `/app-api/`, is compared as a prefix;
    // `/remote-config/config.json` does not start with it.
    const app = appWith(parseFaults('error@/app-api/*'));
    expect(await (await app.request('/app-api/api/other')).json()).toEqual({ error: 'injected' });
    expect(await (await app.request('/remote-config/config.json')).json()).not.toEqual({ error: 'injected' });
  });

  it.each(['/healthz', '/analytics/events', '/', '/index.html', '/some/screen'])(
    'never faults %s (the app files and the test read-outs)',
    async (path) => {
      // These rules carry no path and would match any request, so only the `appliesTo` check keeps
      // them away from these addresses. The body is read as text because not all of these answers
      // need be JSON.
      const body = await (await appWith(parseFaults('error, nonjson')).request(path)).text();
      expect(body).not.toMatch(/injected|Bad Gateway/);
    },
  );

  it.each([
    ['latency=300', 300],
    ['slow', SLOW_ANSWER_MS],
  ])('%s holds the answer back for %i ms, then answers normally', async (fault, ms) => {
    // Must come before the request is made: `wait` calls `setTimeout` during the request, and a
    // timer set on the real clock would not follow the advances below.
    vi.useFakeTimers();
    let settled = false;
    // The flag lets the test look at the state of the request without awaiting it, which would
    // hang while the clock stands still.
    const pending = Promise.resolve(
      appWith().request('/app-api/api/me', { headers: { 'X-Fault': fault } }),
    ).then((response) => {
      settled = true;
      return response;
    });
    // Stops one millisecond short, at 299 of 300 or 34999 of 35000, so the next single step proves
    // the exact delay. The async form also lets pending promises run, which the middleware needs
    // to get as far as its timer.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await (await pending).json()).toEqual({ id: 1 });
  });

  it('adds the latency of the environment to every service request', async () => {
    vi.useFakeTimers();
    const pending = appWith(faultsFromEnv({ LATENCY_MS: '100' })).request('/app-api/api/other');
    await vi.advanceTimersByTimeAsync(100);
    // Latency is not an answering kind, so after the wait the middleware calls `next()` and the
    // route's own body comes through.
    expect(await (await pending).json()).toEqual({ id: 2 });
  });
});
