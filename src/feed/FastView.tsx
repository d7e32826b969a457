/**
 * The fast view ("views.FastView"), a one-feed alternative to the news home: the "light_news"
 * entry of the news navigation as a two-column waterfall of block cards under a plain header
 * (avatar, title, search), with the floating report button. It pages with the news lists'
 * paging rules, keeps its cards in step with the article screen, shows the section splash
 * when it comes back into view and checks for a forced update when the app returns.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdSplashView } from '../ads/AdSplashView';
import { ApiClient } from '../api/ApiClient';
import { Analytics } from '../core/analytics';
import { showNewsDetailView } from '../core/navigationHelpers';
import { handleNotificationAction } from '../core/pushNotifications';
import { ScreenName } from '../core/screenNames';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { Gaps, hh, theme } from '../ui/theme';
import type { NewsRoute } from './articleItem';
import { CardCell } from './cards/CardCell';
import { CardType, ClickType, type LikesUpdateRequest } from './cards/cardTypes';
import { onPressLike } from './cards/likes';
import {
  buildFastViewCells,
  FAST_VIEW_PAGE_SIZE,
  fastViewActionOf,
  fastViewArticleProps,
  fastViewReducer,
  FastViewStatus,
  initialFastViewState,
  lightNewsRouteOf,
} from './fastViewState';
import {
  hideBottomTabsWhenAsked,
  useForceUpdateWhenActive,
  useReportButtonOnScroll,
  useSectionSplashOnAppear,
} from './feedScreenEffects';
import { MessageView } from './list/MessageView';
import type { ArticleCell } from './list/newsCells';
import { createNewsListController, type NewsListController } from './list/newsListController';
import { WaterFallList } from './list/WaterFallList';
import { HeaderAvatar, HeaderBar, RouteLabel, SearchButton } from './NewsHeaderParts';
import { ReportButton } from './ReportButton';

/** Space after the last card, so it can be scrolled clear of the bottom bars. */
const LIST_END_SPACE = 300;

/**
 * Records the tab switch and the screen view under the route's title, or '' when it has none.
 * Neither promise is awaited and a rejection is swallowed, so a failed log does not turn the
 * feed's start into a failure.
 */
function logFeedShown(route: NewsRoute) {
  const title = route.title ?? '';
  const analytics = Analytics.sharedInstance;
  void analytics
    .logCustomEvent({ eventName: 'category_tab_switch_event', payload: { category_tab_name: title } })
    .catch(() => undefined);
  void analytics.logScreen({ screenName: title, screenClass: ScreenName.FastView }).catch(() => undefined);
}

/**
 * The title is taken out of the row's flow and laid over it, so the flexible spacer is what pushes
 * the search button to the right end. With pointerEvents "none" the title lets presses through to
 * the avatar and search button it covers.
 */
function FastViewHeader({ componentId, route }: { componentId: string; route: NewsRoute | undefined }) {
  return (
    <HeaderBar backgroundColor={theme.mainColor}>
      <HeaderAvatar componentId={componentId} />
      {/* Centred on the whole bar, whatever the widths of the buttons beside it. */}
      <View style={styles.title} pointerEvents="none" testID="fastView.title">
        <RouteLabel route={route} color={theme.light} size="title5" />
      </View>
      <View style={styles.spacer} />
      <View style={styles.actions}>
        <SearchButton componentId={componentId} />
      </View>
    </HeaderBar>
  );
}

