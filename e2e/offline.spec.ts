/*
 * Checks in a real browser what the app still does once its network is cut. Four of the five tests
 * start from one helper that loads the news, opens the first article and then turns the browser
 * context offline, handing back the listed articles so that later assertions can compare titles
 * and ids. The fifth stays online and delays the list's answer instead. Response waiters are set
 * up before the action that triggers the request, because a waiter sees only what arrives after it
 * was created.
 */
import type { Page } from '@playwright/test';
import { deliverLink, expect, newsPage, test } from './fixtures';

// Reading without a network after one visit with it: the launch shows the stored news under a
// small notice, a stored article reads with its pictures, an article never seen fails with a
// retry, server actions say they need a connection, and the network's return catches up.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';
const NEEDS_CONNECTION = '需要網路連線，請連線後再試';

const notice = (page: Page) => page.getByTestId('offlineNotice');
const shownPage = (page: Page) => page.getByTestId('newsDetailView.currentPage');
const shownTitle = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
const cards = (page: Page) => newsPage(page, 'today').locator(CARDS);

/**
 * Separates the first page of this tab from other lists served on the same path: the list is named
 * by api_path and the page by a string, so page=2, or no page at all, gives false.
 */
const isTodayFirstPage = (address: string) => {
  const url = new URL(address);
  return (
    url.pathname === LIST_PATH &&
    url.searchParams.get('api_path') === '/api/v1/articles/today' &&
    url.searchParams.get('page') === '1'
  );
};

interface Listed {
  ulid: string;
  title: string;
}

/**
 * One visit with the network: the news home's first tab, its first article opened (and read
 * down to its picture) and closed again; then the network goes. Answers the tab's articles.
 */
