import type { Page, Response } from '@playwright/test';
import { animationPace, expect, newsPage, test } from './fixtures';

// The article screen against the demo back end: an article opened from the news home, swiping
// through the list with at most three article pages alive, Back, article links at launch and an
// article that does not exist.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
const NEWEST = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';

const newsTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: '新聞' });
const articlePages = (page: Page) => page.getByTestId('articlePage');
/** The article page the reader looks at; the pager keeps its neighbours beside it. */
const shownPage = (page: Page) => page.getByTestId('newsDetailView.currentPage');
const shownTitle = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });

interface ListedArticle {
  ulid: string;
  title: string;
}

/** The articles of the "today" tab's first page, in list order. */
async function todayArticles(response: Response): Promise<ListedArticle[]> {
  const records = (await response.json()) as { ulid?: string; title?: string }[];
  return records.filter((record) => record.ulid).map(({ ulid = '', title = '' }) => ({ ulid, title }));
}

const todayFirstPage = (response: Response) => {
  const url = new URL(response.url());
  return (
    url.pathname === LIST_PATH &&
    url.searchParams.get('api_path') === '/api/v1/articles/today' &&
    url.searchParams.get('page') === '1'
  );
};

/** One page sideways, as a trackpad or a finger would move the pager. */
async function swipeToNext(page: Page) {
  const box = (await page.getByTestId('newsDetailView.pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

test.describe('the article screen', () => {
  test('a card opens its article with title, picture, body and head banner; swiping moves on with three pages at most; Back returns', async ({
    openApp,
    page,
  }) => {
    const listed = page.waitForResponse(todayFirstPage);
    const headBanner = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname === '/ads/banner' && (url.searchParams.get('unit') ?? '').endsWith('headbanner');
    });
    const askedDetails: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('/details')) askedDetails.push(pathname);
    });
    await openApp();
    const articles = await todayArticles(await listed);
    await newsPage(page, 'today').locator(CARDS).first().click();

    await expect(shownTitle(page)).toHaveText(articles[0].title);
    // Asked for at the tap, and that answer is the one the page draws: the server hears it once.
    expect(askedDetails.filter((path) => path.includes(articles[0].ulid))).toHaveLength(1);
    await expect(shownPage(page).getByTestId('article.picture').first().locator('img')).toBeVisible();
    const firstBlock = shownPage(page).getByTestId('article.block').first();
    await expect(firstBlock).toBeVisible();
    expect(((await firstBlock.textContent()) ?? '').length).toBeGreaterThan(20);
    await headBanner;
    await expect(shownPage(page).getByTestId('adBannerView.frame').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();

    await page.getByTestId('swipeTutorial.close').click();
    await expect(page.getByTestId('swipeTutorial')).toHaveCount(0);

    for (let next = 1; next <= 5; next += 1) {
      await swipeToNext(page);
      await expect(shownTitle(page)).toHaveText(articles[next].title);
      expect(await articlePages(page).count()).toBeLessThanOrEqual(3);
      // The entries outside the built pages are blank space, with nothing mounted for them.
      await expect(page.getByTestId('articlePage.placeholder')).toHaveCount(0);
    }

    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(articlePages(page)).toHaveCount(0);
    await expect(newsTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(newsPage(page, 'today').locator(CARDS).first()).toBeVisible();
  });

  test('the article slides in and out by a browser animation, and the list it covers takes no tap meanwhile', async ({
    openApp,
    page,
  }) => {
    await openApp();
    // The browser's animations slowed a hundredfold, so each step is looked at mid-motion.
    const slowed = await animationPace(page);
    await slowed(true);
    /** The running animations that move a layer somewhere, as their transforms. */
    const moves = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) =>
            (animation.effect as KeyframeEffect).getKeyframes().map((frame) => frame.transform),
          )
          .filter((transforms) => transforms.join().includes('%') && new Set(transforms).size > 1)
          .map((transforms) => transforms.join(' → ')),
      );

    await newsPage(page, 'today').locator(CARDS).first().click();
    await expect.poll(moves).toEqual(['translateX(100%) → translateX(0%)']);
    // The list's edge, left bare by the article moving in, is shielded.
    const atLeftEdge = () =>
      page.evaluate(() => document.elementFromPoint(8, 400)?.getAttribute('data-testid') ?? null);
    expect(await atLeftEdge()).toBe('touchShield');
    const shields = page.getByTestId('touchShield');

    await slowed(false);
    await expect.poll(moves).toEqual([]);
    await page.getByTestId('swipeTutorial.close').click();
    await slowed(true);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(moves).toEqual(['translateX(0%) → translateX(100%)']);
    // The leaving article takes no tap; the list is the top screen again and takes them.
    await expect(shields).toHaveCount(1);
    await expect(
      articlePages(page).first().locator('xpath=ancestor::*[./*[@data-testid="touchShield"]]'),
    ).toHaveCount(1);
    await slowed(false);
    await expect(articlePages(page)).toHaveCount(0);
  });

  test('an article opened over the list changes the size of nothing beneath it, covers the tab bar, and draws its loading state in place from the first frame', async ({
    openApp,
    page,
  }) => {
    // The article's answer is held, so its page shows the loading state meanwhile.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app-api/api/articles/*/details?*', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await openApp();
    const list = newsPage(page, 'today');
    await expect(list.locator(CARDS).first()).toBeVisible();
    const listBox = await list.boundingBox();
    // Each height and top the article's spinner is laid out at, from the moment it enters the page
    // (its left edge moves with the sliding screen).
    await page.evaluate(() => {
      const places: string[] = [];
      Object.assign(window, { spinnerPlaces: places });
      new MutationObserver(() => {
        const spinner = document.querySelector(
          '[data-testid="newsDetailView.currentPage"] [data-testid="articlePage"] [role="progressbar"]',
        );
        if (!spinner) return;
        const { y, height } = spinner.getBoundingClientRect();
        const place = `${y} ${height}`;
        if (places.at(-1) !== place) places.push(place);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });

    await list.locator(CARDS).first().click();
    const spinner = shownPage(page).getByTestId('articlePage').getByRole('progressbar');
    await expect(spinner).toBeVisible();
    await page.waitForTimeout(500);
    const places = await page.evaluate(
      () => (window as unknown as { spinnerPlaces: string[] }).spinnerPlaces,
    );
    expect(places).toHaveLength(1);
    const screenBox = (await page.getByTestId('newsDetailView').boundingBox())!;
    const spinnerBox = (await spinner.boundingBox())!;
    expect(
      Math.abs(spinnerBox.y + spinnerBox.height / 2 - (screenBox.y + screenBox.height / 2)),
    ).toBeLessThan(2);
    // The list kept its size under the article, which reaches the screen's lower edge over the bar.
    expect(await list.boundingBox()).toEqual(listBox);
    const { width, height } = page.viewportSize()!;
    expect(screenBox.y + screenBox.height).toBe(height);
    const atBar = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="newsDetailView"]') !== null,
      [width / 2, height - 10],
    );
    expect(atBar).toBe(true);

    release();
    await expect(shownTitle(page)).toBeVisible();
    await page.getByTestId('swipeTutorial.close').click();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(articlePages(page)).toHaveCount(0);
    expect(await list.boundingBox()).toEqual(listBox);
    await expect(newsTab(page)).toBeVisible();
  });

  // A reader who swipes as soon as the article is there, on a phone's slower processor: the
  // swipe comes to rest while the pages beside it are still being built, and must stay there.
  for (const { how, card, to } of [
    { how: 'wheel', card: 0, to: 1 },
    { how: 'touch', card: 2, to: 1 },
  ] as const) {
    test(`a ${how} swipe made while the article opens rests on the article beside it`, async ({
      openApp,
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('HAVE_SHOWN_SWIPE_TUTORIAL', 'true'));
      const listed = page.waitForResponse(todayFirstPage);
      await openApp();
      const articles = await todayArticles(await listed);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await newsPage(page, 'today').locator(CARDS).nth(card).click();

      const pager = page.getByTestId('newsDetailView.pager');
      const box = (await pager.boundingBox())!;
      const direction = Math.sign(to - card);
      const y = box.y + box.height / 2;
      if (how === 'wheel') {
        await page.mouse.move(box.x + box.width / 2, y);
        await page.mouse.wheel(direction * box.width, 0);
      } else {
        // A finger drawn across two thirds of the screen, against the way the pager moves.
        const from = box.x + box.width * (direction > 0 ? 0.85 : 0.15);
        const span = -direction * box.width * 0.7;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
        for (let step = 1; step <= 8; step += 1) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: from + (span * step) / 8, y }],
          });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }

      await expect(shownTitle(page)).toHaveText(articles[to].title, { timeout: 10_000 });
      // Its neighbours are built around it, and the pager has not moved on.
      await expect(articlePages(page)).toHaveCount(3, { timeout: 10_000 });
      expect(await pager.evaluate((element) => element.scrollLeft)).toBe(to * box.width);
    });
  }

  test('the swipe tutorial shows once per installation', async ({ openApp, page }) => {
    await openApp();
    await newsPage(page, 'today').locator(CARDS).first().click();
    await page.getByTestId('swipeTutorial.close').click();
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.reload();
    await newsPage(page, 'today').locator(CARDS).nth(1).click();
    await expect(shownTitle(page)).toBeVisible();
    await expect(page.getByTestId('swipeTutorial')).toHaveCount(0);
  });

  test('an article link at launch opens the article alone', async ({ openApp, page }) => {
    const details = page.waitForResponse((r) => r.url().includes(`/api/articles/${NEWEST}/details`));
    await openApp({ link: `https://www.larkspire.news/food/31660/${NEWEST}` });
    const { title } = (await (await details).json()) as { title: string };
    await expect(shownTitle(page)).toHaveText(title, { timeout: 10_000 });
    await expect(articlePages(page)).toHaveCount(1);
    await expect(page.getByTestId('swipeTutorial')).toHaveCount(0);
  });

  test('an unknown article shows the not-found text', async ({ openApp, page }) => {
    await openApp({ link: 'https://www.larkspire.news/food/1/01ZZZZZZZZZZZZZZZZZZZZZZZZ' });
    await expect(page.getByText('很抱歉，此內容已經不存在')).toBeVisible({ timeout: 10_000 });
  });

  test('the text size choice is kept and scales the title', async ({ openApp, page }) => {
    await openApp();
    await newsPage(page, 'today').locator(CARDS).first().click();
    await page.getByTestId('swipeTutorial.close').click();
    const small = shownPage(page).getByRole('radio', { name: '小字' });
    await expect(small).toHaveAttribute('aria-checked', 'true');
    await shownPage(page).getByRole('radio', { name: '大字' }).click();
    await expect(shownTitle(page)).toHaveCSS('font-size', '36px');
    expect(await page.evaluate(() => localStorage.getItem('NEWSDETAILVIEW_FONTSIZE_RATIO'))).toBe('1.5');
  });
});
