/**
 * A reel's progress bar: a slim white track the reader taps or drags to seek. The played part
 * is white, the rest white at 30 %; there is no visible thumb.
 */
import { Strings } from '../strings/Strings';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Gaps } from '../ui/theme';

export interface ReelProgressBarProps {
  /** From 0 to 1. */
  value: number;
  width: number;
  onSeekStart: () => void;
  /** The share of the video the finger points at, from 0 to 1. */
  onSeek: (value: number) => void;
  onSeekEnd: () => void;
}

const BAR_HEIGHT = 4;
/** The finger finds the bar within this many points above and below it. */
const TOUCH_SLOP = 12;

const clampShare = (share: number) => (Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0);

export function ReelProgressBar({ value, width, onSeekStart, onSeek, onSeekEnd }: ReelProgressBarProps) {
  const seekTo = (event: GestureResponderEvent) => onSeek(clampShare(event.nativeEvent.locationX / width));
  return (
    <View
      style={[styles.touchArea, { width }]}
      testID="reel.progress"
      role="slider"
      aria-label={Strings.video_progress}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={clampShare(value)}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        onSeekStart();
        seekTo(event);
      }}
      onResponderMove={seekTo}
      onResponderRelease={onSeekEnd}
      onResponderTerminate={onSeekEnd}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${clampShare(value) * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: {
    position: 'absolute',
    left: Gaps.gap16,
    bottom: Gaps.gap12 - TOUCH_SLOP,
    paddingVertical: TOUCH_SLOP,
  },
  track: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  played: { height: BAR_HEIGHT, backgroundColor: 'white' },
});
