/**
 * `NewsDetailContent`, one page of the article screen: it loads its article and author when
 * built, and draws the head banner, featured video, heading, body blocks with in-article
 * banners, rectangle banners, related news, recommendations and, fixed over the page, the
 * ticker, the fade-in-out banner, the comment bar and the one-time feature tip. An adult-only
 * article stays behind the age gate until the reader confirms.
 *
 * While it is active (the page the reader looks at, on the screen in front), it owns the screen's
 * top bar, reports the article view, names the ad container, loads its in-article banners and
 * shows the one-time feature tip. Until its article is shown (loading, not found, failed with a
 * retry) the top bar is the plain one, whose share button does nothing: the bar never keeps the
 * title or the share of the page before.
 */
import { Fragment, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AdBannerView } from '../ads/AdBannerView';
import { AdType } from '../ads/adUnits';
import { FadeInOutBanner } from '../ads/FadeInOutBanner';
import { ApiClient } from '../api/ApiClient';
import { CommentSection, type CommentUpdate } from '../community/CommentSection';
import { AppCenter } from '../core/AppCenter';
import { Analytics, AnalyticsNames } from '../core/analytics';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { LocalStore } from '../core/LocalStore';
import { pop } from '../core/navigationHelpers';
import { HAS_SHOWN_NEWS_DETAILED_TOOLTIP } from '../core/storageKeys';
import {
  getArticleSponsor,
  type ArticleItem,
  type ArticleUser,
  type SponsorTheme,
} from '../feed/articleItem';
import { BreakingNewsTicker } from '../feed/BreakingNewsTicker';
import type { LikesUpdateRequest } from '../feed/cards/cardTypes';
import { onPressLike } from '../feed/cards/likes';
import { EmbeddedWidget } from '../feed/EmbeddedWidget';
import { MessageView } from '../feed/list/MessageView';
import { useIsActive } from '../platform/activity';
import { DrawnPieceByPiece } from '../platform/afterPaint';
import { device } from '../platform/device';
import { markFirstContentDrawn } from '../platform/firstContent';
import { Strings } from '../strings/Strings';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { TooltipBubble, TooltipPosition } from '../ui/TooltipBubble';
import { Theme, theme } from '../ui/theme';
import { VideoPlayer, type VideoPlayerHandle } from '../video/VideoPlayer';
import { IsAdultAnswers } from '../video/videoPlayerState';
import { AdultGate } from './AdultGate';
import { ArticleAdSlot } from './ArticleAdSlot';
import { loadBodyRules } from './ArticleBody';
import { articleAnsweredAhead, articleAnsweredAheadTaken } from './answeredArticle';
import { ArticleContentBlock } from './ArticleContentBlock';
import { ArticleTop, HEAD_BANNER_START_HEIGHT, articlePageStyles } from './ArticleTop';
import { showArticleTopBar } from './articleTopBar';
import {
  ArticleLoadStatus,
  NEWS_DETAILED_TOOLTIP_TEXT,
  PAGE_FOOTER_EXTRA,
  RECTANGLE_SLOTS_AFTER_BODY,
  adContainerIdOf,
  articleIdOf,
  articlePageReducer,
  articleRecordOf,
  articleViewPayload,
  contentBlocksOf,
  featuredVideoOf,
  initialArticlePageState,
  isMaskShown,
  relatedCardsOf,
  shouldShowSlot,
  textOf,
} from './articlePageState';
import { Recommendations } from './Recommendations';
import { RelatedNews } from './RelatedNews';

export interface NewsDetailContentProps {
  newsId: string;
  data?: ArticleItem;
  index: number;
  /** The article screen's component id. */
  componentId: string;
  articleAdTag?: string;
  breakingnews?: string;
  sponsorTheme?: SponsorTheme | null;
  commenting?: boolean;
  updateLikesCount?: (request: LikesUpdateRequest) => void;
  onUpdateComment?: (update: CommentUpdate) => void;
}

const doNothing = () => undefined;

