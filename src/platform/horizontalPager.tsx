/**
 * A horizontal strip of equal pages that snaps to one page at a time (CSS scroll snap in
 * the browser), with the signals a carousel needs: the offset while it scrolls, the
 * offset once a scroll has come to rest, and when a finger goes down on it and lifts.
 *
 * Every child is a snap point the strip stops at, so one swipe moves one page however hard
 * it is flung. A strip at rest stays with the child it rests on when the children before it
 * change (the browser re-snaps to that child), so pages that come and go keep a child each.
 *
 * The first position (`initialOffset`) is set by the browser within its first layout where it
 * can (`scroll-initial-target`), else by a scroll in the first frame's callback.
 *
 * Rest is the browser's `scrollend` where it has one, else a short quiet spell after the
 * last scroll event. Jumps without animation (`scrollToOffset(x, false)`) are instant, so a
 * jump between two pages that look alike cannot be seen.
 */
import {
  Children,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { keepsItsSwipes } from './horizontalStrip';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface HorizontalPagerHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

export interface HorizontalPagerProps {
  ref?: Ref<HorizontalPagerHandle>;
  /** Where the strip starts, in points from its left edge. */
  initialOffset?: number;
  onOffsetChange?: (offset: number) => void;
  onSettle?: (offset: number) => void;
  onTouchBegin?: () => void;
  onTouchRelease?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One child per page; each child sets its own width. */
  children: ReactNode;
}

/** Quiet time after the last scroll event that counts as rest where `scrollend` is missing. */
const SETTLE_FALLBACK_MS = 150;

/**
 * Whether the browser puts a strip at its first position itself, within the page's first layout,
 * instead of a scroll that forces the layout of the freshly built page.
 */
const placesItsStart =
  typeof globalThis.CSS !== 'undefined' &&
  globalThis.CSS.supports?.('scroll-initial-target', 'nearest') === true;

type ScrollNode = HTMLElement & { scrollTo: (options: { x: number; animated: boolean }) => void };

export function HorizontalPager({
  ref,
  initialOffset = 0,
  onOffsetChange,
  onSettle,
  onTouchBegin,
  onTouchRelease,
  style,
  testID,
  children,
}: HorizontalPagerProps) {
  const node = useRef<ScrollNode | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latestSettle = useRef(onSettle);
  useEffect(() => {
    latestSettle.current = onSettle;
  });

  // Whether the strip has been moved through the handle, which the first offset then leaves alone.
  const moved = useRef(false);
  useImperativeHandle(ref, () => ({
    scrollToOffset(offset, animated) {
      moved.current = true;
      node.current?.scrollTo({ x: offset, animated });
    },
  }));

  useLayoutEffect(() => {
    if (initialOffset === 0 || placesItsStart) return;
    // Set in the frame's own callback, before its first paint: set during the commit it would
    // force a layout of the half-built page, which the frame then lays out again.
    const frame = requestAnimationFrame(() => {
      if (!moved.current) node.current?.scrollTo({ x: initialOffset, animated: false });
    });
    return () => cancelAnimationFrame(frame);
    // Only the first offset counts; later moves go through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasScrollEnd = typeof globalThis.document !== 'undefined' && 'onscrollend' in globalThis.document;

  useEffect(() => {
    const element = node.current;
    if (!element || !hasScrollEnd) return;
    const settled = () => latestSettle.current?.(element.scrollLeft);
    element.addEventListener('scrollend', settled);
    return () => element.removeEventListener('scrollend', settled);
  }, [hasScrollEnd]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    onOffsetChange?.(offset);
    if (hasScrollEnd) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(
      () => latestSettle.current?.(node.current?.scrollLeft ?? offset),
      SETTLE_FALLBACK_MS,
    );
  };

  return (
    <ScrollView
      ref={(element) => {
        node.current = element as unknown as ScrollNode | null;
      }}
      testID={testID}
      horizontal
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onTouchStart={onTouchBegin}
      onTouchEnd={onTouchRelease}
      onTouchCancel={onTouchRelease}
      style={[keepsItsSwipes.strip, styles.strip, style]}
    >
      {Children.map(children, (child) => (
        <View style={styles.snapPoint}>{child}</View>
      ))}
      {placesItsStart && initialOffset !== 0 ? (
        <View aria-hidden pointerEvents="none" style={[styles.start, { left: initialOffset }]} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The browser's own paging: snap to each child's start and stop at every one on the way.
  strip: { scrollSnapType: 'x mandatory' } as object,
  snapPoint: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object,
  // A mark at the first position, which the browser scrolls to before the first paint.
  start: {
    position: 'absolute',
    top: 0,
    width: 1,
    height: 1,
    scrollInitialTarget: 'nearest',
    scrollSnapAlign: 'start',
  } as object,
});
