/*
 * Runs the profile editor inside a rendered NavigationApp, with the HTTP call and the photo
 * library mocked, so that a save passes through the app's own upload, user update, overlay and
 * navigation code. The shared setup resets navigation, AppCenter, storage and mocks, then signs in
 * a reader and registers the screens. A test sets the server's answer and reaches the editor by
 * one of two routes: from the settings, or over the login screen after a first sign-in. The route
 * decides what a save has to close, and the device persona decides how picture sources are offered
 * and when the login screen goes. Results are read from the recorded requests, the layout
 * snapshot, the open alerts and the rendered document.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthManager } from '../api/AuthManager';
import { AppCenter } from '../core/AppCenter';
import { navigatorSetting, pushNavigator, showLoginView } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import { dispatchBackPress } from '../platform/backKey';
import { device, type Persona } from '../platform/device';
import { httpRequest, type FilePart, type HttpRequest } from '../platform/http';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { photos, type LocalPicture } from '../platform/photos';
import { useMemoryStorage } from '../platform/storage';
import { Toast } from '../ui/Toast';
import AppHint from './AppHint';
import GeneralButton from './GeneralButton';
import { afterNextPaintInTests } from '../platform/afterPaintForTests';
import { settleRemotePictures } from '../platform/remotePictureForTests';
import LoginView from './LoginView';
import ProfileSettingView from './ProfileSettingView';
import SettingView from './SettingView';

// Vitest hoists these mocks above the imports, so the app modules that import `httpRequest` and
// `photos` get the same mock functions the tests configure.
vi.mock('../platform/http', () => ({ httpRequest: vi.fn() }));
vi.mock('../platform/photos', () => ({ photos: { pick: vi.fn(), reencode: vi.fn(), saveToAlbum: vi.fn() } }));

/**
 * Holds the token that the upload's Authorization header is checked against, and a picture address
 * different from `savedPicture`, so old and new profile can be told apart in the drawn avatars.
 */
const reader = {
  id: 'u1',
  name: '晨雀讀者',
  token: 'token-1',
  profilePicture: { normal: { url: 'http://demo.test/avatars/old-320.png' } },
};
const savedPicture = 'http://demo.test/avatars/u1-2.jpg';

type Answer = { status: number; text: string };
const answerOf = (status: number, body: unknown): Answer => ({ status, text: JSON.stringify(body) });
/** The server's answer to a profile upload: the record with the stored name and picture. */
const acceptedUpload = (request: HttpRequest): Answer => {
  // Echoes the name part of the form. Without such a part the value is undefined and
  // JSON.stringify leaves the key out of the answer.
  const name = (request.body as { name: string; value?: string }[]).find((part) => part.name === 'name');
  return answerOf(200, {
    id: 'u1',
    name: name?.value,
    profilePicture: { thumb: { url: savedPicture }, normal: { url: savedPicture } },
  });
};

/** Profile uploads sent so far, each as its list of form parts. */
const uploads = () =>
  vi
    .mocked(httpRequest)
    .mock.calls.map(([request]) => request)
    .filter((request) => request.method === 'PUT' && request.url.endsWith('/api/me'));

/**
 * Replaces the answer for later requests but keeps the calls recorded so far, so a test can switch
 * from failure to success and `uploads()` goes on counting. The async wrapper matters: an `answer`
 * that throws becomes a rejected promise, the way a failed fetch looks to the caller. Requests
 * other than PUT get a 404.
 */
function answerUploads(answer: (request: HttpRequest) => Answer | Promise<Answer>) {
  vi.mocked(httpRequest).mockImplementation(async (request) =>
    request.method === 'PUT' ? answer(request) : answerOf(404, { error: 'not here' }),
  );
}

/**
 * The defaults describe a small JPEG of 1200 by 900 pixels and 1000 bytes; a test overrides just
 * the fields it is about. `reencodedAsJpeg` below repeats this width and height, so change them
 * together.
 */
