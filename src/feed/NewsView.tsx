/**
 * The news home ("views.NewsView"), the first bottom tab: one horizontally paged news list
 * per news tab (a topic list for a topic tab) under a header in one of three styles, with the
 * breaking-news ticker and the embedded widget under the header and the sponsor bar and the
 * report button over the foot of the pages, and the bottom-tab tooltip host over the tab bar.
 * Pages are built on demand: the shown tab at once, its neighbours a second after a switch, so
 * swiping finds them ready. At launch the shown page comes first: the neighbours, and the header's
 * tabs out of view, follow once its first cards are drawn and the main thread idles.
 *
 * It is also where the launch splash and the section splash, the ad-consent form, the forced
 * update check and tab switches asked for by links come to the surface.
 */
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { AdSplashView } from '../ads/AdSplashView';
import { emitRefreshAdsEvent } from '../ads/adUnits';
import { showAppOpenAd } from '../ads/showAppOpenAd';
import { ApiClient } from '../api/ApiClient';
import { Analytics } from '../core/analytics';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { changeBottomTabColor } from '../core/navigationHelpers';
import { handleNotificationAction } from '../core/pushNotifications';
import { getBubbleMenu, getOpenSplashDelaySecond } from '../core/remoteConfig';
import { useReconnected, useRunAfterMount } from '../core/screenHooks';
import { ScreenName } from '../core/screenNames';
import { AdsConsent, AdsConsentStatus } from '../platform/ads/consent';
import { device } from '../platform/device';
import { ActivityBoundary } from '../platform/activity';
import { HorizontalPager, type HorizontalPagerHandle } from '../platform/horizontalPager';
import { afterFirstContent, useAfterFirstContent } from '../platform/firstContent';
import type { NavigationComponentProps } from '../platform/navigation';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { TooltipHost } from '../ui/TooltipHost';
import { lazyView } from '../platform/lazyView';
import { theme, ww } from '../ui/theme';
import type { NewsRoute } from './articleItem';
import { TOPIC_LIST_TYPE } from './landingTab';
import { BreakingNewsTicker } from './BreakingNewsTicker';
import { EmbeddedWidget } from './EmbeddedWidget';
import {
  hideBottomTabsWhenAsked,
  useForceUpdateWhenActive,
  useReportButtonOnScroll,
  useSectionSplashOnAppear,
} from './feedScreenEffects';
import { NewsListLoadingPlaceholder } from './list/LoadingUI';
import { MessageView } from './list/MessageView';
import { OfflineNotice } from './OfflineNotice';
import { LIGHT_NEWS_KEY } from './list/newsCells';
import { NewsListEngine } from './list/NewsListEngine';
import type { BubbleItem } from './list/NewsListHeader';
import { NewsHeader, headerShowsTicker } from './NewsHeader';
import {
  bottomTabColor,
  bubbleItemsOf,
  defaultTabIndexFor,
  initialNewsHomeState,
  initialVisibleView,
  isPageBuilt,
  newsHeaderColors,
  newsHomeReducer,
  NewsHomeStatus,
  startTabIndex,
  visibleViewAfterSwitch,
  widenedVisibleView,
  type NewsHomeState,
  type VisibleView,
} from './newsHomeState';
import { getActiveNewsRoutes, mappingAndStoreRoutes } from './newsRoutes';
import { ReportButton } from './ReportButton';
import { SponsorBar } from './SponsorBar';

/** Neighbours of a tab are built this long after switching to it. */
export const WIDEN_BUILT_PAGES_MS = 1000;
/** A tab switch asked for by a link waits this long, so the pages are in place first. */
export const SWITCH_NEWS_LIST_DELAY_MS = 300;
const SWITCH_NEWS_LIST_ACTION = 'handleSwitchNewsList';
// A topic tab's page loads its code when first built; it is empty until its topics arrive
// either way.
const TopicList = lazyView(() => import('./TopicList').then((module) => module.TopicList));

// Pages can be swiped on iOS only; elsewhere the pager moves only when a tab is chosen.
const noSwipe = { overflowX: 'hidden' } as ViewStyle;

type ScrollReport = NativeSyntheticEvent<NativeScrollEvent>;

const noBubbles: BubbleItem[] = [];

