/**
 * `CardCell`, the one view that draws an article in a list, in the layout its `CardType` names.
 * Nothing is drawn without an item.
 */
import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ArticleItem } from '../articleItem';
import { BlockCard } from './BlockCard';
import { CardType, type CardOnPress, type UpdateLikesCount } from './cardTypes';
import type { CardLayoutProps } from './cardParts';
import { FBCard } from './FBCard';
import { ForumCard } from './ForumCard';
import { LargeCard } from './LargeCard';
import { SmallCard } from './SmallCard';

export interface CardCellProps {
  type?: CardType;
  item?: ArticleItem | null;
  index?: number;
  componentId?: string;
  cardOnPress?: CardOnPress;
  updateLikesCount?: UpdateLikesCount;
  style?: StyleProp<ViewStyle>;
  /** Passed by the lists; the card itself does not use them. */
  articleAdTag?: string;
  dataLastFetchedAt?: number;
}

const doNothing = () => undefined;

const layouts: Record<Exclude<CardType, typeof CardType.Forum>, (props: CardLayoutProps) => ReactNode> = {
  [CardType.Small]: SmallCard,
  [CardType.Large]: LargeCard,
  [CardType.Block]: BlockCard,
  [CardType.FB]: FBCard,
};

function Card({
  type = CardType.Small,
  item,
  index = 0,
  componentId,
  cardOnPress = doNothing,
  updateLikesCount = doNothing,
  style,
}: CardCellProps) {
  if (!item || typeof item !== 'object') return null;
  const Layout = type === CardType.Forum ? ForumCard : (layouts[type] ?? SmallCard);
  return (
    <View style={style}>
      <Layout
        item={item}
        index={index}
        componentId={componentId}
        cardOnPress={cardOnPress}
        updateLikesCount={updateLikesCount}
      />
    </View>
  );
}

export const CardCell = memo(Card);
