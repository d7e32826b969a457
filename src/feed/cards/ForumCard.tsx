/**
 * The forum card: the author (with the "本日最熱" chip on the first three items of a list), the
 * headline, an interactive like row and a square picture. The same card, without the author,
 * heads the forum comment panel. The forum reaction row is shared with the forum comment
 * screens, the style table (`forumCardStyles.ts`) with the forum skeleton.
 */
import { Image, Pressable, View } from 'react-native';
import { imageSource } from '../../assets/images';
import { pushProfileView } from '../../core/navigationHelpers';
import { Strings } from '../../strings/Strings';
import type { ImagePriority } from '../../platform/imageLoader';
import { GImage } from '../../ui/GImage';
import { GText } from '../../ui/GText';
import { Icon } from '../../ui/Icon';
import { Gaps, theme } from '../../ui/theme';
import {
  getCommentsCount,
  getEditorName,
  getForumTitle,
  getIsLike,
  getLikesCount,
  getNewsUlid,
  type ArticleItem,
} from '../articleItem';
import { Avatar, AvatarSize } from './Avatar';
import { cardPictureUrl, getEditor, shouldShowVideoIcon } from './cardRules';
import { CardType, ClickType, type CardOnPress, type UpdateLikesCount } from './cardTypes';
import { forumCardStyles } from './forumCardStyles';
import { HotTag } from './HotTag';
import { VideoIcon } from './VideoIcon';

/** Where a forum card is shown. */
export const ViewFrom = { ForumList: 'ForumList', CommentPanel: 'CommentPanel' } as const;
/**
 * The string union of the object's values, 'ForumList' | 'CommentPanel', so a place added to the
 * object joins the type without a second edit.
 */
export type ViewFrom = (typeof ViewFrom)[keyof typeof ViewFrom];

/** The first items of a forum list carry the hot chip. */
const HOT_ITEMS = 3;

export interface ForumReactionRowProps {
  /**
   * Handed back unchanged in the like callback so that the receiver can tell which entry was
   * tapped; 0 when left out.
   */
  index?: number;
  item?: ArticleItem | null;
  /**
   * Called with the item as it was before the tap. The row changes no count itself, so a new state
   * shows only once the caller passes a changed item.
   */
  updateLikesCount?: UpdateLikesCount;
  viewFrom?: ViewFrom;
}

/**
 * The default for both callbacks, so handlers can call them without a check when a card is shown
 * for display only.
 */
const doNothing = () => undefined;

/** A round like button with the likes count, then the (display-only) comments count. */
export function ReactionRow({
  index = 0,
  item,
  updateLikesCount = doNothing,
  viewFrom = ViewFrom.ForumList,
}: ForumReactionRowProps) {
  const inPanel = viewFrom === ViewFrom.CommentPanel;
  // The comment panel gets the smaller circles: 20 points with a 14-point glyph, against 28 with
  // 16 in the list.
  const diameter = inPanel ? 20 : 28;
  const glyph = inPanel ? 14 : 16;
  const liked = getIsLike(item);
  // One colour serves both the circle behind the like glyph and the count beside it, so the two
  // change together.
  const likeColor = liked ? theme.redColor4 : theme.naGrayColor4;
  // Half the side as radius turns the square into a circle, 28 giving 14. The like button and the
  // comment badge share it, but only the first is pressable.
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={forumCardStyles.reactions}>
      <Pressable
        role="button"
        aria-label={Strings.cardCell_like}
        hitSlop={8}
        onPress={() => item && updateLikesCount({ index, originalItem: item })}
        style={[forumCardStyles.reactionButton, circle, { backgroundColor: likeColor }]}
        testID={liked ? 'forumCard.liked' : 'forumCard.like'}
      >
        <Icon name="like_solid" size={glyph} color={theme.light} />
      </Pressable>
      <GText size="text2" color={likeColor} style={forumCardStyles.reactionText}>
        {`${getLikesCount(item)} ${Strings.cardCell_like}`}
      </GText>
      <View style={[forumCardStyles.reactionButton, circle, { backgroundColor: theme.mainColor }]}>
        <Icon name="comment_solid" size={glyph} color={theme.light} />
      </View>
      <GText size="text2" color={theme.darkMaskCover50} style={forumCardStyles.reactionText}>
        {`${getCommentsCount(item)} ${Strings.cardCell_comment}`}
      </GText>
    </View>
  );
}

