import type { Locator, Page, Request } from '@playwright/test';
import { expect, newsPage, newsTab, test, type Persona } from './fixtures';
import { loginHeading, signInAsDemoReader } from './signInSteps';

// A signed-out reader likes an article from the news home: the login screen comes first, and
// the like counts only once the reader is signed in, then survives a reload.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
const LIKE_PATH = '/app-api/api/v2/articles/like';

/**
 * Both personas sign in as the one demo Google reader against one back end, so each likes the
 * first article of a tab of its own: a like the other persona already gave would not raise the
 * count again.
 */
const TAB_OF: Record<Persona, { key: string; title?: string; apiPath: string }> = {
  ios: { key: 'today', apiPath: '/api/v1/articles/today' },
  android: { key: 'society', title: '社會', apiPath: '/api/v1/articles/category/realtime/society' },
};

interface ListedArticle {
  news_ulid: string;
  title: string;
  liked: boolean;
  likesCount: number;
}

const likeButton = (card: Locator) => card.getByRole('button', { name: '喜歡', exact: true });

function isFirstPage(request: Request, apiPath: string): boolean {
  const url = new URL(request.url());
  return (
    url.pathname === LIST_PATH &&
    url.searchParams.get('api_path') === apiPath &&
    url.searchParams.get('page') === '1'
  );
}

/** The article a page-1 answer lists first, as the server sent it, and how it was asked for. */
async function firstListed(page: Page, apiPath: string, open: () => Promise<unknown>) {
  const [response] = await Promise.all([
    page.waitForResponse((r) => isFirstPage(r.request(), apiPath)),
    open(),
  ]);
  const [article] = (await response.json()) as ListedArticle[];
  return { article, authorization: await response.request().headerValue('authorization') };
}

/**
 * The likes count an FB card tells: "其他 N 人" (not liked), "你和其他 N 人" (liked, N others),
 * "你表示喜歡" (liked, alone), or no like summary at all.
 */
async function shownLikes(card: Locator): Promise<{ liked: boolean; count: number }> {
  const summary = card.getByTestId('fbCard.summary');
  const text = (await summary.count()) > 0 ? ((await summary.textContent()) ?? '') : '';
  if (text.includes('你表示喜歡')) return { liked: true, count: 1 };
  const withReader = /你和其他\s*(\d+)\s*人/.exec(text);
  if (withReader) return { liked: true, count: Number(withReader[1]) + 1 };
  const others = /其他\s*(\d+)\s*人/.exec(text);
  return { liked: false, count: others ? Number(others[1]) : 0 };
}

/** Whether the bottom tab bar is drawn and what is on top at its centre. */
async function tabBarCover(page: Page): Promise<'absent' | 'bare' | 'covered'> {
  // Under a modal or a screen that hides it, the bar is out of a screen reader's reach, yet still drawn.
  const bar = page.getByRole('tablist', { includeHidden: true });
  if ((await bar.count()) === 0 || !(await bar.isVisible())) return 'absent';
  return bar.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top && element.contains(top) ? 'bare' : 'covered';
  });
}

test.beforeEach(async ({ page }) => {
  // The reader reads the news as FB cards, the layout with a like button on every card.
  await page.addInitScript(() => localStorage.setItem('ThemeType', 'fb'));
});

test('a signed-out like asks for sign-in; once signed in the like counts, reaches the server and survives a reload', async ({
  openApp,
  page,
  persona,
}) => {
  const tab = TAB_OF[persona];
  const { article } = await firstListed(page, tab.apiPath, async () => {
    await openApp();
    if (tab.title) await newsTab(page, tab.title).click();
  });
  const card = newsPage(page, tab.key).getByTestId('card.fb').filter({ hasText: article.title }).first();
  await expect(card).toBeVisible();
  const before = await shownLikes(card);
  expect(before.liked).toBe(false);

  const likes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === LIKE_PATH) likes.push(request);
  });

  // Signed out: the login screen instead of a like.
  await likeButton(card).click();
  await expect(loginHeading(page)).toBeVisible();
  if (persona === 'ios') {
    // A modal over the tabs: the tab bar is still there, under it.
    await expect.poll(() => tabBarCover(page)).toBe('covered');
  } else {
    // Pushed on the news stack: the login screen covers the bar, and Back returns to the cards.
    await expect.poll(() => tabBarCover(page)).toBe('covered');
    await page.goBack();
    await expect(loginHeading(page)).toHaveCount(0);
    await expect.poll(() => tabBarCover(page)).toBe('bare');
    await likeButton(card).click();
    await expect(loginHeading(page)).toBeVisible();
  }
  expect(likes).toEqual([]);
  expect(await shownLikes(card)).toEqual(before);

  await signInAsDemoReader(page);
  await expect.poll(() => tabBarCover(page)).toBe('bare');

  // Signed in: the like counts at once and goes to the server with the reader's token.
  await likeButton(card).click();
  await expect.poll(() => shownLikes(card)).toEqual({ liked: true, count: before.count + 1 });
  await expect(likeButton(card).getByText('喜歡', { exact: true })).toHaveCSS('color', 'rgb(252, 91, 91)');
  expect(likes).toHaveLength(1);
  const { token } = JSON.parse((await page.evaluate(() => localStorage.getItem('AUTH_INFO'))) ?? '{}');
  expect(token).toBeTruthy();
  expect(await likes[0].headerValue('authorization')).toBe(`bearer ${token}`);
  expect(likes[0].postDataJSON()).toMatchObject({ news_ulid: article.news_ulid });
  expect((await likes[0].response())?.ok()).toBe(true);

  // A cold start restores the sign-in, and the server's list says the reader likes it.
  const reloaded = await firstListed(page, tab.apiPath, async () => {
    await page.reload();
    if (tab.title) await newsTab(page, tab.title).click();
  });
  expect(reloaded.article.news_ulid).toBe(article.news_ulid);
  expect(reloaded.authorization).toMatch(/^bearer \S+/);
  const cardAgain = newsPage(page, tab.key).getByTestId('card.fb').filter({ hasText: article.title }).first();
  await expect(cardAgain).toBeVisible();
  // Other readers may like the same article meanwhile, so the server's count is at least one up.
  expect(reloaded.article.liked).toBe(true);
  expect(reloaded.article.likesCount).toBeGreaterThanOrEqual(before.count + 1);
  expect(await shownLikes(cardAgain)).toEqual({ liked: true, count: reloaded.article.likesCount });
  await expect(likeButton(cardAgain).getByText('喜歡', { exact: true })).toHaveCSS(
    'color',
    'rgb(252, 91, 91)',
  );
});
