/**
 * Enter and leave animations for a keyed list of layers (a stack's screens, the
 * modals). A layer that leaves the list stays drawn until its animation ends.
 *
 * Each layer has a `position` (1 in place, 0 moved out: the view decides whether
 * out is right or down) and an `opacity`. Layers present when the view first draws
 * appear in place without animating.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { ValueAnimation } from './options';

export type Transition =
  { kind: 'none' } | { kind: 'move'; duration: number } | { kind: 'fade'; alpha: ValueAnimation };

export interface TransitionLayer<T> {
  item: T;
  position: Animated.Value;
  opacity: Animated.Value;
  leaving: boolean;
}

interface Keyed {
  key: string;
}

interface Layer<T> extends TransitionLayer<T> {
  /** The animation still to run: an entry or a leave. */
  pending: { transition: Transition; entering: boolean } | null;
}

interface Tracked<T> {
  items: readonly T[];
  layers: Layer<T>[];
}

const EASINGS: Record<NonNullable<ValueAnimation['interpolation']>['type'], (t: number) => number> = {
  linear: Easing.linear,
  accelerate: Easing.in(Easing.quad),
  decelerate: Easing.out(Easing.quad),
  accelerateDecelerate: Easing.inOut(Easing.quad),
};

function animate(layer: Layer<unknown>, transition: Transition, entering: boolean, done: () => void): void {
  if (transition.kind === 'none') {
    layer.position.setValue(entering ? 1 : 0);
    done();
    return;
  }
  if (transition.kind === 'fade' && !entering) layer.opacity.setValue(transition.alpha.from);
  const animation =
    transition.kind === 'move'
      ? Animated.timing(layer.position, {
          toValue: entering ? 1 : 0,
          duration: transition.duration,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        })
      : Animated.timing(layer.opacity, {
          toValue: transition.alpha.to,
          duration: transition.alpha.duration,
          easing: EASINGS[transition.alpha.interpolation?.type ?? 'linear'],
          useNativeDriver: false,
        });
  animation.start(() => done());
}

function newLayer<T>(item: T, entry: Transition | null): Layer<T> {
  return {
    item,
    position: new Animated.Value(entry?.kind === 'move' ? 0 : 1),
    opacity: new Animated.Value(entry?.kind === 'fade' ? entry.alpha.from : 1),
    leaving: false,
    pending: entry ? { transition: entry, entering: true } : null,
  };
}

/** The layers for `items`: kept ones carry over, new ones enter, removed ones start leaving where they were. */
function reconcile<T extends Keyed>(
  tracked: Tracked<T>,
  items: readonly T[],
  enter: (item: T) => Transition,
  leave: (item: T) => Transition,
): Tracked<T> {
  const present = new Map(items.map((item) => [item.key, item]));
  const known = new Map(tracked.layers.map((layer) => [layer.item.key, layer]));
  const layers: Layer<T>[] = items.map((item) => {
    const layer = known.get(item.key);
    return layer && !layer.leaving ? { ...layer, item } : newLayer(item, enter(item));
  });
  tracked.layers.forEach((layer, index) => {
    if (present.has(layer.item.key)) return;
    const departing = layer.leaving
      ? layer
      : { ...layer, leaving: true, pending: { transition: leave(layer.item), entering: false } };
    layers.splice(Math.min(index, layers.length), 0, departing);
  });
  return { items, layers };
}

export function useTransitions<T extends Keyed>(
  items: readonly T[],
  enter: (item: T) => Transition,
  leave: (item: T) => Transition,
): TransitionLayer<T>[] {
  const [tracked, setTracked] = useState<Tracked<T>>(() => ({
    items,
    layers: items.map((item) => newLayer(item, null)),
  }));
  const started = useRef(new Set<Layer<T>['pending']>());
  const current = tracked.items === items ? tracked : reconcile(tracked, items, enter, leave);
  if (current !== tracked) setTracked(current);

  useEffect(() => {
    for (const layer of current.layers) {
      const pending = layer.pending;
      if (!pending || started.current.has(pending)) continue;
      started.current.add(pending);
      animate(layer, pending.transition, pending.entering, () => {
        started.current.delete(pending);
        if (pending.entering) return;
        setTracked((latest) => ({
          ...latest,
          layers: latest.layers.filter((other) => other.item.key !== layer.item.key),
        }));
      });
    }
  }, [current]);

  return current.layers;
}