async function visitThenGoOffline(page: Page, openApp: () => Promise<Page>): Promise<Listed[]> {
  // Created before the app opens and awaited after; the other way round, the answer could pass
  // unnoticed and the wait would time out.
  const listed = page.waitForResponse((response) => isTodayFirstPage(response.url()));
  await openApp();
  // Records without a ulid are dropped so that articles[0] is the article behind the first card,
  // which the title check below relies on.
  const articles = ((await (await listed).json()) as Listed[]).filter((record) => record.ulid);
  // The later offline reloads need an active service worker. The registration itself can't be
  // passed out of the page, hence the mapping to undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await cards(page).first().click();
  await expect(shownTitle(page)).toHaveText(articles[0].title);
  // Seeing the picture before the network goes matters: the offline test of a stored article
  // expects this same picture to be drawn again.
  await expect(shownPage(page).getByTestId('article.picture').first().locator('img')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(cards(page).first()).toBeVisible();
  await page.context().setOffline(true);
  return articles;
}

/** Whether a picture of the page is drawn (decoded with a size), not just placed. */
const pictureDrawn = (page: Page) =>
  shownPage(page)
    .getByTestId('article.picture')
    .first()
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('reading offline', () => {
  test('a launch shows the stored news with the notice; the network coming back clears it and refreshes the list', async ({
    openApp,
    page,
  }) => {
    const articles = await visitThenGoOffline(page, openApp);
    await expect(notice(page)).toHaveText('離線中');
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first()).toContainText(articles[0].title);
    await expect(notice(page)).toHaveText('離線中');

    // Set up while still offline, so the request made on reconnecting can't slip by before anyone
    // listens.
    const refreshed = page.waitForResponse((response) => isTodayFirstPage(response.url()));
    await page.context().setOffline(false);
    await expect(notice(page)).toHaveCount(0);
    expect((await refreshed).ok()).toBe(true);
    await expect(cards(page).first()).toContainText(articles[0].title);
  });

  test('a stored article reads with its body and picture after a launch without a network', async ({
    openApp,
    page,
  }) => {
    const articles = await visitThenGoOffline(page, openApp);
    await page.reload();
    await cards(page).first().click();
    await expect(shownTitle(page)).toHaveText(articles[0].title);
    await expect(shownPage(page).getByTestId('article.block').first()).toBeVisible();
    // Polled because a picture can be placed before it is decoded; a failed load leaves
    // naturalWidth at 0 and the poll runs out.
    await expect.poll(() => pictureDrawn(page)).toBe(true);
  });

  test('an article never seen fails with a retry that works once online', async ({ openApp, page }) => {
    const articles = await visitThenGoOffline(page, openApp);
    // An article of the sixth page of the latest news: no list the visit loaded showed it.
    const older = await page.request.get(
      `${LIST_PATH}?type=article-list&api_path=/api/v1/articles/latest&page=6&page_size=20`,
    );
    const [{ ulid: unseen }] = (await older.json()) as Listed[];
    // Guards the premise: if the seeded data put this article in the visited list as well, the
    // failure expected below would prove nothing.
    expect(articles.map((article) => article.ulid)).not.toContain(unseen);
    await deliverLink(page, `https://www.larkspire.news/food/31660/${unseen}`);
    const retry = shownPage(page).getByRole('button', { name: '重新整理' });
    await expect(retry).toBeVisible();
    // The network must be back before the click, as the retry is expected to succeed at its first
    // press.
    await page.context().setOffline(false);
    await retry.click();
    await expect(shownTitle(page)).toBeVisible();
  });

  test('a like and the comment field of a stored article say they need a connection', async ({
    openApp,
    page,
  }) => {
    await visitThenGoOffline(page, openApp);
    const likes: string[] = [];
    // A request event fires even for a request that then fails offline, so an empty array shows
    // that no like was attempted, not merely that none got through.
    page.on('request', (request) => request.url().includes('/like') && likes.push(request.url()));
    await cards(page).first().click();
    const bar = shownPage(page).getByTestId('commentActionBar');
    const toast = page.getByText(NEEDS_CONNECTION);
    await bar.getByRole('button', { name: '喜歡' }).click();
    await expect(toast).toBeVisible();
    expect(likes).toEqual([]);
    // The first toast has to be gone before the comment field is tried, or it would satisfy the
    // second toast check by itself.
    await expect(toast).toHaveCount(0, { timeout: 5000 });

    await bar.getByRole('button', { name: '留言' }).click();
    await page.getByRole('button', { name: '說些什麼...' }).click();
    await expect(toast).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);
  });

  test('on a slow network a visited tab shows its stored first page at once and keeps the place of the reader when the fresh one arrives', async ({
    openApp,
    page,
  }) => {
    const listed = page.waitForResponse((response) => isTodayFirstPage(response.url()));
    await openApp();
    await listed;
    await expect(cards(page).first()).toBeVisible();
    // Storing the answer may finish after the cards are drawn. Reloading earlier could leave
    // nothing stored to show during the delay.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await caches.open('answers-v1')).keys()).some((key) => key.url.includes('list_news')),
        ),
      )
      .toBe(true);

    let freshSent = false;
    // Holds back only this tab's first page, for 2.5 seconds; other lists pass straight on. The
    // flag flips just before the held request is released.
    await page.route(`**${LIST_PATH}?*`, async (route) => {
      if (!isTodayFirstPage(route.request().url())) return route.fallback();
      await new Promise((done) => setTimeout(done, 2500));
      freshSent = true;
      await route.fallback();
    });
    const fresh = page.waitForResponse((response) => isTodayFirstPage(response.url()));
    await page.reload();
    await expect(cards(page).nth(2)).toBeVisible();
    // Three cards are visible while the flag is still false, so they can't have come from the
    // delayed answer.
    expect(freshSent).toBe(false);

    // The reader scrolls while the fresh page is on its way.
    await cards(page).first().hover();
    await page.mouse.wheel(0, 400);
    const offset = () =>
      newsPage(page, 'today').evaluate((root) => {
        // Finds the scrolling element by its effect, the first div with a scrollTop above 0. At
        // the top none matches and the offset reads 0.
        const scrolled = [...root.querySelectorAll('div')].find((element) => element.scrollTop > 0);
        return scrolled?.scrollTop ?? 0;
      });
    await expect.poll(offset).toBeGreaterThan(100);
    const before = await offset();
    const topCard = await cards(page).first().textContent();
    await fresh;
    // Leaves the app half a second to apply the fresh page, since comparing at once could pass
    // before a jump had happened.
    await page.waitForTimeout(500);
    expect(await offset()).toBe(before);
    expect(await cards(page).first().textContent()).toBe(topCard);
  });
});
