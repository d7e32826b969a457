import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands in, plainly marked, for a registered screen that is not built yet, so every
 * registered name opens something and nothing crashes while the app grows.
 */
export function placeholderScreen(name: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} accessibilityRole="summary">
        <Text style={styles.title}>此畫面尚未完成</Text>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f5f7', padding: 24 },
  title: { fontSize: 17, color: '#333', fontWeight: '600' },
  name: { marginTop: 8, fontSize: 13, color: '#888' },
});
