/*
 * Opens articles, lists and tabs and checks which of several built pages reacts. `openArticle`
 * starts many of the tests and returns the today list's records in order, so a test can say which
 * title belongs on screen after a swipe. Listeners and routes are set before the app opens,
 * because they miss requests already made. Lookups go through the page in view when that page is
 * meant, and through `articlePage` when the built neighbours count too. Tests for the back key,
 * the edge swipe and the strips skip themselves in the other persona.
 */
import type { Page, Request } from '@playwright/test';
import { currentNewsTab, deliverLink, expect, newsPage, newsTab, test } from './fixtures';
import { loginHeading } from './signInSteps';

// Pages built but not in view stay quiet: the article screen builds its neighbours beside the page
// the reader looks at, and screens pushed over it keep it built. Only the page in view plays
// video, takes the back key and shows one-time hints; settings chosen on it reach every built page.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
/**
 * Matches come in document order, which lets `nth(index)` line up with the listed records.
 */
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';

const shownPage = (page: Page) => page.getByTestId('newsDetailView.currentPage');
const shownTitle = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
/**
 * Counts the page in view together with its built neighbours; zero means the article screen is
 * gone.
 */
const articlePages = (page: Page) => page.getByTestId('articlePage');
const isPreroll = (request: Request) => new URL(request.url()).pathname === '/ads/gampad/ads';

/**
 * The list can hold entries without a `ulid`, so answers are read as partial records and those
 * entries dropped before an index is applied.
 */
interface Listed {
  ulid: string;
  title: string;
}

/** The article at `index` of the today tab's first page answers with a featured stream video. */
async function withFeaturedVideo(page: Page, index: number): Promise<void> {
  // `page.request` sends this outside the page, so `openArticle`'s wait for the page's own list
  // response isn't met by it.
  const listed = await page.request.get(`${LIST_PATH}?api_path=/api/v1/articles/today&page=1`);
  const ulid = ((await listed.json()) as Partial<Listed>[]).filter((record) => record.ulid)[index].ulid!;
  await page.route(new RegExp(`/api/articles/${ulid}/details`), async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { featuredMedia?: object };
    // Spreading an absent `featuredMedia` adds nothing, so an article without one still gets an
    // object holding just the stream.
    const featuredMedia = { ...json.featuredMedia, videoHLS: '/media/video/0/index.m3u8' };
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: { ...json, featuredMedia } });
  });
}

/** Opens the app and the today tab's card at `index`; answers the tab's first page as listed. */
async function openArticle(page: Page, openApp: () => Promise<Page>, index = 0): Promise<Listed[]> {
  // The wait is set up before `openApp` and awaited after it; started later, it could miss a
  // response that had already arrived.
  const listed = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname === LIST_PATH &&
      url.searchParams.get('api_path') === '/api/v1/articles/today' &&
      url.searchParams.get('page') === '1'
    );
  });
  await openApp();
  const records = ((await (await listed).json()) as Partial<Listed>[]).filter(
    (record): record is Listed => typeof record.ulid === 'string',
  );
  await newsPage(page, 'today').locator(CARDS).nth(index).click();
  // Proves that the tapped card and the record at `index` are the same article, which the callers'
  // later title checks rest on.
  await expect(shownTitle(page)).toHaveText(records[index].title);
  await page.getByTestId('swipeTutorial.close').click();
  return records;
}

/**
 * Moves the pointer to the pager's centre first, because a wheel event goes to whatever lies under
 * it, then scrolls one page width. It doesn't wait for the new page; callers do that through the
 * title.
 */
