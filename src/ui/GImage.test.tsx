import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageSource } from '../assets/images';
import { prefetchImage, resetImageLoaderForTests } from '../platform/imageLoader';
import { settleRemotePictures } from '../platform/remotePictureForTests';
import { GImage } from './GImage';

const PICTURE_URL = 'http://demo.test/media/picture/1200x600/3.svg';

/** Shipped pictures the browser "loads" after a tick, sized as their address says. */
class LoadingPicture {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Both sizes stay 0 until a load succeeds, and `decode` relies on that to tell a loaded picture
   * from a failed one.
   */
  naturalWidth = 0;
  naturalHeight = 0;
  private address = '';
  get src() {
    return this.address;
  }
  /**
   * The outcome comes in a later timer task, so handlers attached after `src` is set are still
   * called. An address containing "broken" fails and leaves the size at 0.
   */
  set src(address: string) {
    this.address = address;
    setTimeout(() => {
      if (address.includes('broken')) return this.onerror?.();
      // The size is read from the path: "/1200x600/" gives 1200 by 600. An address without such a
      // part counts as 100 by 100.
      const size = /\/(\d+)x(\d+)\//.exec(address) ?? ['', '100', '100'];
      [this.naturalWidth, this.naturalHeight] = [Number(size[1]), Number(size[2])];
      this.onload?.({});
    });
  }
  decode() {
    // The size is looked at when the 2 ms are over, not when `decode` is called, so a load that
    // finishes in between still counts.
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => (this.naturalWidth > 0 ? resolve() : reject(new Error('EncodingError'))), 2),
    );
  }
}

beforeEach(() => {
  resetImageLoaderForTests();
  vi.stubGlobal('Image', LoadingPicture);
});

// This also takes away the `fetch` stub that one of the tests adds.
afterEach(() => vi.unstubAllGlobals());

/** The address a view draws from: its picture element's, or the one inside a shipped picture's view. */
const drawnAddress = (testID: string) => {
  const picture = screen.getByTestId(`${testID}.picture`);
  return (picture instanceof HTMLImageElement ? picture : picture.querySelector('img'))?.src;
};
/**
 * `queryByTestId` gives null instead of throwing, so a test can assert that the placeholder is
 * gone.
 */
const placeholder = (testID: string) => screen.queryByTestId(`${testID}.placeholder`);
const frameSize = (testID: string) => {
  const style = getComputedStyle(screen.getByTestId(testID));
  return [style.width, style.height];
};

async function settle(): Promise<void> {
  // One round is not enough, since one step can set off the next: a load waits for a timer, and
  // `decode` takes 2 ms more. Each wait runs inside `act` so that React applies the state updates
  // before the test looks.
  for (let tick = 0; tick < 4; tick += 1) {
    act(settleRemotePictures);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
  }
}

