/**
 * The settings screen ("views.SettingView"), pushed without a top bar from the news header's
 * avatar: a coloured header band with the reader's avatar and name (or the guest block with
 * the sign-in button), the layout and region rows, the help links, log-out and account
 * deletion for a signed-in reader, and the version line, which opens the ad inspector.
 */
import { useEffect, useReducer } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AuthManager } from '../api/AuthManager';
import { AppCenter, type User } from '../core/AppCenter';
import {
  dismissOverlay,
  getOverlayComponentId,
  pop,
  pushProfileSettingView,
  showAppHint,
  showBrowserView,
  showLanguageSettingView,
  showLoginView,
  showThemeSwitchView,
  showToast,
} from '../core/navigationHelpers';
import { getShouldShowSGContent, getSideMenu } from '../core/remoteConfig';
import { useUserChanged } from '../core/screenHooks';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { openAdInspector } from '../platform/ads/adInspector';
import { showAlert } from '../platform/alert';
import { device } from '../platform/device';
import { openURL } from '../platform/linking';
import type { NavigationComponentProps } from '../platform/navigation';
import { updates } from '../platform/updates';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, Theme, theme } from '../ui/theme';
import { ToastType } from '../ui/toastType';
import {
  avatarOpacity,
  headerBandGrowth,
  helpLinks,
  isSignedIn,
  opensOutsideApp,
  shownUser,
  versionLine,
  type HelpLink,
} from './settingRules';

/**
 * Everything on this screen that changes after mount. The title, rows and help links are read
 * afresh on each render instead of being kept here.
 */
interface SettingState {
  /**
   * Holds what `shownUser` returned, both at the start and after each change, so rendering reads
   * `name` from it without testing for a missing user.
   */
  user: User;
  /**
   * Stays an empty string until the pending-update lookup yields a label; a lookup that answers
   * nothing or fails leaves it empty too.
   */
  updateLabel: string;
  /**
   * Vertical list offset that drives both the band's growth and the avatar's opacity. It goes
   * below zero while iOS bounces past the top.
   */
  scrollOffset: number;
}

/**
 * `userChanged` may carry undefined, as `AppCenter` has no user for a guest to offer; the reducer
 * turns that into a displayable user, so callers pass the raw value.
 */
type SettingAction =
  | { type: 'userChanged'; user: User | undefined }
  | { type: 'updateLabelRead'; label: string }
  | { type: 'scrolled'; offset: number };

/**
 * Each case replaces one field and spreads the rest, so an update label that arrives late cannot
 * reset the scroll offset or the user. A new action type needs its own case, otherwise the
 * function would return undefined as the next state.
 */
function settingReducer(state: SettingState, action: SettingAction): SettingState {
  switch (action.type) {
    case 'userChanged':
      return { ...state, user: shownUser(action.user) };
    case 'updateLabelRead':
      return { ...state, updateLabel: action.label };
    case 'scrolled':
      // A new object is made even for an unchanged offset, so each scroll event renders the screen
      // again; keep the render body cheap.
      return { ...state, scrollOffset: action.offset };
  }
}

/**
 * Height of the title row below the status bar; the status bar height is added on top of it at
 * render time.
 */
const TITLE_ROW_HEIGHT = 47;
/**
 * Both ends of the title row take this width. A guest gets an empty view of the same width in
 * place of the edit button, which keeps the title centred.
 */
const TITLE_GLYPH_WIDTH = 44;

/**
 * Chooses by address: a link that `opensOutsideApp` accepts goes to the system, any other opens in
 * the in-app browser under the link's own name. Only the system route reports a failure, with a
 * toast.
 */
function openHelpLink(componentId: string, link: HelpLink) {
  if (opensOutsideApp(link.url)) {
    openURL(link.url).catch(() => showToast({ type: ToastType.Failed, text: Strings.somethingError }));
    return;
  }
  void showBrowserView(componentId, { title: link.name, url: link.url });
}

/**
 * Shows a waiting hint, sends the request and takes the hint down by the same id whichever way the
 * request ends. It sets no state of the screen; a changed user reaches the view only through
 * `useUserChanged`.
 */
async function deleteAccount() {
  const hintId = getOverlayComponentId('deleteAccount');
  // Not awaited, so the request starts without waiting for the hint to appear.
  void showAppHint(hintId, { showLoadingIndicator: true, hintText: Strings.settingView_deletingAccount });
  try {
    await AuthManager.deleteAccount();
    await dismissOverlay(hintId);
  } catch {
    // Awaited so that the failure toast comes after the waiting hint has been dismissed, not
    // together with it.
    await dismissOverlay(hintId);
    void showToast({ type: ToastType.Failed, text: Strings.settingView_deletAccountFailed });
  }
}

