/**
 * The forum tab ("views.ForumView"): the popular articles as discussion cards, headed by a row
 * of popular tags that open the tag search. Tapping a card opens the forum comment panel.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { showForumTagSearchView } from '../core/navigationHelpers';
import type { NewsRoute } from '../feed/articleItem';
import { NewsListEngine, ViewFrom } from '../feed/list/NewsListEngine';
import type { NavigationComponentProps } from '../platform/navigation';
import { GText } from '../ui/GText';
import { Gaps, theme } from '../ui/theme';
import { FORUM_SECTION_AD_TAG, readPopularTags } from './forumRules';

/**
 * Kept at module level so a redraw, such as the one after the tags arrive, hands the list engine
 * the same object again.
 */
const forumRoute: NewsRoute = { dfpAdtagSection: FORUM_SECTION_AD_TAG };

/**
 * The tag itself is the React key, so `tags` must hold no duplicates. The "#" is for display only:
 * a chip reading "#abc" searches for "abc".
 */
function TagRow({ componentId, tags }: { componentId: string; tags: string[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tagRow}
      contentContainerStyle={styles.tagRowContent}
      testID="forum.tags"
    >
      {tags.map((tag) => (
        <Pressable
          key={tag}
          role="button"
          style={styles.chip}
          onPress={() => void showForumTagSearchView(componentId, { searchTag: tag })}
        >
          <GText size="text2" color={theme.mainColor}>{`#${tag}`}</GText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The article list is mounted at once with no header, and the tag row joins it when the tags
 * arrive. An empty answer keeps the header null, so no blank bar is drawn.
 */
export function ForumView({ componentId }: NavigationComponentProps) {
  const [tags, setTags] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    // Without tags the forum simply has no tag row.
    ApiClient.sharedInstance
      .fetchPopularTags()
      .then((answer) => live && setTags(readPopularTags(answer)))
      .catch(() => undefined);
    // Leaving the screen does not cancel the request; it only makes a late answer be dropped
    // instead of setting state.
    return () => {
      live = false;
    };
  }, []);

  return (
    <NewsListEngine
      componentId={componentId}
      data={forumRoute}
      viewFrom={ViewFrom.ForumView}
      isCurrentTab
      header={tags.length > 0 ? <TagRow componentId={componentId} tags={tags} /> : null}
    />
  );
}

/**
 * `flexGrow: 0` keeps the horizontal scroller at its own height. Chips 32 high, centred in the 48
 * of the row, leave 8 above and below, and a radius of 16 makes their ends half circles.
 */
const styles = StyleSheet.create({
  tagRow: { height: 48, flexGrow: 0, backgroundColor: theme.light },
  tagRowContent: { alignItems: 'center', paddingHorizontal: Gaps.gap12 },
  chip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: Gaps.gap12,
    marginHorizontal: Gaps.gap4,
    borderRadius: 16,
    backgroundColor: theme.naGrayColor1,
  },
});
