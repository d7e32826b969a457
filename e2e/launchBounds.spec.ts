import { expect, test } from './fixtures';

// A launch step whose server never answers is given up after the launch step's bound and
// skipped, so the tab layout shows a few seconds after launch whatever the server does.

/** Generous against the few seconds the app waits, so a slow machine is not a failure. */
const SHOWN_WITHIN_MS = 12_000;

const hang = () => undefined;

test.describe('launch on a server that does not answer', () => {
  for (const [step, pattern] of [
    ['the remote configuration', '**/remote-config/config.json'],
    ['the geolocation', '**/content-api/api/v1/geo*'],
  ] as const) {
    test(`without ${step}, the tabs and the news show`, async ({ openApp, page }) => {
      await page.route(pattern, hang);
      await openApp();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: SHOWN_WITHIN_MS });
      await expect(page.locator('[data-testid^="card."]:visible').first()).toBeVisible();
    });
  }

  test('without the navigation list, the news home fails with a retry that works', async ({
    openApp,
    page,
  }) => {
    const navigation = '**/app-api/api/v2/articles/navigation*';
    await page.route(navigation, hang);
    await openApp();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: SHOWN_WITHIN_MS });
    const message = page.getByTestId('messageView');
    await expect(message).toContainText('發生錯誤，請稍後再試', { timeout: SHOWN_WITHIN_MS });
    await page.unroute(navigation);
    await message.getByRole('button').click();
    await expect(page.locator('[data-testid^="card."]:visible').first()).toBeVisible();
  });
});
