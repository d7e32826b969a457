import { expect, newsPage, test } from './fixtures';

// Values the app reads from storage at start are checked: a damaged one is replaced, so it never
// reaches a request.

const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';

for (const [name, stored] of [
  ['too long', 'f'.repeat(5000)],
  ['a lone surrogate', 'abcdef0123456789\uD800'],
  ['not text', '[object Object]'],
]) {
  test(`a stored device id that is ${name} is made anew and the news load`, async ({ openApp, page }) => {
    await page.addInitScript((id) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('DEVICE_UNIQUE_ID', id);
      }
    }, stored);
    await openApp();
    await expect(newsPage(page, 'today').locator(CARDS).first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('DEVICE_UNIQUE_ID'))).toMatch(/^[0-9a-f]{32}$/);
  });
}
