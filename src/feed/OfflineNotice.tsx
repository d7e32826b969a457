/** The small strip under the news header that says the app shows stored news because it is offline. */
import { StyleSheet, View } from 'react-native';
import { useIsOnline } from '../core/screenHooks';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Gaps, theme } from '../ui/theme';

export function OfflineNotice() {
  const online = useIsOnline();
  if (online) return null;
  return (
    <View style={styles.strip} role="status" testID="offlineNotice">
      <GText size="text3" color={theme.light}>
        {Strings.offline_notice}
      </GText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Gaps.gap4,
    backgroundColor: theme.naGrayColor6,
  },
});
