/**
 * The stream video player: a `<video>` element that plays HLS streams (natively where the
 * browser can, else through hls.js, loaded only when such a stream is first played) and plain
 * video files. It plays inline, fits its frame, and reports load start, loaded (with the
 * duration), playback start, progress, end, errors and full-screen changes.
 *
 * `fullscreen` asks for the system full-screen player (the element's own full screen, or
 * iOS Safari's video full screen); leaving it, by any means, is reported as a change to false.
 * `controls` shows the browser's own controls, whose full-screen button reports the same way.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface StreamVideoSource {
  uri: string;
  /** The MIME type when the address does not tell it (a VAST media file names one). */
  type?: string;
}

export interface StreamVideoHandle {
  /** Moves playback to `seconds`. */
  seek(seconds: number): void;
}

export interface StreamVideoProps {
  source: StreamVideoSource;
  paused?: boolean;
  muted?: boolean;
  /** Start again from the beginning at the end (no end report then). */
  repeat?: boolean;
  /** The browser's built-in controls. */
  controls?: boolean;
  /** "contain" fits the whole picture inside the frame; "cover" fills it and crops. */
  resizeMode?: 'contain' | 'cover';
  fullscreen?: boolean;
  onLoadStart?: () => void;
  onLoad?: (report: { duration: number }) => void;
  /** Playback has started or resumed after a pause or a stall. */
  onPlaying?: () => void;
  onProgress?: (report: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (error: Error) => void;
  onFullscreenChange?: (fullscreen: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<StreamVideoHandle>;
}

type HlsModule = typeof import('hls.js');

/** iOS Safari's video full screen, which it offers instead of the element full screen. */
type AppleVideoElement = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
};

const HLS_TYPES = ['application/x-mpegurl', 'application/vnd.apple.mpegurl'];

function isHlsSource({ uri, type }: StreamVideoSource): boolean {
  if (type) return HLS_TYPES.includes(type.toLowerCase());
  return /\.m3u8$/i.test(uri.split(/[?#]/)[0]);
}

let hlsModule: Promise<HlsModule> | undefined;
const loadHls = () => (hlsModule ??= import('hls.js/light'));

function isFullscreen(video: AppleVideoElement): boolean {
  return globalThis.document?.fullscreenElement === video || video.webkitDisplayingFullscreen === true;
}

function enterFullscreen(video: AppleVideoElement): Promise<void> {
  if (video.requestFullscreen) return video.requestFullscreen();
  if (video.webkitEnterFullscreen) {
    video.webkitEnterFullscreen();
    return Promise.resolve();
  }
  return Promise.reject(new Error('This browser has no video full screen'));
}

function exitFullscreen(video: AppleVideoElement): void {
  if (globalThis.document?.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined);
  else if (video.webkitDisplayingFullscreen) video.webkitExitFullscreen?.();
}

export function StreamVideo({
  source,
  paused = false,
  muted = false,
  repeat = false,
  controls = false,
  resizeMode = 'contain',
  fullscreen = false,
  style,
  testID,
  ref,
  ...reports
}: StreamVideoProps) {
  const videoRef = useRef<AppleVideoElement>(null);
  // Reports arrive long after a render; they always reach the latest callbacks.
  const latest = useRef(reports);
  useEffect(() => {
    latest.current = reports;
  });

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      const video = videoRef.current;
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
  }));

  // Listening starts in the commit that creates the element, before the first source is set, so
  // no media event (its load start included) can slip in before anyone hears it.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const fullscreenChanged = () => latest.current.onFullscreenChange?.(isFullscreen(video));
    const events: [string, () => void][] = [
      ['loadstart', () => latest.current.onLoadStart?.()],
      ['loadedmetadata', () => latest.current.onLoad?.({ duration: video.duration })],
      ['playing', () => latest.current.onPlaying?.()],
      ['timeupdate', () => latest.current.onProgress?.({ currentTime: video.currentTime })],
      ['ended', () => latest.current.onEnd?.()],
      [
        'error',
        () =>
          latest.current.onError?.(
            new Error(video.error?.message || `Video error ${video.error?.code ?? ''}`),
          ),
      ],
      ['fullscreenchange', fullscreenChanged],
      ['webkitbeginfullscreen', fullscreenChanged],
      ['webkitendfullscreen', fullscreenChanged],
    ];
    for (const [name, listener] of events) video.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of events) video.removeEventListener(name, listener);
    };
  }, []);

  const { uri, type } = source;
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const useHlsJs = isHlsSource({ uri, type }) && !video.canPlayType('application/vnd.apple.mpegurl');
    if (!useHlsJs) {
      video.src = uri;
      return () => {
        video.removeAttribute('src');
        video.load();
      };
    }
    let live = true;
    let destroy: (() => void) | undefined;
    loadHls().then(
      ({ default: Hls }) => {
        if (!live) return;
        if (!Hls.isSupported()) {
          latest.current.onError?.(new Error('This browser cannot play HLS streams'));
          return;
        }
        const hls = new Hls();
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) latest.current.onError?.(new Error(`Stream failed: ${data.details}`));
        });
        hls.loadSource(uri);
        hls.attachMedia(video);
        destroy = () => hls.destroy();
      },
      (error: unknown) =>
        live && latest.current.onError?.(new Error(`The stream player did not load: ${error}`)),
    );
    return () => {
      live = false;
      destroy?.();
    };
  }, [uri, type]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    // A pause asked for meanwhile interrupts the play request; only a refusal is an error.
    video.play()?.catch((error: unknown) => {
      if (error instanceof Error && error.name === 'AbortError') return;
      latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
    });
  }, [paused, uri]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || fullscreen === isFullscreen(video)) return;
    if (!fullscreen) {
      exitFullscreen(video);
      return;
    }
    enterFullscreen(video).catch(() => latest.current.onFullscreenChange?.(false));
  }, [fullscreen]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <video
        ref={videoRef}
        muted={muted}
        loop={repeat}
        controls={controls}
        playsInline
        preload="auto"
        style={{ ...videoStyle, objectFit: resizeMode }}
      />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', display: 'block', backgroundColor: 'black' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
