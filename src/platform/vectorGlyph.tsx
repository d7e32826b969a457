/**
 * Draws one vector glyph, an SVG path on a 24 × 24 grid, filled with one colour
 * in a square box. The web draws it as inline SVG; a native build would draw the
 * same path with its vector library.
 */
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

const VECTOR_GLYPH_GRID = 24;

export type VectorGlyphProps = {
  /** SVG path data on the 24 × 24 grid; empty draws an empty box of the same size. */
  path: string;
  size: number;
  color: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function VectorGlyph({ path, size, color, style, testID }: VectorGlyphProps) {
  return (
    <View testID={testID} aria-hidden style={[{ width: size, height: size }, style]}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${VECTOR_GLYPH_GRID} ${VECTOR_GLYPH_GRID}`}
        focusable="false"
        style={{ display: 'block' }}
      >
        {path ? <path d={path} fill={String(color)} /> : null}
      </svg>
    </View>
  );
}
