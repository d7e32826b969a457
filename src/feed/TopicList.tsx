/**
 * The page of a topic tab of the news home: one card per topic (picture, title, lead), each
 * opening the tag screen that lists the topic's articles. The topic tab's route goes along,
 * so the tag list carries the tab's ad tags and banner path.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { Analytics } from '../core/analytics';
import { showNewsTagView } from '../core/navigationHelpers';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Gaps, theme, ww } from '../ui/theme';
import { type NewsRoute } from './articleItem';
import { isRecord } from '../json';

export interface Topic {
  /** Picture address. */
  image?: string;
  title?: string;
  intro?: string;
  /** The tag the tag screen lists. */
  tag?: string;
}

export interface TopicListProps {
  componentId: string;
  route: NewsRoute;
}

export const TOPIC_LIST_SCREEN_CLASS = 'views.TopicList';

const PICTURE_WIDTH = ww - 2 * Gaps.gap16;
const PICTURE_HEIGHT = (PICTURE_WIDTH * 9) / 16;
const TOPIC_TEXT_COLOR = 'rgb(119, 136, 157)';
const FOOTER_HEIGHT = 80;

const textOrNothing = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The topics of an answer's `data`; anything that is not a record is left out. */
export function topicsOf(answer: unknown): Topic[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((topic) => ({
    image: textOrNothing(topic.image),
    title: textOrNothing(topic.title),
    intro: textOrNothing(topic.intro),
    tag: textOrNothing(topic.tag),
  }));
}

function TopicCard({ topic, onPress }: { topic: Topic; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      testID="topicCard"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <GImage url={topic.image} style={styles.picture} borderRadius={Gaps.r4} resizeMode="cover" />
      {topic.title ? (
        <GText color={TOPIC_TEXT_COLOR} style={styles.title} numberOfLines={2}>
          {topic.title}
        </GText>
      ) : null}
      {topic.intro ? (
        <GText size="text2" color={TOPIC_TEXT_COLOR} numberOfLines={3}>
          {topic.intro}
        </GText>
      ) : null}
    </Pressable>
  );
}

export function TopicList({ componentId, route }: TopicListProps) {
  const [topics, setTopics] = useState<Topic[]>([]);
  const { title = '', apiPath } = route;

  useEffect(() => {
    void Analytics.sharedInstance
      .logScreen({ screenName: title, screenClass: TOPIC_LIST_SCREEN_CLASS })
      .catch(() => undefined);
    if (!apiPath) return;
    let current = true;
    ApiClient.sharedInstance
      .fetchTopicList(apiPath)
      .then((answer) => {
        if (current) setTopics(topicsOf(answer));
      })
      .catch(() => {
        // A failed request leaves the list as it was.
      });
    return () => {
      current = false;
    };
  }, [title, apiPath]);

  const open = (topic: Topic) => {
    const topicTitle = topic.title ?? '';
    // A topic without a tag still opens the tag screen, which tells that it has nothing to list.
    void showNewsTagView(componentId, topicTitle, { tag: topic.tag ?? '', title: topicTitle, data: route });
  };

  return (
    <FlatList
      testID="topicList"
      data={topics}
      keyExtractor={(topic, index) => `${topic.tag ?? ''}-${index}`}
      renderItem={({ item }) => <TopicCard topic={item} onPress={() => open(item)} />}
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.light },
  content: { paddingBottom: 48 },
  card: { marginHorizontal: Gaps.gap16, marginVertical: Gaps.gap8 },
  pressed: { opacity: 0.8 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, marginBottom: Gaps.gap8 },
  title: { fontSize: 23, lineHeight: 32, fontWeight: 'bold', marginBottom: Gaps.gap4 },
  footer: { height: FOOTER_HEIGHT },
});
