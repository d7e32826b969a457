import { expect, type Page } from '@playwright/test';

/** The login screen's heading and the hint shown while signing in. */
export const loginHeading = (page: Page) => page.getByRole('heading', { name: '登入/註冊' });
export const hint = (page: Page) => page.getByTestId('appHint');

/** Opens the provider's pop-up from the login screen. */
export async function openProvider(page: Page, button: string): Promise<Page> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: button }).click(),
  ]);
  await popup.waitForLoadState();
  return popup;
}

/**
 * Signs in as the demo Google reader from the login screen: consent in the pop-up, the hint,
 * and the login screen closing about a second later. Answers the pop-up.
 */
export async function signInAsDemoReader(page: Page): Promise<Page> {
  const popup = await openProvider(page, '使用 Google 帳號繼續');
  await expect(popup.getByText('晨雀讀者')).toBeVisible();
  await popup.getByRole('button', { name: '同意並繼續' }).click();
  await expect(hint(page)).toContainText('載入中，請稍候');
  const hintShown = Date.now();
  await expect(loginHeading(page)).toHaveCount(0, { timeout: 5000 });
  expect(Date.now() - hintShown).toBeGreaterThanOrEqual(700);
  await expect(hint(page)).toHaveCount(0);
  return popup;
}

/** Opens the app (with any extra query fields) at the login screen and signs in as the demo reader. */
export async function openSignedIn(
  page: Page,
  openApp: (query?: Record<string, string>) => Promise<Page>,
  query: Record<string, string> = {},
): Promise<void> {
  await openApp({ link: 'news.larkspire://login', ...query });
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  await signInAsDemoReader(page);
}
