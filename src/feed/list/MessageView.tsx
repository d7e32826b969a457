/**
 * The message view of an empty or failed list: a centred icon and text, and for a failed load a
 * button that tries again.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Strings } from '../../strings/Strings';
import { GText } from '../../ui/GText';
import { Icon } from '../../ui/Icon';
import { Gaps, hh, theme } from '../../ui/theme';

export interface MessageViewProps {
  /**
   * The general error text stands in only when this is undefined; an empty string is kept and
   * leaves the line blank.
   */
  text?: string;
  showIcon?: boolean;
  /** Offers "重新整理" under the text. */
  onRetry?: () => void;
  /**
   * Applied after the block's own style, so a caller can replace its height or alignment, as the
   * news list does for its empty view.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * With no props but `onRetry` this is the failed state; an empty list passes its own text and
 * turns the icon off. Leaving out `onRetry` removes the button altogether.
 */
export function MessageView({
  text = Strings.somethingError,
  showIcon = true,
  onRetry,
  style,
}: MessageViewProps) {
  return (
    <View style={[styles.block, style]} testID="messageView">
      {showIcon && <Icon name="close_round" size={40} color={theme.naGrayColor5} />}
      <GText size="text1" color={theme.naGrayColor5} style={styles.text}>
        {text}
      </GText>
      {onRetry && (
        <Pressable
          role="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        >
          <GText size="subText2" color={theme.mainColor}>
            {Strings.reload}
          </GText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The block has a fixed height, two thirds of `hh` (600 for 900), so its content is centred even
 * in a parent without a height. The button's radius of 22 is half its minimum height of 44, which
 * gives it round ends.
 */
const styles = StyleSheet.create({
  block: {
    height: (hh * 2) / 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Gaps.gap32,
  },
  text: { marginTop: Gaps.gap12, textAlign: 'center' },
  retry: {
    marginTop: Gaps.gap16,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: Gaps.gap24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: theme.mainColor1 },
});
