/*
 * Opens the login screen as a modal over a news screen and follows a sign-in from the button press
 * to what `AuthManager.login` receives. The provider SDKs and `AuthManager.login` are spied on in
 * the tests that press a provider, while navigation, overlays and the hint are the real ones, read
 * back through the layout snapshot. The main cases run once as iOS and once as Android, because
 * the persona decides which providers are offered. Apple sign-in and its name rule are tested on
 * their own at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthManager } from '../api/AuthManager';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { showAppHint, showLoginView, showToast } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { device, type Persona } from '../platform/device';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { AppleSignIn, GoogleSignin, LineLogin, SignInError } from '../platform/signIn';
import { useMemoryStorage } from '../platform/storage';
import { Toast } from '../ui/Toast';
import { ToastType } from '../ui/toastType';
import AppHint from './AppHint';
import GeneralButton from './GeneralButton';
import { appleFullName } from './loginProviders';
import LoginView from './LoginView';

/** Stands in for the screens this test only opens. */
const BlankScreen = () => null;

/**
 * These are the accessible labels of the buttons, so they must match the texts that `LoginView`
 * takes from `Strings`.
 */
const buttonNames = { line: '使用 LINE 繼續', google: '使用 Google 帳號繼續', apple: '使用 Apple 登入' };

/**
 * The persona is set before anything renders, because the view reads it while rendering. The news
 * screen has to be the root first, since the login screen opens from it. Returns the id navigation
 * gave the login screen, which the tests compare with `dismissComponentId`.
 */
async function openLogin(persona: Persona) {
  device.setPersonaForTests(persona);
  await act(async () => {
    render(<NavigationApp />);
    await Navigation.setRoot({
      root: { stack: { id: 'tab', children: [{ component: { id: 'news', name: ScreenName.NewsView } }] } },
    });
    await showLoginView('news');
  });
  return getLayoutSnapshot().visibleComponentId as string;
}

