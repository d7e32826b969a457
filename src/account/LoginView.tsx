/**
 * The login screen ("views.LoginView"): sign in, or register, with LINE, Google or, on iOS,
 * Apple. It collects the provider's credentials and hands them to `AuthManager.login`, which
 * closes this screen a second later or sends a new reader to the profile editor. While the
 * server answers, the hint overlay shows; a refusal shows the failure toast and the reader
 * stays here to try again.
 */
import { useEffect, useReducer } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AuthManager } from '../api/AuthManager';
import { refusedWithoutConnection } from '../core/connection';
import { imageSource, type ImageName } from '../assets/images';
import {
  dismissAllOverlay,
  dismissOverlay,
  getOverlayComponentId,
  showAppHint,
  showBrowserView,
  showToast,
} from '../core/navigationHelpers';
import { device } from '../platform/device';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { GTextSize, Theme, theme } from '../ui/theme';
import { ToastType } from '../ui/toastType';
import { showCloseButton } from './closeButton';
import {
  configureGoogleSignIn,
  providerCredentials,
  providersFor,
  SignInProvider,
  type ProviderCredentials,
} from './loginProviders';
import { privacyPolicyUrl } from './settingRules';

/**
 * Covers only the server's part of a sign-in; while the provider's own dialog is open, `signingIn`
 * is still false.
 */
interface LoginState {
  /** The server is checking credentials; the buttons wait. */
  signingIn: boolean;
}

/**
 * There is no action for success: the screen is about to close, so its buttons stay disabled until
 * it does.
 */
type LoginAction = { type: 'signInStarted' } | { type: 'signInFailed' };

function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'signInStarted':
      return { signingIn: true };
    case 'signInFailed':
      return { signingIn: false };
  }
}

/**
 * The `Record` type makes the compiler demand an entry for each provider. The texts are functions,
 * so they are read from `Strings` at render time and not once when the module loads. Only the
 * Apple logo is tinted.
 */
const providerButtons: Record<SignInProvider, { text: () => string; logo: ImageName; tint?: string }> = {
  [SignInProvider.Line]: { text: () => Strings.loginView_lineSignin, logo: 'line_login_logo' },
  [SignInProvider.Google]: { text: () => Strings.loginView_googleSignin, logo: 'google_logo' },
  [SignInProvider.Apple]: { text: () => Strings.loginView_appleSignin, logo: 'apple_logo', tint: 'black' },
};

