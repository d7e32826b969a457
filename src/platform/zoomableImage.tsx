/**
 * The zoomable picture of the full-screen image viewer: the picture fitted inside its
 * frame, zoomed by pinching, by a double tap (in, then back out) or by the mouse wheel,
 * and panned by dragging while zoomed, never further than the picture's edges. A long
 * press (or the context menu) is handed to `onLongPress`; the browser's own picture menu
 * and saving stay off. A picture that fails to load leaves the frame empty.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRemotePicture } from './remotePicture';

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Box {
  width: number;
  height: number;
}

export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;
const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** The picture's box when fitted inside the frame; the frame itself while its size is unknown. */
export function fittedBox(frame: Box, picture: Box | undefined): Box {
  if (!picture || picture.width <= 0 || picture.height <= 0) return frame;
  const ratio = Math.min(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/** Keeps the zoomed picture covering the frame where it can: no pan beyond its edges. */
export function clampTransform(transform: ZoomTransform, frame: Box, content: Box): ZoomTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(1, transform.scale));
  const limit = (contentSide: number, frameSide: number, offset: number) => {
    const room = Math.max(0, (contentSide * scale - frameSide) / 2);
    // `|| 0` keeps a centred picture at 0 rather than -0.
    return Math.min(room, Math.max(-room, offset)) || 0;
  };
  return {
    scale,
    x: limit(content.width, frame.width, transform.x),
    y: limit(content.height, frame.height, transform.y),
  };
}

/**
 * Zooms by `factor` around `point` (measured from the frame's centre), so the spot under
 * the fingers or the pointer stays where it is.
 */
export function zoomAround(
  transform: ZoomTransform,
  factor: number,
  point: { x: number; y: number },
  frame: Box,
  content: Box,
): ZoomTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(1, transform.scale * factor));
  const change = scale / transform.scale;
  return clampTransform(
    { scale, x: point.x - (point.x - transform.x) * change, y: point.y - (point.y - transform.y) * change },
    frame,
    content,
  );
}

export interface ZoomableImageProps {
  url: string;
  onLongPress?: () => void;
  testID?: string;
}

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  start?: { x: number; y: number; time: number };
  moved: boolean;
  longPressed: boolean;
  longPressTimer?: ReturnType<typeof setTimeout>;
  lastTap?: { x: number; y: number; time: number };
}

export function ZoomableImage({ url, onLongPress, testID }: ZoomableImageProps) {
  const picture = useRemotePicture(url);
  const frameRef = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const [natural, setNatural] = useState<Box>();
  const gesture = useRef<Gesture>({ pointers: new Map(), moved: false, longPressed: false });
  const latest = useRef({ natural, onLongPress });
  useEffect(() => {
    latest.current = { natural, onLongPress };
  });

  /** The frame's size and a point relative to its centre. */
  const measure = (clientX: number, clientY: number) => {
    const rect = frameRef.current?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 };
    const frame = { width: rect.width, height: rect.height };
    return {
      frame,
      content: fittedBox(frame, latest.current.natural),
      point: { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 },
    };
  };

  // Wheel zoom needs a listener that may cancel the page's own scrolling.
  useEffect(() => {
    const frameElement = frameRef.current;
    if (!frameElement) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { frame, content, point } = measure(event.clientX, event.clientY);
      // Trackpad pinches arrive as wheel events with the control key held, in small steps.
      const factor = Math.exp(-event.deltaY * (event.ctrlKey ? 0.01 : 0.002));
      setTransform((current) => zoomAround(current, factor, point, frame, content));
    };
    frameElement.addEventListener('wheel', onWheel, { passive: false });
    return () => frameElement.removeEventListener('wheel', onWheel);
  }, []);

  useEffect(() => () => clearTimeout(gesture.current.longPressTimer), []);

  const fireLongPress = () => {
    const state = gesture.current;
    if (state.longPressed) return;
    state.longPressed = true;
    latest.current.onLongPress?.();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    clearTimeout(state.longPressTimer);
    if (state.pointers.size === 1) {
      state.start = { x: event.clientX, y: event.clientY, time: Date.now() };
      state.moved = false;
      state.longPressed = false;
      state.longPressTimer = setTimeout(() => !state.moved && fireLongPress(), LONG_PRESS_MS);
    } else state.moved = true;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    const previous = state.pointers.get(event.pointerId);
    if (!previous) return;
    const next = { x: event.clientX, y: event.clientY };
    if (state.start && Math.hypot(next.x - state.start.x, next.y - state.start.y) > TAP_SLOP) {
      state.moved = true;
      clearTimeout(state.longPressTimer);
    }
    const others = [...state.pointers.entries()].filter(([id]) => id !== event.pointerId).map(([, at]) => at);
    state.pointers.set(event.pointerId, next);
    const { frame, content } = measure(0, 0);
    if (others.length === 1) {
      // Pinch: scale by the change of the fingers' distance around their midpoint, and follow the midpoint.
      const [other] = others;
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(next.x - other.x, next.y - other.y);
      if (before <= 0) return;
      const mid = measure((next.x + other.x) / 2, (next.y + other.y) / 2).point;
      setTransform((current) => {
        const zoomed = zoomAround(current, after / before, mid, frame, content);
        return clampTransform(
          { ...zoomed, x: zoomed.x + (next.x - previous.x) / 2, y: zoomed.y + (next.y - previous.y) / 2 },
          frame,
          content,
        );
      });
    } else if (others.length === 0) {
      setTransform((current) =>
        current.scale > 1
          ? clampTransform(
              { ...current, x: current.x + next.x - previous.x, y: current.y + next.y - previous.y },
              frame,
              content,
            )
          : current,
      );
    }
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    if (!state.pointers.delete(event.pointerId)) return;
    clearTimeout(state.longPressTimer);
    if (state.pointers.size > 0 || state.moved || state.longPressed || !state.start) return;
    const now = Date.now();
    const tap = { x: event.clientX, y: event.clientY, time: now };
    const last = state.lastTap;
    if (
      last &&
      now - last.time < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) < 3 * TAP_SLOP
    ) {
      state.lastTap = undefined;
      const { frame, content, point } = measure(tap.x, tap.y);
      setTransform((current) =>
        current.scale > 1 ? IDENTITY : zoomAround(current, DOUBLE_TAP_ZOOM, point, frame, content),
      );
    } else state.lastTap = tap;
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    gesture.current.pointers.delete(event.pointerId);
    clearTimeout(gesture.current.longPressTimer);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <div
        ref={frameRef}
        data-testid={testID && `${testID}.frame`}
        style={frameStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(event) => {
          event.preventDefault();
          fireLongPress();
        }}
      >
        {picture.address !== undefined && (
          <img
            src={picture.address}
            alt=""
            decoding="async"
            fetchPriority="high"
            draggable={false}
            onLoad={(event) => {
              picture.onLoad(event);
              setNatural({
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              });
            }}
            onError={picture.onError}
            style={{
              ...pictureStyle,
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            }}
          />
        )}
      </div>
    </View>
  );
}

const frameStyle = {
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;

const pictureStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
  transformOrigin: 'center center',
  pointerEvents: 'none',
  willChange: 'transform',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
