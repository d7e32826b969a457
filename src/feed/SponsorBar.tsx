/**
 * The sponsor bar of a sponsored tab: the sponsor's message (HTML) on the sponsor's colour,
 * opening the sponsor's link when pressed.
 *
 * The HTML cleaner is loaded with the first bar drawn, so a launch without a sponsored tab
 * never downloads it; the bar keeps one line's height while it arrives.
 */
import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { openURL } from '../platform/linking';
import { GTextSizeStyle, ww } from '../ui/theme';
import type { SponsorTheme } from './articleItem';

const HtmlText = lazy(() => import('../platform/htmlText').then((module) => ({ default: module.HtmlText })));
const LINE = GTextSizeStyle.text2;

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
      <Suspense fallback={null}>
        <HtmlText
          html={text}
          textStyle={{
            color: title.color,
            textAlign: 'center',
            fontSize: LINE.fontSize,
            lineHeight: LINE.lineHeight,
          }}
        />
      </Suspense>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least a thumb's height: the whole bar is one link.
  bar: {
    width: ww,
    opacity: 0.8,
    paddingVertical: 6,
    justifyContent: 'center',
    minHeight: Math.max(44, (LINE.lineHeight ?? 0) + 12),
  },
});
