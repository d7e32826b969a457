/**
 * The typing overlay ("overlays.CommentTextInput"): a dimmed window with the reader's avatar, a
 * text field that takes focus at once and a send control at the bottom, lifted by the keyboard.
 * Send hands the text to the panel that opened it (which posts it) and closes; a tap on the
 * dimmed area closes without sending. Closing hides the keyboard first, then the overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppCenter } from '../core/AppCenter';
import { dismissOverlay } from '../core/navigationHelpers';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { device } from '../platform/device';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSizeStyle, Theme, theme } from '../ui/theme';
import { canSendComment } from './commentRules';
import { KeyboardWatcher, useKeyboardWatcher } from './keyboardWatcher';

export interface CommentTextInputProps extends NavigationComponentProps {
  onSendComment?: (text: string) => void;
  /** Text the field starts with: what the reader typed last time, when that post failed. */
  text?: string;
}

/** The keyboard goes down before the overlay goes. */
export const CLOSE_DELAY_MS = 200;
/** Android's keyboard reports its height without the suggestion strip. */
const ANDROID_EXTRA_LIFT = 26;

export default function CommentTextInput({
  componentId,
  onSendComment,
  text: unsent = '',
}: CommentTextInputProps) {
  const [text, setText] = useState(unsent);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const closing = useRef(false);
  const focused = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useKeyboardWatcher(({ height }) => setKeyboardHeight(height));
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      // Whoever removed the overlay, its keyboard is gone now.
      if (focused.current) KeyboardWatcher.announceHidden();
    },
    [],
  );

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    KeyboardWatcher.dismiss();
    focused.current = false;
    KeyboardWatcher.announceHidden();
    timer.current = setTimeout(() => void dismissOverlay(componentId), CLOSE_DELAY_MS);
  };
  const sendable = canSendComment(text);
  const send = () => {
    if (!sendable || closing.current) return;
    onSendComment?.(text);
    close();
  };

  const lift = keyboardHeight > 0 ? keyboardHeight + (device.isAndroid() ? ANDROID_EXTRA_LIFT : 0) : 0;
  return (
    <View style={styles.window} testID="commentTextInput">
      <Pressable testID="commentTextInput.cover" aria-label="關閉" style={styles.cover} onPress={close} />
      <View
        style={[
          styles.bar,
          { marginBottom: lift, paddingBottom: (lift > 0 ? 0 : Theme.sharedInstance.getBottomPadding()) + 8 },
        ]}
      >
        <Avatar user={AppCenter.sharedInstance.user} isMe size={AvatarSize.Medium} />
        <TextInput
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={Strings.newsDetailContent_textInputPlaceHolder}
          placeholderTextColor={theme.naGrayColor5}
          onFocus={() => {
            focused.current = true;
            KeyboardWatcher.announceShown();
          }}
          onSubmitEditing={send}
          style={styles.field}
        />
        <Pressable
          role="button"
          aria-label="送出"
          disabled={!sendable}
          onPress={send}
          style={[styles.send, !sendable && styles.disabled]}
        >
          <Icon name="send" size={24} color={theme.mainColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  cover: { flex: 1, backgroundColor: theme.darkMaskCover15 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Gaps.gap8,
    paddingHorizontal: Gaps.gap16,
    backgroundColor: theme.light,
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
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
});
