/**
 * The FB-style card: the author with a minute-based time, the lead paragraph, a full-width
 * picture, the headline in a tinted box, a like and comment summary and three action buttons
 * (like, comment, share).
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { pushProfileView } from '../../core/navigationHelpers';
import { shareNews, ShareType } from '../../core/share';
import { Strings } from '../../strings/Strings';
import { GImage } from '../../ui/GImage';
import { GText } from '../../ui/GText';
import { Icon } from '../../ui/Icon';
import type { GlyphName } from '../../assets/glyphs';
import { Gaps, IconSize, theme, ww } from '../../ui/theme';
import {
  getCommentsCount,
  getEditorName,
  getIsLike,
  getLikesCount,
  getNewsUlid,
  type ArticleItem,
} from '../articleItem';
import { Avatar, AvatarSize } from './Avatar';
import {
  CARD_SIDE,
  cardPictureUrl,
  FB_NO_INTRO_THEME_TYPE,
  FB_PICTURE_HEIGHT,
  FB_PICTURE_WIDTH,
  fbLikeSummaryText,
  fbTimeText,
  getCardIntro,
  getCardTitle,
  getEditor,
  getPublishedAt,
  shouldShowVideoIcon,
} from './cardRules';
import { CardFrame, type CardLayoutProps } from './cardParts';
import { CardType, ClickType, VideoIconPosition } from './cardTypes';
import { linearGradient } from './gradient';
import { useThemeType } from './useThemeType';
import { VideoIcon } from './VideoIcon';

const TITLE_BOX_COLOR = '#F5F8FD';
/**
 * Used for the summary's like icon while the reader has not liked the article.
 */
const SUMMARY_ICON_COLOR = 'rgba(0, 0, 0, .5)';
/** Fades the intro out under "...閱讀全文": the words end softly, the link stays readable. */
const FADE_WIDTH = 28;
/**
 * The second stop sits at `FADE_WIDTH`, so the fade is over after 28px and the rest of the strip
 * is solid. The padding of `readMore` is a little wider than that, which keeps the dots and the
 * link on the solid part.
 */
const FADE_TO_WHITE = linearGradient('to right', [
  'rgba(255, 255, 255, 0)',
  `${theme.light} ${FADE_WIDTH}px`,
]);

/**
 * Sits inside the card's own pressable but has its own press, which opens the author's profile
 * instead of the article.
 */
function AuthorRow({ item, componentId }: { item: ArticleItem; componentId?: string }) {
  // Without an editor the row is still drawn, but disabled. The name comes from `getEditorName`,
  // which can fall back to the flat `name` or `author` of the record.
  const editor = getEditor(item);
  // Navigation needs the id of the screen the card is on, so without `componentId` no profile is
  // pushed.
  const openProfile = () => {
    if (componentId && editor)
      void pushProfileView(componentId, { user: editor, newsUlid: getNewsUlid(item) });
  };
  return (
    <Pressable style={styles.author} onPress={openProfile} disabled={!editor} testID="fbCard.author">
      <Avatar user={editor} size={AvatarSize.Medium} />
      <View style={styles.authorText}>
        <GText size="subText2" color={theme.grayColor8} numberOfLines={1}>
          {getEditorName(item)}
        </GText>
        <GText size="text3" color={theme.grayColor5}>
          {fbTimeText(getPublishedAt(item))}
        </GText>
      </View>
    </Pressable>
  );
}

/**
 * The "read on" link is laid over the lower right corner of the text instead of following it, so
 * it keeps its place whether the intro fills one line or is cut at three.
 */
function Intro({ item }: { item: ArticleItem }) {
  const intro = getCardIntro(item);
  // An empty intro leaves a small spacer, the same one `FBCard` draws for the theme that shows no
  // intro, so the picture keeps its distance from the author row.
  if (!intro) return <View style={styles.noIntro} />;
  return (
    <View style={styles.intro}>
      <GText size="text1" color={theme.grayColor8} numberOfLines={3}>
        {intro}
      </GText>
      <View style={[styles.readMore, FADE_TO_WHITE]}>
        <GText size="text1" color={theme.grayColor8}>
          {'...'}
        </GText>
        <GText size="text1" color={theme.mainColor}>
          {Strings.cardCell_readArticle}
        </GText>
      </View>
    </View>
  );
}

/**
 * Likes stand on the left and comments on the right. With no likes an empty view takes the left
 * place, because `space-between` would otherwise move a lone comment count to the left edge.
 */
