/**
 * The article screen while its code is on its way: when the article's answer asked ahead has
 * come (the launch link's article), its top (top bar, head-banner slot, heading, picture) is
 * drawn from it at once, by the components the page draws it with and in the same places, so
 * the page, which starts from the same record, takes its place without anything moving.
 * Otherwise (no answer, or an article whose top the page draws otherwise: a featured video, the
 * adult gate, a ticker above it) nothing is drawn, as before the code comes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { bannerSlotRoom } from '../ads/AdBannerView';
import { AdType } from '../ads/adUnits';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { getAdultOnly, getArticleSponsor, type ArticleItem, type SponsorTheme } from '../feed/articleItem';
import { EmbeddedWidget } from '../feed/EmbeddedWidget';
import { afterNextPaint } from '../platform/afterPaint';
import { device } from '../platform/device';
import { useScreenAtRest } from '../platform/navigation';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { Theme, theme, ww } from '../ui/theme';
import { articleAnsweredAhead } from './answeredArticle';
import { PAGE_FOOTER_EXTRA, featuredVideoOf, shouldShowSlot } from './articlePageState';
import { ArticleTop, HEAD_BANNER_START_HEIGHT, articlePageStyles } from './ArticleTop';
import { showArticleTopBar } from './articleTopBar';
import { mediaPictureUrl } from './mediaPicture';

export interface ArticleFirstViewProps {
  componentId: string;
  newsId: string;
  breakingnews?: string;
  sponsorTheme?: SponsorTheme | null;
}

/** How long the page waits for the picture drawn first. */
const PICTURE_WAIT_MS = 1000;

let drawing: Promise<void> = Promise.resolve();

/**
 * Settles once the first view drawn in the coming frame (if any) is on screen: the screen's code
 * is fetched then, so that its arrival does not hold up the picture drawn here.
 */
export async function articleFirstViewShown(): Promise<void> {
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  await drawing;
}

const chooseRatio = (next: number) =>
  void AppCenter.sharedInstance.setNewsDetailViewFontSizeRatio(next, true).catch(() => undefined);

function featuredPictureUrl({ featuredMedia }: ArticleItem): string {
  return featuredMedia && typeof featuredMedia === 'object' ? mediaPictureUrl(featuredMedia) : '';
}

/** The record's top as the page draws it, or undefined where the page draws more above it. */
function drawnFirst(record: ArticleItem | undefined, breakingnews: string | undefined) {
  if (!record || getAdultOnly(record)) return undefined;
  const video = featuredVideoOf(record);
  const sponsor = getArticleSponsor(record, AppCenter.sharedInstance.getActiveRoutes());
  if (video.youtube || video.videoHLS || breakingnews || sponsor.breakingnews) return undefined;
  return { record, sponsor };
}

export function ArticleFirstView({ componentId, newsId, breakingnews, sponsorTheme }: ArticleFirstViewProps) {
  const [first] = useState(() => drawnFirst(articleAnsweredAhead(newsId), breakingnews));
  const [ratio, setRatio] = useState(() => AppCenter.sharedInstance.newsDetailViewFontSizeRatio);
  const record = first?.record;
  const pageSponsorTheme = sponsorTheme ?? first?.sponsor.theme;

  // Drawn once the screen has come to rest: a picture first painted while the screen moves in
  // is seen cut by the window's edge, and a page that then paints it whole takes its place as
  // the launch's largest picture. The screen's code waits for it (set in the commit, before the
  // frame the code waits for).
  const atRest = useScreenAtRest();
  const shown = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    if (!record) return;
    drawing = new Promise((resolve) => (shown.current = resolve));
    return () => shown.current?.();
  }, [record]);
  const withPicture = Boolean(record && featuredPictureUrl(record));
  const [pictureDrawn, setPictureDrawn] = useState(false);
  useEffect(() => {
    if (!record || !atRest) return;
    const release = () => shown.current?.();
    // A picture that does not come in time no longer holds the page up.
    if (withPicture && !pictureDrawn) {
      const bound = setTimeout(release, PICTURE_WAIT_MS);
      return () => clearTimeout(bound);
    }
    return afterNextPaint(release);
  }, [record, atRest, withPicture, pictureDrawn]);
  useEffect(() => {
    if (!record) return;
    showArticleTopBar(componentId, record, pageSponsorTheme);
    const subscription = AppEvents.addListener(AppEventName.ArticleTextSizeChange, setRatio);
    return () => subscription.remove();
  }, [componentId, record, pageSponsorTheme]);

  if (!record || !atRest) return null;
  const headBanner = shouldShowSlot(record, device.isIOS(), AdType.headbanner);
  return (
    <View style={styles.screen} testID="newsDetailView">
      <View style={styles.page} testID="newsDetailView.currentPage">
        <View style={articlePageStyles.page} testID="articleFirstView">
          <EmbeddedWidget componentId={componentId} />
          <ScrollView style={articlePageStyles.scroll}>
            <ArticleTop
              record={record}
              newsId={newsId}
              componentId={componentId}
              ratio={ratio}
              onChooseRatio={chooseRatio}
              banner={
                headBanner ? (
                  <View style={bannerSlotRoom(AdType.headbanner, HEAD_BANNER_START_HEIGHT)} />
                ) : null
              }
              video={null}
              onPictureDrawn={() => setPictureDrawn(true)}
            />
            <LoadingIndicator type={LoadingIndicatorType.Footer} />
            <View style={{ height: Theme.sharedInstance.getUIBottomOffset() + PAGE_FOOTER_EXTRA }} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  page: { width: ww, flex: 1 },
});