function logTabSwitch(route: NewsRoute) {
  const appCenter = AppCenter.sharedInstance;
  const title = route.title ?? '';
  const originalUIStyle = appCenter.remoteConfigExperimentAppStyle;
  const uiSyle = appCenter.themeType;
  const analytics = Analytics.sharedInstance;
  void analytics
    .logCustomEvent({
      eventName: 'category_tab_switch_event',
      payload: { category_tab_name: title, original_ui_style: originalUIStyle, ui_style: uiSyle },
    })
    .catch(() => undefined);
  void analytics
    .logScreen({
      screenName: title,
      screenClass: ScreenName.NewsView,
      originalUIStyle,
      uiSyle,
      landing: appCenter.getLanding(),
    })
    .catch(() => undefined);
}

/** The kept routes, shown from the tab the landing value selects, and the pages built with it. */
function readyState(routes: NewsRoute[], defaultTabIndex: number): Partial<NewsHomeState> {
  const start = startTabIndex(routes, defaultTabIndex);
  return {
    routes,
    status: NewsHomeStatus.Ready,
    currentTabIndex: start,
    visibleView: initialVisibleView(routes, start, device.isIOS(), false),
  };
}

interface NewsPageProps {
  componentId: string;
  route: NewsRoute;
  built: boolean;
  isCurrentTab: boolean;
  /** A neighbour of the shown page, which a swipe can bring into view before it is built. */
  nextToCurrent: boolean;
  onScroll: (event: ScrollReport) => void;
  onIndexChange: (position: number) => void;
  bubbleMenu: BubbleItem[];
  bubblesLoading: boolean;
}

const NewsPage = memo(function NewsPage({
  componentId,
  route,
  built,
  isCurrentTab,
  nextToCurrent,
  onScroll,
  onIndexChange,
  bubbleMenu,
  bubblesLoading,
}: NewsPageProps) {
  let page;
  // An unbuilt page far from the shown one is empty: it is built before it can be seen.
  if (!built)
    page = nextToCurrent ? <NewsListLoadingPlaceholder waterfall={route.key === LIGHT_NEWS_KEY} /> : null;
  else if (route.type === TOPIC_LIST_TYPE) page = <TopicList componentId={componentId} route={route} />;
  else
    page = (
      <NewsListEngine
        key={route.key}
        componentId={componentId}
        data={route}
        isCurrentTab={isCurrentTab}
        sponsorTheme={route.theme}
        onScroll={onScroll}
        onIndexChange={onIndexChange}
        bubbleMenu={bubbleMenu}
        bubblesLoading={bubblesLoading}
      />
    );
  return (
    <View style={styles.page} testID={`newsPage.${route.key ?? route.tabIndex}`} aria-hidden={!isCurrentTab}>
      <ActivityBoundary active={isCurrentTab}>{page}</ActivityBoundary>
    </View>
  );
});

interface NewsPagesProps {
  componentId: string;
  routes: NewsRoute[];
  currentTabIndex: number;
  visibleView: VisibleView;
  onScroll: (event: ScrollReport) => void;
  onIndexChange: (position: number) => void;
  /** A swipe came to rest on the page at a position. */
  onSwipedTo: (position: number) => void;
  bubbleMenu: BubbleItem[];
  bubblesLoading: boolean;
}

/**
 * The paged strip of the tabs' pages, which follows the current tab; a swipe that comes to
 * rest on another page switches to it. It is mounted with the first routes, so that render
 * builds the shown page at once.
 */
