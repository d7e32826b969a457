/**
 * The tab side menu ("views.SideMenu"), shown as an overlay under its own name by the news
 * home: a white panel sliding in from the right over a dimmed page, one row per tab with
 * a check on the current one. A row switches to its tab; either way the menu closes.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { dismissOverlay } from '../core/navigationHelpers';
import type { NavigationComponentProps } from '../platform/navigation';
import { EASE_IN_OUT, slideStyle } from '../platform/slide';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, Theme, theme } from '../ui/theme';

/**
 * These arrive as overlay `passProps`, so the types are not enforced at run time; the component
 * checks the list, the titles and the callbacks itself.
 */
export interface SideMenuProps extends NavigationComponentProps {
  data: ReadonlyArray<{ title?: unknown }>;
  currentIndex: number;
  /**
   * Receives the row's position in `data`, also when that row is already the current one.
   */
  onIndexChange: (index: number) => void;
  dismissSideMenu: () => void;
}

/**
 * Used for both the panel's width and the slide distance, so that the panel travels exactly its
 * own width.
 */
export const SIDE_MENU_WIDTH = 280;
const SLIDE_IN_MS = 350;
/**
 * Built once at module load, as it depends on no prop.
 */
const slideIn = slideStyle({
  axis: 'X',
  away: SIDE_MENU_WIDTH,
  durationMs: SLIDE_IN_MS,
  easing: EASE_IN_OUT,
});

export default function SideMenu({
  componentId,
  data,
  currentIndex,
  onIndexChange,
  dismissSideMenu,
}: SideMenuProps) {
  // Shared by the cover and the rows. The owner is told first, then the overlay is removed by its
  // own id; a missing callback is skipped and the overlay still goes.
  const close = () => {
    dismissSideMenu?.();
    void dismissOverlay(componentId);
  };
  // The switch is reported before closing: tapping the third row gives `onIndexChange(2)`, then
  // `dismissSideMenu()`.
  const choose = (index: number) => {
    onIndexChange?.(index);
    close();
  };

  // Anything but an array, such as undefined or a string, becomes an empty menu that the cover can
  // still close.
  const rows = Array.isArray(data) ? data : [];
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sideMenu.cover"
        aria-label="關閉選單"
        style={[StyleSheet.absoluteFill, styles.cover]}
        onPress={close}
      />
      <View style={[styles.panel, slideIn]} role="menu">
        <ScrollView
          contentContainerStyle={{ paddingTop: Theme.sharedInstance.getUIOffset().statusbarHeight }}
        >
          {rows.map((route, index) => {
            // A null entry or a non-string title leaves a blank row instead of being dropped,
            // because removing it would shift the index of each later row.
            const title = typeof route?.title === 'string' ? route.title : '';
            // An index outside the list matches no row, so no check is drawn.
            const current = index === currentIndex;
            // The key includes the index because titles may repeat or be empty.
            return (
              <Pressable
                key={`${index}-${title}`}
                role="menuitem"
                aria-selected={current}
                testID={`sideMenu.row.${index}`}
                style={styles.row}
                onPress={() => choose(index)}
              >
                <GText size={GTextSize.text1} color={theme.naGrayColor8}>
                  {title}
                </GText>
                {current ? (
                  <Icon name="check" size={14} color={theme.mainColor} testID="sideMenu.check" />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel is pinned to the top, right and bottom edges and drawn after the cover, so a tap on
 * the panel does not land on the cover and close the menu.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: theme.darkMaskCover20 },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: SIDE_MENU_WIDTH,
    backgroundColor: theme.light,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: Gaps.gap24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
});
