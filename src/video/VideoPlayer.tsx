/**
 * `VideoPlayer`, the player of an article's videos (the featured one and those in the body).
 * A stream video first runs its pre-roll ad, then plays with the player's own controls: play or
 * replay, mute, elapsed and total time, a seek bar and full screen (the system player on iOS,
 * the full-screen screen on Android). A YouTube video plays in YouTube's player, without a
 * pre-roll or controls of ours. Only an active player plays: the pre-roll is asked for once the
 * player's page is first active, and playback pauses whenever the page stops being active (a
 * swipe to the next article, a screen pushed over it, a tab switch, the app to the background).
 *
 * The owner reaches `onPressAdultOnly` through the ref, to tell the reader's answer at the
 * article's adult gate.
 */
import { Strings } from '../strings/Strings';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getPrerollAdtagUrl } from '../ads/adUnits';
import { Analytics, AnalyticsNames, trackScreen } from '../core/analytics';
import { showOverlay } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { VideoIcon } from '../feed/cards/VideoIcon';
import { VideoIconPosition } from '../feed/cards/cardTypes';
import { formatSeconds } from '../feed/numberTexts';
import { useIsActive } from '../platform/activity';
import { device } from '../platform/device';
import { PrerollAdView } from '../platform/PrerollAdView';
import { StreamVideo, type StreamVideoHandle } from '../platform/streamVideo';
import { YoutubePlayer } from '../platform/youtube';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { IconSize, theme, ww } from '../ui/theme';
import type { AndroidVideoFullScreenProps } from './AndroidVideoFullScreen';
import {
  initialVideoPlayerRecord,
  playControlGlyph,
  VideoPlayerState,
  videoPlayerStep,
  type IsAdultAnswers,
  type VideoPlayerAction,
  type VideoPlayerRecord,
} from './videoPlayerState';

export interface VideoPlayerItem {
  /** The stream address. */
  url?: string;
  articleTitle?: string;
  articleId?: string;
}

/**
 * Lets the owner reach into the player through `ref`; the answer is passed on as an action, so the
 * owner never touches the record itself.
 */
export interface VideoPlayerHandle {
  /** The reader answered the adult gate; with `Yes` the video starts playing. */
  onPressAdultOnly(answer: IsAdultAnswers): void;
}

