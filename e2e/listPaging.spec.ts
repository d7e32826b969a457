import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './fixtures';

// A further page that fails: the list keeps what it shows and stops paging, until a pull to
// refresh starts over from the first page.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
const TAB = { key: 'today', apiPath: '/api/v1/articles/today' };

const newsPage = (page: Page) => page.getByTestId(`newsPage.${TAB.key}`);
const newsList = (page: Page) => newsPage(page).getByTestId('newsList');
const cards = (page: Page) =>
  newsPage(page).locator('[data-testid="card.small"], [data-testid="card.large"]');

/** The page number of a request for the tab's list, else undefined. */
function listedPage(request: Request): number | undefined {
  const url = new URL(request.url());
  if (url.pathname !== LIST_PATH || url.searchParams.get('api_path') !== TAB.apiPath) return undefined;
  return Number(url.searchParams.get('page'));
}

/** Scrolls the list down with the mouse wheel, as a reader does, until `done` holds. */
async function scrollDownUntil(page: Page, done: () => boolean | Promise<boolean>, rounds = 20) {
  const box = (await newsList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 120);
  for (let round = 0; round < rounds && !(await done()); round += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
}

/** Drags the list down from near its top, as a finger pulls to refresh. */
async function pullDown(page: Page) {
  const box = (await newsList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 500, { steps: 12 });
  await page.mouse.up();
}

const failures: Array<[string, (route: Route) => Promise<void>]> = [
  ['the connection fails', (route) => route.abort('failed')],
  ['the server answers an error', (route) => route.fulfill({ json: { error: 'temporarily unavailable' } })],
];

interface Listed {
  title: string;
}

/** The articles of the next answer for page `number` of the tab's list. */
async function nextAnswer(page: Page, number: number): Promise<() => Promise<Listed[]>> {
  const response = page.waitForResponse((r) => listedPage(r.request()) === number);
  return async () => (await (await response).json()) as Listed[];
}

for (const [name, fail] of failures) {
  test(`when ${name} for page 2, the list keeps its cards and stops paging until a pull to refresh`, async ({
    openApp,
    page,
  }) => {
    const asked: number[] = [];
    page.on('request', (request) => {
      const number = listedPage(request);
      if (number !== undefined) asked.push(number);
    });
    const failSecondPage = (route: Route) =>
      listedPage(route.request()) === 2 ? fail(route) : route.continue();
    await page.route(`**${LIST_PATH}?*`, failSecondPage);

    const firstPage = await nextAnswer(page, 1);
    await openApp();
    const lastOfFirstPage = (await firstPage()).at(-1)!.title;
    await expect(cards(page).first()).toBeVisible();
    expect(asked).toEqual([1]);

    await scrollDownUntil(page, () => asked.includes(2));
    expect(asked).toEqual([1, 2]);
    await expect(cards(page).last()).toContainText(lastOfFirstPage);
    await expect(newsPage(page).getByRole('progressbar')).toHaveCount(0);

    // More scrolling at the end asks for nothing and leaves the cards where they are.
    await scrollDownUntil(page, () => false, 6);
    expect(asked).toEqual([1, 2]);
    await expect(cards(page).last()).toContainText(lastOfFirstPage);
    await expect(cards(page).last()).toBeInViewport();
    await expect(newsPage(page).getByRole('progressbar')).toHaveCount(0);
    await expect(newsPage(page).getByTestId('messageView')).toHaveCount(0);

    // The server is back; a pull from the top loads page 1 again, and paging works again.
    await page.unroute(`**${LIST_PATH}?*`, failSecondPage);
    await page.getByTestId('bottomTab.0').click();
    await expect.poll(() => newsList(page).evaluate((list) => list.scrollTop)).toBe(0);
    const refreshed = await nextAnswer(page, 1);
    await pullDown(page);
    const firstPageAgain = await refreshed();
    expect(asked).toEqual([1, 2, 1]);
    await expect(cards(page).first()).toContainText(firstPageAgain[0].title);

    const secondPage = await nextAnswer(page, 2);
    await scrollDownUntil(page, () => asked.length > 3);
    expect(asked.slice(0, 4)).toEqual([1, 2, 1, 2]);
    // Headlines recur in the demo data; one that page 1 lacks shows page 2 was added.
    const titles = new Set(firstPageAgain.map((article) => article.title));
    const added = (await secondPage()).find((article) => !titles.has(article.title))!;
    await expect(cards(page).filter({ hasText: added.title }).first()).toBeAttached();
  });
}
