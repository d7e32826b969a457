/*
 * Drives the ticker's motion on fake timers and reads the offset at chosen moments. Each test
 * measures the row, calls start, advances the clock and compares the position. At pixel ratio 1, a
 * speed of 0.1 means 100 points a second, which the expected numbers rest on.
 */
import { PixelRatio } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickerMotion } from './tickerMotion';

// react-native-web swaps in an animation stand-in that jumps to the end under NODE_ENV "test";
// the motion is timed here, so the real driver is loaded (the choice is made at import).
const testEnvironment = vi.hoisted(() => {
  // Hoisted code runs before the imports, which is the only moment when the changed value can
  // still affect them.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return previous;
});
beforeAll(() => {
  process.env.NODE_ENV = testEnvironment;
});

/**
 * The current value has no public getter in the library's types, hence the cast.
 */
function offsetOf(motion: TickerMotion): number {
  return (motion.offset as unknown as { __getValue(): number }).__getValue();
}

let motion: TickerMotion;
let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(PixelRatio, 'get').mockReturnValue(1);
  motion = new TickerMotion();
  detach = () => motion.stop();
  motion.configure({ speed: 0.1, delay: 0 });
});

afterEach(() => {
  // The motion is stopped while the fake clock is still in place, so its pending timer is cleared
  // there.
  detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TickerMotion', () => {
  it('moves a 500-point row left at 100 points a second and re-enters from the right edge', () => {
    motion.measureRow(500);
    motion.measureArea(350);
    motion.start(0);
    vi.advanceTimersByTime(2000);
    // A precision of −1 accepts a difference below 5 points, which absorbs the animation's frame
    // steps.
    expect(offsetOf(motion)).toBeCloseTo(-200, -1);
    // At 5100 ms the 5000 ms run is over and the row is about 100 ms into the next one, near 350 −
    // 10 = 340.
    vi.advanceTimersByTime(3100);
    // Past −500 the titles have left; they come back in from the strip's right edge.
    expect(offsetOf(motion)).toBeGreaterThan(300);
    vi.advanceTimersByTime(1000);
    expect(offsetOf(motion)).toBeLessThan(300);
  });

  it('waits the delay before each run', () => {
    motion.configure({ speed: 0.1, delay: 1500 });
    motion.measureRow(500);
    motion.start(0);
    vi.advanceTimersByTime(1400);
    expect(offsetOf(motion)).toBe(0);
    // After 2500 ms, 1500 of them spent waiting, the row has moved for 1000 ms: −100.
    vi.advanceTimersByTime(1100);
    expect(offsetOf(motion)).toBeCloseTo(-100, -1);
  });

  it('starts once the row is measured when asked before', () => {
    motion.start(0);
    vi.advanceTimersByTime(1000);
    expect(offsetOf(motion)).toBe(0);
    // Measuring only reports the waiting start; the caller has to call start again.
    expect(motion.measureRow(500)).toEqual({ changed: true, startWaiting: true });
    motion.start(0);
    vi.advanceTimersByTime(1000);
    expect(offsetOf(motion)).toBeLessThan(-50);
  });

  it('stop resets the running motion and nothing moves after', () => {
    motion.measureRow(500);
    motion.start(0);
    vi.advanceTimersByTime(1000);
    motion.stop();
    expect(offsetOf(motion)).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(offsetOf(motion)).toBe(0);
  });

  it('a restart in the middle of a run starts again from the start', () => {
    motion.measureRow(500);
    motion.start(0);
    vi.advanceTimersByTime(1000);
    motion.start(0);
    expect(offsetOf(motion)).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(offsetOf(motion)).toBeCloseTo(-100, -1);
  });
});