export function FastView({ componentId }: NavigationComponentProps) {
  const [state, dispatch] = useReducer(fastViewReducer, initialFastViewState);
  // Holds no controller until the navigation answer has arrived, so readers must allow for
  // undefined. As a ref it can be filled without a redraw, and the callbacks below read whichever
  // controller is there when they run.
  const controller = useRef<NewsListController>(undefined);

  // Start: the feed's route from the navigation list, then its first page.
  useEffect(() => {
    // Belongs to this run of the effect alone. Once the cleanup clears it, late answers, failures
    // and list actions of this run no longer reach the reducer.
    let current = true;
    handleNotificationAction(componentId);
    const fail = () => {
      if (current) dispatch({ type: 'SetStatus', status: FastViewStatus.Failed });
    };
    ApiClient.sharedInstance
      .fetchNewsNavigationRails()
      .then((answer) => {
        // The screen may have gone while the request was out; stopping here avoids logging a view
        // and building a list for it.
        if (!current) return;
        const route = lightNewsRouteOf(answer);
        // An answer without the feed's entry ends in the same failed state as a rejected request,
        // before anything is logged.
        if (!route) {
          fail();
          return;
        }
        logFeedShown(route);
        // The array holds just this route, so the lookup by currentTabIndex further down finds it
        // only at index 0. The status stays Loading, which keeps the indicator up until an action
        // of the list changes it.
        dispatch({ type: 'SetState', state: { routes: [route], status: FastViewStatus.Loading } });
        // The answer decides whether the bottom tabs go; the outcome is kept in the state because
        // the report button is drawn from it.
        if (hideBottomTabsWhenAsked(componentId, answer)) {
          dispatch({ type: 'SetBottomTabHide', isBottomTabHide: true });
        }
        const api = ApiClient.sharedInstance;
        // The controller gets its fetching, cell building and dispatching as functions, so it
        // needs to know nothing of this screen's state. Its pages count from 1, and every request
        // asks for the same page size.
        const list = createNewsListController({
          startPage: 1,
          fetchPage: (page) =>
            api.fetchListNewsRails({
              type: route.type ?? '',
              apiPath: route.apiPath ?? '',
              page,
              pageSize: FAST_VIEW_PAGE_SIZE,
            }),
          // Page number and card flag are ignored: the cells depend only on the records and the
          // time, whichever page they came from.
          buildCells: (records, _page, _isCardCell, now) => buildFastViewCells(records, now),
          dispatch: (action) => {
            // The controller speaks in its own actions, so each is translated for this screen's
            // reducer. One without a counterpart is dropped, as is everything that arrives after
            // the cleanup.
            const mine = current ? fastViewActionOf(action) : undefined;
            if (mine) dispatch(mine);
          },
          pressLike: onPressLike,
          componentId,
        });
        // Stored before the first load starts, so whatever is drawn from that load's actions can
        // already reach the controller for paging, refreshing and likes.
        controller.current = list;
        // Returned so that a rejected first load also reaches the catch below and shows the failed
        // state.
        return list.firstLoad();
      })
      .catch(fail);
    return () => {
      // Requests under way are not cancelled; their results are merely ignored when they arrive.
      current = false;
    };
  }, [componentId]);

  // The splash is drawn only together with the list: while the screen is loading or failed, the
  // early returns below leave it out.
  const { sectionSplash, closeSectionSplash } = useSectionSplashOnAppear(componentId, {
    allowAppOpenAd: false,
  });
  useForceUpdateWhenActive();

  // Undefined when there is no route at the index, which is why the ad tag is read with optional
  // chaining.
  const route = state.routes[state.currentTabIndex];

  // Opens the article with the list's own like and comment updaters, so a change made there comes
  // back to the cards here. Only a press of kind Comment sets commenting; other kinds open the
  // article plainly. The callback is rebuilt with the route because the article's props carry it.
  const onCardPress = useCallback(
    (cell: ArticleCell, index: number, clickType: ClickType) => {
      const list = controller.current;
      if (!list) return;
      void showNewsDetailView(
        componentId,
        fastViewArticleProps({
          route,
          item: cell,
          index,
          commenting: clickType === ClickType.Comment,
          updateLikesCount: list.updateLikesCount,
          onUpdateComment: list.onUpdateComment,
        }),
      );
    },
    [componentId, route],
  );

  // A like pressed on a card itself; the list asks the server and redraws the card.
  const updateLikesCount = useCallback(
    (request: LikesUpdateRequest) => controller.current?.updateLikesCount(request),
    [],
  );

  // This is the last hook and must stay above the early returns: React needs the same hooks in the
  // same order on every draw.
  const onScroll = useReportButtonOnScroll(dispatch);

  // Statuses other than Loading and Failed fall through to the list. An empty feed is therefore
  // not a failure: it draws the list with a message in its footer and can still be pulled to
  // refresh.
  if (state.status === FastViewStatus.Loading) {
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  }
  if (state.status === FastViewStatus.Failed) {
    return (
      <View style={styles.screen}>
        <MessageView />
      </View>
    );
  }

  // The list's key contains the status, so a change between two statuses that both draw the list
  // mounts a new one and loses the scroll position. Changes of refreshing or footerLoading alone
  // keep the mounted list.
  return (
    <View style={styles.screen} testID="fastView">
      {sectionSplash ? <AdSplashView dfpAdtagSection={sectionSplash} onClose={closeSectionSplash} /> : null}
      <FastViewHeader componentId={componentId} route={route} />
      <WaterFallList
        key={`WaterFall-${state.status}`}
        testID="fastView.waterfall"
        data={state.list}
        extraData={state.dataLastFetchedAt}
        keyExtractor={(cell) => cell.cellKey}
        renderItem={({ item, index }) => (
          <CardCell
            type={CardType.Block}
            item={item}
            index={index}
            componentId={componentId}
            articleAdTag={route?.dfpAdtagArticle}
            dataLastFetchedAt={state.dataLastFetchedAt}
            cardOnPress={(clickType) => onCardPress(item, index, clickType)}
            updateLikesCount={updateLikesCount}
          />
        )}
        footer={
          <>
            {state.list.length === 0 ? (
              <MessageView text={Strings.emptyContentText} showIcon={false} style={styles.empty} />
            ) : null}
            {state.footerLoading ? <LoadingIndicator type={LoadingIndicatorType.Footer} /> : null}
            <View style={styles.endSpace} />
          </>
        }
        onEndReached={() => void controller.current?.loadMore()}
        onScroll={onScroll}
        refreshing={state.refreshing}
        onRefresh={() => void controller.current?.refresh()}
        style={styles.waterfall}
        contentContainerStyle={styles.waterfallContent}
      />
      <ReportButton visible={state.createButtonVisible} isBottomTabHide={state.isBottomTabHide} />
    </View>
  );
}

export default FastView;

/**
 * The title's side padding keeps a long title off the buttons: on a bar 375 wide, 72 on each side
 * leaves 231 for the logo and text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light, overflow: 'hidden' },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  spacer: { flex: 1 },
  actions: { paddingRight: Gaps.gap8 },
  waterfall: { backgroundColor: theme.light },
  waterfallContent: { paddingTop: Gaps.gap8 },
  empty: { height: hh / 2 },
  endSpace: { height: LIST_END_SPACE },
});