export interface ForumCardProps {
  item?: ArticleItem | null;
  /**
   * The position in the list, which also decides the hot chip. A list card given no index counts
   * as 0 and so carries the chip.
   */
  index?: number;
  componentId?: string;
  cardOnPress?: CardOnPress;
  updateLikesCount?: UpdateLikesCount;
  /**
   * `CommentPanel` drops the author row, and the chip with it, and is passed on to shrink the
   * reaction row.
   */
  viewFrom?: ViewFrom;
  /** Follows the headline with "...閱讀全文". */
  readArticle?: boolean;
  /**
   * Passed straight to the picture; left undefined, the choice stays with `GImage`.
   */
  picturePriority?: ImagePriority;
}

/**
 * A pressable inside the card's own pressable, so that a tap on the author opens the profile
 * instead of reporting a card tap. It is disabled without an editor; an empty name leaves out only
 * the text, and the avatar is still drawn.
 */
function AuthorRow({ item, index, componentId }: { item: ArticleItem; index: number; componentId?: string }) {
  const editor = getEditor(item);
  const name = getEditorName(item);
  const openProfile = () => {
    // The push needs both a screen to push from and a user to show. `void` marks its result as
    // deliberately not awaited.
    if (componentId && editor)
      void pushProfileView(componentId, { user: editor, newsUlid: getNewsUlid(item) });
  };
  return (
    <Pressable style={forumCardStyles.author} onPress={openProfile} disabled={!editor}>
      <Avatar user={editor} size={AvatarSize.XSmall} />
      {name !== '' && (
        <GText
          size="text3"
          color={theme.darkMaskCover50}
          numberOfLines={1}
          style={forumCardStyles.authorName}
        >
          {name}
        </GText>
      )}
      <ForumHotTag index={index} />
    </Pressable>
  );
}

/** The hot chip the first items of a forum list carry; nothing further down. */
export function ForumHotTag({ index }: { index: number }) {
  // Indexes count from 0, so 0, 1 and 2 carry the chip and 3 is the first to draw nothing.
  if (index >= HOT_ITEMS) return null;
  return (
    <HotTag text={Strings.forum_hot}>
      <Image source={imageSource.icon_hot} style={forumCardStyles.hotIcon} />
    </HotTag>
  );
}

/**
 * Only the plain tap is reported through `cardOnPress`; likes go through the nested row's
 * `updateLikesCount` with the index. The title, picture and counts are read from the item on each
 * render, and no state is kept here.
 */
export function ForumCard({
  item,
  index = 0,
  componentId,
  cardOnPress = doNothing,
  updateLikesCount = doNothing,
  viewFrom = ViewFrom.ForumList,
  readArticle = false,
  picturePriority,
}: ForumCardProps) {
  // A missing item becomes an empty record, so the card keeps its frame and the readers below need
  // no null case of their own.
  const record = item ?? {};
  const title = getForumTitle(record);
  return (
    <Pressable
      testID="card.forum"
      role="article"
      onPress={() => cardOnPress(ClickType.Normal)}
      style={({ pressed }) => [forumCardStyles.frame, pressed && forumCardStyles.pressed]}
    >
      {viewFrom === ViewFrom.ForumList && <AuthorRow item={record} index={index} componentId={componentId} />}
      <View style={forumCardStyles.content}>
        <View style={forumCardStyles.texts}>
          <GText size="text1" color={theme.darkMaskCover85} numberOfLines={2} style={forumCardStyles.title}>
            {title}
            {readArticle && (
              <GText size="subText" color={theme.mainColor}>
                {`...${Strings.cardCell_readArticle}`}
              </GText>
            )}
          </GText>
          <ReactionRow index={index} item={record} updateLikesCount={updateLikesCount} viewFrom={viewFrom} />
        </View>
        <View style={forumCardStyles.picture}>
          <GImage
            url={cardPictureUrl(record, CardType.Forum)}
            style={forumCardStyles.picture}
            resizeMode="cover"
            borderRadius={Gaps.r4}
            iconSize={32}
            priority={picturePriority}
          />
          {shouldShowVideoIcon(record) && <VideoIcon />}
        </View>
      </View>
    </Pressable>
  );
}
