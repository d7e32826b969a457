/**
 * `Icon` draws one of the app's glyphs by name, optionally centred on a round
 * background whose diameter is 1.4 times the glyph size.
 */
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { glyphPath, type GlyphName } from '../assets/glyphs';
import { VectorGlyph } from '../platform/vectorGlyph';
import { IconSize, type IconDimensions } from './theme/layout';
import { theme } from './theme/palette';

export type IconProps = {
  name: GlyphName;
  /** Points, or one of the `IconSize` boxes; default `IconSize.small` (24). */
  size?: number | IconDimensions;
  color?: ColorValue;
  /** Applies to the circle when there is one, else to the glyph box. */
  style?: StyleProp<ViewStyle>;
  roundBackgroundColor?: ColorValue;
  testID?: string;
};

const ROUND_BACKGROUND_SCALE = 1.4;

export function Icon({
  name,
  size = IconSize.small,
  color = theme.grayColor8,
  style,
  roundBackgroundColor,
  testID,
}: IconProps) {
  const points = typeof size === 'number' ? size : Math.min(size.width, size.height);
  // An unknown name keeps its box, so a layout never shifts around a missing glyph.
  const path = glyphPath(name) ?? '';
  if (roundBackgroundColor === undefined) {
    return <VectorGlyph testID={testID} path={path} size={points} color={color} style={style} />;
  }
  const diameter = points * ROUND_BACKGROUND_SCALE;
  return (
    <View
      testID={testID}
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: roundBackgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <VectorGlyph path={path} size={points} color={color} />
    </View>
  );
}
