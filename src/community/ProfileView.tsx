/**
 * An editor's profile ("views.ProfileView"): a header band with the author's picture under a dark
 * mask, a title row (back, small avatar, "more"), and the editor's articles, newest first, paged,
 * scrolling over the band and under the title row. The list's scroll offset drives the band's
 * blur and the fades through Animated values, so scrolling re-renders nothing.
 *
 * Three layers: the band picture at the back, the list (its header starts with a transparent
 * spacer as tall as the band) and, on top, the title row holding its own clipped copy of the
 * band, so the row keeps the picture behind it once the list has covered the band. The band
 * reaches further down than it shows, by as much as the list can be pulled: pulling the list
 * down uncovers that part, so the band grows by the pulled distance.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { MessageView } from '../feed/list/MessageView';
import { pop, pushReportView, showNewsDetailView } from '../core/navigationHelpers';
import { showActionSheet } from '../platform/alert';
import { getEditorName, getNewsUlid, type ArticleItem, type ArticleUser } from '../feed/articleItem';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { CardCell, preloadCardLayout } from '../feed/cards/CardCell';
import { useThemeType } from '../feed/cards/useThemeType';
import type { NavigationComponentProps } from '../platform/navigation';
import { PullToRefresh } from '../platform/pullToRefresh';
import { Strings } from '../strings/Strings';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { Gaps, Theme, theme } from '../ui/theme';
import {
  ProfileArticlePager,
  bandBlur,
  bandPictureUrl,
  headerFadeOut,
  initialProfileState,
  profileCardType,
  profileRowKey,
  titleAvatarFadeIn,
} from './profileRules';

export interface ProfileViewProps extends NavigationComponentProps {
  /** The editor record of the article the profile was opened from. */
  user?: ArticleUser;
  newsUlid?: string;
}

const PULL_THRESHOLD = 64;
/** How far the list can be pulled down (the pull-to-refresh stops at twice its threshold). */
const STRETCH_ROOM = PULL_THRESHOLD * 2;
const TITLE_ROW_HEIGHT = 47;
const BADGE_SIZE = 14;

const api = ApiClient.sharedInstance;
const profileSources = {
  fetchAuthor: (newsUlid: string) => api.fetchUserInfoByUlid(newsUlid),
  fetchArticles: (editorId: number | string, page: number) =>
    api.fetchArticlesByUserId({ ulid: editorId, page }) as Promise<ArticleItem[]>,
};

function BandPicture({ url, height, blur }: { url: string; height: number; blur: Animated.Value }) {
  return (
    <View style={[styles.bandPicture, { height }]}>
      {url ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { filter: blur.interpolate(bandBlur) } as object]}
          testID="profileView.bandPicture"
        >
          <GImage url={url} style={StyleSheet.absoluteFill} resizeMode="cover" showPlaceholder={false} />
        </Animated.View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.mask]} />
    </View>
  );
}

function ListHeader({
  user,
  bandHeight,
  scrollY,
}: {
  user?: ArticleUser;
  bandHeight: number;
  scrollY: Animated.Value;
}) {
  const name = getEditorName(user);
  return (
    <View>
      <View style={{ height: bandHeight }} />
      <View style={styles.identity}>
        <Animated.View style={[styles.largeAvatar, { opacity: scrollY.interpolate(headerFadeOut) }]}>
          <Avatar user={user} size={AvatarSize.Large} />
        </Animated.View>
        <View style={styles.nameRow}>
          <GText size="title5" color={theme.grayColor9} numberOfLines={1} role="heading" aria-level={1}>
            {name}
          </GText>
          <View style={styles.badge} testID="profileView.verified">
            <Icon name="logo" size={10} color={theme.light} />
          </View>
        </View>
        <View style={styles.tabRow}>
          <View style={styles.tab}>
            <GText size="subText" color={theme.mainColor}>
              {Strings.profileView_news}
            </GText>
            <View style={styles.tabBar} />
          </View>
        </View>
      </View>
    </View>
  );
}

