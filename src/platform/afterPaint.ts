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
 * How many of `count` pieces to draw: none until the drawing the view arrived with is on screen,
 * then one more each time the last is on screen, each as an ordinary update: a transition would
 * wait for as long as other views keep the main thread.
 */
function useDrawnPieces(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= count) return;
    return afterNextPaint(() => setDrawn(drawn + 1));
  }, [drawn, count]);
  return Math.min(drawn, count);
}

/** Draws `children` once the drawing this view arrived with is on screen (`fallback` until then). */
export function DrawnAfterPaint({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}): ReactNode {
  return useDrawnPieces(1) === 1 ? children : fallback;
}

/**
 * Draws `pieces` (each with its key) one frame after another once the drawing this view arrived
 * with is on screen, `fallback` until the first: a long view so never holds the main thread for
 * long. Pieces given later (none at first, say) carry on from where the drawing stands.
 */
export function DrawnPieceByPiece({
  pieces,
  fallback = null,
}: {
  pieces: ReactNode[];
  fallback?: ReactNode;
}): ReactNode {
  const drawn = useDrawnPieces(pieces.length);
  return drawn === 0 ? fallback : pieces.slice(0, drawn);
}
