/**
 * `VideoIcon`, the play badge on pictures of articles with video (also the video player's play
 * control): a translucent white circle with a glyph at half its width. It is a touch target only
 * when given a tap action.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { GlyphName } from '../../assets/glyphs';
import { Icon } from '../../ui/Icon';
import { IconSize, Shadows, theme, type IconDimensions } from '../../ui/theme';
import { VideoIconPosition } from './cardTypes';

export { shouldShowVideoIcon } from './cardRules';

export interface VideoIconProps {
  name?: GlyphName;
  size?: IconDimensions;
  position?: VideoIconPosition;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** Distance from the picture's left and bottom edges at `Footer`. */
const FOOTER_INSET = 8;

export function VideoIcon({
  name = 'play_solid',
  size = IconSize.small,
  position = VideoIconPosition.Footer,
  style,
  onPress,
}: VideoIconProps) {
  const circle = { width: size.width, height: size.height, borderRadius: size.width / 2 };
  return (
    <Pressable
      testID="videoIcon"
      disabled={!onPress}
      onPress={onPress}
      role={onPress ? 'button' : undefined}
      style={[
        styles.circle,
        Shadows.light,
        circle,
        position === VideoIconPosition.Footer && styles.footer,
        style,
      ]}
    >
      <Icon name={name} size={size.width / 2} color={theme.grayColor8} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.lightMaskCover85 },
  footer: { position: 'absolute', left: FOOTER_INSET, bottom: FOOTER_INSET },
});
