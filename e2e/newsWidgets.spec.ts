import type { Locator, Page, Request } from '@playwright/test';
import { currentNewsTab, demoRemoteConfig, expect, newsPage, newsTab, test } from './fixtures';

// What surrounds the news list: the breaking-news ticker, the banner carousel, the promotion
// rails and the sponsor cell woven into the first page, the sponsor bar and the report button.

const NAVIGATION = '**/app-api/api/v2/articles/navigation**';
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';

interface PromotionEntry {
  position: number;
  menu: string[];
  type: string;
  label: string;
  api: string;
}

const promotions = JSON.parse(demoRemoteConfig().APP_PROMO) as PromotionEntry[];

const firstCard = (page: Page, key: string) => newsPage(page, key).locator(CARDS).first();

/** The request of a promotion rail: the same path and query as the entry's `api`. */
function isRailRequest(request: Request, api: string): boolean {
  const asked = new URL(request.url());
  const wanted = new URL(api, asked.origin);
  return (
    asked.pathname === wanted.pathname &&
    [...wanted.searchParams].every(([name, value]) => asked.searchParams.get(name) === value)
  );
}

/** The carousel page whose left edge sits at the window's left edge: the item the reader sees. */
function shownBannerTitle(carousel: Locator): Promise<string> {
  return carousel.getByRole('link').evaluateAll((links) => {
    const shown = links.find((link) => Math.abs(link.getBoundingClientRect().left) < 2);
    return shown?.textContent ?? '';
  });
}

