// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answersToDrop,
  keepAnswer,
  MAX_STORED_ANSWER_BYTES,
  resetAnswerStoreForTests,
  storedAnswer,
} from './answerStore';
import { fakeCacheStorage } from './cacheStorageForTests';

const size = (key: string, bytes: number) => ({ key, bytes });

describe('answersToDrop', () => {
  // Entries are listed oldest first, and a total equal to the limit still fits. In the second row
  // 4 + 6 + 3 = 13 exceeds 10, and dropping `a` leaves 9; in the third 19 falls to 15 and then 9,
  // so `a` and `b` both go.
  it.each([
    ['nothing while all fit', [size('a', 4), size('b', 6)], 10, []],
    ['the oldest until the rest fit', [size('a', 4), size('b', 6), size('c', 3)], 10, ['a']],
    ['several old ones for one large new one', [size('a', 4), size('b', 6), size('c', 9)], 10, ['a', 'b']],
    ['even the newest when it alone is too large', [size('a', 4), size('b', 12)], 10, ['a', 'b']],
    ['nothing from an empty store', [], 10, []],
  ])('drops %s', (_case, entries, limit, dropped) => {
    expect(answersToDrop(entries, limit)).toEqual(dropped);
  });
});

describe('the answer store', () => {
  let caches: ReturnType<typeof fakeCacheStorage>;

  beforeEach(() => {
    // The opened cache and the size index outlive a test in module variables; without this reset
    // the store would go on using the previous test's fake.
    resetAnswerStoreForTests();
    caches = fakeCacheStorage();
    vi.stubGlobal('caches', caches.storage);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('finds a kept answer by its address, also after a reload, and nothing for another', async () => {
    await keepAnswer('http://demo.test/api/a?page=1', '[1]');
    // Only the module's memory is cleared; the fake keeps its responses, as a browser's store does
    // across a page load.
    resetAnswerStoreForTests();
    expect(await storedAnswer('http://demo.test/api/a?page=1')).toBe('[1]');
    expect(await storedAnswer('http://demo.test/api/a?page=2')).toBeNull();
  });

  it('keeps the bound by dropping the answers stored longest ago; storing again makes one the newest', async () => {
    // One byte per character, so four answers fill the bound exactly and a fifth pushes one out.
    const answer = 'x'.repeat(MAX_STORED_ANSWER_BYTES / 4);
    const urls = Array.from({ length: 6 }, (_, n) => `http://demo.test/api/${n}`);
    for (const url of urls.slice(0, 4)) await keepAnswer(url, answer);
    expect([...caches.stored.keys()]).toEqual(urls.slice(0, 4));
    // Storing the first address again moves it behind the fourth without changing the total, so
    // the next new answer drops `urls[1]` instead.
    await keepAnswer(urls[0], answer);
    await keepAnswer(urls[4], answer);
    expect([...caches.stored.keys()]).toEqual([urls[2], urls[3], urls[0], urls[4]]);
    // A later run counts what an earlier one stored.
    resetAnswerStoreForTests();
    // The sizes now have to come from the stored headers; an index starting empty would count one
    // answer and trim nothing.
    await keepAnswer(urls[5], answer);
    expect([...caches.stored.keys()]).toEqual([urls[3], urls[0], urls[4], urls[5]]);
  });

  it('counts bytes, not characters, of Chinese text', async () => {
    // Each character takes three bytes, so two answers just fit and a third does not. Counted as
    // characters, all four would make only two thirds of the bound and stay.
    const chinese = '新'.repeat(MAX_STORED_ANSWER_BYTES / 6);
    const urls = Array.from({ length: 4 }, (_, n) => `http://demo.test/api/${n}`);
    for (const url of urls) await keepAnswer(url, chinese);
    // Each answer is half the bound in UTF-8, so only the newest two stay.
    expect([...caches.stored.keys()]).toEqual(urls.slice(-2));
  });

  it('keeps and finds nothing where Cache Storage is missing', async () => {
    vi.stubGlobal('caches', undefined);
    await keepAnswer('http://demo.test/api/a', '[1]');
    expect(await storedAnswer('http://demo.test/api/a')).toBeNull();
  });
});