export default function LoginView({ componentId }: NavigationComponentProps) {
  const [state, dispatch] = useReducer(loginReducer, { signingIn: false });
  const persona = device.persona();
  // Where this is true the logo starts at 124 instead of 100 and the bottom block keeps 74 instead
  // of 52 below it.
  const homeIndicator = Theme.sharedInstance.isIphoneX();

  // Runs on mount, and again if the id or the persona changes. Google is configured here so that
  // it is ready before a provider button can be pressed.
  useEffect(() => {
    showCloseButton({ componentId });
    const closing = AuthManager.addLoginViewCloseListener(componentId);
    // Clears overlays left by earlier screens. It belongs on mount: called later, it would also
    // take away the hint that `handOn` shows.
    void dismissAllOverlay();
    configureGoogleSignIn(persona);
    // Without the removal, the listener would outlive the screen whose id it was given.
    return () => closing.remove();
  }, [componentId, persona]);

  // The second half of a sign-in, from credentials to the server's answer. It never rejects
  // because of a refused login: the `catch` turns that into a toast and usable buttons.
  async function handOn(credentials: ProviderCredentials) {
    // The id is made before the overlay is shown, because three places need the same one: showing
    // the hint, the login call that receives it, and the dismissal on failure.
    const appHintComponentId = getOverlayComponentId('login');
    void showAppHint(appHintComponentId, { hintText: Strings.loading, showLoadingIndicator: true });
    dispatch({ type: 'signInStarted' });
    try {
      // Both ids travel with the credentials, so that `AuthManager` can close this screen and the
      // hint after a success. Nothing is left to do here in that case.
      await AuthManager.login({ ...credentials, dismissComponentId: componentId, appHintComponentId });
    } catch {
      // Undoes what was set up before the call: the hint goes, the toast explains, and
      // `signInFailed` enables the buttons again. Without the last step the reader could not
      // retry.
      void dismissOverlay(appHintComponentId);
      void showToast({ type: ToastType.Failed, text: Strings.somethingError });
      dispatch({ type: 'signInFailed' });
    }
  }

  // The first half of a sign-in: check the connection, ask the provider, then pass the result on.
  // Each early return happens before the hint and before `signInStarted`, so there is nothing to
  // undo.
  async function signInWith(provider: SignInProvider) {
    // Checked first, so that no provider dialog opens when the login could not be completed
    // anyway.
    if (refusedWithoutConnection()) return;
    let credentials: ProviderCredentials;
    try {
      credentials = await providerCredentials(provider, persona);
    } catch {
      // Cancelled or refused at the provider: the reader may simply try again.
      return;
    }
    // Stands outside the `try`, which keeps the silent `catch` for provider errors only; a server
    // refusal is reported inside `handOn`.
    await handOn(credentials);
  }

  return (
    <View style={styles.page}>
      <Image
        source={imageSource.logo}
        accessibilityLabel="晨雀新聞"
        style={[styles.logo, { marginTop: homeIndicator ? 124 : 100 }]}
      />
      <View style={[styles.bottom, { paddingBottom: homeIndicator ? 74 : 52 }]}>
        <GText size={GTextSize.title4} color={theme.light} role="heading">
          {Strings.loginView_register}
        </GText>
        <GText size={GTextSize.text3} color={theme.lightMaskCover70} style={styles.description}>
          {Strings.loginView_registerDesc}
        </GText>
        {providersFor(persona).map((provider) => {
          // The order and choice of buttons come from `providersFor`; this table adds only their
          // look. A new provider therefore needs both.
          const button = providerButtons[provider];
          return (
            <Pressable
              key={provider}
              role="button"
              aria-label={button.text()}
              disabled={state.signingIn}
              onPress={() => void signInWith(provider)}
              style={({ pressed }) => [styles.providerButton, pressed ? styles.pressed : null]}
            >
              <Image
                source={imageSource[button.logo]}
                tintColor={button.tint}
                style={styles.providerLogo}
                aria-hidden
              />
              <GText size={GTextSize.text1} color={theme.darkMaskCover85} style={styles.providerText}>
                {button.text()}
              </GText>
            </Pressable>
          );
        })}
        <GText size={GTextSize.text3} color={theme.lightMaskCover70} style={styles.policy}>
          {Strings.loginView_policy1}
          <GText
            size={GTextSize.text3}
            color={theme.light}
            role="link"
            style={styles.policyLink}
            onPress={() =>
              void showBrowserView(componentId, { title: Strings.loginView_policy2, url: privacyPolicyUrl() })
            }
          >
            {Strings.loginView_policy2}
          </GText>
        </GText>
      </View>
    </View>
  );
}

/**
 * Shared by the provider buttons and the policy text so that their edges line up; `maxWidth` lets
 * both shrink on a narrow screen.
 */
const BUTTON_WIDTH = 310;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.mainColor, alignItems: 'center' },
  logo: { width: 160, height: 160 },
  bottom: { marginTop: 'auto', alignItems: 'center', width: '100%', paddingHorizontal: 24 },
  description: { marginTop: 4, marginBottom: 24 },
  providerButton: {
    width: BUTTON_WIDTH,
    maxWidth: '100%',
    height: 48,
    marginBottom: 16,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.light,
    borderColor: theme.light,
    borderWidth: 1,
    borderRadius: 24,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  providerLogo: { width: 24, height: 24, position: 'absolute', left: 20 },
  providerText: { fontWeight: '500' },
  policy: { marginTop: 8, textAlign: 'center', width: BUTTON_WIDTH, maxWidth: '100%' },
  policyLink: { textDecorationLine: 'underline' },
});
