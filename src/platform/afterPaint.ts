/**
 * Work that waits until what was just drawn is on screen: a task queued from the next frame's
 * own callback runs after that frame has been painted.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Runs `run` once the next frame has been painted; answers a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False while the calling view's first drawing is on its way to the screen, then true: the
 * re-render that follows is a transition, so it yields to taps and is drawn in short slices.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}

/**
 * Draws `children` once the drawing this view arrived with is on screen (`fallback` until then),
 * as an ordinary update: a transition would wait for as long as other views keep the main thread.
 */
export function DrawnAfterPaint({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}): ReactNode {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted ? children : fallback;
}
