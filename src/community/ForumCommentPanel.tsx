/**
 * The forum comment panel ("overlays.ForumCommentPanel"): a sheet rising from the bottom with
 * the article's editor in its header, the article as a compact forum card, its comments page by
 * page and the forum comment bar. Also home of what the full-screen comment page shares with
 * it: the comment list with its pager (`useForumComments`, `ForumCommentList`) and the way both
 * open the article.
 */
import { useBackHandler } from '../core/screenHooks';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { dismissOverlay, pushProfileView, showNewsDetailView } from '../core/navigationHelpers';
import { getEditorName, getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { getEditor } from '../feed/cards/cardRules';
import type { UpdateLikesCount } from '../feed/cards/cardTypes';
import { ForumCard, ViewFrom } from '../feed/cards/ForumCard';
import type { NavigationComponentProps } from '../platform/navigation';
import { GText } from '../ui/GText';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { Gaps, Theme, theme } from '../ui/theme';
import { CommentCell } from './CommentCell';
import { CommentInput } from './CommentInput';
import {
  commentKey,
  readCommentList,
  visiblePage,
  type CommentList,
  type CommentRecord,
} from './commentRules';
import type { CommentUpdate } from './CommentSection';
import {
  forumCommentsReducer,
  initialForumComments,
  pageToAppend,
  type ForumComments,
  type ForumCommentsAction,
} from './forumRules';
import { PanelHeader } from './PanelHeader';
import { SlidingPanel, type SlidingPanelHandle } from './SlidingPanel';

/** What the list that opens a forum comment screen hands it. */
export interface ForumCommentProps extends NavigationComponentProps {
  item?: ArticleItem;
  index?: number;
  updateLikesCount?: UpdateLikesCount;
  onUpdateComment?: (update: CommentUpdate) => void;
  /** Everything else is passed on to the article screen. */
  [param: string]: unknown;
}

/** Room after the last comment, so it clears the comment bar. */
const LIST_END_SPACE = 100;
const doNothing = () => undefined;
const blockedList = () => AppCenter.sharedInstance.getBlockedUserList();

export interface ForumCommentsOptions {
  item: ArticleItem;
  index: number;
  onUpdateComment: (update: CommentUpdate) => void;
  start?: CommentList;
  prePage?: number;
}

/** The comment list of one forum comment screen: first page, appends, posts, removals, blocking. */
export function useForumComments({ item, index, onUpdateComment, start, prePage }: ForumCommentsOptions) {
  const [state, setState] = useState<ForumComments>(() => initialForumComments(start, prePage));
  // The pager is read between a dispatch and the next drawing (two end-reached in a row).
  const current = useRef(state);
  const listRef = useRef<FlatList<CommentRecord>>(null);
  const apply = (action: ForumCommentsAction) => {
    current.current = forumCommentsReducer(current.current, action);
    setState(current.current);
  };
  const ulid = getNewsUlid(item);
  const fetchPage = async (page: number) => {
    const { shift } = current.current.pager;
    const reply = await ApiClient.sharedInstance.fetchArticleComments({ id: ulid, page, shift });
    return visiblePage(readCommentList(reply), await blockedList());
  };

  useEffect(() => {
    // Started from comments handed over: nothing to load.
    if (!current.current.pager.busy) return;
    let live = true;
    // A failed first page leaves the pager busy: this screen then never appends.
    fetchPage(0)
      .then((page) => live && apply({ type: 'FirstPageLoaded', page }))
      .catch(doNothing);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is read once per screen
  }, []);

  const append = async () => {
    const page = pageToAppend(current.current.pager);
    if (page === null) return;
    apply({ type: 'AppendStarted' });
    try {
      apply({ type: 'PageAppended', page: await fetchPage(page) });
    } catch {
      apply({ type: 'AppendFailed' });
    }
  };
  const totalNow = () => current.current.total ?? current.current.comments.length;
  const removeAt = (at: number) => {
    const total = totalNow();
    apply({ type: 'CommentRemoved', index: at });
    onUpdateComment({ item, commentsCount: total - 1 });
  };
  const removeBlocked = async () => apply({ type: 'BlockedRemoved', blocked: await blockedList() });
  const afterSubmit = (comment: CommentRecord) => {
    onUpdateComment({ item, commentsCount: totalNow() + 1, index });
    apply({ type: 'CommentPosted', comment });
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };
  return { state, listRef, append, removeAt, removeBlocked, afterSubmit };
}

export interface ForumCommentListProps {
  componentId: string;
  comments: ReturnType<typeof useForumComments>;
  header: ReactElement;
  style?: object;
}

export function ForumCommentList({ componentId, comments, header, style }: ForumCommentListProps) {
  const { state, listRef, append, removeAt, removeBlocked } = comments;
  return (
    <FlatList
      ref={listRef as RefObject<FlatList<CommentRecord>>}
      testID="forumComments"
      style={style}
      data={state.comments}
      keyExtractor={commentKey}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <CommentCell
          item={item}
          index={index}
          componentId={componentId}
          removeClientSideComment={removeAt}
          removeBlockedComments={() => void removeBlocked()}
        />
      )}
      onEndReached={() => void append()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        <>
          {state.pager.footerLoading && <LoadingIndicator type={LoadingIndicatorType.Footer} />}
          <View style={styles.endSpace} />
        </>
      }
    />
  );
}

