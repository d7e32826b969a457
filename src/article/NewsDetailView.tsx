/**
 * The article screen ("views.NewsDetailView"): a horizontal pager of article pages through the
 * list the reader came from. Only the page in view and its two neighbours are built; every other
 * entry is an empty slot of its own, so a long list mounts no more than three pages, and a swipe
 * that comes to rest on a slot not built yet stays there while the pages around it are built (a
 * blank space for several pages would carry the pager along as it grew or shrank in front of the
 * slot the pager rests on). Only the page in view is active (`ActivityBoundary`): its neighbours
 * load but play, hint and take the back key only once the reader swipes to them.
 *
 * Opened on a single article from a link or a notification (`shouldFetchMoreNews`), it builds a
 * swipe list from the article's own category. It also shows the swipe tutorial once per
 * installation, and arms the section splash ad when the reader stays long enough.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import type { CommentUpdate } from '../community/CommentSection';
import { AppCenter } from '../core/AppCenter';
import { LocalStore } from '../core/LocalStore';
import { getSectionSplashDelaySecond } from '../core/remoteConfig';
import { HAVE_SHOWN_SWIPE_TUTORIAL } from '../core/storageKeys';
import { getNewsUlid, type ArticleItem, type SponsorTheme } from '../feed/articleItem';
import type { LikesUpdateRequest } from '../feed/cards/cardTypes';
import { ActivityBoundary } from '../platform/activity';
import { usePaintedOnce } from '../platform/afterPaint';
import { HorizontalPager, type HorizontalPagerHandle } from '../platform/horizontalPager';
import { Navigation, type NavigationComponentProps } from '../platform/navigation';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { theme, ww } from '../ui/theme';
import { articleRecordOf } from './articlePageState';
import { NewsDetailContent } from './ArticlePage';
import {
  CATEGORY_LIST_SIZE,
  activePageIndex,
  builtPageRange,
  categorySwipeList,
  firstCategoryPath,
  initialNewsDetailViewState,
  isNearEnd,
  newsDetailViewReducer,
  pageIndexAtOffset,
  pageKey,
  pageUlidsOf,
  withMorePages,
} from './newsDetailViewState';
import { SwipeTutorial } from './SwipeTutorial';

export interface NewsDetailViewParams {
  newsId: string;
  bunchOfNewsUlid?: string[];
  currentIndex?: number;
  data?: ArticleItem;
  articleAdTag?: string;
  sectionAdTag?: string;
  breakingnews?: string;
  sponsorTheme?: SponsorTheme | null;
  commenting?: boolean;
  updateLikesCount?: (request: LikesUpdateRequest) => void;
  onUpdateComment?: (update: CommentUpdate) => void;
  /** Loads the next part of the opener's list and answers its records (or nothing). */
  onEndReached?: (componentId: string) => Promise<unknown> | unknown;
  shouldFetchMoreNews?: boolean;
  /** Passed by links; it changes nothing here. */
  referralCode?: string;
}

export type NewsDetailViewProps = NavigationComponentProps & NewsDetailViewParams;

const doNothing = () => undefined;

function PagePlaceholder() {
  return (
    <View style={styles.placeholder} testID="articlePage.placeholder">
      <LoadingIndicator size="large" />
    </View>
  );
}

