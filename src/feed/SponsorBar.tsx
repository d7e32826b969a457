/**
 * The sponsor bar of a sponsored tab: the sponsor's message (HTML) on the sponsor's colour,
 * opening the sponsor's link when pressed.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { HtmlText } from '../platform/htmlText';
import { openURL } from '../platform/linking';
import { GTextSizeStyle, ww } from '../ui/theme';
import type { SponsorTheme } from './articleItem';

export interface SponsorBarProps {
  componentId?: string;
  sponsorTheme?: SponsorTheme | null;
  style?: StyleProp<ViewStyle>;
}

export function SponsorBar({ sponsorTheme, style }: SponsorBarProps) {
  const title = sponsorTheme?.sponsor_title;
  const text = title?.messageHtml || title?.message;
  if (!title || !text) return null;
  const onPress = () => {
    // An address the system cannot open is ignored.
    if (title.link) openURL(title.link).catch(() => undefined);
  };
  return (
    <Pressable
      testID="sponsor-bar"
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.bar, { backgroundColor: title.bgcolor }, style]}
    >
      <HtmlText
        html={text}
        textStyle={{
          color: title.color,
          textAlign: 'center',
          fontSize: GTextSizeStyle.text2.fontSize,
          lineHeight: GTextSizeStyle.text2.lineHeight,
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: ww, opacity: 0.8, paddingVertical: 6 },
});
