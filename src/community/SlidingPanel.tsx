/**
 * A panel that slides up from the bottom over the whole window. Above it the empty area closes
 * it when tapped (unless `dismissByPressCover` is off); on iOS that area is lightly dimmed.
 * `closePanel` (through `ref`) slides the panel out and then dismisses the overlay
 * `componentId` when given, else calls `close`.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dismissOverlay } from '../core/navigationHelpers';
import { device } from '../platform/device';
import { EASE_IN_OUT, useSlideInOut } from '../platform/slide';
import { Gaps, Shadows, Theme, ZIndexController, theme } from '../ui/theme';

export interface SlidingPanelHandle {
  closePanel(): void;
}

export interface SlidingPanelProps {
  ref?: Ref<SlidingPanelHandle>;
  close?: () => void;
  componentId?: string;
  dismissByPressCover?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const SLIDE_IN_MS = 300;
const SLIDE_OUT_MS = 150;

export function SlidingPanel({
  ref,
  close,
  componentId,
  dismissByPressCover = true,
  style,
  children,
}: SlidingPanelProps) {
  // From below the window's bottom edge, whatever the panel's own height.
  const [travel] = useState(() => Theme.sharedInstance.getWindowHeight());
  const { style: slide, leave: closePanel } = useSlideInOut(
    { axis: 'Y', away: travel, inMs: SLIDE_IN_MS, outMs: SLIDE_OUT_MS, easing: EASE_IN_OUT },
    () => {
      if (componentId) void dismissOverlay(componentId);
      else close?.();
    },
  );
  useImperativeHandle(ref, () => ({ closePanel }));

  return (
    <View style={styles.layer} testID="slidingPanel">
      <Pressable
        testID="slidingPanel.cover"
        // The backdrop is for a finger; a screen reader has the panel's own close button.
        aria-hidden
        focusable={false}
        style={[styles.cover, device.isIOS() && styles.dimmed]}
        onPress={dismissByPressCover ? closePanel : undefined}
      />
      <View style={[styles.content, style, slide]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: ZIndexController.panel,
    justifyContent: 'flex-end',
  },
  cover: { flex: 1 },
  dimmed: { backgroundColor: theme.darkMaskCover10 },
  content: {
    backgroundColor: theme.light,
    borderTopLeftRadius: Gaps.r16,
    borderTopRightRadius: Gaps.r16,
    ...Shadows.topHard,
  },
});
