/**
 * `AndroidVideoFullScreen` ("views.AndroidVideoFullScreen"): Android's full-screen video, an
 * overlay holding a looping video with the system's own controls. It starts at `seek`, locks
 * the screen to landscape while the video's own full-screen mode is on, and on leaving (its
 * back control or the back key) locks portrait, tells `onBack` the second the reader reached
 * and closes.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { dismissOverlay } from '../core/navigationHelpers';
import { useBackHandler } from '../core/screenHooks';
import type { NavigationComponentProps } from '../platform/navigation';
import { orientation } from '../platform/orientation';
import { StreamVideo, type StreamVideoHandle } from '../platform/streamVideo';
import { Icon } from '../ui/Icon';
import { Gaps, IconSize, theme } from '../ui/theme';

/** A type, not an interface, so it passes as navigation props. */
export type AndroidVideoFullScreenProps = {
  url: string;
  /** Where to start, in whole seconds. */
  seek: number;
  /** Told the whole second the reader reached, when leaving. */
  onBack?: (seconds: number) => void;
};

export default function AndroidVideoFullScreen({
  componentId,
  url,
  seek,
  onBack,
}: AndroidVideoFullScreenProps & Partial<NavigationComponentProps>) {
  const video = useRef<StreamVideoHandle>(null);
  // Leaving before the first progress report returns the reader to where they came in.
  const keptSeconds = useRef(seek);

  const leave = () => {
    orientation.lockToPortrait();
    onBack?.(keptSeconds.current);
    void dismissOverlay(componentId);
  };
  useBackHandler(leave);

  return (
    <View style={styles.screen} testID="androidVideoFullScreen">
      <StreamVideo
        ref={video}
        source={{ uri: url }}
        controls
        repeat
        style={styles.video}
        onLoad={() => {
          if (seek) video.current?.seek(seek);
        }}
        onProgress={({ currentTime }) => {
          keptSeconds.current = Math.floor(currentTime);
        }}
        onFullscreenChange={(fullscreen) =>
          fullscreen ? orientation.lockToLandscape() : orientation.lockToPortrait()
        }
      />
      <Pressable testID="fullScreenBack" role="button" onPress={leave} style={styles.back} hitSlop={8}>
        <Icon
          name="left"
          size={IconSize.small}
          color={theme.light}
          roundBackgroundColor={theme.darkMaskCover50}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.dark, justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  back: { position: 'absolute', top: Gaps.gap24, left: Gaps.gap16 },
});
