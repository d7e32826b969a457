/**
 * The promotion rail woven into a news list's first page: a titled horizontal strip of
 * videos or articles fetched from the address remote configuration gives, with a see-all
 * control. Grey placeholders stand in until the items arrive (and stay when they fail); at launch
 * the items are asked for once the first cards are drawn.
 */
import { Strings } from '../strings/Strings';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAfterFirstContent } from '../platform/firstContent';
import { HorizontalStrip } from '../platform/horizontalStrip';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import {
  BottomTabsId,
  showNewsDetailView,
  showNewsTagView,
  switchBottomTabId,
} from '../core/navigationHelpers';
import type { PromotionEntry } from '../core/remoteConfig';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { GTextSize, theme } from '../ui/theme';
import { getImageUrl, getNewsUlid, type ArticleItem } from './articleItem';
import { isRecord } from '../json';

/**
 * The two halves of `details` act differently: `api` and `type` decide what is fetched, while
 * `label` and `tag` serve only the heading and the see-all control, so changing those two redraws
 * the rail without a new request.
 */
export interface PromotionRailProps {
  /**
   * May be empty; navigation then starts from the view AppCenter reports as current.
   */
  componentId: string;
  details: PromotionEntry;
}

/**
 * One cell of the strip. The type is copied from the rail's entry rather than read from the
 * record, so fetched items of one rail share a single type.
 */
export interface PromotionRailItem {
  /** The entry's type, or "placeholder". */
  type: string;
  /**
   * Built from the position in the answer, not from the content, and doubles as the cell's testID.
   */
  key: string;
  /**
   * Absent on placeholders; promotionRailItems sets it on every item it makes.
   */
  data?: Record<string, unknown>;
}

/**
 * Counts entries of the raw answer, before unusable ones are dropped: with seven entries of which
 * the second is no record, the first five are taken and four remain, keyed item-0, item-2, item-3
 * and item-4.
 */
const MAX_ITEMS = 5;

/**
 * The keys differ from the `item-` keys of fetched items, so React mounts new cells when the items
 * arrive instead of reusing the grey ones.
 */
const PLACEHOLDERS: PromotionRailItem[] = [1, 2, 3].map((n) => ({
  type: 'placeholder',
  key: `placeholder-${n}`,
}));

/** The rail's items from a fetched answer: its first five records, or none for anything else. */
export function promotionRailItems(type: string, answer: unknown): PromotionRailItem[] | undefined {
  // Undefined and an empty list mean different things to the caller: undefined keeps the
  // placeholders, whereas an empty array counts as loaded and replaces them with an empty strip.
  if (!Array.isArray(answer)) return undefined;
  return answer
    .slice(0, MAX_ITEMS)
    .flatMap((data, index) => (isRecord(data) ? [{ type, key: `item-${index}`, data }] : []));
}

