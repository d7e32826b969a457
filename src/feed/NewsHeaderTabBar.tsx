/**
 * The default news header: the reader's avatar, a horizontally scrolling bar of the news
 * tabs with a white indicator sliding under the current one (a CSS transition, so the
 * compositor moves it while the tapped tab's page is built), and the task and search
 * buttons. The bar keeps the current tab in view.
 */
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useAfterFirstContent } from '../platform/firstContent';
import { Strings } from '../strings/Strings';
import { Gaps, theme } from '../ui/theme';
import type { NewsRoute } from './articleItem';
import { linearGradient } from './cards/gradient';
import {
  HeaderActions,
  HeaderAvatar,
  HeaderBar,
  NEWS_HEADER_ROW_HEIGHT,
  RouteLabel,
  type NewsHeaderProps,
} from './NewsHeaderParts';
import { routeTitle } from './newsHomeState';

const INDICATOR_WIDTH = 40;
const INDICATOR_HEIGHT = 4;
const INDICATOR_MOVE_MS = 200;
/** Width of the fades that let a tab cut off by the bar's edge melt into the header. */
const EDGE_FADE = 16;
/** Tabs after the current one built at launch: enough to fill the bar with the current tab centred. */
const TABS_PAST_CURRENT_AT_LAUNCH = 3;

interface TabFrame {
  x: number;
  width: number;
}

// A tab is drawn again only when its focus or route changes: the bar's own measurements and
// a switch elsewhere in the bar leave it alone.
const TabBarTab = memo(function TabBarTab({
  route,
  position,
  focused,
  onIndexChange,
  onTabLayout,
}: {
  route: NewsRoute;
  position: number;
  focused: boolean;
  onIndexChange: (position: number) => void;
  onTabLayout: (position: number, frame: TabFrame) => void;
}) {
  return (
    <Pressable
      role="button"
      aria-pressed={focused}
      aria-label={routeTitle(route, Strings.newsView_home)}
      testID={`newsTabBar.tab.${position}`}
      onPress={() => onIndexChange(position)}
      onLayout={(event: LayoutChangeEvent) => onTabLayout(position, event.nativeEvent.layout)}
      style={styles.tab}
    >
      <RouteLabel route={route} color={focused ? theme.lightMaskCover85 : theme.lightMaskCover50} />
    </Pressable>
  );
});

export function NewsHeaderTabBar(props: NewsHeaderProps) {
  const { componentId, routes, currentTabIndex, onIndexChange, backgroundColor } = props;
  const bar = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [frames, setFrames] = useState<Record<number, TabFrame>>({});

  // At launch the tabs past the first few in view join once the first cards are drawn.
  const allTabs = useAfterFirstContent();
  const tabs = allTabs ? routes : routes.slice(0, currentTabIndex + TABS_PAST_CURRENT_AT_LAUNCH + 1);

  const current = frames[currentTabIndex];
  useEffect(() => {
    if (!current) return;
    // Keep the current tab near the middle of the bar (again once every tab is there to scroll by).
    bar.current?.scrollTo({ x: Math.max(0, current.x + current.width / 2 - barWidth / 2), animated: true });
  }, [current, barWidth, allTabs]);

  // The indicator and the bar's scroll follow the measurements as a transition, which never
  // holds up the page under the header.
  const onTabLayout = useCallback((position: number, { x, width }: TabFrame) => {
    startTransition(() =>
      setFrames((known) =>
        known[position]?.x === x && known[position]?.width === width
          ? known
          : { ...known, [position]: { x, width } },
      ),
    );
  }, []);

  return (
    <HeaderBar backgroundColor={backgroundColor}>
      <HeaderAvatar componentId={componentId} />
      <View style={styles.bar}>
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          onLayout={(event) => {
            const { width } = event.nativeEvent.layout;
            startTransition(() => setBarWidth(width));
          }}
          testID="newsTabBar"
        >
          {tabs.map((route, position) => (
            <TabBarTab
              key={route.key ?? position}
              route={route}
              position={position}
              focused={position === currentTabIndex}
              onIndexChange={onIndexChange}
              onTabLayout={onTabLayout}
            />
          ))}
          {current ? (
            // First drawn under the first measured tab (a first style does not transition), then slides.
            <View
              testID="newsTabBar.indicator"
              style={[
                styles.indicator,
                { transform: [{ translateX: current.x + (current.width - INDICATOR_WIDTH) / 2 }] },
              ]}
            />
          ) : null}
        </ScrollView>
        <View
          pointerEvents="none"
          style={[styles.fade, styles.fadeLeft, linearGradient('to right', [backgroundColor, 'transparent'])]}
        />
        <View
          pointerEvents="none"
          style={[styles.fade, styles.fadeRight, linearGradient('to left', [backgroundColor, 'transparent'])]}
        />
      </View>
      <HeaderActions {...props} />
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
  tabs: { alignItems: 'stretch', paddingHorizontal: Gaps.gap4 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: EDGE_FADE },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
  tab: { height: NEWS_HEADER_ROW_HEIGHT, paddingHorizontal: Gaps.gap12, justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 2,
    width: INDICATOR_WIDTH,
    height: INDICATOR_HEIGHT,
    borderRadius: INDICATOR_HEIGHT / 2,
    backgroundColor: theme.light,
    transitionProperty: 'transform',
    transitionDuration: `${INDICATOR_MOVE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
