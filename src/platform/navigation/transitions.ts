/**
 * Enter and leave motion for a keyed list of layers (a stack's screens, the modals). A layer
 * that leaves the list stays drawn until its motion ends.
 *
 * Each layer has its `motion` (see `layerMotion.ts`), given its element as a ref; motions start
 * before the frame that first draws them. Layers present when the view first draws appear in
 * place without moving; later ones are `arrived`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { LayerMotion, type Transition } from './layerMotion';

export type { Transition } from './layerMotion';

export interface TransitionLayer<T> {
  item: T;
  motion: LayerMotion;
  leaving: boolean;
  /** Came after the view first drew (pushed, shown), rather than being there from the start. */
  arrived: boolean;
  /** Neither moving in nor leaving: there from the start, or its entry has ended. */
  resting: boolean;
}

interface Keyed {
  key: string;
}

interface Layer<T> extends TransitionLayer<T> {
  /** The motion still to run: an entry or a leave. */
  pending: { transition: Transition; entering: boolean } | null;
}

interface Tracked<T> {
  items: readonly T[];
  layers: Layer<T>[];
}

function newLayer<T>(item: T, axis: 'x' | 'y', entry: Transition | null): Layer<T> {
  return {
    item,
    motion: new LayerMotion(axis),
    leaving: false,
    arrived: entry !== null,
    resting: entry === null,
    pending: entry ? { transition: entry, entering: true } : null,
  };
}

/** The layers for `items`: kept ones carry over, new ones enter, removed ones start leaving where they were. */
function reconcile<T extends Keyed>(
  tracked: Tracked<T>,
  items: readonly T[],
  axis: 'x' | 'y',
  enter: (item: T) => Transition,
  leave: (item: T) => Transition,
): Tracked<T> {
  const present = new Map(items.map((item) => [item.key, item]));
  const known = new Map(tracked.layers.map((layer) => [layer.item.key, layer]));
  const layers: Layer<T>[] = items.map((item) => {
    const layer = known.get(item.key);
    return layer && !layer.leaving ? { ...layer, item } : newLayer(item, axis, enter(item));
  });
  tracked.layers.forEach((layer, index) => {
    if (present.has(layer.item.key)) return;
    const departing = layer.leaving
      ? layer
      : {
          ...layer,
          leaving: true,
          resting: false,
          pending: { transition: leave(layer.item), entering: false },
        };
    layers.splice(Math.min(index, layers.length), 0, departing);
  });
  return { items, layers };
}

/** `axis`: the direction a layer moves out in, right (`x`) or down (`y`). */
export function useTransitions<T extends Keyed>(
  items: readonly T[],
  axis: 'x' | 'y',
  enter: (item: T) => Transition,
  leave: (item: T) => Transition,
): TransitionLayer<T>[] {
  const [tracked, setTracked] = useState<Tracked<T>>(() => ({
    items,
    layers: items.map((item) => newLayer(item, axis, null)),
  }));
  const started = useRef(new Set<Layer<T>['pending']>());
  const current = tracked.items === items ? tracked : reconcile(tracked, items, axis, enter, leave);
  if (current !== tracked) setTracked(current);

  // Before the frame is painted, so an entering layer is first seen where its motion starts.
  useLayoutEffect(() => {
    for (const layer of current.layers) {
      const pending = layer.pending;
      if (!pending || started.current.has(pending)) continue;
      started.current.add(pending);
      void layer.motion.run(pending.transition, pending.entering).then(() => {
        started.current.delete(pending);
        if (pending.entering) {
          // Unless the layer has started leaving since.
          setTracked((latest) => ({
            ...latest,
            layers: latest.layers.map((other) =>
              other.pending === pending ? { ...other, pending: null, resting: true } : other,
            ),
          }));
          return;
        }
        setTracked((latest) => ({
          ...latest,
          layers: latest.layers.filter((other) => other.item.key !== layer.item.key),
        }));
      });
    }
  }, [current]);

  return current.layers;
}
