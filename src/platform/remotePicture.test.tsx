/*
 * Renders two views of the same address and compares what each draws before and after the
 * browser's load or error events, which are fired by hand. The word "broken" in an address makes
 * its element fail. `settle` drives the events and the re-renders that follow.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCacheStorage } from './cacheStorageForTests';
import { resetImageLoaderForTests } from './imageLoader';
import { RemotePicture } from './remotePicture';
import { settleRemotePictures } from './remotePictureForTests';

const PICTURE_URL = 'http://demo.test/media/picture/800x450/a28.svg';
const BROKEN_URL = 'http://demo.test/media/picture/800x450/broken.svg';

/**
 * Gives undefined for a view that has drawn no element.
 */
const sources = () => ['one', 'two'].map((id) => screen.queryByTestId(id)?.getAttribute('src'));

async function settle(): Promise<void> {
  // Several rounds, since an element that appears after the first load or failure needs its own
  // event, and the timer lets pending promises finish between them.
  for (let tick = 0; tick < 3; tick += 1) {
    act(settleRemotePictures);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
  }
}

beforeEach(() => {
  resetImageLoaderForTests();
  // jsdom has no object URLs; the fixed address is what the kept-copy case expects.
  URL.createObjectURL = () => 'blob:http://demo.test/kept';
  URL.revokeObjectURL = () => undefined;
});

afterEach(() => vi.unstubAllGlobals());

describe('remote picture', () => {
  it('two views of one picture drawn together ask for it once, the second drawing it once it has come', async () => {
    render(
      <>
        <RemotePicture url={PICTURE_URL} testID="one" />
        <RemotePicture url={PICTURE_URL} testID="two" />
      </>,
    );
    expect(sources()).toEqual([PICTURE_URL, undefined]);
    await settle();
    expect(sources()).toEqual([PICTURE_URL, PICTURE_URL]);
  });

  it.each([
    ['draws the kept copy', true, 'blob:http://demo.test/kept'],
    ['draws nothing, in every view', false, undefined],
  ])('when its URL fails, %s', async (_case, kept, drawn) => {
    const caches = fakeCacheStorage();
    // Stored under the picture's own address; otherwise the cache stays empty and nothing is
    // drawn.
    if (kept)
      caches.stored.set(BROKEN_URL, new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }));
    vi.stubGlobal('caches', caches.storage);
    render(
      <>
        <RemotePicture url={BROKEN_URL} testID="one" />
        <RemotePicture url={BROKEN_URL} testID="two" />
      </>,
    );
    await settle();
    expect(sources()).toEqual([drawn, drawn]);
  });
});
