/**
 * The automatically turning carousel above a news list (also in the explore screen and the
 * shop): pages of featured items with a copy of the last item before the first and of the
 * first after the last, so that swiping wraps around, and a row of dots.
 *
 * At launch only the shown page is built until the first content is on screen; the others keep
 * their place and follow once the main thread idles (or at once when the reader touches the
 * carousel or it turns), so their pictures do not queue ahead of the list's.
 *
 * The items are read once, when the carousel is created; users create a new carousel when
 * their items change.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAfterFirstContent } from '../platform/firstContent';
import { HorizontalPager, type HorizontalPagerHandle } from '../platform/horizontalPager';
import { theme, ww } from '../ui/theme';
import { buildCarouselStrip, dotForPage, nextPageOnTick, pageForOffset } from './bannerCarouselPaging';

/** After the finger lifts, automatic turning waits this long before it resumes. */
export const TOUCH_RELEASE_MS = 2000;

export interface BannerCarouselProps<T> {
  /** Time between automatic turns, in ms. */
  autoPlayTime?: number;
  /** Width of one page. */
  swiperWidth?: number;
  data?: readonly T[];
  /** `index` is the item's place among the shown items (an end copy gets its original's). */
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  pauseAutoSwipe?: boolean;
}

const indexKey = (_item: unknown, index: number) => String(index);

export function BannerCarousel<T>({
  autoPlayTime = 4000,
  swiperWidth = ww,
  data = [],
  renderItem,
  keyExtractor = indexKey,
  style,
  pauseAutoSwipe = false,
}: BannerCarouselProps<T>) {
  const [strip] = useState(() => buildCarouselStrip(data));
  const [dot, setDot] = useState(0);
  // The reader touching the carousel, or its first turn, needs every page at once.
  const [pagesWanted, setPagesWanted] = useState(false);
  const allPages = useAfterFirstContent() || pagesWanted;
  const offset = useRef(strip.initialPage * swiperWidth);
  const touched = useRef(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pager = useRef<HorizontalPagerHandle>(null);
  const stripLength = strip.pages.length;

  const turn = useEffectEvent(() => {
    if (strip.shownCount <= 1 || touched.current) return;
    setPagesWanted(true);
    const page = nextPageOnTick(dot, strip.shownCount, offset.current, swiperWidth);
    offset.current = page * swiperWidth;
    pager.current?.scrollToOffset(offset.current, true);
    setDot(dotForPage(page));
  });

  useEffect(() => {
    if (pauseAutoSwipe) return;
    const timer = setInterval(() => turn(), autoPlayTime);
    return () => clearInterval(timer);
  }, [pauseAutoSwipe, autoPlayTime]);

  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  if (strip.shownCount === 0) return null;

  const onTouchBegin = () => {
    touched.current = true;
    setPagesWanted(true);
    clearTimeout(releaseTimer.current);
  };
  const onTouchRelease = () => {
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      touched.current = false;
    }, TOUCH_RELEASE_MS);
  };
  const onOffsetChange = (scrolled: number) => {
    if (scrolled === 0) return;
    setDot(dotForPage(pageForOffset(scrolled, swiperWidth, stripLength)));
  };
  // Resting on an end copy jumps to the item it copies; the two look the same.
  const onSettle = (rested: number) => {
    const page = pageForOffset(rested, swiperWidth, stripLength);
    const target = page * swiperWidth;
    if (Math.round(rested) !== Math.round(target)) pager.current?.scrollToOffset(target, false);
    offset.current = target;
    setDot(dotForPage(page));
  };

  const shownIndex = (position: number) =>
    stripLength === 1 ? 0 : (position - 1 + strip.shownCount) % strip.shownCount;

  return (
    <View style={[styles.strip, style]} testID="banner-carousel">
      <HorizontalPager
        ref={pager}
        testID="banner-carousel-pager"
        initialOffset={strip.initialPage * swiperWidth}
        onOffsetChange={onOffsetChange}
        onSettle={onSettle}
        onTouchBegin={onTouchBegin}
        onTouchRelease={onTouchRelease}
      >
        {strip.pages.map((item, position) => {
          const index = shownIndex(position);
          return (
            <View key={`${keyExtractor(item, index)}-${position}`} style={{ width: swiperWidth }}>
              {allPages || position === strip.initialPage ? renderItem({ item, index }) : null}
            </View>
          );
        })}
      </HorizontalPager>
      {strip.shownCount > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: strip.shownCount }, (_, index) => (
            <View
              key={index}
              testID={`banner-carousel-dot-${index}`}
              aria-current={index === dot}
              style={[styles.dot, index === dot && styles.currentDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The carousel's place while its articles are on the way: its band, as tall as its cards. */
export function BannerCarouselPlaceholder({ height }: { height: number }) {
  return <View testID="banner-carousel-placeholder" style={[styles.strip, { height }]} />;
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  strip: { width: ww, backgroundColor: theme.naGrayColor9, marginBottom: 8 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 2,
    backgroundColor: theme.lightMaskCover20,
  },
  currentDot: { backgroundColor: theme.mainColor },
});
