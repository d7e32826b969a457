/**
 * The native shop list ("views.ShopView"): the shop API's banners in the carousel over a
 * two-column grid of products with prices, sales counts and sale countdowns. Its one page,
 * "Recommend" (推薦), needs no tab bar. Sales that are over leave the grid; while any sale
 * counts down, a one-second tick redraws the counting cells, and only those.
 */
import { memo, useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { showBrowserView, showNewsDetailView } from '../core/navigationHelpers';
import { BannerCarousel } from '../feed/BannerCarousel';
import { MessageView } from '../feed/list/MessageView';
import { checkIsLarkspireNewsArticle } from '../feed/siteUrls';
import type { NavigationComponentProps } from '../platform/navigation';
import { PullToRefresh } from '../platform/pullToRefresh';
import { Strings } from '../strings/Strings';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Gaps, theme, ww } from '../ui/theme';
import {
  countdownDisplay,
  hasCountdown,
  isSaleOver,
  readShopList,
  type ShopBanner,
  type ShopList,
  type ShopProduct,
} from './shopRules';

/**
 * A constant object and a type of the same name: the object gives the values, the type allows only
 * 0, 1 or 2.
 */
export const ShopStatus = { Loading: 0, Success: 1, Fail: 2 } as const;
export type ShopStatus = (typeof ShopStatus)[keyof typeof ShopStatus];

/**
 * `status` picks which of the three screens is drawn, while `refreshing` only drives the
 * pull-to-refresh sign over a list already shown.
 */
export interface ShopState {
  status: ShopStatus;
  list: ShopList;
  refreshing: boolean;
  /** The time the countdowns are drawn for. */
  now: number;
}

export type ShopAction =
  | { type: 'SetList'; list: ShopList }
  | { type: 'SetFailed' }
  | { type: 'SetRefreshing'; refreshing: boolean }
  | { type: 'Tick'; now: number };

/** `now` is first set with the fetched list. */
export const initialShopState: ShopState = {
  status: ShopStatus.Loading,
  list: { banners: [], products: [], fetchTime: 0 },
  refreshing: false,
  now: 0,
};

/**
 * No action leads back to Loading, so the full-screen indicator appears only before the first
 * answer and a refresh keeps the old grid in view.
 */
export function shopReducer(state: ShopState, action: ShopAction): ShopState {
  switch (action.type) {
    case 'SetList':
      // The clock starts at the list's own fetch time, so the grid's first filtering is judged by
      // that time and not by the initial 0 or the last tick of the previous list.
      return { ...state, status: ShopStatus.Success, list: action.list, now: action.list.fetchTime };
    case 'SetFailed':
      // The old list stays in the state, but the failed status makes the view draw the message in
      // its place.
      return { ...state, status: ShopStatus.Fail };
    case 'SetRefreshing':
      return { ...state, refreshing: action.refreshing };
    case 'Tick':
      return { ...state, now: action.now };
  }
}

/**
 * Leaves 8 on either side, matching the banner's horizontal padding.
 */
const BANNER_WIDTH = ww - 16;
/**
 * The height follows the width at a fixed ratio: a window 375 wide gives a banner 359 wide and
 * about 153 high.
 */
const BANNER_HEIGHT = BANNER_WIDTH * 0.427;
const CELL_GAP = 8;
/**
 * The 24 is three gaps of 8: left edge, middle and right edge. At a width of 375 each cell is
 * 175.5, and 2 × 175.5 + 24 fills the row exactly. A wider cell or gap would wrap the grid to one
 * column, so change these together.
 */
const CELL_WIDTH = (ww - 24) / 2;
const TICK_MS = 1000;

/**
 * Fetches on mount, keeps the result in the reducer and, if a product counts down, runs an
 * interval that only moves `now`. Each tick filters the products again, so an ended sale leaves
 * without another request.
 */