export interface VideoPlayerProps {
  item?: VideoPlayerItem;
  /** When set, YouTube's player plays this video. */
  youtubeId?: string;
  /** Start playing as soon as the stream has loaded. */
  autoStart?: boolean;
  /** The article's adult gate is up: do not start by itself. */
  shouldShowAdultMask?: boolean;
  /** The ad-tag prefix of the pre-roll. */
  articleAdTag?: string;
  /** Extra frame style. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoPlayerHandle>;
}

/**
 * The stream frame has this fixed height on every screen width, and the pre-roll mute button is
 * placed against it.
 */
export const VIDEO_FRAME_HEIGHT = 220;
/**
 * Keeps a 520 to 315 shape across the full width: a `ww` of 390 gives 390 / 520 * 315 = 236.25.
 */
export const YOUTUBE_FRAME_HEIGHT = (ww / 520) * 315;
/** After a drag of the seek bar, progress reports move it again this much later. */
export const SEEK_RELEASE_DELAY_MS = 500;
const SIDE_PADDING = 16;
const CONTROL_ICON_SIZE = 20;
/**
 * Measured from the top of the frame: 188 plus the 20 of the icon ends at 208, which leaves 12
 * below it in the 220 frame.
 */
const PREROLL_MUTE_TOP = 188;

const noItem: VideoPlayerItem = {};

/** The state record, changed through its actions, with the shares it reaches reported as they happen. */
function usePlayerRecord(item: VideoPlayerItem) {
  // The ref holds the newest record at once, while `state` changes only with the next render. Two
  // actions dispatched before a render therefore build on each other; stepping from `state` would
  // lose the first.
  const record = useRef(initialVideoPlayerRecord);
  const [state, setState] = useState(initialVideoPlayerRecord);
  // Lets `dispatch` read the current title and id without depending on `item`, so that its
  // identity stays fixed.
  const latestItem = useRef(item);
  // Has no dependency list on purpose: it runs after every render, so a report names the item last
  // rendered.
  useEffect(() => {
    latestItem.current = item;
  });
  const dispatch = useCallback((action: VideoPlayerAction) => {
    // The step runs here and not inside a `setState` updater, because React may call an updater
    // twice and a share would then be reported twice.
    const { state: next, videoThrough } = videoPlayerStep(record.current, action);
    record.current = next;
    setState(next);
    // Compared with `undefined` and not tested for truth, so a share of 0 would still be reported.
    if (videoThrough === undefined) return;
    const { articleTitle = '', articleId = '' } = latestItem.current;
    // Sent without waiting, and a failed report is swallowed: playback must not depend on
    // analytics.
    void Analytics.sharedInstance
      .logCustomEvent({
        eventName: AnalyticsNames.video_load_event,
        payload: { video_title: articleTitle, video_id: articleId, video_through: videoThrough },
      })
      .catch(() => undefined);
    // Only a share reached by a progress report also counts as a screen view; a share reached by
    // another action sends the event alone.
    if (action.type === 'progress') void trackScreen('play_video');
  }, []);
  // `dispatch` is the same function for the life of the component, so the effects and the ref
  // handle that list it do not run again because of it.
  return [state, dispatch] as const;
}

/**
 * Shows one of three things, tested in this order: YouTube's player, the pre-roll, then the stream
 * with its controls. Every hook stands above the first early return, since React needs the same
 * hooks in the same order on each render; a new hook belongs up there too.
 */
export function VideoPlayer({
  item = noItem,
  youtubeId,
  autoStart = false,
  shouldShowAdultMask = false,
  articleAdTag = '',
  style,
  ref,
}: VideoPlayerProps) {
  const [state, dispatch] = usePlayerRecord(item);
  // Null until `StreamVideo` is mounted, which happens only after the pre-roll, hence the optional
  // calls on it.
  const stream = useRef<StreamVideoHandle>(null);

  useImperativeHandle(
    ref,
    () => ({ onPressAdultOnly: (answer) => dispatch({ type: 'adultAnswered', answer }) }),
    [dispatch],
  );

  const active = useIsActive();
  // Latches to true and is never set back, so the pre-roll view stays mounted when the reader
  // leaves the page halfway through the ad.
  const [everActive, setEverActive] = useState(active);
  // Setting state during render makes React render again at once with the new value; the
  // `!everActive` test is what ends the loop.
  if (active && !everActive) setEverActive(true);
  // Handles only the loss of activity, including a player mounted on an inactive page. Nothing is
  // dispatched when the page becomes active again, so this effect does not resume playback.
  useEffect(() => {
    if (!active) dispatch({ type: 'pause' });
  }, [active, dispatch]);

  // Asked once per ad tag: a configuration arriving later does not restart a running pre-roll.
  const prerollAdTagUrl = useMemo(() => getPrerollAdtagUrl(articleAdTag), [articleAdTag]);

  const seekRelease = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears a pending release on unmount, so the timer cannot dispatch into a player that is gone.
  useEffect(() => () => clearTimeout(seekRelease.current), []);

  if (youtubeId) {
    return (
      <View style={[styles.youtubeFrame, style]}>
        <YoutubePlayer videoId={youtubeId} width={ww} height={YOUTUBE_FRAME_HEIGHT} testID="youtubePlayer" />
      </View>
    );
  }

  // `StreamVideo` is not mounted while this branch holds, so the stream begins to load only after
  // the ad. The mute button waits for `prerollPlaying`, so it does not appear over an empty frame.
  if (!state.prerollDone) {
    return (
      <View style={[styles.frame, style]}>
        {everActive ? (
          <PrerollAdView
            adTagUrl={prerollAdTagUrl}
            mute={state.prerollMuted}
            adsPlayStarted={() => dispatch({ type: 'prerollStarted' })}
            onAdsPlayEnded={() => dispatch({ type: 'prerollEnded' })}
            style={styles.preroll}
          />
        ) : null}
        {state.prerollPlaying && (
          <Pressable
            testID="prerollMuteControl"
            role="button"
            aria-label={state.prerollMuted ? Strings.video_soundOn : Strings.video_soundOff}
            onPress={() => dispatch({ type: 'togglePrerollMute' })}
            style={styles.prerollMute}
          >
            <MuteIcon muted={state.prerollMuted} style={styles.glyphShadow} />
          </Pressable>
        )}
      </View>
    );
  }

  const url = item.url ?? '';
  const playGlyph = playControlGlyph(state.playState);

  // The play glyph serves both starting and replaying, and the play state decides which.
  const onPlayControl = () => {
    if (state.playState !== VideoPlayerState.EndReached) {
      dispatch({ type: 'play' });
      return;
    }
    // The record and the stream are separate: the action changes the record, and the seek takes
    // the stream itself back from its end to the beginning.
    dispatch({ type: 'replay' });
    stream.current?.seek(0);
  };

  const onFullScreenControl = () => {
    // On iOS the record drives the `fullscreen` prop, and `onFullscreenChange` writes back what
    // the system player does, so both sides agree after the reader closes it there.
    if (device.isIOS()) {
      dispatch({ type: 'setFullScreen', fullScreen: !state.fullScreen });
      return;
    }
    // Paused before the overlay opens, so the inline stream does not go on playing beneath it.
    dispatch({ type: 'pause' });
    // A snapshot taken at the press: the full-screen player gets the position of this moment and
    // reports its own through `onBack`.
    const passProps: AndroidVideoFullScreenProps = {
      url,
      seek: state.elapsedSeconds,
      onBack: (seconds) => {
        // A report of 0 leaves the inline position alone. Opened at 42 s, a return of 0 stays at
        // 42, while a return of 60 seeks the stream to 60 and sets the shown time as well, without
        // waiting for a progress report from the paused stream.
        if (seconds === 0) return;
        stream.current?.seek(seconds);
        dispatch({ type: 'setElapsed', seconds });
      },
    };
    void showOverlay(ScreenName.AndroidVideoFullScreen, { topBar: { visible: false }, passProps });
  };

  // While the thumb is dragged only the shown time moves; the stream seeks once, here, when the
  // reader lets go.
  const onSeekEnd = (seconds: number) => {
    // Restarts the wait when another drag ends within it: with releases at 0 and 300 ms,
    // `seekReleased` comes once at 800 ms and not also at 500.
    clearTimeout(seekRelease.current);
    seekRelease.current = setTimeout(() => dispatch({ type: 'seekReleased' }), SEEK_RELEASE_DELAY_MS);
    stream.current?.seek(seconds);
  };

  // Drawn back to front: the stream inside a touch target that pauses it, the loading cover, the
  // play cover, and the controls once a duration is known. The touch target is disabled unless the
  // video plays, so starting is left to the play glyph. `autoStart && active` is read when the
  // stream loads, so a video that finishes loading on an inactive page does not ask to start.
  return (
    <View style={[styles.frame, style]}>
      <Pressable
        testID="videoTouchTarget"
        style={StyleSheet.absoluteFill}
        disabled={state.playState !== VideoPlayerState.Playing}
        onPress={() => dispatch({ type: 'pause' })}
      >
        <StreamVideo
          ref={stream}
          source={{ uri: url }}
          muted={state.muted}
          paused={state.playState !== VideoPlayerState.Playing}
          fullscreen={device.isIOS() && state.fullScreen}
          style={StyleSheet.absoluteFill}
          onLoadStart={() => dispatch({ type: 'loadStart' })}
          onLoad={({ duration }) =>
            dispatch({
              type: 'loaded',
              duration,
              autoStart: autoStart && active,
              adultGateUp: shouldShowAdultMask,
            })
          }
          onProgress={({ currentTime }) => dispatch({ type: 'progress', currentTime })}
          onEnd={() => dispatch({ type: 'ended' })}
          onFullscreenChange={(fullScreen) => dispatch({ type: 'setFullScreen', fullScreen })}
          testID="streamVideo"
        />
      </Pressable>
      {state.playState === VideoPlayerState.Loading && (
        <View style={[StyleSheet.absoluteFill, styles.loadingCover]} testID="videoLoadingCover">
          <LoadingIndicator />
        </View>
      )}
      {playGlyph && (
        <View style={[StyleSheet.absoluteFill, styles.playCover]}>
          <VideoIcon
            name={playGlyph}
            size={IconSize.large}
            position={VideoIconPosition.Center}
            onPress={onPlayControl}
          />
        </View>
      )}
      {state.duration !== undefined && (
        <ControlRow
          state={state}
          onMute={() => dispatch({ type: 'toggleMute' })}
          onFullScreen={onFullScreenControl}
          onSeekStart={() => dispatch({ type: 'seekStart' })}
          onSeekMove={(seconds) => dispatch({ type: 'setElapsed', seconds })}
          onSeekEnd={onSeekEnd}
        />
      )}
    </View>
  );
}

/**
 * The glyph shows the present state, while the buttons around it are labelled with what a press
 * does: when muted, the icon is `sound_off` and the label `video_soundOn`.
 */
function MuteIcon({ muted, style }: { muted: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <Icon
      name={muted ? 'sound_off' : 'sound_on'}
      size={CONTROL_ICON_SIZE}
      color={theme.lightMaskCover85}
      style={style}
      testID={muted ? 'soundOffIcon' : 'soundOnIcon'}
    />
  );
}

interface ControlRowProps {
  state: VideoPlayerRecord;
  onMute: () => void;
  onFullScreen: () => void;
  onSeekStart: () => void;
  onSeekMove: (seconds: number) => void;
  onSeekEnd: (seconds: number) => void;
}

/**
 * Keeps no state of its own. A drag goes up through `onSeekMove` into the record and comes back as
 * `elapsedSeconds`, so the time text and the thumb move together.
 */
function ControlRow({ state, onMute, onFullScreen, onSeekStart, onSeekMove, onSeekEnd }: ControlRowProps) {
  // The fallback is for the type only: `VideoPlayer` renders the row once `duration` is defined.
  const duration = state.duration ?? 0;
  return (
    <View style={styles.controlRow} testID="videoControlRow">
      <View style={styles.controlLine}>
        <GText size="text2" color={theme.light} testID="videoTimeText">
          {`${formatSeconds(state.elapsedSeconds)} / ${formatSeconds(duration)}`}
        </GText>
        <View style={styles.controlButtons}>
          <Pressable
            testID="muteControl"
            role="button"
            aria-label={state.muted ? Strings.video_soundOn : Strings.video_soundOff}
            onPress={onMute}
            hitSlop={8}
          >
            <MuteIcon muted={state.muted} />
          </Pressable>
          <Pressable
            testID="fullScreenControl"
            role="button"
            aria-label={Strings.video_fullScreen}
            onPress={onFullScreen}
            hitSlop={8}
          >
            <Icon name="fullscreen" size={CONTROL_ICON_SIZE} color={theme.lightMaskCover85} />
          </Pressable>
        </View>
      </View>
      <SeekBar
        value={state.elapsedSeconds}
        maximum={duration}
        onSlidingStart={onSeekStart}
        onValueChange={onSeekMove}
        onSlidingComplete={onSeekEnd}
      />
    </View>
  );
}

/**
 * Must equal the room left by the padding of `controlRow`, because touches are turned into seconds
 * with this width: a `ww` of 390 gives 390 - 32 = 358.
 */
const SEEK_BAR_WIDTH = ww - 2 * SIDE_PADDING;
const SEEK_BAR_HEIGHT = 4;
const SEEK_THUMB_SIZE = 8;
/** The bar answers touches a little above and below its thin line. */
const SEEK_TOUCH_HEIGHT = 20;

/**
 * The bar is controlled: it draws `value` and nothing else, so the owner has to feed
 * `onValueChange` back for the thumb to follow the finger.
 */
interface SeekBarProps {
  value: number;
  maximum: number;
  onSlidingStart: () => void;
  onValueChange: (seconds: number) => void;
  onSlidingComplete: (seconds: number) => void;
}

/** A seek bar from 0 to `maximum` in whole seconds, dragged or tapped anywhere along it. */
function SeekBar({ value, maximum, onSlidingStart, onValueChange, onSlidingComplete }: SeekBarProps) {
  // Where the bar begins on the page, taken when a drag starts.
  const left = useRef(0);
  // The last position reported, kept because the end of a drag passes on this value and does not
  // measure again; the seek thus lands where the thumb was last shown.
  const chosen = useRef(0);
  // Clamps before scaling, so a finger beyond either end gives 0 or `maximum`. With the bar at 16,
  // 358 wide and a maximum of 120, a touch at 195 gives 179 / 358 = 0.5 and so 60 seconds.
  const secondsAt = (pageX: number) =>
    Math.round(Math.min(1, Math.max(0, (pageX - left.current) / SEEK_BAR_WIDTH)) * maximum);
  const move = (event: GestureResponderEvent) => {
    chosen.current = secondsAt(event.nativeEvent.pageX);
    onValueChange(chosen.current);
  };
  // A maximum of 0 would divide by zero, so the thumb then stays at the start; a value past the
  // end is drawn at the end.
  const share = maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;
  // Claims the touch on start and on move and refuses to hand it over, so a scrolling parent that
  // asks for it does not cut a drag short. If the system ends the touch anyway, that finishes the
  // drag like a release, so each start gets its end.
  return (
    <View
      testID="videoSeekBar"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={maximum}
      aria-valuenow={value}
      style={styles.seekTouchArea}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // The touch's page position less its position within the bar is the bar's left edge: 195 -
        // 179 = 16. This needs the bar itself as the touch target, which is why the track and the
        // thumb take no pointer events.
        left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        // Announced before the first move, so the owner knows of the drag when the first position
        // arrives.
        onSlidingStart();
        // Makes a plain tap work: it sets `chosen` even when no move event follows before the
        // release.
        move(event);
      }}
      onResponderMove={move}
      onResponderRelease={() => onSlidingComplete(chosen.current)}
      onResponderTerminate={() => onSlidingComplete(chosen.current)}
    >
      <View style={styles.seekTrack} pointerEvents="none">
        <View style={[styles.seekPlayed, { width: share * SEEK_BAR_WIDTH }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.seekThumb, { left: share * SEEK_BAR_WIDTH - SEEK_THUMB_SIZE / 2 }]}
      />
    </View>
  );
}

