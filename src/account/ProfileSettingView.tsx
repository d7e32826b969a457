/**
 * The profile editor ("views.ProfileSettingView"): the reader's avatar with a camera badge
 * (tapping it takes or picks a new picture) and the name field, saved by the "儲存" text
 * button of the top bar. Opened from the settings screen's edit glyph, or right after a first
 * sign-in over the login screen, which it then closes itself (`dismissComponentId`).
 */
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ApiClient, type ApiRecord } from '../api/ApiClient';
import { AppCenter, type User } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import {
  detectCloseModalNavigator,
  dismissOverlay,
  getOverlayComponentId,
  getTopBarButton,
  pop,
  showAppHint,
  showToast,
  updateNavigator,
} from '../core/navigationHelpers';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { uploadImage } from '../feed/pictureActions';
import { showAlert } from '../platform/alert';
import { device } from '../platform/device';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, GTextSizeStyle, theme } from '../ui/theme';
import { ToastType } from '../ui/toastType';
import {
  canSaveName,
  editedAvatarUser,
  initialProfileSettingState,
  profileFields,
  profileSettingReducer,
} from './profileSettingRules';

export interface ProfileSettingViewProps extends NavigationComponentProps {
  /** The login screen to close after saving, when opened right after a first sign-in. */
  dismissComponentId?: string;
}

const SAVE_TEXT = '儲存';
/** On Android the login screen closes this long after the editor, as its own event. */
const CLOSE_LOGIN_DELAY_MS = 1000;
const BADGE_SIZE = 32;
const NAME_FIELD_HEIGHT = 48;

/** A navigation command whose screen may be gone already: nothing is left to do then. */
function quietly(command: Promise<unknown>): void {
  command.catch(() => undefined);
}

/** After a save: the editor goes, and after a first sign-in the login screen under it too. */
function closeAfterSave(componentId: string, dismissComponentId: string | undefined): void {
  if (dismissComponentId && device.isIOS()) {
    // The editor sits in the login screen's modal and leaves with it.
    quietly(detectCloseModalNavigator(dismissComponentId));
    return;
  }
  quietly(pop(componentId));
  if (dismissComponentId) {
    setTimeout(() => AppEvents.emit(AppEventName.CloseLoginView, undefined), CLOSE_LOGIN_DELAY_MS);
  }
}

function useSaveButton(componentId: string, save: () => void): void {
  // The top-bar button is set up once; each press runs the save of the latest drawing.
  const latestSave = useRef(save);
  useEffect(() => {
    latestSave.current = save;
  });
  useEffect(() => {
    updateNavigator(componentId, {
      topBar: getTopBarButton({
        position: 'rightButtons',
        componentId,
        text: { title: SAVE_TEXT, color: theme.light },
        onPress: () => latestSave.current(),
      }),
    });
  }, [componentId]);
}

export function ProfileSettingView({ componentId, dismissComponentId }: ProfileSettingViewProps) {
  const [state, dispatch] = useReducer(
    profileSettingReducer,
    AppCenter.sharedInstance.user,
    initialProfileSettingState,
  );
  // A ref rather than drawn state: two taps within one frame must both see a running save.
  const saving = useRef(false);

  async function save() {
    if (!canSaveName(state.name)) {
      showAlert({ title: Strings.profileSettingView_cannotBlank });
      return;
    }
    if (saving.current) return;
    saving.current = true;
    const hintId = getOverlayComponentId('loading');
    quietly(
      showAppHint(hintId, { showLoadingIndicator: true, hintText: Strings.profileSettingView_uploading }),
    );
    let answer: ApiRecord;
    try {
      answer = await ApiClient.sharedInstance.updateMe(profileFields(state));
    } catch {
      saving.current = false;
      quietly(dismissOverlay(hintId));
      quietly(showToast({ type: ToastType.Failed, text: Strings.settingView_editProfileFailed }));
      return;
    }
    await AppCenter.sharedInstance.updateUser({ ...AppCenter.sharedInstance.user, ...(answer as User) });
    quietly(dismissOverlay(hintId));
    closeAfterSave(componentId, dismissComponentId);
  }

  useSaveButton(componentId, () => void save());

  const pickPicture = () =>
    uploadImage({
      action: (picture) => dispatch({ type: 'picturePicked', uri: picture.uri }),
      shouldCompress: true,
    });

  return (
    // A browser scrolls a focused field into view by itself, so no keyboard-avoiding wrapper is needed.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="profileSettingView"
    >
      <View style={styles.avatarBand}>
        <Pressable
          role="button"
          aria-label="camera"
          onPress={pickPicture}
          style={styles.avatarButton}
          testID="profileSettingView.avatar"
        >
          <Avatar user={editedAvatarUser(state, AppCenter.sharedInstance.user)} size={AvatarSize.XLarge} />
          <View style={styles.badge}>
            <Icon name="camera" size={16} color={theme.light} />
          </View>
        </Pressable>
      </View>
      <View style={styles.form}>
        <View style={styles.captionRow}>
          <GText size={GTextSize.text2} color={theme.grayColor}>
            暱稱
          </GText>
          <GText size={GTextSize.text2} color={theme.grayColor}>
            3/20
          </GText>
        </View>
        <TextInput
          value={state.name}
          onChangeText={(name) => dispatch({ type: 'nameChanged', name })}
          aria-label="暱稱"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
          onFocus={() => dispatch({ type: 'nameFocusChanged', focused: true })}
          onBlur={() => dispatch({ type: 'nameFocusChanged', focused: false })}
          style={[styles.nameField, state.nameFocused && styles.nameFieldFocused]}
        />
        <GText size={GTextSize.text3} color={theme.grayColor} style={styles.hint}>
          不可填入空白、特殊符號、不雅文字
        </GText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  content: { paddingBottom: Gaps.gap40 },
  avatarBand: {
    alignItems: 'center',
    paddingTop: Gaps.gap32,
    paddingBottom: Gaps.gap24,
    backgroundColor: theme.light,
  },
  avatarButton: { width: AvatarSize.XLarge, height: AvatarSize.XLarge },
  badge: {
    position: 'absolute',
    right: -Gaps.gap4,
    bottom: -Gaps.gap4,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    borderColor: theme.light,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.grayColor,
  },
  form: { paddingHorizontal: Gaps.gap16 },
  captionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: Gaps.gap8,
  },
  nameField: {
    height: NAME_FIELD_HEIGHT,
    paddingHorizontal: Gaps.gap12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.naGrayColor3,
    backgroundColor: theme.naGrayColor1,
    color: theme.naGrayColor9,
    fontSize: GTextSizeStyle.text1.fontSize,
    // The browser's own focus ring is replaced by the theme-coloured border.
    outlineStyle: 'none',
  },
  nameFieldFocused: { borderColor: theme.mainColor, backgroundColor: theme.light },
  hint: { marginTop: Gaps.gap8 },
});

export default ProfileSettingView;
