/**
 * The tooltip bubble: a dark rounded box with a short text and a small triangle that
 * points at what it is about (down for `Bottom`, up for `Top`). It pulses twice every
 * few seconds to draw the eye, for as long as it is shown and its screen is the one in view;
 * the browser runs the pulse (a CSS animation), so it costs the main thread nothing. A tap
 * calls `toolTipAction`.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type FlexAlignType,
  type StyleProp,
  type ViewStyle,
  type LayoutChangeEvent,
} from 'react-native';
import { useIsActive } from '../platform/activity';
import { GText } from './GText';
import { Gaps, Theme, theme } from './theme';

export const TooltipPosition = { Bottom: 'Bottom', Top: 'Top' } as const;
export type TooltipPosition = (typeof TooltipPosition)[keyof typeof TooltipPosition];

export interface TooltipBubbleProps {
  text: string;
  toolTipAction?: () => void;
  position?: TooltipPosition;
  /** Placement of the bubble in its container (e.g. `alignSelf`, `right`). */
  style?: StyleProp<ViewStyle>;
  /** Horizontal alignment of the box and its triangle; "" means centred. */
  align?: FlexAlignType | '';
  backgroundColor?: ColorValue;
  /** Where the pointer's tip sits, from the bubble's left edge; without it `align` places it. */
  pointerAt?: number;
  /** Told the bubble's laid-out size. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

const TRIANGLE_HALF_WIDTH = 8;
const TRIANGLE_HEIGHT = 8;
/** The pointer keeps this far from the bubble's ends: its half width and the box's corner. */
export const POINTER_INSET = TRIANGLE_HALF_WIDTH + Gaps.r4;

const PULSE_CYCLE_MS = 4000;
const STILL = { transform: 'scale(1)' };
const SWOLLEN = { transform: 'scale(1.08)' };
/** Three seconds still, then two half-second beats, each swelling late (they ease in). */
const PULSE_KEYFRAMES = {
  '0%': STILL,
  '75%': STILL,
  '85%': SWOLLEN,
  '87.5%': STILL,
  '97.5%': SWOLLEN,
  '100%': STILL,
};

export function TooltipBubble({
  text,
  toolTipAction,
  position = TooltipPosition.Bottom,
  style,
  align = 'center',
  backgroundColor = theme.darkMaskCover85,
  pointerAt,
  onLayout,
}: TooltipBubbleProps) {
  const active = useIsActive();
  const alignItems = align || 'center';
  const triangle = (
    <View
      style={[
        styles.triangle,
        pointerAt !== undefined && {
          alignSelf: 'flex-start',
          marginHorizontal: 0,
          marginLeft: pointerAt - TRIANGLE_HALF_WIDTH,
        },
        position === TooltipPosition.Bottom
          ? { borderTopWidth: TRIANGLE_HEIGHT, borderTopColor: backgroundColor }
          : { borderBottomWidth: TRIANGLE_HEIGHT, borderBottomColor: backgroundColor },
      ]}
    />
  );
  const anchor =
    position === TooltipPosition.Bottom ? styles.bottom : { top: Theme.sharedInstance.getNavbarHeight() };

  return (
    // A live region, so that a screen reader announces the tip when it appears.
    <View
      role="status"
      aria-live="polite"
      onLayout={onLayout}
      style={[styles.bubble, styles.pulse, anchor, style, !active && styles.still]}
    >
      <Pressable role="button" onPress={toolTipAction} style={{ alignItems }}>
        {position === TooltipPosition.Top && triangle}
        <View style={[styles.box, { backgroundColor, maxWidth: Theme.sharedInstance.getWindowWidth() - 64 }]}>
          <GText size="text2" color={theme.light}>
            {text}
          </GText>
        </View>
        {position === TooltipPosition.Bottom && triangle}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute' },
  pulse: {
    animationKeyframes: [PULSE_KEYFRAMES],
    animationDuration: `${PULSE_CYCLE_MS}ms`,
    animationTimingFunction: 'ease-in',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  still: { animationPlayState: 'paused' } as ViewStyle,
  bottom: { bottom: 0 },
  // Text box 36 points tall plus the triangle: a 44-point touch target.
  box: { borderRadius: Gaps.r4, padding: Gaps.gap8 },
  triangle: {
    width: 0,
    height: 0,
    marginHorizontal: Gaps.gap8,
    borderLeftWidth: TRIANGLE_HALF_WIDTH,
    borderRightWidth: TRIANGLE_HALF_WIDTH,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
