/**
 * The named text sizes and how a text's style is put together from a size, a
 * colour, the caller's style and a reading ratio.
 *
 * Line heights run at about 1.4 to 1.5 times the font size: Chinese glyphs fill
 * the whole em box, and tighter lines make running text hard to read.
 */
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

export const GTextSize = {
  title1: 'title1',
  title2: 'title2',
  title3: 'title3',
  title4: 'title4',
  title5: 'title5',
  subText: 'subText',
  subText2: 'subText2',
  subTitle: 'subTitle',
  text1: 'text1',
  text2: 'text2',
  text3: 'text3',
  text4: 'text4',
  text5: 'text5',
} as const;

export type GTextSize = (typeof GTextSize)[keyof typeof GTextSize];

export type GTextSizeDetailEntry = { fontSize: number; lineHeight: number };

type SizeStyle = { fontSize: number; lineHeight: number; fontWeight: 'bold' | 'normal' };

function size(fontSize: number, lineHeight: number, fontWeight: SizeStyle['fontWeight']): SizeStyle {
  return { fontSize, lineHeight, fontWeight };
}

export const GTextSizeStyle: Readonly<Record<GTextSize, SizeStyle>> = {
  title1: size(40, 56, 'bold'),
  title2: size(32, 48, 'bold'),
  title3: size(24, 36, 'bold'),
  title4: size(20, 28, 'bold'),
  title5: size(18, 26, 'bold'),
  subText: size(16, 24, 'bold'),
  subText2: size(14, 20, 'bold'),
  subTitle: size(18, 26, 'normal'),
  text1: size(16, 24, 'normal'),
  text2: size(14, 20, 'normal'),
  text3: size(12, 16, 'normal'),
  text4: size(10, 14, 'normal'),
  text5: size(9, 12, 'normal'),
};

type ScalableSize = Exclude<GTextSize, 'subText2'>;

/** Font size and line height by size name, the base that a reading ratio scales. */
export const GTextSizeDetail = Object.fromEntries(
  Object.entries(GTextSizeStyle)
    .filter(([name]) => name !== GTextSize.subText2)
    .map(([name, { fontSize, lineHeight }]) => [name, { fontSize, lineHeight }]),
) as Readonly<Record<ScalableSize, GTextSizeDetailEntry>>;

/**
 * Typefaces with full Traditional and Simplified Chinese coverage first, so that
 * Chinese text does not fall back glyph by glyph to whatever font a browser finds.
 */
const textFontFamily =
  '-apple-system, BlinkMacSystemFont, "PingFang TC", "PingFang SC", "Noto Sans TC", "Noto Sans SC", "Noto Sans CJK TC", "Microsoft JhengHei", "WenQuanYi Micro Hei", "Segoe UI", Roboto, sans-serif';

export type TextStyleRequest = {
  size?: GTextSize;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Reading ratio; a missing, non-finite or non-positive ratio leaves the size as it is. */
  ratio?: number;
};

/**
 * One style from the size, then the colour, then the caller's style, then the
 * ratio-scaled font size and line height; later entries win.
 */
export function resolveTextStyle({
  size = GTextSize.text1,
  color,
  style,
  ratio,
}: TextStyleRequest): TextStyle {
  const sizeStyle = GTextSizeStyle[size] ?? GTextSizeStyle.text1;
  const resolved: TextStyle = {
    fontFamily: textFontFamily,
    ...sizeStyle,
    ...(color !== undefined ? { color } : null),
    ...StyleSheet.flatten(style),
  };
  if (ratio !== undefined && Number.isFinite(ratio) && ratio > 0) {
    // subText2 has no detail entry; its own table figures are scaled instead, so a
    // ratio never silently does nothing.
    const base = (GTextSizeDetail as Partial<Record<GTextSize, GTextSizeDetailEntry>>)[size] ?? sizeStyle;
    resolved.fontSize = base.fontSize * ratio;
    resolved.lineHeight = base.lineHeight * ratio;
  }
  return resolved;
}
