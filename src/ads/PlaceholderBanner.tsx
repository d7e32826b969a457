/**
 * A blank 300 × 300 frame standing in for a banner that is not requested yet, with the banner
 * slot's margins, so the slot keeps its height when the banner takes its place.
 */
import { StyleSheet, View } from 'react-native';

export function PlaceholderBanner() {
  return <View style={styles.frame} testID="placeholderBanner" />;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: 300, height: 300, marginVertical: 12 },
});
