/**
 * One page of the banner carousel: a featured article's picture across the window with its
 * title and age on a dark band, opening the article screen when pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { showNewsDetailView } from '../core/navigationHelpers';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { GTextSize, theme, ww } from '../ui/theme';
import { getImageUrl, getNewsUlid, type ArticleItem } from './articleItem';
import { linearGradient } from './cards/gradient';
import { getTimePeriodText } from './timeTexts';

/**
 * `componentId` goes unchanged to `showNewsDetailView` as its first argument, and everything drawn
 * on the card comes from `item`.
 */
export interface BannerCardProps {
  componentId: string;
  item: ArticleItem;
}

/**
 * Sizes both the card and the absolutely placed picture, so the two keep the same height when this
 * changes.
 */
export const BANNER_CARD_HEIGHT = 280;

export function BannerCard({ componentId, item }: BannerCardProps) {
  // The promise is dropped with `void`, so the press handler returns at once without waiting for
  // the article screen.
  const onPress = () =>
    void showNewsDetailView(componentId, { newsId: getNewsUlid(item), shouldFetchMoreNews: true });
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <GImage url={getImageUrl(item, 'medium')} resizeMode="cover" style={styles.picture} />
      <View style={styles.lower} pointerEvents="none">
        <View style={styles.fade} />
        <View style={styles.band}>
          <GText size={GTextSize.title5} color={theme.light} numberOfLines={2}>
            {typeof item.title === 'string' ? item.title : ''}
          </GText>
          <GText size={GTextSize.text3} color={theme.grayColor} style={styles.age}>
            {getTimePeriodText(item)}
          </GText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The gradient ends in the band's own background colour, so the 100-high fade runs into the band
 * without a visible edge; change both colours together.
 */
const fadeIntoBand = linearGradient('to bottom', ['transparent', theme.darkMaskCover70]);

/**
 * `lower` is pinned to the bottom without a top, so a title that wraps to its second line pushes
 * the band and fade upwards over the picture. Card and picture are `ww` wide, which is also the
 * carousel's default page width.
 */
const styles = StyleSheet.create({
  card: { width: ww, height: BANNER_CARD_HEIGHT, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  picture: { position: 'absolute', top: 0, left: 0, width: ww, height: BANNER_CARD_HEIGHT },
  lower: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: 100, ...fadeIntoBand },
  // Room at the foot for the carousel's dots.
  band: { backgroundColor: theme.darkMaskCover70, paddingHorizontal: 16, paddingBottom: 24 },
  age: { marginTop: 4 },
});
