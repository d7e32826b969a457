/*
 * These end-to-end tests drive the news home through its loading, paging, refreshing, tab
 * switching, adverts, hints and failed or empty states. Most of them shape the back end's answers
 * with Playwright routes, open the app, then compare what is drawn with the list requests that
 * were sent. Routes and request listeners have to be in place before the action that triggers the
 * requests, usually `openApp`. `listRequest` tells one tab's list calls from another's, since they
 * share a single path and differ in the `api_path` query.
 */
import type { Page, Request } from '@playwright/test';
import { animationPace, currentNewsTab, expect, newsPage, newsTab, test } from './fixtures';

// The news home against the demo back end: the first tab, its cards, adverts and paging, tab
// switches, topics, and the failed and empty states.

const LIST_PATH = '/app-api/api/v2/articles/list_news';
const newsList = (page: Page, key: string) => newsPage(page, key).getByTestId('newsList');

/**
 * Without `page`, a request for whichever page of that list matches. Query values are strings, so
 * the number is converted first: page 2 matches `page=2` but not `page=20`.
 */
function listRequest(request: Request, apiPath: string, page?: number): boolean {
  const url = new URL(request.url());
  return (
    url.pathname === LIST_PATH &&
    url.searchParams.get('api_path') === apiPath &&
    (page === undefined || url.searchParams.get('page') === String(page))
  );
}

/** Holds back the list requests `held` picks until the answered function is called. */
async function holdListRequests(page: Page, held: (request: Request) => boolean): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaiting `holdListRequests` only installs the route. Requests that `held` picks wait on one
  // shared promise, so a single release lets them all go, and later ones pass straight through;
  // the rest are never delayed.
  await page.route(`**${LIST_PATH}?*`, async (route) => {
    if (held(route.request())) await released;
    await route.continue();
  });
  return release;
}

