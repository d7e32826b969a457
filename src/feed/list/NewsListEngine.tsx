/**
 * `NewsListEngine`, the one engine behind every paged article list: the news tabs, the category
 * and tag screens and the forum lists. It pages articles into cards with adverts, sponsor and
 * promotion cells woven in, shows the banner carousel and bubbles above them, skeletons while
 * the first page loads and the message view for an empty or failed list, and keeps like and
 * comment counts in step with the article screen.
 *
 * The list is virtualised: cells are prepared five at a time every 100 ms and about ten screens
 * of them are kept mounted, however far the reader scrolls.
 */
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AdType, getAdUnitId } from '../../ads/adUnits';
import { PlaceholderBanner } from '../../ads/PlaceholderBanner';
import { ApiClient } from '../../api/ApiClient';
import { markFirstContentDrawn } from '../../platform/firstContent';
import { AppEventName, AppEvents } from '../../core/AppEvents';
import { useReconnected } from '../../core/screenHooks';
import { showCommentPanel, showNewsDetailView } from '../../core/navigationHelpers';
import { ScreenName } from '../../core/screenNames';
import { useIsActive } from '../../platform/activity';
import { Navigation } from '../../platform/navigation';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { Strings } from '../../strings/Strings';
import { LoadingIndicator, LoadingIndicatorType } from '../../ui/LoadingIndicator';
import { Gaps, hh, theme } from '../../ui/theme';
import type { NewsRoute, SponsorTheme } from '../articleItem';
import { warmUpImage } from '../../platform/imageLoader';
import { CardCell, preloadCardLayout } from '../cards/CardCell';
import { isFBThemeType } from '../cards/cardRules';
import { ClickType, type UpdateLikesCount } from '../cards/cardTypes';
import { onPressLike } from '../cards/likes';
import { useThemeType } from '../cards/useThemeType';
import { ForumLoadingPlaceholder, NewsListLoadingPlaceholder } from './LoadingUI';
import { MessageView } from './MessageView';
import {
  buildArticleScreenProps,
  buildPageCells,
  firstPageNumber,
  InsertedCellType,
  isArticleCell,
  LIGHT_NEWS_KEY,
  ViewFrom,
  type ArticleCell,
  type FeedCell,
} from './newsCells';
import { firstCardPictureUrl, listCardType } from './listCards';
import { createNewsListController } from './newsListController';
import {
  answeredBanner,
  answeredNewsPage,
  bannerFetcher,
  fetchNewsPage,
  storedNewsPage,
} from './newsListRequests';
import { KEEP_ARTICLES_DELAY_MS, keepArticlesForReading } from '../offlineReading';
import { listActions, ListStatus, newsListReducer } from './newsListState';
import { NewsListHeader, type BubbleItem } from './NewsListHeader';
import { WaterFallList } from './WaterFallList';
import { AdBannerView, NativeAdBanner, PromotionRail, SponsorCell } from './listInserts';

export { ViewFrom } from './newsCells';

export interface NewsListEngineProps {
  /** The screen the list belongs to. */
  componentId: string;
  /** The tab's route: name, key, type, apiPath, featured path, ad tags, breaking-news path. */
  data?: NewsRoute;
  /** Category mode: the category key to list. */
  category?: string;
  /** Tag mode: the tag to list. */
  searchTag?: string;
  /** The list is the one on screen (adverts are requested only then). */
  isCurrentTab?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  sponsorTheme?: SponsorTheme;
  /** Replaces the default header (carousel and bubbles). */
  header?: ReactNode;
  viewFrom?: ViewFrom;
  /** Switches the news home to another tab. */
  onIndexChange?: (tabIndex: number) => void;
  bubbleMenu?: BubbleItem[];
  /** The bubble items are on the way. */
  bubblesLoading?: boolean;
}

const noRoute: NewsRoute = {};
const noBubbles: BubbleItem[] = [];
const doNothing = () => undefined;

/** Space after the last cell, so it can be scrolled clear of the bottom bars. */
const LIST_END_SPACE = 300;

interface CellContext {
  componentId: string;
  route: NewsRoute;
  sponsorTheme?: SponsorTheme;
  isCurrentTab: boolean;
  themeType?: string;
  dataLastFetchedAt?: number;
  /** The cell whose card is the first the reader sees: the shown list's first article. */
  firstCardIndex: number;
  onCardPress: (cell: ArticleCell, index: number, clickType: ClickType) => void;
  updateLikesCount: UpdateLikesCount;
}

