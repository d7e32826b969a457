import type { Page, Request } from '@playwright/test';
import { expect, test, type Persona } from './fixtures';
import { openSignedIn } from './signInSteps';

// The fast view: the light-news feed as a waterfall of block cards under its own header. An
// article opened from a card reports its like back to that card, and the feed pages on.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
const LIKE_PATH = '/app-api/api/v2/articles/like';
const LIGHT_NEWS_PATH = '/api/v1/articles/category/light';

/** The start-up layout leaves the fast view out; the page's `?features=fast` adds its tab. */
const openFastViewTab = (page: Page) => page.getByRole('tab', { name: '快看' }).click();

function isLightNewsPage(request: Request, page: number): boolean {
  const url = new URL(request.url());
  return (
    url.pathname === LIST_PATH &&
    url.searchParams.get('api_path') === LIGHT_NEWS_PATH &&
    url.searchParams.get('page') === String(page)
  );
}

interface ListedArticle {
  news_ulid: string;
  title: string;
  likesCount: number;
}

const waterfall = (page: Page) => page.getByTestId('fastView.waterfall');
const blockCards = (page: Page) => waterfall(page).getByTestId('card.block');

/** Both personas sign in as the one demo reader, so each likes an article of its own. */
const LIKED_CARD: Record<Persona, number> = { ios: 0, android: 1 };

test('the fast view lists light news as block cards; a like in an article shows on its card once; the feed pages on', async ({
  openApp,
  page,
  persona,
}) => {
  // Signed in first, so the article's like counts at once.
  await openSignedIn(page, openApp, { features: 'fast' });

  const [firstPage] = await Promise.all([
    page.waitForResponse((response) => isLightNewsPage(response.request(), 1)),
    openFastViewTab(page),
  ]);
  expect(new URL(firstPage.url()).searchParams.get('page_size')).toBe('20');
  const listed = (await firstPage.json()) as ListedArticle[];
  expect(listed.length).toBeGreaterThan(2);

  // The plain header: the light_news entry's name, between the avatar and the search button.
  await expect(page.getByTestId('fastView.title')).toHaveText('輕鬆看');
  await expect(page.getByTestId('newsHeader').getByRole('button', { name: '設定' })).toBeVisible();
  await expect(page.getByTestId('newsHeader').getByRole('button', { name: '搜尋' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '快看' })).toHaveAttribute('aria-selected', 'true');

  // Two columns of block cards in list order: the first on the left, the second on the right.
  const cardOf = (article: ListedArticle) => blockCards(page).filter({ hasText: article.title }).first();
  await expect(cardOf(listed[0])).toBeVisible();
  const [left, right] = [await cardOf(listed[0]).boundingBox(), await cardOf(listed[1]).boundingBox()];
  expect(left!.x).toBeLessThan(right!.x);
  expect(Math.abs(left!.y - right!.y)).toBeLessThan(2);

  // Opening an article and liking it there: the card shows the like once, and one request went out.
  const article = listed[LIKED_CARD[persona]];
  const card = cardOf(article);
  await expect(card.getByTestId('card.like')).toBeVisible();
  const likes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === LIKE_PATH) likes.push(request);
  });
  await card.click();
  const articlePage = page.getByTestId('newsDetailView.currentPage');
  await expect(articlePage.getByText(article.title).first()).toBeVisible();
  await articlePage
    .getByRole('button', { name: /^喜歡( \d+)?$/ })
    .first()
    .click();
  await expect.poll(() => likes.length).toBe(1);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(articlePage).toHaveCount(0);
  await expect(card.getByTestId('card.liked')).toBeVisible();
  await expect(card).toContainText(String(article.likesCount + 1));
  expect(likes).toHaveLength(1);

  // Paging: scrolling to the foot of the waterfall asks for page 2 of the same feed, 20 at a time.
  const secondPageAsked = page.waitForRequest((request) => isLightNewsPage(request, 2));
  let asked = false;
  void secondPageAsked.then(() => (asked = true));
  const box = (await waterfall(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let round = 0; round < 10 && !asked; round += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
  const secondPage = await secondPageAsked;
  expect(new URL(secondPage.url()).searchParams.get('page_size')).toBe('20');
  const more = (await (await secondPage.response())!.json()) as ListedArticle[];
  if (more.length > 0) await expect(blockCards(page)).toHaveCount(listed.length + more.length);
});
