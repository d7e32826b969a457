/**
 * The drop-down news header: the reader's avatar, a title button with the current tab
 * and an arrow, and the task and search buttons. The title button drops a menu of every
 * tab, three to a row, over a dimmed page; a tab or the dimmed page closes it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { EASE_IN_OUT, slideStyle } from '../platform/slide';
import { Icon } from '../ui/Icon';
import { Gaps, Theme, theme } from '../ui/theme';
import type { NewsRoute } from './articleItem';
import { HeaderActions, HeaderAvatar, HeaderBar, RouteLabel, type NewsHeaderProps } from './NewsHeaderParts';
import { routeTitle } from './newsHomeState';
import { Strings } from '../strings/Strings';

const DROP_MS = 150;
// From just above its place, a whole height of its own.
const dropIn = slideStyle({ axis: 'Y', away: '-100%', durationMs: DROP_MS, easing: EASE_IN_OUT });
const MENU_BUTTON_HEIGHT = 40;

/**
 * The clipping view hides the part of the menu still above its place, so the menu seems to slide
 * out from under the header. It is mounted anew at each opening, which starts the slide again;
 * closing simply removes it.
 */
function DropDownMenu({
  routes,
  currentTabIndex,
  onChoose,
}: {
  /**
   * A tab is known here by its place in this array, not by its tabIndex; that place is what
   * onChoose receives.
   */
  routes: readonly NewsRoute[];
  currentTabIndex: number;
  onChoose: (position: number) => void;
}) {
  // The current tab's theme colours the whole menu, not each tab its own entry. An index without a
  // route gives undefined and so the default colours.
  const current = routes[currentTabIndex]?.theme;
  // With || an empty colour string also falls back to the default; in the next line it becomes
  // undefined, meaning no tint.
  const textColor = current?.theme_menu_dropdown_color || theme.naGrayColor8;
  const logoTint = current?.theme_menu_dropdown_icon_color || undefined;

  return (
    <View style={styles.clip} pointerEvents="box-none">
      <View role="menu" testID="newsHeader.dropDown" style={[styles.menu, dropIn]}>
        {routes.map((route, position) => (
          <Pressable
            key={route.key ?? position}
            role="menuitem"
            aria-selected={position === currentTabIndex}
            aria-label={routeTitle(route, Strings.newsView_home)}
            testID={`newsHeader.dropDown.${position}`}
            onPress={() => onChoose(position)}
            style={[styles.menuButton, position === currentTabIndex && styles.menuButtonCurrent]}
          >
            <RouteLabel route={route} color={textColor} size="text2" logoSize={18} logoTint={logoTint} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Whether the menu is open is the caller's state: this header only reads showSideMenu and asks for
 * changes through setSideMenu.
 */
export function NewsHeaderDropDown(props: NewsHeaderProps) {
  const { componentId, routes, currentTabIndex, onIndexChange, showSideMenu, setSideMenu } = props;
  // Pressing the fourth button calls onIndexChange(3), then setSideMenu(false). The current tab's
  // button does the same, so it also closes the menu.
  const choose = (position: number) => {
    onIndexChange(position);
    setSideMenu(false);
  };
  // The cover comes before the menu so that the menu lies on top and gets its own presses, while
  // those beside or below it reach the cover.
  return (
    <View style={styles.holder}>
      <HeaderBar backgroundColor={props.backgroundColor}>
        <HeaderAvatar componentId={componentId} />
        <Pressable
          role="button"
          aria-expanded={showSideMenu}
          testID="newsHeader.titleButton"
          onPress={() => setSideMenu(!showSideMenu)}
          style={[styles.titleButton, { backgroundColor: props.menuBackgroundColor }]}
        >
          <RouteLabel route={routes[currentTabIndex]} color={props.textColor} size="subText" logoSize={20} />
          <Icon name={showSideMenu ? 'toggle_up' : 'toggle_down'} size={16} color={props.textColor} />
        </Pressable>
        <View style={styles.spacer} />
        <HeaderActions {...props} />
      </HeaderBar>
      {showSideMenu ? (
        <View style={styles.below} pointerEvents="box-none">
          <Pressable
            testID="newsHeader.dropDownCover"
            aria-label="關閉選單"
            style={styles.cover}
            onPress={() => setSideMenu(false)}
          />
          <DropDownMenu routes={routes} currentTabIndex={currentTabIndex} onChoose={choose} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The part below the header is positioned absolutely, so opening it does not push the page down.
 * It needs its own height because the cover stretches to its edges; without one the cover would be
 * only as tall as the menu. Buttons of 32% fit three to a row (96%), and a fourth wraps.
 */
const styles = StyleSheet.create({
  holder: { zIndex: 3 },
  titleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Gaps.gap4,
    height: 32,
    paddingHorizontal: Gaps.gap12,
    borderRadius: 16,
  },
  spacer: { flex: 1 },
  below: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    height: Theme.sharedInstance.getWindowHeight(),
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.darkMaskCover30,
  },
  clip: { overflow: 'hidden' },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Gaps.gap12,
    paddingVertical: Gaps.gap8,
    backgroundColor: theme.light,
  },
  menuButton: {
    width: '32%',
    height: MENU_BUTTON_HEIGHT,
    marginVertical: Gaps.gap4,
    borderRadius: Gaps.r4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuButtonCurrent: { backgroundColor: theme.naGrayColor1 },
});
