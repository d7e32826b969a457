// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCacheStorage } from './cacheStorageForTests';
import { getSize, knownImageSize, loadedImageUri, loadImage, resetImageLoaderForTests } from './imageLoader';

const picture = (type = 'image/svg+xml', status = 200) =>
  new Response('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"/>', {
    status,
    headers: { 'content-type': type },
  });

const PICTURE_URL = 'http://demo.test/media/picture/1200x600/7.svg';

let caches: ReturnType<typeof fakeCacheStorage>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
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

async function loadOnce(url: string): Promise<string | null> {
  const handle = loadImage(url);
  const uri = await handle.uri;
  handle.release();
  return uri;
}

describe('loadImage', () => {
  it('fetches a picture once and serves it from the cache afterwards, also after a reload', async () => {
    const first = await loadOnce(PICTURE_URL);
    expect(first).toMatch(/^blob:/);
    expect(caches.stored.has(PICTURE_URL)).toBe(true);

    expect(await loadOnce(PICTURE_URL)).toMatch(/^blob:/);
    resetImageLoaderForTests();
    expect(await loadOnce(PICTURE_URL)).toMatch(/^blob:/);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch and one address among views showing the same picture at once', async () => {
    const a = loadImage(PICTURE_URL);
    const b = loadImage(PICTURE_URL);
    expect(await a.uri).toBe(await b.uri);
    expect(loadedImageUri(PICTURE_URL)).toBe(await a.uri);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks the server at the priority it was given', async () => {
    await loadImage(PICTURE_URL, { priority: 'low' }).uri;
    expect(fetchMock).toHaveBeenCalledWith(PICTURE_URL, { priority: 'low' });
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
  ])('hands back the plain URL and caches nothing when %s', async (_case, arrange) => {
    arrange();
    expect(await loadOnce(PICTURE_URL)).toBe(PICTURE_URL);
    expect(caches.stored.size).toBe(0);
  });

  it.each([
    ['the server answers an error', () => fetchMock.mockResolvedValue(picture('image/svg+xml', 404))],
    ['the answer is not a picture', () => fetchMock.mockResolvedValue(picture('text/html'))],
    [
      "the page's own server cannot be reached",
      () => {
        vi.stubGlobal('location', { origin: 'http://demo.test', href: 'http://demo.test/' });
        fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      },
    ],
  ])('asks once and hands back no address when %s', async (_case, arrange) => {
    arrange();
    const card = loadImage(PICTURE_URL);
    const viewer = loadImage(PICTURE_URL);
    expect(await card.uri).toBeNull();
    expect(await viewer.uri).toBeNull();
    await expect(getSize(PICTURE_URL)).rejects.toThrow();
    expect(loadedImageUri(PICTURE_URL)).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(caches.stored.size).toBe(0);

    // Once no view holds it, a later view asks again (the server may be back).
    card.release();
    viewer.release();
    fetchMock.mockResolvedValue(picture());
    expect(await loadOnce(PICTURE_URL)).toMatch(/^blob:/);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('leaves the loading to the browser where there is no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await loadOnce(PICTURE_URL)).toBe(PICTURE_URL);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(['data:image/png;base64,iVBORw0KGgo=', 'blob:http://demo.test/3f1c', 'not a url'])(
    'answers %s as it is, without fetching',
    async (url) => {
      expect(await loadOnce(url)).toBe(url);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('frees the memory of pictures no view has shown for a while, but not of those still shown', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const held = loadImage('http://demo.test/held.svg');
    const heldUri = await held.uri;
    const firstReleased = await loadOnce('http://demo.test/0.svg');
    for (let index = 1; index <= 64; index += 1) await loadOnce(`http://demo.test/${index}.svg`);
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(firstReleased);
    expect(revoke).not.toHaveBeenCalledWith(heldUri);
  });
});

describe('getSize', () => {
  let decoded: string[];

  beforeEach(() => {
    decoded = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        naturalWidth = 0;
        naturalHeight = 0;
        async decode() {
          decoded.push(this.src);
          if (this.src.startsWith('blob:')) [this.naturalWidth, this.naturalHeight] = [1200, 600];
          else throw new Error('EncodingError');
        }
      },
    );
  });

  it('measures the cached picture once and remembers its size', async () => {
    expect(await getSize(PICTURE_URL)).toEqual({ width: 1200, height: 600 });
    expect(await getSize(PICTURE_URL)).toEqual({ width: 1200, height: 600 });
    expect(knownImageSize(PICTURE_URL)).toEqual({ width: 1200, height: 600 });
    expect(decoded).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails for a picture that cannot be decoded, and remembers nothing', async () => {
    fetchMock.mockResolvedValue(picture('image/svg+xml', 500));
    await expect(getSize(PICTURE_URL)).rejects.toThrow();
    expect(knownImageSize(PICTURE_URL)).toBeUndefined();
  });
});