export function ShopView({ componentId }: NavigationComponentProps) {
  const [state, dispatch] = useReducer(shopReducer, initialShopState);
  // Refs and not state: changing the busy flag or the interval handle must not cause a redraw, and
  // async code has to see their current values.
  const busy = useRef(false);
  const tick = useRef<ReturnType<typeof setInterval>>(undefined);

  // Harmless when no interval runs, so callers need not check first.
  const stopTick = () => {
    clearInterval(tick.current);
    tick.current = undefined;
  };

  // Loads the list and restarts the ticking for it. Failures are caught here and turned into the
  // failed status, so callers can await it without handling a rejection.
  const fetchList = async () => {
    // A call during a running request returns at once, without waiting for that request.
    if (busy.current) return;
    busy.current = true;
    try {
      // Arguments are evaluated from left to right, so `Date.now()` is read after the answer has
      // arrived and the time is that of the answer, not of the request. An answer that
      // `readShopList` throws on ends in the catch like a failed request.
      const list = readShopList(await ApiClient.sharedInstance.fetchShopList(), Date.now());
      // The old interval goes before a new one may start; otherwise its handle would be
      // overwritten and it could no longer be cleared.
      stopTick();
      if (list.products.some(hasCountdown)) {
        // Each tick reads the clock rather than adding a second, so a late or skipped tick
        // corrects itself on the next one.
        tick.current = setInterval(() => dispatch({ type: 'Tick', now: Date.now() }), TICK_MS);
      }
      dispatch({ type: 'SetList', list });
    } catch {
      dispatch({ type: 'SetFailed' });
    } finally {
      // Released on success and failure alike; without this, one failed request would block every
      // later one.
      busy.current = false;
    }
  };

  useEffect(() => {
    void fetchList();
    // The cleanup clears the running interval when the screen unmounts.
    return stopTick;
    // Fetched once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    // Ticking pauses while the new list is on its way; `fetchList` starts it again if the new
    // products need it.
    stopTick();
    dispatch({ type: 'SetRefreshing', refreshing: true });
    await fetchList();
    dispatch({ type: 'SetRefreshing', refreshing: false });
  };

  // An article address opens the native article screen, any other address the in-app browser, and
  // a banner without an address ignores the tap.
  const openBanner = (banner: ShopBanner) => {
    const newsId = checkIsLarkspireNewsArticle(banner.url);
    if (newsId) void showNewsDetailView(componentId, { newsId });
    else if (banner.url) void showBrowserView(componentId, { url: banner.url });
  };
  // Stable, so the memoised cells without a countdown skip the tick's redraws.
  const openProduct = useCallback(
    (product: ShopProduct) => {
      // A product without an address stays in the grid, but a tap on it does nothing.
      if (product.url) void showBrowserView(componentId, { url: product.url });
    },
    [componentId],
  );

  if (state.status === ShopStatus.Loading) return <LoadingIndicator />;
  if (state.status === ShopStatus.Fail) return <MessageView text={Strings.somethingError} />;

  // The fetch time is the carousel's key, so a refreshed list mounts a new carousel instead of
  // feeding new banners to one already scrolled. The grid is filtered on each draw, while the list
  // in the state keeps its ended sales.
  const { banners, products, fetchTime } = state.list;
  return (
    <PullToRefresh refreshing={state.refreshing} onRefresh={() => void refresh()} style={styles.screen}>
      <ScrollView testID="shopView.list" style={styles.screen}>
        {banners.length > 0 ? (
          <BannerCarousel
            key={fetchTime}
            data={banners}
            swiperWidth={ww}
            keyExtractor={(banner) => banner.cellKey}
            renderItem={({ item }) => <BannerCell banner={item} onPress={openBanner} />}
          />
        ) : null}
        <View style={styles.grid}>
          {products
            .filter((product) => !isSaleOver(product, state.now))
            .map((product) => (
              <ProductCell
                key={product.cellKey}
                product={product}
                now={hasCountdown(product) ? state.now : undefined}
                onPress={openProduct}
              />
            ))}
        </View>
      </ScrollView>
    </PullToRefresh>
  );
}

/**
 * The picture carries no visible text, so the banner's name is given as the accessibility label.
 */
const BannerCell = memo(function BannerCell({
  banner,
  onPress,
}: {
  banner: ShopBanner;
  onPress: (banner: ShopBanner) => void;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={banner.name}
      onPress={() => onPress(banner)}
      style={styles.banner}
    >
      <GImage url={banner.imageUrl} resizeMode="cover" style={styles.bannerPicture} />
    </Pressable>
  );
});

/**
 * Takes only the end time, so `countdownDisplay` measures against the clock at the moment of
 * drawing. It is therefore correct only when redrawn, which the changing `now` of its product cell
 * brings about.
 */
function Countdown({ endsAt }: { endsAt: number }) {
  const display = countdownDisplay(endsAt);
  // Three forms: nothing, a single box with a text such as the days left, or three boxes for
  // hours, minutes and seconds. Two seconds before the end the last form reads 00:00:02.
  if (display.kind === 'none') return null;
  if (display.kind === 'days') return <CountdownBox text={display.text} />;
  return (
    <View style={styles.clock} testID="shopView.clock">
      <CountdownBox text={display.hours} />
      <GText size="text3" color={theme.light}>
        :
      </GText>
      <CountdownBox text={display.minutes} />
      <GText size="text3" color={theme.light}>
        :
      </GText>
      <CountdownBox text={display.seconds} />
    </View>
  );
}

/**
 * One dark box around a piece of the countdown, used for the days text and for each part of the
 * clock.
 */
function CountdownBox({ text }: { text: string }) {
  return (
    <View style={styles.countdownBox}>
      <GText size="text3" color={theme.light}>
        {text}
      </GText>
    </View>
  );
}

/**
 * One product; `now` is given only to products that count down, so the others are drawn
 * once and the tick redraws the counting ones alone.
 */
const ProductCell = memo(function ProductCell({
  product,
  now,
  onPress,
}: {
  product: ShopProduct;
  /**
   * Its value is not used in the drawing: a new value makes `memo` draw the cell again, and its
   * absence hides the countdown.
   */
  now?: number;
  onPress: (product: ShopProduct) => void;
}) {
  // The tag is laid over the cell by absolute position. It sits 8 from the top, or at 48 when a
  // highlight strip is present, which is the strip's height of 40 plus the same 8; change that
  // height and the offset together. An empty colour for either falls back to a theme colour.
  const { highlight, tag } = product;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => onPress(product)}
      style={styles.cell}
      testID="shopView.product"
    >
      {highlight ? (
        <View style={[styles.highlight, { backgroundColor: highlight.color || theme.redColor5 }]}>
          <GText size="text3" color={theme.light} numberOfLines={1} style={styles.highlightText}>
            {highlight.text}
          </GText>
          {highlight.endsAt !== undefined && now !== undefined ? (
            <Countdown endsAt={highlight.endsAt} />
          ) : null}
        </View>
      ) : null}
      <GImage url={product.imageUrl} resizeMode="cover" style={styles.picture} />
      {tag ? (
        <View
          style={[styles.tag, { top: highlight ? 48 : 8, backgroundColor: tag.color || theme.mainColor }]}
        >
          <GText size="text3" color={theme.light}>
            {tag.text}
          </GText>
        </View>
      ) : null}
      <View style={styles.details}>
        <GText size="text2" numberOfLines={2} style={styles.name}>
          {product.name}
        </GText>
        <View style={styles.prices}>
          <GText size="subText2" color={theme.redColor5}>
            ${product.price}
          </GText>
          <GText size="text3" color={theme.grayColor} style={styles.originalPrice}>
            ${product.originalPrice}
          </GText>
        </View>
        <GText size="text3" color={theme.grayColor}>
          {Strings.formatString(Strings.shopView_soldNum, product.soldAmount)}
        </GText>
      </View>
    </Pressable>
  );
});

export default ShopView;

/**
 * Names get a fixed height of 40 under a two-line limit, so prices line up across a row whether a
 * name takes one line or two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.naGrayColor1 },
  banner: { width: ww, paddingHorizontal: 8, paddingTop: 8 },
  bannerPicture: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: 4 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: CELL_GAP,
    padding: CELL_GAP,
  },
  cell: { width: CELL_WIDTH, backgroundColor: theme.light, borderRadius: 4, overflow: 'hidden' },
  highlight: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Gaps.gap4,
  },
  highlightText: { flex: 1 },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  countdownBox: {
    backgroundColor: theme.darkMaskCover50,
    borderRadius: 2,
    paddingHorizontal: 3,
  },
  picture: { width: CELL_WIDTH, height: CELL_WIDTH },
  tag: { position: 'absolute', left: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 2 },
  details: { padding: Gaps.gap8 },
  name: { height: 40 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: Gaps.gap4, marginTop: Gaps.gap4 },
  originalPrice: { textDecorationLine: 'line-through' },
});
