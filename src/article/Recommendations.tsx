/**
 * The recommendation unit near the foot of every article page: a stream of recommended
 * stories, the outlet's own articles mixed with sponsored items, alternating a large
 * picture card with a row of thumbnail and title.
 *
 * A tap on one of the outlet's articles opens it in the app; other organic items do
 * nothing; sponsored items are opened by the recommendation service itself. When the
 * feed has nothing the unit stays empty and takes no room.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showNewsDetailView } from '../core/navigationHelpers';
import type { ArticleItem } from '../feed/articleItem';
import { checkIsLarkspireNewsArticle, getNewsFullURL } from '../feed/siteUrls';
import { DrawnPieceByPiece } from '../platform/afterPaint';
import {
  PlacementType,
  recommendations,
  type ClassicPage,
  type ClassicUnitRequest,
  type RecommendationItem,
} from '../platform/recommendations';
import { Strings } from '../strings/Strings';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Gaps, theme, ww } from '../ui/theme';

const PAGE_TYPE = 'article';

function unitRequest(): ClassicUnitRequest {
  return {
    publisherName: recommendations.publisher(),
    placementType: PlacementType.feed,
    placement: 'Below Article Thumbnails',
    mode: 'alternating-thumbnails-stream-1x6',
    targetType: 'mix',
  };
}

/** What a tap on a recommended item does. */
export function onRecommendationClick(componentId: string, item: RecommendationItem): void {
  if (!item.isOrganic) {
    recommendations.openSponsoredItem(item);
    return;
  }
  const newsId = checkIsLarkspireNewsArticle(item.clickUrl);
  if (newsId) void Promise.resolve(showNewsDetailView(componentId, { newsId })).catch(() => undefined);
}

const CARD_WIDTH = ww - 2 * Gaps.gap16;
const ROW_PICTURE = { width: 120, height: 68 };

function Branding({ item }: { item: RecommendationItem }) {
  const label = item.isOrganic ? item.branding : [item.branding, Strings.ad].filter(Boolean).join(' · ');
  return label ? (
    <GText size="text3" color={theme.grayColor5} style={styles.branding} numberOfLines={1}>
      {label}
    </GText>
  ) : null;
}

function RecommendedItem({
  item,
  large,
  onPress,
}: {
  item: RecommendationItem;
  large: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="link"
      accessibilityLabel={item.title}
      testID={`recommendation.${item.id}`}
      style={large ? styles.card : styles.row}
    >
      {item.thumbnail && (
        <GImage
          url={item.thumbnail.url}
          resizeMode="cover"
          borderRadius={Gaps.r4}
          style={large ? { width: CARD_WIDTH, height: Math.round((CARD_WIDTH * 9) / 16) } : ROW_PICTURE}
        />
      )}
      <View style={large ? styles.cardText : styles.rowText}>
        <GText size={large ? 'title5' : 'subText'} color={theme.grayColor9} numberOfLines={large ? 2 : 3}>
          {item.title}
        </GText>
        <Branding item={item} />
      </View>
    </Pressable>
  );
}

export interface RecommendationsProps {
  /** The article the page shows. */
  item: ArticleItem | null | undefined;
  /** The screen on which recommended articles open. */
  componentId: string;
}

export function Recommendations({ item, componentId }: RecommendationsProps) {
  const pageUrl = getNewsFullURL(item);
  const page = useRef<ClassicPage | null>(null);
  const [items, setItems] = useState<RecommendationItem[]>([]);

  // One classic page per unit and page address, removed when the unit goes.
  useEffect(() => {
    const classic = recommendations.getClassicPage(pageUrl, PAGE_TYPE);
    page.current = classic;
    classic.setPageExtraProperties({ darkMode: 'false' });
    let current = true;
    void classic.fetchContent(unitRequest()).then((fetched) => {
      if (current) setItems(fetched);
    });
    return () => {
      current = false;
      classic.remove();
      page.current = null;
    };
  }, [pageUrl]);

  // Every draw restates the page's light appearance.
  useEffect(() => {
    page.current?.setPageExtraProperties({ darkMode: 'false' });
  });

  if (items.length === 0) return null;
  return (
    <View style={styles.unit} testID="recommendations">
      {/* One a frame, so drawing them is never one long task. */}
      <DrawnPieceByPiece
        pieces={items.map((entry, index) => (
          <RecommendedItem
            key={entry.id}
            item={entry}
            large={index % 3 === 0}
            onPress={() => onRecommendationClick(componentId, entry)}
          />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unit: {
    paddingHorizontal: Gaps.gap16,
    paddingVertical: Gaps.gap16,
    rowGap: Gaps.gap16,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
  },
  card: { width: CARD_WIDTH },
  cardText: { paddingTop: Gaps.gap8 },
  row: { flexDirection: 'row', columnGap: Gaps.gap12 },
  rowText: { flex: 1 },
  branding: { marginTop: Gaps.gap4 },
});
