import { expect, test } from './fixtures';

// The app shell's worker would answer the code from its own cache, past the blocked request.
test.use({ serviceWorkers: 'block' });

test('a tab whose code does not arrive shows the failed state, and its retry brings the tab', async ({
  openApp,
  page,
}) => {
  let blocked = true;
  await page.route('**/assets/ForumView-*.js', (route) => (blocked ? route.abort() : route.continue()));
  await openApp();
  await page.getByRole('tablist').getByRole('tab', { name: '討論區' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '畫面發生錯誤' })).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: '重試' }).click();
  await expect(page.locator('[data-testid="card.forum"]:visible').first()).toBeVisible();
});
