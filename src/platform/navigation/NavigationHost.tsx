/** The drawn navigation: the root layout, the modals over it and the overlays above all. */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertLayer } from '../AlertLayer';
import { device } from '../device';
import { BottomTabsView } from './BottomTabsView';
import { HostContext, useLayoutState } from './hostContext';
import type { LayoutStore } from './layoutStore';
import { ModalLayer } from './ModalLayer';
import { OverlayLayer } from './OverlayLayer';
import { StackView } from './StackView';

function RootView() {
  const state = useLayoutState();
  const root = state.root;
  if (!root) return null;
  return (
    // Under a modal the root is out of reach, for a screen reader as for a finger.
    <View style={styles.root} aria-hidden={state.modals.length > 0}>
      {root.kind === 'bottomTabs' ? (
        <BottomTabsView key={root.id} tabs={root} />
      ) : (
        <StackView key={root.key} stack={root} parentOptions={[state.defaults]} />
      )}
    </View>
  );
}

export function NavigationHost({ store }: { store: LayoutStore }) {
  const host = useMemo(() => ({ store, insets: device.safeAreaInsets() }), [store]);
  return (
    <HostContext.Provider value={host}>
      {/* The app is the page's main landmark: every screen, layer and alert is inside it. */}
      <View style={styles.host} role="main">
        <RootView />
        <ModalLayer />
        <OverlayLayer />
        <AlertLayer />
      </View>
    </HostContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  root: { flex: 1 },
});
