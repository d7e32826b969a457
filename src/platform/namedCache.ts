/**
 * A named cache of the browser's Cache Storage, or null where there is none (an insecure page,
 * jsdom, Node) or it refuses to open (some private modes); callers then keep nothing.
 */
export async function openNamedCache(name: string): Promise<Cache | null> {
  try {
    return globalThis.caches ? await globalThis.caches.open(name) : null;
  } catch {
    return null;
  }
}