function picture(fields: Partial<LocalPicture>): LocalPicture {
  return {
    uri: 'blob:picked',
    width: 1200,
    height: 900,
    fileSize: 1000,
    type: 'image/jpeg',
    fileName: 'a.jpg',
    ...fields,
  };
}

/** The header avatar of the screen under the settings, following the signed-in reader. */
function NewsHeader() {
  return <Avatar user={AppCenter.sharedInstance.user} isMe size={AvatarSize.NavBar} />;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets promise work started by the click run on before the next step. A save that
 * takes longer still needs `waitFor` or a `find` query afterwards.
 */
const press = (name: string) => act(async () => void fireEvent.click(button(name)));
const visibleName = () => getLayoutSnapshot().visibleComponentName;
const nameField = () => screen.getByRole('textbox', { name: '暱稱' }) as HTMLInputElement;
const typeName = (name: string) =>
  act(async () => void fireEvent.change(nameField(), { target: { value: name } }));
/**
 * Settles the remote pictures first, inside act, so that the avatars are read in their final
 * state. Covers each avatar in the document, also those on screens beneath the visible one, and
 * gives an empty string for an avatar drawn without an img.
 */
const drawnPictures = () => {
  act(settleRemotePictures);
  return screen
    .getAllByTestId('avatar')
    .map((avatar) => avatar.querySelector('img')?.getAttribute('src') ?? '');
};

/**
 * Presses a button of the first open alert by its text, so an alert must already be showing; with
 * none, reading `alert.id` throws.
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

/**
 * The persona is set before anything renders, because screens ask the device which platform they
 * run on. The root gets the fixed id "news", which both opening helpers use as their starting
 * point.
 */
async function start(persona: Persona) {
  device.setPersonaForTests(persona);
  await act(async () => {
    render(<NavigationApp />);
    await Navigation.setRoot({
      root: { stack: { children: [{ component: { id: 'news', name: ScreenName.NewsView } }] } },
    });
  });
}

/** Settings, then the edit glyph: the editor as the reader reaches it with a back button. */
async function openFromSettings(persona: Persona = 'ios') {
  await start(persona);
  await act(async () => {
    await pushNavigator('news', navigatorSetting({ name: ScreenName.SettingView, navBarHidden: true }));
  });
  await afterNextPaintInTests();
  await press('編輯個人資料');
  await screen.findByTestId('profileSettingView');
}

/** Right after a first sign-in: the editor over the login screen; answers the login screen's id. */
async function openAfterFirstSignIn(persona: Persona) {
  await start(persona);
  await act(async () => void (await showLoginView('news')));
  // Has to be read while the login screen is on top: once the editor opens, the visible id is the
  // editor's.
  const loginId = getLayoutSnapshot().visibleComponentId as string;
  AppCenter.sharedInstance.setCurrentView(loginId);
  // The id passed here reaches the editor as `dismissComponentId`, the value that makes a save
  // close the login screen as well.
  await act(async () => AuthManager.showProfileSettingView({ dismissComponentId: loginId }));
  await screen.findByTestId('profileSettingView');
  return loginId;
}

/**
 * Works with the iOS persona, where the picture source is chosen in an alert; on Android a panel
 * sheet opens instead. The mock is set before the tap, and the empty act at the end lets the
 * picked picture reach the editor's state before the caller looks at it.
 */
async function pickFromAlbum(picked: LocalPicture) {
  vi.mocked(photos.pick).mockResolvedValue(picked);
  await act(async () => void fireEvent.click(screen.getByTestId('profileSettingView.avatar')));
  pressAlert('相簿選取');
  await act(async () => undefined);
}

beforeEach(() => {
  resetNavigationForTests();
  AppCenter.resetForTests();
  useMemoryStorage();
  vi.clearAllMocks();
  // `clearAllMocks` drops recorded calls but not implementations, so the reset is needed to keep
  // one test's server answer out of the next.
  vi.mocked(httpRequest).mockReset();
  // A copy, so that writing to the signed-in user's own fields cannot alter the constant the
  // assertions compare with.
  AppCenter.sharedInstance.user = { ...reader };
  Navigation.registerComponent(ScreenName.NewsView, () => NewsHeader);
  Navigation.registerComponent(ScreenName.SettingView, () => SettingView);
  Navigation.registerComponent(ScreenName.ProfileSettingView, () => ProfileSettingView);
  Navigation.registerComponent(ScreenName.LoginView, () => LoginView);
  Navigation.registerComponent(ScreenName.GeneralButton, () => GeneralButton);
  Navigation.registerComponent(ScreenName.AppHint, () => AppHint);
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
});

afterEach(() => {
  // Alerts live outside the rendered tree, and some tests end with one open, such as the
  // empty-name refusal. Pressing the first button keeps it from being the alert that `pressAlert`
  // finds in the next test.
  for (const alert of visibleAlerts()) pressAlertButton(alert.id, 0);
  device.setPersonaForTests('android');
});

describe('editing the profile from the settings', () => {
  it('starts from the current name and picture, with the white 儲存 button and the fixed captions', async () => {
    await openFromSettings();
    expect(nameField().value).toBe('晨雀讀者');
    const editor = within(screen.getByTestId('profileSettingView'));
    expect(editor.getByText('3/20')).toBeTruthy();
    expect(editor.getByText('不可填入空白、特殊符號、不雅文字')).toBeTruthy();
    expect(drawnPictures()).toContain(reader.profilePicture.normal.url);
    expect(getComputedStyle(within(button('儲存')).getByText('儲存')).color).toBe('rgb(255, 255, 255)');
  });

  it('shows the initial of the typed name when the reader has no picture', async () => {
    // This user has neither name nor picture, so the L can come only from the typed "Lark".
    AppCenter.sharedInstance.user = { id: 'u1', token: 'token-1' };
    await openFromSettings();
    await typeName('Lark');
    expect(within(screen.getByTestId('profileSettingView.avatar')).getByText('L')).toBeTruthy();
  });

  it('saves the name, closes, and every avatar of the reader and the settings show the new profile', async () => {
    answerUploads(acceptedUpload);
    await openFromSettings();
    await typeName('新名字');
    await press('儲存');
    await waitFor(() => expect(visibleName()).toBe(ScreenName.SettingView));
    expect(uploads()).toHaveLength(1);
    // The exact match also shows that no picture part is sent when none was picked.
    expect(uploads()[0].body).toEqual([{ name: 'name', value: '新名字' }]);
    expect(uploads()[0].headers).toMatchObject({ Authorization: 'bearer token-1' });
    expect(screen.getByText('新名字')).toBeTruthy();
    // Two avatars remain once the editor is gone, the news header's and the settings screen's. The
    // exact list fails if either still draws the old address.
    await waitFor(() => expect(drawnPictures()).toEqual([savedPicture, savedPicture]));
    // The server's answer holds no token. It survives because the editor spreads the answer over
    // the current user; storing the answer alone would lose the sign-in.
    expect(AppCenter.sharedInstance.user).toMatchObject({ name: '新名字', token: 'token-1' });
    // An empty list means that the uploading hint was dismissed and that a successful save shows
    // no toast.
    expect(getLayoutSnapshot().overlayIds).toEqual([]);
  });

  it('sends a name of only spaces as typed', async () => {
    // Three spaces pass the editor's own check, so the refusal comes from the server's 400 and
    // ends in the failure toast. The body must hold the spaces untrimmed.
    answerUploads(() => answerOf(400, { error: 'name must not be blank' }));
    await openFromSettings();
    await typeName('   ');
    await press('儲存');
    expect(await screen.findByText('上傳失敗，請重新嘗試')).toBeTruthy();
    expect(uploads()[0].body).toEqual([{ name: 'name', value: '   ' }]);
  });

  it('refuses an empty name with the alert and sends nothing', async () => {
    // The server would accept the upload, so the count of zero is owed to the editor's check
    // before sending.
    answerUploads(acceptedUpload);
    await openFromSettings();
    await typeName('');
    await press('儲存');
    expect(visibleAlerts().map((alert) => alert.title)).toEqual(['名字不得留空']);
    expect(uploads()).toHaveLength(0);
    expect(visibleName()).toBe(ScreenName.ProfileSettingView);
  });

  it('sends one request for two quick taps, with the uploading hint meanwhile', async () => {
    // `finish` is filled in when the request is made and keeps the upload pending until the test
    // calls it, which leaves time to look at the hint.
    let finish: (answer: Answer) => void = () => undefined;
    answerUploads(() => new Promise<Answer>((resolve) => (finish = resolve)));
    await openFromSettings();
    // Both clicks fire with no await between them, so the second meets a save still running and
    // must stop at the `saving` ref.
    await act(async () => {
      fireEvent.click(button('儲存'));
      fireEvent.click(button('儲存'));
    });
    expect(uploads()).toHaveLength(1);
    expect(getLayoutSnapshot().overlayIds).toEqual([expect.stringMatching(/^\d+(\.\d+)?-loading$/)]);
    expect(screen.getByText('上傳中，請稍候')).toBeTruthy();
    await act(async () => finish(answerOf(200, { id: 'u1', name: '晨雀讀者' })));
    await waitFor(() => expect(visibleName()).toBe(ScreenName.SettingView));
    // Counted again after closing, to show that the second tap was dropped and not queued for
    // later.
    expect(uploads()).toHaveLength(1);
  });

  // Three ways to fail that must end alike: an error status, a request that rejects, and a 200
  // whose body cannot be parsed. The last shows that the status alone does not make a save
  // succeed.
  it.each<[string, Answer | Error]>([
    ['a refusal', answerOf(400, { error: 'name longer than 20 characters' })],
    ['a network failure', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', { status: 200, text: '<html>oops</html>' }],
  ])('after %s shows the failure toast, keeps name and picture, and saves again', async (_case, failure) => {
    answerUploads(() => {
      if (failure instanceof Error) throw failure;
      return failure;
    });
    await openFromSettings();
    // At the default 1000 bytes the picture is not re-encoded, so the avatar goes on drawing
    // "blob:kept" itself.
    await pickFromAlbum(picture({ uri: 'blob:kept' }));
    await typeName('留下的名字');
    await press('儲存');
    expect(await screen.findByText('上傳失敗，請重新嘗試')).toBeTruthy();
    expect(visibleName()).toBe(ScreenName.ProfileSettingView);
    expect(nameField().value).toBe('留下的名字');
    expect(drawnPictures()).toContain('blob:kept');
    // The single overlay is the toast, so the uploading hint must have been dismissed on the
    // failure path too.
    expect(getLayoutSnapshot().overlayIds).toEqual([expect.stringMatching(/-toast$/)]);
    expect(AppCenter.sharedInstance.user.name).toBe('晨雀讀者');

    answerUploads(acceptedUpload);
    // Goes through only because the failure path sets `saving` back to false; otherwise this press
    // would return without a request and the editor would stay open.
    await press('儲存');
    await waitFor(() => expect(visibleName()).toBe(ScreenName.SettingView));
  });
});

describe('the picture', () => {
  // The limits equal the picked picture's own 1200 by 900, so re-encoding lowers the quality
  // without scaling.
  const reencodedAsJpeg = { uri: 'blob:picked', maxWidth: 1200, maxHeight: 900, quality: 50, format: 'JPEG' };
  // Each row gives the size in bytes, the picked type, the uri expected in the upload and the
  // expected re-encode requests. The empty list in the PNG row asserts that `reencode` was not
  // called.
  it.each([
    [
      'a 3 MB photo goes re-encoded as JPEG at quality 50, same size',
      3_000_000,
      'image/jpeg',
      'blob:reencoded',
      [reencodedAsJpeg],
    ],
    ['a 500 KB PNG goes as it is', 500_000, 'image/png', 'blob:picked', []],
  ])('%s, labelled image.jpg / image/jpeg', async (_case, fileSize, type, sentUri, reencodings) => {
    // The result has its own uri, so the avatar and the upload both reveal which of the two files
    // was used.
    vi.mocked(photos.reencode).mockResolvedValue(picture({ uri: 'blob:reencoded', fileSize: 200_000 }));
    answerUploads(acceptedUpload);
    await openFromSettings();
    await pickFromAlbum(picture({ fileSize, type }));
    expect(drawnPictures()).toContain(sentUri);
    await press('儲存');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const file = (uploads()[0].body as FilePart[]).find((part) => part.name === 'profile_picture');
    expect(file).toEqual({
      name: 'profile_picture',
      fileUri: sentUri,
      fileName: 'image.jpg',
      type: 'image/jpeg',
    });
    expect(vi.mocked(photos.reencode).mock.calls.map(([request]) => request)).toEqual(reencodings);
  });

  it('a library error shows the error alert and leaves the avatar as it was', async () => {
    vi.mocked(photos.pick).mockRejectedValue(new Error('not a picture'));
    await openFromSettings();
    await act(async () => void fireEvent.click(screen.getByTestId('profileSettingView.avatar')));
    pressAlert('相簿選取');
    // The exact list also requires the source alert to be gone, leaving the error as the one open
    // alert.
    await waitFor(() =>
      expect(visibleAlerts().map((alert) => alert.title)).toEqual(['發生錯誤，請稍後再試']),
    );
    expect(drawnPictures()).toContain(reader.profilePicture.normal.url);
  });

  it('offers the panel sheet on Android', async () => {
    // An empty component is enough, since the test looks at the overlay's id and not at the
    // sheet's rows.
    Navigation.registerComponent(ScreenName.PanelSheet, () => () => null);
    await openFromSettings('android');
    await act(async () => void fireEvent.click(screen.getByTestId('profileSettingView.avatar')));
    expect(getLayoutSnapshot().overlayIds).toEqual([expect.stringMatching(/-panel$/)]);
  });
});

describe('after a first sign-in', () => {
  it.each<Persona>(['ios', 'android'])('cannot be left by going back (%s)', async (persona) => {
    await openAfterFirstSignIn(persona);
    expect(screen.queryByTestId(/\.backButton$/)).toBeNull();
    act(() => void dispatchBackPress());
    // Gives a pop started by the back press time to take effect; checking at once could pass
    // before the screen had a chance to leave.
    await act(async () => undefined);
    expect(visibleName()).toBe(ScreenName.ProfileSettingView);
  });

  it('on iOS closes the login screen at once, the editor with it', async () => {
    answerUploads(acceptedUpload);
    await openAfterFirstSignIn('ios');
    await typeName('新讀者');
    await press('儲存');
    // The editor sits inside the login screen's modal, so closing that modal uncovers the news
    // screen without a separate pop.
    await waitFor(() => expect(visibleName()).toBe(ScreenName.NewsView));
  });

  it('on Android closes the editor at once and the login screen a second later', async () => {
    answerUploads(acceptedUpload);
    await openAfterFirstSignIn('android');
    await typeName('新讀者');
    await press('儲存');
    await waitFor(() => expect(visibleName()).toBe(ScreenName.LoginView));
    const editorClosed = Date.now();
    await waitFor(() => expect(visibleName()).toBe(ScreenName.NewsView));
    // The editor's timer starts at the pop, while `waitFor` notices the change slightly later, so
    // the measured gap falls short of the full 1000 ms: noticed 50 ms late, it is about 950. The
    // bound of 900 allows for that. A longer delay in the editor would also need a longer timeout
    // above, as `waitFor` gives up after 1000 ms by default.
    expect(Date.now() - editorClosed).toBeGreaterThanOrEqual(900);
  });
});
