/**
 * The floating news-tip button of the news home and the fast view: a round gradient
 * button at the lower right that slides away while `visible` is false and opens the
 * news-tips site in the in-app browser.
 *
 * Every movement is a transform (the slide a CSS transition on the compositor), so the
 * button never moves the page's layout: the browser counts no layout shift when the
 * bottom-tab tooltip comes under it and lifts it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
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
  const bottom = reportButtonBottom(isBottomTabHide, Theme.sharedInstance.getUIBottomOffset());
  // Far enough down that the shadow leaves the screen too.
  const hiddenShift = SIZE + bottom + EDGE;
  // A change of `visible` slides; the lift over a tooltip is immediate, as the tooltip is.
  const [drawn, setDrawn] = useState({ visible, raisedBy, sliding: false });
  if (drawn.visible !== visible || drawn.raisedBy !== raisedBy) {
    setDrawn({ visible, raisedBy, sliding: drawn.visible !== visible });
  }

  const { label, link } = getFloatingConfig();
  const onPress = () =>
    void showBrowserView(AppCenter.sharedInstance.getCurrentView(), { title: label, url: link });

  // The button slides within a box as high as the screen, which clips it, so that it leaves
  // through the screen's lower edge whatever lies below the screen.
  return (
    <View pointerEvents="box-none" style={styles.box}>
      <View
        testID="report-button"
        pointerEvents={visible ? 'auto' : 'none'}
        style={[
          styles.place,
          {
            bottom,
            transform: [{ translateY: visible ? -raisedBy : hiddenShift }],
            transitionDuration: drawn.sliding ? `${SLIDE_MS}ms` : '0s',
          } as ViewStyle,
        ]}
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
      </View>
    </View>
  );
}

const gradient = linearGradient('135deg', [theme.yellowColor5, '#F8442B', theme.redColor6]);

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, width: SIZE + 2 * EDGE, overflow: 'hidden' },
  place: {
    position: 'absolute',
    right: EDGE,
    transitionProperty: 'transform',
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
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
