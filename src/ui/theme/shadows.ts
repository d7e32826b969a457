/**
 * Drop shadows, as iOS shadow properties plus the Android elevation that looks
 * closest. "top" shadows fall upwards, for bars fixed at the bottom of a screen.
 */
import type { ViewStyle } from 'react-native';

function shadow(offsetY: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: 'black',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  } as const satisfies ViewStyle;
}

export const Shadows = {
  light: shadow(1, 0.22, 2.22, 3),
  hard: shadow(8, 0.32, 5.46, 9),
  topLight: shadow(-8, 0.15, 9, 9),
  topHard: shadow(-8, 0.32, 5.46, 9),
} as const;

export type ShadowStyle = (typeof Shadows)[keyof typeof Shadows];

/** "light" or absent asks for the light shadow; any other kind gets the hard one. */
export type ShadowKind = 'light' | 'hard';
