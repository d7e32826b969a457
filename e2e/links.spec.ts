/*
 * These end-to-end tests check how the app answers links given at launch and messages pushed to it
 * while it runs. The launch tests pass a link to `openApp` and look for the article, the login
 * screen or the untouched news tab; some hold back code or data to catch the moments in between.
 * The push tests first let the app settle on the news tab, then post a message addressed to a
 * device id that was planted in local storage before the page loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The link, the details request and the in-app click name below all carry this id, so they have to
 * stay on one article. The picture path ends in its last six characters, lower-cased.
 */
const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const ARTICLE_LINK = `https://www.larkspire.news/food/20261222/${ULID}`;
/** That article's featured picture in the demo data. */
const FEATURED_PICTURE = '/media/picture/800x450/a1-tnp1b6.svg';

const articleScreen = (page: Page) => page.getByTestId('newsDetailView');
/**
 * Neither test id belongs to only the early drawing or the finished page, so the same locator can
 * measure the picture before and after the takeover.
 */
const articlePicture = (page: Page) =>
  page.getByTestId('newsDetailView.currentPage').getByTestId('article.picture').locator('img').first();
const firstCard = (page: Page) => page.locator('[data-testid^="newsPage."] [data-testid^="card."]').first();
const newsTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: '新聞' });
/** The login screen, known by its Google button. */
const loginScreen = (page: Page) => page.getByText('使用 Google 帳號繼續').first();

