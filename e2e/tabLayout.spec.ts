/*
 * Checks the bottom tabs of the running app in a browser: which appear at launch, what a tap
 * shows, and what is left when the remote configuration cannot be fetched. Each test opens the app
 * through the openApp fixture. Tabs are looked up by role inside the tab list, so other elements
 * with the same text do not match.
 */
import { expect, test } from './fixtures';

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('tablist');

test.describe('root layout', () => {
  test('the launch screen gives way to the four tabs, with the shop dot once a day', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
    const tabs = tabBar(page).getByRole('tab');
    await expect(tabs).toHaveText(['新聞', '討論區', '看片', '商城']);
    await expect(page.getByTestId('bottomTab.3.dot')).toBeVisible();

    // A reload keeps the browser's storage, so this second launch on the same day must leave the
    // dot out.
    await page.reload();
    await expect(tabs).toHaveText(['新聞', '討論區', '看片', '商城']);
    await expect(page.getByTestId('bottomTab.3.dot')).toHaveCount(0);
  });

  test('tapping a tab shows its stack, and the news tab comes back', async ({ openApp, page }) => {
    await openApp();
    await tabBar(page).getByRole('tab', { name: '討論區' }).click();
    await expect(page.locator('[data-testid^="card."]:visible').first()).toBeVisible();
    await tabBar(page).getByRole('tab', { name: '看片' }).click();
    await expect(page.getByTestId('videoView')).toBeVisible();
    await tabBar(page).getByRole('tab', { name: '新聞' }).click();
    await expect(page.getByTestId('newsTabBar')).toBeVisible();
  });

  test('without remote configuration the app still starts with three tabs', async ({ openApp, page }) => {
    // Set before openApp, so requests made during launch are already cut off.
    await page.route('**/remote-config/**', (route) => route.abort());
    await openApp();
    await expect(tabBar(page).getByRole('tab')).toHaveText(['新聞', '討論區', '看片']);
  });
});
