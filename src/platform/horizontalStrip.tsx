/**
 * A strip that scrolls sideways inside something that pages sideways (a rail or a bubble strip on
 * a news page). A swipe that reaches the strip's end stays with the strip instead of carrying on
 * to the pages behind it (the browser's scroll chaining), so only a swipe outside it turns a page.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface HorizontalStripProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function HorizontalStrip({ contentContainerStyle, testID, children }: HorizontalStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={keepsItsSwipes.strip}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** No scroll chaining sideways: shared with the horizontal pager, whose pages may hold strips too. */
export const keepsItsSwipes = StyleSheet.create({ strip: { overscrollBehaviorX: 'contain' } as object });
