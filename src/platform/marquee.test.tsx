/*
 * Tests how `MarqueeMotion` creates, keeps and replaces its animation, without a browser.
 * `motionOnRow` gives it a row whose `animate` records a `FakeAnimation` per call, so the length
 * of the list tells whether a path was rebuilt. Time passes only through `tick`, and `offset`
 * turns the recorded keyframes back into a position. That position comes from `offsetAt`, the same
 * path reading that the timeline's own tests use.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarqueeMotion, type Animatable } from './marquee';
import { offsetAt, type MarqueeTimeline } from './marqueeTimeline';

/** Web Animations reduced to what the motion uses, on a hand-moved clock that stands while paused. */
class FakeAnimation {
  elapsed = 0;
  paused = false;
  cancelled = false;
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  play = vi.fn(() => void (this.paused = false));
  pause = vi.fn(() => void (this.paused = true));
  cancel = vi.fn(() => void (this.cancelled = true));
  tick(ms: number) {
    // A paused or cancelled animation gains no time, so its offset stands still.
    if (!this.paused && !this.cancelled) this.elapsed += ms;
  }
  /** The row's offset now, read off the keyframes as the browser would. */
  get offset(): number {
    const stops = this.keyframes.map((frame) => ({
      progress: frame.offset as number,
      x: Number(/translateX\((-?[\d.]+)px\)/.exec(String(frame.transform))![1]),
    }));
    // Rebuilt from the arguments of `animate` alone, so a value the motion failed to hand over
    // would show in the offset. `from` is not among them, hence NaN, as is the offset during the
    // delay.
    const timeline: MarqueeTimeline = {
      stops,
      iterationMs: this.options.duration as number,
      iterationStart: this.options.iterationStart ?? 0,
      delayMs: this.options.delay ?? 0,
      from: Number.NaN,
    };
    return this.elapsed < timeline.delayMs ? Number.NaN : offsetAt(timeline, this.elapsed);
  }
}

function motionOnRow() {
  const animations: FakeAnimation[] = [];
  const row: Animatable = {
    animate: (keyframes, options) => {
      const animation = new FakeAnimation(keyframes, options);
      animations.push(animation);
      return animation;
    },
  };
  const motion = new MarqueeMotion(row);
  // No animation exists yet; this sets the flag that lets the one built by `update` start
  // unpaused.
  motion.setRunning(true);
  motion.update({ rowWidth: 500, areaWidth: 350, speed: 0.1, pixelRatio: 1, delayMs: 0 });
  // A function, because a rebuild appends a new animation and the latest one is wanted.
  return { motion, animations, current: () => animations[animations.length - 1] };
}

describe('MarqueeMotion', () => {
  it('a pause holds the row where it is and a resume goes on from there, in the same animation', () => {
    const { motion, animations, current } = motionOnRow();
    current().tick(1000);
    // 1000 ms at 0.1 points per ms is 100 points to the left.
    expect(current().offset).toBeCloseTo(-100);
    motion.setRunning(false);
    current().tick(5000);
    expect(current().offset).toBeCloseTo(-100);
    motion.setRunning(true);
    current().tick(1000);
    expect(current().offset).toBeCloseTo(-200);
    expect(animations).toHaveLength(1);
  });

  it('a row measured while paused waits paused', () => {
    const { motion, current } = motionOnRow();
    motion.setRunning(false);
    // The new width builds a new animation, which `rebuild` has to pause itself since `setRunning`
    // is not called again.
    motion.update({ rowWidth: 640 });
    expect(current().paused).toBe(true);
  });

  it.each([
    ['a new row width', (motion: MarqueeMotion) => motion.update({ rowWidth: 640 }), 0],
    ['a start from 120 points', (motion: MarqueeMotion) => motion.start(120), 120],
  ])('%s starts a new path from its start', (_case, change, from) => {
    const { motion, animations, current } = motionOnRow();
    // Puts the old row at -200, far from either expected start, so a path carried on would be
    // noticed.
    animations[0].tick(2000);
    change(motion);
    expect(animations[0].cancelled).toBe(true);
    current().tick(1);
    // One tick moves the row 0.1 points; precision 0 allows a difference below 0.5.
    expect(current().offset).toBeCloseTo(from - 0.1, 0);
  });

  it('the same sizes again change nothing', () => {
    const { motion, animations } = motionOnRow();
    motion.update({ rowWidth: 500, areaWidth: 350 });
    expect(animations).toHaveLength(1);
  });

  it('stop ends the motion until the next start', () => {
    const { motion, animations } = motionOnRow();
    motion.stop();
    expect(animations[0].cancelled).toBe(true);
    // While stopped, a new width is stored but builds nothing; the later `start` uses it.
    motion.update({ rowWidth: 640 });
    expect(animations).toHaveLength(1);
    motion.start();
    expect(animations).toHaveLength(2);
  });

  it('animates the transform only, endlessly and linearly', () => {
    const { current } = motionOnRow();
    expect(
      current().keyframes.every((frame) => Object.keys(frame).sort().join() === 'offset,transform'),
    ).toBe(true);
    expect(current().options).toMatchObject({ iterations: Number.POSITIVE_INFINITY, easing: 'linear' });
  });
});