async function swipeToNext(page: Page) {
  const box = (await page.getByTestId('newsDetailView.pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

const commentPanel = (page: Page) => shownPage(page).getByTestId('commentPanel');
/**
 * The button is found by its label or, where its name is a bare count such as "12", by the digits.
 * The anchors keep out names that merely contain a number.
 */
const openComments = (page: Page) =>
  shownPage(page)
    .getByTestId('commentActionBar')
    .getByRole('button', { name: /留言|^\d+$/ })
    .first()
    .click();

test.describe('pages out of view', () => {
  test('the neighbour’s pre-roll waits until the reader swipes to it; swiping away pauses its video', async ({
    openApp,
    page,
  }) => {
    const prerolls: string[] = [];
    page.on('request', (request) => void (isPreroll(request) && prerolls.push(request.url())));
    await withFeaturedVideo(page, 1);
    const articles = await openArticle(page, openApp);
    // The first article has no page before it, so it and the next one make two. Waiting for both
    // means a neighbour exists that could have asked for its pre-roll.
    await expect(articlePages(page)).toHaveCount(2);
    // Nothing signals that a request was not made, so the neighbour gets 1.5 seconds in which to
    // make one. Without the pause the empty list would prove little.
    await page.waitForTimeout(1500);
    expect(prerolls).toEqual([]);

    await swipeToNext(page);
    await expect(shownTitle(page)).toHaveText(articles[1].title);
    await expect.poll(() => prerolls.length).toBe(1);
    const stream = shownPage(page).getByTestId('streamVideo').locator('video');
    // The longer limit leaves time for the pre-roll and the loading of the stream before the video
    // has to be playing.
    await expect
      .poll(() => stream.evaluate((video: HTMLVideoElement) => !video.paused), { timeout: 20_000 })
      .toBe(true);

    await swipeToNext(page);
    await expect(shownTitle(page)).toHaveText(articles[2].title);
    // Looks at the videos of all built pages, as the page just left may still be built. The count
    // of playing ones has to fall to zero, whether the video was paused or removed with its page.
    const videos = page.getByTestId('articlePage').locator('video');
    await expect
      .poll(() =>
        videos.evaluateAll((all: HTMLVideoElement[]) => all.filter((video) => !video.paused).length),
      )
      .toBe(0);
  });

  test('the one-time tip shows on the page in view only, and not again on the next', async ({
    openApp,
    page,
  }) => {
    // Takes the place to look in, so the same text can be sought on the page in view or across the
    // built pages.
    const tip = (where: ReturnType<typeof shownPage>) => where.getByText(/^新功能/);
    await openArticle(page, openApp);
    await expect(tip(shownPage(page))).toBeVisible();
    // One tip in all, together with the line before, means that a neighbour shows none.
    await expect(tip(page.getByTestId('articlePage'))).toHaveCount(1);
    await swipeToNext(page);
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(tip(page.getByTestId('articlePage'))).toHaveCount(0);
    await page.reload();
    // After the reload a different article is opened, at index 3 where the test has so far shown 0
    // and 1, so the tip must be remembered across starts and articles.
    await newsPage(page, 'today').locator(CARDS).nth(3).click();
    await expect(shownTitle(page)).toBeVisible();
    await expect(tip(page.getByTestId('articlePage'))).toHaveCount(0);
  });

  test('a text size chosen on one article is the size of the next one', async ({ openApp, page }) => {
    await openArticle(page, openApp);
    await shownPage(page).getByRole('radio', { name: '大字' }).click();
    await expect(shownTitle(page)).toHaveCSS('font-size', '36px');
    await swipeToNext(page);
    // The next page may have been built before the size was chosen, so both its control and its
    // title are checked for the change.
    await expect(shownPage(page).getByRole('radio', { name: '大字' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(shownTitle(page)).toHaveCSS('font-size', '36px');
  });

  test('a commenter blocked on one article is gone from the next article’s comments', async ({
    openApp,
    page,
  }) => {
    const articles = await openArticle(page, openApp);
    // Asks the back end directly for an article's first twenty comments, so a commenter can be
    // picked before a panel is opened.
    const commenters = async (ulid: string) => {
      const answer = await page.request.get(
        `/app-api/api/articles/${ulid}/comments?offset=0&limit=20&sort=desc`,
      );
      const { data } = (await answer.json()) as { data: { user: { name: string } }[] };
      return data.map((comment) => comment.user.name);
    };
    const [here, next] = [await commenters(articles[0].ulid), await commenters(articles[1].ulid)];
    // The name must occur under both articles, or its absence from the second would prove nothing.
    // With A and B here and C and B next, B is taken; with no common name the check below stops
    // the test.
    const blocked = here.find((name) => next.includes(name))!;
    expect(blocked).toBeTruthy();

    await openComments(page);
    const rows = commentPanel(page).getByTestId('commentCell');
    await rows.filter({ hasText: blocked }).first().getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '封鎖用戶' }).click();
    // `exact` is needed because this label is also the beginning of the menu item's.
    await page.getByRole('button', { name: '封鎖', exact: true }).click();
    await expect(rows.filter({ hasText: blocked })).toHaveCount(0);
    // The panel is closed by its cover before the swipe, so that the swipe reaches the pager.
    await shownPage(page).getByTestId('slidingPanel.cover').click();
    await expect(commentPanel(page)).toHaveCount(0);

    await swipeToNext(page);
    await expect(shownTitle(page)).toHaveText(articles[1].title);
    await openComments(page);
    // A comment has to be showing first; otherwise the count of zero below would pass on a panel
    // still loading.
    await expect(commentPanel(page).getByTestId('commentCell').first()).toBeVisible();
    await expect(commentPanel(page).getByTestId('commentCell').filter({ hasText: blocked })).toHaveCount(0);
  });
});

test('back from an article finds the list where the reader left it', async ({ openApp, page }) => {
  await openApp();
  const newsList = newsPage(page, 'today').getByTestId('newsList');
  await expect(newsList.locator(CARDS).first()).toBeVisible();
  await newsList.evaluate((node) => (node.scrollTop = 1500));
  await page.waitForTimeout(300);
  // The position is read back after a pause rather than taken as 1500, since the browser limits it
  // to the list's length. The check that it is above 1000 keeps a short list from passing at the
  // top.
  const place = await newsList.evaluate((node) => node.scrollTop);
  expect(place).toBeGreaterThan(1000);
  // A card in the middle of the screen, where the list now stands.
  const list = (await newsList.boundingBox())!;
  // Clicks by coordinates because a locator's click may scroll its target into view and so move
  // the very position under test.
  await page.mouse.click(list.x + list.width / 2, list.y + list.height / 2);
  await expect(shownTitle(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await expect(newsList).toBeVisible();
  // Compared exactly, and read once without retries: the list must already stand there when it is
  // visible again.
  expect(await newsList.evaluate((node) => node.scrollTop)).toBe(place);
});

test.describe('the back key goes to the top-most thing in view', () => {
  test.skip(({ persona }) => persona !== 'android', 'the back key is the Android persona’s');

  test('an open comment panel closes first, then the article', async ({ openApp, page }) => {
    await openArticle(page, openApp);
    await openComments(page);
    await expect(commentPanel(page)).toBeVisible();
    // The browser's history step plays the part of the back key. The first one may take away the
    // panel alone, the second the whole article screen with its neighbours.
    await page.goBack();
    await expect(commentPanel(page)).toHaveCount(0);
    await expect(shownTitle(page)).toBeVisible();
    await page.goBack();
    await expect(articlePages(page)).toHaveCount(0);
    await expect(newsPage(page, 'today').locator(CARDS).first()).toBeVisible();
  });

  test('Back on a profile over the article returns to the article', async ({ openApp, page }) => {
    const articles = await openArticle(page, openApp);
    await shownPage(page).getByTestId('article.author').click();
    await expect(page.getByTestId('profileView')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('profileView')).toHaveCount(0);
    await expect(shownTitle(page)).toHaveText(articles[0].title);
  });

  test('Back on the login screen over the article returns to the article', async ({ openApp, page }) => {
    const articles = await openArticle(page, openApp);
    // The app was started without signing in, so liking an article brings up the login screen over
    // it.
    await shownPage(page).getByTestId('commentActionBar').getByRole('button', { name: '喜歡' }).click();
    await expect(loginHeading(page)).toBeVisible();
    await page.goBack();
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(shownTitle(page)).toHaveText(articles[0].title);
  });

  test('after the full-screen video closes, a link opens over the article', async ({ openApp, page }) => {
    await withFeaturedVideo(page, 1);
    // Index 1 is the article given the video above, so its page is in view from the start and no
    // swipe is needed.
    const articles = await openArticle(page, openApp, 1);
    const fullScreen = shownPage(page).getByTestId('fullScreenControl');
    await expect(fullScreen).toBeVisible({ timeout: 20_000 });
    await fullScreen.click();
    await expect(page.getByTestId('androidVideoFullScreen')).toBeVisible();
    await page.getByTestId('fullScreenBack').click();
    await expect(page.getByTestId('androidVideoFullScreen')).toHaveCount(0);

    await deliverLink(page, `https://www.larkspire.news/food/1/${articles[4].ulid}`);
    await expect(shownTitle(page)).toHaveText(articles[4].title);
  });
});

test.describe('the bottom tab bar', () => {
  // One tab stands for the whole bar; `toBeHidden` accepts it being undrawn as well as absent.
  const tabBar = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: '討論區' });

  // The keys become part of the test titles and are also compared by the skips below, so renaming
  // one means changing both places.
  const leaveSearch: Record<string, (page: Page) => Promise<unknown>> = {
    'its cancel control': (page) => page.getByRole('button', { name: '取消', exact: true }).click(),
    'the back key': (page) => page.goBack(),
    'the edge swipe': async (page) => {
      // The drag begins 4 px from the left edge and travels in small steps, so the page receives a
      // run of moves instead of a single jump.
      await page.mouse.move(4, 400);
      await page.mouse.down();
      await page.mouse.move(120, 400, { steps: 5 });
      await page.mouse.move(320, 400, { steps: 5 });
      await page.mouse.up();
    },
  };
  // `query` goes to `openApp`, and `open` leads from the started app to the home in question; the
  // news home needs neither.
  const homes: Record<string, { query: Record<string, string>; open: (page: Page) => Promise<unknown> }> = {
    'the news home': { query: {}, open: async () => undefined },
    'the fast view': {
      query: { features: 'fast' },
      open: async (page) => {
        await page.getByRole('tab', { name: '快看' }).click();
        await expect(page.getByTestId('fastView')).toBeVisible();
      },
    },
  };

  // Two homes by three ways make six tests. In each persona the two for the other persona's
  // gesture are skipped, which leaves four.
  for (const [home, { query, open }] of Object.entries(homes)) {
    for (const [way, leave] of Object.entries(leaveSearch)) {
      test(`comes back when search on ${home} is left by ${way}`, async ({ openApp, page, persona }) => {
        test.skip(way === 'the back key' && persona !== 'android', 'the back key is the Android persona’s');
        test.skip(way === 'the edge swipe' && persona !== 'ios', 'the edge swipe is the iOS persona’s');
        await openApp(query);
        await open(page);
        await expect(tabBar(page)).toBeVisible();
        await page.getByRole('button', { name: '搜尋' }).filter({ visible: true }).click();
        await expect(page.getByTestId('searchView')).toBeVisible();
        await expect(tabBar(page)).toBeHidden();
        await leave(page);
        await expect(page.getByTestId('searchView')).toHaveCount(0);
        await expect(tabBar(page)).toBeVisible();
      });
    }
  }

  test('a re-tap scrolls only the re-tapped tab’s own list', async ({ openApp, page }) => {
    await openApp();
    const newsList = newsPage(page, 'today').getByTestId('newsList');
    await expect(newsList.locator(CARDS).first()).toBeVisible();
    await newsList.evaluate((node) => (node.scrollTop = 1500));

    await page.getByTestId('bottomTab.1').click();
    // The bar answers first; the news tab's lists stay drawn until the forum tab takes their place.
    await expect(newsList).toBeHidden();
    // Filtered by visibility because the news tab's lists share this test id and can remain built
    // behind the forum.
    const forumList = page.getByTestId('newsList').filter({ visible: true });
    await expect(forumList.locator('[data-testid^="card."]').first()).toBeVisible();
    await forumList.evaluate((node) => (node.scrollTop = 1500));
    // The first tap on this tab switched to it; this second one is the re-tap that sends its list
    // to the top.
    await page.getByTestId('bottomTab.1').click();
    await expect.poll(() => forumList.evaluate((node) => node.scrollTop)).toBe(0);

    await page.getByTestId('bottomTab.0').click();
    await expect(newsList).toBeVisible();
    // Still far down (pictures loading above may shift it a little), not back at the top.
    await page.waitForTimeout(500);
    expect(await newsList.evaluate((node) => node.scrollTop)).toBeGreaterThan(1000);
  });
});

test.describe('horizontal strips on the news pages', () => {
  test.skip(({ persona }) => persona !== 'ios', 'the news pages swipe in the iOS persona only');

  /** A sideways swipe over `strip` that runs well past its end. */
  async function swipePastEnd(page: Page, strip: ReturnType<Page['getByTestId']>) {
    // Brings the strip on screen first, since the mouse works in viewport coordinates.
    await strip.scrollIntoViewIfNeeded();
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Six turns of 800 px make 4800 px, meant to use up the strip's own scrolling so that the rest
    // could pass to the news pages behind it.
    for (let step = 0; step < 6; step += 1) await page.mouse.wheel(800, 0);
    // Gives a page change time to happen, so that a caller finding the same tab really shows that
    // none did.
    await page.waitForTimeout(600);
  }

  test('a swipe on the promotion rail or the bubble strip keeps the news page', async ({ openApp, page }) => {
    await openApp();
    await newsTab(page, '最新').click();
    await expect(currentNewsTab(page)).toHaveText('最新');
    const rail = newsPage(page, 'latest').getByTestId('promotion-rail').first();
    await expect(rail.getByTestId('item-0')).toBeVisible({ timeout: 15_000 });
    await swipePastEnd(page, rail);
    await expect(currentNewsTab(page)).toHaveText('最新');

    const bubbles = page.getByTestId('bubbleStrip').filter({ visible: true }).first();
    await expect(bubbles).toBeVisible();
    await swipePastEnd(page, bubbles);
    await expect(currentNewsTab(page)).toHaveText('最新');

    // Outside the strips the same swipe moves the news pages.
    const cards = newsPage(page, 'latest').locator(CARDS).first();
    await cards.scrollIntoViewIfNeeded();
    const box = (await cards.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Shows that the gesture can change the page; without this the unchanged tabs above could just
    // mean that the wheel did nothing.
    await page.mouse.wheel(box.width, 0);
    await expect(currentNewsTab(page)).not.toHaveText('最新');
  });
});

test.describe('the bottom-tab tooltip', () => {
  const shopTip = (page: Page) => page.getByText('👇🏻首購優惠');
  const shopTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: '商城' });

  // Both ways must end alike: the shop tab selected and the tip gone for later starts too.
  const ways: Record<string, (page: Page) => Promise<unknown>> = {
    'a tap on it': (page) => shopTip(page).click(),
    'a tap on the shop tab': (page) => shopTab(page).click(),
  };

  for (const [way, reach] of Object.entries(ways)) {
    test(`points at the shop tab over the tab bar; after ${way} the shop is open and the tip stays away`, async ({
      openApp,
      page,
    }) => {
      await openApp();
      await expect(shopTip(page)).toBeVisible({ timeout: 10_000 });
      const tip = (await shopTip(page).boundingBox())!;
      const bar = (await page.getByRole('tablist').boundingBox())!;
      const tab = (await shopTab(page).boundingBox())!;
      // The tip's lower edge may touch the bar but not overlap it, and the gap stays under 40 px.
      // A tip at 700 with a height of 40 over a bar at 750 leaves 10 and passes.
      expect(tip.y + tip.height).toBeLessThanOrEqual(bar.y);
      expect(bar.y - (tip.y + tip.height)).toBeLessThan(40);
      expect(tip.x + tip.width).toBeGreaterThan(tab.x);
      // The floating report button stands above the tip, never under it.
      const button = (await page.getByTestId('report-button').filter({ visible: true }).boundingBox())!;
      // The extra pixel allows for fractional positions.
      expect(button.y + button.height).toBeLessThanOrEqual(tip.y + 1);

      await reach(page);
      await expect(shopTab(page)).toHaveAttribute('aria-selected', 'true');
      await expect(shopTip(page)).toHaveCount(0);
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible();
      // The tip appears some time after the start, so its absence is checked only after a further
      // second.
      await page.waitForTimeout(1000);
      await expect(shopTip(page)).toHaveCount(0);
    });
  }
});
