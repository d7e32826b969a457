import { expect, test } from '../fixtures';

// Writes screenshots/<persona>-<screen>.png of the main screens, for people to look at.
test('main screens', async ({ openApp, page, persona }) => {
  await openApp();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-news.png` });
  for (const [index, name] of ['forum', 'video', 'shop'].entries()) {
    await tabs.nth(index + 1).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `screenshots/${persona}-${name}.png` });
  }
});