test.describe('widgets around the news list', () => {
  test('the breaking-news ticker moves its titles', async ({ openApp, page }) => {
    await openApp();
    const title = page.getByTestId('breaking-news-ticker').getByRole('link').first();
    await expect(title).toBeVisible();
    await expect(title).not.toHaveText('');
    const before = (await title.boundingBox())!;
    await page.waitForTimeout(1000);
    const after = (await title.boundingBox())!;
    expect(Math.abs(after.x - before.x)).toBeGreaterThan(20);
  });

  test('the carousel turns by itself after about four seconds and shows at most 8 items', async ({
    openApp,
    page,
  }) => {
    await openApp();
    const carousel = newsPage(page, 'today').getByTestId('banner-carousel');
    await expect(carousel).toBeVisible();
    const dots = carousel.locator('[data-testid^="banner-carousel-dot-"]');
    // The demo's focus tab features ten articles; the carousel keeps the first eight.
    await expect(dots).toHaveCount(8);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    const firstItem = await shownBannerTitle(carousel);
    expect(firstItem).not.toBe('');
    await page.waitForTimeout(2500);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    expect(await shownBannerTitle(carousel)).toBe(firstItem);

    // The pages off screen are built once the launch's first cards are drawn.
    await expect(carousel.getByRole('link')).toHaveCount(10);
    const titles = await carousel.getByRole('link').allTextContents();
    expect(new Set(titles).size).toBe(8);
    // The strip is the last item, the eight items, then the first item again.
    expect(titles[1]).toBe(firstItem);
    const secondItem = titles[2];

    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 4000 });
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'false');
    await expect.poll(() => shownBannerTitle(carousel)).toBe(secondItem);
  });

  test('promotion rails fill on the tab their menu names, after their request', async ({
    openApp,
    page,
    request,
  }) => {
    const tabKey = 'latest';
    const rails = promotions.filter((entry) => entry.menu.includes(tabKey));
    const articleRail = rails.find((entry) => entry.type === 'article')!;
    const videoRail = rails.find((entry) => entry.type === 'video')!;
    const shopEntry = rails.find((entry) => entry.type === 'shop');
    const expectedTitles = ((await (await request.get(articleRail.api)).json()) as { title: string }[])
      .slice(0, 5)
      .map((article) => article.title);

    // The article rail's items are held back until the rail has been seen with its placeholders.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === new URL(articleRail.api, url.origin).pathname,
      async (route) => {
        if (isRailRequest(route.request(), articleRail.api)) await held;
        await route.continue();
      },
    );
    const articleRequest = page.waitForRequest((r) => isRailRequest(r, articleRail.api));

    await openApp();
    await newsTab(page, '最新').click();
    await expect(currentNewsTab(page)).toHaveText('最新');
    await articleRequest;

    const rail = (label: string) =>
      newsPage(page, tabKey).getByTestId('promotion-rail').filter({ hasText: label });
    await rail(articleRail.label).scrollIntoViewIfNeeded();
    await expect(rail(articleRail.label).getByTestId('placeholder-1')).toBeVisible();
    await expect(rail(articleRail.label).getByTestId('item-0')).toHaveCount(0);
    release();

    for (const [index, title] of expectedTitles.entries()) {
      await expect(rail(articleRail.label).getByTestId(`item-${index}`)).toContainText(title);
    }
    await expect(rail(articleRail.label).getByTestId('item-5')).toHaveCount(0);
    await expect(rail(articleRail.label).getByTestId('placeholder-1')).toHaveCount(0);
    await expect(rail(articleRail.label)).toContainText('更多');

    await rail(videoRail.label).scrollIntoViewIfNeeded();
    await expect(rail(videoRail.label).getByTestId('item-0')).toBeVisible();
    await expect(rail(videoRail.label)).toContainText('觀看全部');
    // A shop promotion lives in the shop, never in a list.
    if (shopEntry) await expect(newsPage(page, tabKey).getByText(shopEntry.label)).toHaveCount(0);
    // A tab its menu does not name has no rail.
    await newsTab(page, '政治').click();
    await expect(firstCard(page, 'politics')).toBeVisible();
    await expect(newsPage(page, 'politics').getByTestId('promotion-rail')).toHaveCount(0);
  });

  test('the sponsored tab shows its sponsor cell after the second article, in the sponsor look', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await newsTab(page, '綠生活').click();
    await expect(currentNewsTab(page)).toHaveText('綠生活');
    const cell = newsPage(page, 'green_living').getByTestId('sponsor-cell-native');
    await expect(cell).toBeVisible();

    const cardsBefore = await newsPage(page, 'green_living')
      .locator(`${CARDS}, [data-testid="sponsor-cell-native"]`)
      .evaluateAll((cells) => cells.findIndex((c) => c.dataset.testid === 'sponsor-cell-native'));
    expect(cardsBefore).toBe(2);

    await expect(cell).toContainText('家用太陽能方案限時體驗，安裝諮詢免費到府。');
    await expect(cell).toContainText('綠能生活家');
    const button = cell.getByRole('button', { name: '立即了解' });
    await expect(button).toHaveCSS('background-color', 'rgb(11, 110, 79)');
    await expect(button.getByText('立即了解')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect
      .poll(() =>
        cell
          .locator('img')
          .evaluateAll((pictures) =>
            pictures.some(
              (p) => (p as HTMLImageElement).naturalWidth > 0 && p.getBoundingClientRect().width > 300,
            ),
          ),
      )
      .toBe(true);
    await expect(newsPage(page, 'politics').getByTestId('sponsor-cell-native')).toHaveCount(0);
  });

  test('the sponsor bar shows its message as text and runs nothing in it', async ({
    openApp,
    page,
    context,
  }) => {
    const sponsorLink = 'https://www.larkspire.news/sponsor/green-living';
    await context.route(`${sponsorLink}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>sponsor</p>' }),
    );
    await page.route(NAVIGATION, async (route) => {
      const response = await route.fetch();
      const routes = (await response.json()) as {
        key: string;
        theme: { sponsor_title?: Record<string, string> };
      }[];
      const sponsored = routes.find((r) => r.key === 'green_living')!;
      sponsored.theme.sponsor_title = {
        ...sponsored.theme.sponsor_title,
        messageHtml:
          '<b>綠生活</b>專區<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2"><a href="javascript:window.__pwned=3">點我</a>',
        link: sponsorLink,
      };
      await route.fulfill({ response, json: routes });
    });
    await openApp();
    await newsTab(page, '綠生活').click();
    const bar = page.getByTestId('sponsor-bar');
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('綠生活專區點我');
    await expect(bar.locator('script')).toHaveCount(0);
    // The broken picture has given up loading: a kept handler would have run by now.
    await expect
      .poll(() =>
        bar.locator('img').evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete)),
      )
      .toBe(true);

    const opened = context.waitForEvent('page');
    await bar.getByText('點我').click();
    const sponsorPage = await opened;
    await sponsorPage.waitForLoadState();
    expect(sponsorPage.url()).toBe(sponsorLink);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(bar).toBeVisible();
  });

  test('the report button slides away while the list scrolls down and comes back on the way up', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(firstCard(page, 'today')).toBeVisible();
    const button = page.getByTestId('report-button');
    await expect(button).toBeVisible();
    await expect(button).toContainText('我要爆料');
    const shown = (await button.boundingBox())!;
    // The button rides in a box standing on the screen's lower edge, which clips it.
    const screenBottom = await button.evaluate(
      (element) => element.parentElement!.getBoundingClientRect().bottom,
    );
    expect(shown.y + shown.height).toBeLessThanOrEqual(screenBottom);

    // The wheel goes over the first card: the browser drops a wheel whose target is replaced
    // before it scrolls, as the strips drawn after the first cards are at the list's middle.
    const card = (await firstCard(page, 'today').boundingBox())!;
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await page.mouse.wheel(0, 800);
    await expect.poll(async () => (await button.boundingBox())!.y).toBeGreaterThanOrEqual(screenBottom);

    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await button.boundingBox())!.y).toBeCloseTo(shown.y, 0);
    const back = (await button.boundingBox())!;
    expect(back.x).toBeCloseTo(shown.x, 0);
  });
});
