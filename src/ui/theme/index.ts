export { theme, type Palette, type PaletteColorName } from './palette';
export { Gaps, IconSize, LinkStyle, ZIndexController, headContentStyle, type IconDimensions } from './layout';
export { Shadows, type ShadowKind, type ShadowStyle } from './shadows';
export { Theme, ww, hh } from './Theme';
export {
  GTextSize,
  GTextSizeDetail,
  GTextSizeStyle,
  resolveTextStyle,
  type GTextSizeDetailEntry,
  type TextStyleRequest,
} from './textSizes';
