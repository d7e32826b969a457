/**
 * The pieces the three news header styles share: the header bar under the status bar, the
 * reader's avatar (opens the settings), the daily-task button with its hint, the search
 * button, and a tab's logo with its title.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { imageSource } from '../assets/images';
import { AppCenter } from '../core/AppCenter';
import { navigatorSetting, pushNavigator, showSearchView, showTasksView } from '../core/navigationHelpers';
import { useCurrentUser } from '../core/screenHooks';
import { ScreenName } from '../core/screenNames';
import { Strings } from '../strings/Strings';
import { GImage } from '../ui/GImage';
import { GText, type GTextSize } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, Theme, theme } from '../ui/theme';
import { POINTER_INSET, TooltipBubble, TooltipPosition } from '../ui/TooltipBubble';
import { bubbleAlongAnchor } from '../ui/tooltipRules';
import type { NewsRoute } from './articleItem';
import { Avatar, AvatarSize } from './cards/Avatar';
import { routeTitle } from './newsHomeState';

/** Height of the header's row, below the status bar. */
export const NEWS_HEADER_ROW_HEIGHT = 44;
const HEADER_ICON = 22;
const TASKS_ICON = 22;
const TASKS_DOT = 14;
const TASKS_HINT_WIDTH = 162;
const TASKS_BUTTON_WIDTH = 44;
const TASKS_HINT_TEXT = '完成每日任務拿點數！';

/** What every header style is drawn from. */
export interface NewsHeaderProps {
  componentId: string;
  routes: readonly NewsRoute[];
  currentTabIndex: number;
  /** Switches the news home to the tab at a position. */
  onIndexChange: (position: number) => void;
  /** The tab menu of the title and drop-down styles is open. */
  showSideMenu: boolean;
  setSideMenu: (show: boolean) => void;
  /** The red dot and tooltip of the daily-task button are showing. */
  tasksHint: boolean;
  onPressTasks: () => void;
  /** The header's background colour. */
  backgroundColor: string;
  /** Background of the drop-down style's title button. */
  menuBackgroundColor: string;
  /** Colour of the title in the title and drop-down styles. */
  textColor: string;
}

/** The header's coloured bar, reaching up under the status bar. */
export function HeaderBar({
  backgroundColor,
  children,
  style,
}: {
  backgroundColor: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      testID="newsHeader"
      style={[styles.bar, { backgroundColor, paddingTop: Theme.sharedInstance.getHeaderTopPadding() }, style]}
    >
      <View style={styles.row}>{children}</View>
    </View>
  );
}

export function HeaderAvatar({ componentId }: { componentId: string }) {
  const user = useCurrentUser();
  const openSettings = () => {
    void pushNavigator(
      componentId,
      navigatorSetting({ name: ScreenName.SettingView, title: Strings.setting, navBarHidden: true }),
    );
  };
  return (
    <Pressable
      role="button"
      aria-label={Strings.setting}
      testID="newsHeader.avatar"
      onPress={openSettings}
      hitSlop={8}
      style={styles.avatar}
    >
      <Avatar user={user} size={AvatarSize.Small} isMe />
    </Pressable>
  );
}