export default function NewsDetailView(props: NewsDetailViewProps) {
  const {
    componentId,
    newsId,
    bunchOfNewsUlid,
    currentIndex = 0,
    data,
    articleAdTag,
    breakingnews,
    sponsorTheme,
    commenting = false,
    updateLikesCount,
    onUpdateComment,
    shouldFetchMoreNews = false,
  } = props;
  const ulids = useMemo(() => pageUlidsOf(newsId, bunchOfNewsUlid), [newsId, bunchOfNewsUlid]);
  const pageCount = ulids.length;
  const [state, dispatch] = useReducer(newsDetailViewReducer, currentIndex, initialNewsDetailViewState);
  const activeIndex = activePageIndex(state.currentIndex, pageCount);
  // The neighbours are built once the page the reader opened is on screen.
  const built = builtPageRange(activeIndex, pageCount, usePaintedOnce());
  const pager = useRef<HorizontalPagerHandle>(null);
  // Read by the one-off steps below, so they see the parameters of the moment they run.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const loadingMore = useRef(false);

  /** The parameters again with a new page list, drawn again from them. */
  const setPageList = (list: string[]) =>
    Navigation.updateProps(componentId, { ...latest.current, bunchOfNewsUlid: list });

  // First shown: the swipe tutorial once per installation.
  useEffect(() => {
    const { bunchOfNewsUlid: listed, newsId: opened, shouldFetchMoreNews: fetchMore } = latest.current;
    if (!fetchMore && pageUlidsOf(opened, listed).length <= 1) return;
    let current = true;
    LocalStore.getItem(HAVE_SHOWN_SWIPE_TUTORIAL)
      .then(async (shown) => {
        if (shown !== null) return;
        await LocalStore.setItem(HAVE_SHOWN_SWIPE_TUTORIAL, 'true');
        if (current) dispatch({ type: 'showTutorial' });
      })
      .catch(doNothing);
    return () => {
      current = false;
    };
  }, []);

  // Staying this long on articles arms the section splash for the return to the lists.
  useEffect(() => {
    const timer = setTimeout(
      () => AppCenter.sharedInstance.setSectionSplash(latest.current.sectionAdTag),
      getSectionSplashDelaySecond() * 1000,
    );
    return () => clearTimeout(timer);
  }, []);

  // Opened alone from a link: a swipe list around the article from its category, once.
  const { categoryListBuilt } = state;
  useEffect(() => {
    if (!shouldFetchMoreNews || categoryListBuilt) return;
    let current = true;
    void (async () => {
      const article = articleRecordOf(
        await ApiClient.sharedInstance.fetchNewsByUlid(newsId).catch(() => null),
      );
      if (!current) return;
      const path = article && firstCategoryPath(article);
      // Without its category the article is the only page: it shows its own failed or
      // not-found state, never an endless placeholder.
      if (!article || !path) {
        dispatch({ type: 'categoryListBuilt' });
        setPageList([article ? getNewsUlid(article) : newsId]);
        return;
      }
      const list = await ApiClient.sharedInstance
        .fetchNewsByCategory({ path, page: 1, size: CATEGORY_LIST_SIZE })
        .catch(() => []);
      if (!current) return;
      if (list.length === 0) {
        dispatch({ type: 'categoryListBuilt' });
        setPageList([getNewsUlid(article)]);
        return;
      }
      const { ulids: swipeList, jumpTarget } = categorySwipeList(article, list);
      dispatch({ type: 'categoryListBuilt', jumpTarget });
      setPageList(swipeList);
    })().catch(doNothing);
    return () => {
      current = false;
    };
    // The list is built from the parameters the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shouldFetchMoreNews, categoryListBuilt, newsId]);

  // A pending jump happens on the frame after the new page list is drawn.
  const { jumpTarget } = state;
  useEffect(() => {
    if (jumpTarget === undefined) return;
    const frame = requestAnimationFrame(() => {
      pager.current?.scrollToOffset(jumpTarget * ww, false);
      dispatch({ type: 'jumped' });
    });
    return () => cancelAnimationFrame(frame);
  }, [jumpTarget, ulids]);

  const onSettle = (offset: number) => {
    const index = pageIndexAtOffset(offset, ww, pageCount);
    dispatch({ type: 'pageSettled', index });
    const { onEndReached } = latest.current;
    if (!onEndReached || loadingMore.current || !isNearEnd(index, pageCount)) return;
    loadingMore.current = true;
    Promise.resolve()
      .then(() => onEndReached(componentId))
      .then((records) => {
        const longer = withMorePages(
          pageUlidsOf(latest.current.newsId, latest.current.bunchOfNewsUlid),
          records,
        );
        if (longer.length > pageCount) setPageList(longer);
      })
      .catch(doNothing)
      .finally(() => {
        loadingMore.current = false;
      });
  };

  const waitingForList = shouldFetchMoreNews && !Array.isArray(bunchOfNewsUlid);

  return (
    <View style={styles.screen} testID="newsDetailView">
      {waitingForList ? (
        <PagePlaceholder />
      ) : (
        <HorizontalPager
          ref={pager}
          testID="newsDetailView.pager"
          style={styles.pager}
          initialOffset={!shouldFetchMoreNews && pageCount > 1 ? activeIndex * ww : 0}
          onSettle={onSettle}
        >
          {ulids.map((ulid, index) => {
            const key = pageKey(ulid, index);
            if (index < built.first || index >= built.end) return <View key={key} style={styles.page} />;
            const active = index === activeIndex;
            return (
              <View key={key} style={styles.page} testID={active ? 'newsDetailView.currentPage' : undefined}>
                <ActivityBoundary active={active}>
                  <NewsDetailContent
                    newsId={ulid}
                    data={data && getNewsUlid(data) === ulid ? data : undefined}
                    index={index}
                    componentId={componentId}
                    articleAdTag={articleAdTag}
                    breakingnews={breakingnews}
                    sponsorTheme={sponsorTheme}
                    commenting={commenting}
                    updateLikesCount={updateLikesCount}
                    onUpdateComment={onUpdateComment}
                  />
                </ActivityBoundary>
              </View>
            );
          })}
        </HorizontalPager>
      )}
      {state.tutorialVisible ? <SwipeTutorial onClose={() => dispatch({ type: 'hideTutorial' })} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  pager: { flex: 1, backgroundColor: theme.light },
  // As high as the pager from the first frame: the page's loading state is drawn in its place at once.
  page: { width: ww, flex: 1 },
  placeholder: { width: ww, flex: 1, alignItems: 'center', justifyContent: 'center' },
});
