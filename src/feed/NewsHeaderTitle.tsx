/**
 * The title news header: the reader's avatar, the current tab's logo and title in the
 * middle, and the task, search and menu buttons. The menu button opens the tab side menu,
 * an overlay that stays up while the screen's side-menu flag is set.
 */
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { dismissOverlay, showOverlay } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  HeaderActions,
  HeaderAvatar,
  HeaderBar,
  HeaderIconButton,
  RouteLabel,
  type NewsHeaderProps,
} from './NewsHeaderParts';

export function NewsHeaderTitle(props: NewsHeaderProps) {
  const { componentId, routes, currentTabIndex, onIndexChange, showSideMenu, setSideMenu, textColor } = props;

  const openMenu = useEffectEvent(() => {
    void showOverlay(ScreenName.SideMenu, {
      passProps: {
        data: routes,
        currentIndex: currentTabIndex,
        onIndexChange,
        dismissSideMenu: () => setSideMenu(false),
      },
    });
  });
  useEffect(() => {
    if (!showSideMenu) return;
    openMenu();
    // The menu may have closed itself already; a second dismissal finds nothing to do.
    return () => void dismissOverlay(ScreenName.SideMenu).catch(() => undefined);
  }, [showSideMenu]);

  return (
    <HeaderBar backgroundColor={props.backgroundColor}>
      <View style={styles.title} pointerEvents="none">
        <RouteLabel route={routes[currentTabIndex]} color={textColor} logoSize={24} />
      </View>
      <HeaderAvatar componentId={componentId} />
      <View style={styles.spacer} />
      <HeaderActions {...props}>
        <HeaderIconButton
          icon="menu"
          label="選單"
          testID="newsHeader.menu"
          onPress={() => setSideMenu(!showSideMenu)}
        />
      </HeaderActions>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
});
