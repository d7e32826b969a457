/**
 * Pull-to-refresh for a scrolling list: react-native-web's `RefreshControl` draws nothing, so
 * the gesture and its indicator are ours. Wrap the list in `PullToRefresh`; when the reader pulls
 * down past the threshold while the list is at its top (a finger, a mouse drag, or a wheel or
 * trackpad scrolling up beyond the top) and lets go, `onRefresh` runs. While `refreshing` the
 * list stays lowered under a spinner.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the indicator. */
  tintColor?: string;
  /** How far (in points, after resistance) the list must be pulled. */
  threshold?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The list follows the finger at half its speed, and no further than twice the threshold. */
const RESISTANCE = 0.5;
/** Movement below this is a tap, not a pull. */
const PULL_SLOP = 6;
/** A wheel pull ends after this long without wheel events. */
const WHEEL_RELEASE_MS = 180;
const DEFAULT_THRESHOLD = 64;

/** Whether nothing between the touched element and the container is scrolled down. */
function isAtTop(target: EventTarget | null, container: HTMLElement): boolean {
  for (
    let node = target as HTMLElement | null;
    node && node !== container.parentElement;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

interface Gesture {
  startX: number;
  startY: number;
  /** Set once the movement is a downward pull at the top. */
  pulling: boolean;
}

export function PullToRefresh({
  refreshing,
  onRefresh,
  tintColor = '#B7B7B7',
  threshold = DEFAULT_THRESHOLD,
  style,
  testID,
  children,
}: PullToRefreshProps) {
  const container = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ refreshing, onRefresh, threshold });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, threshold };
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    let gesture: Gesture | null = null;
    let distance = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const maxPull = () => latest.current.threshold * 2;

    const show = (value: number) => {
      distance = Math.max(0, Math.min(value, maxPull()));
      setPull(distance);
    };
    const begin = (x: number, y: number, target: EventTarget | null) => {
      gesture =
        !latest.current.refreshing && isAtTop(target, node) ? { startX: x, startY: y, pulling: false } : null;
    };
    /** Answers whether the movement is a pull (then the page must not scroll). */
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      const dy = y - gesture.startY;
      if (!gesture.pulling) {
        if (Math.abs(dy) < PULL_SLOP && Math.abs(x - gesture.startX) < PULL_SLOP) return false;
        // Upwards or sideways (a carousel) is not a pull.
        if (dy <= 0 || Math.abs(x - gesture.startX) > dy) {
          gesture = null;
          return false;
        }
        gesture.pulling = true;
        setDragging(true);
      }
      show(dy * RESISTANCE);
      return true;
    };
    const release = () => {
      const pulled = gesture?.pulling === true || distance > 0;
      gesture = null;
      setDragging(false);
      if (!pulled) return;
      if (distance >= latest.current.threshold && !latest.current.refreshing) latest.current.onRefresh();
      show(0);
      // The drag must not also count as a tap on the card under the pointer.
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) begin(touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientX, event.clientY, event.target);
      if (gesture) {
        globalThis.addEventListener('pointermove', onPointerMove);
        globalThis.addEventListener('pointerup', onPointerUp, { once: true });
      }
    };
    const onPointerMove = (event: PointerEvent) => {
      if (move(event.clientX, event.clientY)) globalThis.getSelection?.()?.removeAllRanges();
    };
    const onPointerUp = () => {
      globalThis.removeEventListener('pointermove', onPointerMove);
      release();
    };
    const onWheel = (event: WheelEvent) => {
      if (latest.current.refreshing || gesture) return;
      const pullingDown = event.deltaY < 0 && isAtTop(event.target, node);
      if (!pullingDown && distance === 0) return;
      if (event.cancelable) event.preventDefault();
      show(distance - event.deltaY * RESISTANCE * 0.5);
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(release, WHEEL_RELEASE_MS);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('wheel', onWheel);
      globalThis.removeEventListener('pointermove', onPointerMove);
      globalThis.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const offset = refreshing ? Math.max(pull, threshold) : pull;
  const progress = Math.min(1, pull / threshold);
  const motion = dragging ? null : styles.settling;

  return (
    <View ref={container} style={[styles.container, style]} testID={testID}>
      <View style={[styles.indicator, { height: threshold }]} pointerEvents="none">
        {refreshing ? (
          <ActivityIndicator color={tintColor} testID="pullToRefresh.spinner" />
        ) : (
          pull > 0 && (
            <View
              testID="pullToRefresh.arc"
              style={[
                styles.arc,
                {
                  borderColor: tintColor,
                  opacity: progress,
                  transform: [{ rotate: `${progress * 270}deg` }],
                },
              ]}
            />
          )
        )}
      </View>
      <View style={[styles.content, motion, { transform: [{ translateY: offset }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arc: { width: 22, height: 22, borderRadius: 11, borderWidth: 2.5, borderTopColor: 'transparent' },
  content: { flex: 1 },
  settling: {
    transitionProperty: 'transform',
    transitionDuration: '200ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});
