import { expect, test } from './fixtures';
import { openSignedIn } from './signInSteps';

// A page shown inside the app may have its storage cleared (the share-to-earn page is), but that
// never reaches the app's own storage: the reader stays signed in and every stored key survives.

const storedValues = () =>
  Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));

test('opening 賺現金 keeps the reader signed in and every stored key', async ({ openApp, page }) => {
  await openSignedIn(page, openApp, { features: 'referral' });
  const before = await page.evaluate(storedValues);
  expect(before.AUTH_INFO).toBeTruthy();

  await page.getByRole('tab', { name: '賺現金' }).click();
  const rewards = page.getByTestId('referralView.webView').frameLocator('iframe');
  await expect(rewards.getByText('晨雀讀者，歡迎回來')).toBeVisible({ timeout: 10_000 });
  // The clearing runs after each load of the page; a reload of it clears again.
  await page.waitForTimeout(500);

  const after = await page.evaluate(storedValues);
  for (const [key, value] of Object.entries(before)) expect.soft(after[key], key).toBe(value);
  // Still signed in after a restart (the restored sign-in stores its new tokens).
  await page.reload();
  await page.getByRole('tab', { name: '賺現金' }).click({ timeout: 15_000 });
  await expect(rewards.getByText('晨雀讀者，歡迎回來')).toBeVisible({ timeout: 10_000 });
});