async function newsTabShown(page: Page): Promise<void> {
  await expect(newsTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
}

test.describe('links at launch', () => {
  test('an article link opens the article over the news tab and leaves the address', async ({
    openApp,
    page,
  }) => {
    await openApp({ link: `${ARTICLE_LINK}?referralCode=RC42` });
    await expect(articleScreen(page)).toBeVisible({ timeout: 10_000 });
    // This reads the address once, without polling, so `link` must already be gone when the
    // article screen is visible.
    expect(new URL(page.url()).searchParams.has('link')).toBe(false);

    await expect(articlePicture(page)).toBeVisible();

    // Back closes the article and shows the news tab it was opened on, with its news.
    await page.goBack();
    await expect(articleScreen(page)).toHaveCount(0);
    await newsTabShown(page);
    await expect(firstCard(page)).toBeVisible();
  });

  test('an article link draws the heading and picture before the screen’s code has come; the page takes over in place, asking once for each', async ({
    openApp,
    page,
  }) => {
    // Init scripts run before the page's own, so this has to come ahead of `openApp`. The sum sits
    // on `window`, where the test reads it at the end.
    await page.addInitScript(() => {
      const shifts = window as unknown as { layoutShift: number };
      shifts.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          shifts.layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const asked: string[] = [];
    // Listening starts before the app opens so that the earliest requests count too. Details and
    // picture paths share one array and are told apart by the filters at the end.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.includes(`/articles/${ULID}/details`) || pathname === FEATURED_PICTURE)
        asked.push(pathname);
    });
    // The promise executor runs synchronously, so this empty function is replaced by the real
    // resolver on the next statement.
    let codeComes = () => undefined as void;
    const code = new Promise<void>((resolve) => (codeComes = resolve));
    // Only the article screen's chunk waits; the `*` covers whatever follows its name. Everything
    // seen until `codeComes()` is therefore drawn without that code.
    await page.route('**/assets/NewsDetailView-*.js', async (route) => {
      await code;
      await route.continue();
    });
    await openApp({ link: ARTICLE_LINK });
    const heading = page.getByTestId('newsDetailView.currentPage').getByRole('heading', { level: 1 });
    await expect(articlePicture(page)).toBeVisible({ timeout: 10_000 });
    const before = {
      heading: await heading.boundingBox(),
      picture: await articlePicture(page).boundingBox(),
    };
    // The page's own parts (its comment bar) are not there yet.
    await expect(page.getByTestId('articlePage')).toHaveCount(0);

    codeComes();
    // The finished heading must be visible and the first view gone before anything is measured
    // again, or the boxes could still be those of the early drawing.
    await expect(page.getByTestId('articlePage').getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByTestId('articleFirstView')).toHaveCount(0);
    // The locator is resolved afresh here, so this compares the new heading's box with the old
    // one, exactly and in both position and size.
    expect(await heading.boundingBox()).toEqual(before.heading);
    expect(await articlePicture(page).boundingBox()).toEqual(before.picture);
    expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBe(0);
    expect(asked.filter((path) => path.includes('/details'))).toHaveLength(1);
    expect(asked.filter((path) => path === FEATURED_PICTURE)).toHaveLength(1);
  });

  test('back from a linked article still loading finds the news home built', async ({ openApp, page }) => {
    // The handler neither continues nor fulfils the route, so the details request stays pending
    // and the article never finishes loading.
    await page.route('**/articles/*/details*', () => undefined);
    await openApp({ link: ARTICLE_LINK });
    await expect(articleScreen(page)).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(articleScreen(page)).toHaveCount(0);
    // Well before the launch's own fallback of ten seconds.
    await expect(firstCard(page)).toBeVisible({ timeout: 5_000 });
  });

  test('the login app link opens the login screen', async ({ openApp, page }) => {
    await openApp({ link: 'news.larkspire://login' });
    await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a malformed link leaves the reader on the news tab', async ({ openApp, page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // `%E0%A4%A` is a broken escape: the last `%A` lacks its second hex digit, so
    // `decodeURIComponent` would throw a `URIError` on it. The `errors` list shows whether such an
    // exception went uncaught.
    await openApp({ link: `${ARTICLE_LINK}%E0%A4%A` });
    await newsTabShown(page);
    // Longer than the link's wait for a screen: nothing opens.
    await page.waitForTimeout(1500);
    await expect(articleScreen(page)).toHaveCount(0);
    await newsTabShown(page);
    expect(errors).toEqual([]);
  });
});

test.describe('push notifications', () => {
  // The id joins project name and test id, so tests running side by side don't receive each
  // other's messages. It must be stored before `openApp` loads the page.
  test.beforeEach(async ({ page }, testInfo) => {
    const deviceId = `e2e-${testInfo.project.name}-${testInfo.testId}`;
    await page.addInitScript((id) => localStorage.setItem('DEVICE_UNIQUE_ID', id), deviceId);
    // The annotation carries the id from this hook to `deviceOf`, which needs no shared variable
    // but can only be called while a test is running.
    testInfo.annotations.push({ type: 'device', description: deviceId });
  });

  const deviceOf = () => test.info().annotations.find((note) => note.type === 'device')!.description!;

  // `ok()` covers only the server's acceptance of the message; what the app does with it is for
  // the caller to check. The spread comes last, so a `deviceId` inside `message` would win.
  async function send(page: Page, message: Record<string, unknown>): Promise<void> {
    const answer = await page.request.post('/push/send', { data: { deviceId: deviceOf(), ...message } });
    expect(answer.ok()).toBe(true);
  }

  test('an opened notification pointing at an article opens it', async ({ openApp, page }) => {
    await openApp();
    await newsTabShown(page);
    await send(page, { notification: { title: '頭條', body: '今日要聞', launchURL: ARTICLE_LINK } });
    await expect(articleScreen(page)).toBeVisible({ timeout: 10_000 });
  });

  test('an in-app message button opens its article', async ({ openApp, page }) => {
    await openApp();
    await newsTabShown(page);
    await send(page, { inAppMessageClick: { clickName: `article:${ULID}` } });
    await expect(articleScreen(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a link handed to the running app opens its screen', async ({ openApp, page }) => {
    await openApp();
    await newsTabShown(page);
    await send(page, { link: 'news.larkspire://coins-catalog' });
    await expect(page.getByTestId('iapView').getByText('很抱歉，目前沒有任何儲值方案')).toBeVisible({
      timeout: 10_000,
    });
  });
});
