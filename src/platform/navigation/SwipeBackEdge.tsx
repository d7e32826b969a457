/**
 * The iOS swipe from the left edge: dragging moves the top screen with the finger;
 * letting go past a third of the width (or with a flick) pops it, else it slides back.
 */
import { useMemo } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { TRANSITION_MS } from './constants';

const EDGE_WIDTH = 20;

export interface SwipeBackEdgeProps {
  position: Animated.Value;
  width: number;
  onPop: () => void;
}

export function SwipeBackEdge({ position, width, onPop }: SwipeBackEdgeProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dx > 4,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, gesture) =>
          position.setValue(1 - Math.min(Math.max(gesture.dx, 0), width) / width),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dx > width / 3 || gesture.vx > 0.5) {
            onPop();
          } else {
            Animated.timing(position, {
              toValue: 1,
              duration: TRANSITION_MS / 2,
              useNativeDriver: false,
            }).start();
          }
        },
        onPanResponderTerminate: () => position.setValue(1),
      }),
    [position, width, onPop],
  );
  return <View style={styles.edge} {...responder.panHandlers} />;
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH, zIndex: 2 },
});
