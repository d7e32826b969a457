/*
 * Walks the app through its screens in two tests and saves a picture of each under `screenshots/`,
 * with the persona in the file name so that one persona's pictures don't overwrite another's. The
 * steps form one continuous path: each starts on the screen the previous step left open, so the
 * back steps matter as much as the clicks, and moving a step means fixing the way to it. Most
 * pictures wait for a landmark of the screen and then a fixed pause. No picture is compared with
 * an earlier one, so a test fails only when a landmark or a control is not found.
 */
import { deliverLink, expect, test } from '../fixtures';
import { openSignedIn } from '../signInSteps';

// Writes screenshots/<persona>-<screen>.png of the main screens, for people to look at.
test('main screens', async ({ openApp, page, persona }) => {
  await openApp();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs.first()).toBeVisible();

  // The news home once its first cards have loaded, then another news tab.
  const newsTabs = page.getByTestId('newsTabBar');
  // The card test ids share the prefix `card.`, so any card style ends this wait. It is scoped to
  // the `today` page so that a card of another news page can't end it early.
  await expect(page.getByTestId('newsPage.today').locator('[data-testid^="card."]').first()).toBeVisible();
  // A card counts as visible as soon as it has a size, even if its image is still loading or the
  // page is still moving; the pause gives both time to settle.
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
  // Without `:visible`, `first()` would take the first card in document order, which may belong to
  // a page hidden behind the tag screen.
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
  // Taken while the swipe tutorial still covers the article; the next picture shows the same
  // article once it is closed.
  await page.screenshot({ path: `screenshots/${persona}-article-tutorial.png` });
  await page.getByTestId('swipeTutorial.close').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-article.png` });
  // Wheel events go to whatever lies under the pointer, so it must be over the article before the
  // scroll.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `screenshots/${persona}-article-body.png` });
  await page.goBack();
  await page.waitForTimeout(600);

  // `entries()` counts from 0 and the news tab is number 0, so `index + 1` gives forum 1, video 2
  // and shop 3.
  for (const [index, name] of ['forum', 'video', 'shop'].entries()) {
    await tabs.nth(index + 1).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `screenshots/${persona}-${name}.png` });
  }
});

// The screens around the reader: signed in, with the features the start-up layout leaves off.
test('reader screens', async ({ openApp, page, persona }) => {
  // One long path: the ten calls of `shot` alone wait 9 seconds.
  test.setTimeout(120_000);
  await openSignedIn(page, openApp, { features: 'fast,games,referral,tasks' });
  const shot = async (name: string) => {
    await page.waitForTimeout(900);
    await page.screenshot({ path: `screenshots/${persona}-${name}.png` });
  };
  // Looks tabs up by name, because the extra features add tabs and so change positions.
  const tab = (name: string) => page.getByRole('tablist').getByRole('tab', { name });

  await tab('快看').click();
  await expect(page.getByTestId('fastView.waterfall').getByTestId('card.block').first()).toBeVisible();
  await shot('fast');
  await tab('遊戲').click();
  await expect(page.getByTestId('gamesView')).toBeVisible();
  await shot('games');
  await page.getByTestId('coinsCounter').click();
  await expect(page.getByTestId('iapView')).toBeVisible();
  await shot('coins');
  // Screens underneath may keep their own back button in the page; the filter leaves the one in
  // front, as a click needs exactly one match.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await tab('賺現金').click();
  await expect(page.getByTestId('referralView')).toBeVisible();
  await shot('referral');

  await tab('新聞').click();
  await page.getByTestId('newsHeader.tasks').filter({ visible: true }).click();
  await expect(page.getByTestId('tasksView')).toBeVisible();
  await shot('tasks');
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();

  // The settings, the profile editor, and an article with its share panel and its editor's profile.
  await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
  await page.getByRole('button', { name: '編輯個人資料' }).filter({ visible: true }).click();
  await expect(page.getByText('暱稱', { exact: true })).toBeVisible();
  await shot('profile-editor');
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  // The first 返回 leaves the profile editor, this one the settings.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();

  const article = 'https://www.larkspire.news/food/20261222/01JGFJJZ00G9GTYCC1DCTNP1B6';
  await deliverLink(page, article);
  await expect(page.getByTestId('newsDetailView.currentPage')).toBeVisible({ timeout: 10_000 });
  // Both values are encoded so that characters such as `&`, `?` or `/` stay inside their own field
  // of the link.
  await deliverLink(page, `news.larkspire://share?link=${encodeURIComponent(article)}&text=${encodeURIComponent('分享')}`);
  await expect(page.getByTestId('sharePanel')).toBeVisible();
  await shot('share-panel');
  await page.getByTestId('sharePanel').getByRole('button', { name: '關閉' }).click();
  // The panel lies over the article, so it must be gone before the author is clicked.
  await expect(page.getByTestId('sharePanel')).toHaveCount(0);
  await page.getByTestId('newsDetailView.currentPage').getByTestId('article.author').click();
  await expect(page.getByTestId('profileView')).toBeVisible();
  await shot('profile');
  await page.getByRole('button', { name: '更多選項' }).filter({ visible: true }).click();
  await shot('profile-more');
  await page.getByRole('menuitem', { name: '檢舉用戶' }).click();
  await expect(page.getByText('請選擇檢舉原因')).toBeVisible();
  await shot('report');
});
