/**
 * One content block of an article: its media, sub-head, quote and markdown body, then the
 * in-article banner of its position.
 */
import { Image, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { AdType } from '../ads/adUnits';
import { GText } from '../ui/GText';
import { theme } from '../ui/theme';
import { VideoPlayer } from '../video/VideoPlayer';
import { ArticleAdSlot } from './ArticleAdSlot';
import type { ContentBlock, MediaEntry } from './articlePageState';
import { ArticlePicture } from './ArticlePicture';
// Installs the markdown body view that `GText markDown` draws with.
import './ArticleBody';

interface ArticleMediaProps {
  entry: MediaEntry;
  componentId: string;
  ratio: number;
  articleTitle: string;
  articleId: string;
}

/** A block's media entry: its picture, else its video, with its caption. */
function ArticleMedia({ entry, componentId, ratio, articleTitle, articleId }: ArticleMediaProps) {
  // The player is passed as a child only when the entry has a videoHLS; a missing or empty one
  // passes null.
  return (
    <ArticlePicture entry={entry} componentId={componentId} ratio={ratio} articleTitle={articleTitle}>
      {entry.videoHLS ? <VideoPlayer item={{ url: entry.videoHLS, articleTitle, articleId }} /> : null}
    </ArticlePicture>
  );
}

export interface ArticleContentBlockProps {
  block: ContentBlock;
  /**
   * Serves only as the banner's adPosition, so renumbering blocks changes which position each
   * banner reports.
   */
  index: number;
  /**
   * The screen from which body links and pictures open their targets; when it is empty, the body
   * falls back to AppCenter's current view.
   */
  componentId: string;
  /**
   * Passed to captions, sub-head, quote and body alike. The markdown body keeps the ratio it was
   * first built with, so a later change does not resize it while the block stays mounted.
   */
  ratio: number;
  articleTitle: string;
  articleId: string;
  /**
   * Matters only when bannerShown is true: it then chooses between the banner and the 300-point
   * blank.
   */
  isActivePage: boolean;
  /** The in-article banner of this position may be filled. */
  bannerShown: boolean;
  articleAdTag?: string;
  adContainerId: string;
}

/**
 * Sub-head, quote and content are tested for truthiness, so an empty string leaves no blank
 * heading or bordered frame behind. `media` must be an array, since it is mapped without a check;
 * an empty one draws nothing.
 */
export function ArticleContentBlock({
  block,
  index,
  componentId,
  ratio,
  articleTitle,
  articleId,
  isActivePage,
  bannerShown,
  articleAdTag,
  adContainerId,
}: ArticleContentBlockProps) {
  // Media entries are keyed by position, so reordering them in a mounted block would hand one
  // entry's live picture or player to another.
  return (
    <View style={styles.block} testID="article.block">
      {block.media.map((entry, position) => (
        <ArticleMedia
          key={position}
          entry={entry}
          componentId={componentId}
          ratio={ratio}
          articleTitle={articleTitle}
          articleId={articleId}
        />
      ))}
      {block.subHead ? (
        <GText
          size="title4"
          ratio={ratio}
          color={theme.grayColor9}
          role="heading"
          aria-level={2}
          style={styles.subHead}
        >
          {block.subHead}
        </GText>
      ) : null}
      {block.quote ? (
        <View style={styles.quote}>
          <Image source={imageSource.icon_quote} style={styles.quoteMark} resizeMode="contain" />
          <GText size="subTitle" ratio={ratio} color={theme.grayColor7}>
            {block.quote}
          </GText>
        </View>
      ) : null}
      {block.content ? (
        <GText size="subTitle" ratio={ratio} color={theme.grayColor9} markDown componentId={componentId}>
          {block.content}
        </GText>
      ) : null}
      <ArticleAdSlot
        shown={bannerShown}
        isActivePage={isActivePage}
        adType={AdType.realTimeArticle}
        adPosition={index}
        adTag={articleAdTag}
        adContainerId={adContainerId}
      />
    </View>
  );
}

/**
 * The 16 points of padding on each side are the 32 that ArticleBody subtracts from the window
 * width for its pictures and players, so a 390-point window leaves 358. Change both together, or
 * body media will no longer fit the block. The quote mark is positioned absolutely and takes no
 * room from the quote's text.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, marginBottom: 24 },
  subHead: { marginBottom: 16 },
  quote: {
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: theme.naGrayColor2,
    padding: 16,
    marginBottom: 16,
  },
  quoteMark: { position: 'absolute', top: 8, right: 8, width: 20, height: 20, opacity: 0.6 },
});
