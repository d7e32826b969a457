/**
 * The news home as the first tab shows it. Under an article a launch link opens, the home is
 * built once that article is drawn (both would compete for the main thread and the network while
 * only the article is seen), or as soon as the reader comes back to it; a spinner stands in
 * until then.
 */
import { StyleSheet, View } from 'react-native';
import { useLandingPageBuilt } from '../platform/firstContent';
import type { NavigationComponentProps } from '../platform/navigation';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { theme } from '../ui/theme';
import { NewsView } from './NewsView';

export function NewsHomeScreen(props: NavigationComponentProps) {
  if (useLandingPageBuilt(props.componentId)) return <NewsView {...props} />;
  return (
    <View style={styles.screen}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
});
