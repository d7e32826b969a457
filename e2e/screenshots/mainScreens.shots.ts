import { expect, test } from '../fixtures';

// Writes screenshots/<persona>-<screen>.png of the main screens, for people to look at.
test('main screens', async ({ openApp, page, persona }) => {
  // The launch splash would cover the news home in the pictures.
  await page.route('**/ads/app-open*', (route) => route.fulfill({ json: { error: 'no fill' } }));
  await openApp();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs.first()).toBeVisible();

  // The news home once its first cards have loaded, then another news tab.
  const newsTabs = page.getByTestId('newsTabBar');
  await expect(page.getByTestId('newsPage.today').locator('[data-testid^="card."]').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-news.png` });
  await newsTabs.getByRole('button', { name: '綠生活' }).click();
  await expect(page.getByTestId('newsPage.green_living').locator('[data-testid^="card."]').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-news-sponsored.png` });

  // A topic tab and the tag screen one of its topics opens.
  await newsTabs.getByRole('button', { name: '專題' }).click();
  await expect(page.getByTestId('topicCard').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-news-topics.png` });
  await page.getByTestId('topicCard').first().click();
  await expect(page.locator('[data-testid^="card."]:visible').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-news-tag.png` });
  await page.goBack();
  await page.waitForTimeout(600);

  // An article opened from the news home, and further down its body.
  await newsTabs.getByRole('button', { name: '今日焦點' }).click();
  await page.getByTestId('newsPage.today').locator('[data-testid^="card."]').first().click();
  await expect(page.getByTestId('newsDetailView.currentPage')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `screenshots/${persona}-article-tutorial.png` });
  await page.getByTestId('swipeTutorial.close').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-article.png` });
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-article-body.png` });
  await page.goBack();
  await page.waitForTimeout(600);

  for (const [index, name] of ['forum', 'video', 'shop'].entries()) {
    await tabs.nth(index + 1).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `screenshots/${persona}-${name}.png` });
  }
});
