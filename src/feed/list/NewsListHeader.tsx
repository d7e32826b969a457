/**
 * The default head of a news list: the banner carousel of featured articles, then a strip of
 * round link bubbles.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAfterFirstContent } from '../../platform/firstContent';
import { HorizontalStrip } from '../../platform/horizontalStrip';
import { openURL } from '../../platform/linking';
import { showBrowserView, showNewsDetailView, showNewsTagView } from '../../core/navigationHelpers';
import { GImage } from '../../ui/GImage';
import { GText } from '../../ui/GText';
import { Gaps, theme } from '../../ui/theme';
import type { ArticleItem } from '../articleItem';
import { BANNER_CARD_HEIGHT, BannerCard } from '../BannerCard';
import { BannerCarousel, BannerCarouselPlaceholder } from '../BannerCarousel';
import { resolveBubbleLink } from './bubbleLinks';
import type { ArticleCell, FeedCell } from './newsCells';

/**
 * Every field is optional, and the strip checks image and title again at run time: a value that is
 * not a string is drawn as an empty one. The url goes unchecked to resolveBubbleLink, which
 * accepts anything.
 */
export interface BubbleItem {
  image?: string;
  title?: string;
  url?: string;
}

export interface NewsListHeaderProps {
  componentId: string;
  /**
   * Must hold article cells only: the carousel casts each item to an article without checking its
   * kind.
   */
  bannerList: readonly FeedCell[];
  /** The carousel's articles are on the way. */
  bannerLoading: boolean;
  /**
   * While false, the carousel's automatic swiping is paused.
   */
  isCurrentTab: boolean;
  bubbleMenu: readonly BubbleItem[];
  /** The bubbles are on the way: their strip's space is kept for them. */
  bubblesLoading?: boolean;
  /**
   * Called only for a bubble whose link resolves to a tab of the news home, with that tab's index;
   * the other kinds open a screen or a browser instead.
   */
  onIndexChange: (tabIndex: number) => void;
}

/**
 * Width and height of a bubble, and also the base of the reserved space's height, so a change here
 * moves both together.
 */
const BUBBLE_SIZE = 80;
/**
 * Half of this is the picture's corner radius, 30 for a side of 60, which makes the square a
 * circle.
 */
const BUBBLE_PICTURE = 60;

/**
 * Resolves the link at the moment of the press, so a tab link is matched against the routes known
 * then. A link of kind 'none' matches no case, and the press does nothing. The navigation results
 * are discarded with void, as the press handler has no use for them.
 */
function followBubble(componentId: string, bubble: BubbleItem, onIndexChange: (tabIndex: number) => void) {
  const link = resolveBubbleLink(bubble.url);
  switch (link.kind) {
    case 'tab':
      return onIndexChange(link.tabIndex);
    case 'article':
      return void showNewsDetailView(componentId, { newsId: link.newsId });
    case 'browser':
      return void showBrowserView(componentId, { title: bubble.title, url: link.url });
    case 'tag':
      return void showNewsTagView(componentId, bubble.title ?? '', { tag: link.tag });
    case 'external':
      // Addresses the system cannot open are ignored.
      return void openURL(link.url).catch(() => undefined);
  }
}

function BubbleStrip({
  componentId,
  bubbleMenu,
  onIndexChange,
}: Pick<NewsListHeaderProps, 'componentId' | 'bubbleMenu' | 'onIndexChange'>) {
  return (
    <HorizontalStrip contentContainerStyle={styles.strip} testID="bubbleStrip">
      {bubbleMenu.map((bubble, position) => (
        <Pressable
          key={`${bubble.url ?? ''}-${position}`}
          role="link"
          onPress={() => followBubble(componentId, bubble, onIndexChange)}
          style={({ pressed }) => [styles.bubble, pressed && styles.pressed]}
        >
          <GImage
            url={typeof bubble.image === 'string' ? bubble.image : ''}
            style={styles.picture}
            borderRadius={BUBBLE_PICTURE / 2}
            resizeMode="cover"
            iconSize={24}
          />
          <GText size="subText2" color={theme.grayColor8} numberOfLines={1} style={styles.title}>
            {typeof bubble.title === 'string' ? bubble.title : ''}
          </GText>
        </Pressable>
      ))}
    </HorizontalStrip>
  );
}

/** A new carousel for every new banner list: the carousel reads its items once. */
function carouselKey(list: readonly FeedCell[]): string {
  // Article cell keys begin with their fetch time, so a refetched list normally gets a new key:
  // five cells starting with '1000-A0-0' give '5-1000-A0-0', and after a fetch at 3000
  // '5-3000-A0-0'.
  return `${list.length}-${list[0]?.cellKey ?? ''}`;
}

/**
 * Chooses the banner part and the bubble part independently. Banners that are present win over the
 * loading flag, so the placeholder shows only while the list is empty.
 */
export function NewsListHeader({
  componentId,
  bannerList,
  bannerLoading,
  isCurrentTab,
  bubbleMenu,
  bubblesLoading = false,
  onIndexChange,
}: NewsListHeaderProps) {
  // At launch the bubbles (and their pictures) follow the first cards, in the space kept for them.
  const bubblesDue = useAfterFirstContent();
  // Bubbles that are present and due show the strip; present but not due, or still loading, they
  // show the blank space; with neither, nothing is drawn and no height is taken.
  const bubbles = bubbleMenu.length > 0;
  return (
    <>
      {bannerList.length === 0 && bannerLoading && <BannerCarouselPlaceholder height={BANNER_CARD_HEIGHT} />}
      {bannerList.length > 0 && (
        <BannerCarousel<FeedCell>
          key={carouselKey(bannerList)}
          data={bannerList}
          keyExtractor={(cell) => cell.cellKey}
          renderItem={({ item }) => (
            <BannerCard componentId={componentId} item={item as ArticleCell as ArticleItem} />
          )}
          pauseAutoSwipe={!isCurrentTab}
        />
      )}
      {bubbles && bubblesDue ? (
        <BubbleStrip componentId={componentId} bubbleMenu={bubbleMenu} onIndexChange={onIndexChange} />
      ) : bubbles || bubblesLoading ? (
        <View testID="bubbleStrip.space" style={styles.stripSpace} />
      ) : null}
    </>
  );
}

/**
 * stripSpace has to equal the strip's real height, bubble plus vertical padding, or the content
 * below would jump when the bubbles replace the space.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: Gaps.gap8, paddingVertical: Gaps.gap8 },
  stripSpace: { height: BUBBLE_SIZE + 2 * Gaps.gap8 },
  bubble: { width: BUBBLE_SIZE, height: BUBBLE_SIZE, alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.7 },
  picture: { width: BUBBLE_PICTURE, height: BUBBLE_PICTURE },
  title: { maxWidth: BUBBLE_SIZE - 4, textAlign: 'center' },
});