const NewsListCell = memo(function NewsListCell({
  cell,
  index,
  context,
}: {
  cell: FeedCell;
  index: number;
  context: CellContext;
}) {
  const { componentId, route, isCurrentTab } = context;
  if (isArticleCell(cell)) {
    return (
      <CardCell
        type={listCardType(cell.cellType, route.key, context.themeType)}
        item={cell}
        index={index}
        componentId={componentId}
        articleAdTag={route.dfpAdtagArticle}
        dataLastFetchedAt={context.dataLastFetchedAt}
        cardOnPress={(clickType) => context.onCardPress(cell, index, clickType)}
        updateLikesCount={context.updateLikesCount}
        picturePriority={index === context.firstCardIndex ? 'high' : undefined}
      />
    );
  }
  switch (cell.cellType) {
    case InsertedCellType.advert:
      if (!isCurrentTab) return <PlaceholderBanner />;
      if (cell.adType === AdType.native) {
        return (
          <NativeAdBanner
            adUnitId={getAdUnitId(AdType.native, cell.adPosition, route.dfpAdtagSection).adUnitID}
          />
        );
      }
      return (
        <AdBannerView
          adType={AdType.realtimeList}
          adPosition={cell.adPosition}
          adTag={route.dfpAdtagSection}
          adContainerId={route.key}
          componentId={componentId}
        />
      );
    case InsertedCellType.sponsor:
      return <SponsorCell sponsorTheme={context.sponsorTheme} />;
    case InsertedCellType.promo:
      return <PromotionRail componentId={componentId} details={cell.cellDetails} />;
  }
});

/** Forum screens showing an item of this list get its updated record. */
function handToForumScreens(item: ArticleCell) {
  for (const id of [ScreenName.ForumCommentPanel, ScreenName.ForumCommentDetailView]) {
    void Navigation.updateProps(id, { item }).catch(doNothing);
  }
}

