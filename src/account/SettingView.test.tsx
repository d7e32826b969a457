/*
 * Opens the settings screen over a news root in a rendered NavigationApp and checks what it shows
 * and where its rows lead. The signed-in state comes from the AppCenter singleton, which tests set
 * before opening or change while the screen is mounted; remote config decides some of the rows.
 * Account deletion is replaced by a spy on the shared ApiClient where its outcome matters, and
 * external links and the ad inspector are module mocks. Destinations are blank components, so
 * navigation is judged by the name or id of the visible screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { LocalStore } from '../core/LocalStore';
import { navigatorSetting, pushNavigator } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { AUTH_INFO } from '../core/storageKeys';
import { openAdInspector } from '../platform/ads/adInspector';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import { openURL } from '../platform/linking';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { Toast } from '../ui/Toast';
import AppHint from './AppHint';
import SettingView from './SettingView';

/** Stands in for the screens this test only opens. */
const BlankScreen = () => null;

vi.mock('../platform/linking', () => ({ openURL: vi.fn(async () => {}) }));
vi.mock('../platform/ads/adInspector', () => ({ openAdInspector: vi.fn() }));

const reader = { id: 'u1', name: '晨雀讀者', token: 'token-1' };

/**
 * Puts the settings on top of the "news" root, so there is a screen to go back to, and returns the
 * id of the settings instance. User and remote config that the first drawing depends on must be
 * set before this call.
 */
async function openSettings() {
  await act(async () => {
    render(<NavigationApp />);
    await Navigation.setRoot({
      root: { stack: { children: [{ component: { id: 'news', name: ScreenName.NewsView } }] } },
    });
    await pushNavigator(
      'news',
      navigatorSetting({ name: ScreenName.SettingView, title: '設定', navBarHidden: true }),
    );
  });
  return getLayoutSnapshot().visibleComponentId as string;
}

/**
 * Gives null for a missing button, which lets tests assert absence; `press` uses the throwing
 * query, so pressing a row that is not there fails the test.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const visibleName = () => getLayoutSnapshot().visibleComponentName;

/**
 * Looks for the text among the alert's own buttons. That matters for "刪除帳號", which is the label of
 * both the settings row and the confirming button.
 */
function pressAlert(text: string) {
  const alert = visibleAlerts()[0];
  act(() =>
    pressAlertButton(
      alert.id,
      alert.buttons.findIndex((shown) => shown.text === text),
    ),
  );
}

beforeEach(() => {
  resetNavigationForTests();
  AppCenter.resetForTests();
  useMemoryStorage();
  // Set after the AppCenter reset, as the starting value for the tests; the Singapore edition test
  // sets its own value before opening the screen.
  AppCenter.sharedInstance.setProductionRemoteConfig({ sg_enabled: 'true' });
  Navigation.registerComponent(ScreenName.SettingView, () => SettingView);
  Navigation.registerComponent(ScreenName.AppHint, () => AppHint);
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
  for (const name of [
    ScreenName.NewsView,
    ScreenName.BrowserView,
    ScreenName.LoginView,
    ScreenName.ProfileSettingView,
    ScreenName.ThemeSwitchView,
    ScreenName.LanguageSettingView,
  ]) {
    Navigation.registerComponent(name, () => BlankScreen);
  }
});

afterEach(() => {
  // Takes the spies off the shared ApiClient, so a faked `deleteAccount` does not carry over into
  // the next test.
  vi.restoreAllMocks();
  // Button 0 of the deletion alert is "取消", so clearing a leftover confirmation cancels it and
  // does not start a deletion.
  for (const alert of visibleAlerts()) pressAlertButton(alert.id, 0);
});

