/**
 * The body of the comment panel, 80 % of the window tall. Videos show their count and a close
 * control above the outlet's comments; articles have two tabs, the outlet's comments and the
 * Facebook comments page of the article, swiped between on iOS and chosen by their titles.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ArticleItem } from '../feed/articleItem';
import { device } from '../platform/device';
import { HorizontalPager, type HorizontalPagerHandle } from '../platform/horizontalPager';
import { WebView } from '../platform/webView';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Theme, theme } from '../ui/theme';
import { CommentSource, SectionType, commentSourcesOf, fbCommentsUrl } from './commentRules';

export interface ArticleCommentPanelProps {
  type: SectionType;
  data: ArticleItem;
  /** Slides the panel out. */
  closePanel: () => void;
  /** Told the tab the reader turned to. */
  onSourceChange: (source: CommentSource) => void;
  /**
   * Shown in the video header; the article form does not display it.
   */
  loadedCount: number;
  /** The outlet's comment list. */
  children: ReactNode;
}

/**
 * The `Record` type makes the compiler ask for a title whenever a comment source is added.
 */
const sourceTitle: Record<CommentSource, string> = {
  [CommentSource.Larkspire]: Strings.profileSettingView_larkspireComment,
  [CommentSource.FB]: Strings.profileSettingView_fbComment,
};

export function ArticleCommentPanel({
  type,
  data,
  closePanel,
  onSourceChange,
  loadedCount,
  children,
}: ArticleCommentPanelProps) {
  // This one width sizes the pages and converts between tab index and pager offset, so all three
  // uses must keep the same value.
  const width = Theme.sharedInstance.getWindowWidth();
  const height = Theme.sharedInstance.getWindowHeight() * 0.8;
  // The order of this array ties everything together: `selected`, the tabs and the pager's pages
  // all use its indexes.
  const sources = commentSourcesOf(type);
  const [selected, setSelected] = useState(0);
  const pager = useRef<HorizontalPagerHandle>(null);
  const swipeable = device.isIOS();

  const select = (index: number) => {
    // A tap selects first and then scrolls, so the pager may settle on a tab that is already
    // selected; returning here keeps `onSourceChange` from being told twice. The range check drops
    // an offset that rounds to a page that does not exist.
    if (index === selected || index < 0 || index >= sources.length) return;
    setSelected(index);
    onSourceChange(sources[index]);
  };
  const tap = (index: number) => {
    select(index);
    // Without the pager the ref is null and this does nothing; `select` alone then swaps the page.
    pager.current?.scrollToOffset(index * width, true);
  };

  // The key matters outside the pager: turning to another tab changes it, so React unmounts the
  // old page and mounts the new one, and the web view starts afresh when the reader comes back to
  // it.
  const page = (source: CommentSource) => (
    <View key={source} style={{ width, flex: 1 }}>
      {source === CommentSource.FB ? (
        <WebView source={{ uri: fbCommentsUrl(data) }} style={styles.web} testID="fbComments" />
      ) : (
        children
      )}
    </View>
  );

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. A video has no tabs, so `onSourceChange` is not called from this form.
  if (type === SectionType.Video) {
    return (
      <View style={{ height }} testID="commentPanel">
        <View style={styles.videoHeader}>
          <GText size="subText" color={theme.dark}>
            {`${loadedCount} 則留言`}
          </GText>
          <Pressable
            role="button"
            aria-label={Strings.close}
            hitSlop={12}
            onPress={closePanel}
            style={styles.close}
          >
            <Icon name="close" size={16} color={theme.dark} />
          </Pressable>
        </View>
        {page(CommentSource.Larkspire)}
      </View>
    );
  }

  // The pager receives all pages at once, while the other branch mounts just the selected one. On
  // settling, the offset is rounded to the nearest page: with a width of 390, an offset of 389.6
  // gives index 1.
  return (
    <View style={{ height }} testID="commentPanel">
      <View style={styles.tabs} role="tablist">
        {sources.map((source, index) => (
          <Pressable
            key={source}
            role="tab"
            aria-selected={index === selected}
            onPress={() => tap(index)}
            style={styles.tab}
          >
            <View>
              <GText size="subText" color={index === selected ? theme.mainColor : theme.naGrayColor4}>
                {sourceTitle[source]}
              </GText>
              {index === selected && <View style={styles.tabBar} />}
            </View>
          </Pressable>
        ))}
      </View>
      {swipeable ? (
        <HorizontalPager
          ref={pager}
          initialOffset={selected * width}
          onSettle={(offset) => select(Math.round(offset / width))}
          style={styles.pages}
        >
          {sources.map(page)}
        </HorizontalPager>
      ) : (
        page(sources[selected])
      )}
    </View>
  );
}

/**
 * `close` is positioned absolutely so that it does not push the centred count aside. `tabBar` is
 * half as wide as the title, not the tab, because its parent view wraps only the title.
 */
const styles = StyleSheet.create({
  videoHeader: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14 },
  close: { position: 'absolute', right: 18, top: 0, bottom: 0, justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14, paddingBottom: 10 },
  tabBar: { marginTop: 6, height: 4, width: '50%', borderRadius: 2, backgroundColor: theme.mainColor },
  pages: { flex: 1 },
  web: { flex: 1 },
});
