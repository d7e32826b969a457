/*
 * Mounts the video tab in a navigation stack and checks which reels hold a player and which of
 * them is asked to play. The server's list is mocked, and stubbed media methods note the last
 * request to each element in `asked`, which `players` reads beside the captions. `beforeEach`
 * clears that map, the storage and the navigation, so a test starts with `showFeed` and then
 * scrolls or navigates. Anything the first page should pick up has to be set before `showFeed`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { ScreenName } from '../core/screenNames';
import { Navigation, NavigationApp, resetNavigationForTests } from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { VideoView } from './VideoView';

/**
 * Both the measured height of every element and the scroll step, so page 2 lies at 1520.
 */
const PAGE_HEIGHT = 760;
const video = (n: number) => ({
  id: n,
  videoUlid: `V${n}`,
  videoHls: `https://cdn.example/${n}.m3u8`,
  caption: `影片 ${n}`,
  likesCount: 3,
});

/** The last thing asked of each `<video>` element: to play or to pause. */
const asked = new Map<HTMLMediaElement, 'play' | 'pause'>();

// jsdom lays nothing out: every element measures as a phone page, and layouts are reported at once.
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: { target: Element }[]) => void) {}
      observe(target: Element) {
        // Reports after `observe` has returned, as a real observer does, and not in the middle of
        // the call.
        queueMicrotask(() => this.report([{ target }]));
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // The feed renders its pager only for a height above 0, so without this it would stay blank.
  // `configurable` is what allows the delete in `afterAll`.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => PAGE_HEIGHT,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 390 });
});
afterAll(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetWidth');
});

beforeEach(() => {
  vi.restoreAllMocks();
  asked.clear();
  // A plain function and not an arrow, because `this` has to be the element that was asked.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    asked.set(this, 'play');
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    asked.set(this, 'pause');
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  useMemoryStorage();
  AppCenter.resetForTests();
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.VideoView, () => VideoView);
  // An empty screen is enough to cover the feed.
  Navigation.registerComponent(ScreenName.NewsTagView, () => () => null);
});

/** The captions of the reels that hold a player, and which of them are asked to play. */
function players() {
  // A player that was never asked anything has no entry in `asked` and counts as not playing.
  return screen.getAllByTestId('videoFeedItem').map((cell) => ({
    caption: cell.querySelector('[data-testid="reel.caption"]')?.textContent ?? '',
    playing: asked.get(cell.querySelector('video') as HTMLVideoElement) === 'play',
  }));
}

async function showFeed(records = Array.from({ length: 10 }, (_, i) => video(i + 1))) {
  // Mocked before the render, since the feed asks for its first page as soon as it mounts.
  const fetchPage = vi.spyOn(ApiClient.sharedInstance, 'fetchListVideoRails').mockResolvedValue(records);
  await act(async () => {
    render(<NavigationApp />);
    await Navigation.setRoot({
      root: {
        stack: {
          id: 'videoStack',
          children: [{ component: { id: ScreenName.VideoView, name: ScreenName.VideoView } }],
        },
      },
    });
  });
  // The reels appear only after the mocked page has resolved, so the tests wait for them here.
  await screen.findAllByTestId('videoFeedItem');
  return fetchPage;
}

async function scrollToPage(index: number) {
  // Scroll reports come at most every 100 ms.
  await new Promise((resolve) => setTimeout(resolve, 120));
  const pager = screen.getByTestId('videoView.pager');
  await act(async () => {
    // The position is set first, because the handler reads it when the event fires.
    pager.scrollTop = index * PAGE_HEIGHT;
    fireEvent.scroll(pager);
  });
}

describe('video feed', () => {
  it('plays only the video on screen, muted, and moves playback along as the reader pages', async () => {
    const fetchPage = await showFeed();
    expect(fetchPage).toHaveBeenCalledWith({ page: 1, pageSize: 10 });
    // Entries 0 to 2 are built at the start, but the third is an advert, so two reels hold
    // players.
    expect(players()).toEqual([
      { caption: '影片 1', playing: true },
      { caption: '影片 2', playing: false },
    ]);
    expect(screen.getAllByTestId('videoFeedItem.video')[0].querySelector('video')?.muted).toBe(true);

    // Players for the entry before, the current one and the two after; entry 2 is an advert.
    await scrollToPage(1);
    expect(players()).toEqual([
      { caption: '影片 1', playing: false },
      { caption: '影片 2', playing: true },
      { caption: '影片 3', playing: false },
    ]);
    await scrollToPage(2);
    // The advert at entry 2 is current now: its neighbours keep their players and none of them
    // plays.
    expect(players()).toEqual([
      { caption: '影片 2', playing: false },
      { caption: '影片 3', playing: false },
      { caption: '影片 4', playing: false },
    ]);
    expect(screen.getByTestId('videoView.advert')).toBeTruthy();
  });

  it('holds playback while another screen covers the feed, and resumes when it comes back', async () => {
    await showFeed();
    await act(async () => {
      await Navigation.push(ScreenName.VideoView, { component: { name: ScreenName.NewsTagView } });
    });
    // The covered feed keeps its players mounted; they are only paused.
    expect(players().map((reel) => reel.playing)).toEqual([false, false]);
    await act(async () => {
      await Navigation.pop('videoStack');
    });
    expect(players().map((reel) => reel.playing)).toEqual([true, false]);
  });

  it('shows the video a promotion rail left first, once', async () => {
    // Left before the feed mounts, because the first loaded page is what takes it.
    AppCenter.sharedInstance.setPreferredVideo(video(7));
    await showFeed();
    expect(players()[0]).toEqual({ caption: '影片 7', playing: true });
    // Taken once: a second visit would not find it again.
    expect(AppCenter.sharedInstance.getPreferredVideo()).toBeUndefined();
  });
});
