/**
 * Cache Storage kept in memory for unit tests (Node and jsdom have none): one cache of
 * responses by URL, in the order they were stored, whatever name is opened.
 */
import { vi } from 'vitest';

export function fakeCacheStorage() {
  const stored = new Map<string, Response>();
  const keyOf = (key: string | Request) => (typeof key === 'string' ? key : key.url);
  const cache = {
    match: async (key: string | Request) => stored.get(keyOf(key))?.clone(),
    put: async (key: string | Request, response: Response) => void stored.set(keyOf(key), response),
    keys: async () => [...stored.keys()].map((key) => new Request(key)),
    delete: async (key: string | Request) => stored.delete(keyOf(key)),
  };
  return { stored, storage: { open: vi.fn(async () => cache) } };
}
