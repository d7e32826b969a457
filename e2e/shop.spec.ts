/*
 * Opens the shop tab and looks into the iframe that holds the shop page: its products, a fresh
 * request when the tab is selected again, and a link that leads to the article screen. Page
 * locators don't reach into the iframe, so its contents are found through `shopFrame`.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/** The shop tab is the fourth; the demo shop page lists the seeded products. */
const shopTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: '商城' });
const shopFrame = (page: Page) => page.getByTestId('shopWebView.webView').frameLocator('iframe');

/** Counts the requests for the shop page itself. */
function countShopPageRequests(page: Page) {
  // An object and not a bare number, so the caller sees the count grow after the function has
  // returned.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/pages/shop') seen.count += 1;
  });
  return seen;
}

test.describe('shop tab', () => {
  test('shows the shop page with its products and removes the tab dot', async ({ openApp, page }) => {
    await openApp();
    // The dot's number counts from 0, so 3 is the fourth tab.
    await expect(page.getByTestId('bottomTab.3.dot')).toBeVisible();
    await shopTab(page).click();
    await expect(shopFrame(page).getByText('台南愛文芒果乾 200g 三入組')).toBeVisible();
    await expect(shopFrame(page).getByText('1843人購買')).toBeVisible();
    await expect(page.getByTestId('bottomTab.3.dot')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shop.png') });
  });

  test('selecting the tab again asks for the shop page anew', async ({ openApp, page }) => {
    await openApp();
    await shopTab(page).click();
    await expect(shopFrame(page).getByText('本週精選')).toBeVisible();
    // Counting starts after the first load, so any request counted comes from selecting the tab
    // again.
    const requests = countShopPageRequests(page);
    await shopTab(page).click();
    // The text below may still be there from the first load, so only the count proves a new
    // request.
    await expect.poll(() => requests.count).toBeGreaterThan(0);
    await expect(shopFrame(page).getByText('本週精選')).toBeVisible();
  });

  test('the featured article link opens the article screen', async ({ openApp, page }) => {
    await openApp();
    await shopTab(page).click();
    await shopFrame(page).getByText('閱讀報導，看看我們為什麼推薦').click();
    await expect(page.getByTestId('newsDetailView')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shop-article.png') });
  });
});
