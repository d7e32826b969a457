/**
 * One reel of the video feed: the looping video filling its page, a loading indicator until it
 * has loaded, the draggable progress bar, the sound control and the overlay of author, caption
 * and controls. A tap unmutes a silent feed, and after that pauses and resumes this reel.
 */
import { Strings } from '../strings/Strings';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Analytics, AnalyticsNames } from '../core/analytics';
import type { ArticleItem } from '../feed/articleItem';
import { StreamVideo, type StreamVideoHandle } from '../platform/streamVideo';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Gaps, Theme, theme } from '../ui/theme';
import { ReelOverlay } from './ReelOverlay';
import { ReelProgressBar } from './ReelProgressBar';
import { videoUlidOf } from './videoFeedState';

export interface VideoFeedItemProps {
  video: ArticleItem;
  componentId: string;
  width: number;
  height: number;
  /** The feed holds this reel (not on screen, covered, between pages, app away). */
  paused: boolean;
  /**
   * Sound belongs to the feed: the reel shows this value and asks for a change through
   * `onToggleSound`, keeping no copy.
   */
  muted: boolean;
  onToggleSound: () => void;
  onPressLike: () => void;
  onPressComment: () => void;
}

/** A jump back by more than this share of the video is the loop starting again. */
const LOOP_BACK_SHARE = 0.5;

/**
 * Sends one viewing milestone without waiting for it. '0%' goes out when the video has loaded,
 * '100%' when progress shows that the loop has started again.
 */
function logVideoThrough(video: ArticleItem, through: '0%' | '100%') {
  void Analytics.sharedInstance.logCustomEvent({
    eventName: AnalyticsNames.video_load_event,
    payload: { video_title: '', video_id: videoUlidOf(video), video_through: through, video_shorts: 'YES' },
  });
}

/**
 * Three separate reasons can hold the video: the feed, a drag on the progress bar, and the
 * reader's tap. They are joined with "or", so ending a drag does not resume a reel that the reader
 * or the feed has paused.
 */
export function VideoFeedItem({
  video,
  componentId,
  width,
  height,
  paused,
  muted,
  onToggleSound,
  onPressLike,
  onPressComment,
}: VideoFeedItemProps) {
  const player = useRef<StreamVideoHandle>(null);
  // In seconds, 0 until the video has loaded. A ref is enough because nothing rendered depends on
  // it.
  const duration = useRef(0);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [seeking, setSeeking] = useState(false);
  // Kept apart from the feed's `paused`, so a reel the reader stopped is still stopped when the
  // feed lets go of it.
  const [readerPaused, setReaderPaused] = useState(false);
  // Without a stream address no player is mounted, and the page stays black under its overlay and
  // controls.
  const uri = typeof video.videoHls === 'string' ? video.videoHls : '';

  // While muted, a tap changes the sound and leaves the pause as it was, even on a paused reel.
  const onTap = () => (muted ? onToggleSound() : setReaderPaused((was) => !was));
  // Moves the bar at once, without waiting for a progress report, then the player: a share of 0.25
  // in a 40-second video seeks to second 10.
  const seek = (share: number) => {
    setProgress(share);
    player.current?.seek(share * duration.current);
  };

  // The order decides who gets a touch: the full-page tap layer lies over the video but under the
  // overlay, sound control and progress bar, so those win where they overlap it.
  return (
    <View style={[styles.cell, { width, height }]} testID="videoFeedItem">
      {uri !== '' && (
        <StreamVideo
          ref={player}
          source={{ uri }}
          paused={paused || seeking || readerPaused}
          muted={muted}
          repeat
          resizeMode={video.zoomIn === true ? 'cover' : 'contain'}
          style={StyleSheet.absoluteFill}
          testID="videoFeedItem.video"
          onLoadStart={() => setLoading(true)}
          onLoad={(report) => {
            // A length that is not finite becomes 0, which makes `onProgress` skip its reports
            // rather than divide by it.
            duration.current = Number.isFinite(report.duration) ? report.duration : 0;
            setLoading(false);
            logVideoThrough(video, '0%');
          }}
          onProgress={({ currentTime }) => {
            if (!(duration.current > 0)) return;
            const share = currentTime / duration.current;
            // `repeat` restarts the video by itself, so the end is read from the jump: from 0.98
            // to 0.01 is 0.97, above 0.5. A drag back sets `progress` first, so the next report is
            // compared with the new place and not taken for a loop.
            if (progress - share > LOOP_BACK_SHARE) logVideoThrough(video, '100%');
            setProgress(share);
          }}
        />
      )}
      <Pressable style={StyleSheet.absoluteFill} onPress={onTap} testID="videoFeedItem.touch" />
      {loading && <LoadingIndicator style={StyleSheet.absoluteFill} size="large" />}
      <ReelOverlay
        video={video}
        componentId={componentId}
        paused={readerPaused}
        onPressLike={onPressLike}
        onPressComment={onPressComment}
      />
      <Pressable
        role="button"
        aria-label={muted ? Strings.video_soundOn : Strings.video_soundOff}
        onPress={onToggleSound}
        style={[styles.sound, { top: Theme.sharedInstance.getUIOffset().statusbarHeight + Gaps.gap12 }]}
        hitSlop={8}
        testID={muted ? 'videoFeedItem.soundOff' : 'videoFeedItem.soundOn'}
      >
        <Icon
          name={muted ? 'sound_off' : 'sound_on'}
          size={20}
          color={theme.light}
          roundBackgroundColor={theme.darkMaskCover40}
        />
      </Pressable>
      <ReelProgressBar
        value={progress}
        width={width - 2 * Gaps.gap16}
        onSeekStart={() => setSeeking(true)}
        onSeek={seek}
        onSeekEnd={() => setSeeking(false)}
      />
    </View>
  );
}

/**
 * `overflow` clips a video shown with 'cover' to its own page.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'black', overflow: 'hidden' },
  sound: { position: 'absolute', right: Gaps.gap16 },
});
