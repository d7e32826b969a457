/**
 * One comment: the author's avatar, name and message, and a "more" control whose action sheet
 * offers reporting the comment and, for the reader's own comment, deleting it (at once, without
 * asking) or, for anyone else's, blocking its author after a confirmation.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { showBrowserView, showPanelSheet, showToast } from '../core/navigationHelpers';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { showAlert } from '../platform/alert';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { ToastType } from '../ui/toastType';
import { Gaps, theme } from '../ui/theme';
import {
  SectionType,
  commentActionKinds,
  reportFormUrl,
  type CommentActionKind,
  type CommentRecord,
} from './commentRules';

export interface CommentCellProps {
  item: CommentRecord;
  index: number;
  componentId: string;
  type?: SectionType;
  /** Told the row's index once its comment is deleted on the server. */
  removeClientSideComment: (index: number) => void;
  /** Told after a reader was blocked, so the list drops all of their comments. */
  removeBlockedComments: () => void;
}

export function CommentCell({
  item,
  index,
  componentId,
  type = SectionType.Article,
  removeClientSideComment,
  removeBlockedComments,
}: CommentCellProps) {
  const authorName = typeof item.user.name === 'string' ? item.user.name : '';

  const report = () => {
    void showBrowserView(componentId, {
      title: Strings.newsDetailContent_reportComment,
      url: reportFormUrl(item.id, AppCenter.sharedInstance.user.id),
    });
  };

  const remove = async () => {
    try {
      const api = ApiClient.sharedInstance;
      await (type === SectionType.Video
        ? api.deleteVideoComment({ id: item.id })
        : api.deleteArticleComment({ id: item.id }));
      removeClientSideComment(index);
    } catch {
      void showToast({ type: ToastType.Failed, text: Strings.newsDetailContent_deleteCommentFailed });
    }
  };

  const block = () => {
    const authorId = item.user.id;
    if (authorId === undefined) return;
    showAlert({
      title: Strings.formatString(Strings.newsDetailContent_blockUserTitle, authorName),
      message: Strings.newsDetailContent_blockUserDesc,
      buttons: [
        { text: Strings.cancel, style: 'cancel' },
        {
          text: Strings.newsDetailContent_block,
          style: 'destructive',
          onPress: () => void AppCenter.sharedInstance.blockUser(authorId).then(removeBlockedComments),
        },
      ],
    });
  };

  const entries: Record<
    CommentActionKind,
    { icon: GlyphName; title: string; color: string; onPress: () => void }
  > = {
    report: {
      icon: 'alert',
      title: Strings.newsDetailContent_reportComment,
      color: theme.darkMaskCover70,
      onPress: report,
    },
    delete: {
      icon: 'delete',
      title: Strings.newsDetailContent_deleteComment,
      color: theme.redColor5,
      onPress: () => void remove(),
    },
    block: {
      icon: 'ban',
      title: Strings.newsDetailContent_blockUser,
      color: theme.redColor5,
      onPress: block,
    },
  };

  const openMore = () => {
    const kinds = commentActionKinds(item, AppCenter.sharedInstance.user);
    void showPanelSheet(kinds.map((kind) => entries[kind]));
  };

  return (
    <View style={styles.row} testID="commentCell">
      <Avatar user={item.user} size={AvatarSize.Medium} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <GText numberOfLines={1} size="text2" color={theme.naGrayColor5} style={styles.name}>
            {authorName}
          </GText>
          <Pressable role="button" aria-label="更多" hitSlop={12} onPress={openMore}>
            <Icon name="more_vertical" size={16} color={theme.darkMaskCover50} />
          </Pressable>
        </View>
        <GText color={theme.naGrayColor7} style={styles.message}>
          {item.message}
        </GText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: Gaps.gap16, backgroundColor: theme.light },
  column: { flex: 1, marginLeft: Gaps.gap12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  message: { marginTop: Gaps.gap4 },
});