/**
 * Opens the article from a forum comment screen: on the stack of the screen in view (an overlay
 * has none), with the opener's parameters except the record and its position.
 */
export function openForumArticle(
  props: ForumCommentProps,
  removeComment: (index: number) => void,
  over = AppCenter.sharedInstance.currentView,
) {
  const { item, index: _index, componentId: _id, componentName: _name, ...passOn } = props;
  return showNewsDetailView(over, {
    ...passOn,
    newsId: getNewsUlid(item),
    updateLikesCount: props.updateLikesCount,
    onUpdateComment: props.onUpdateComment,
    removeComment,
  });
}

/** The editor's profile, when the article names one. */
export function openEditorProfile(item: ArticleItem, over = AppCenter.sharedInstance.currentView): boolean {
  const editor = getEditor(item);
  if (!editor) return false;
  void pushProfileView(over, { user: editor, newsUlid: getNewsUlid(item) });
  return true;
}

const noItem: ArticleItem = {};

export default function ForumCommentPanel(props: ForumCommentProps) {
  const {
    componentId,
    item = noItem,
    index = 0,
    updateLikesCount = doNothing,
    onUpdateComment = doNothing,
  } = props;
  const panel = useRef<SlidingPanelHandle>(null);
  const comments = useForumComments({ item, index, onUpdateComment });
  const closePanel = () => panel.current?.closePanel();
  useBackHandler(() => void dismissOverlay(componentId));

  const editorName = getEditorName(item);
  const header = (
    <ForumCard
      item={item}
      index={index}
      componentId={componentId}
      viewFrom={ViewFrom.CommentPanel}
      readArticle
      updateLikesCount={updateLikesCount}
      cardOnPress={() => {
        void openForumArticle(props, comments.removeAt);
        closePanel();
      }}
    />
  );
  return (
    <SlidingPanel ref={panel} componentId={componentId}>
      <View testID="forumCommentPanel">
        <PanelHeader close={closePanel}>
          <Pressable
            style={styles.editor}
            testID="forumCommentPanel.editor"
            onPress={() => {
              if (openEditorProfile(item)) closePanel();
            }}
          >
            <Avatar user={getEditor(item)} size={AvatarSize.Small} />
            {editorName !== '' && (
              <GText size="text2" color={theme.naGrayColor7} numberOfLines={1} style={styles.editorName}>
                {editorName}
              </GText>
            )}
          </Pressable>
        </PanelHeader>
        <ForumCommentList
          componentId={componentId}
          comments={comments}
          header={header}
          style={{ height: Theme.sharedInstance.getWindowHeight() * 0.7 }}
        />
        <CommentInput
          item={item}
          index={index}
          updateLikesCount={updateLikesCount}
          callbackAfterSubmit={comments.afterSubmit}
          close={closePanel}
        />
      </View>
    </SlidingPanel>
  );
}

const styles = StyleSheet.create({
  editor: { flexDirection: 'row', alignItems: 'center', maxWidth: '70%' },
  editorName: { marginLeft: Gaps.gap8, flexShrink: 1 },
  endSpace: { height: LIST_END_SPACE },
});
