/**
 * The path of a marquee's moving row as one endless compositor animation: the row moves
 * left at a fixed speed until it has wholly left the strip, waits, jumps to the strip's
 * right edge and moves on from there; the first run starts at `from` after the wait.
 *
 * One iteration is [wait off-screen on the left, jump to the right edge, run across]; the
 * first run is the tail of an iteration, entered through `iterationStart`, with the first
 * wait as the animation's own delay (the row held at `from` meanwhile).
 */
export interface MarqueeGeometry {
  /** Width of the moving row, in points. */
  rowWidth: number;
  /** Width of the visible strip, in points. */
  areaWidth: number;
  /** Physical pixels per millisecond: the same motion looks alike on every screen density. */
  speed: number;
  /** Physical pixels per point. */
  pixelRatio: number;
  /** Wait before each run, in ms. */
  delayMs: number;
  /** Where the first run starts, in points (0: the row's left edge at the strip's left edge). */
  from: number;
}

/** A corner of the path: at `progress` (0–1 of an iteration) the row is `x` points from the start. */
export interface MarqueeStop {
  progress: number;
  x: number;
}

export interface MarqueeTimeline {
  stops: MarqueeStop[];
  /** Milliseconds of one iteration: the wait plus a run from the right edge until the row has left. */
  iterationMs: number;
  /** Where in the first iteration the first run begins (0–1). */
  iterationStart: number;
  /** The first wait, in ms, with the row held at `from`. */
  delayMs: number;
  /** Where the first run starts, within the path. */
  from: number;
}

/** The row's path, or null when it cannot move (no width, no speed). */
export function marqueeTimeline({
  rowWidth,
  areaWidth,
  speed,
  pixelRatio,
  delayMs,
  from,
}: MarqueeGeometry): MarqueeTimeline | null {
  const pointsPerMs = speed / pixelRatio;
  if (!(rowWidth > 0) || !(pointsPerMs > 0) || !(areaWidth >= 0)) return null;
  const wait = Math.max(0, delayMs);
  const runMs = (areaWidth + rowWidth) / pointsPerMs;
  const iterationMs = wait + runMs;
  const waitEnd = wait / iterationMs;
  const start = Math.min(areaWidth, Math.max(-rowWidth, from));
  return {
    stops: [
      { progress: 0, x: -rowWidth },
      { progress: waitEnd, x: -rowWidth },
      { progress: waitEnd, x: areaWidth },
      { progress: 1, x: -rowWidth },
    ],
    iterationMs,
    iterationStart: waitEnd + (areaWidth - start) / pointsPerMs / iterationMs,
    delayMs: wait,
    from: start,
  };
}

/** The row's offset at `progress` of an iteration, read off the stops as the browser interpolates them. */
export function offsetAtProgress(stops: MarqueeStop[], progress: number): number {
  const p = progress - Math.floor(progress);
  let last = stops[0];
  for (const stop of stops) {
    if (stop.progress > p) {
      const span = stop.progress - last.progress;
      return span > 0 ? last.x + ((stop.x - last.x) * (p - last.progress)) / span : stop.x;
    }
    last = stop;
  }
  return stops[stops.length - 1].x;
}

/** The row's offset `elapsedMs` after the animation began (its first wait included). */
export function offsetAt(timeline: MarqueeTimeline, elapsedMs: number): number {
  if (elapsedMs < timeline.delayMs) return timeline.from;
  return offsetAtProgress(
    timeline.stops,
    timeline.iterationStart + (elapsedMs - timeline.delayMs) / timeline.iterationMs,
  );
}
