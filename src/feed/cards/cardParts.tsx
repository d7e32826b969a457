/**
 * Pieces shared by the card layouts: the pressable frame, the text block of the small and large
 * cards, and a picture with its play badge.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getCommentsCount, getIsLike, getLikesCount, type ArticleItem } from '../articleItem';
import { getTimePeriodText } from '../timeTexts';
import type { ImagePriority } from '../../platform/imageLoader';
import { GImage } from '../../ui/GImage';
import { GText } from '../../ui/GText';
import { Icon } from '../../ui/Icon';
import { Gaps, theme, ww } from '../../ui/theme';
import { getCardTitle, shouldShowVideoIcon } from './cardRules';
import { ClickType, type CardOnPress, type UpdateLikesCount } from './cardTypes';
import { VideoIcon } from './VideoIcon';

/** What every card layout is drawn from. */
export interface CardLayoutProps {
  item: ArticleItem;
  index: number;
  componentId?: string;
  cardOnPress: CardOnPress;
  updateLikesCount: UpdateLikesCount;
  /** How soon the card's picture is asked for: "high" for the first card a list shows. */
  picturePriority?: ImagePriority;
}

/** A window-wide frame that reports a plain tap; dims a little while pressed. */
export function CardFrame({
  onPress,
  style,
  children,
  testID,
}: {
  onPress: CardOnPress;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="article"
      onPress={() => onPress(ClickType.Normal)}
      style={({ pressed }) => [styles.frame, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A rounded picture of a fixed frame, with the play badge at its foot for articles with video. */
export function CardPicture({
  item,
  url,
  width,
  height,
  radius = Gaps.r4,
  priority,
}: {
  item: ArticleItem;
  url: string;
  width: number;
  height: number;
  radius?: number;
  priority?: ImagePriority;
}) {
  return (
    <View style={{ width, height }}>
      <GImage
        url={url}
        style={{ width, height }}
        resizeMode="cover"
        borderRadius={radius}
        iconSize={Math.min(40, height / 2)}
        priority={priority}
      />
      {shouldShowVideoIcon(item) && <VideoIcon />}
    </View>
  );
}

/** Time ago, then the like and comment counts, in small grey text. */
function CardInfoRow({ item }: { item: ArticleItem }) {
  const liked = getIsLike(item);
  return (
    <View style={styles.infoRow}>
      <GText size="text3" color={theme.grayColor5} numberOfLines={1} style={styles.time}>
        {getTimePeriodText(item)}
      </GText>
      <Icon
        name={liked ? 'like_solid' : 'like'}
        size={14}
        color={liked ? theme.redColor4 : theme.grayColor5}
        testID={liked ? 'card.liked' : 'card.like'}
      />
      <GText size="text3" color={theme.grayColor5} style={styles.count}>
        {getLikesCount(item)}
      </GText>
      <Icon name="comment" size={14} color={theme.grayColor5} />
      <GText size="text3" color={theme.grayColor5} style={styles.count}>
        {getCommentsCount(item)}
      </GText>
    </View>
  );
}

/** The title (up to three lines) over the info row. */
export function CardTextBlock({ item, style }: { item: ArticleItem; style?: StyleProp<ViewStyle> }) {
  const title = getCardTitle(item);
  return (
    <View style={[styles.textBlock, style]}>
      {title !== '' && (
        <GText size="title5" color={theme.grayColor8} numberOfLines={3} style={styles.title}>
          {title}
        </GText>
      )}
      <CardInfoRow item={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: ww, paddingVertical: Gaps.gap8, backgroundColor: theme.light },
  pressed: { opacity: 0.85 },
  textBlock: { justifyContent: 'space-between' },
  // Headlines wrap anywhere between Chinese characters; keep whole Latin words and numbers together.
  title: { wordBreak: 'break-word' } as object,
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: Gaps.gap4 },
  time: { marginRight: Gaps.gap8, flexShrink: 1 },
  count: { marginLeft: 2, marginRight: Gaps.gap8 },
});