describe('settings screen, guest and signed in', () => {
  it('a guest sees 訪客 with the sign-in button and no account rows', async () => {
    await openSettings();
    expect(screen.getByText('訪客')).toBeTruthy();
    expect(screen.getByText('登入與大家一起討論及互動')).toBeTruthy();
    expect(button('編輯個人資料')).toBeNull();
    expect(button('登出')).toBeNull();
    expect(button('刪除帳號')).toBeNull();
    await press('註冊 / 登入');
    expect(visibleName()).toBe(ScreenName.LoginView);
  });

  it('a sign-in while the screen is open replaces the guest block and adds the account rows', async () => {
    await openSettings();
    // Calls `authSuccess` directly while the settings are mounted, so the new rows appear only if
    // the open screen redraws on a user change.
    await act(async () => AppCenter.sharedInstance.authSuccess(reader));
    expect(screen.getByText('晨雀讀者')).toBeTruthy();
    expect(button('註冊 / 登入')).toBeNull();
    expect(button('登出')).toBeTruthy();
    expect(button('刪除帳號')).toBeTruthy();
    await press('編輯個人資料');
    expect(visibleName()).toBe(ScreenName.ProfileSettingView);
  });

  it('a partial user update keeps the reader signed in', async () => {
    AppCenter.sharedInstance.user = reader;
    await openSettings();
    // The update holds a name and nothing else. The log-out row stays only if the id and token
    // already held are merged with it and not replaced.
    await act(async () => AppCenter.sharedInstance.updateUser({ name: '新名字' }));
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(button('登出')).toBeTruthy();
  });

  it('log-out empties the user and forgets the stored sign-in, without a server call', async () => {
    const server = vi.spyOn(ApiClient.sharedInstance, 'deleteAccount');
    AppCenter.sharedInstance.user = reader;
    // Written by hand so that there is a stored record whose removal can be observed.
    await LocalStore.setItem(AUTH_INFO, JSON.stringify({ token: 'token-1' }));
    await openSettings();
    await press('登出');
    // Storage is asynchronous, so the check is repeated until the record is gone, not made once
    // after the press.
    await waitFor(async () => expect(await LocalStore.getItem(AUTH_INFO)).toBeNull());
    expect(AppCenter.sharedInstance.user).toEqual({});
    expect(screen.getByText('訪客')).toBeTruthy();
    expect(button('登出')).toBeNull();
    expect(server).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  // Runs after the file-level setup, so the reader is signed in after the AppCenter reset and not
  // wiped by it.
  beforeEach(() => {
    AppCenter.sharedInstance.user = reader;
  });

  it('asks first; cancelling changes nothing', async () => {
    const server = vi.spyOn(ApiClient.sharedInstance, 'deleteAccount');
    await openSettings();
    await press('刪除帳號');
    expect(visibleAlerts()[0]).toMatchObject({ title: '確定要刪除帳號嗎？', message: '這個行為無法復原' });
    // The order is part of the check: cancel comes first, and the cleanup after each test presses
    // the first button.
    expect(visibleAlerts()[0].buttons.map((shown) => [shown.text, shown.style])).toEqual([
      ['取消', 'cancel'],
      ['刪除帳號', 'destructive'],
    ]);
    pressAlert('取消');
    expect(server).not.toHaveBeenCalled();
    expect(button('登出')).toBeTruthy();
  });

  it('a failed deletion keeps the reader signed in and shows the failure toast', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'deleteAccount').mockRejectedValue(
      new ApiError({ message: 'refused' }),
    );
    await openSettings();
    await press('刪除帳號');
    pressAlert('刪除帳號');
    expect(await screen.findByText('刪除失敗，請稍後再試')).toBeTruthy();
    // The progress hint has to go on failure as well, leaving the toast as the only message.
    expect(screen.queryByTestId('appHint')).toBeNull();
    expect(AppCenter.sharedInstance.user).toEqual(reader);
    expect(button('登出')).toBeTruthy();
  });

  it('a deletion shows the hint while it runs, then the guest block and no toast', async () => {
    let answer: () => void = () => undefined;
    // The promise body runs as soon as the promise is created, so `answer` already holds the
    // resolver when the screen opens. The deletion stays pending, with its hint visible, until the
    // test calls it.
    vi.spyOn(ApiClient.sharedInstance, 'deleteAccount').mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({}))),
    );
    await openSettings();
    await press('刪除帳號');
    pressAlert('刪除帳號');
    expect(await screen.findByText('刪除中...')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByText('訪客')).toBeTruthy());
    expect(screen.queryByTestId('appHint')).toBeNull();
    expect(screen.queryByText('刪除失敗，請稍後再試')).toBeNull();
  });
});

describe('settings rows', () => {
  // The flag is a string in the remote config, so "false" has to be compared as text; as a plain
  // condition it would count as true.
  it.each([
    ['true', ['新聞版面設定', '設定區域內容']],
    ['false', ['新聞版面設定']],
  ])('with the Singapore edition %s the 設定 section lists %j', async (sgEnabled, rows) => {
    AppCenter.sharedInstance.setProductionRemoteConfig({ sg_enabled: sgEnabled });
    await openSettings();
    // Compares presence with expectation in both directions, so a row that wrongly appears fails
    // just like one that is missing.
    expect(button('設定區域內容') !== null).toBe(rows.includes('設定區域內容'));
    await press('新聞版面設定');
    expect(visibleName()).toBe(ScreenName.ThemeSwitchView);
  });

  it('a help link opens the in-app browser titled with its text', async () => {
    // The help rows are built from this list: its one entry becomes a row, and "聯絡我們", which is
    // not in it, must not appear.
    AppCenter.sharedInstance.setProductionRemoteConfig({
      sidemenu: [{ name: '我要爆料', url: '/pages/news-tips' }],
    });
    await openSettings();
    expect(button('聯絡我們')).toBeNull();
    await press('我要爆料');
    expect(visibleName()).toBe(ScreenName.BrowserView);
    expect(screen.getByRole('heading', { name: '我要爆料' })).toBeTruthy();
    // Tells this row apart from the LINE row below, which hands its address to `openURL`.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('the LINE row leaves the app', async () => {
    const settingsId = await openSettings();
    await press('晨雀 Line@');
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/page\.line\.me\/\?accountId=/));
    // Comparing the id, not the name, shows that this same settings instance is still on top and
    // no screen was pushed.
    expect(getLayoutSnapshot().visibleComponentId).toBe(settingsId);
  });

  it('the version line opens the ad inspector', async () => {
    await openSettings();
    expect(screen.getByTestId('settingView.version').textContent).toBe('版本 1.0.0');
    await act(async () => void fireEvent.click(screen.getByTestId('settingView.version')));
    expect(openAdInspector).toHaveBeenCalledOnce();
  });

  it('the back glyph pops the screen', async () => {
    await openSettings();
    await press('返回');
    expect(visibleName()).toBe(ScreenName.NewsView);
  });
});
