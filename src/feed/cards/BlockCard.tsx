/**
 * The block card of the two-column waterfall: a tall picture with the headline and its counts
 * laid over its foot on a dark gradient. Also the block card's display-only reaction row.
 */
import { StyleSheet, View } from 'react-native';
import { getCommentsCount, getIsLike, getLikesCount, type ArticleItem } from '../articleItem';
import { GImage } from '../../ui/GImage';
import { GText } from '../../ui/GText';
import { Icon } from '../../ui/Icon';
import { Gaps, theme } from '../../ui/theme';
import {
  BLOCK_WIDTH,
  blockPictureHeight,
  cardPictureUrl,
  getCardTitle,
  shouldShowVideoIcon,
} from './cardRules';
import { CardType } from './cardTypes';
import { CardFrame, type CardLayoutProps } from './cardParts';
import { linearGradient } from './gradient';
import { VideoIcon } from './VideoIcon';

/**
 * Shared by the counts, the comment icon and the unliked like icon, so only a liked icon stands
 * out in red.
 */
const TRANSLUCENT_WHITE = 'rgba(255, 255, 255, 0.7)';

/** Like and comment counts in translucent white, for text laid over a picture. */
export function ReactionRow({ item }: { item?: ArticleItem | null }) {
  // One flag picks glyph, colour and test id together. The counts beside the icons fall back to 0,
  // so an article without any shows "0" here, where the FB card leaves its summary out.
  const liked = getIsLike(item);
  return (
    <View style={styles.reactions}>
      <Icon
        name={liked ? 'like_solid' : 'like'}
        size={12}
        color={liked ? theme.redColor4 : TRANSLUCENT_WHITE}
        testID={liked ? 'card.liked' : 'card.like'}
      />
      <GText size="text4" color={TRANSLUCENT_WHITE} style={styles.count}>
        {getLikesCount(item)}
      </GText>
      <Icon name="comment" size={12} color={TRANSLUCENT_WHITE} />
      <GText size="text4" color={TRANSLUCENT_WHITE} style={styles.count}>
        {getCommentsCount(item)}
      </GText>
    </View>
  );
}

/**
 * Starts fully transparent so that the foot has no visible upper edge over the picture; the dark
 * end lies behind the counts.
 */
const SHADE = linearGradient('to bottom', ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.7)']);

/**
 * `CardCell` fetches this layout on demand by its export name. It takes neither `updateLikesCount`
 * nor `index`, so a like cannot be given from this card.
 */
export function BlockCard({ item, cardOnPress, picturePriority }: CardLayoutProps) {
  // The same height goes to the clipping box and to the picture inside it; if they differed, the
  // picture would be cropped or leave a gap behind the foot.
  const height = blockPictureHeight(item);
  const title = getCardTitle(item);
  return (
    <CardFrame onPress={cardOnPress} style={styles.frame} testID="card.block">
      <View style={[styles.picture, { height }]}>
        <GImage
          url={cardPictureUrl(item, CardType.Block)}
          style={{ width: BLOCK_WIDTH, height }}
          resizeMode="cover"
          borderRadius={Gaps.r4}
          priority={picturePriority}
        />
        <View style={[styles.foot, SHADE]}>
          {title !== '' && (
            <GText size="subText2" color={theme.light} numberOfLines={2}>
              {title}
            </GText>
          )}
          <ReactionRow item={item} />
        </View>
        {shouldShowVideoIcon(item) && <VideoIcon />}
      </View>
    </CardFrame>
  );
}

/**
 * The foot is pinned to the lower edge of `picture`, so it grows upwards when the headline takes a
 * second line. Its top padding gives the gradient room to darken before the text begins.
 */
const styles = StyleSheet.create({
  frame: { width: BLOCK_WIDTH, backgroundColor: 'transparent' },
  picture: { width: BLOCK_WIDTH, borderRadius: Gaps.r4, overflow: 'hidden' },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Gaps.gap32,
    paddingHorizontal: Gaps.gap8,
    borderBottomLeftRadius: Gaps.r4,
    borderBottomRightRadius: Gaps.r4,
  },
  reactions: { flexDirection: 'row', alignItems: 'center', marginTop: Gaps.gap4, marginBottom: Gaps.gap8 },
  count: { marginLeft: 2, marginRight: Gaps.gap8 },
});
