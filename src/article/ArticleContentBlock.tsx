/**
 * One content block of an article: its media, sub-head, quote and markdown body, then the
 * in-article banner of its position. `ArticleMedia` also draws the featured picture.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { AdType } from '../ads/adUnits';
import { showImageViewer } from '../core/navigationHelpers';
import { showDownloadPicturePanel } from '../feed/pictureActions';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { hh, theme, ww } from '../ui/theme';
import { VideoPlayer } from '../video/VideoPlayer';
import { ArticleAdSlot } from './ArticleAdSlot';
import type { ContentBlock, MediaEntry } from './articlePageState';
import { mediaPictureHeight, mediaPictureUrl } from './mediaPicture';
// Installs the markdown body view that `GText markDown` draws with.
import './ArticleBody';

const PICTURE_WIDTH = ww - 32;

export interface ArticleMediaProps {
  entry: MediaEntry;
  componentId: string;
  ratio: number;
  articleTitle: string;
  articleId: string;
  /** The featured picture leaves the video to the player above the title. */
  imageOnly?: boolean;
}

export function ArticleMedia({
  entry,
  componentId,
  ratio,
  articleTitle,
  articleId,
  imageOnly = false,
}: ArticleMediaProps) {
  const url = mediaPictureUrl(entry);
  const height = Math.min(mediaPictureHeight(entry, PICTURE_WIDTH) || (PICTURE_WIDTH * 9) / 16, hh);
  const large = entry.image?.large;
  let media = null;
  if (url) {
    media = (
      <Pressable
        testID="article.picture"
        role="button"
        aria-label={entry.caption || articleTitle}
        onPress={() =>
          void showImageViewer({ componentId, data: { picItem: large, caption: entry.caption } }).catch(
            () => undefined,
          )
        }
        onLongPress={() => showDownloadPicturePanel(large)}
      >
        <GImage url={url} resizeMode="contain" borderRadius={4} style={{ width: PICTURE_WIDTH, height }} />
      </Pressable>
    );
  } else if (entry.videoHLS && !imageOnly) {
    media = <VideoPlayer item={{ url: entry.videoHLS, articleTitle, articleId }} />;
  }
  if (!media && !entry.caption) return null;
  return (
    <View style={styles.media}>
      {media}
      {entry.caption ? (
        <GText size="text2" ratio={ratio} color={theme.grayColor5} style={styles.caption}>
          {entry.caption}
        </GText>
      ) : null}
    </View>
  );
}

export interface ArticleContentBlockProps {
  block: ContentBlock;
  index: number;
  componentId: string;
  ratio: number;
  articleTitle: string;
  articleId: string;
  isActivePage: boolean;
  /** The in-article banner of this position may be filled. */
  bannerShown: boolean;
  articleAdTag?: string;
  adContainerId: string;
}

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

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, marginBottom: 24 },
  media: { marginBottom: 16, alignItems: 'center' },
  caption: { marginTop: 8, alignSelf: 'stretch' },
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
