/**
 * The video tab ("views.VideoView"): a vertical feed of short news videos, one per page, that
 * snaps page by page. Only the video on screen plays; it and its neighbours hold players, the
 * rest are blank pages. Adverts stand between the videos. The feed pages through the server's
 * list as the reader nears its end, holds playback while another screen covers it or the app is
 * away, and shows first the video a promotion rail asked for.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useAppStateWatcher } from '../ads/AppStateWatcher';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { showOverlay } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { getIsLike, type ArticleItem } from '../feed/articleItem';
import { LoadingUI, LoadingUIType } from '../feed/list/LoadingUI';
import { MessageView } from '../feed/list/MessageView';
import { Navigation, type NavigationComponentProps } from '../platform/navigation';
import { PullToRefresh } from '../platform/pullToRefresh';
import { theme } from '../ui/theme';
import { VideoAdvertPage } from './VideoAdvertPage';
import { VideoFeedItem } from './VideoFeedItem';
import {
  VIDEO_PAGE_SIZE,
  initialVideoFeedState,
  isPlaying,
  needsNextPage,
  videoFeedReducer,
  type FeedEntry,
} from './videoFeedState';

const SCROLL_EVENT_MS = 100;
const SCREEN_PREFIX = 'views.';

/** Takes the video a promotion rail left for this tab, so it is shown once. */
function takePreferredVideo(): unknown {
  const preferred = AppCenter.sharedInstance.getPreferredVideo();
  if (preferred !== undefined) AppCenter.sharedInstance.setPreferredVideo(undefined);
  return preferred;
}

/** Sends the like or unlike; the count has already moved, and a failure is not the reader's concern. */
function sendLike(video: ArticleItem): void {
  const { id } = video;
  if (typeof id !== 'string' && typeof id !== 'number') return;
  const api = ApiClient.sharedInstance;
  (getIsLike(video) ? api.postVideoUnlike({ id }) : api.postVideoLike({ id })).catch(() => undefined);
}

/**
 * Keys go by place. The loading page's too: the browser keeps a page it snapped to in view
 * when that page moves, so a loading page carried to the new end would pull the feed along.
 */
function entryKey(entry: FeedEntry, index: number, built: boolean): string {
  if (entry.type === 'loading') return `${index}-loading`;
  if (entry.type === 'advert') return `${index}-advert`;
  return built ? String(index) : `${index}-placeholder`;
}

export function VideoView({ componentId }: NavigationComponentProps) {
  const [state, dispatch] = useReducer(videoFeedReducer, initialVideoFeedState);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const scroller = useRef<ScrollView>(null);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  const loadPage = useCallback((page: number) => {
    dispatch({ type: 'pageRequested' });
    return ApiClient.sharedInstance.fetchListVideoRails({ page, pageSize: VIDEO_PAGE_SIZE }).then(
      (records) => dispatch({ type: 'pageLoaded', records, preferred: takePreferredVideo() }),
      () => dispatch({ type: 'pageFailed' }),
    );
  }, []);

  useEffect(() => {
    AppEvents.emit(AppEventName.ShowToolTip);
  }, []);

  // The first page, and the next whenever the reader comes near the end.
  const wantsPage = needsNextPage(state);
  useEffect(() => {
    if (wantsPage) void loadPage(latest.current.nextPage);
  }, [wantsPage, loadPage]);

  useEffect(() => {
    const subscription = Navigation.events().registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) {
        dispatch({ type: 'uncovered' });
        if (latest.current.entries.length > 1 && AppCenter.sharedInstance.getPreferredVideo() !== undefined) {
          dispatch({ type: 'preferredVideoShown', preferred: takePreferredVideo() });
          scroller.current?.scrollTo({ y: 0, animated: false });
        }
        return;
      }
      if (event.componentId.startsWith(SCREEN_PREFIX) || event.componentName.startsWith(SCREEN_PREFIX))
        dispatch({ type: 'covered' });
    });
    return () => subscription.remove();
  }, [componentId]);

  useAppStateWatcher(({ currentState }) =>
    dispatch({ type: 'appStateChanged', away: currentState !== 'active' }),
  );

  const refresh = () => {
    if (latest.current.loading) return;
    dispatch({ type: 'refreshStarted' });
    void loadPage(1).finally(() => {
      dispatch({ type: 'refreshEnded' });
      scroller.current?.scrollTo({ y: 0, animated: false });
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    dispatch({ type: 'scrolled', offset: event.nativeEvent.contentOffset.y, pageHeight: frame.height });

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setFrame({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const page = { width: frame.width, height: frame.height };
  const renderEntry = (entry: FeedEntry, index: number) => {
    const built = state.builtSet.includes(index);
    const key = entryKey(entry, index, built);
    if (entry.type === 'loading') {
      return (
        <View key={key} style={[styles.page, snapPage, page]} testID="videoView.loading">
          <LoadingUI type={LoadingUIType.VideoView_Sheet} />
        </View>
      );
    }
    if (!built) return <View key={key} style={[styles.page, snapPage, page]} />;
    if (entry.type === 'advert') {
      return <VideoAdvertPage key={key} index={index} style={[styles.page, snapPage, page]} />;
    }
    return (
      <View key={key} style={[styles.page, snapPage, page]}>
        <VideoFeedItem
          video={entry.video}
          componentId={componentId}
          width={frame.width}
          height={frame.height}
          paused={!isPlaying(state, index)}
          muted={state.muted}
          onToggleSound={() => dispatch({ type: 'soundToggled' })}
          onPressLike={() => {
            sendLike(entry.video);
            dispatch({ type: 'likeToggled', index });
          }}
          onPressComment={() =>
            void showOverlay(ScreenName.CommentOverlay, {
              passProps: { item: { ...entry.video, timestamp: new Date().toISOString() } },
            })
          }
        />
      </View>
    );
  };

  const nothingToShow = state.entries.length === 0;
  return (
    <View style={styles.screen} onLayout={onLayout} testID="videoView">
      {frame.height > 0 && (
        <PullToRefresh
          refreshing={state.refreshing}
          onRefresh={refresh}
          tintColor={theme.light}
          style={styles.screen}
        >
          <ScrollView
            ref={scroller}
            pagingEnabled
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={SCROLL_EVENT_MS}
            decelerationRate={0.15}
            onScroll={onScroll}
            style={styles.screen}
            testID="videoView.pager"
          >
            {state.entries.map(renderEntry)}
          </ScrollView>
        </PullToRefresh>
      )}
      {nothingToShow && state.failed && (
        <View style={styles.message}>
          <MessageView onRetry={refresh} />
        </View>
      )}
    </View>
  );
}

export default VideoView;

// One page per fling: the browser's scroll snapping stops at every page.
const snapPage = { scrollSnapAlign: 'end', scrollSnapStop: 'always' } as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { overflow: 'hidden' },
  message: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
