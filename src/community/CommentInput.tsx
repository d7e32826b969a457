/**
 * The forum's comment bar: the reader's avatar, a text field and one control, the like button
 * while the keyboard is down and the send button while it is up. It posts the comment itself;
 * a reader who is not signed in is taken to the login screen with the text kept (also when the
 * login screen takes the bar's panel away: the text is there when it opens again). While the
 * keyboard is up, the space above the bar dismisses it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { refusedWithoutConnection } from '../core/connection';
import { showToast } from '../core/navigationHelpers';
import { getIsLike, getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import type { UpdateLikesCount } from '../feed/cards/cardTypes';
import { device } from '../platform/device';
import { Strings } from '../strings/Strings';
import { Icon } from '../ui/Icon';
import { ToastType } from '../ui/toastType';
import { Gaps, GTextSizeStyle, Theme, ZIndexController, theme } from '../ui/theme';
import { canSendComment, readComment, type CommentRecord } from './commentRules';
import { KeyboardWatcher, useKeyboardWatcher } from './keyboardWatcher';

export interface CommentInputProps {
  item: ArticleItem;
  index?: number;
  updateLikesCount?: UpdateLikesCount;
  callbackAfterSubmit?: (comment: CommentRecord) => void;
  /** Run when a send is abandoned for the login screen. */
  close?: () => void;
}

const doNothing = () => undefined;

export function CommentInput({
  item,
  index = 0,
  updateLikesCount = doNothing,
  callbackAfterSubmit = doNothing,
  close = doNothing,
}: CommentInputProps) {
  const ulid = getNewsUlid(item);
  const drafts = AppCenter.sharedInstance.commentDrafts;
  const [text, setShownText] = useState(() => drafts.get(ulid) ?? '');
  const setText = (typed: string) => {
    setShownText(typed);
    if (typed) drafts.set(ulid, typed);
    else drafts.delete(ulid);
  };
  const [keyboard, setKeyboard] = useState({ visible: false, height: 0 });
  const [sending, setSending] = useState(false);

  useKeyboardWatcher(({ name, height }) => setKeyboard({ visible: name === 'keyboardDidShow', height }));

  const hideKeyboard = () => {
    KeyboardWatcher.dismiss();
    KeyboardWatcher.announceHidden();
  };

  const sendable = canSendComment(text) && !sending;
  const send = async () => {
    if (!sendable || refusedWithoutConnection()) return;
    if (AppCenter.sharedInstance.showLoginViewIfNotLogin()) {
      close();
      return;
    }
    setSending(true);
    try {
      const answer = await ApiClient.sharedInstance.postArticleComment({ id: ulid, message: text });
      const comment = readComment(answer);
      if (!comment) throw new Error('The server answered no comment');
      callbackAfterSubmit(comment);
      setText('');
      hideKeyboard();
      void showToast({ type: ToastType.Successful, text: Strings.toast_submitCommentSuccessful });
    } catch {
      void showToast({ type: ToastType.Failed, text: Strings.newsDetailContent_commentFail });
    } finally {
      setSending(false);
    }
  };

  const liked = getIsLike(item);
  // iOS lifts the bar with space under it; Android shrinks the layer instead.
  const lift = keyboard.visible ? keyboard.height : 0;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, device.isAndroid() && { bottom: lift }]}
      testID="commentInput"
    >
      {keyboard.visible && (
        <Pressable
          testID="commentInput.cover"
          aria-label="收起鍵盤"
          style={styles.cover}
          onPress={hideKeyboard}
        />
      )}
      <View style={styles.bar}>
        <Avatar user={AppCenter.sharedInstance.user} isMe size={AvatarSize.Medium} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={Strings.newsDetailContent_textInputPlaceHolder}
          placeholderTextColor={theme.naGrayColor5}
          // A browser's keyboard comes with the focus; it goes through the cover or a send.
          onFocus={() => KeyboardWatcher.announceShown()}
          style={styles.field}
        />
        {keyboard.visible ? (
          <Pressable
            role="button"
            aria-label="送出"
            disabled={!sendable}
            onPress={() => void send()}
            style={[styles.control, !sendable && styles.disabled]}
          >
            <Icon name="send" size={20} color={theme.mainColor} />
          </Pressable>
        ) : (
          <Pressable
            role="button"
            aria-label={Strings.cardCell_like}
            testID={liked ? 'commentInput.liked' : 'commentInput.like'}
            onPress={() => updateLikesCount({ originalItem: item, index })}
            style={[
              styles.control,
              styles.like,
              { backgroundColor: liked ? theme.redColor4 : theme.naGrayColor4 },
            ]}
          >
            <Icon name="like_solid" size={16} color={theme.light} />
          </Pressable>
        )}
      </View>
      <View
        style={{
          height: Theme.sharedInstance.getBottomPadding() + (device.isIOS() ? lift : 0),
          backgroundColor: theme.light,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    zIndex: ZIndexController.keyboard,
  },
  cover: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Gaps.gap8,
    paddingHorizontal: Gaps.gap16,
    backgroundColor: theme.light,
    borderTopWidth: 1,
    borderTopColor: theme.naGrayColor1,
  },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    marginHorizontal: Gaps.gap12,
    paddingHorizontal: Gaps.gap16,
    backgroundColor: theme.naGrayColor1,
    color: theme.naGrayColor9,
    ...GTextSizeStyle.text2,
  },
  control: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  like: { borderRadius: 16 },
  disabled: { opacity: 0.6 },
});
