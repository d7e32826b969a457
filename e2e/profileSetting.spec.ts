/*
 * Takes a newly signed-in reader through editing their name and picture, and checks the result on
 * screen, in the upload request and after the app is opened again. Pictures are compared by
 * colour: a one-colour square is drawn in the browser, chosen as a file, and the avatar's centre
 * pixel is read back wherever it is shown. Both tests sign in as a new reader first, which already
 * saves the editor once, so the edits under test are a second pass through it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openProvider } from './signInSteps';

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const editor = (page: Page) => page.getByTestId('profileSettingView').filter({ visible: true });
const settingsHeading = (page: Page) => page.getByRole('heading', { name: '個人設定' });

/** A name no other test run uses, within the server's 20 characters. */
const uniqueName = (prefix: string) => `${prefix}${test.info().project.name}${Date.now() % 1_000_000}`;

/** A PNG drawn by the browser: a plain square of one colour. */
async function squarePicture(page: Page, color: string): Promise<Buffer> {
  // The colour goes in as an argument because the function runs inside the page and can't see
  // variables of the test.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 240;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = fill;
    context.fillRect(0, 0, 240, 240);
    return canvas.toDataURL('image/png');
  }, color);
  // A data URL reads "data:image/png;base64,…"; the part after the comma is the file's content.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The colour at the centre of the picture an avatar draws, or "" while it draws none. */
function avatarColor(page: Page, testId: string): Promise<string> {
  // The locator must match exactly one element, hence the visible filter: evaluate throws if two
  // avatars with this id are shown.
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((avatar) => {
      const image = avatar.querySelector('img');
      // An unfinished or failed picture gives "" rather than an error, so callers can poll until a
      // colour appears.
      if (!image || !image.complete || image.naturalWidth === 0) return '';
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Copies a single source pixel onto a 1×1 canvas: for a 240×240 picture, the one at 120,
      // 120. Cropping or rounding at the edges therefore doesn't affect the result.
      context.drawImage(image, image.naturalWidth / 2, image.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
      const [red, green, blue] = context.getImageData(0, 0, 1, 1).data;
      return `rgb(${red}, ${green}, ${blue})`;
    });
}

/** A reader new to the outlet signs in with LINE, and names themself in the editor that opens at once. */
async function signInAsNewReader(page: Page): Promise<void> {
  const popup = await openProvider(page, '使用 LINE 繼續');
  await popup.getByRole('radio', { name: /使用其他帳號/ }).check();
  // This name and the one typed in the editor come from separate calls that each read the clock,
  // so they may differ.
  await popup.getByRole('textbox', { name: '名稱' }).fill(uniqueName('新人'));
  await popup.getByRole('button', { name: '同意並繼續' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 5000 });
  // New accounts start without a name.
  await editor(page).getByRole('textbox', { name: '暱稱' }).fill(uniqueName('新人'));
  await visibleButton(page, '儲存').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '登入/註冊' })).toHaveCount(0, { timeout: 5000 });
}

test('from the settings, a new name and picture are saved, shown on the settings and kept across a reload', async ({
  openApp,
  page,
}) => {
  await openApp({ link: 'news.larkspire://login' });
  await signInAsNewReader(page);

  await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
  await expect(settingsHeading(page)).toBeVisible();
  await visibleButton(page, '編輯個人資料').click();
  await expect(page.getByRole('heading', { name: '編輯個人資料' })).toBeVisible();
  // Exactly one back button may be visible, so the screen underneath must not show its own through
  // the editor.
  await expect(page.getByTestId(/\.backButton$/).filter({ visible: true })).toHaveCount(1);

  const name = uniqueName('改名');
  await editor(page).getByRole('textbox', { name: '暱稱' }).fill(name);
  const picture = await squarePicture(page, '#e03030');
  await editor(page).getByTestId('profileSettingView.avatar').click();
  // The wait for the file chooser starts together with the click; started afterwards, it could
  // miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('相簿選取', { exact: true }).filter({ visible: true }).click(),
  ]);
  await chooser.setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: picture });
  // #e03030 in decimal: e0 is 224 and 30 is 48.
  await expect.poll(() => avatarColor(page, 'profileSettingView.avatar')).toBe('rgb(224, 48, 48)');

  const [upload] = await Promise.all([
    page.waitForRequest((request) => request.method() === 'PUT' && request.url().endsWith('/app-api/api/me')),
    visibleButton(page, '儲存').click(),
  ]);
  expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data/);
  // The body mixes text with picture bytes. Latin-1 maps each byte to one character, so the part's
  // headers can be matched as text. The chosen portrait.png is expected to leave as image.jpg, a
  // JPEG.
  expect(upload.postDataBuffer()?.toString('latin1')).toMatch(
    /name="profile_picture"; filename="image\.jpg"\r\nContent-Type: image\/jpeg/,
  );

  await expect(editor(page)).toHaveCount(0);
  await expect(settingsHeading(page)).toBeVisible();
  await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  // Same exact colour as in the editor, now read from the settings screen after the save.
  await expect.poll(() => avatarColor(page, 'settingView.avatar')).toBe('rgb(224, 48, 48)');

  // Loaded again without the login link, so only the restored sign-in and the server speak; a
  // minute on, the account no longer counts as brand new, which would open the editor again.
  await page.clock.install({ time: Date.now() + 60_000 });
  await openApp();
  await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
  await expect(settingsHeading(page)).toBeVisible();
  await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect.poll(() => avatarColor(page, 'settingView.avatar')).toBe('rgb(224, 48, 48)');
});

test('a failed save keeps the editor with the typed name and shows the failure toast', async ({
  openApp,
  page,
}) => {
  await openApp({ link: 'news.larkspire://login' });
  await signInAsNewReader(page);
  await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
  await visibleButton(page, '編輯個人資料').click();
  // More than the server's 20 characters: it refuses, the client does not judge.
  const tooLong = '長'.repeat(21);
  await editor(page).getByRole('textbox', { name: '暱稱' }).fill(tooLong);
  await visibleButton(page, '儲存').click();
  await expect(page.getByText('上傳失敗，請重新嘗試')).toBeVisible();
  // The rejected text must still be in the field, so the reader can shorten it instead of typing
  // it again.
  await expect(editor(page).getByRole('textbox', { name: '暱稱' })).toHaveValue(tooLong);

  // An empty name is answered differently from one that is too long: an alert dialog with its own
  // title is expected here.
  await editor(page).getByRole('textbox', { name: '暱稱' }).fill('');
  await visibleButton(page, '儲存').click();
  await expect(page.getByRole('alertdialog', { name: '名字不得留空' })).toBeVisible();
});
