/**
 * `CardCell`, the one view that draws an article in a list, in the layout its `CardType` names.
 * Nothing is drawn without an item.
 */
import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ArticleItem } from '../articleItem';
import type { ImagePriority } from '../../platform/imageLoader';
import { lazyView, type LazyView } from '../../platform/lazyView';
import { LoadingUI, LoadingUIType } from '../list/LoadingUI';
import { CardType, type CardOnPress, type UpdateLikesCount } from './cardTypes';
import type { CardLayoutProps } from './cardParts';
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
  /** How soon the card's picture is asked for: "high" for the first card a list shows. */
  picturePriority?: ImagePriority;
  /** Passed by the lists; the card itself does not use them. */
  articleAdTag?: string;
  dataLastFetchedAt?: number;
}

const doNothing = () => undefined;

// The layouts of one tab (the light-news waterfall, the forum) or one theme (FB) only: their code
// is fetched when a list or screen first needs them (`preloadCardLayout`), a skeleton standing in
// meanwhile.
const BlockCard = lazyView(
  () => import('./BlockCard').then((module) => module.BlockCard),
  ({ index }) => <LoadingUI type={LoadingUIType.CardCell_Block} index={index} />,
);
const FBCard = lazyView(
  () => import('./FBCard').then((module) => module.FBCard),
  () => <LoadingUI type={LoadingUIType.CardCell_Large} />,
);
const ForumCard = lazyView<CardLayoutProps>(
  () => import('./ForumCard').then((module) => module.ForumCard),
  () => <LoadingUI type={LoadingUIType.CardCell_ForumCard} />,
);

const layouts: Record<Exclude<CardType, typeof CardType.Forum>, (props: CardLayoutProps) => ReactNode> = {
  [CardType.Small]: SmallCard,
  [CardType.Large]: LargeCard,
  [CardType.Block]: BlockCard,
  [CardType.FB]: FBCard,
};

const lazyLayouts: Partial<Record<CardType, LazyView<CardLayoutProps>>> = {
  [CardType.Block]: BlockCard,
  [CardType.FB]: FBCard,
  [CardType.Forum]: ForumCard,
};

/**
 * Fetches the code of the layout a list or screen is about to draw its articles in, beside its
 * first page, so its cards need not wait for it; answers once it is there.
 */
export function preloadCardLayout(type: CardType): Promise<unknown> {
  return lazyLayouts[type]?.preload() ?? Promise.resolve();
}

/** A screen's code, answered once the code of the card layout it draws has arrived too. */
export function withCardLayout<T>(type: CardType, screen: Promise<T>): Promise<T> {
  return Promise.all([screen, preloadCardLayout(type)]).then(([module]) => module);
}

function Card({
  type = CardType.Small,
  item,
  index = 0,
  componentId,
  cardOnPress = doNothing,
  updateLikesCount = doNothing,
  style,
  picturePriority,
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
        picturePriority={picturePriority}
      />
    </View>
  );
}

export const CardCell = memo(Card);
