/**
 * The floating news-tip button of the news home and the fast view: a round gradient
 * button at the lower right that slides away while `visible` is false and opens the
 * news-tips site in the in-app browser.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppCenter } from '../core/AppCenter';
import { showBrowserView } from '../core/navigationHelpers';
import { getFloatingConfig } from '../core/remoteConfig';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { GTextSize, Shadows, Theme, theme } from '../ui/theme';
import { linearGradient } from './cards/gradient';

export interface ReportButtonProps {
  visible?: boolean;
  isBottomTabHide?: boolean;
  /** Room to leave below the button for what floats under it (the bottom-tab tooltip). */
  raisedBy?: number;
}

const SIZE = 64;
const EDGE = 16;
const SLIDE_MS = 400;

/** Distance from the bottom edge: above the home indicator when the tab bar is hidden, else 16. */
export function reportButtonBottom(isBottomTabHide: boolean, bottomInset: number): number {
  return isBottomTabHide && bottomInset > 0 ? bottomInset : EDGE;
}

export function ReportButton({ visible = true, isBottomTabHide = false, raisedBy = 0 }: ReportButtonProps) {
  const bottom = reportButtonBottom(isBottomTabHide, Theme.sharedInstance.getUIBottomOffset()) + raisedBy;
  // Far enough down that the shadow leaves the screen too.
  const hiddenShift = SIZE + bottom + EDGE;
  const [shift] = useState(() => new Animated.Value(visible ? 0 : hiddenShift));

  const shownBefore = useRef(visible);
  useEffect(() => {
    if (shownBefore.current === visible) return;
    shownBefore.current = visible;
    Animated.timing(shift, {
      toValue: visible ? 0 : hiddenShift,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [shift, visible, hiddenShift]);

  const { label, link } = getFloatingConfig();
  const onPress = () =>
    void showBrowserView(AppCenter.sharedInstance.getCurrentView(), { title: label, url: link });

  // The button slides within a box standing on the screen's lower edge, which clips it, so
  // that it leaves through that edge whatever lies below the screen.
  return (
    <View pointerEvents="box-none" style={[styles.box, { height: hiddenShift }]}>
      <Animated.View
        testID="report-button"
        pointerEvents={visible ? 'auto' : 'none'}
        style={[styles.place, { bottom, transform: [{ translateY: shift }] }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.circle}
        >
          <Icon name="loudspeaker" size={24} color={theme.light} />
          <GText size={GTextSize.text4} color={theme.light} numberOfLines={1}>
            {label}
          </GText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const gradient = linearGradient('135deg', [theme.yellowColor5, '#F8442B', theme.redColor6]);

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 0, bottom: 0, width: SIZE + 2 * EDGE, overflow: 'hidden' },
  place: { position: 'absolute', right: EDGE },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...gradient,
    ...Shadows.hard,
  },
});
