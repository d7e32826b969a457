/**
 * The coin row of the settings screen: the reader's coins, opening the coin shop when pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { showIAPView } from '../core/navigationHelpers';
import { Strings } from '../strings/Strings';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { GTextSize, theme } from '../ui/theme';

/**
 * The props carry no press handler: the row opens the shop itself and needs componentId only as
 * the screen to open it from.
 */
export interface CoinRowProps {
  componentId: string;
  /** A user record; only `coin` is read. */
  userInfo?: { coin?: unknown } | null;
}

export function CoinRow({ componentId, userInfo }: CoinRowProps) {
  // Anything but a finite number counts as 0: no user, a missing coin, the text "12", and also NaN
  // or Infinity, which typeof alone would let through. A balance of 35 is shown as 35; negative
  // numbers and fractions are not corrected.
  const coin = typeof userInfo?.coin === 'number' && Number.isFinite(userInfo.coin) ? userInfo.coin : 0;
  return (
    <View style={styles.row}>
      <Pressable
        testID="coin-row"
        accessibilityRole="button"
        onPress={() => void showIAPView(componentId)}
        style={styles.group}
      >
        <GImage name="coin" showPlaceholder={false} style={styles.coin} />
        <GText size={GTextSize.text2} color={theme.yellowColor5} style={styles.count}>
          {coin}
        </GText>
        <GText size={GTextSize.text2} color={theme.darkMaskCover50} style={styles.spaced}>
          {Strings.settingView_coin}
        </GText>
        <Icon name="add" size={12} roundBackgroundColor={theme.naGrayColor1} style={styles.spaced} />
      </Pressable>
    </View>
  );
}

/**
 * With the row laid out horizontally, the pressable is as wide as its content, so the space right
 * of the add icon does not open the shop.
 */
const styles = StyleSheet.create({
  row: { marginTop: 16, flexDirection: 'row' },
  group: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 24, height: 24 },
  count: { fontWeight: 'bold', marginLeft: 4 },
  spaced: { marginLeft: 4 },
});
