/**
 * The loading indicator of every list and screen: a platform spinner with an optional
 * text under it. `Center` lies over the whole container without catching touches, so
 * the list beneath stays usable; `Footer` is a full-width row for the end of a list.
 */
import { Strings } from '../strings/Strings';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GText } from './GText';
import { Gaps, theme, ww } from './theme';

export const LoadingIndicatorType = { Center: 0, Footer: 1 } as const;
export type LoadingIndicatorType = (typeof LoadingIndicatorType)[keyof typeof LoadingIndicatorType];

export interface LoadingIndicatorProps {
  type?: LoadingIndicatorType;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  /** Shown under the spinner; a plain text is drawn in the indicator's text style. */
  text?: ReactNode;
}

export function LoadingIndicator({
  type = LoadingIndicatorType.Center,
  size = 'small',
  style,
  text,
}: LoadingIndicatorProps) {
  const centred = type !== LoadingIndicatorType.Footer;
  return (
    <View
      role="progressbar"
      aria-label={Strings.loading}
      pointerEvents={centred ? 'none' : 'auto'}
      style={[centred ? styles.center : styles.footer, style]}
    >
      {/* The spinner is the indicator's picture; the indicator itself is the named progress bar. */}
      <ActivityIndicator size={size} color={theme.grayColor4} aria-hidden />
      {text !== undefined && (
        <View style={styles.text}>
          {typeof text === 'string' ? (
            <GText size="text3" color={theme.grayColor5}>
              {text}
            </GText>
          ) : (
            text
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  footer: { width: ww, alignItems: 'center', paddingVertical: Gaps.gap24 },
  text: { marginTop: Gaps.gap4, alignItems: 'center' },
});
