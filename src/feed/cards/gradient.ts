import type { ViewStyle } from 'react-native';

/**
 * A CSS linear gradient as a view style (the browser draws it; no gradient view is needed).
 * `direction` is a CSS direction such as "to bottom" or "to right".
 */
export function linearGradient(direction: string, colors: readonly string[]): ViewStyle {
  const style: Record<string, string> = {
    backgroundImage: `linear-gradient(${direction}, ${colors.join(', ')})`,
  };
  return style as ViewStyle;
}
