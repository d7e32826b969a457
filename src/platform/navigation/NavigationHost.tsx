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
  if (root.kind === 'bottomTabs') return <BottomTabsView key={root.id} tabs={root} />;
  return <StackView key={root.key} stack={root} parentOptions={[state.defaults]} />;
}

export function NavigationHost({ store }: { store: LayoutStore }) {
  const host = useMemo(() => ({ store, insets: device.safeAreaInsets() }), [store]);
  return (
    <HostContext.Provider value={host}>
      <View style={styles.host}>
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
});