const NewsPages = memo(function NewsPages({
  componentId,
  routes,
  currentTabIndex,
  visibleView,
  onScroll,
  onIndexChange,
  onSwipedTo,
  bubbleMenu,
  bubblesLoading,
}: NewsPagesProps) {
  // The pages follow a tab choice in a render of their own after the header's, so the tap's
  // highlight is drawn first and the page work runs in slices a further tap can interrupt.
  // A deferred value starts as the value itself: the launch's first page is not held back.
  const shownTabIndex = useDeferredValue(currentTabIndex);
  const builtPages = useDeferredValue(visibleView);
  const pager = useRef<HorizontalPagerHandle>(null);
  // The position the pager is being moved to by a tab choice, until it comes to rest there.
  const pagerTarget = useRef<number | undefined>(undefined);
  const pagerOffset = useRef(shownTabIndex * ww);
  // At launch the neighbours' skeletons wait for the shown page's first cards.
  const neighboursDue = useAfterFirstContent();

  useEffect(() => {
    const wanted = shownTabIndex * ww;
    if (Math.abs(pagerOffset.current - wanted) < 1) return;
    pagerTarget.current = shownTabIndex;
    pager.current?.scrollToOffset(wanted, true);
  }, [shownTabIndex]);
  const onPagerOffset = (offset: number) => {
    pagerOffset.current = offset;
  };
  const onPagerSettle = (offset: number) => {
    pagerOffset.current = offset;
    const position = Math.round(offset / ww);
    const target = pagerTarget.current;
    pagerTarget.current = undefined;
    if (target !== undefined) {
      // A tab choice moved the pager; if something stopped it early, finish the move.
      if (position !== target) pager.current?.scrollToOffset(target * ww, false);
      return;
    }
    onSwipedTo(position);
  };

  return (
    <HorizontalPager
      ref={pager}
      testID="newsPager"
      initialOffset={shownTabIndex * ww}
      onOffsetChange={onPagerOffset}
      onSettle={onPagerSettle}
      style={[styles.pager, !device.isIOS() && noSwipe]}
    >
      {routes.map((route, position) => (
        <NewsPage
          key={route.key ?? position}
          componentId={componentId}
          route={route}
          built={isPageBuilt(builtPages, route.tabIndex ?? position)}
          isCurrentTab={position === shownTabIndex}
          nextToCurrent={neighboursDue && Math.abs(position - shownTabIndex) === 1}
          onScroll={onScroll}
          onIndexChange={onIndexChange}
          bubbleMenu={bubbleMenu}
          bubblesLoading={bubblesLoading}
        />
      ))}
    </HorizontalPager>
  );
});

/** Asks for the ad-consent information and shows the form where consent is required. */
function requestAdConsent() {
  AdsConsent.requestInfoUpdate()
    .then((info) =>
      info.isConsentFormAvailable && info.status === AdsConsentStatus.REQUIRED
        ? AdsConsent.showForm()
        : undefined,
    )
    .catch(() => {
      // Without consent information the ads ask for nothing personal; nothing to show.
    });
}

/**
 * The tabs of the launch's navigation answer, when it has come by the time the home is created
 * (the page's first module asks for it ahead): the home is drawn with them in its first render.
 */
function tabsAnsweredAhead(): { answer: unknown[]; routes: NewsRoute[] } | undefined {
  const answer = ApiClient.sharedInstance.newsNavigationRailsAnswered();
  return answer && { answer, routes: mappingAndStoreRoutes(answer) };
}

/** The home as it starts: ready with the tabs answered ahead, failed with none of them, else loading. */
function startState(defaultTabIndex: number, ahead: ReturnType<typeof tabsAnsweredAhead>): NewsHomeState {
  const loading = initialNewsHomeState(defaultTabIndex);
  if (!ahead) return loading;
  if (ahead.routes.length === 0) return { ...loading, status: NewsHomeStatus.Failed };
  return { ...loading, ...readyState(ahead.routes, defaultTabIndex) };
}