/**
 * The stacking order matters: `prerollMute` at 1001 stays above the ad at 1000, and `controlRow`
 * at 2 stays above the play cover, so the controls can still be pressed while the video is paused.
 */
const styles = StyleSheet.create({
  frame: { width: ww, height: VIDEO_FRAME_HEIGHT, backgroundColor: theme.dark, overflow: 'hidden' },
  youtubeFrame: { width: ww, height: YOUTUBE_FRAME_HEIGHT, backgroundColor: theme.dark },
  preroll: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: theme.dark,
  },
  prerollMute: { position: 'absolute', top: PREROLL_MUTE_TOP, right: SIDE_PADDING, zIndex: 1001 },
  glyphShadow: { filter: 'drop-shadow(0px 1px 2px rgba(0, 0, 0, 0.75))' },
  loadingCover: { backgroundColor: theme.dark, alignItems: 'center', justifyContent: 'center' },
  playCover: { backgroundColor: theme.darkMaskCover50, alignItems: 'center', justifyContent: 'center' },
  controlRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SIDE_PADDING,
    zIndex: 2,
  },
  controlLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  controlButtons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  seekTouchArea: { width: SEEK_BAR_WIDTH, height: SEEK_TOUCH_HEIGHT, justifyContent: 'center' },
  seekTrack: {
    height: SEEK_BAR_HEIGHT,
    borderRadius: SEEK_BAR_HEIGHT / 2,
    backgroundColor: theme.lightMaskCover50,
    overflow: 'hidden',
  },
  seekPlayed: { height: SEEK_BAR_HEIGHT, backgroundColor: theme.mainColor },
  seekThumb: {
    position: 'absolute',
    top: (SEEK_TOUCH_HEIGHT - SEEK_THUMB_SIZE) / 2,
    width: SEEK_THUMB_SIZE,
    height: SEEK_THUMB_SIZE,
    borderRadius: SEEK_THUMB_SIZE / 2,
    backgroundColor: theme.mainColor,
  },
});
