/** "相關新聞" under an article: a heading strip and up to five small cards, each opening its article. */
import { StyleSheet, View } from 'react-native';
import { showNewsDetailView } from '../core/navigationHelpers';
import { getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { CardCell } from '../feed/cards/CardCell';
import { CardType } from '../feed/cards/cardTypes';
import { DrawnPieceByPiece } from '../platform/afterPaint';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { theme } from '../ui/theme';

export interface RelatedNewsProps {
  /**
   * Drawn in full and in the given order. Nothing here cuts the list, so the limit of five has to
   * be applied beforehand, as `relatedCardsOf` does with `RELATED_NEWS_LIMIT`.
   */
  cards: readonly ArticleItem[];
  componentId: string;
  /**
   * Handed on with the id of the pressed card's article when it opens; the cards themselves do not
   * receive it.
   */
  articleAdTag?: string;
}

/**
 * Each key joins the ULID and the index, so two cards with the same ULID, or with an empty one,
 * still get different keys. A failed opening is swallowed, which leaves the reader on the present
 * article.
 */
export function RelatedNews({ cards, componentId, articleAdTag }: RelatedNewsProps) {
  // Returns before the heading is drawn, so the strip does not stand over an empty list.
  if (cards.length === 0) return null;
  // Card by card, one a frame, so drawing them is never one long task.
  return (
    <View testID="article.relatedNews">
      <View style={styles.heading}>
        <GText size="title5" color={theme.mainColor} role="heading" aria-level={2}>
          {Strings.newsDetailContent_relatedNews}
        </GText>
      </View>
      <DrawnPieceByPiece
        pieces={cards.map((item, index) => (
          <CardCell
            key={`${getNewsUlid(item)}-${index}`}
            type={CardType.Small}
            item={item}
            index={index}
            componentId={componentId}
            cardOnPress={() =>
              void showNewsDetailView(componentId, { newsId: getNewsUlid(item), articleAdTag }).catch(
                () => undefined,
              )
            }
          />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { borderTopWidth: 1, borderTopColor: 'rgba(0, 0, 0, 0.08)', padding: 16 },
});
