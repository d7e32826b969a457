/**
 * The outlet's own comments in the comment panel: a loading indicator, the failure or empty
 * message, or the rows under the total. It also raises the typing overlay while the keyboard
 * is wanted and takes it away when it no longer is.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { dismissOverlay, showCommentTextInput } from '../core/navigationHelpers';
import { MessageView } from '../feed/list/MessageView';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Gaps, theme } from '../ui/theme';
import { CommentCell } from './CommentCell';
import {
  CommentsStatus,
  SectionType,
  commentKey,
  type CommentList as Comments,
  type CommentRecord,
} from './commentRules';

/** The typing overlay's fixed id, so the panel can take it away again. */
export const COMMENT_TEXT_INPUT_ID = 'CommentTextInput';

export interface CommentListHandle {
  scrollToFirstComment(): void;
}

export interface CommentListProps {
  ref?: Ref<CommentListHandle>;
  comments: Comments;
  status: CommentsStatus;
  type: SectionType;
  componentId: string;
  keyboardWanted: boolean;
  onSendComment: (text: string) => void;
  /** The text of a post that failed, which the typing overlay opens with. */
  unsentText?: string;
  onEndReached?: () => void;
  removeComment: (index: number) => void;
  removeBlockedComments: () => void;
}

function useTypingOverlay(keyboardWanted: boolean, onSendComment: (text: string) => void, text: string) {
  const shown = useRef(false);
  useEffect(() => {
    if (keyboardWanted && !shown.current) {
      shown.current = true;
      void showCommentTextInput(COMMENT_TEXT_INPUT_ID, { onSendComment, text });
    } else if (!keyboardWanted && shown.current) {
      shown.current = false;
      void dismissOverlay(COMMENT_TEXT_INPUT_ID);
    }
  }, [keyboardWanted, onSendComment, text]);
  // A panel that goes away takes its overlay with it.
  useEffect(
    () => () => {
      if (shown.current) void dismissOverlay(COMMENT_TEXT_INPUT_ID);
    },
    [],
  );
}

export function CommentList({
  ref,
  comments,
  status,
  type,
  componentId,
  keyboardWanted,
  onSendComment,
  unsentText = '',
  onEndReached,
  removeComment,
  removeBlockedComments,
}: CommentListProps) {
  const list = useRef<FlatList<CommentRecord>>(null);
  useImperativeHandle(ref, () => ({
    scrollToFirstComment: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  useTypingOverlay(keyboardWanted, onSendComment, unsentText);

  if (status === CommentsStatus.Loading) return <LoadingIndicator />;
  if (status === CommentsStatus.Fail)
    return <MessageView showIcon={false} text={Strings.newsDetailContent_commentsFail} />;
  return (
    <FlatList
      ref={list}
      testID="commentList"
      style={styles.list}
      data={comments.data}
      keyExtractor={commentKey}
      ListHeaderComponent={
        comments.data.length > 0 ? (
          <GText size="text2" color={theme.naGrayColor5} style={styles.total}>
            {Strings.formatString(Strings.newsDetailContent_totalComment, comments.meta.total ?? 0)}
          </GText>
        ) : null
      }
      ListEmptyComponent={<MessageView showIcon={false} text={Strings.profileSettingView_noComment} />}
      ListFooterComponent={<View style={styles.footer} />}
      renderItem={({ item, index }) => (
        <CommentCell
          item={item}
          index={index}
          componentId={componentId}
          type={type}
          removeClientSideComment={removeComment}
          removeBlockedComments={removeBlockedComments}
        />
      )}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.light },
  total: { paddingHorizontal: Gaps.gap16, paddingTop: Gaps.gap16 },
  footer: { height: 96 },
});