function TasksButton({
  componentId,
  hint,
  onPress,
}: {
  componentId: string;
  hint: boolean;
  onPress: () => void;
}) {
  const press = () => {
    onPress();
    void showTasksView(componentId);
  };
  // The hint hangs under the button, moved in from the window's side when it would run off it.
  const button = useRef<View>(null);
  const [placement, setPlacement] = useState<{ offset: number; pointerAt?: number }>({
    offset: -TASKS_HINT_WIDTH / 2,
  });
  const place = () =>
    button.current?.measureInWindow((x, _y, width) =>
      setPlacement(
        bubbleAlongAnchor(
          x + width / 2,
          TASKS_HINT_WIDTH,
          Theme.sharedInstance.getWindowWidth(),
          POINTER_INSET,
        ),
      ),
    );
  return (
    <View ref={button} style={styles.tasks} onLayout={place}>
      <Pressable role="button" aria-label="每日任務" testID="newsHeader.tasks" onPress={press} hitSlop={8}>
        <Image source={imageSource.points} style={styles.tasksIcon} />
        {hint ? <View testID="newsHeader.tasksDot" style={styles.tasksDot} /> : null}
      </Pressable>
      {hint ? (
        <View
          style={[styles.tasksHint, { left: TASKS_BUTTON_WIDTH / 2 + placement.offset }]}
          pointerEvents="box-none"
        >
          <TooltipBubble
            text={TASKS_HINT_TEXT}
            position={TooltipPosition.Top}
            toolTipAction={press}
            style={styles.tasksBubble}
            pointerAt={placement.pointerAt}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header's search button. The search screen hides the bottom tab bar by its own options, so
 * the bar comes back however the reader leaves it (cancel, back key, edge swipe, a link).
 */
export function SearchButton({ componentId }: { componentId: string }) {
  const openSearch = () => void showSearchView(componentId);
  return (
    <HeaderIconButton
      icon="search"
      label={Strings.newsView_search}
      testID="newsHeader.search"
      onPress={openSearch}
    />
  );
}

/** The right end of every header: the daily-task button (unless switched off) and the search button. */
export function HeaderActions({
  componentId,
  tasksHint,
  onPressTasks,
  children,
}: Pick<NewsHeaderProps, 'componentId' | 'tasksHint' | 'onPressTasks'> & { children?: ReactNode }) {
  return (
    <View style={styles.actions}>
      {AppCenter.sharedInstance.hideTasksFeature ? null : (
        <TasksButton componentId={componentId} hint={tasksHint} onPress={onPressTasks} />
      )}
      <SearchButton componentId={componentId} />
      {children}
    </View>
  );
}

/** A header icon button (the search button, the menu button of the title style). */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'menu' | 'search';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Icon name={icon} size={HEADER_ICON} color={theme.light} />
    </Pressable>
  );
}

/** A tab's sponsor logo (when its theme has one) followed by its title. */
export function RouteLabel({
  route,
  color,
  size = 'title5',
  logoSize = 30,
  logoTint,
}: {
  route: NewsRoute | undefined;
  color: ColorValue;
  size?: GTextSize;
  logoSize?: number;
  logoTint?: ColorValue;
}) {
  const logo = route?.theme?.menu_logo;
  return (
    <View style={styles.label}>
      {logo ? (
        <GImage
          url={logo}
          style={{ width: logoSize, height: logoSize, marginRight: Gaps.gap4 }}
          resizeMode="contain"
          tintColor={logoTint}
        />
      ) : null}
      <GText size={size} color={color} numberOfLines={1}>
        {routeTitle(route, Strings.newsView_home)}
      </GText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  row: { height: NEWS_HEADER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  avatar: { paddingLeft: Gaps.gap16, paddingRight: Gaps.gap8 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: Gaps.gap8 },
  iconButton: { width: 44, height: NEWS_HEADER_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tasks: {
    width: TASKS_BUTTON_WIDTH,
    height: NEWS_HEADER_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tasksIcon: { width: TASKS_ICON, height: TASKS_ICON },
  tasksDot: {
    position: 'absolute',
    top: -TASKS_DOT / 2,
    right: -TASKS_DOT / 2,
    width: TASKS_DOT,
    height: TASKS_DOT,
    borderRadius: TASKS_DOT / 2,
    backgroundColor: theme.redColor5,
    borderWidth: 2,
    borderColor: theme.light,
  },
  tasksHint: {
    position: 'absolute',
    top: NEWS_HEADER_ROW_HEIGHT - 4,
    width: TASKS_HINT_WIDTH,
    alignItems: 'center',
  },
  tasksBubble: { top: 0, width: TASKS_HINT_WIDTH },
  label: { flexDirection: 'row', alignItems: 'center' },
});
