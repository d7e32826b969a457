/*
 * Exercises the picture helpers: fitting a size into bounds, naming an encoded file, picking a
 * picture and saving one. The first two are pure and checked by tables. Picking and saving run
 * against a real document, with image loading, object addresses and element clicks replaced so
 * that each test decides how the browser answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodedFileName, fitInside, photos } from './photos';

describe('fitInside', () => {
  // The smaller of the two ratios wins and the result is rounded: 390/4000 is 0.0975, so 3000
  // becomes 292.5 and then 293. In the last row NaN sets no limit, leaving 1000/2000, which halves
  // both sides.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 390, height: 844 },
      { width: 390, height: 293 },
    ],
    [
      { width: 1000, height: 3000 },
      { width: 390, height: 844 },
      { width: 281, height: 844 },
    ],
    // Never enlarged, and a missing bound does not limit.
    [
      { width: 200, height: 100 },
      { width: 390, height: 844 },
      { width: 200, height: 100 },
    ],
    [
      { width: 3000, height: 2000 },
      { width: 3000, height: 2000 },
      { width: 3000, height: 2000 },
    ],
    [
      { width: 3000, height: 2000 },
      { width: Number.NaN, height: 1000 },
      { width: 1500, height: 1000 },
    ],
  ])('%o inside %o is %o', (size, bounds, expected) => {
    expect(fitInside(size, bounds)).toEqual(expected);
  });
});

describe('encodedFileName', () => {
  // The name is the last path segment, without its query and percent-decoded, with the extension
  // taken from the format. Blob and data addresses, and a path with no segment, fall back to
  // `image`.
  it.each([
    ['/media/picture/1600x900/rain.svg', 'PNG', 'rain.png'],
    ['https://example.com/a/%E9%9B%A8.jpg?w=3', 'JPEG', '雨.jpg'],
    ['blob:http://localhost/5c1e-77', 'JPEG', 'image.jpg'],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', 'PNG', 'image.png'],
    ['/', 'PNG', 'image.png'],
  ] as const)('%s as %s', (uri, format, expected) => {
    expect(encodedFileName(uri, format)).toBe(expected);
  });
});

class LoadingImage {
  /**
   * Static because the instance is created inside `pick`, out of the test's reach.
   */
  static failing = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin = '';
  naturalWidth = 640;
  naturalHeight = 480;
  /**
   * Answers in a later task, so handlers attached after `src` is set are still called. The flag is
   * read when the timer fires.
   */
  set src(_uri: string) {
    setTimeout(() => (LoadingImage.failing ? this.onerror?.() : this.onload?.()), 0);
  }
}

describe('photos.pick', () => {
  beforeEach(() => {
    LoadingImage.failing = false;
    vi.stubGlobal('Image', LoadingImage);
    // These are plain assignments, which `unstubAllGlobals` does not undo; fresh mocks before each
    // test keep recorded calls from carrying over.
    URL.createObjectURL = vi.fn(() => 'blob:chosen');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Starts a pick and answers the chooser the page opened. */
  function pickWith(source: 'camera' | 'library', answer: (input: HTMLInputElement) => void) {
    // A `function` rather than an arrow, because the input that `pick` creates is only available
    // here as `this`.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      answer(this);
    });
    const picked = photos.pick(source);
    // Restored before the promise settles, so `pick` has to click before it returns; a later click
    // would miss the mock and the test would never get its answer.
    click.mockRestore();
    return picked;
  }

  function choose(input: HTMLInputElement, file: File) {
    // `files` is a read-only accessor on the prototype, so an own property is laid over it.
    Object.defineProperty(input, 'files', { value: [file] });
    // Dispatched while the click is still running, so `pick` must have its listeners in place
    // before it clicks.
    input.dispatchEvent(new Event('change'));
  }

  it.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('opens an image chooser for the %s', async (source, capture) => {
    let chooser: HTMLInputElement | undefined;
    const file = new File([new Uint8Array(1234)], 'IMG_1.jpg', { type: 'image/jpeg' });
    const picked = await pickWith(source, (input) => {
      chooser = input;
      expect(document.body.contains(input)).toBe(true);
      choose(input, file);
    });
    expect([chooser?.type, chooser?.accept, chooser?.getAttribute('capture')]).toEqual([
      'file',
      'image/*',
      capture,
    ]);
    expect(picked).toEqual({
      uri: 'blob:chosen',
      width: 640,
      height: 480,
      fileSize: 1234,
      type: 'image/jpeg',
      fileName: 'IMG_1.jpg',
    });
    // The input was in the document when clicked, and must be gone once the pick has settled.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the reader closes the chooser', async () => {
    await expect(
      pickWith('library', (input) => input.dispatchEvent(new Event('cancel'))),
    ).resolves.toBeNull();
  });

  it('fails for a file that is no picture', async () => {
    const text = new File(['hello'], 'notes.txt', { type: 'text/plain' });
    await expect(pickWith('library', (input) => choose(input, text))).rejects.toThrow('not a picture');
  });

  it('fails, and frees the address, for a picture that does not load', async () => {
    LoadingImage.failing = true;
    const broken = new File(['x'], 'broken.png', { type: 'image/png' });
    await expect(pickWith('library', (input) => choose(input, broken))).rejects.toThrow();
    // An object address keeps its file in memory until revoked, and after a failure the caller has
    // no address to revoke.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:chosen');
  });
});

describe('photos.saveToAlbum', () => {
  it('downloads the picture under its file name', async () => {
    const clicked: { href: string; download: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // `getAttribute` gives the address as it was written, whereas the `href` property would give
      // it resolved.
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    await photos.saveToAlbum({ uri: 'blob:encoded', fileName: 'rain.png' });
    click.mockRestore();
    expect(clicked).toEqual([{ href: 'blob:encoded', download: 'rain.png' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
