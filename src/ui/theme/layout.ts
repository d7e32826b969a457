/**
 * Spacing, icon boxes, layering and the few fixed styles that screens share.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/** Links inside article bodies. */
export const LinkStyle = {
  textDecorationLine: 'underline',
  color: '#005fb8',
} as const satisfies TextStyle;

/** Square icon boxes, in points. */
export const IconSize = {
  small: { width: 24, height: 24 },
  medium: { width: 32, height: 32 },
  large: { width: 56, height: 56 },
} as const;

export type IconDimensions = { readonly width: number; readonly height: number };

/** Spacing steps and corner radii, in points. */
export const Gaps = {
  gap4: 4,
  gap6: 6,
  gap8: 8,
  gap12: 12,
  gap16: 16,
  gap24: 24,
  gap32: 32,
  gap40: 40,
  gap64: 64,
  gap96: 96,
  r4: 4,
  r8: 8,
  r16: 16,
  r32: 32,
} as const;

/**
 * Stacking order of layered controls; higher is on top. The same numbers serve as
 * Android elevation, so a layer sorts the same way on both platforms.
 */
export const ZIndexController = {
  keyboard: 11,
  appHint: 10,
  panel: 9,
  indicator: 3,
  higherComponent: 2,
  raiseComponent: 1,
  placeHolderHint: -1,
} as const;

/** A header row: 44 points tall, children centred vertically. */
export const headContentStyle = {
  height: 44,
  flexDirection: 'row',
  alignItems: 'center',
} as const satisfies ViewStyle;