describe('GImage', () => {
  it('shows the placeholder icon above everything when there is no picture to draw', () => {
    render(<GImage testID="pic" style={{ width: 100, height: 60 }} />);
    expect(screen.queryByTestId('pic.picture')).toBeNull();
    expect(getComputedStyle(placeholder('pic')!).zIndex).toBe('1');
  });

  it('draws a remote picture over the placeholder, which goes once the picture has loaded', async () => {
    render(<GImage testID="pic" url={PICTURE_URL} style={{ width: 100, height: 60 }} />);
    // With a url to draw, the placeholder sits below the picture at -1; with nothing to draw, as
    // in the test before, it is raised to 1.
    expect(getComputedStyle(placeholder('pic')!).zIndex).toBe('-1');
    await settle();
    expect(drawnAddress('pic')).toBe(PICTURE_URL);
    expect(placeholder('pic')).toBeNull();
  });

  it.each([
    ['cover', 'cover'],
    [undefined, 'contain'],
  ] as const)('asks for a remote picture at once, fitted by %s', (resizeMode, fit) => {
    render(
      <GImage testID="pic" url={PICTURE_URL} resizeMode={resizeMode} style={{ width: 100, height: 60 }} />,
    );
    const picture = screen.getByTestId('pic.picture');
    // Read without `settle`, so the address must be on the element from the first render.
    expect([picture.getAttribute('src'), picture.getAttribute('decoding')]).toEqual([PICTURE_URL, 'async']);
    expect(getComputedStyle(picture).objectFit).toBe(fit);
  });

  it('draws a picture loaded ahead from its bytes in memory at once', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } })),
    );
    // jsdom has no object URLs, so a fixed blob address takes their place and shows that the
    // picture was drawn from memory.
    URL.createObjectURL = () => 'blob:http://demo.test/ahead';
    URL.revokeObjectURL = () => undefined;
    // The prefetch must finish before the render. There is no `settle` afterwards, so the first
    // render itself has to use the blob address.
    await prefetchImage(PICTURE_URL);
    render(<GImage testID="pic" url={PICTURE_URL} />);
    expect(drawnAddress('pic')).toBe('blob:http://demo.test/ahead');
  });

  it('keeps the placeholder when the picture fails, and a second view of it asks nothing', async () => {
    const broken = 'http://demo.test/broken.svg';
    render(<GImage testID="pic" url={broken} style={{ width: 100, height: 60 }} />);
    await settle();
    expect(placeholder('pic')).not.toBeNull();
    expect(screen.queryByTestId('pic.picture')).toBeNull();
    // The second view is checked without `settle`: it must know of the failure from its first
    // render and leave the picture element out.
    render(<GImage testID="again" url={broken} style={{ width: 100, height: 60 }} />);
    expect(screen.queryByTestId('again.picture')).toBeNull();
    expect(placeholder('again')).not.toBeNull();
  });

  it('tints a remote picture through a filter of that colour', () => {
    render(<GImage testID="pic" url={PICTURE_URL} tintColor="#ff0000" />);
    // The computed filter is a reference such as url("#id"), with or without quotes. The pattern
    // takes the id, which leads to the filter element holding the flood colour.
    const filter = /url\("?#([^")]+)/.exec(getComputedStyle(screen.getByTestId('pic.picture')).filter)?.[1];
    expect(document.getElementById(filter!)?.querySelector('feFlood')?.getAttribute('flood-color')).toBe(
      '#ff0000',
    );
  });

  it('draws the shipped picture a name gives and ignores the url', async () => {
    render(<GImage testID="pic" name="logo" url={PICTURE_URL} style={{ width: 120, height: 40 }} />);
    // An image element's `src` reads back as an absolute address, so the shipped picture's address
    // is resolved against the page before comparing.
    expect(drawnAddress('pic')).toBe(new URL(imageSource.logo.uri, location.href).href);
    await settle();
    // Checked again after the timers have run, so that the url cannot take over later.
    expect(drawnAddress('pic')).toBe(new URL(imageSource.logo.uri, location.href).href);
  });

  it('loads the url when the name is not a shipped picture', async () => {
    render(<GImage testID="pic" name="no_such_picture" url={PICTURE_URL} />);
    await settle();
    expect(drawnAddress('pic')).toBe(PICTURE_URL);
  });

  it('draws without a placeholder when asked to', () => {
    render(<GImage testID="pic" url={PICTURE_URL} showPlaceholder={false} />);
    expect(placeholder('pic')).toBeNull();
  });

  // At a width of 343, the 1200x600 picture gives 343 × 600 / 1200 = 171.5. The 600x1200 one would
  // be 686 high, so the 16:9 cap applies: 343 × 9 / 16 = 192.9375. The broken one is never
  // measured and keeps the style's 200 by 100.
  it.each([
    ['a wide picture', 'http://demo.test/media/picture/1200x600/1.svg', ['343px', '171.5px']],
    [
      'a tall picture, capped at 16:9',
      'http://demo.test/media/picture/600x1200/2.svg',
      ['343px', '192.9375px'],
    ],
    ['a picture whose size is unknown', 'http://demo.test/broken.svg', ['200px', '100px']],
  ])('at a fixed width sizes the frame for %s, the style deciding until then', async (_case, url, frame) => {
    render(<GImage testID="pic" url={url} fixedWidth={343} style={{ width: 200, height: 100 }} />);
    expect(frameSize('pic')).toEqual(['200px', '100px']);
    await settle();
    expect(frameSize('pic')).toEqual(frame);
  });

  it('draws a picture measured before at its fixed-width frame at once', async () => {
    const first = render(<GImage testID="pic" url={PICTURE_URL} fixedWidth={343} />);
    await settle();
    // The first view is removed, so the second starts with fresh state and can know the size only
    // from what was remembered outside the component.
    first.unmount();
    render(<GImage testID="again" url={PICTURE_URL} fixedWidth={343} />);
    expect(frameSize('again')).toEqual(['343px', '171.5px']);
  });

  it('clips the picture and the placeholder to the corner radius', () => {
    render(<GImage testID="pic" url={PICTURE_URL} borderRadius={8} style={{ width: 64, height: 64 }} />);
    const frame = getComputedStyle(screen.getByTestId('pic'));
    expect([frame.borderTopLeftRadius, frame.overflowX, frame.overflowY]).toEqual([
      '8px',
      'hidden',
      'hidden',
    ]);
    // The placeholder is given the radius itself, besides being clipped by the frame's hidden
    // overflow.
    expect(getComputedStyle(placeholder('pic')!).borderTopLeftRadius).toBe('8px');
  });
});
