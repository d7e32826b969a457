/**
 * The forum card's frame and measures, shared by the card and its skeleton, so a list shows the
 * skeleton without the card's code.
 */
import { StyleSheet } from 'react-native';
import { Gaps, theme, ww } from '../../ui/theme';

export const FORUM_PICTURE_SIZE = 80;
export const FORUM_TITLE_WIDTH = ww - 128;

export const forumCardStyles = StyleSheet.create({
  frame: {
    width: ww,
    padding: Gaps.gap16,
    borderBottomWidth: 1,
    borderBottomColor: theme.naGrayColor1,
    backgroundColor: theme.light,
  },
  pressed: { opacity: 0.85 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: Gaps.gap8 },
  authorName: { marginLeft: Gaps.gap6, flexShrink: 1 },
  hotIcon: { width: 10, height: 10 },
  content: { flexDirection: 'row', justifyContent: 'space-between' },
  texts: { width: FORUM_TITLE_WIDTH, justifyContent: 'space-between', minHeight: FORUM_PICTURE_SIZE },
  title: { marginBottom: Gaps.gap8 },
  picture: { width: FORUM_PICTURE_SIZE, height: FORUM_PICTURE_SIZE },
  reactions: { flexDirection: 'row', alignItems: 'center' },
  reactionButton: { alignItems: 'center', justifyContent: 'center' },
  reactionText: { marginLeft: Gaps.gap4, marginRight: Gaps.gap12 },
});
