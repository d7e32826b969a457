/**
 * The breaking-news ticker under the news header and in the article screen: a strip with a
 * loudspeaker and the titles of a breaking-news feed moving from right to left. Once the
 * titles have left on the left they re-enter from the right edge.
 *
 * Items are kept per feed path for the ticker's life, so coming back to a tab shows its
 * items again without a new request. The titles move on the compositor and stand still
 * while the ticker's screen or page is not the active one.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { showBrowserView, showNewsDetailView } from '../core/navigationHelpers';
import { useIsActive } from '../platform/activity';
import { useAfterFirstContent } from '../platform/firstContent';
import { Marquee, type MarqueeHandle } from '../platform/marquee';
import { Icon } from '../ui/Icon';
import type { SponsorTheme } from './articleItem';
import { checkIsLarkspireNewsArticle } from './siteUrls';
import { tickerItemsOf, tickerTextStyle, type TickerItem } from './tickerRules';

/** Starts the titles moving (from a given offset) and stops them, as the marquee under them does. */
export type BreakingNewsTickerHandle = MarqueeHandle;

export interface BreakingNewsTickerProps {
  ref?: Ref<BreakingNewsTickerHandle>;
  componentId: string;
  /** Path of the breaking-news feed (a news tab's `breakingnews`). */
  data?: string;
  sponsorTheme?: SponsorTheme | null;
  /** Physical pixels per millisecond. */
  speed?: number;
  /** Wait before each run, in ms. */
  delay?: number;
  autoPlay?: boolean;
  /** Replaces the default text style. */
  style?: TextStyle;
}

const NO_ITEMS: TickerItem[] = [];
/** Each title is a thumb-sized target, as tall as the strip. */
const TITLE_HEIGHT = 44;

export function BreakingNewsTicker({
  ref,
  componentId,
  data,
  sponsorTheme,
  speed = 0.1,
  delay = 0,
  autoPlay = true,
  style,
}: BreakingNewsTickerProps) {
  const [cache, setCache] = useState<ReadonlyMap<string, TickerItem[]>>(() => new Map());
  const [failedPath, setFailedPath] = useState<string>();
  const items = (data && cache.get(data)) || NO_ITEMS;
  // While its feed is on the way the strip stands at the height its titles will need, so
  // nothing under it moves when they come.
  const waiting = Boolean(data) && !cache.has(data ?? '') && failedPath !== data;

  const marquee = useRef<MarqueeHandle>(null);
  const active = useIsActive();
  // Without autoPlay the titles wait for the first start.
  const [started, setStarted] = useState(autoPlay);
  useImperativeHandle(
    ref,
    () => ({
      start: (from = 0) => {
        setStarted(true);
        marquee.current?.start(from);
      },
      stop: () => marquee.current?.stop(),
    }),
    [],
  );

  // At launch the feed is asked for once the first cards are drawn; its space is kept till then.
  const due = useAfterFirstContent();
  useEffect(() => {
    if (!due || !data || cache.has(data)) return;
    let current = true;
    ApiClient.sharedInstance
      .fetchBreakingNews(data)
      .then((answer) => {
        if (current) setCache((known) => new Map(known).set(data, tickerItemsOf(answer.data)));
      })
      .catch(() => {
        // A failed feed leaves the strip empty; the next visit to the path asks again.
        if (current) setFailedPath(data);
      });
    return () => {
      current = false;
    };
  }, [due, data, cache]);

  const open = (item: TickerItem) => {
    const ulid = checkIsLarkspireNewsArticle(item.url);
    if (ulid) void showNewsDetailView(componentId, { newsId: ulid });
    else if (item.url) void showBrowserView(componentId, { title: '', url: item.url });
  };

  const textStyle = tickerTextStyle(style, sponsorTheme);
  const background = { backgroundColor: StyleSheet.flatten(textStyle).backgroundColor };
  if (items.length === 0)
    return (
      <View testID="breaking-news-ticker" style={[styles.strip, waiting && styles.reserved, background]} />
    );
  return (
    <View testID="breaking-news-ticker" style={[styles.strip, styles.filled, background]}>
      <Icon name="loudspeaker" size={14} color={textStyle.color} style={styles.icon} />
      {/* A new feed's titles start over from the strip's left edge. */}
      <Marquee key={data} ref={marquee} speed={speed} delay={delay} running={started && active}>
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item.title}`}
            accessibilityRole="link"
            onPress={() => open(item)}
            style={[styles.link, index > 0 && styles.spaced]}
          >
            <Text numberOfLines={1} style={textStyle}>
              {item.title}
            </Text>
          </Pressable>
        ))}
      </Marquee>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: 28 },
  reserved: { minHeight: TITLE_HEIGHT },
  filled: { flexDirection: 'row', alignItems: 'center' },
  link: { minHeight: TITLE_HEIGHT, justifyContent: 'center' },
  icon: { marginHorizontal: 8 },
  spaced: { marginLeft: 40 },
});