/**
 * The async `act` also waits for the promise steps that follow the click, such as the provider's
 * answer and the handing on.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  resetNavigationForTests();
  AppCenter.resetForTests();
  useMemoryStorage();
  Navigation.registerComponent(ScreenName.LoginView, () => LoginView);
  Navigation.registerComponent(ScreenName.AppHint, () => AppHint);
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
  Navigation.registerComponent(ScreenName.GeneralButton, () => GeneralButton);
  // These screens are only destinations, so a blank component is enough for navigation to open
  // them.
  for (const name of [ScreenName.NewsView, ScreenName.BrowserView, ScreenName.ProfileSettingView]) {
    Navigation.registerComponent(name, () => BlankScreen);
  }
});

afterEach(() => {
  // The spies sit on objects shared by the whole module; left in place they would answer for later
  // tests too.
  vi.restoreAllMocks();
  device.setPersonaForTests('android');
});

describe.each<[Persona, string[]]>([
  ['ios', [buttonNames.line, buttonNames.google, buttonNames.apple]],
  ['android', [buttonNames.line, buttonNames.google]],
])('the login screen (%s)', (persona, buttons) => {
  it('shows the title, the providers of the platform and the policy line', async () => {
    await openLogin(persona);
    expect(screen.getByRole('heading', { name: '登入/註冊' })).toBeTruthy();
    expect(screen.getByText('登入與大家一起討論及互動')).toBeTruthy();
    for (const name of Object.values(buttonNames)) {
      // Each provider is looked up on both platforms: one button where it is offered and none
      // where it is not. On Android the Apple label must therefore give an empty list.
      expect(screen.queryAllByRole('button', { name })).toHaveLength(buttons.includes(name) ? 1 : 0);
    }
    expect(screen.getByRole('link', { name: '隱私權條款' })).toBeTruthy();
  });

  it('removes a toast and a hint that were showing when it opened', async () => {
    await act(async () => {
      // Both overlays are opened before the login screen mounts, since it is the mount that clears
      // them.
      await showToast({ type: ToastType.Successful, text: '已送出' });
      await showAppHint('old-hint', { hintText: '上傳中' });
    });
    expect(getLayoutSnapshot().overlayIds).toHaveLength(2);
    await openLogin(persona);
    // The view does not wait for the dismissal, so the check is repeated until the list is empty.
    await waitFor(() => expect(getLayoutSnapshot().overlayIds).toEqual([]));
  });

  it('hands the Google ID token on with its own id and the hint id, showing the hint meanwhile', async () => {
    const loginId = await openLogin(persona);
    const order: string[] = [];
    // Signing out first makes Google forget the earlier account; the recorded order shows that it
    // happens before `signIn`, not after.
    vi.spyOn(GoogleSignin, 'signOut').mockImplementation(async () => void order.push('signOut'));
    vi.spyOn(GoogleSignin, 'signIn').mockImplementation(async () => {
      order.push('signIn');
      return { idToken: 'google-id' };
    });
    // A promise that never settles holds the screen in the state where the server has not
    // answered, so the hint is still there to be checked.
    const login = vi.spyOn(AuthManager, 'login').mockReturnValue(new Promise(() => undefined));
    await press(buttonNames.google);
    expect(order).toEqual(['signOut', 'signIn']);
    // The hint id is made at the moment of the press, so only its shape can be checked: digits,
    // perhaps a fraction, then "-login", for example "12.5-login".
    expect(login).toHaveBeenCalledWith({
      id_token: 'google-id',
      dismissComponentId: loginId,
      appHintComponentId: expect.stringMatching(/^\d+(\.\d+)?-login$/),
    });
    const hintId = login.mock.calls[0][0].appHintComponentId;
    // The overlay on screen must carry the very id that was handed on, because that id is what
    // later takes it away.
    expect(getLayoutSnapshot().overlayIds).toEqual([hintId]);
    expect(screen.getByText('載入中，請稍候')).toBeTruthy();
  });

  it('hands on the three LINE fields', async () => {
    await openLogin(persona);
    vi.spyOn(LineLogin, 'login').mockResolvedValue({
      accessToken: { access_token: 'line-access', id_token: 'line-id' },
      userProfile: { displayName: '小明' },
    });
    const login = vi.spyOn(AuthManager, 'login').mockReturnValue(new Promise(() => undefined));
    await press(buttonNames.line);
    // `toMatchObject` leaves out the two component ids, which the Google case covers already.
    expect(login.mock.calls[0][0]).toMatchObject({
      line_access_token: 'line-access',
      full_name: '小明',
      line_id_token: 'line-id',
    });
  });

  it.each([
    ['the reader closes the pop-up', new SignInError('cancelled')],
    ['the provider refuses', new SignInError('failed')],
  ])('does nothing when %s', async (_case, error) => {
    await openLogin(persona);
    // The rejection comes from the provider, before any hint is shown or the server is asked. Both
    // kinds of error end the attempt silently, so neither a hint nor a toast may appear.
    vi.spyOn(LineLogin, 'login').mockRejectedValue(error);
    const login = vi.spyOn(AuthManager, 'login');
    await press(buttonNames.line);
    expect(login).not.toHaveBeenCalled();
    expect(getLayoutSnapshot().overlayIds).toEqual([]);
  });

  it('on a refusal takes the hint away, shows the failure toast and stays', async () => {
    const loginId = await openLogin(persona);
    vi.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ idToken: 'google-id' });
    // This time the provider succeeds and the server refuses, which is the path that does report
    // to the reader.
    vi.spyOn(AuthManager, 'login').mockRejectedValue(new Error('{"message":"refused"}'));
    await press(buttonNames.google);
    expect(await screen.findByText('發生錯誤，請稍後再試')).toBeTruthy();
    // A single id ending in "-toast" proves two things at once: the toast is up and the "-login"
    // hint has gone.
    expect(getLayoutSnapshot().overlayIds).toEqual([expect.stringMatching(/-toast$/)]);
    expect(getLayoutSnapshot().visibleComponentId).toBe(loginId);
    // The attribute may be "false" or absent; either way the button can be pressed again.
    expect(screen.getByRole('button', { name: buttonNames.google }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });

  it('closes with its close button', async () => {
    await openLogin(persona);
    // The close button is a glyph without text, so its label is the glyph's name.
    await press('close');
    expect(getLayoutSnapshot()).toMatchObject({ visibleComponentId: 'news', modalCount: 0 });
  });

  it('closes itself on "close_login_view"', async () => {
    await openLogin(persona);
    // Sends the event itself, without a sign-in, to show that the listener added on mount closes
    // the screen.
    await act(async () => AppEvents.emit(AppEventName.CloseLoginView));
    expect(getLayoutSnapshot()).toMatchObject({ visibleComponentId: 'news', modalCount: 0 });
  });

  it('opens the privacy terms of the outlet in the in-app browser', async () => {
    await openLogin(persona);
    await act(async () => void fireEvent.click(screen.getByRole('link', { name: '隱私權條款' })));
    expect(getLayoutSnapshot().visibleComponentName).toBe(ScreenName.BrowserView);
  });
});

// Kept outside the two-platform block, because Android offers no Apple button to press.
it('on iOS signs in with Apple, handing on the code and the name', async () => {
  await openLogin('ios');
  vi.spyOn(AppleSignIn, 'performRequest').mockResolvedValue({
    authorizationCode: 'apple-code',
    fullName: { givenName: 'Mei', familyName: 'Lin' },
  });
  const login = vi.spyOn(AuthManager, 'login').mockReturnValue(new Promise(() => undefined));
  await press(buttonNames.apple);
  expect(login.mock.calls[0][0]).toMatchObject({ apple_auth_code: 'apple-code', full_name: 'Mei Lin' });
});

// The given name is required: a family name alone yields null, not "Lin". Spaces around a part are
// trimmed, and an empty or missing family name adds no trailing space.
it.each([
  [{ givenName: 'Mei', familyName: 'Lin' }, 'Mei Lin'],
  [{ givenName: 'Mei', familyName: null }, 'Mei'],
  [{ givenName: ' 小明 ', familyName: '' }, '小明'],
  [{ givenName: null, familyName: 'Lin' }, null],
  [{ givenName: null, familyName: null }, null],
])('the Apple name %o is handed on as %o', (parts, expected) => {
  expect(appleFullName(parts)).toBe(expected);
});
