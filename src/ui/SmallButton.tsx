/**
 * A compact button with a text, a glyph or both, in three sizes. Its drawn box may be
 * small, but the touch area around it is always at least 44 points each way.
 */
import { Pressable, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { GText } from './GText';
import { Icon } from './Icon';
import { Gaps, theme, type GTextSize } from './theme';

export const ButtonSize = { S: 'S', M: 'M', L: 'L' } as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

const buttonSizeLook: Readonly<
  Record<ButtonSize, { textSize: GTextSize; paddingHorizontal: number; paddingVertical: number }>
> = {
  S: { textSize: 'text3', paddingHorizontal: 4, paddingVertical: 2 },
  M: { textSize: 'text2', paddingHorizontal: 8, paddingVertical: 4 },
  L: { textSize: 'text1', paddingHorizontal: 20, paddingVertical: 6 },
};

export interface SmallButtonProps {
  text?: { text: string; color?: ColorValue };
  icon?: {
    name: GlyphName;
    size?: number;
    color?: ColorValue;
    style?: StyleProp<ViewStyle>;
    /** Draws the glyph on a 40-point dark circle, for buttons over pictures. */
    showMaskCover?: boolean;
  };
  onPress: () => void;
  /** Style of the drawn box. */
  style?: StyleProp<ViewStyle>;
  /** Background of the box. */
  color?: ColorValue;
  size?: ButtonSize;
  accessibilityLabel?: string;
}

export function SmallButton({
  text,
  icon,
  onPress,
  style,
  color = theme.naGrayColor1,
  size = ButtonSize.M,
  accessibilityLabel,
}: SmallButtonProps) {
  const look = buttonSizeLook[size] ?? buttonSizeLook.M;
  const glyph = icon && (
    <Icon name={icon.name} size={icon.size ?? 24} color={icon.color ?? theme.naGrayColor8} />
  );
  return (
    <Pressable role="button" aria-label={accessibilityLabel} onPress={onPress} style={styles.touchArea}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: color,
            paddingHorizontal: look.paddingHorizontal,
            paddingVertical: look.paddingVertical,
          },
          style,
        ]}
      >
        {icon && <View style={[icon.showMaskCover && styles.maskCover, icon.style]}>{glyph}</View>}
        {text && (
          <GText size={look.textSize} color={text.color ?? theme.naGrayColor8}>
            {text.text}
          </GText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', gap: Gaps.gap4, borderRadius: Gaps.r4 },
  maskCover: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.darkMaskCover50,
  },
});
