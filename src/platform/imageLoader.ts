/**
 * The remote image loader with a persistent cache, and the size query.
 *
 * Pictures are kept in the browser's Cache Storage: once a URL has been fetched it is
 * served from there, across reloads, and never revalidated (picture addresses change
 * when the picture does). A cached picture is drawn through an object URL of its Blob.
 * Where Cache Storage is missing (an insecure page, jsdom) or the fetch fails (a server
 * without CORS headers, a network error, a non-picture answer) the plain URL is handed
 * back and the browser loads it itself.
 *
 * Object URLs are counted per URL: every view holding a picture has a handle and
 * releases it when it goes; the most recently released ones stay alive a while, so a
 * list scrolled back and forth redraws its pictures at once.
 */

import { openNamedCache } from './namedCache';

export type ImagePriority = 'low' | 'normal' | 'high';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageHandle {
  /** The address to draw: an object URL of the cached picture, or the URL itself; `null` when it failed. */
  readonly uri: Promise<string | null>;
  /** Ends this holder's use of the picture; call it once. */
  release(): void;
}

const CACHE_NAME = 'pictures-v1';
/** Pictures kept in Cache Storage; the oldest beyond this are dropped. */
const MAX_CACHED_PICTURES = 600;
/** How many new pictures are stored between two trims of the cache. */
const TRIM_EVERY = 50;
/** Released pictures whose object URLs stay alive for a quick redraw. */
const MAX_IDLE_PICTURES = 64;

const priorityOfFetch: Record<ImagePriority, RequestPriority> = { low: 'low', normal: 'auto', high: 'high' };

interface Entry {
  users: number;
  uri: Promise<string | null>;
  /** The settled address, once known (`null` for a failed picture). */
  resolved?: string | null;
  objectUrl?: string;
}

const entries = new Map<string, Entry>();
const sizes = new Map<string, ImageSize>();
let pictureCache: Promise<Cache | null> | undefined;
let storedSinceTrim = 0;

function openPictureCache(): Promise<Cache | null> {
  pictureCache ??= openNamedCache(CACHE_NAME);
  return pictureCache;
}

