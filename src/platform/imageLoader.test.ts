// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCacheStorage } from './cacheStorageForTests';
import { recordWarmUps, type WarmUpElement } from './remotePictureForTests';
import {
  holdImage,
  imageAddressFor,
  imageDrawn,
  imageFailed,
  knownImageSize,
  prefetchImage,
  resetImageLoaderForTests,
  warmUpImage,
} from './imageLoader';

/**
 * A body can be read only once, so the default `fetchMock` calls this anew for every request. The
 * rows that share one answer between requests use answers refused by status or type before the
 * body is read.
 */
const picture = (type = 'image/svg+xml', status = 200) =>
  new Response('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"/>', {
    status,
    headers: { 'content-type': type },
  });

const PICTURE_URL = 'http://demo.test/media/picture/1200x600/7.svg';

let caches: ReturnType<typeof fakeCacheStorage>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The loader keeps its opened cache in a module variable, so it is forgotten here; otherwise a
  // later test would go on writing to the previous test's fake storage.
  resetImageLoaderForTests();
  caches = fakeCacheStorage();
  fetchMock = vi.fn(async () => picture());
  vi.stubGlobal('caches', caches.storage);
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets the background work (keeping a copy, looking for one) finish. */
const backgroundDone = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A view holding `url`: what it draws now, and how often it was told of a change. */
function viewOf(url: string) {
  // Only the object's identity matters: the loader compares the asking view by reference, so two
  // calls for one URL count as two views.
  const view = {};
  let changes = 0;
  // The listener can run inside `holdImage` itself: a view that becomes the asker starts with one
  // change, while a view that has to wait starts with none.
  const release = holdImage(url, view, () => (changes += 1));
  return {
    address: () => imageAddressFor(url, view),
    changes: () => changes,
    release,
  };
}

/** What a view coming now draws once it holds the picture. */
function addressNow(url: string) {
  const view = viewOf(url);
  // Read before the release, because letting go as the last holder forgets an entry that has no
  // bytes in memory.
  const address = view.address();
  view.release();
  return address;
}

/** What a picture loaded ahead settled to, as a view then draws it. */
async function prefetched(url: string) {
  // The prefetch's own hold ends when it settles. An entry with an object URL stays idle in memory
  // and is found below, but a failed one is dropped, so the view below would get the plain URL,
  // not `null`.
  await prefetchImage(url);
  return addressNow(url);
}

