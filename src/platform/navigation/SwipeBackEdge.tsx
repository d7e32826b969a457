/**
 * The iOS swipe from the left edge: dragging moves the top screen with the finger;
 * letting go past a third of the width (or with a flick) pops it, else it slides back.
 */
import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { TRANSITION_MS } from './constants';
import type { LayerMotion } from './layerMotion';

const EDGE_WIDTH = 20;

export interface SwipeBackEdgeProps {
  motion: LayerMotion;
  width: number;
  onPop: () => void;
}

export function SwipeBackEdge({ motion, width, onPop }: SwipeBackEdgeProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dx > 4,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, gesture) => motion.hold(1 - Math.min(Math.max(gesture.dx, 0), width) / width),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dx > width / 3 || gesture.vx > 0.5) onPop();
          else void motion.run({ kind: 'move', duration: TRANSITION_MS / 2 }, true);
        },
        onPanResponderTerminate: () => void motion.run({ kind: 'none' }, true),
      }),
    [motion, width, onPop],
  );
  return <View style={styles.edge} {...responder.panHandlers} />;
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH, zIndex: 2 },
});
