/*
 * Checks the marquee's path as plain arithmetic, reading positions off the timeline with
 * `offsetAt`. The base strip moves a 500-point row across 350 points at 0.1 points per ms, and
 * each case changes a field or two of it. The tests follow the first run, the loop after it, and
 * the inputs for which there is no path.
 */
import { describe, expect, it } from 'vitest';
import { marqueeTimeline, offsetAt, type MarqueeGeometry, type MarqueeTimeline } from './marqueeTimeline';

const strip: MarqueeGeometry = {
  rowWidth: 500,
  areaWidth: 350,
  speed: 0.1,
  pixelRatio: 1,
  delayMs: 0,
  from: 0,
};
const timelineOf = (geometry: Partial<MarqueeGeometry> = {}) => marqueeTimeline({ ...strip, ...geometry })!;

/** When the row first reaches `x` (moving left), searched in 1 ms steps. */
function timeToReach(timeline: MarqueeTimeline, x: number, after = 0): number {
  // An `x` not reached within 100 seconds gives NaN, which fails the comparison.
  for (let t = after; t < 100_000; t++) if (offsetAt(timeline, t) <= x) return t;
  return Number.NaN;
}

describe('marqueeTimeline', () => {
  it.each([
    ['a 500-point row from 0 at 0.1 on a 1× screen', {}, 5000],
    ['the same on a 3× screen (physical pixels per ms)', { pixelRatio: 3 }, 15000],
    ['twice as fast', { speed: 0.2 }, 2500],
    ['after a 1500 ms wait', { delayMs: 1500 }, 6500],
    ['from 100 points in', { from: 100 }, 6000],
  ])('the first run leaves the strip: %s', (_case, geometry, ms) => {
    const timeline = timelineOf(geometry);
    // Gone: within a point of its whole width to the left.
    expect(timeToReach(timeline, -499)).toBeCloseTo(ms, -2);
  });

  it('holds the start during the first wait, then moves at the speed', () => {
    const timeline = timelineOf({ delayMs: 1500 });
    expect(offsetAt(timeline, 0)).toBe(0);
    expect(offsetAt(timeline, 1400)).toBe(0);
    expect(offsetAt(timeline, 2500)).toBeCloseTo(-100);
  });

  it.each([
    ['no wait', 0],
    ['a 1500 ms wait', 1500],
  ])('loops with %s: off the left, the wait, in from the right edge, across again', (_case, delayMs) => {
    const timeline = timelineOf({ delayMs });
    // One loop: the wait plus a run across the strip and the row (350 + 500 points at 100 a second).
    expect(timeline.iterationMs).toBeCloseTo(delayMs + 8500);
    // The first wait plus 500 points at 0.1 per ms, when the row has just left.
    const left = delayMs + 5000;
    if (delayMs > 0) expect(offsetAt(timeline, left + delayMs / 2)).toBeCloseTo(-500);
    expect(offsetAt(timeline, left + delayMs + 1)).toBeCloseTo(349.9);
    // From the right edge, 350 points take 3500 ms and bring the row back to 0.
    expect(offsetAt(timeline, left + delayMs + 3500)).toBeCloseTo(0);
    expect(offsetAt(timeline, left + timeline.iterationMs - 1)).toBeCloseTo(-499.9);
  });

  it.each([
    ['no row', { rowWidth: 0 }],
    ['no speed', { speed: 0 }],
    ['a speed that is not a number', { speed: Number.NaN }],
  ])('nothing moves with %s', (_case, geometry) => {
    // Calls `marqueeTimeline` directly, since `timelineOf` asserts that there is a path. NaN is
    // caught because the check is written as not greater than zero.
    expect(marqueeTimeline({ ...strip, ...geometry })).toBeNull();
  });
});
