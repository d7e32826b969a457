/**
 * The bottom tab bar, drawn from each tab's `bottomTab` options and the bar's
 * `bottomTabs` options: icon (selected icon while selected, tinted with the icon
 * colours), text in the text colours and sizes, an optional dot on the icon. It stands
 * on the lower edge, under the screens.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageUri, type BottomTabOptions, type BottomTabsOptions } from './options';

const DEFAULT_ICON_SIZE = 24;
const DEFAULT_DOT_SIZE = 8;
const DEFAULT_DOT_COLOR = '#ff3b30';

interface BottomTabBarProps {
  tabs: readonly BottomTabOptions[];
  selectedIndex: number;
  bar: BottomTabsOptions;
  /** With the bottom safe area under the tabs. */
  height: number;
  bottomInset: number;
  /**
   * A screen that hides the bar covers it: the bar stays drawn under it, out of a screen
   * reader's reach, so nothing beneath changes when it comes or goes.
   */
  covered: boolean;
  onPressTab: (index: number) => void;
}

function TabItem({
  tab,
  index,
  selected,
  titleDisplayMode,
  onPress,
}: {
  tab: BottomTabOptions;
  index: number;
  selected: boolean;
  titleDisplayMode: BottomTabsOptions['titleDisplayMode'];
  onPress: () => void;
}) {
  const icon = imageUri(selected ? (tab.selectedIcon ?? tab.icon) : tab.icon);
  const iconColor = selected ? (tab.selectedIconColor ?? tab.iconColor) : tab.iconColor;
  const textColor = selected ? (tab.selectedTextColor ?? tab.textColor) : tab.textColor;
  const fontSize = selected ? (tab.selectedFontSize ?? tab.fontSize) : tab.fontSize;
  const insets = tab.iconInsets ?? {};
  const iconSize = { width: tab.iconWidth ?? DEFAULT_ICON_SIZE, height: tab.iconHeight ?? DEFAULT_ICON_SIZE };
  const showText =
    tab.text !== undefined &&
    (titleDisplayMode === 'alwaysHide' ? false : titleDisplayMode !== 'showWhenActive' || selected);
  const dot = tab.dotIndicator;
  const dotSize = dot?.size ?? DEFAULT_DOT_SIZE;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={tab.text ?? `tab ${index + 1}`}
      testID={`bottomTab.${index}`}
      style={styles.tab}
      onPress={onPress}
    >
      <View
        style={{
          marginTop: insets.top ?? 0,
          marginBottom: insets.bottom ?? 0,
          marginLeft: insets.left ?? 0,
          marginRight: insets.right ?? 0,
        }}
      >
        {icon ? <Image source={icon} tintColor={iconColor} style={iconSize} /> : null}
        {dot?.visible ? (
          <View
            testID={`bottomTab.${index}.dot`}
            style={[
              styles.dot,
              {
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                backgroundColor: dot.color ?? DEFAULT_DOT_COLOR,
                top: -dotSize / 4,
                right: -dotSize / 2,
              },
            ]}
          />
        ) : null}
      </View>
      {showText ? (
        <Text numberOfLines={1} style={{ color: textColor, fontSize: fontSize ?? 10, marginTop: 2 }}>
          {tab.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

export function BottomTabBar({
  tabs,
  selectedIndex,
  bar,
  height,
  bottomInset,
  covered,
  onPressTab,
}: BottomTabBarProps) {
  return (
    <View
      role="tablist"
      aria-hidden={covered}
      style={[
        styles.bar,
        { height, paddingBottom: bottomInset, backgroundColor: bar.backgroundColor ?? '#ffffff' },
      ]}
    >
      {tabs.map((tab, index) => (
        <TabItem
          key={index}
          tab={tab}
          index={index}
          selected={index === selectedIndex}
          titleDisplayMode={bar.titleDisplayMode}
          onPress={() => onPressTab(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d0d0d0',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute' },
});
