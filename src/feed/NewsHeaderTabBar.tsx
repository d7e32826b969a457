/**
 * The default news header: the reader's avatar, a horizontally scrolling bar of the news
 * tabs with a white indicator sliding under the current one (a CSS transition, so the
 * compositor moves it while the tapped tab's page is built), and the task and search
 * buttons. The bar keeps the current tab in view.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Strings } from '../strings/Strings';
import { Gaps, theme } from '../ui/theme';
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

interface TabFrame {
  x: number;
  width: number;
}

export function NewsHeaderTabBar(props: NewsHeaderProps) {
  const { componentId, routes, currentTabIndex, onIndexChange, backgroundColor } = props;
  const bar = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [frames, setFrames] = useState<Record<number, TabFrame>>({});

  const current = frames[currentTabIndex];
  useEffect(() => {
    if (!current) return;
    // Keep the current tab near the middle of the bar.
    bar.current?.scrollTo({ x: Math.max(0, current.x + current.width / 2 - barWidth / 2), animated: true });
  }, [current, barWidth]);

  const onTabLayout = (position: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setFrames((known) =>
      known[position]?.x === x && known[position]?.width === width
        ? known
        : { ...known, [position]: { x, width } },
    );
  };

  return (
    <HeaderBar backgroundColor={backgroundColor}>
      <HeaderAvatar componentId={componentId} />
      <View style={styles.bar}>
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
          testID="newsTabBar"
        >
          {routes.map((route, position) => {
            const focused = position === currentTabIndex;
            return (
              <Pressable
                key={route.key ?? position}
                role="button"
                aria-pressed={focused}
                aria-label={routeTitle(route, Strings.newsView_home)}
                testID={`newsTabBar.tab.${position}`}
                onPress={() => onIndexChange(position)}
                onLayout={onTabLayout(position)}
                style={styles.tab}
              >
                <RouteLabel route={route} color={focused ? theme.lightMaskCover85 : theme.lightMaskCover50} />
              </Pressable>
            );
          })}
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