export function PromotionRail({ componentId, details }: PromotionRailProps) {
  const { api, type, label, tag } = details;
  // Identifies the request the items belong to.
  const source = `${type} ${api}`;
  const [loaded, setLoaded] = useState<{ source: string; items: PromotionRailItem[] }>();
  // Items are used only while their source matches the present props. When `api` or `type`
  // changes, the old items give way to placeholders in that same render, with no reset of the
  // state.
  const items = loaded?.source === source ? loaded.items : PLACEHOLDERS;

  // At launch the items (and their pictures) are asked for once the first cards are drawn.
  const due = useAfterFirstContent();
  // Runs again when `due` turns true or the address or type changes; each run has its own
  // `current` flag.
  useEffect(() => {
    if (!due) return;
    let current = true;
    ApiClient.sharedInstance
      .fetchStandaloneEndpoint(api, true)
      .then((answer) => {
        const fetched = promotionRailItems(type, answer);
        // The source is rebuilt from the values this run closed over, so the items are stored
        // under the request that produced them.
        if (current && fetched) setLoaded({ source: `${type} ${api}`, items: fetched });
      })
      .catch(() => {
        // A failed fetch leaves the placeholders.
      });
    // The request itself is not cancelled; its answer is ignored once the rail unmounts or asks
    // for another source.
    return () => {
      current = false;
    };
  }, [due, api, type]);

  const screenId = componentId || AppCenter.sharedInstance.getCurrentView();
  const onSeeAll = () => {
    if (type === 'video') switchBottomTabId(screenId, BottomTabsId.video);
    else if (type === 'article') void showNewsTagView(screenId, label, { tag });
  };
  // The video is stored before the tab switch, so it is already in place when the video tab comes
  // up.
  const openVideo = (video: Record<string, unknown>) => {
    AppCenter.sharedInstance.setPreferredVideo(video);
    switchBottomTabId(screenId, BottomTabsId.video);
  };
  const openArticle = (article: ArticleItem) =>
    void showNewsDetailView(screenId, { newsId: getNewsUlid(article) });

  return (
    <View style={styles.block} testID="promotion-rail">
      <View style={styles.header}>
        <GText size={GTextSize.title5} color={theme.mainColor} style={styles.label} numberOfLines={1}>
          {label}
        </GText>
        <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.seeAll}>
          <GText size={GTextSize.text1} color={theme.darkMaskCover50}>
            {type === 'article' ? '更多' : '觀看全部'}
          </GText>
          <Icon name={type === 'article' ? 'next1' : 'play_solid'} size={18} color={theme.darkMaskCover50} />
        </Pressable>
      </View>
      <HorizontalStrip contentContainerStyle={styles.strip}>
        {items.map((item, index) => (
          <View key={item.key} style={index > 0 ? styles.spaced : undefined}>
            <RailItem item={item} onVideo={openVideo} onArticle={openArticle} />
          </View>
        ))}
      </HorizontalStrip>
    </View>
  );
}

/**
 * Draws one cell by its type. Placeholders are handled first because they carry no data; the check
 * after them lets the video and article branches rely on a record.
 */
function RailItem({
  item,
  onVideo,
  onArticle,
}: {
  item: PromotionRailItem;
  onVideo: (video: Record<string, unknown>) => void;
  onArticle: (article: ArticleItem) => void;
}) {
  const { type, data } = item;
  if (type === 'placeholder') return <View testID={item.key} style={styles.placeholder} />;
  if (!data) return null;
  if (type === 'video') {
    // The nested article is optional and supplies the spoken title and the preferred picture.
    // Without a usable title the label falls back to the general word for a video, and the press
    // hands over the whole video record, not the article.
    const article = isRecord(data.article) ? (data.article as ArticleItem) : undefined;
    // A video without an article of its own shows its own still.
    const picture = getImageUrl(article, 'small') || getImageUrl(data as ArticleItem, 'small');
    return (
      <Pressable
        role="button"
        aria-label={typeof article?.title === 'string' && article.title ? article.title : Strings.video}
        testID={item.key}
        onPress={() => onVideo(data)}
      >
        <GImage url={picture} resizeMode="cover" borderRadius={4} style={styles.video} />
      </Pressable>
    );
  }
  if (type === 'article') {
    // Here the record itself is the article. The cast checks nothing at run time, which is why the
    // title's type is tested before it is drawn.
    const article = data as ArticleItem;
    return (
      <Pressable
        accessibilityRole="link"
        testID={item.key}
        onPress={() => onArticle(article)}
        style={styles.article}
      >
        <GImage
          url={getImageUrl(article, 'small')}
          resizeMode="cover"
          borderRadius={4}
          style={styles.articlePicture}
        />
        <GText size={GTextSize.subTitle} numberOfLines={2} style={styles.articleTitle}>
          {typeof article.title === 'string' ? article.title : ''}
        </GText>
      </Pressable>
    );
  }
  return null;
}

/**
 * Placeholders and video stills are both 124 by 220, so a video rail keeps its height when its
 * items replace the placeholders.
 */
const styles = StyleSheet.create({
  block: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.darkMaskCover10,
    paddingTop: 16,
    paddingBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16, marginBottom: 12 },
  label: { flex: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  strip: { paddingLeft: 16, paddingRight: 16 },
  spaced: { marginLeft: 8 },
  placeholder: { width: 124, height: 220, borderRadius: 4, backgroundColor: theme.naGrayColor1 },
  video: { width: 124, height: 220 },
  article: { width: 256 },
  articlePicture: { width: 256, height: 144 },
  articleTitle: { marginTop: 8, maxWidth: 256 },
});
