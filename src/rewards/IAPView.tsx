/**
 * The coin screen ("views.IAPView"): the reader's coins on the top-up header, the coin
 * packages on sale two to a row (this build sells none, so it shows its empty text), and
 * the restore hint with its "回覆購買" button.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { useUserChanged } from '../core/screenHooks';
import type { NavigationComponentProps } from '../platform/navigation';
import { settings } from '../settings';
import { Strings } from '../strings/Strings';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Gaps, GTextSize, Shadows, theme, ww } from '../ui/theme';
import { coinsOf, counterUser } from './gamesRules';
import { IAPManager, type CoinItem } from './IAPManager';

/** The header's height to its width (184 : 390). */
export const TOP_UP_HEADER_RATIO = 184 / 390;
/**
 * Built once when the module loads, so a later change to the setting would not reach it.
 */
const COIN_PICTURE_URL = `${settings.STATIC_FILES_URL}/app/images/coin.svg`;
/**
 * Used for both width and height, so the shipped coin and the remote picture, each filling this
 * square, cover one another exactly.
 */
const COIN_PICTURE_SIDE = 84;

/**
 * One package as a button showing coins, title and price; `price` is a ready-made string and is
 * shown as it stands. The purchase promise is deliberately not awaited: in this build it resolves
 * without doing anything, so a press changes nothing on the screen.
 */
function CoinItemCell({ item }: { item: CoinItem }) {
  return (
    <Pressable
      role="button"
      aria-label={item.title}
      style={styles.item}
      onPress={() => void IAPManager.sharedInstance.purchaseCoin(item.productId)}
    >
      <Image source={imageSource.coin} style={styles.itemCoin} />
      <GText size={GTextSize.subText} color={theme.yellowColor6}>
        {item.coins}
      </GText>
      <GText size={GTextSize.text2} color={theme.naGrayColor6}>
        {item.title}
      </GText>
      <GText size={GTextSize.subText2} color={theme.mainColor}>
        {item.price}
      </GText>
    </Pressable>
  );
}

/**
 * Puts the header, the packages or the empty text, and the restore footer in one scroll view. The
 * header's height follows the window width by the fixed ratio: 390 wide gives 184 high, and 780
 * gives 368. The navigation props are not used, since nothing here opens another screen.
 */
export function IAPView(_props: NavigationComponentProps) {
  // `counterUser` is passed uncalled, so React runs it only for the first render; later values
  // come through the listener below.
  const [user, setUser] = useState(counterUser);
  // Reads the user afresh at each change, which is how a balance going from 120 to 80 reaches the
  // header. React skips the update if it is handed the identical object, so `counterUser` has to
  // return a new value when the coins change.
  useUserChanged(() => setUser(counterUser()));
  // Asked for on each render and not kept in state, so a change in the list alone would not redraw
  // the screen. The manager returns an empty array, which selects the empty text below. Any
  // packages it did return would need distinct `productId` values, as these serve as React keys.
  const items = IAPManager.sharedInstance.coinItems();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="iapView">
      <View style={[styles.header, { height: ww * TOP_UP_HEADER_RATIO }]}>
        <Image source={imageSource.bg_topup} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.coinPicture}>
          {/* The shipped coin stands in until the static host's picture arrives, or when it cannot. */}
          <Image source={imageSource.coin} style={StyleSheet.absoluteFill} />
          <GImage url={COIN_PICTURE_URL} showPlaceholder={false} style={StyleSheet.absoluteFill} />
        </View>
        <GText size={GTextSize.title3} color={theme.yellowColor3} testID="iapView.coins">
          {coinsOf(user)}
        </GText>
        <GText size={GTextSize.text2} color={theme.light}>
          {Strings.iapView_myCoin}
        </GText>
      </View>
      {items.length > 0 ? (
        <View style={styles.items}>
          {items.map((item) => (
            <CoinItemCell key={item.productId} item={item} />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <GText size={GTextSize.text1} color={theme.naGrayColor5} style={styles.centred}>
            {Strings.iapView_emptyPlaceholder}
          </GText>
        </View>
      )}
      <View style={styles.footer}>
        <GText size={GTextSize.text3} color={theme.naGrayColor5} style={styles.centred}>
          {Strings.iapView_restoreHint}
        </GText>
        <Pressable
          role="button"
          style={styles.restore}
          onPress={() => void IAPManager.sharedInstance.refreshPurchase()}
        >
          <GText size={GTextSize.subText2} color={theme.mainColor}>
            {Strings.iapView_restore}
          </GText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * An item takes 46% plus a 2% margin on either side, 50% in all, so two fill a row and a third
 * wraps. The content grows to at least the height of the scroll view, and the footer's automatic
 * top margin takes up the spare space: on a tall window the restore button sits at the bottom,
 * while longer content simply pushes it down. The header clips its background, which is scaled to
 * cover and may overhang.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.naGrayColor1 },
  content: { flexGrow: 1 },
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  coinPicture: { width: COIN_PICTURE_SIDE, height: COIN_PICTURE_SIDE, marginBottom: Gaps.gap4 },
  items: { flexDirection: 'row', flexWrap: 'wrap', padding: Gaps.gap8 },
  item: {
    width: '46%',
    margin: '2%',
    alignItems: 'center',
    paddingVertical: Gaps.gap16,
    borderRadius: Gaps.r8,
    backgroundColor: theme.light,
    ...Shadows.light,
  },
  itemCoin: { width: 40, height: 40, marginBottom: Gaps.gap8 },
  empty: {
    margin: Gaps.gap16,
    paddingVertical: Gaps.gap40,
    paddingHorizontal: Gaps.gap16,
    borderRadius: Gaps.r8,
    backgroundColor: theme.light,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  footer: { marginTop: 'auto', padding: Gaps.gap24, alignItems: 'center', gap: Gaps.gap16 },
  restore: {
    minHeight: 44,
    minWidth: 160,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Gaps.gap24,
    borderRadius: Gaps.r32,
    borderWidth: 1,
    borderColor: theme.mainColor,
    backgroundColor: theme.light,
  },
});

export default IAPView;