describe('pictures drawn by views', () => {
  it('are asked for by one view, and kept (once) after they have been drawn', async () => {
    const card = viewOf(PICTURE_URL);
    expect(card.address()).toBe(PICTURE_URL);
    // The carousel's copy of the same card waits for the card's element to report.
    const carousel = viewOf(PICTURE_URL);
    expect(carousel.address()).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();

    // The report clears the asker, which is all that kept the URL from the carousel's view; its
    // change count goes from 0 to 1.
    imageDrawn(PICTURE_URL, PICTURE_URL, { width: 1200, height: 600 });
    expect(carousel.changes()).toBe(1);
    expect(carousel.address()).toBe(PICTURE_URL);
    await backgroundDone();
    expect(caches.stored.has(PICTURE_URL)).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(PICTURE_URL, { priority: 'low' });
    expect(knownImageSize(PICTURE_URL)).toEqual({ width: 1200, height: 600 });

    // The second report finds the stored copy and stops before fetching, so the count stays at 1.
    imageDrawn(PICTURE_URL, PICTURE_URL, { width: 1200, height: 600 });
    await backgroundDone();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    card.release();
    carousel.release();
  });

  it('leave the asking to the views waiting when the asking one goes first', () => {
    const first = viewOf(PICTURE_URL);
    const second = viewOf(PICTURE_URL);
    // The release clears the asker before it lowers the count from 2 to 1, so the entry survives
    // and its URL is open to the remaining view.
    first.release();
    expect(second.address()).toBe(PICTURE_URL);
    second.release();
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `fetchMock`.
  it.each([
    ['the answer is not a picture', () => fetchMock.mockResolvedValue(picture('text/html'))],
    ['the network is gone', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('keep nothing when %s', async (_case, arrange) => {
    arrange();
    const view = viewOf(PICTURE_URL);
    imageDrawn(PICTURE_URL, PICTURE_URL, undefined);
    await backgroundDone();
    expect(caches.stored.size).toBe(0);
    view.release();
  });

  it.each(['data:image/png;base64,iVBORw0KGgo=', 'blob:http://demo.test/3f1c', 'not a url'])(
    'draw %s as it is, keeping nothing',
    async (url) => {
      const view = viewOf(url);
      // None of these resolves to an http(s) address (there is no page to resolve 'not a url'
      // against), so the loader has no key to fetch or store under and hands the text back.
      expect(view.address()).toBe(url);
      imageDrawn(url, url, undefined);
      view.release();
      expect(await prefetched(url)).toBe(url);
      await backgroundDone();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('that fail are drawn from the kept copy where one is kept', async () => {
    caches.stored.set(PICTURE_URL, picture());
    const view = viewOf(PICTURE_URL);
    // The address becomes `undefined` at once, while the cache lookup ends later; hence one check
    // before the wait and one after it.
    imageFailed(PICTURE_URL, PICTURE_URL);
    expect(view.address()).toBeUndefined();
    await backgroundDone();
    const kept = view.address();
    expect(kept).toMatch(/^blob:/);
    expect(addressNow(PICTURE_URL)).toBe(kept);
    // The kept copy is no new picture to keep.
    imageDrawn(PICTURE_URL, kept!, undefined);
    await backgroundDone();
    expect(fetchMock).not.toHaveBeenCalled();
    // A copy that cannot be drawn either leaves nothing to draw.
    imageFailed(PICTURE_URL, kept!);
    // No wait is needed: a failing object URL is revoked and the address set to `null`
    // synchronously, with no second lookup.
    expect(view.address()).toBeNull();
    view.release();
  });

  it('that fail with no kept copy are drawn by no view holding them, until none holds them', async () => {
    const card = viewOf(PICTURE_URL);
    const carousel = viewOf(PICTURE_URL);
    // This moves the address from the URL to `undefined`, so the repeated report no longer matches
    // the entry and starts no second lookup.
    imageFailed(PICTURE_URL, PICTURE_URL);
    // Another element of the same picture reports the same failure.
    imageFailed(PICTURE_URL, PICTURE_URL);
    await backgroundDone();
    expect([card.address(), carousel.address()]).toEqual([null, null]);
    const later = viewOf(PICTURE_URL);
    expect(later.address()).toBeNull();

    for (const view of [card, carousel, later]) view.release();
    // The server may be back: a new view asks again.
    expect(addressNow(PICTURE_URL)).toBe(PICTURE_URL);

    // Also when the last view went while the kept copy was looked for.
    const leaving = viewOf(PICTURE_URL);
    imageFailed(PICTURE_URL, PICTURE_URL);
    // An entry still on its way is not dropped on release; the lookup drops it on finishing with
    // no users left.
    leaving.release();
    await backgroundDone();
    expect(addressNow(PICTURE_URL)).toBe(PICTURE_URL);
  });
});

describe('prefetchImage', () => {
  it('fetches once at its priority, draws from memory and keeps a copy', async () => {
    // Not awaited, so that the view below arrives while the entry's address is still `undefined`.
    const loading = prefetchImage(PICTURE_URL, 'high');
    // A view showing it meanwhile waits for the same fetch.
    const view = viewOf(PICTURE_URL);
    expect(view.address()).toBeUndefined();
    await loading;
    expect(view.changes()).toBe(1);
    expect(view.address()).toMatch(/^blob:/);
    expect(addressNow(PICTURE_URL)).toBe(view.address());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(PICTURE_URL, { priority: 'high' });
    // The prefetch settles without waiting for its copy to be stored.
    await backgroundDone();
    expect(caches.stored.has(PICTURE_URL)).toBe(true);
    view.release();
  });

  it('asks nothing for a picture a view already asks for', async () => {
    const view = viewOf(PICTURE_URL);
    await prefetchImage(PICTURE_URL);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(view.address()).toBe(PICTURE_URL);
    view.release();
  });

  it.each([
    ['the server answers an error', () => fetchMock.mockResolvedValue(picture('image/svg+xml', 404))],
    ['the answer is not a picture', () => fetchMock.mockResolvedValue(picture('text/html'))],
    [
      "the page's own server cannot be reached",
      () => {
        // With the page on the picture's origin, a rejected fetch counts as a network failure and
        // leads to the kept copy. Without it, the picture would pass for another site's and be
        // left to its URL.
        vi.stubGlobal('location', { origin: 'http://demo.test', href: 'http://demo.test/' });
        fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      },
    ],
  ])('when %s, draws the kept copy, else nothing, and asks again once released', async (_case, arrange) => {
    arrange();
    const view = viewOf('http://demo.test/other.svg');
    const loading = prefetchImage(PICTURE_URL);
    // Must hold the picture before the load settles: the failed entry would otherwise be dropped
    // with the prefetch's hold, and `null` could not be seen.
    const waiting = viewOf(PICTURE_URL);
    await loading;
    expect(waiting.address()).toBeNull();
    waiting.release();
    view.release();
    expect(caches.stored.size).toBe(0);

    caches.stored.set(PICTURE_URL, picture());
    expect(await prefetched(PICTURE_URL)).toMatch(/^blob:/);
    // One fetch for each prefetch: releasing the failed entry made the second one start afresh.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "another site's picture cannot be read (no CORS headers)",
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
    ],
    [
      'Cache Storage refuses to open',
      () => caches.storage.open.mockRejectedValue(new Error('SecurityError')),
    ],
  ])('draws a picture that cannot be kept all the same when %s', async (_case, arrange) => {
    arrange();
    // An unreadable picture settles to its URL, for the browser to load itself; one that merely
    // cannot be stored still has its bytes and gets an object URL.
    expect(await prefetched(PICTURE_URL)).toMatch(/^blob:|^http:/);
    await backgroundDone();
    expect(caches.stored.size).toBe(0);
  });

  it('frees the memory of pictures no view has shown for a while, but not of those still shown', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await prefetchImage('http://demo.test/held.svg');
    const held = viewOf('http://demo.test/held.svg');
    const heldUri = held.address();
    const firstReleased = await prefetched('http://demo.test/0.svg');
    // Pictures 0 to 64 make 65 idle ones against a limit of 64, so exactly one is freed: number 0,
    // the least recently used. The held picture is older but has a user, so it isn't counted.
    for (let index = 1; index <= 64; index += 1) await prefetchImage(`http://demo.test/${index}.svg`);
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(firstReleased);
    expect(revoke).not.toHaveBeenCalledWith(heldUri);
    held.release();
  });
});

describe('warmUpImage', () => {
  /** The browser's image elements the warm-ups made: what they were asked for, and their failure report. */
  let warmUps: WarmUpElement[];
  beforeEach(() => {
    warmUps = recordWarmUps();
  });
  // The optional call matters: the loader sets `onerror` to null when a view takes the warm-up
  // over, and this then does nothing.
  const failWarmUp = () => warmUps[0].onerror?.();

  it('starts the browser loading the picture, which the first view then draws from its URL', async () => {
    warmUpImage(PICTURE_URL, 'high');
    expect(warmUps).toMatchObject([{ src: PICTURE_URL, fetchPriority: 'high' }]);
    // Taking over ends the warm-up's hold, which brings the users from 2 back to 1; only then does
    // the view qualify as the asker.
    const card = viewOf(PICTURE_URL);
    expect(card.address()).toBe(PICTURE_URL);
    // The card's element reports from now on; the carousel's copy waits for it as ever.
    failWarmUp();
    expect(card.address()).toBe(PICTURE_URL);
    expect(viewOf(PICTURE_URL).address()).toBeUndefined();
    await backgroundDone();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a view shows it already', () => viewOf(PICTURE_URL)],
    ['it is warming up already', () => warmUpImage(PICTURE_URL, 'high')],
    ['its bytes are in memory', () => prefetchImage(PICTURE_URL)],
  ])('asks nothing more when %s', async (_case, arrange) => {
    await arrange();
    // Counted after `arrange`, since the second row has already made one element. The first two
    // rows are stopped by a holder, the third by an address that is no longer the URL.
    const started = warmUps.length;
    warmUpImage(PICTURE_URL, 'high');
    expect(warmUps).toHaveLength(started);
  });

  it.each(['data:image/png;base64,iVBORw0KGgo=', 'not a url'])('leaves %s to the view', (url) => {
    warmUpImage(url, 'high');
    expect(warmUps).toEqual([]);
    expect(viewOf(url).address()).toBe(url);
  });

  it.each([
    ['nothing, without asking again', undefined, null],
    ['the kept copy', picture(), expect.stringMatching(/^blob:/)],
  ])('keeps a failure for the view that comes later: it draws %s', async (_case, kept, drawn) => {
    if (kept) caches.stored.set(PICTURE_URL, kept);
    warmUpImage(PICTURE_URL, 'high');
    failWarmUp();
    await backgroundDone();
    // Other pictures come and go meanwhile.
    viewOf('http://demo.test/other.svg').release();
    // The failed warm-up still counts as a holder, so the other picture's release, which clears
    // idle entries, left this outcome in place. The address is no longer the URL, so this view
    // does not become an asker.
    const card = viewOf(PICTURE_URL);
    expect(card.address()).toEqual(drawn);
    expect(warmUps).toHaveLength(1);
    expect(fetchMock).not.toHaveBeenCalled();
    card.release();
  });
});
