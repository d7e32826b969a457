import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The search screen from the news home: a word of a seeded title finds its article, the word is
// remembered for the next opening, and a word nothing matches says so.

const LIGHT_NEWS =
  '/app-api/api/v2/articles/list_news?api_path=/api/v1/articles/category/light&page=1&page_size=1';
const NOTHING_MATCHES = 'zzqxjvw';

/** The newest light-news article's title, and the first word of it. */
async function seededTitle(page: Page): Promise<{ title: string; word: string }> {
  const answer = await page.request.get(LIGHT_NEWS);
  const [article] = (await answer.json()) as { title: string }[];
  const title = article!.title;
  return { title, word: title.split(/\s+/)[0]! };
}

async function openSearch(page: Page) {
  await page.getByTestId('newsHeader.search').first().click();
  const view = page.getByTestId('searchView');
  await expect(view).toBeVisible();
  await expect(view.getByText('熱搜新聞')).toBeVisible();
  return view;
}

async function searchFor(page: Page, text: string) {
  const field = page.getByPlaceholder('輸入關鍵字');
  await field.fill(text);
  await field.press('Enter');
}

test('a word of a title finds its article, is remembered, and a nonsense word finds nothing', async ({
  openApp,
  page,
}) => {
  await openApp();
  const { title, word } = await seededTitle(page);
  await expect(page.locator('[data-testid^="card."]').first()).toBeVisible();

  let view = await openSearch(page);
  // Popular news are there before anything is typed.
  await expect(view.getByTestId('card.block').first()).toBeVisible();
  await searchFor(page, word);
  const results = view.getByTestId('searchView.results');
  await expect(results.getByText('搜尋結果')).toBeVisible();
  await expect(results.getByTestId('card.small').filter({ hasText: title }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '最新', pressed: true })).toBeVisible();

  // A result opens its article.
  await results.getByTestId('card.small').filter({ hasText: title }).first().click();
  await expect(page.getByTestId('newsDetailView')).toBeVisible();
  await page.goBack();
  await expect(results).toBeVisible();

  await view.getByRole('button', { name: '取消' }).click();
  await expect(view).toHaveCount(0);

  view = await openSearch(page);
  const history = view.getByTestId('searchView.history');
  await expect(history.getByText('最近搜尋')).toBeVisible();
  await expect(history.getByRole('button', { name: word, exact: true })).toBeVisible();

  await searchFor(page, NOTHING_MATCHES);
  await expect(view.getByText('找不到相關內容，換個關鍵字試試吧')).toBeVisible();
  await expect(view.getByTestId('card.small')).toHaveCount(0);
});