/** Scrolls a list down with the mouse wheel, as a reader does, until `done` holds. */
async function scrollDownUntil(page: Page, key: string, done: () => boolean) {
  // The pointer rests 120 pixels above the list's lower edge so the wheel lands on the list. The
  // list must be laid out already, as a missing box would throw here.
  const box = (await newsList(page, key).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 120);
  // At most 20 rounds of 300 ms run, about six seconds, and the loop ends quietly even if `done`
  // never held. Callers must therefore check the outcome themselves.
  for (let round = 0; round < 20 && !done(); round += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
}

test.describe('the news home', () => {
  test('opens on the landing tab with skeletons, then cards with pictures, the carousel and the ticker', async ({
    openApp,
    page,
  }) => {
    // Holding page 1 keeps the skeletons on screen long enough to inspect them; otherwise a quick
    // answer could replace them first.
    const release = await holdListRequests(page, (request) =>
      listRequest(request, '/api/v1/articles/today', 1),
    );
    await openApp();

    await expect(currentNewsTab(page)).toHaveText('今日焦點');
    const skeleton = newsPage(page, 'today').getByTestId('loadingUI').first();
    await expect(skeleton).toBeVisible();
    expect(await skeleton.evaluate((element) => getComputedStyle(element).animationPlayState)).toBe(
      'running',
    );
    release();

    const firstCard = newsPage(page, 'today').locator('[data-testid^="card."]').first();
    await expect(firstCard).toBeVisible();
    await expect(newsPage(page, 'today').getByTestId('loadingUI')).toHaveCount(0);
    // `naturalWidth` stays 0 until a picture has loaded, so this proves real image data and not
    // just an `img` element. It polls because loading goes on after the card is visible.
    await expect
      .poll(() =>
        firstCard
          .locator('img')
          .evaluateAll((pictures) => pictures.some((p) => (p as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await expect(newsPage(page, 'today').getByTestId('banner-carousel')).toBeVisible();
    await expect(page.getByTestId('breaking-news-ticker')).not.toHaveText('');
  });

  test('with landing "feed" opens on the second tab', async ({ openApp, page }) => {
    // The real config is fetched and only `LANDING` is replaced, so the other settings keep their
    // demo values.
    await page.route('**/remote-config/config.json', async (route) => {
      const response = await route.fetch();
      const table = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...table, LANDING: 'feed' } });
    });
    await openApp();
    await expect(currentNewsTab(page)).toHaveText('最新');
    await expect(newsPage(page, 'latest').locator('[data-testid^="card."]').first()).toBeVisible();
  });

  test('places list adverts after the 3rd and 7th article of every page', async ({ openApp, page }) => {
    // Headlines recur in the demo data, so each article's title is marked with its page and place.
    await page.route(`**${LIST_PATH}?*`, async (route) => {
      const url = new URL(route.request().url());
      // Other lists pass through unmarked; only the politics list gets the page and place marks
      // that the checks below read.
      if (!listRequest(route.request(), '/api/v1/articles/category/realtime/politics'))
        return route.continue();
      const response = await route.fetch();
      const articles = (await response.json()) as { title: string }[];
      const pageNumber = url.searchParams.get('page');
      // Passing `response` keeps the status and headers while `json` replaces the body. The third
      // article of page 2 gets a title starting with 〔2-3〕.
      await route.fulfill({
        response,
        json: articles.map((article, index) => ({
          ...article,
          title: `〔${pageNumber}-${index + 1}〕${article.title}`,
        })),
      });
    });
    // Cards and advert frames come back in document order, so the element before a frame is what
    // the advert follows. A card marked 〔1-3〕 and then a frame yields `1-3`, while cards yield
    // nothing. A frame that comes first, or follows another frame, yields `none`, which the
    // pattern check at the end rejects.
    const placesBeforeAdverts = () =>
      newsPage(page, 'politics')
        .locator('[data-testid="card.small"], [data-testid="card.large"], [data-testid="adBannerView.frame"]')
        .evaluateAll((elements) =>
          elements.flatMap((element, index) =>
            element.dataset.testid === 'adBannerView.frame'
              ? [/〔(\d+-\d+)〕/.exec(elements[index - 1]?.textContent ?? '')?.[1] ?? 'none']
              : [],
          ),
        );

    await openApp();
    await newsTab(page, '政治').click();
    await expect(currentNewsTab(page)).toHaveText('政治');
    // Page 1's tenth article must be in the document before the adverts are read, or the one after
    // the seventh might not be there yet.
    await expect(newsPage(page, 'politics').getByText('〔1-10〕')).toBeAttached();
    // Two readings are merged in a set: a place seen in both counts once, and one that has left
    // the document by the second reading is still kept.
    const places = new Set(await placesBeforeAdverts());

    let secondPageAsked = false;
    page.on('request', (r) => {
      if (listRequest(r, '/api/v1/articles/category/realtime/politics', 2)) secondPageAsked = true;
    });
    await scrollDownUntil(page, 'politics', () => secondPageAsked);
    // The wheel may have run past the start of page 2, so the list is brought to its third article
    // before the second reading.
    await newsPage(page, 'politics').getByText('〔2-3〕').scrollIntoViewIfNeeded();
    await expect(newsPage(page, 'politics').getByText('〔2-10〕')).toBeAttached();
    for (const place of await placesBeforeAdverts()) places.add(place);

    // Scrolling may have loaded further pages as well. The full list of places is demanded for
    // pages 1 and 2 only; the next check holds the others to places 3 and 7.
    expect([...places].filter((place) => place.startsWith('1-') || place.startsWith('2-')).sort()).toEqual([
      '1-3',
      '1-7',
      '2-3',
      '2-7',
    ]);
    expect([...places].every((place) => /^\d+-[37]$/.test(place))).toBe(true);
  });

  test('pages on at the end until a page comes back empty', async ({ openApp, page }) => {
    const asked: number[] = [];
    page.on('request', (r) => {
      if (listRequest(r, '/api/v1/articles/today'))
        asked.push(Number(new URL(r.url()).searchParams.get('page')));
    });
    await openApp();
    await expect(newsPage(page, 'today').locator('[data-testid^="card."]').first()).toBeVisible();
    // The demo's focus tab has four pages; the fifth is empty.
    await scrollDownUntil(page, 'today', () => asked.includes(5));
    expect(asked).toEqual([1, 2, 3, 4, 5]);
    // A condition that never holds spends all 20 rounds at the end of the list, giving a sixth
    // request every chance to show up.
    await scrollDownUntil(page, 'today', () => false);
    expect(asked).toEqual([1, 2, 3, 4, 5]);
  });

  test('pulling down at the top refreshes the list', async ({ openApp, page }) => {
    await openApp();
    await expect(newsPage(page, 'today').locator('[data-testid^="card."]').first()).toBeVisible();
    const box = (await newsList(page, 'today').boundingBox())!;
    // The wait starts after the first load and before the drag, so the request it catches is the
    // refresh and not the launch's own page 1.
    const refreshed = page.waitForRequest((r) => listRequest(r, '/api/v1/articles/today', 1));
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    // The 300-pixel drag is split into 12 moves, so the page sees a continuing pull and not one
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 500, { steps: 12 });
    await page.mouse.up();
    await refreshed;
    await expect(newsPage(page, 'today').locator('[data-testid^="card."]').first()).toBeVisible();
  });

  test('a tab press switches tabs and colours the bottom bar for a sponsored tab', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await newsTab(page, '綠生活').click();
    await expect(currentNewsTab(page)).toHaveText('綠生活');
    await expect(newsPage(page, 'green_living').locator('[data-testid^="card."]').first()).toBeVisible();
    await expect(page.getByTestId('sponsor-bar')).toBeVisible();
    // Computed colours are reported in `rgb()` form, so the expected value is written that way.
    // The header and the tab strip must both take the same sponsor colour.
    await expect(page.getByTestId('newsHeader')).toHaveCSS('background-color', 'rgb(11, 110, 79)');
    await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(11, 110, 79)');

    await newsTab(page, '社會').click();
    await expect(currentNewsTab(page)).toHaveText('社會');
    // Going on to an unsponsored tab must take the bar out of the document, not just hide it.
    await expect(page.getByTestId('sponsor-bar')).toHaveCount(0);
  });

  test('the tab indicator slides by a browser transition and comes to rest under the pressed tab', async ({
    openApp,
    page,
  }) => {
    await openApp();
    const indicator = page.getByTestId('newsTabBar.indicator');
    await expect(indicator).toBeVisible();
    // Centres are compared because the indicator and the tab may differ in width. A box at x 100
    // with width 60 has its centre at 130.
    const centre = async (box: Promise<{ x: number; width: number } | null>) => {
      const { x, width } = (await box)!;
      return x + width / 2;
    };
    // The browser's animations slowed a hundredfold, so the slide is seen under way.
    const slowed = await animationPace(page);
    await slowed(true);
    await newsTab(page, '社會').click();
    // `getAnimations` lists a running CSS transition with the property it moves. An indicator
    // moved by script, frame by frame, would have no `transform` transition here.
    await expect
      .poll(() =>
        indicator.evaluate((node) =>
          node.getAnimations().map((run) => (run as CSSTransition).transitionProperty),
        ),
      )
      .toContain('transform');
    // Normal pace has to return before the resting place is checked, or the slowed slide would
    // outlast the poll. Less than two pixels between the centres counts as at rest.
    await slowed(false);
    await expect
      .poll(async () =>
        Math.abs(
          (await centre(indicator.boundingBox())) - (await centre(newsTab(page, '社會').boundingBox())),
        ),
      )
      .toBeLessThan(2);
  });

  test('a sideways swipe switches tabs on iOS only', async ({ openApp, page, persona }) => {
    await openApp();
    await expect(newsPage(page, 'today').locator('[data-testid^="card."]').first()).toBeVisible();
    // Over the cards, below the banner carousel (which turns on a sideways swipe of its own).
    const box = (await page.getByTestId('newsPager').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
    // One sideways wheel as wide as the pager stands in for the swipe; what follows depends on the
    // persona the test runs under.
    await page.mouse.wheel(box.width, 0);
    if (persona === 'ios') {
      await expect(currentNewsTab(page)).toHaveText('政治');
      await expect(newsPage(page, 'politics').locator('[data-testid^="card."]').first()).toBeInViewport();
    } else {
      // No event marks a switch that doesn't happen. Checking at once would pass even if the tab
      // were about to change, so the test waits 800 ms first.
      await page.waitForTimeout(800);
      await expect(currentNewsTab(page)).toHaveText('今日焦點');
      await expect(newsPage(page, 'today').locator('[data-testid^="card."]').first()).toBeInViewport();
    }
  });

  test('a topic tab lists topics, and a topic opens its tag screen', async ({ openApp, page }) => {
    await openApp();
    await newsTab(page, '專題').click();
    const topic = page.getByTestId('topicCard').first();
    await expect(topic).toBeVisible();
    // The title is read before the press, while the card is still in view, to be matched with the
    // tag screen's heading.
    const title = (await topic.locator('div[dir="auto"]').first().textContent()) ?? '';
    const tagList = page.waitForRequest((r) => r.url().includes('/api/articles/list_with_tags'));
    await topic.click();
    await tagList;
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The news home's cards may remain in the document behind the tag screen, so `:visible`
    // restricts the search to cards that are shown.
    await expect(page.locator('[data-testid^="card."]:visible').first()).toBeVisible();
  });

  test('the first cards stay where they are drawn when the carousel comes after them', async ({
    openApp,
    page,
  }) => {
    // Only featured lists are held, so the tab's own cards arrive while the carousel is still
    // missing and its placeholder is in place.
    const release = await holdListRequests(page, (request) =>
      (new URL(request.url()).searchParams.get('api_path') ?? '').startsWith('/api/v1/articles/featured/'),
    );
    await openApp();
    const today = newsPage(page, 'today');
    const firstCard = today.locator('[data-testid^="card."]').first();
    await expect(firstCard).toBeVisible();
    await expect(today.getByTestId('banner-carousel-placeholder')).toBeVisible();
    const before = (await firstCard.boundingBox())!.y;
    release();
    await expect(today.getByTestId('banner-carousel')).toBeVisible();
    await expect(today.getByTestId('banner-carousel-placeholder')).toHaveCount(0);
    // The top edge must match exactly: the placeholder has to reserve the very height the carousel
    // takes, or the cards would jump under the reader.
    expect((await firstCard.boundingBox())!.y).toBe(before);
  });

  test('a failed first load shows the message view', async ({ openApp, page }) => {
    // No page number is given, so every request for this tab's own list fails while other lists
    // still get through.
    await page.route(`**${LIST_PATH}?*`, (route) =>
      listRequest(route.request(), '/api/v1/articles/today') ? route.abort('failed') : route.continue(),
    );
    await openApp();
    await expect(newsPage(page, 'today').getByTestId('messageView')).toContainText('發生錯誤，請稍後再試');
  });

  test('an empty tab says there is nothing yet', async ({ openApp, page }) => {
    await page.route(`**${LIST_PATH}?*`, (route) =>
      listRequest(route.request(), '/api/v1/articles/category/realtime/society')
        ? route.fulfill({ json: [] })
        : route.continue(),
    );
    await openApp();
    await newsTab(page, '社會').click();
    await expect(newsPage(page, 'society').getByText('目前還沒有內容')).toBeInViewport();
  });

  test('the daily-task hint stays inside the screen, under its button', async ({ openApp, page }) => {
    await openApp({ features: 'tasks' });
    const hint = page.getByText('完成每日任務拿點數！').filter({ visible: true });
    // A ratio of 1 demands that the whole hint is in the viewport, not just a part of it.
    await expect(hint).toBeInViewport({ ratio: 1, timeout: 10_000 });
    const button = (await page.getByTestId('newsHeader.tasks').filter({ visible: true }).boundingBox())!;
    const bubble = (await hint.boundingBox())!;
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Together with the next line this makes the bubble span the button's centre. With a button at
    // x 300 and 40 wide, the centre is 320, so a bubble from 150 to 380 passes and one ending at
    // 310 fails.
    expect(bubble.x).toBeLessThan(button.x + button.width / 2);
    expect(bubble.x + bubble.width).toBeGreaterThan(button.x + button.width / 2);
    expect(bubble.y).toBeGreaterThan(button.y + button.height);
  });

  test('the daily-task hint pulses only while the news home is in view', async ({ openApp, page }) => {
    await openApp({ features: 'tasks' });
    // A covered screen is hidden from the accessibility tree, so the bubble is found by its markup.
    const bubble = page.locator('[role="status"]').filter({ hasText: '完成每日任務拿點數！' });
    const motion = () =>
      bubble.evaluate((element) => {
        // Name and play state are read separately to tell a paused pulse from a removed one:
        // behind the search screen the animation must still be set, only halted.
        const { animationName, animationPlayState } = getComputedStyle(element);
        return { moving: animationName !== 'none', playState: animationPlayState };
      });
    await expect.poll(motion).toEqual({ moving: true, playState: 'running' });
    await page.getByTestId('newsHeader.search').filter({ visible: true }).click();
    await expect(page.getByTestId('searchView')).toBeVisible();
    expect(await motion()).toEqual({ moving: true, playState: 'paused' });
  });

  test('an empty navigation answer shows the failed state', async ({ openApp, page }) => {
    // The answer succeeds but names no tabs, and the app must treat that as a failure: an error
    // text and no tab bar at all.
    await page.route('**/app-api/api/v2/articles/navigation*', (route) => route.fulfill({ json: [] }));
    await openApp();
    await expect(page.getByText('發生錯誤，請稍後再試')).toBeVisible();
    await expect(page.getByTestId('newsTabBar')).toHaveCount(0);
  });
});

test('the launch splash is asked for after the open-splash delay', async ({ openApp, page }) => {
  // The clock starts before the app opens, so the launch itself counts towards the 4,500 ms. The
  // request wait is also set up first, and its 15-second timeout bounds the delay from above.
  const started = Date.now();
  const splash = page.waitForRequest((r) => r.url().includes('/ads/app-open'), { timeout: 15_000 });
  await openApp();
  await splash;
  expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
});
