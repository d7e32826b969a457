/*
 * Drives the article queue one step at a time. The mocked quiet signal holds each article until
 * quietOnce releases it, and the fake API records which ulids were asked for and in what order.
 * The queue lives in the imported module and is shared by the tests, so each test must await its
 * own lists: work left waiting would block the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';

/**
 * Holds the resolver of each pending whenReaderQuiet call, oldest first. It is hoisted because the
 * mock factory below is lifted above ordinary declarations.
 */
const quiet = vi.hoisted(() => ({ waiting: [] as Array<() => void> }));
vi.mock('../platform/readerQuiet', () => ({
  whenReaderQuiet: () => new Promise<void>((resolve) => quiet.waiting.push(resolve)),
}));
vi.mock('../platform/imageLoader', () => ({
  prefetchImage: () => Promise.resolve(),
}));

const { keepArticlesForReading } = await import('./offlineReading');

/** A stand-in API client that stores what it is asked for; `failing` answers an error. */
function fakeApi(stored: string[] = [], failing: string[] = []) {
  const kept = new Set(stored);
  const asked: string[] = [];
  const api = {
    hasStoredNews: (ulid: string) => Promise.resolve(kept.has(ulid)),
    keepNewsForReading: (ulid: string) => {
      // Recorded before the failure check, so a refused article still counts as asked.
      asked.push(ulid);
      if (failing.includes(ulid)) return Promise.reject(new Error('refused'));
      kept.add(ulid);
      return Promise.resolve({ ulid });
    },
  };
  return { api: api as unknown as ApiClient, asked };
}

const records = (...ulids: string[]) => ulids.map((ulid) => ({ ulid, title: ulid }));

/** Lets the queue run up to its next wait for quiet. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** The reader leaves the app alone for one step. */
async function quietOnce(): Promise<void> {
  // The queue must reach its wait first; otherwise shift finds no resolver and this step releases
  // nothing.
  await settle();
  quiet.waiting.shift()?.();
  await settle();
}

beforeEach(() => {
  quiet.waiting = [];
  vi.stubGlobal('navigator', { onLine: true });
});

describe('keepArticlesForReading', () => {
  it('asks for one article each time the reader leaves the app alone, in list order, skipping stored ones', async () => {
    const { api, asked } = fakeApi(['b']);
    // The stored "b" returns before any wait, the second "a" falls to the Set, and the entries
    // without an id are filtered out, so two quiet steps finish the list.
    const done = keepArticlesForReading(api, [...records('a', 'b', 'c', 'a'), null, { title: 'no id' }]);
    await settle();
    expect(asked).toEqual([]);
    await quietOnce();
    expect(asked).toEqual(['a']);
    await quietOnce();
    await done;
    expect(asked).toEqual(['a', 'c']);
  });

  it('queues a second page behind the first and keeps an article both list only once', async () => {
    const { api, asked } = fakeApi();
    const first = keepArticlesForReading(api, records('a', 'b'));
    const second = keepArticlesForReading(api, records('b', 'c'));
    // Three steps serve four queued entries: by the time the second list reaches "b" it is stored,
    // so it uses up no wait.
    for (let step = 0; step < 3; step++) await quietOnce();
    await Promise.all([first, second]);
    expect(asked).toEqual(['a', 'b', 'c']);
  });

  it('goes on after a failed article and asks nothing while offline', async () => {
    const { api, asked } = fakeApi([], ['a']);
    const done = keepArticlesForReading(api, records('a', 'b'));
    await quietOnce();
    await quietOnce();
    await done;
    expect(asked).toEqual(['a', 'b']);

    vi.stubGlobal('navigator', { onLine: false });
    const offline = fakeApi();
    // Needs no quietOnce, because keepAll returns at its online check before it waits for
    // anything.
    await keepArticlesForReading(offline.api, records('c'));
    expect(offline.asked).toEqual([]);
  });
});
