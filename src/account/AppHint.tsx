/**
 * The centred hint ("overlays.AppHint"): a dark box with a spinner or a glyph above a
 * line of text. It catches every touch while it shows, and goes away by itself only when
 * given a positive `autoDismissTime`; otherwise its caller dismisses it by id.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { dismissOverlay } from '../core/navigationHelpers';
import { useResettableTimeout } from '../core/screenHooks';
import type { GlyphName } from '../assets/glyphs';
import type { NavigationComponentProps } from '../platform/navigation';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, Theme, theme } from '../ui/theme';

export interface AppHintProps extends NavigationComponentProps {
  hintText?: string;
  showLoadingIndicator?: boolean;
  /** Drawn when there is no loading indicator. */
  icon?: GlyphName;
  /** Milliseconds until the hint dismisses itself; absent or false keeps it. */
  autoDismissTime?: number | false;
}

export default function AppHint({
  componentId,
  hintText,
  showLoadingIndicator = false,
  icon,
  autoDismissTime,
}: AppHintProps) {
  const delay = typeof autoDismissTime === 'number' ? autoDismissTime : 0;
  useResettableTimeout(() => void dismissOverlay(componentId), delay);

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.screen]}
      testID="appHint"
      // Touches anywhere on the screen stop here instead of reaching the page below.
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.box, { maxWidth: Theme.sharedInstance.getWindowWidth() - 48 }]} role="alert">
        {showLoadingIndicator ? (
          <ActivityIndicator testID="appHint.loading" size="large" color={theme.light} />
        ) : icon ? (
          <Icon name={icon} size={28} color={theme.light} testID="appHint.icon" />
        ) : null}
        {hintText ? (
          <GText size={GTextSize.text1} color={theme.light} style={styles.text}>
            {hintText}
          </GText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  box: {
    alignItems: 'center',
    padding: Gaps.gap16,
    borderRadius: Gaps.r16,
    backgroundColor: theme.darkMaskCover85,
  },
  text: { textAlign: 'center', marginTop: Gaps.gap8 },
});
