/*
 * Runs the analytics module against a stubbed `fetch` and fake timers, so batches are read from
 * the recorded calls and delays pass without real waiting. The timers are faked before each test
 * logs anything, and the recorded events are reset so that one test's count does not reach the
 * next. The last group checks the removal of credentials alone, with no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, recordedEvents, resetRecordedEvents, withoutCredentials } from './analytics';

function collector(answer: () => Promise<Response> = async () => Response.json({ ok: true })) {
  // The unused parameters give the recorded calls their types, so `url` and `init` can be
  // destructured below.
  const fetchMock = vi.fn((_url: string, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetchMock);
  // Reads the calls afresh each time, so a test can compare before and after advancing the clock.
  const batches = () =>
    fetchMock.mock.calls.map(([url, init]) => ({
      url: new URL(url).pathname,
      method: init?.method,
      events: (JSON.parse(String(init?.body)) as { events: { name: string }[] }).events.map((e) => e.name),
    }));
  return { fetchMock, batches };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRecordedEvents();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('analytics collector', () => {
  it('posts what was recorded as one batch a moment later', async () => {
    const { batches } = collector();
    await analytics.logEvent('search_tag', { tag: '美食' });
    await analytics.logScreenView({ screen_name: '最新', screen_class: 'views.NewsView' });
    expect(batches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(batches()).toEqual([
      { url: '/analytics/collect', method: 'POST', events: ['search_tag', 'screen_view'] },
    ]);
    expect(recordedEvents()).toHaveLength(2);
  });

  it('sends a full batch at once', async () => {
    const { batches } = collector();
    for (let i = 0; i < 20; i++) await analytics.logEvent(`e${i}`);
    // Advancing by 0 runs only what is already due, so this batch cannot have come from the
    // two-second wait the other tests use.
    await vi.advanceTimersByTimeAsync(0);
    expect(batches()).toHaveLength(1);
    expect(batches()[0].events).toHaveLength(20);
  });

  it('drops a batch the collector cannot take and goes on', async () => {
    const { fetchMock, batches } = collector(() => Promise.reject(new TypeError('offline')));
    await analytics.logEvent('first');
    await vi.advanceTimersByTimeAsync(2000);
    // Changes the answer but keeps the calls recorded so far; the final list therefore holds both
    // posts and shows that 'first' is not sent again with 'second'.
    fetchMock.mockImplementation(async () => Response.json({ ok: true }));
    await analytics.logEvent('second');
    await vi.advanceTimersByTimeAsync(2000);
    expect(batches().map((b) => b.events)).toEqual([['first'], ['second']]);
  });
});

describe('credentials', () => {
  // Covers snake case and camel case names down to objects inside an array: `{ client_secret: 's',
  // ok: true }` stays in the list as `{ ok: true }`.
  it('are removed at any depth, with unset values', () => {
    expect(
      withoutCredentials({
        tag: 'x',
        access_token: 'a',
        password: 'p',
        nested: { refreshToken: 'r', keep: 1, list: [{ client_secret: 's', ok: true }] },
        unset: undefined,
      }),
    ).toEqual({ tag: 'x', nested: { keep: 1, list: [{ ok: true }] } });
  });
});
