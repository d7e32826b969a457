/*
 * Checks the remote configuration service against a stubbed `fetch`, an in-memory store and, where
 * time matters, a fake clock. `resetForTests` clears the activated values and settings but leaves
 * the stored table, so calling it in mid-test plays a restart of the app. The boolean from
 * `fetchAndActivate` tells whether the service or the kept table supplied the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfig } from './remoteConfig';
import { useMemoryStorage } from './storage';

function serve(answer: () => Response | Promise<Response>) {
  // Calls `answer` per request, because a `Response` body can be read just once.
  const fetchMock = vi.fn(async () => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

beforeEach(() => {
  // The failure cases need a store without a kept table; with one, `fetchAndActivate` would answer
  // false instead of rejecting.
  useMemoryStorage();
  remoteConfig.resetForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('remote configuration service', () => {
  it('activates the table as text values, with defaults behind it', async () => {
    serve(() => Response.json({ A: 'text', B: { nested: true }, C: 5 }));
    await remoteConfig.setDefaults({ D: 'default', A: 'hidden' });
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(remoteConfig.getString('A')).toBe('text');
    expect(remoteConfig.getString('B')).toBe('{"nested":true}');
    expect(remoteConfig.getString('C')).toBe('5');
    expect(remoteConfig.getString('D')).toBe('default');
    expect(remoteConfig.getString('missing')).toBe('');
  });

  // Each case stops at a different step: the status check, `JSON.parse`, and the check that the
  // parsed value is an object.
  it.each([
    ['an error status', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
    ['a JSON value that is not a table', () => Response.json('APP_STARTUP')],
  ])('fails on %s and activates nothing', async (_, answer) => {
    serve(answer);
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow();
    expect(remoteConfig.getAll()).toEqual({});
  });

  it('fails a fetch that outlasts the time-out', async () => {
    vi.useFakeTimers();
    serve(() => new Promise<Response>(() => {}));
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 1000 });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const pending = expect(remoteConfig.fetchAndActivate()).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
  });

  it('keeps the last fetched table in force when the service fails past the interval', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    serve(() => Response.json({ A: '1' }));
    await remoteConfig.fetchAndActivate();

    remoteConfig.resetForTests();
    // Thirteen hours is past the default twelve, so the service is asked and its failure falls
    // back to the kept table.
    vi.setSystemTime(1_000_000 + 13 * 60 * 60 * 1000);
    serve(() => new Response('{}', { status: 500 }));
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(remoteConfig.getString('A')).toBe('1');
  });

  it('takes the kept table within the minimum interval, also after a restart', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const fetchMock = serve(() => Response.json({ A: '1' }));
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: 60_000 });
    await remoteConfig.fetchAndActivate();

    remoteConfig.resetForTests();
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: 60_000 });
    // 59,999 ms after the fetch is still inside the interval; at exactly 60,000 the comparison
    // fails and the service is asked.
    vi.setSystemTime(1_059_999);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(remoteConfig.getString('A')).toBe('1');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    vi.setSystemTime(1_060_000);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('applies an interval set right after the fetch started', async () => {
    const fetchMock = serve(() => Response.json({ A: '1' }));
    await remoteConfig.fetchAndActivate();
    remoteConfig.resetForTests();
    const pending = remoteConfig.fetchAndActivate();
    // Runs while the fetch still awaits its storage read; under the restored twelve-hour default
    // the kept table would be used.
    void remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: 0 });
    await pending;
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
