/**
 * What lies over a reel's video: the dark gradient at the foot, the author row and caption
 * (with the link to its article), and the column of like, comment and share controls.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { showNewsDetailView, pushProfileView } from '../core/navigationHelpers';
import { ShareType, shareNews } from '../core/share';
import { CommentSection } from '../community/CommentSection';
import { SectionType } from '../community/commentRules';
import { getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { getEditor } from '../feed/cards/cardRules';
import { linearGradient } from '../feed/cards/gradient';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, theme } from '../ui/theme';
import { captionOf, linkedArticleOf } from './reelRules';

export interface ReelOverlayProps {
  video: ArticleItem;
  componentId: string;
  /** The reader paused this reel. */
  paused: boolean;
  /**
   * Like and comment are handed on to `CommentSection` unchanged; the overlay keeps no state of
   * its own for them.
   */
  onPressLike: () => void;
  onPressComment: () => void;
}

const GRADIENT_HEIGHT = 124;
/**
 * `CommentSection` gets this for its update callback, as the overlay has nothing to refresh when
 * comments change.
 */
const nothing = () => undefined;

/**
 * Lays absolutely placed layers over the video. The wrappers are `box-none` and the gradient and
 * paused mark take no touches, so a tap between the controls falls through to whatever lies
 * beneath; in `VideoFeedItem` that is the layer that pauses and resumes the reel.
 */
export function ReelOverlay({ video, componentId, paused, onPressLike, onPressComment }: ReelOverlayProps) {
  // A reel may have no linked article. Then the caption cannot be pressed, the read-article text
  // and the share control are left out, and the profile opens with an empty `newsUlid`.
  const article = linkedArticleOf(video);
  // The empty object keeps the author row rendering when there is no editor: the name falls back
  // to an empty text instead of a property read on nothing.
  const editor = getEditor(video) ?? {};
  const caption = captionOf(video);
  const openArticle = () => {
    if (article) void showNewsDetailView(componentId, { newsId: getNewsUlid(article) });
  };
  // `shareNews` returns a function, hence the second pair of brackets. The spread makes a copy
  // whose title is the reel's caption, so the article object itself keeps its own title.
  const share = () =>
    article && void shareNews({ data: { ...article, title: caption }, type: ShareType.ARTICLE })();

  // Later siblings paint over earlier ones, so the gradient comes first and the author, caption
  // and controls stay bright above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        style={[styles.gradient, linearGradient('to bottom', ['transparent', 'black'])]}
        pointerEvents="none"
      />
      {paused && (
        <View style={styles.pausedMark} pointerEvents="none" testID="reel.paused">
          <Image source={imageSource.video_paused} style={styles.pausedPicture} />
        </View>
      )}
      <View style={styles.left} pointerEvents="box-none">
        <Pressable
          role="button"
          style={styles.author}
          onPress={() =>
            void pushProfileView(componentId, { user: editor, newsUlid: article ? getNewsUlid(article) : '' })
          }
        >
          <Avatar user={editor} size={AvatarSize.Medium} />
          <GText size="text2" color={theme.light} style={styles.name}>
            {typeof editor.name === 'string' ? editor.name : ''}
          </GText>
        </Pressable>
        <Pressable onPress={openArticle} disabled={!article} testID="reel.caption">
          <GText size="text2" color={theme.light} style={styles.caption}>
            {caption}
            {article ? (
              <GText size="text2" color={theme.light} style={styles.readArticle}>
                {`... ${Strings.cardCell_readArticle}`}
              </GText>
            ) : null}
          </GText>
        </Pressable>
      </View>
      <View style={styles.right} pointerEvents="box-none">
        <CommentSection
          type={SectionType.Video}
          data={video}
          componentId={componentId}
          slimOperationBar
          pressLike={onPressLike}
          onShowCommentSection={onPressComment}
          onUpdateComment={nothing}
        />
        {article && (
          <Pressable role="button" aria-label={Strings.videoView_share} onPress={share} style={styles.share}>
            <Icon name="share" size={30} color={theme.light} />
            <GText size="text3" color={theme.light}>
              {Strings.videoView_share}
            </GText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The right column takes 48 plus `Gaps.gap8` from the edge. The left block stops at 48 plus
 * `Gaps.gap24`, which keeps a long caption from running under the controls; change the column's
 * width and the 48 in `left` together.
 */
const styles = StyleSheet.create({
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GRADIENT_HEIGHT },
  pausedMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pausedPicture: { width: 64, height: 64 },
  left: { position: 'absolute', left: Gaps.gap16, right: 48 + Gaps.gap24, bottom: Gaps.gap32 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: Gaps.gap8, alignSelf: 'flex-start' },
  name: { marginLeft: Gaps.gap8, opacity: 0.85 },
  caption: { opacity: 0.85 },
  readArticle: { fontWeight: '500' },
  right: { position: 'absolute', right: Gaps.gap8, bottom: Gaps.gap32, width: 48, alignItems: 'center' },
  share: { width: 48, alignItems: 'center', marginTop: Gaps.gap16, opacity: 0.85 },
});
