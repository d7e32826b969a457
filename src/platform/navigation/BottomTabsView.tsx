/**
 * The root bottom tabs: the stacks of the tabs created so far (only the selected one
 * shown, the others kept with their state) over the tab bar. A screen that shows the bar
 * ends at its top edge; one that hides it (`bottomTabs.visible: false`) takes the bar's room
 * and covers it. So a push that hides the bar changes the size of no screen beneath: the
 * pushed screen slides over the bar as over the rest.
 *
 * The bar answers a tap at once; the tabs follow in a render of their own after it, so the
 * highlight is drawn first and showing (or first building) a tab runs in slices a further tap
 * can interrupt.
 */
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomTabBar } from './BottomTabBar';
import { BOTTOM_TABS_HEIGHT } from './constants';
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
  const barHeight = BOTTOM_TABS_HEIGHT + insets.bottom;
  const shownIndex = useDeferredValue(tabs.selectedIndex);
  const createdTabs = useDeferredValue(tabs.createdTabs);
  return (
    <View style={styles.tabs}>
      {/* First, so that the screens are drawn over it. */}
      <BottomTabBar
        tabs={tabs.children.map((_, index) => tabEntryOptions(state, tabs, index).bottomTab ?? {})}
        selectedIndex={tabs.selectedIndex}
        bar={bar}
        height={barHeight}
        bottomInset={insets.bottom}
        covered={bar.visible === false}
        onPressTab={(index) => store.tapTab(index)}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {tabs.children.map((stack, index) => {
          if (!createdTabs[index]) return null;
          const shown = index === shownIndex;
          return (
            <View
              key={stack.key}
              style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
              pointerEvents={shown ? 'box-none' : 'none'}
              aria-hidden={!shown}
            >
              <StackView stack={stack} parentOptions={parentOptions} barHeight={barHeight} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1, overflow: 'hidden' },
  // Hidden tabs keep their state and scroll positions; their contents are not styled, laid
  // out or painted until they are shown again.
  hidden: { visibility: 'hidden', contentVisibility: 'hidden' } as object,
});
