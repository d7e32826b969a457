/**
 * What a view draws for a remote picture, the copies kept for reading offline, and the
 * pictures loaded ahead.
 *
 * A view draws a picture straight from its URL, so the browser loads it while the page is
 * built. Once it has drawn, a copy is kept in the browser's Cache Storage in the background
 * (never revalidated: picture addresses change when the picture does); the app's service
 * worker answers the pictures it finds there, and where no worker does (a first visit), a
 * picture the network cannot give is drawn from the kept copy. A picture loaded ahead (a
 * linked article's, a kept article's) is fetched once and drawn through an object URL of
 * its bytes; a view that shows it while it is on its way waits for it rather than asking
 * a second time. A picture a view is about to draw (the landing list's first card's) is
 * warmed up instead: the browser starts loading it before the view's element exists, and the
 * view still draws it from its URL, sharing that one load.
 *
 * Views hold the pictures they show. One view's element asks for a picture; views showing it
 * meanwhile (a carousel's copy of a card) wait for its report, so a picture is asked for once,
 * and a failed one again only once no view holds it. Object URLs are freed when no view holds them, the most recently released ones
 * after a while, so a list scrolled back and forth redraws its pictures at once.
 */

import { openNamedCache } from './namedCache';

export type ImagePriority = 'low' | 'normal' | 'high';

export interface ImageSize {
  width: number;
  height: number;
}

/** The address to draw: a URL or an object URL; `null` once the picture failed; `undefined` while it is on its way. */
export type ImageAddress = string | null | undefined;

const CACHE_NAME = 'pictures-v1';
/** Pictures kept in Cache Storage; the oldest beyond this are dropped. */
const MAX_CACHED_PICTURES = 600;
/** How many new pictures are stored between two trims of the cache. */
const TRIM_EVERY = 50;
/** Released pictures whose object URLs stay alive for a quick redraw. */
const MAX_IDLE_PICTURES = 64;

/** The browser's fetch priority for each of ours (also an `<img>`'s `fetchpriority`). */
export const priorityOfFetch: Record<ImagePriority, RequestPriority> = {
  low: 'low',
  normal: 'auto',
  high: 'high',
};

interface Entry {
  users: number;
  address: ImageAddress;
  /** The view whose element asks for the URL now; the others holding it wait for its report. */
  asker?: object;
  /** Settles when a load ahead has. */
  settled: Promise<unknown>;
  objectUrl?: string;
  /** Lets go of a warm-up's hold: the first view to hold the picture takes it over. */
  endWarmUp?: () => void;
}

const entries = new Map<string, Entry>();
const listeners = new Map<string, Set<() => void>>();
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

function isOwnOrigin(key: string): boolean {
  return new URL(key).origin === globalThis.location?.origin;
}

async function trimCache(cache: Cache): Promise<void> {
  storedSinceTrim = 0;
  const keys = await cache.keys();
  // Keys come in the order the pictures were stored, oldest first.
  await Promise.all(
    keys.slice(0, Math.max(0, keys.length - MAX_CACHED_PICTURES)).map((key) => cache.delete(key)),
  );
}

async function store(key: string, response: Response): Promise<void> {
  try {
    const cache = await openPictureCache();
    if (!cache) return;
    await cache.put(key, response);
    storedSinceTrim += 1;
    if (storedSinceTrim >= TRIM_EVERY) await trimCache(cache);
  } catch {
    // A full quota only means the picture is not kept this time.
  }
}

/** Keeps a copy of a picture a view has drawn from its URL (the browser's HTTP cache usually answers). */
async function keepDrawn(key: string): Promise<void> {
  try {
    if (await (await openPictureCache())?.match(key)) return;
    const response = await fetch(key, { priority: 'low' });
    if (isPicture(response)) await store(key, response);
  } catch {
    // Kept another time.
  }
}

async function keptBlob(key: string): Promise<Blob | null> {
  try {
    const hit = await (await openPictureCache())?.match(key);
    return (await hit?.blob()) ?? null;
  } catch {
    return null;
  }
}

/** An object URL of `blob` for the entry of `url`, unless every holder left while it loaded. */
function objectUrlFor(url: string, entry: Entry, blob: Blob | null): string | null {
  if (!blob) return null;
  if (entries.get(url) !== entry) return url;
  entry.objectUrl = URL.createObjectURL(blob);
  return entry.objectUrl;
}

/** Fetches `url` ahead: its bytes, kept in the background; the kept copy where the network fails. */
async function loadAhead(url: string, entry: Entry, priority: ImagePriority): Promise<string | null> {
  const key = absoluteUrl(url);
  if (!key) return url;
  let response: Response;
  try {
    response = await fetch(key, { priority: priorityOfFetch[priority] });
  } catch {
    // Another site may only refuse to be read (CORS): the browser then loads it itself.
    if (!isOwnOrigin(key)) return url;
    return objectUrlFor(url, entry, await keptBlob(key));
  }
  if (!isPicture(response)) return objectUrlFor(url, entry, await keptBlob(key));
  void store(key, response.clone());
  return objectUrlFor(url, entry, await response.blob());
}

function changed(url: string): void {
  for (const listener of listeners.get(url) ?? []) listener();
}

function setAddress(url: string, entry: Entry, address: ImageAddress): void {
  entry.address = address;
  changed(url);
}

function entryOf(url: string): Entry {
  const entry = entries.get(url) ?? { users: 0, address: url, settled: Promise.resolve() };
  // Moved to the end, so the idle ones dropped first are the least recently used.
  entries.delete(url);
  entries.set(url, entry);
  return entry;
}