/**
 * Stands between the row and `deleteAccount`: the request starts only from the destructive button,
 * while the cancel button has no handler and changes nothing.
 */
function confirmAccountDeletion() {
  showAlert({
    title: Strings.settingView_deleteAccountAlertTitle,
    message: Strings.settingView_deleteAccountAlertDesc,
    buttons: [
      { text: Strings.cancel, style: 'cancel' },
      { text: Strings.settingView_deleteAccount, style: 'destructive', onPress: () => void deleteAccount() },
    ],
  });
}

/**
 * Runs at once from its row with no confirmation, unlike account deletion, and gives the row a
 * handler that returns nothing to wait for.
 */
function logout() {
  // Signing out is local; a store that cannot forget the record still leaves this run signed out.
  AuthManager.logout().catch(() => undefined);
}

/**
 * With no title, or an empty one, it still draws its padded strip. The signed-in rows use that as
 * a plain spacer above log-out and above account deletion.
 */
function SectionHeader({ title }: { title?: string }) {
  return (
    <View style={styles.sectionHeader}>
      {title ? (
        <GText size={GTextSize.text3} color={theme.grayColor} role="heading">
          {title}
        </GText>
      ) : null}
    </View>
  );
}

/**
 * One tappable line with a chevron. Without `color` the text is the standard grey; account
 * deletion passes red to stand apart.
 */
function Row({ text, onPress, color }: { text: string; onPress: () => void; color?: string }) {
  return (
    <Pressable role="button" aria-label={text} style={styles.row} onPress={onPress}>
      <GText size={GTextSize.text1} color={color ?? theme.naGrayColor8}>
        {text}
      </GText>
      <Icon name="right" size={18} color={theme.naGrayColor4} />
    </Pressable>
  );
}

/**
 * State comes from three sources: the shared user at mount and on each change event, one update
 * lookup, and the list's scroll events. Side menu links and the region row are plain reads during
 * render with no subscription here, so a changed remote configuration shows only at the next
 * render.
 */
