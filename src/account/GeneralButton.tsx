/**
 * The generic top-bar button ("buttons.GeneralButton"): a glyph, optionally on a dark
 * round cover, or a text; pressing it calls `onPress`. `getTopBarButton` builds its entry.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { device } from '../platform/device';
import type { NavigationComponentProps } from '../platform/navigation';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { GTextSize, theme } from '../ui/theme';

export interface ButtonText {
  title?: string;
  size?: GTextSize;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export interface GeneralButtonProps extends Partial<NavigationComponentProps> {
  /** A plain text reads as the title in the default size and colour. */
  text?: ButtonText | string;
  icon?: {
    name?: GlyphName;
    size?: number;
    color?: string;
    style?: StyleProp<ViewStyle>;
    showMaskCover?: boolean;
  };
  onPress: () => void;
}

const MASK_COVER_SIZE = 40;

export default function GeneralButton({ text, icon, onPress }: GeneralButtonProps) {
  const android = device.isAndroid();
  const textStyle: ButtonText = typeof text === 'string' ? { title: text } : (text ?? {});
  const label = textStyle.title;
  const glyph = icon?.name ? (
    <Icon
      name={icon.name}
      size={icon.size ?? 24}
      color={icon.color ?? theme.naGrayColor8}
      style={icon.showMaskCover ? undefined : icon.style}
    />
  ) : null;
  return (
    <Pressable
      role="button"
      aria-label={label ?? icon?.name}
      onPress={() => onPress?.()}
      style={[
        styles.button,
        android ? styles.androidInset : null,
        android && label ? styles.androidText : null,
        // Glyphs carry their own margin; a bare text would touch the screen edge on iOS.
        !android && label ? styles.iosText : null,
      ]}
    >
      {glyph && icon?.showMaskCover ? (
        <View testID="generalButton.maskCover" style={[styles.maskCover, icon.style]}>
          {glyph}
        </View>
      ) : (
        glyph
      )}
      {label ? (
        <GText
          size={textStyle.size ?? GTextSize.text1}
          color={textStyle.color ?? theme.naGrayColor8}
          style={textStyle.style}
        >
          {label}
        </GText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  androidInset: { paddingHorizontal: 12 },
  androidText: { height: 40 },
  iosText: { paddingHorizontal: 12 },
  maskCover: {
    width: MASK_COVER_SIZE,
    height: MASK_COVER_SIZE,
    borderRadius: MASK_COVER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.darkMaskCover50,
  },
});
