/**
 * The toast overlay "overlays.Toast", opened with `showToast(props)`: a bar at the bottom
 * that reports the outcome of an action. It slides in, closes itself after 3 s (or, with
 * `enabledClose`, only from its button), slides out and then dismisses its own overlay.
 * Only the bar takes touches; the screen around it stays usable.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { dismissOverlay } from '../core/navigationHelpers';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { GText } from './GText';
import { Icon } from './Icon';
import { Gaps, Theme, theme } from './theme';
import { ToastType } from './toastType';

const toastLook: Readonly<Record<ToastType, { color: string; glyph: GlyphName }>> = {
  Successful: { color: theme.greenColor5, glyph: 'check' },
  Failed: { color: theme.redColor5, glyph: 'close' },
  Warning: { color: theme.yellowColor5, glyph: 'alert_solid' },
  Info: { color: theme.mainColor, glyph: 'info' },
};

export interface ToastProps {
  type?: ToastType;
  text?: string;
  /** Shows "暸解", which closes the toast; the toast then stays until it is pressed. */
  enabledClose?: boolean;
  /** Shows "瞭解", which calls `onPress` and leaves the toast open. */
  enabledInfo?: boolean;
  onPress?: () => void;
}

/** How long a toast stays before it closes itself. */
const TOAST_LIFE_MS = 3000;
const SLIDE_MS = 250;

function ToastButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <GText size="subText" color={theme.mainColor}>
        {label}
      </GText>
    </Pressable>
  );
}

export function Toast({
  componentId,
  type,
  text = '',
  enabledClose = false,
  enabledInfo = false,
  onPress,
}: NavigationComponentProps & ToastProps) {
  // Below the window's bottom edge, wherever the bar itself sits.
  const [offscreen] = useState(() => Theme.sharedInstance.getWindowHeight());
  const [offset] = useState(() => new Animated.Value(offscreen));
  const closing = useRef(false);
  const look = (type !== undefined && toastLook[type]) || toastLook.Info;

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: offscreen,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) void dismissOverlay(componentId);
    });
  }, [componentId, offset, offscreen]);

  useEffect(() => {
    const slideIn = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slideIn.start();
    const timer = enabledClose ? undefined : setTimeout(close, TOAST_LIFE_MS);
    return () => {
      slideIn.stop();
      clearTimeout(timer);
    };
  }, [close, enabledClose, offset]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        role="alert"
        style={[
          styles.bar,
          Theme.sharedInstance.getShadow('hard'),
          { bottom: Theme.sharedInstance.getBottomPadding() + 36, transform: [{ translateY: offset }] },
        ]}
      >
        <View testID="toast.icon" style={[styles.square, { backgroundColor: look.color }]}>
          <Icon name={look.glyph} size={24} color={theme.light} />
        </View>
        <GText size="text1" color={theme.light} style={styles.text}>
          {text}
        </GText>
        {enabledClose && <ToastButton label={Strings.toast_ok} onPress={close} />}
        {enabledInfo && <ToastButton label={Strings.toast_understand} onPress={() => onPress?.()} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: Gaps.gap16,
    right: Gaps.gap16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Gaps.gap16,
    borderRadius: Gaps.r16,
    backgroundColor: theme.darkMaskCover85,
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: Gaps.r8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: Gaps.gap16 },
  // At least 44 points each way, so the button is easy to hit.
  button: {
    minWidth: 44,
    minHeight: 44,
    marginLeft: Gaps.gap8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