function absoluteUrl(url: string): string | null {
  try {
    const address = new URL(url, globalThis.location?.href);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

function isPicture(response: Response): boolean {
  return response.ok && (response.headers.get('content-type') ?? '').startsWith('image/');
}

async function trimCache(cache: Cache): Promise<void> {
  storedSinceTrim = 0;
  const keys = await cache.keys();
  // Keys come in the order the pictures were stored, oldest first.
  await Promise.all(
    keys.slice(0, Math.max(0, keys.length - MAX_CACHED_PICTURES)).map((key) => cache.delete(key)),
  );
}

async function store(cache: Cache, key: string, response: Response): Promise<void> {
  try {
    await cache.put(key, response);
    storedSinceTrim += 1;
    if (storedSinceTrim >= TRIM_EVERY) await trimCache(cache);
  } catch {
    // A full quota only means the picture is fetched again next time.
  }
}

const FAILED = 'failed';

function isOwnOrigin(key: string): boolean {
  return new URL(key).origin === globalThis.location?.origin;
}

/**
 * The cached Blob of `key`, fetching and storing it first when it is not cached yet; null
 * where the browser must load it itself, FAILED when it cannot be had.
 */
async function cachedBlob(key: string, priority: ImagePriority): Promise<Blob | null | typeof FAILED> {
  const cache = await openPictureCache();
  if (!cache) return null;
  const hit = await cache.match(key);
  if (hit) return hit.blob();
  let response: Response;
  try {
    response = await fetch(key, { priority: priorityOfFetch[priority] });
  } catch (error) {
    // Another site may only refuse to be read (CORS); the page's own origin was not reached.
    if (isOwnOrigin(key)) return FAILED;
    throw error;
  }
  if (!isPicture(response)) return FAILED;
  const [blob] = await Promise.all([response.clone().blob(), store(cache, key, response)]);
  return blob;
}

function settle(url: string, entry: Entry, priority: ImagePriority): Promise<string | null> {
  const key = absoluteUrl(url);
  if (!key) return Promise.resolve(url);
  return cachedBlob(key, priority).then(
    (blob) => {
      if (blob === FAILED) return null;
      if (!blob) return url;
      const objectUrl = URL.createObjectURL(blob);
      if (entries.get(url) !== entry) {
        // Every holder left and the entry was dropped while it loaded.
        URL.revokeObjectURL(objectUrl);
        return url;
      }
      entry.objectUrl = objectUrl;
      return objectUrl;
    },
    () => url,
  );
}

function dropIdleEntries(): void {
  let idle = [...entries].filter(([, entry]) => entry.users === 0);
  while (idle.length > MAX_IDLE_PICTURES) {
    const [[url, entry], ...rest] = idle;
    if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
    entries.delete(url);
    idle = rest;
  }
}

/**
 * Loads the picture at `url` for one holder: from the persistent cache when it is there,
 * else fetched once and stored. The handle's address never rejects: a picture that cannot
 * be cached comes back as the plain URL, a failed one as `null`. A failed picture is asked
 * for again only once no view holds it any more.
 */
export function loadImage(
  url: string,
  { priority = 'normal' }: { priority?: ImagePriority } = {},
): ImageHandle {
  let entry = entries.get(url);
  if (entry) {
    // Moved to the end, so the idle ones dropped first are the least recently used.
    entries.delete(url);
  } else {
    const fresh: Entry = { users: 0, uri: Promise.resolve(url) };
    fresh.uri = settle(url, fresh, priority).then((uri) => (fresh.resolved = uri));
    entry = fresh;
  }
  entries.set(url, entry);
  entry.users += 1;
  const held = entry;
  let released = false;
  return {
    uri: held.uri,
    release() {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users > 0) return;
      if (held.resolved === null && entries.get(url) === held) entries.delete(url);
      dropIdleEntries();
    },
  };
}

/**
 * Loads the picture at `url` into the cache with no view holding it: a view about to show it
 * then draws it at once (while it is among the pictures held in memory), and it stays stored
 * for reading offline. Answers when it has settled.
 */
export function prefetchImage(url: string, priority: ImagePriority = 'normal'): Promise<void> {
  const handle = loadImage(url, { priority });
  return handle.uri.then(() => handle.release());
}

/** The address of `url` when it is already loaded and held in memory, for a first draw without a blink. */
export function loadedImageUri(url: string): string | undefined {
  return entries.get(url)?.resolved ?? undefined;
}

/** The pixel size of `url` when it has been measured before in this run. */
export function knownImageSize(url: string): ImageSize | undefined {
  return sizes.get(url);
}

async function measure(uri: string): Promise<ImageSize> {
  const picture = new Image();
  picture.src = uri;
  await picture.decode();
  const size = { width: picture.naturalWidth, height: picture.naturalHeight };
  if (!(size.width > 0 && size.height > 0)) throw new Error(`The picture at ${uri} has no size`);
  return size;
}

/**
 * The natural pixel size of the picture at `url`, measured from the cached picture (so
 * asking never fetches it a second time) and remembered for the rest of the run.
 */
export async function getSize(url: string): Promise<ImageSize> {
  const known = sizes.get(url);
  if (known) return known;
  const handle = loadImage(url);
  try {
    const uri = await handle.uri;
    if (uri === null) throw new Error(`The picture at ${url} could not be loaded`);
    const size = await measure(uri);
    sizes.set(url, size);
    return size;
  } finally {
    handle.release();
  }
}

/** Forgets every loaded picture and measured size, as a fresh page load would. */
export function resetImageLoaderForTests(): void {
  for (const entry of entries.values()) if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entries.clear();
  sizes.clear();
  pictureCache = undefined;
  storedSinceTrim = 0;
}