export function NewsView({ componentId }: NavigationComponentProps) {
  const [defaultTabIndex] = useState(() => defaultTabIndexFor(AppCenter.sharedInstance.getLanding()));
  const [tabsAhead] = useState(tabsAnsweredAhead);
  const [state, dispatch] = useReducer(newsHomeReducer, defaultTabIndex, (index) =>
    startState(index, tabsAhead),
  );
  const [headerStyle, setHeaderStyle] = useState(() => AppCenter.sharedInstance.navThemeType);
  const [tasksHint, setTasksHint] = useState(() => AppCenter.sharedInstance.showTasksViewHint);
  const [bubbles, setBubbles] = useState(() => ({
    menu: noBubbles,
    loading: getBubbleMenu() !== undefined,
  }));
  const [loadAttempt, setLoadAttempt] = useState(0);
  // The report button stands above the bottom-tab tooltip instead of under it.
  const [tooltipHeight, setTooltipHeight] = useState(0);

  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const widenTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const switchTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The launch's neighbour pages, once the shown page's first cards are on screen.
  const launchRoutes = state.status === NewsHomeStatus.Ready ? state.routes : undefined;
  useEffect(() => {
    if (!launchRoutes) return;
    return afterFirstContent(() => {
      const { currentTabIndex, visibleView } = latest.current;
      const launchPages = initialVisibleView(launchRoutes, currentTabIndex, device.isIOS());
      dispatch({ type: 'SetVisibleView', visibleView: { ...launchPages, ...visibleView } });
    });
  }, [launchRoutes]);

  const switchTab = useCallback((position: number) => {
    clearTimeout(widenTimer.current);
    const route = latest.current.routes[position];
    if (!route) return;
    const tabIndex = route.tabIndex ?? position;
    logTabSwitch(route);
    const visibleView = visibleViewAfterSwitch(latest.current.visibleView, tabIndex);
    latest.current = { ...latest.current, currentTabIndex: position, visibleView };
    dispatch({ type: 'SetState', state: { currentTabIndex: position, visibleView } });
    widenTimer.current = setTimeout(() => {
      dispatch({
        type: 'SetVisibleView',
        visibleView: widenedVisibleView(latest.current.visibleView, tabIndex),
      });
    }, WIDEN_BUILT_PAGES_MS);
  }, []);

  const onSwipedTo = useCallback(
    (position: number) => {
      if (position !== latest.current.currentTabIndex) switchTab(position);
    },
    [switchTab],
  );

  const onListScroll = useReportButtonOnScroll(dispatch);

  const setSideMenu = useCallback(
    (show: boolean) => dispatch({ type: 'SetSideMenu', showSideMenu: show }),
    [],
  );

  // The tabs have come: shown (unless the home started with them), the first one logged, and the
  // bottom tabs hidden when the answer asks for it.
  const onTabs = useEffectEvent((answer: unknown[], routes: NewsRoute[], drawn: boolean) => {
    if (routes.length === 0) {
      if (!drawn) dispatch({ type: 'SetStatus', status: NewsHomeStatus.Failed });
      return;
    }
    const ready = readyState(routes, defaultTabIndex);
    logTabSwitch(routes[ready.currentTabIndex ?? 0]);
    if (!drawn) dispatch({ type: 'SetState', state: ready });
    if (hideBottomTabsWhenAsked(componentId, answer)) {
      dispatch({ type: 'SetBottomTabHide', isBottomTabHide: true });
    }
  });

  // Loading the tabs (again after a retry), unless the launch's answer came with the home.
  useEffect(() => {
    if (loadAttempt === 0 && tabsAhead) {
      onTabs(tabsAhead.answer, tabsAhead.routes, true);
      return;
    }
    let current = true;
    ApiClient.sharedInstance
      .fetchNewsNavigationRails()
      .then((answer) => {
        if (current) onTabs(answer, mappingAndStoreRoutes(answer), false);
      })
      .catch(() => {
        if (current) dispatch({ type: 'SetStatus', status: NewsHomeStatus.Failed });
      });
    return () => {
      current = false;
    };
  }, [loadAttempt, tabsAhead]);

  // Tabs that could not load without a network load by themselves once it is back.
  useReconnected(() => {
    if (latest.current.status !== NewsHomeStatus.Failed) return;
    dispatch({ type: 'SetStatus', status: NewsHomeStatus.Loading });
    setLoadAttempt((attempt) => attempt + 1);
  });

  // What happens once, when the screen first shows.
  useEffect(() => {
    requestAdConsent();
    handleNotificationAction(componentId);

    const bubbleMenuUrl = getBubbleMenu();
    let current = true;
    if (bubbleMenuUrl) {
      ApiClient.sharedInstance
        .fetchStandaloneEndpoint(bubbleMenuUrl)
        // No bubbles when the request fails.
        .then(bubbleItemsOf, () => noBubbles)
        .then((menu) => {
          // Drawn as a transition: the bubbles never hold up the page they sit on.
          if (current) startTransition(() => setBubbles({ menu, loading: false }));
        });
    }

    const headerStyleChange = AppEvents.addListener(AppEventName.NavThemeTypeChange, setHeaderStyle);
    const openSplash = setTimeout(() => showAppOpenAd(), getOpenSplashDelaySecond() * 1000);
    return () => {
      current = false;
      headerStyleChange.remove();
      clearTimeout(openSplash);
      clearTimeout(widenTimer.current);
      clearTimeout(switchTimer.current);
    };
  }, [componentId]);

  const onSwitchNewsList = useEffectEvent((position: number) => {
    AppCenter.sharedInstance.removeActionAfterViewMount(ScreenName.NewsView, SWITCH_NEWS_LIST_ACTION);
    if (latest.current.routes.length === 0) {
      const active = getActiveNewsRoutes();
      if (active.length > 0) {
        const ready = readyState(active, defaultTabIndex);
        latest.current = { ...latest.current, ...ready };
        dispatch({ type: 'SetState', state: ready });
      }
    }
    clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => switchTab(position), SWITCH_NEWS_LIST_DELAY_MS);
  });
  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.SwitchNewsList, (position) =>
      onSwitchNewsList(position),
    );
    return () => subscription.remove();
  }, []);

  useRunAfterMount(ScreenName.NewsView, [state.routes]);

  // The section splash armed while reading articles shows when the news home comes back.
  const { sectionSplash, closeSectionSplash } = useSectionSplashOnAppear(componentId, {
    allowAppOpenAd: true,
  });
  useForceUpdateWhenActive();

  const currentRoute: NewsRoute | undefined = state.routes[state.currentTabIndex];
  const sponsorTheme = currentRoute?.theme;

  useEffect(() => {
    changeBottomTabColor(componentId, bottomTabColor(sponsorTheme));
  }, [componentId, sponsorTheme]);

  const currentKey = currentRoute?.key;
  useEffect(() => {
    if (currentKey === undefined) return;
    AppCenter.sharedInstance.setCurrentAdContainer(currentKey);
    emitRefreshAdsEvent(currentKey);
  }, [currentKey, state.routes]);

  const onPressTasks = useCallback(() => {
    setTasksHint(false);
    void AppCenter.sharedInstance.setTasksViewHint().catch(() => undefined);
  }, []);

  if (state.status === NewsHomeStatus.Failed) {
    return (
      <View style={styles.screen}>
        <OfflineNotice />
        <MessageView
          onRetry={() => {
            dispatch({ type: 'SetStatus', status: NewsHomeStatus.Loading });
            setLoadAttempt((attempt) => attempt + 1);
          }}
        />
      </View>
    );
  }

  const colors = newsHeaderColors(sponsorTheme);
  const header = (
    <NewsHeader
      headerStyle={headerStyle}
      componentId={componentId}
      routes={state.routes}
      currentTabIndex={state.currentTabIndex}
      onIndexChange={switchTab}
      showSideMenu={state.showSideMenu}
      setSideMenu={setSideMenu}
      tasksHint={tasksHint}
      onPressTasks={onPressTasks}
      backgroundColor={colors.background}
      menuBackgroundColor={colors.menuBackground}
      textColor={colors.text}
    />
  );

  if (state.status === NewsHomeStatus.Loading) {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingIndicator />
      </View>
    );
  }

  return (
    // The header keeps its place among the children of the loading screen, so the arriving list
    // does not build it anew (its tab bar and the task hint's placement stay).
    <View style={styles.screen}>
      {header}
      {sectionSplash ? <AdSplashView dfpAdtagSection={sectionSplash} onClose={closeSectionSplash} /> : null}
      <OfflineNotice />
      {headerShowsTicker(headerStyle) ? (
        <BreakingNewsTicker
          componentId={componentId}
          data={currentRoute?.breakingnews}
          sponsorTheme={sponsorTheme}
          speed={0.1}
        />
      ) : null}
      <EmbeddedWidget componentId={componentId} />
      <NewsPages
        componentId={componentId}
        routes={state.routes}
        currentTabIndex={state.currentTabIndex}
        visibleView={state.visibleView}
        onScroll={onListScroll}
        onIndexChange={switchTab}
        onSwipedTo={onSwipedTo}
        bubbleMenu={bubbles.menu}
        bubblesLoading={bubbles.loading}
      />
      <View style={styles.foot} pointerEvents="box-none">
        <SponsorBar componentId={componentId} sponsorTheme={sponsorTheme} />
      </View>
      <ReportButton
        visible={state.createButtonVisible}
        isBottomTabHide={state.isBottomTabHide}
        raisedBy={tooltipHeight}
      />
      <View style={styles.foot} pointerEvents="box-none">
        <TooltipHost onHeightChange={setTooltipHeight} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light, overflow: 'hidden' },
  pager: { flex: 1 },
  // A page out of view is not styled, laid out or painted until it scrolls into view.
  page: { flex: 1, width: ww, contentVisibility: 'auto' } as ViewStyle,
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
