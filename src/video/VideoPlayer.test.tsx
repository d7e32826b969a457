/*
 * Drives the player from pre-roll to stream by hand, since no media really plays here. A test
 * first chooses the ad server's answer, renders, then dispatches media events on the video
 * elements and reads the outcome from the icons drawn, the time text and the recorded analytics.
 * The ad answer must be in place before rendering, because the player may ask for it as soon as it
 * mounts. Recorded events and the device persona are shared between tests and are set afresh
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { glyphs } from '../assets/glyphs';
import { showOverlay } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { recordedEvents, resetRecordedEvents } from '../platform/analytics';
import { ActivityBoundary } from '../platform/activity';
import { device } from '../platform/device';
import type { AndroidVideoFullScreenProps } from './AndroidVideoFullScreen';
import { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';
import { IsAdultAnswers } from './videoPlayerState';

// Vitest lifts this above the imports, so the player gets the fake too. The Android test reads the
// full-screen props from its calls instead of opening a screen.
vi.mock('../core/navigationHelpers', () => ({ showOverlay: vi.fn(async () => undefined) }));

/**
 * One linear ad with a single MP4, enough for the pre-roll to have something to play.
 */
const AD_VAST = `<VAST version="3.0"><Ad><InLine><Creatives><Creative><Linear><MediaFiles>
  <MediaFile type="video/mp4">https://cdn.example/ad.mp4</MediaFile>
</MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;
/**
 * A well-formed answer with no ad in it, which takes the player straight to the stream.
 */
const NO_AD = '<VAST version="3.0"/>';

const item = {
  url: 'https://cdn.example/story.mp4',
  articleTitle: '颱風最新動態',
  articleId: '01JGFJJZ00G9GTYCC1DCTNP1B6',
};

/**
 * Answers ad requests with the given VAST and other requests with an empty 200. A new `Response`
 * is built per call because a body can be read just once.
 */
function serveAd(vast: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async (url: string) => new Response(String(url).includes('/gampad/ads') ? vast : null, { status: 200 }),
    ),
  );
}

/**
 * Throws when the view is not mounted, so a test that reaches past it fails here.
 */
const videoOf = (testId: string) => screen.getByTestId(testId).querySelector('video') as HTMLVideoElement;
const streamVideo = () => videoOf('streamVideo');

/**
 * Plays the part of the browser: puts the given values on the element, then fires the event the
 * player listens for.
 */
function report(
  video: HTMLVideoElement,
  event: string,
  fields: { duration?: number; currentTime?: number } = {},
) {
  for (const [name, value] of Object.entries(fields)) {
    // An own property hides the element's built-in one, `duration` being read-only. It is writable
    // so that a later seek by the player is stored and can be read back from `currentTime`, and
    // configurable so that the next report can define it again.
    Object.defineProperty(video, name, { value, configurable: true, writable: true });
  }
  // `act` applies the state changes the event causes before the test goes on.
  act(() => void video.dispatchEvent(new Event(event)));
}

/**
 * Finds an icon by its path data anywhere in the document, so it tells that the glyph is drawn,
 * not which control draws it.
 */
const glyphShown = (name: keyof typeof glyphs) =>
  document.querySelector(`path[d="${glyphs[name]}"]`) !== null;

/**
 * Keeps the order of logging, which the replay test relies on.
 */
const videoThroughs = () =>
  recordedEvents()
    .filter((entry) => entry.name === 'video_load_event')
    .map((entry) => entry.params.video_through);

/**
 * Waits for the stream, which mounts after the ad answer has arrived. Use it with `NO_AD`: with an
 * ad the stream would not appear until the pre-roll ended. The returned ref reaches the player's
 * handle.
 */
async function showPlayer(props: VideoPlayerProps = {}) {
  const ref = createRef<VideoPlayerHandle>();
  render(<VideoPlayer item={item} ref={ref} {...props} />);
  await screen.findByTestId('streamVideo');
  return ref;
}

beforeEach(() => {
  // Replaces real playback; `play` resolves because the real method returns a promise. The spies
  // also let tests check that the player called them.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
  resetRecordedEvents();
  // iOS is the starting point; this also undoes the Android test's choice.
  device.setPersonaForTests('ios');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Lets a test read `mock.calls[0]` as its own first call.
  vi.mocked(showOverlay).mockClear();
});

describe('VideoPlayer', () => {
  it('runs the pre-roll muted with its own mute control, then loads the stream muted and plays it', async () => {
    serveAd(AD_VAST);
    render(<VideoPlayer item={item} autoStart />);
    const ad = await waitFor(() => videoOf('prerollAdVideo'));
    expect(ad.muted).toBe(true);
    // The ad's mute control is absent until the ad reports that it is playing.
    expect(screen.queryByTestId('prerollMuteControl')).toBeNull();

    report(ad, 'playing');
    fireEvent.click(screen.getByTestId('prerollMuteControl'));
    expect(ad.muted).toBe(false);
    expect(screen.getByTestId('soundOnIcon')).toBeTruthy();
    // The stream is not mounted while the ad runs; the ad's end brings it in.
    expect(screen.queryByTestId('streamVideo')).toBeNull();

    report(ad, 'ended');
    const video = streamVideo();
    report(video, 'loadstart');
    expect(screen.getByTestId('videoLoadingCover')).toBeTruthy();
    report(video, 'loadedmetadata', { duration: 200 });
    expect(screen.queryByTestId('videoLoadingCover')).toBeNull();
    expect(glyphShown('play_solid')).toBe(false);
    // The reader unmuted the ad, yet the stream starts muted: the two sound settings are separate.
    expect(video.muted).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();

    report(video, 'timeupdate', { currentTime: 0.25 });
    expect(videoThroughs()).toEqual(['0%']);
    expect(recordedEvents().find((entry) => entry.name === 'video_load_event')?.params).toMatchObject({
      video_title: item.articleTitle,
      video_id: item.articleId,
    });
    // The play is recorded for the audience source as well, under its own event name.
    expect(recordedEvents().some((entry) => entry.source === 'audience' && entry.name === 'play_video')).toBe(
      true,
    );
  });

  it('shows a body video with the play control and its times; a tap plays it, a tap on the video pauses it', async () => {
    serveAd(NO_AD);
    await showPlayer();
    expect(glyphShown('play_solid')).toBe(true);
    expect(screen.queryByTestId('videoControlRow')).toBeNull();

    const video = streamVideo();
    report(video, 'loadstart');
    report(video, 'loadedmetadata', { duration: 200 });
    // A progress report alone does not count as playing: the play control is still there
    // afterwards.
    report(video, 'timeupdate', { currentTime: 65.4 });
    // Fractions are dropped: 65.4 seconds is 1 minute 5, and 200 is 3 minutes 20.
    expect(screen.getByTestId('videoTimeText').textContent).toBe('01:05 / 03:20');
    expect(glyphShown('play_solid')).toBe(true);

    fireEvent.click(screen.getByTestId('videoIcon'));
    expect(glyphShown('play_solid')).toBe(false);
    fireEvent.click(screen.getByTestId('videoTouchTarget'));
    expect(glyphShown('play_solid')).toBe(true);
  });

  it('keeps a stream behind the adult gate paused until the age is confirmed', async () => {
    serveAd(NO_AD);
    const ref = await showPlayer({ autoStart: true, shouldShowAdultMask: true });
    const video = streamVideo();
    report(video, 'loadstart');
    report(video, 'loadedmetadata', { duration: 200 });
    // The gate outweighs `autoStart`, even with the video loaded.
    expect(glyphShown('play_solid')).toBe(true);
    // The answer arrives through the ref rather than a React event, so it needs `act`.
    act(() => ref.current?.onPressAdultOnly(IsAdultAnswers.Yes));
    expect(glyphShown('play_solid')).toBe(false);
  });

  it('after the end offers replay, which restarts at 0 and logs 0% again', async () => {
    serveAd(NO_AD);
    await showPlayer({ autoStart: true });
    const video = streamVideo();
    report(video, 'loadstart');
    report(video, 'loadedmetadata', { duration: 200 });
    report(video, 'timeupdate', { currentTime: 1 });
    report(video, 'ended');
    // The last report said 1 second, so the end itself moves the shown time to the full length.
    expect(screen.getByTestId('videoTimeText').textContent).toBe('03:20 / 03:20');
    expect(glyphShown('reload')).toBe(true);

    fireEvent.click(screen.getByTestId('videoIcon'));
    // Reads back the 0 the player wrote to the property that `report` defined.
    expect(video.currentTime).toBe(0);
    expect(glyphShown('reload')).toBe(false);
    report(video, 'timeupdate', { currentTime: 0.1 });
    // The second '0%' shows that a replay is counted as a new viewing.
    expect(videoThroughs()).toEqual(['0%', '100%', '0%']);
  });

  it('flips mute from its control row', async () => {
    serveAd(NO_AD);
    await showPlayer();
    report(streamVideo(), 'loadedmetadata', { duration: 30 });
    expect(screen.getByTestId('soundOffIcon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('muteControl'));
    expect(streamVideo().muted).toBe(false);
    expect(screen.getByTestId('soundOnIcon')).toBeTruthy();
  });

  it('on iOS asks for the system full screen and clears the flag when it is left', async () => {
    serveAd(NO_AD);
    await showPlayer();
    const video = streamVideo();
    const requestFullscreen = vi.fn(async () => undefined);
    // Defined on this element alone, so the other tests' videos are untouched.
    Object.defineProperty(video, 'requestFullscreen', { value: requestFullscreen, configurable: true });
    report(video, 'loadedmetadata', { duration: 30 });
    fireEvent.click(screen.getByTestId('fullScreenControl'));
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    // Nothing is really full screen in the document, so this event reads as leaving it. The second
    // request below shows that the flag was cleared.
    report(video, 'fullscreenchange');
    fireEvent.click(screen.getByTestId('fullScreenControl'));
    expect(requestFullscreen).toHaveBeenCalledTimes(2);
  });

  it('on Android pauses and opens the full-screen screen each time, continuing where the reader left it', async () => {
    device.setPersonaForTests('android');
    serveAd(NO_AD);
    await showPlayer({ autoStart: true });
    const video = streamVideo();
    report(video, 'loadstart');
    report(video, 'loadedmetadata', { duration: 200 });
    report(video, 'timeupdate', { currentTime: 12.6 });

    fireEvent.click(screen.getByTestId('fullScreenControl'));
    expect(glyphShown('play_solid')).toBe(true);
    const [name, options] = vi.mocked(showOverlay).mock.calls[0];
    const passProps = options?.passProps as AndroidVideoFullScreenProps;
    expect(name).toBe(ScreenName.AndroidVideoFullScreen);
    expect(options?.topBar).toEqual({ visible: false });
    // The start is in whole seconds: 12.6 is passed as 12.
    expect(passProps).toMatchObject({ url: item.url, seek: 12 });

    // Stands in for the full-screen view closing at second 42.
    act(() => passProps.onBack?.(42));
    expect(video.currentTime).toBe(42);
    expect(screen.getByTestId('videoTimeText').textContent).toBe('00:42 / 03:20');

    fireEvent.click(screen.getByTestId('fullScreenControl'));
    expect(vi.mocked(showOverlay)).toHaveBeenCalledTimes(2);
    // No progress was reported in between, so this 42 can only come from what `onBack` was told.
    expect((vi.mocked(showOverlay).mock.calls[1][1]?.passProps as AndroidVideoFullScreenProps).seek).toBe(42);
  });

  it('pauses when the app goes to the background', async () => {
    serveAd(NO_AD);
    await showPlayer({ autoStart: true });
    const video = streamVideo();
    report(video, 'loadstart');
    report(video, 'loadedmetadata', { duration: 200 });
    expect(glyphShown('play_solid')).toBe(false);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Put back before the check, so a failure does not leave the document hidden for later tests.
    // No event is sent, so the player is not told of a return.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    expect(glyphShown('play_solid')).toBe(true);
  });

  it('on a page out of view asks for no pre-roll; once the page is in view the pre-roll runs, and leaving it pauses the stream', async () => {
    serveAd(AD_VAST);
    const onPage = (active: boolean) => (
      <ActivityBoundary active={active}>
        <VideoPlayer item={item} autoStart />
      </ActivityBoundary>
    );
    const view = render(onPage(false));
    // Lets pending promises settle, so that a request made slightly late would still be caught
    // below.
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('prerollAdView')).toBeNull();

    view.rerender(onPage(true));
    const ad = await waitFor(() => videoOf('prerollAdVideo'));
    // Forgets earlier pauses, so the check counts those made after the page leaves view.
    vi.mocked(HTMLMediaElement.prototype.pause).mockClear();
    view.rerender(onPage(false));
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // Back in view, the same ad element carries on to its end and the stream follows.
    view.rerender(onPage(true));
    report(ad, 'playing');
    report(ad, 'ended');
    const video = streamVideo();
    report(video, 'loadedmetadata', { duration: 200 });
    expect(glyphShown('play_solid')).toBe(false);
    view.rerender(onPage(false));
    expect(glyphShown('play_solid')).toBe(true);
  });

  // There is no waiting here: the YouTube player must be present after the first render, although
  // an ad is on offer.
  it('plays a YouTube video in YouTube’s player at once, without a pre-roll or controls', () => {
    serveAd(AD_VAST);
    render(<VideoPlayer youtubeId="dQw4w9WgXcQ" autoStart />);
    expect(screen.getByTestId('youtubePlayer').querySelector('iframe')?.getAttribute('src')).toContain(
      'v=dQw4w9WgXcQ',
    );
    expect(screen.queryByTestId('prerollAdView')).toBeNull();
    expect(screen.queryByTestId('videoControlRow')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
