/**
 * The toast overlay "overlays.Toast", opened with `showToast(props)`: a bar at the bottom
 * that reports the outcome of an action. It slides in, closes itself after 3 s (or, with
 * `enabledClose`, only from its button), slides out and then dismisses its own overlay.
 * Only the bar takes touches; the screen around it stays usable.
 *
 * The slides are CSS animations of the bar's transform, run by the compositor: no frame of
 * them is a React update, and the toast needs no animation library.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { dismissOverlay } from '../core/navigationHelpers';
import type { NavigationComponentProps } from '../platform/navigation';
import { EASE_IN_CUBIC, EASE_OUT_CUBIC, useSlideInOut } from '../platform/slide';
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
  const look = (type !== undefined && toastLook[type]) || toastLook.Info;
  // The bar slows as it arrives and speeds up as it leaves.
  const { style: slide, leave: close } = useSlideInOut(
    {
      axis: 'Y',
      away: offscreen,
      inMs: SLIDE_MS,
      outMs: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
      leavingEasing: EASE_IN_CUBIC,
    },
    () => void dismissOverlay(componentId),
  );

  useEffect(() => {
    if (enabledClose) return;
    const timer = setTimeout(close, TOAST_LIFE_MS);
    return () => clearTimeout(timer);
  }, [close, enabledClose]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        role="alert"
        style={[
          styles.bar,
          Theme.sharedInstance.getShadow('hard'),
          { bottom: Theme.sharedInstance.getBottomPadding() + 36 },
          slide,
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
      </View>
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
