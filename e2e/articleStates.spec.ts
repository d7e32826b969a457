import type { Page } from '@playwright/test';
import { expect, newsPage, test } from './fixtures';

// Article pages without an article, inside a swipe list: a page whose article does not exist and
// a page whose request failed each draw the article screen's own plain header, whose share does
// nothing (never the page before's title or share), and the neighbours stay a swipe away.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';
const shownPage = (page: Page) => page.getByTestId('newsDetailView.currentPage');
const shownTitle = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
const topBarTitle = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).first();

async function swipe(page: Page, direction: 1 | -1) {
  const box = (await page.getByTestId('newsDetailView.pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(direction * box.width, 0);
}

test('a missing and a failed article in a swipe list keep their own header; the neighbours stay reachable', async ({
  openApp,
  page,
}) => {
  // Every share the app starts: the Web Share sheet and the referral-code request before it.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  });
  const referralRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/referral/share')) referralRequests.push(request.url());
  });

  const listed = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === LIST_PATH &&
      new URL(response.url()).searchParams.get('api_path') === '/api/v1/articles/today',
  );
  await openApp();
  const articles = ((await (await listed).json()) as { ulid?: string; title?: string }[]).filter(
    (record) => record.ulid,
  );
  const [first, missing, failing, fourth] = articles;
  let failingIsDown = true;
  await page.route(`**/app-api/api/articles/${missing.ulid}/details?*`, (route) =>
    route.fulfill({ json: {} }),
  );
  await page.route(`**/app-api/api/articles/${failing.ulid}/details?*`, (route) =>
    failingIsDown
      ? route.fulfill({ status: 500, json: { error: 'internal server error' } })
      : route.continue(),
  );

  await newsPage(page, 'today').locator(CARDS).first().click();
  await expect(shownTitle(page)).toHaveText(first.title!);
  await page.getByTestId('swipeTutorial.close').click();
  const firstCategory = (await topBarTitle(page).textContent()) ?? '';
  expect(firstCategory).not.toBe('');

  await swipe(page, 1);
  await expect(shownPage(page).getByText('很抱歉，此內容已經不存在')).toBeVisible();
  await expect(page.getByRole('heading', { name: firstCategory, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'share' }).filter({ visible: true }).click();

  await swipe(page, 1);
  await expect(shownPage(page).getByText('發生錯誤，請稍後再試')).toBeVisible();
  await page.getByRole('button', { name: 'share' }).filter({ visible: true }).click();
  await page.waitForTimeout(500);
  expect(referralRequests).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest),
  ).toEqual([]);

  // The service is back: the retry shows the article, and both neighbours are a swipe away.
  failingIsDown = false;
  await shownPage(page).getByRole('button', { name: '重新整理' }).click();
  await expect(shownTitle(page)).toHaveText(failing.title!);
  await swipe(page, 1);
  await expect(shownTitle(page)).toHaveText(fourth.title!);
  await swipe(page, -1);
  await swipe(page, -1);
  await expect(shownPage(page).getByText('很抱歉，此內容已經不存在')).toBeVisible();
  await swipe(page, -1);
  await expect(shownTitle(page)).toHaveText(first.title!);
  await expect(topBarTitle(page)).toHaveText(firstCategory);
});
