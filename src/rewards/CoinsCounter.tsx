/**
 * The coin counter ("buttons.CoinsCounter") in the games screen's top bar: the coin icon
 * and the reader's coins, leading to the coin screen on the games screen's stack. A guest
 * sees 0 and is asked to sign in instead.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { imageSource } from '../assets/images';
import { AppCenter } from '../core/AppCenter';
import { showIAPView } from '../core/navigationHelpers';
import { useUserChanged } from '../core/screenHooks';
import { ScreenName } from '../core/screenNames';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Gaps, GTextSize, theme } from '../ui/theme';
import { coinsOf, counterUser } from './gamesRules';

export default function CoinsCounter() {
  const [user, setUser] = useState(counterUser);
  useUserChanged(() => setUser(counterUser()));

  const onPress = () => {
    if (AppCenter.sharedInstance.showLoginViewIfNotLogin(ScreenName.GamesView)) return;
    void showIAPView(ScreenName.GamesView).catch(() => undefined);
  };

  const coins = coinsOf(user);
  return (
    <Pressable
      role="button"
      aria-label={`${Strings.games_myCoin} ${coins}`}
      testID="coinsCounter"
      onPress={onPress}
      style={styles.counter}
    >
      <Image source={imageSource.coin_counter} style={styles.icon} />
      <GText size={GTextSize.subText2} color={theme.yellowColor4} style={styles.coins}>
        {coins}
      </GText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  counter: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Gaps.gap8,
    borderRadius: Gaps.r16,
  },
  icon: { width: 24, height: 24 },
  coins: { marginLeft: Gaps.gap4 },
});
