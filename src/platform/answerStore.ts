/**
 * Server answers kept for reading without a network.
 *
 * Each answer is kept as its text under the address it was asked at, in the browser's Cache
 * Storage, so the same request finds it again across launches. The sizes are read from the
 * store once per run and kept in step with it. The whole store is bounded
 * by `MAX_STORED_ANSWER_BYTES`: past it the answers stored longest ago go first (storing an
 * answer again makes it the newest). An answer asked for by a signed-in reader carries that
 * reader's own marks (what they like) and is kept as theirs: signing out forgets those. Where
 * Cache Storage is missing (an insecure page, jsdom) or refuses to open, nothing is kept and
 * nothing is found.
 */
import { openNamedCache } from './namedCache';

const CACHE_NAME = 'answers-v1';
/** The bound on all stored answer texts together, in bytes of UTF-8. */
export const MAX_STORED_ANSWER_BYTES = 8 * 1024 * 1024;
const BYTES_HEADER = 'X-Answer-Bytes';
const READER_HEADER = 'X-Answer-For-Reader';

export interface StoredAnswerSize {
  key: string;
  bytes: number;
}

/**
 * The keys to drop so that the rest fit in `limit` bytes, given the stored answers oldest
 * first: the oldest go until the newer ones fit.
 */
export function answersToDrop(oldestFirst: readonly StoredAnswerSize[], limit: number): string[] {
  let total = oldestFirst.reduce((sum, entry) => sum + entry.bytes, 0);
  const dropped: string[] = [];
  for (const { key, bytes } of oldestFirst) {
    if (total <= limit) break;
    dropped.push(key);
    total -= bytes;
  }
  return dropped;
}

let answerCache: Promise<Cache | null> | undefined;
/** The stored answers' sizes, oldest first, read from the store once per run and kept in step. */
let sizeIndex: Promise<Map<string, number>> | undefined;

function openAnswerCache(): Promise<Cache | null> {
  answerCache ??= openNamedCache(CACHE_NAME);
  return answerCache;
}

function readSizes(cache: Cache): Promise<Map<string, number>> {
  sizeIndex ??= (async () => {
    // Keys come in the order the answers were stored, oldest first.
    const keys = await cache.keys();
    const sizes = await Promise.all(
      keys.map(async (request) => {
        const stored = await cache.match(request);
        return [request.url, Number(stored?.headers.get(BYTES_HEADER)) || 0] as const;
      }),
    );
    return new Map(sizes);
  })();
  return sizeIndex;
}

async function trim(cache: Cache, sizes: Map<string, number>): Promise<void> {
  const oldestFirst = [...sizes].map(([key, bytes]) => ({ key, bytes }));
  for (const key of answersToDrop(oldestFirst, MAX_STORED_ANSWER_BYTES)) {
    sizes.delete(key);
    await cache.delete(key);
  }
}

/** Stores one after another, so the size index and the trims never interleave. */
let writes: Promise<void> = Promise.resolve();

/** Keeps `text` as the answer of `url`, the newest of the store; `forReader` when a signed-in reader asked. */
export function keepAnswer(url: string, text: string, { forReader = false } = {}): Promise<void> {
  writes = writes.then(() => store(url, text, forReader));
  return writes;
}

async function store(url: string, text: string, forReader: boolean): Promise<void> {
  const cache = await openAnswerCache();
  if (!cache) return;
  const bytes = new TextEncoder().encode(text).length;
  try {
    const sizes = await readSizes(cache);
    // Deleted first, so a stored-again answer moves to the end of the store's order.
    sizes.delete(url);
    await cache.delete(url);
    await cache.put(
      url,
      new Response(text, {
        headers: {
          'Content-Type': 'application/json',
          [BYTES_HEADER]: String(bytes),
          ...(forReader ? { [READER_HEADER]: 'yes' } : {}),
        },
      }),
    );
    sizes.set(url, bytes);
    await trim(cache, sizes);
  } catch {
    // A full quota only means this answer is not there without a network.
  }
}

/** Forgets every answer kept for a signed-in reader, so the next reader of the device never sees their marks. */
export function forgetReaderAnswers(): Promise<void> {
  writes = writes.then(async () => {
    const cache = await openAnswerCache();
    if (!cache) return;
    try {
      const sizes = await readSizes(cache);
      for (const request of await cache.keys()) {
        if (!(await cache.match(request))?.headers.has(READER_HEADER)) continue;
        sizes.delete(request.url);
        await cache.delete(request);
      }
    } catch {
      // What could not be read could not be shown either.
    }
  });
  return writes;
}

/** The kept answer of `url`, or null when none is kept. */
export async function storedAnswer(url: string): Promise<string | null> {
  const cache = await openAnswerCache();
  if (!cache) return null;
  try {
    const stored = await cache.match(url);
    return stored ? await stored.text() : null;
  } catch {
    return null;
  }
}

/** Forgets the opened store, as a fresh page load would. */
export function resetAnswerStoreForTests(): void {
  answerCache = undefined;
  sizeIndex = undefined;
}