export default function SettingView({ componentId }: NavigationComponentProps) {
  // The third argument is a lazy initialiser that runs once, at mount. It reads the user
  // synchronously, so the first frame already shows the right reader or the guest block.
  const [state, dispatch] = useReducer(settingReducer, undefined, () => ({
    user: shownUser(AppCenter.sharedInstance.user),
    updateLabel: '',
    scrollOffset: 0,
  }));

  // A partial update carries only the changed fields, so the full record is read back.
  useUserChanged(() => dispatch({ type: 'userChanged', user: AppCenter.sharedInstance.user }));
  // The empty dependency list makes this a single lookup per opening. A rejection is swallowed
  // because the version line can be drawn without a label.
  useEffect(() => {
    // Cleared on unmount; a lookup that settles after the screen has been popped then dispatches
    // nothing.
    let mounted = true;
    updates
      .pendingUpdate()
      .then((label) => mounted && dispatch({ type: 'updateLabelRead', label: label ?? '' }))
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  // Derived on each render, not stored, so the edit button, the guest block, the avatar's `isMe`
  // and the account rows switch together when the user changes.
  const signedIn = isSignedIn(state.user);
  const statusBarHeight = Theme.sharedInstance.getUIOffset().statusbarHeight;
  // The row pads its content down by the status bar and grows by the same amount: a status bar of
  // 47 gives 47 + 47 = 94.
  const titleRowHeight = statusBarHeight + TITLE_ROW_HEIGHT;
  // Half the window width at rest. The list's top padding is worked out from this resting height,
  // not from the grown band, so stretching the band does not push the content down.
  const bandHeight = Theme.sharedInstance.getWindowWidth() / 2;
  // Only the vertical offset matters. `scrollEventThrottle={16}` on the list limits these events
  // to roughly one per frame at 60 Hz.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    dispatch({ type: 'scrolled', offset: event.nativeEvent.contentOffset.y });

  // The band is absolutely positioned and comes first, so it takes no room and lies behind the
  // title row and the list. The list starts below the title row, which is why its padding
  // subtracts `titleRowHeight` from the band height.
  return (
    <View style={styles.screen} testID="settingView">
      <View
        testID="settingView.headerBand"
        style={[styles.band, { height: bandHeight + headerBandGrowth(state.scrollOffset) }]}
      >
        <View style={[StyleSheet.absoluteFill, styles.bandMask]} />
      </View>
      <View style={[styles.titleRow, { height: titleRowHeight, paddingTop: statusBarHeight }]}>
        <Pressable
          role="button"
          aria-label="返回"
          style={styles.titleGlyph}
          onPress={() => void pop(componentId)}
        >
          <Icon name="left" size={24} color={theme.light} />
        </Pressable>
        <GText size={GTextSize.title2} color={theme.light} role="heading" style={styles.title}>
          {Strings.settingView_personalSetting}
        </GText>
        {signedIn ? (
          <Pressable
            role="button"
            aria-label="編輯個人資料"
            style={styles.titleGlyph}
            onPress={() => void pushProfileSettingView({ componentId })}
          >
            <Icon name="edit" size={20} color={theme.light} />
          </Pressable>
        ) : (
          <View style={styles.titleGlyph} />
        )}
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingTop: bandHeight - titleRowHeight - AvatarSize.Large / 2 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.userBlock}>
          <View style={{ opacity: avatarOpacity(state.scrollOffset) }} testID="settingView.avatar">
            <Avatar user={state.user} size={AvatarSize.Large} isMe={signedIn} style={styles.avatar} />
          </View>
          <GText size={GTextSize.title3} color={theme.naGrayColor9} style={styles.name}>
            {state.user.name ?? ''}
          </GText>
          {signedIn ? null : (
            <>
              <GText size={GTextSize.text2} color={theme.grayColor} style={styles.loginHint}>
                {Strings.settingView_loginHint}
              </GText>
              <Pressable
                role="button"
                style={styles.loginButton}
                onPress={() => void showLoginView(componentId)}
              >
                <GText size={GTextSize.text1} color={theme.light}>
                  {Strings.settingView_registerAndLogin}
                </GText>
              </Pressable>
            </>
          )}
        </View>
        <SectionHeader title={Strings.settingView_setting} />
        <Row text={Strings.settingView_themeSetting} onPress={() => void showThemeSwitchView(componentId)} />
        {getShouldShowSGContent() ? (
          <Row
            text={Strings.settingRegionContent}
            onPress={() => void showLanguageSettingView(componentId)}
          />
        ) : null}
        <SectionHeader title={Strings.settingView_help} />
        {helpLinks(getSideMenu()).map((link, index) => (
          <Row
            key={`${index}-${link.url}`}
            text={link.name}
            onPress={() => openHelpLink(componentId, link)}
          />
        ))}
        {signedIn ? (
          <>
            <SectionHeader />
            <Row text={Strings.settingView_logout} onPress={logout} />
            <SectionHeader />
            <Row
              text={Strings.settingView_deleteAccount}
              color={theme.redColor5}
              onPress={confirmAccountDeletion}
            />
          </>
        ) : null}
        <Pressable onPress={openAdInspector} style={styles.footer} testID="settingView.version">
          <GText size={GTextSize.text3} color={theme.grayColor}>
            {versionLine(device.appVersion(), state.updateLabel)}
          </GText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The half-avatar terms belong together. With a width of 390 the band is 195 high; a title row of
 * 94 and a list padding of 195 - 94 - half an avatar, plus the user block's margin of half an
 * avatar, put the white block at 195, the band's lower edge. The avatar's negative margin then
 * lifts it by half, centring it on that edge. Change one of the three and the others must follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.naGrayColor1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.mainColor,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  bandMask: { backgroundColor: theme.darkMaskCover50 },
  titleGlyph: { width: TITLE_GLYPH_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  list: { flex: 1 },
  userBlock: {
    alignItems: 'center',
    backgroundColor: theme.light,
    paddingBottom: Gaps.gap16,
    marginTop: AvatarSize.Large / 2,
  },
  avatar: { marginTop: -AvatarSize.Large / 2, borderWidth: 2, borderColor: theme.light },
  name: { marginTop: Gaps.gap8 },
  loginHint: { marginTop: Gaps.gap8 },
  loginButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: Gaps.gap16,
    marginHorizontal: Gaps.gap16,
    paddingVertical: Gaps.gap12,
    borderRadius: 6,
    backgroundColor: theme.mainColor,
  },
  sectionHeader: {
    minHeight: Gaps.gap12,
    paddingHorizontal: Gaps.gap16,
    paddingTop: Gaps.gap16,
    paddingBottom: Gaps.gap8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: Gaps.gap16,
    backgroundColor: theme.light,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  footer: { alignItems: 'center', paddingVertical: Gaps.gap24 },
});
