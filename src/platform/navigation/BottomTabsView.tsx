/**
 * The root bottom tabs: the stacks of the tabs created so far (only the selected one
 * shown, the others kept with their state) above the tab bar. The bar follows the
 * options of the selected tab's visible screen, so a pushed screen can hide it.
 *
 * The bar answers a tap at once; the tabs follow in a render of their own after it, so the
 * highlight is drawn first and showing (or first building) a tab runs in slices a further tap
 * can interrupt.
 */
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomTabBar } from './BottomTabBar';
import { useHost, useLayoutState } from './hostContext';
import type { BottomTabsNode } from './layout';
import { screenOptions, tabEntryOptions } from './layoutTree';
import { StackView } from './StackView';

export function BottomTabsView({ tabs }: { tabs: BottomTabsNode }) {
  const state = useLayoutState();
  const { store, insets } = useHost();
  const selected = tabs.children[tabs.selectedIndex];
  const bar =
    screenOptions(
      state,
      { kind: 'tab', index: tabs.selectedIndex },
      selected.children[selected.children.length - 1],
    ).bottomTabs ?? {};
  const parentOptions = [state.defaults, tabs.options];
  const shownIndex = useDeferredValue(tabs.selectedIndex);
  const createdTabs = useDeferredValue(tabs.createdTabs);
  return (
    <View style={styles.tabs}>
      <View style={styles.pages}>
        {tabs.children.map((stack, index) => {
          if (!createdTabs[index]) return null;
          const shown = index === shownIndex;
          return (
            <View
              key={stack.key}
              style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
            >
              <StackView stack={stack} parentOptions={parentOptions} />
            </View>
          );
        })}
      </View>
      <BottomTabBar
        tabs={tabs.children.map((_, index) => tabEntryOptions(state, tabs, index).bottomTab ?? {})}
        selectedIndex={tabs.selectedIndex}
        bar={bar}
        bottomInset={insets.bottom}
        hidden={bar.visible === false}
        onPressTab={(index) => store.tapTab(index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  pages: { flex: 1, position: 'relative', overflow: 'hidden' },
  // Hidden tabs keep their state and scroll positions; their contents are not styled, laid
  // out or painted until they are shown again.
  hidden: { visibility: 'hidden', contentVisibility: 'hidden' } as object,
});
