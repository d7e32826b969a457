/** The small gradient chip that marks a hot item ("本日最熱"), with an icon or a child view before its text. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GlyphName } from '../../assets/glyphs';
import { GText } from '../../ui/GText';
import { Icon } from '../../ui/Icon';
import { Gaps, theme } from '../../ui/theme';
import { linearGradient } from './gradient';

/**
 * A child view takes the place of the icon; with neither, the text stands alone.
 */
export interface HotTagProps {
  icon?: GlyphName;
  children?: ReactNode;
  text: string;
}

/**
 * Built once when the module loads, since the colours depend on no prop and every chip can share
 * the same style.
 */
const HOT_GRADIENT = linearGradient('to right', ['#FF3232', '#FF6C4B', '#FFB91D']);

/**
 * `??` falls back to the icon only for null or undefined children, so a child of `false` draws
 * nothing and hides the icon too. The gradient is a separate style laid over the chip's box.
 */
export function HotTag({ icon, children, text }: HotTagProps) {
  return (
    <View style={[styles.chip, HOT_GRADIENT]} testID="hotTag">
      {children ?? (icon && <Icon name={icon} size={10} color={theme.light} />)}
      <GText size="text4" color={theme.light} style={styles.text}>
        {text}
      </GText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: Gaps.gap8,
    paddingHorizontal: Gaps.gap4,
    paddingVertical: 1,
    borderRadius: Gaps.r4,
  },
  text: { marginLeft: 2 },
});
