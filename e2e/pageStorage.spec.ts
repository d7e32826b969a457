import { expect, test } from './fixtures';
import { openSignedIn } from './signInSteps';

// A page shown inside the app runs on an origin of its own and may have its storage cleared (the
// share-to-earn page is), but that never reaches the app's own storage: the reader stays signed in
// and every stored key survives.

const storedValues = () =>
  Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));

test('opening 賺現金 keeps the reader signed in and every stored key', async ({ openApp, page, baseURL }) => {
  const app = new URL(baseURL!);
  const pagesOrigin = `${app.protocol}//${app.hostname}:${Number(app.port) + 1}`;
  // Something the rewards page's own origin stored earlier, for its clearing to find.
  const earlier = await page.context().newPage();
  await earlier.goto(`${pagesOrigin}/pages/privacy`);
  await earlier.evaluate(() => localStorage.setItem('pageKey', 'kept by the page'));
  await earlier.close();

  await openSignedIn(page, openApp, { features: 'referral' });
  const before = await page.evaluate(storedValues);
  expect(before.AUTH_INFO).toBeTruthy();

  await page.getByRole('tab', { name: '賺現金' }).click();
  const rewards = page.getByTestId('referralView.webView').frameLocator('iframe');
  await expect(rewards.getByText('晨雀讀者，歡迎回來')).toBeVisible({ timeout: 10_000 });
  const rewardsPage = page.frames().find((frame) => frame.url().includes('/pages/rewards/app'))!;
  expect(new URL(rewardsPage.url()).origin).toBe(pagesOrigin);
  // The clearing ran, against the page's own storage.
  await expect.poll(() => rewardsPage.evaluate(() => localStorage.getItem('pageKey'))).toBeNull();

  const after = await page.evaluate(storedValues);
  for (const [key, value] of Object.entries(before)) expect.soft(after[key], key).toBe(value);
  // Still signed in after a restart (the restored sign-in stores its new tokens).
  await page.reload();
  await page.getByRole('tab', { name: '賺現金' }).click({ timeout: 15_000 });
  await expect(rewards.getByText('晨雀讀者，歡迎回來')).toBeVisible({ timeout: 10_000 });
});