export function ProfileView({ componentId, user, newsUlid = '' }: ProfileViewProps) {
  const [state, setState] = useState(initialProfileState);
  const [pager] = useState(() => new ProfileArticlePager(profileSources, setState));
  const [scrollY] = useState(() => new Animated.Value(0));
  const cardType = profileCardType(useThemeType());
  useEffect(() => void preloadCardLayout(cardType).catch(() => undefined), [cardType]);

  useEffect(() => {
    void pager.open(newsUlid);
  }, [pager, newsUlid]);

  const metrics = Theme.sharedInstance;
  const bandHeight = metrics.getWindowWidth() / 2;
  const statusBar = metrics.getUIOffset().statusbarHeight;
  const pictureUrl = bandPictureUrl(state.author);
  const pictureHeight = bandHeight + STRETCH_ROOM;

  const openMore = () =>
    showActionSheet(
      {
        title: '更多選項',
        options: ['檢舉用戶', '封鎖', '取消'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      },
      // Blocking applies to comment authors; for an editor the choice only closes the sheet.
      (index) => index === 0 && void pushReportView(componentId),
    );

  const renderItem = ({ item, index }: { item: ArticleItem; index: number }) => (
    <CardCell
      type={cardType}
      item={item}
      index={index}
      componentId={componentId}
      style={styles.row}
      cardOnPress={() => void showNewsDetailView(componentId, { newsId: getNewsUlid(item) })}
    />
  );

  return (
    <View style={styles.screen} testID="profileView">
      <BandPicture url={pictureUrl} height={pictureHeight} blur={scrollY} />
      <PullToRefresh
        refreshing={state.refreshing}
        onRefresh={() => void pager.loadFirstPage({ refresh: true })}
        threshold={PULL_THRESHOLD}
        tintColor={theme.light}
      >
        <FlatList
          data={state.articles}
          keyExtractor={profileRowKey}
          renderItem={renderItem}
          ListHeaderComponent={<ListHeader user={user} bandHeight={bandHeight} scrollY={scrollY} />}
          ListEmptyComponent={
            state.failed ? <MessageView onRetry={() => void pager.retry(newsUlid)} /> : null
          }
          ListFooterComponent={
            state.footerLoading ? <LoadingIndicator type={LoadingIndicatorType.Footer} /> : null
          }
          // The footer fills the rest of a short list, so the band never shows below the header.
          ListFooterComponentStyle={styles.footer}
          contentContainerStyle={styles.content}
          onEndReached={() => void pager.loadMore(user)}
          onEndReachedThreshold={1}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          testID="profileView.list"
        />
      </PullToRefresh>
      <View style={[styles.titleRow, { height: statusBar + TITLE_ROW_HEIGHT }]}>
        <BandPicture url={pictureUrl} height={pictureHeight} blur={scrollY} />
        <View style={[styles.titleButtons, { marginTop: statusBar }]}>
          <Pressable role="button" aria-label="返回" hitSlop={8} onPress={() => void pop(componentId)}>
            <Icon name="left" size={24} color={theme.light} />
          </Pressable>
          <Animated.View style={[styles.smallAvatar, { opacity: scrollY.interpolate(titleAvatarFadeIn) }]}>
            <Avatar user={state.author} size={AvatarSize.NavBar} />
          </Animated.View>
          <View style={styles.titleSpace}>
            {state.refreshing ? (
              <ActivityIndicator color={theme.light} testID="profileView.refreshing" />
            ) : null}
          </View>
          <Animated.View style={{ opacity: scrollY.interpolate(headerFadeOut) }}>
            <Pressable role="button" aria-label="更多選項" hitSlop={8} onPress={openMore}>
              <Icon name="more" size={20} color={theme.light} />
            </Pressable>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light, overflow: 'hidden' },
  bandPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: theme.naGrayColor8,
  },
  mask: { backgroundColor: theme.darkMaskCover50 },
  content: { flexGrow: 1 },
  footer: { flexGrow: 1, backgroundColor: theme.light },
  identity: {
    backgroundColor: theme.light,
    paddingTop: Gaps.gap8,
  },
  largeAvatar: {
    marginTop: -(AvatarSize.Large / 2) - Gaps.gap8,
    marginLeft: Gaps.gap16,
    alignSelf: 'flex-start',
    borderRadius: AvatarSize.Large / 2,
    borderWidth: 3,
    borderColor: theme.light,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Gaps.gap16,
    marginTop: Gaps.gap8,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    marginLeft: Gaps.gap6,
    backgroundColor: theme.greenColor5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabRow: {
    flexDirection: 'row',
    marginTop: Gaps.gap16,
    paddingHorizontal: Gaps.gap16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.naGrayColor2,
  },
  tab: { alignItems: 'stretch' },
  tabBar: { height: 3, marginTop: Gaps.gap6, backgroundColor: theme.mainColor },
  row: { backgroundColor: theme.light },
  titleRow: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  titleButtons: {
    height: TITLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Gaps.gap12,
  },
  smallAvatar: { marginLeft: Gaps.gap8 },
  titleSpace: { flex: 1, alignItems: 'center' },
});

export default ProfileView;