function reportArticleView(record: ArticleItem) {
  const center = AppCenter.sharedInstance;
  const styles = { originalUIStyle: center.remoteConfigExperimentAppStyle, uiStyle: center.themeType };
  const analytics = Analytics.sharedInstance;
  void analytics
    .logCustomEvent({
      eventName: AnalyticsNames.article_view_event,
      payload: articleViewPayload(record, styles),
    })
    .then(() =>
      analytics.logScreen({
        screenName: textOf(record.title),
        screenClass: 'news_detail',
        originalUIStyle: styles.originalUIStyle,
        uiSyle: styles.uiStyle,
        landing: center.getLanding(),
      }),
    )
    .catch(doNothing);
}

export function NewsDetailContent({
  newsId,
  data,
  index,
  componentId,
  articleAdTag,
  breakingnews,
  sponsorTheme,
  commenting = false,
  updateLikesCount = doNothing,
  onUpdateComment = doNothing,
}: NewsDetailContentProps) {
  const [state, dispatch] = useReducer(articlePageReducer, undefined, () =>
    initialArticlePageState({
      data,
      answered: articleAnsweredAhead(newsId),
      ratio: AppCenter.sharedInstance.newsDetailViewFontSizeRatio,
    }),
  );
  const { record, author, status, ratio, tooltipText, attempt } = state;
  const player = useRef<VideoPlayerHandle>(null);
  const isActivePage = useIsActive();
  // Started from the article answered ahead (drawn by the screen's first view): not asked again.
  const [startedLoaded] = useState(status === ArticleLoadStatus.Successful);
  useEffect(() => articleAnsweredAheadTaken(newsId), [newsId]);

  // The article, again on each retry: an ordinary update, so the busy screens beneath do not
  // hold up its heading and picture; the rest of the page follows them (below).
  useEffect(() => {
    if (startedLoaded && attempt === 0) return;
    let current = true;
    ApiClient.sharedInstance.fetchNewsByUlid(newsId).then(
      (reply) => current && dispatch({ type: 'loaded', record: articleRecordOf(reply) }),
      () => current && dispatch({ type: 'loadFailed' }),
    );
    return () => {
      current = false;
    };
  }, [newsId, attempt, startedLoaded]);

  // The body's parser, fetched beside the article: the heading and picture are drawn without it,
  // the body below them once it is here. Failing to fetch it is the page's failed state, whose
  // retry fetches it again.
  const [bodyReady, setBodyReady] = useState(false);
  useEffect(() => {
    let current = true;
    loadBodyRules().then(
      () => current && setBodyReady(true),
      () => current && dispatch({ type: 'loadFailed' }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  // The shown page drawn whole (its article with the body, or its failed or not-found state) is
  // the first content of a launch that opened it.
  const settled = status === ArticleLoadStatus.Successful ? bodyReady : status !== ArticleLoadStatus.Loading;
  useEffect(() => {
    if (settled && isActivePage) markFirstContentDrawn();
  }, [settled, isActivePage]);

  // Built: its author.
  useEffect(() => {
    let current = true;
    const api = ApiClient.sharedInstance;
    api
      .fetchUserInfoByUlid(newsId)
      .then(
        (reply) => current && dispatch({ type: 'authorArrived', author: reply as ArticleUser }),
        doNothing,
      );
    return () => {
      current = false;
    };
  }, [newsId]);

  // The one-time feature tip: read when the page first becomes active, so a neighbour built
  // beside it never shows it again; it goes when the reader leaves the page.
  const tipChecked = useRef(false);
  useEffect(() => {
    if (!isActivePage) {
      dispatch({ type: 'hideTooltip' });
      return;
    }
    if (tipChecked.current) return;
    tipChecked.current = true;
    let current = true;
    LocalStore.getItem(HAS_SHOWN_NEWS_DETAILED_TOOLTIP)
      .then(async (shown) => {
        if (shown !== null) return;
        if (!current) {
          tipChecked.current = false;
          return;
        }
        await LocalStore.setItem(HAS_SHOWN_NEWS_DETAILED_TOOLTIP, 'true');
        if (current) dispatch({ type: 'showTooltip', text: NEWS_DETAILED_TOOLTIP_TEXT });
      })
      .catch(doNothing);
    return () => {
      current = false;
    };
  }, [isActivePage]);

  const sponsor = useMemo(
    () => getArticleSponsor(record, AppCenter.sharedInstance.getActiveRoutes()),
    [record],
  );
  const pageSponsorTheme = sponsorTheme ?? sponsor.theme;
  const tickerFeed = breakingnews || sponsor.breakingnews || undefined;
  const adContainerId = adContainerIdOf(newsId);
  const loaded = status === ArticleLoadStatus.Successful ? record : undefined;

  // The page the reader looks at owns the top bar, the article-view report and the ad container.
  useEffect(() => {
    if (isActivePage && !loaded) showArticleTopBar(componentId, undefined);
  }, [isActivePage, loaded, componentId]);
  useEffect(() => {
    if (!isActivePage || !loaded) return;
    showArticleTopBar(componentId, loaded, pageSponsorTheme);
    reportArticleView(loaded);
    AppCenter.sharedInstance.setCurrentAdContainer(adContainerId);
  }, [isActivePage, loaded, componentId, pageSponsorTheme, adContainerId]);

  const hideTooltip = useCallback(() => dispatch({ type: 'hideTooltip' }), []);

  const pressLike = useCallback(() => {
    hideTooltip();
    const originalItem = record;
    if (!originalItem) return;
    void onPressLike({
      item: originalItem,
      componentId,
      callback: (likesInfo) => {
        dispatch({ type: 'liked', likes: likesInfo });
        updateLikesCount({ index, originalItem, likesInfo });
      },
    });
  }, [record, componentId, index, updateLikesCount, hideTooltip]);

  // A size chosen on any page applies to every built page at once, this one included.
  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.ArticleTextSizeChange, (next) =>
      dispatch({ type: 'setRatio', ratio: next }),
    );
    return () => subscription.remove();
  }, []);
  const chooseRatio = useCallback((next: number) => {
    void AppCenter.sharedInstance.setNewsDetailViewFontSizeRatio(next, true).catch(doNothing);
  }, []);

  const answerAdult = useCallback(
    (answer: IsAdultAnswers) => {
      if (answer === IsAdultAnswers.No) {
        void pop(componentId).catch(doNothing);
        return;
      }
      dispatch({ type: 'answerAdult', answer });
      player.current?.onPressAdultOnly(answer);
    },
    [componentId],
  );

  if (status === ArticleLoadStatus.Loading) {
    return (
      <View style={articlePageStyles.page} testID="articlePage">
        <LoadingIndicator size="large" />
      </View>
    );
  }
  if (status === ArticleLoadStatus.Failed) {
    return (
      <View style={articlePageStyles.page} testID="articlePage">
        <MessageView onRetry={() => dispatch({ type: 'retry' })} />
      </View>
    );
  }
  if (!loaded) {
    return (
      <View style={articlePageStyles.page} testID="articlePage">
        <MessageView text={Strings.newsDetailView_notFound} />
      </View>
    );
  }

  const isIOS = device.isIOS();
  const slot = (adType: AdType, position = 0) => shouldShowSlot(loaded, isIOS, adType, position);
  const maskShown = isMaskShown(state);
  const video = featuredVideoOf(loaded);
  const title = textOf(loaded.title);
  const articleId = articleIdOf(loaded);
  const bottomSafe = Theme.sharedInstance.getUIBottomOffset();
  const bodyComing = <LoadingIndicator type={LoadingIndicatorType.Footer} />;
  const rectangle = (adType: AdType) => (
    <ArticleAdSlot
      key={String(adType)}
      shown={slot(adType)}
      isActivePage={isActivePage}
      adType={adType}
      adTag={articleAdTag}
      adContainerId={adContainerId}
    />
  );

  const bodyPieces = bodyReady
    ? [
        ...contentBlocksOf(loaded).map((block, position) => (
          <ArticleContentBlock
            key={`${block.id ?? ''}-${position}`}
            block={block}
            index={position}
            componentId={componentId}
            ratio={ratio}
            articleTitle={title}
            articleId={articleId}
            isActivePage={isActivePage}
            bannerShown={slot(AdType.realTimeArticle, position)}
            articleAdTag={articleAdTag}
            adContainerId={adContainerId}
          />
        )),
        <Fragment key="rectangles">{RECTANGLE_SLOTS_AFTER_BODY.map(rectangle)}</Fragment>,
        <RelatedNews
          key="related"
          cards={relatedCardsOf(loaded)}
          componentId={componentId}
          articleAdTag={articleAdTag}
        />,
        <Fragment key="recommendations">
          {rectangle(AdType.realTimeArticleLrec1)}
          <Recommendations item={loaded} componentId={componentId} />
        </Fragment>,
      ]
    : [];

  return (
    <View style={articlePageStyles.page} testID="articlePage">
      {tickerFeed ? (
        <BreakingNewsTicker
          componentId={componentId}
          data={tickerFeed}
          sponsorTheme={pageSponsorTheme}
          speed={0.1}
        />
      ) : null}
      <EmbeddedWidget componentId={componentId} />
      <ScrollView style={articlePageStyles.scroll} testID="articlePage.scroll">
        <ArticleTop
          record={loaded}
          author={author}
          newsId={newsId}
          componentId={componentId}
          ratio={ratio}
          onChooseRatio={chooseRatio}
          banner={
            slot(AdType.headbanner) ? (
              <AdBannerView
                adType={AdType.headbanner}
                adTag={articleAdTag}
                startHeight={HEAD_BANNER_START_HEIGHT}
                componentId={componentId}
                adContainerId={adContainerId}
              />
            ) : null
          }
          video={
            video.youtube || video.videoHLS ? (
              <VideoPlayer
                ref={player}
                item={{ url: video.videoHLS, articleTitle: title, articleId }}
                youtubeId={video.youtube || undefined}
                autoStart
                shouldShowAdultMask={maskShown}
                articleAdTag={articleAdTag}
              />
            ) : null
          }
        />
        {/* Everything under the picture comes with the body, so nothing drawn moves when it does;
            and only once the top is on screen, so the title and picture are never held up by it.
            One piece a frame (each content block, then the banners, related news and
            recommendations), so no single drawing of it is long. */}
        <DrawnPieceByPiece fallback={bodyComing} pieces={bodyPieces} />
        <View style={{ height: bottomSafe + PAGE_FOOTER_EXTRA }} />
      </ScrollView>
      {/* The foot banner waits for the one-time tip to close: both stand on the comment bar, and the
          tip would cover it. */}
      {slot(AdType.fadeinout) && !tooltipText ? (
        <FadeInOutBanner
          articleAdTag={articleAdTag}
          adContainerId={adContainerId}
          style={[
            { paddingBottom: bottomSafe + 56 },
            maskShown ? styles.fadeInOutOverMask : styles.fadeInOutOnPage,
          ]}
        />
      ) : null}
      <CommentSection
        data={loaded}
        commenting={commenting}
        pressLike={pressLike}
        index={index}
        onUpdateComment={onUpdateComment}
        componentId={componentId}
        toolTipAction={hideTooltip}
        sponsorTheme={pageSponsorTheme}
        shouldShowAdultMask={maskShown}
      />
      {tooltipText ? (
        <View style={[styles.tooltip, { bottom: bottomSafe + 56 }]} pointerEvents="box-none">
          <TooltipBubble text={tooltipText} position={TooltipPosition.Bottom} toolTipAction={hideTooltip} />
        </View>
      ) : null}
      {maskShown ? (
        <AdultGate
          onYes={() => answerAdult(IsAdultAnswers.Yes)}
          onNo={() => answerAdult(IsAdultAnswers.No)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fadeInOutOnPage: { zIndex: 0, backgroundColor: theme.light },
  fadeInOutOverMask: { zIndex: 3, backgroundColor: theme.darkMaskCover05 },
  tooltip: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
