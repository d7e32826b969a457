/** The modals over the root: each a stack that slides up when shown and down when dismissed. */
import { StyleSheet, View } from 'react-native';
import { TRANSITION_MS } from './constants';
import { useLayoutState } from './hostContext';
import { StackView } from './StackView';
import { TouchShield } from './TouchShield';
import { useTransitions, type Transition } from './transitions';

/**
 * One object serves both directions, so every modal moves alike: the `animations` options of its
 * screens are not read here as `StackView` reads them for a push or pop.
 */
const SLIDE: Transition = { kind: 'move', duration: TRANSITION_MS };

export function ModalLayer() {
  const state = useLayoutState();
  const layers = useTransitions(
    state.modals,
    'y',
    () => SLIDE,
    () => SLIDE,
  );
  // Undefined once the last modal is dismissed. Its layer, still sliding down, then equals no top,
  // so it is hidden from screen readers and shielded from touches.
  const top = state.modals[state.modals.length - 1];
  const parentOptions = [state.defaults];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map(({ item: modal, motion, leaving, arrived }) => (
        <View key={modal.key} ref={motion.attach} style={StyleSheet.absoluteFill} aria-hidden={modal !== top}>
          <StackView stack={modal} parentOptions={parentOptions} contentLater={arrived} />
          {modal === top && !leaving ? null : <TouchShield />}
        </View>
      ))}
    </View>
  );
}
