/**
 * A view's slide between its place and a place `away` from it along one axis, as a CSS
 * animation of its transform: the compositor runs it, so no frame of it is a React update
 * and no animation library is loaded. An arrival is an animation rather than a transition
 * (a view's first style does not transition); the last frame stays, so the view rests
 * where its slide ends. Keyframes take effect only in a created style sheet (an inline
 * style drops them), so each slide is created once and kept.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

/** Starts and ends gently (the curve of the app's other timed moves). */
export const EASE_IN_OUT = 'ease-in-out';
/** Slows as it arrives. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
/** Speeds up as it leaves. */
export const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

export interface Slide {
  axis: 'X' | 'Y';
  /** Where the view is away from its place: points, or a length such as `-100%` (of its own size). */
  away: number | string;
  /** From its place to `away`; otherwise from `away` into its place. */
  leaving?: boolean;
  durationMs: number;
  easing: string;
}

/** Few in all: a handful of views, each with its one or two slides for the window's size. */
const created = new Map<string, ViewStyle>();

export function slideStyle({ axis, away, leaving = false, durationMs, easing }: Slide): ViewStyle {
  const key = [axis, away, leaving, durationMs, easing].join(' ');
  let style = created.get(key);
  if (!style) {
    const there = { transform: `translate${axis}(${typeof away === 'number' ? `${away}px` : away})` };
    const home = { transform: `translate${axis}(0px)` };
    style = StyleSheet.create({
      slide: {
        animationKeyframes: [leaving ? { from: home, to: there } : { from: there, to: home }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: easing,
        animationFillMode: 'both',
      } as ViewStyle,
    }).slide;
    created.set(key, style);
  }
  return style;
}

export interface SlideInOut extends Pick<Slide, 'axis' | 'away' | 'easing'> {
  inMs: number;
  outMs: number;
  /** The curve of the way out, when it is not that of the way in. */
  leavingEasing?: string;
}

/**
 * A view that slides in from `away` when first drawn and out again by `leave`, which calls
 * `gone` once the slide out has run its time; later calls do nothing, and unmounting first
 * calls nothing. `style` is the view's slide of the moment.
 */
export function useSlideInOut(
  { axis, away, inMs, outMs, easing, leavingEasing = easing }: SlideInOut,
  gone: () => void,
): { style: ViewStyle; leave: () => void } {
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latestGone = useRef(gone);
  useEffect(() => {
    latestGone.current = gone;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  const leave = useCallback(() => {
    if (timer.current !== undefined) return;
    setLeaving(true);
    timer.current = setTimeout(() => latestGone.current(), outMs);
  }, [outMs]);
  const style = leaving
    ? slideStyle({ axis, away, leaving, durationMs: outMs, easing: leavingEasing })
    : slideStyle({ axis, away, durationMs: inMs, easing });
  return { style, leave };
}
