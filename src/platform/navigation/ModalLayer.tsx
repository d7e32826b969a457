/** The modals over the root: each a stack that slides up when shown and down when dismissed. */
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TRANSITION_MS } from './constants';
import { useLayoutState } from './hostContext';
import { StackView } from './StackView';
import { useTransitions, type Transition } from './transitions';

const SLIDE: Transition = { kind: 'move', duration: TRANSITION_MS };

export function ModalLayer() {
  const state = useLayoutState();
  const { height } = useWindowDimensions();
  const layers = useTransitions(
    state.modals,
    () => SLIDE,
    () => SLIDE,
  );
  const top = state.modals[state.modals.length - 1];
  const parentOptions = [state.defaults];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map(({ item: modal, position, leaving }) => {
        const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
        return (
          <Animated.View
            key={modal.key}
            style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}
            pointerEvents={modal === top && !leaving ? 'auto' : 'none'}
            aria-hidden={modal !== top}
          >
            <StackView stack={modal} parentOptions={parentOptions} />
          </Animated.View>
        );
      })}
    </View>
  );
}