function LikeSummary({ item }: { item: ArticleItem }) {
  const liked = getIsLike(item);
  const likes = getLikesCount(item);
  const comments = getCommentsCount(item);
  // Leaves out the separator line too, so the action buttons follow the headline directly. A
  // record with 0 likes and 2 comments passes this test and shows only the comment count.
  if (!liked && likes === 0 && comments === 0) return null;
  return (
    <View testID="fbCard.summary">
      <View style={styles.summary}>
        {likes !== 0 ? (
          <View style={styles.summarySide}>
            <Icon
              name={liked ? 'like_solid' : 'like'}
              size={16}
              color={liked ? theme.redColor4 : SUMMARY_ICON_COLOR}
            />
            <GText size="text2" color={theme.darkMaskCover50} style={styles.summaryText}>
              {fbLikeSummaryText(liked, likes)}
            </GText>
          </View>
        ) : (
          <View />
        )}
        {comments !== 0 && (
          <GText size="text2" color={theme.darkMaskCover50}>
            {Strings.formatString(Strings.cardCell_commentsCount, comments)}
          </GText>
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Each button takes an equal share of the row through `flex: 1`, so a further button narrows the
 * others without any change of style.
 */
function ActionButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: GlyphName;
  label: string;
  /**
   * Tints both the icon and the label.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Icon name={icon} size={20} color={color} />
      <GText size="text2" color={color} style={styles.actionText}>
        {label}
      </GText>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: likes, counts and texts are read from `item` on each render. A press
 * on like only reports the position and the item through `updateLikesCount`, and the button turns
 * red once the card is drawn again with a record that says it is liked. The share handler is
 * different: `shareNews` is called while rendering and returns the function that the press runs.
 */
export function FBCard({
  item,
  index,
  componentId,
  cardOnPress,
  updateLikesCount,
  picturePriority,
}: CardLayoutProps) {
  // Decides only whether the intro is drawn. As a hook it must stay at the top level, ahead of any
  // conditional return.
  const themeType = useThemeType();
  const liked = getIsLike(item);
  const title = getCardTitle(item);
  const picture = cardPictureUrl(item, CardType.FB);
  // Applies to the like button alone; comment and share stay grey.
  const actionColor = liked ? theme.redColor4 : theme.grayColor8;
  return (
    <CardFrame onPress={cardOnPress} style={styles.frame} testID="card.fb">
      <AuthorRow item={item} componentId={componentId} />
      {themeType === FB_NO_INTRO_THEME_TYPE ? <View style={styles.noIntro} /> : <Intro item={item} />}
      <View style={styles.picture}>
        <GImage
          url={picture}
          style={{ width: FB_PICTURE_WIDTH, height: FB_PICTURE_HEIGHT }}
          resizeMode="cover"
          priority={picturePriority}
        />
        {shouldShowVideoIcon(item) && (
          <VideoIcon
            size={IconSize.large}
            position={VideoIconPosition.Center}
            style={styles.centred}
            onPress={() => cardOnPress(ClickType.Normal)}
          />
        )}
      </View>
      {title !== '' && (
        <View style={styles.titleBox}>
          <GText size="subText" color={theme.grayColor8} numberOfLines={2}>
            {title}
          </GText>
        </View>
      )}
      <LikeSummary item={item} />
      <View style={styles.actions}>
        <ActionButton
          icon={liked ? 'like_solid' : 'like'}
          label={Strings.cardCell_like}
          color={actionColor}
          onPress={() => updateLikesCount({ index, originalItem: item })}
        />
        <ActionButton
          icon="comment"
          label={Strings.cardCell_comment}
          color={theme.grayColor8}
          onPress={() => cardOnPress(ClickType.Comment)}
        />
        <ActionButton
          icon="share"
          label={Strings.cardCell_share}
          color={theme.grayColor8}
          onPress={shareNews({ data: item, type: ShareType.ARTICLE })}
        />
      </View>
    </CardFrame>
  );
}

/**
 * The picture spans the full `ww`, so the frame has no side padding here and each text section
 * brings its own `CARD_SIDE`. `centred` gives no offsets on purpose: the absolute badge then takes
 * its place from the centring of `picture`, and a `left` or `bottom` would pull it away.
 * `readMore` does need `right: CARD_SIDE`, since absolute children ignore the padding of `intro`.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 0, paddingBottom: 0, marginBottom: Gaps.gap8 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CARD_SIDE,
    paddingVertical: Gaps.gap12,
  },
  authorText: { marginLeft: Gaps.gap8, flex: 1 },
  intro: { paddingHorizontal: CARD_SIDE, marginBottom: Gaps.gap12 },
  noIntro: { height: Gaps.gap8 },
  readMore: {
    position: 'absolute',
    right: CARD_SIDE,
    bottom: 0,
    flexDirection: 'row',
    paddingLeft: FADE_WIDTH + Gaps.gap4,
  },
  picture: { width: ww, height: FB_PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute' },
  titleBox: { backgroundColor: TITLE_BOX_COLOR, paddingHorizontal: CARD_SIDE, paddingVertical: Gaps.gap12 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: CARD_SIDE,
    paddingVertical: Gaps.gap8,
  },
  summarySide: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { marginLeft: Gaps.gap4 },
  line: { height: 1, marginHorizontal: CARD_SIDE, backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  actions: { flexDirection: 'row' },
  action: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionPressed: { backgroundColor: theme.naGrayColor1 },
  actionText: { marginLeft: Gaps.gap4 },
});
