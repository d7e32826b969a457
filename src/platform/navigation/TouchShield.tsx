/**
 * Takes every touch on the layer it covers: drawn over a screen or modal that another one covers
 * or that is on its way out. Switching the layer's own pointer events instead would make the
 * browser restyle everything inside it on each push and pop.
 */
import { StyleSheet, View } from 'react-native';

export function TouchShield() {
  return <View style={StyleSheet.absoluteFill} testID="touchShield" />;
}