export function NewsListEngine(props: NewsListEngineProps) {
  const {
    componentId,
    data: route = noRoute,
    isCurrentTab = false,
    onScroll,
    sponsorTheme,
    header,
    viewFrom = ViewFrom.NewsView,
    onIndexChange = doNothing,
    bubbleMenu = noBubbles,
    bubblesLoading,
  } = props;
  const themeType = useThemeType();
  const listRef = useRef<FlatList<FeedCell>>(null);
  const cardLayout = listCardType(undefined, route.key, themeType);
  useEffect(() => void preloadCardLayout(cardLayout).catch(doNothing), [cardLayout]);

  // A list reads what it lists once, when it is created; a new tab or screen makes a new list.
  const [{ controller, actions }] = useState(() => {
    // The controller's actions shape the state the list starts with while it is created (a
    // first page answered ahead is drawn with the list itself, without skeletons); after that
    // they go to the list's state.
    const actions = listActions();
    const source = {
      route: props.data ?? noRoute,
      category: props.category,
      searchTag: props.searchTag,
      viewFrom: props.viewFrom ?? ViewFrom.NewsView,
    };
    // The list shown at its start (the launch's landing list) asks for its first picture ahead.
    const shownAtStart = props.isCurrentTab === true;
    const created = createNewsListController({
      startPage: firstPageNumber(source.viewFrom, source.searchTag),
      fetchPage: (page) => fetchNewsPage(ApiClient.sharedInstance, source, page),
      fetchStoredPage: (page) => storedNewsPage(ApiClient.sharedInstance, source, page),
      answeredPage: (page) => answeredNewsPage(ApiClient.sharedInstance, source, page),
      onFirstPage: (records) => {
        // Starts loading its first card's picture (unless the page's first module has already)
        // while the cards are still being drawn, instead of with the carousel's, the bubbles'
        // and the other cards' pictures when they all enter the page together.
        const picture = firstCardPictureUrl(records, source.viewFrom, source.route.key, themeType);
        if (shownAtStart && picture) warmUpImage(picture, 'high');
        setTimeout(
          () => void keepArticlesForReading(ApiClient.sharedInstance, records),
          KEEP_ARTICLES_DELAY_MS,
        );
      },
      fetchBanner: bannerFetcher(ApiClient.sharedInstance, source),
      answeredBanner: () => answeredBanner(ApiClient.sharedInstance, source),
      buildCells: (records, page, isCardCell, now) =>
        buildPageCells({
          records,
          page,
          isCardCell,
          routeKey: source.route.key,
          viewFrom: source.viewFrom,
          sponsorTheme: props.sponsorTheme,
          now,
        }),
      // What arrives from the network is drawn as a transition: in slices a tap can interrupt.
      dispatch: (action) => startTransition(() => actions.dispatch(action)),
      pressLike: onPressLike,
      onItemUpdated: handToForumScreens,
      componentId: props.componentId,
    });
    if (shownAtStart) created.showAnsweredFirstPage();
    return { controller: created, actions };
  });
  const [state, dispatch] = useReducer(newsListReducer, actions.initial);
  useLayoutEffect(() => actions.attach(dispatch), [actions, dispatch]);

  useEffect(() => {
    void controller.firstLoad();
    void controller.loadBanner();
  }, [controller]);

  // The shown list's first answer drawn (cards, or its failed or empty state) is the launch's first content.
  const settled = state.status !== ListStatus.Init;
  useEffect(() => {
    if (settled && isCurrentTab) markFirstContentDrawn();
  }, [settled, isCurrentTab]);

  // A re-tap of the bottom tab scrolls only the list in front of the re-tapped tab's screen, not
  // one on a hidden tab or page.
  const active = useIsActive();

  const retry = () => {
    dispatch({ type: 'SetStatus', status: ListStatus.Init });
    void controller.firstLoad();
    void controller.loadBanner();
  };

  // Back online, the list catches up by itself (a failed one loads again).
  useReconnected(() => {
    if (state.status === ListStatus.Fail) retry();
    else if (state.status === ListStatus.Success) void controller.refresh();
  });

  const scrollToTop = useEffectEvent((screenId: string) => {
    if (active && screenId === componentId) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });
  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.ScrollToTop, (screenId) => scrollToTop(screenId));
    return () => subscription.remove();
  }, []);

  const onCardPress = useCallback(
    (cell: ArticleCell, index: number, clickType: ClickType) => {
      const inForum = viewFrom === ViewFrom.ForumView;
      const record = buildArticleScreenProps({
        route,
        item: cell,
        index,
        list: controller.getList(),
        sponsorTheme,
        updateLikesCount: controller.updateLikesCount,
        onUpdateComment: controller.onUpdateComment,
        onEndReached: controller.loadMore,
        commenting: inForum ? undefined : clickType === ClickType.Comment,
      });
      if (inForum) void showCommentPanel(record);
      else void showNewsDetailView(componentId, record);
    },
    [viewFrom, route, sponsorTheme, controller, componentId],
  );

  // Its picture goes ahead of the other pictures the launch asks for; a list out of view asks ahead of none.
  const firstCardIndex = isCurrentTab ? state.list.findIndex(isArticleCell) : -1;
  // One record for as long as none of its fields changes, so unchanged cells skip drawing.
  const contextKey = useMemo<CellContext>(
    () => ({
      componentId,
      route,
      sponsorTheme,
      isCurrentTab,
      themeType,
      dataLastFetchedAt: state.dataLastFetchedAt,
      firstCardIndex,
      onCardPress,
      updateLikesCount: controller.updateLikesCount,
    }),
    [
      componentId,
      route,
      sponsorTheme,
      isCurrentTab,
      themeType,
      state.dataLastFetchedAt,
      firstCardIndex,
      onCardPress,
      controller,
    ],
  );

  const isWaterfall = route.key === LIGHT_NEWS_KEY;
  const inForum = viewFrom === ViewFrom.ForumView;
  const footer = state.footerLoading ? <LoadingIndicator type={LoadingIndicatorType.Footer} /> : null;
  const emptyView = <MessageView text={Strings.emptyContentText} showIcon={false} style={styles.empty} />;
  const refresh = () => void controller.refresh();
  const loadMore = () => void controller.loadMore();

  if (state.status === ListStatus.Fail) return <MessageView onRetry={retry} />;

  if (state.status === ListStatus.Init) {
    if (inForum && !isWaterfall) return <ForumLoadingPlaceholder />;
    return <NewsListLoadingPlaceholder waterfall={isWaterfall} />;
  }

  if (isWaterfall) {
    return (
      <WaterFallList
        key="WaterFall-2"
        data={state.list}
        extraData={state.dataLastFetchedAt}
        keyExtractor={(cell) => cell.cellKey}
        renderItem={({ item, index }) => <NewsListCell cell={item} index={index} context={contextKey} />}
        footer={
          <>
            {state.list.length === 0 && emptyView}
            {footer}
            <View style={styles.endSpace} />
          </>
        }
        onEndReached={loadMore}
        onScroll={onScroll}
        refreshing={state.refreshing}
        onRefresh={refresh}
        style={styles.waterfall}
        contentContainerStyle={styles.waterfallContent}
      />
    );
  }

  const renderItem = ({ item, index }: ListRenderItemInfo<FeedCell>) => (
    <NewsListCell cell={item} index={index} context={contextKey} />
  );
  return (
    <PullToRefresh refreshing={state.refreshing} onRefresh={refresh} tintColor={theme.grayColor4}>
      <FlatList
        ref={listRef}
        testID="newsList"
        data={state.list}
        keyExtractor={(cell) => cell.cellKey}
        renderItem={renderItem}
        extraData={contextKey}
        ListHeaderComponent={
          header !== undefined ? (
            <>{header}</>
          ) : (
            <NewsListHeader
              componentId={componentId}
              bannerList={state.bannerList}
              bannerLoading={state.bannerLoading}
              isCurrentTab={isCurrentTab}
              bubbleMenu={bubbleMenu}
              bubblesLoading={bubblesLoading}
              onIndexChange={onIndexChange}
            />
          )
        }
        ListFooterComponent={
          state.list.length > 0 ? (
            <>
              {footer}
              <View style={styles.endSpace} />
            </>
          ) : null
        }
        ListEmptyComponent={emptyView}
        onEndReached={loadMore}
        onEndReachedThreshold={2}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={6}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={100}
        windowSize={10}
        style={[styles.list, isFBThemeType(themeType) && styles.fbList]}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.light },
  fbList: { backgroundColor: theme.naGrayColor1 },
  waterfall: { backgroundColor: theme.light },
  waterfallContent: { paddingTop: Gaps.gap8 },
  // As large as the window, with its text near the top: under a carousel and bubbles the
  // middle of a window-high view lies below the fold.
  empty: { height: hh, justifyContent: 'flex-start', paddingTop: Gaps.gap40 },
  endSpace: { height: LIST_END_SPACE },
});
