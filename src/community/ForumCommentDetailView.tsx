/**
 * The forum comment page ("views.ForumCommentDetailView"): the forum comment panel's content as
 * a pushed full-screen page, headed by a large article block (editor, time, hot tag, title,
 * hashtags, picture and the reaction row). It may start from comments already loaded.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Analytics } from '../core/analytics';
import { showForumTagSearchView, updateNavigator } from '../core/navigationHelpers';
import { getEditorName, getForumTitle, getImageUrl, type ArticleItem } from '../feed/articleItem';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import {
  LARGE_PICTURE_HEIGHT,
  LARGE_PICTURE_WIDTH,
  getEditor,
  shouldShowVideoIcon,
} from '../feed/cards/cardRules';
import { VideoIconPosition } from '../feed/cards/cardTypes';
import { ReactionRow } from '../feed/cards/ForumCard';
import { ForumHotTag } from '../feed/cards/ForumCard';
import { VideoIcon } from '../feed/cards/VideoIcon';
import { getTimePeriodText } from '../feed/timeTexts';
import { Strings } from '../strings/Strings';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Gaps, theme } from '../ui/theme';
import { CommentInput } from './CommentInput';
import { readCommentList } from './commentRules';
import {
  ForumCommentList,
  openEditorProfile,
  openForumArticle,
  useForumComments,
  type ForumCommentProps,
} from './ForumCommentPanel';
import { forumHashtags } from './forumRules';

export const FORUM_COMMENT_DETAIL_SCREEN_CLASS = 'views.ForumCommentDetailView';

/**
 * The two optional fields go together: one supplies the rows, the other says how many pages they
 * stand for. One comment with `prePage` 1 starts the list with that row and requests no page at
 * mount.
 */
export interface ForumCommentDetailViewProps extends ForumCommentProps {
  /** A comment page already loaded, to start from. */
  comment?: unknown;
  /** How many comment pages `comment` holds. */
  prePage?: number;
}

/**
 * One shared object, so a missing `item` keeps the same identity from render to render; a literal
 * in the parameter defaults would be a new object each time.
 */
const noItem: ArticleItem = {};
/**
 * Stands in for callbacks not given, and also swallows a failed screen log.
 */
const doNothing = () => undefined;

/**
 * `useForumComments` owns the list, and its result ties the parts together: `ForumCommentList`
 * draws it, `afterSubmit` receives what the input has posted, and `removeAt` goes along when the
 * article is opened.
 */
export default function ForumCommentDetailView(props: ForumCommentDetailViewProps) {
  const {
    componentId,
    item = noItem,
    index = 0,
    updateLikesCount = doNothing,
    onUpdateComment = doNothing,
  } = props;
  // `start` is read again on every render, so it may be a new object each time and its identity
  // says nothing about new comments.
  const comments = useForumComments({
    item,
    index,
    onUpdateComment,
    start: readCommentList(props.comment),
    prePage: props.prePage,
  });

  const editorName = getEditorName(item);
  // Both calls use the item of the first render. An item handed in later redraws the block below
  // without logging the screen again or touching the top bar.
  useEffect(() => {
    // Not awaited, and a rejection is caught, so a failing log neither delays the page nor
    // surfaces as an unhandled rejection.
    void Analytics.sharedInstance
      .logScreen({ screenName: getForumTitle(item), screenClass: FORUM_COMMENT_DETAIL_SCREEN_CLASS })
      .catch(doNothing);
    updateNavigator(componentId, { topBar: { title: { text: editorName } } });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged once, when the page first shows
  }, []);

  // Passes `props` as received, without the defaults filled in above, so `item` and the callbacks
  // can still be undefined there.
  const openArticle = () => void openForumArticle(props, comments.removeAt, componentId);
  // The whole block opens the article, while the editor row and each hashtag are pressables nested
  // inside it. The innermost one takes the tap, so pressing the editor opens the profile and not
  // the article as well. Tags are keyed by their text, which therefore has to be unique within
  // `forumHashtags`. The read-more words sit inside the title's text element so that they run on
  // in the same line, within its limit of two lines.
  const header = (
    <Pressable onPress={openArticle} style={styles.block} testID="forumCommentDetail.article">
      <Pressable style={styles.editor} onPress={() => openEditorProfile(item, componentId)}>
        <Avatar user={getEditor(item)} size={AvatarSize.Medium} />
        <View style={styles.editorTexts}>
          <GText size="text2" color={theme.naGrayColor7} numberOfLines={1}>
            {editorName}
          </GText>
          <GText size="text3" color={theme.naGrayColor5}>
            {getTimePeriodText(item)}
          </GText>
        </View>
        <ForumHotTag index={index} />
      </Pressable>
      <GText size="text1" color={theme.darkMaskCover85} numberOfLines={2} style={styles.title}>
        {getForumTitle(item)}
        <GText size="subText" color={theme.mainColor}>{`... ${Strings.cardCell_readArticle}`}</GText>
      </GText>
      <View style={styles.tags}>
        {forumHashtags(item).map((tag) => (
          <Pressable key={tag} onPress={() => void showForumTagSearchView(componentId, { searchTag: tag })}>
            <GText size="text2" color={theme.mainColor} style={styles.tag}>{`#${tag}`}</GText>
          </Pressable>
        ))}
      </View>
      <View style={styles.picture}>
        <GImage
          url={getImageUrl(item, 'large')}
          style={styles.picture}
          resizeMode="cover"
          borderRadius={Gaps.r4}
        />
        {shouldShowVideoIcon(item) && <VideoIcon position={VideoIconPosition.Center} />}
      </View>
      <ReactionRow index={index} item={item} updateLikesCount={updateLikesCount} />
    </Pressable>
  );

  // The article block goes in as the list's header, while the input is a sibling below the list
  // and so keeps its place as the comments scroll. The reaction row and the input get the same
  // `updateLikesCount`, so a like from either reaches the same opener.
  return (
    <View style={styles.screen} testID="forumCommentDetail">
      <ForumCommentList componentId={componentId} comments={comments} header={header} style={styles.list} />
      <CommentInput
        item={item}
        index={index}
        updateLikesCount={updateLikesCount}
        callbackAfterSubmit={comments.afterSubmit}
      />
    </View>
  );
}

/**
 * `list` takes the height the input leaves over. `flexShrink` on `editorTexts` lets a long name
 * give way and be cut to its one line instead of pushing the hot tag out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  list: { flex: 1 },
  block: {
    padding: Gaps.gap16,
    borderBottomWidth: 1,
    borderBottomColor: theme.naGrayColor1,
  },
  editor: { flexDirection: 'row', alignItems: 'center', marginBottom: Gaps.gap12 },
  editorTexts: { marginHorizontal: Gaps.gap8, flexShrink: 1 },
  title: { marginBottom: Gaps.gap8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: Gaps.gap8 },
  tag: { marginRight: Gaps.gap8 },
  picture: { width: LARGE_PICTURE_WIDTH, height: LARGE_PICTURE_HEIGHT, marginBottom: Gaps.gap12 },
});