function dropIdleEntries(): void {
  let idle = [...entries].filter(([, entry]) => entry.users === 0 && entry.address !== undefined);
  // Entries without bytes in memory cost nothing to forget; a failed one is asked again next time.
  for (const [url, entry] of idle) if (!entry.objectUrl) entries.delete(url);
  idle = idle.filter(([, entry]) => entry.objectUrl);
  while (idle.length > MAX_IDLE_PICTURES) {
    const [[url, entry], ...rest] = idle;
    URL.revokeObjectURL(entry.objectUrl!);
    entries.delete(url);
    idle = rest;
  }
}

/** Counts one more holder of `entry`; answers the release, which runs `first` before it lets go. */
function hold(url: string, entry: Entry, first?: () => void): () => void {
  entry.users += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    first?.();
    entry.users -= 1;
    if (entry.users === 0 && entries.get(url) === entry) dropIdleEntries();
  };
}

/**
 * What `view` draws for `url` now: the object URL of the picture's bytes in memory; the URL
 * once `view` holds it and no other view's element is asking for it; `null` when it failed
 * while held; `undefined` while it is on its way.
 */
export function imageAddressFor(url: string, view: object): ImageAddress {
  const entry = entries.get(url);
  if (!entry || (entry.address === url && entry.asker !== undefined && entry.asker !== view)) {
    return entry?.objectUrl;
  }
  return entry.address;
}

/**
 * Holds the picture at `url` for `view` while it shows it, calling `listener` whenever what the
 * view draws may have changed; answers the release. The first view to hold a picture not yet
 * drawn asks for it; views that come meanwhile wait for its report.
 */
export function holdImage(url: string, view: object, listener: () => void): () => void {
  const entry = entryOf(url);
  const watching = listeners.get(url) ?? new Set();
  listeners.set(url, watching.add(listener));
  const release = hold(url, entry, () => {
    watching.delete(listener);
    if (watching.size === 0) listeners.delete(url);
    // An element that goes before its report leaves the asking to the views waiting.
    if (entry.asker === view) {
      entry.asker = undefined;
      changed(url);
    }
  });
  // The first view takes a warm-up's load over; its element reports from now on.
  entry.endWarmUp?.();
  if (entry.address === url && entry.asker === undefined && entry.users === 1) {
    entry.asker = view;
    changed(url);
  }
  return release;
}

/** A view has drawn `url` from `address`, `size` in pixels: the size is remembered, the picture kept. */
export function imageDrawn(url: string, address: string, size: ImageSize | undefined): void {
  if (size && size.width > 0 && size.height > 0) sizes.set(url, size);
  const entry = entries.get(url);
  if (address !== url || entry?.address !== url) return;
  if (entry.asker !== undefined) {
    entry.asker = undefined;
    changed(url);
  }
  const key = absoluteUrl(url);
  if (key) void keepDrawn(key);
}

/**
 * A view could not draw `url` from `address`: the views holding it draw the kept copy when
 * the URL itself failed and one is kept, else nothing, without asking again.
 */
export function imageFailed(url: string, address: string): void {
  const entry = entries.get(url);
  if (!entry || entry.address !== address) return;
  entry.asker = undefined;
  if (address !== url) {
    // The bytes in memory cannot be drawn: they are forgotten with the failure.
    if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
    entry.objectUrl = undefined;
    setAddress(url, entry, null);
    return;
  }
  const key = absoluteUrl(url);
  setAddress(url, entry, undefined);
  void (key ? keptBlob(key) : Promise.resolve(null)).then((blob) => {
    setAddress(url, entry, objectUrlFor(url, entry, blob));
    // Every view may have gone meanwhile.
    if (entry.users === 0) dropIdleEntries();
  });
}

/**
 * Loads the picture at `url` with no view holding it: a view about to show it then draws it
 * at once (while it is among the pictures held in memory), and it is kept for reading
 * offline. Answers when it has settled.
 */
export function prefetchImage(url: string, priority: ImagePriority = 'normal'): Promise<void> {
  // A view showing it already asks for it; it is kept once drawn.
  const fresh = !entries.has(url);
  const entry = entryOf(url);
  const release = hold(url, entry);
  if (fresh) {
    entry.address = undefined;
    entry.settled = loadAhead(url, entry, priority).then((address) => setAddress(url, entry, address));
  }
  return entry.settled.then(release);
}

/**
 * Starts the browser loading the picture at `url`, which a view is about to draw from its URL:
 * the view's element then shares the load in flight, or finds the picture in the browser's
 * image memory (the warm-up's element keeps it there). Until the first view holds the picture
 * its failure is held here, so that view draws the kept copy or nothing without asking again.
 */
export function warmUpImage(url: string, priority: ImagePriority): void {
  if (!absoluteUrl(url)) return;
  const entry = entryOf(url);
  // A view, an earlier warm-up or a load ahead asks for it already.
  if (entry.users > 0 || entry.address !== url) return;
  const image = new Image();
  const release = hold(url, entry, () => {
    image.onerror = null;
    entry.endWarmUp = undefined;
  });
  entry.endWarmUp = release;
  image.onerror = () => imageFailed(url, url);
  image.fetchPriority = priorityOfFetch[priority];
  image.decoding = 'async';
  image.src = url;
}

/** The pixel size of `url` when a view has drawn it before in this run. */
export function knownImageSize(url: string): ImageSize | undefined {
  return sizes.get(url);
}

/** Forgets every loaded picture and measured size, as a fresh page load would. */
export function resetImageLoaderForTests(): void {
  for (const entry of entries.values()) if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entries.clear();
  sizes.clear();
  pictureCache = undefined;
  storedSinceTrim = 0;
}
