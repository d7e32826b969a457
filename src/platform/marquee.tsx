/**
 * A strip whose row of content moves from right to left on the browser's compositor (the
 * Web Animations API on a transform), so the motion costs the main thread nothing between
 * frames and never competes with React. The path is `marqueeTimeline`'s: left at `speed`
 * until the row has left, a wait, back in from the right edge.
 *
 * `running` false pauses the row where it is, and so does the app going to the background;
 * both resume from the same place. The row's children stay tappable where they are drawn.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppInForeground } from './activity';
import { marqueeTimeline, type MarqueeGeometry, type MarqueeTimeline } from './marqueeTimeline';

export interface MarqueeHandle {
  /** Starts the row over from `from` points (default 0), after the wait. */
  start(from?: number): void;
  /** Ends the motion with the row back at the start, until the next `start`. */
  stop(): void;
}

export interface MarqueeProps {
  ref?: Ref<MarqueeHandle>;
  /** Physical pixels per millisecond. */
  speed: number;
  /** Wait before each run, in ms. */
  delay?: number;
  /** False holds the row where it is. */
  running: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What the motion needs of the row's element. */
export interface Animatable {
  animate(
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ): Pick<Animation, 'play' | 'pause' | 'cancel'>;
}

function keyframesOf({ stops }: MarqueeTimeline): Keyframe[] {
  return stops.map(({ progress, x }) => ({ offset: progress, transform: `translateX(${x}px)` }));
}

/**
 * One row's motion: a new path (a start, a new size or speed) replaces the animation; a
 * pause and a resume keep it, and with it the row's place on the path.
 */
export class MarqueeMotion {
  private geometry: MarqueeGeometry = {
    rowWidth: 0,
    areaWidth: 0,
    speed: 0,
    pixelRatio: 1,
    delayMs: 0,
    from: 0,
  };
  private started = true;
  private running = false;
  private animation: ReturnType<Animatable['animate']> | null = null;

  constructor(private readonly row: Animatable) {}

  /** Changes of size, speed or wait; a change starts the row over from its start. */
  update(changes: Partial<Omit<MarqueeGeometry, 'from'>>): void {
    const next = { ...this.geometry, ...changes };
    if (Object.entries(next).every(([key, value]) => this.geometry[key as keyof MarqueeGeometry] === value))
      return;
    this.geometry = { ...next, from: 0 };
    this.rebuild();
  }

  start(from = 0): void {
    this.started = true;
    this.geometry = { ...this.geometry, from };
    this.rebuild();
  }

  stop(): void {
    this.started = false;
    this.rebuild();
  }

  setRunning(running: boolean): void {
    this.running = running;
    if (running) this.animation?.play();
    else this.animation?.pause();
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = null;
  }

  private rebuild(): void {
    this.dispose();
    const timeline = this.started ? marqueeTimeline(this.geometry) : null;
    if (!timeline) return;
    this.animation = this.row.animate(keyframesOf(timeline), {
      duration: timeline.iterationMs,
      iterations: Number.POSITIVE_INFINITY,
      iterationStart: timeline.iterationStart,
      delay: timeline.delayMs,
      easing: 'linear',
      fill: 'both',
    });
    if (!this.running) this.animation.pause();
  }
}

export function Marquee({ ref, speed, delay = 0, running, style, children }: MarqueeProps) {
  const row = useRef<View>(null);
  const [motion, setMotion] = useState<MarqueeMotion | null>(null);
  /** Sizes measured before the motion exists. */
  const sizes = useRef({ rowWidth: 0, areaWidth: 0 });
  const foreground = useAppInForeground();
  const measure = (size: Partial<typeof sizes.current>) => {
    sizes.current = { ...sizes.current, ...size };
    motion?.update(size);
  };

  useLayoutEffect(() => {
    const element = row.current as unknown as Partial<Animatable> | null;
    if (typeof element?.animate !== 'function') return; // no Web Animations: the row stands still
    const created = new MarqueeMotion(element as Animatable);
    created.update(sizes.current);
    setMotion(created);
    return () => created.dispose();
  }, []);
  useLayoutEffect(
    () => motion?.update({ speed, pixelRatio: PixelRatio.get(), delayMs: delay }),
    [motion, speed, delay],
  );
  useEffect(() => motion?.setRunning(running && foreground), [motion, running, foreground]);
  useImperativeHandle(ref, () => ({ start: (from) => motion?.start(from), stop: () => motion?.stop() }), [
    motion,
  ]);

  return (
    <View
      style={[styles.clip, style]}
      onLayout={(event) => measure({ areaWidth: event.nativeEvent.layout.width })}
    >
      <View
        ref={row}
        style={styles.row}
        onLayout={(event) => measure({ rowWidth: event.nativeEvent.layout.width })}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row container lets the content keep its full one-line width and be clipped.
  clip: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  // Its own compositor layer, so the moving row is never painted again.
  row: { flexDirection: 'row', flexShrink: 0, willChange: 'transform' },
});
