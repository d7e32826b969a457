import type { Page, Request } from '@playwright/test';
import { demoRemoteConfig, expect, newsPage, newsTab, test } from './fixtures';

// House ads in their slots on the news home: which unit each slot asks for, a slot whose ad
// fails, and what a trip to the background leaves of the banners.

const BANNER_PATH = '/ads/banner';
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';
const FRAME = '[data-testid="adBannerView.frame"]';

// The demo back end sends a production remote configuration, so its `gam` catalogue applies.
const startup = JSON.parse(demoRemoteConfig().APP_STARTUP) as {
  gam: {
    gam_id: string;
    ios_prefix: string;
    android_prefix: string;
    adunits: { name: string; position?: number }[];
  };
  headbanner_default: { dimensions: string; banner: string; link: string };
};
const { gam } = startup;
const listBannerAt = (position: number) =>
  gam.adunits.find((unit) => unit.name.includes('listbanner') && unit.position === position)!.name;

const bannerUnit = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === BANNER_PATH ? url.searchParams.get('unit') : null;
};

/** Every banner unit the page asks for, in order. */
function recordBannerUnits(page: Page): string[] {
  const units: string[] = [];
  page.on('request', (request) => {
    const unit = bannerUnit(request);
    if (unit !== null) units.push(unit);
  });
  return units;
}

/** The article cards and banner frames of a list, in order, as "card" and "advert". */
function listCells(page: Page, key: string) {
  return newsPage(page, key)
    .locator(`${CARDS}, ${FRAME}`)
    .evaluateAll((cells) =>
      cells.map((cell) => (cell.dataset.testid === 'adBannerView.frame' ? 'advert' : 'card')),
    );
}

/** Plays the page going to the background (hidden) or coming back (visible), as a phone switching apps. */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A frame showing a loaded house creative. */
async function expectCreativeShown(page: Page, key: string, slot: number) {
  const frame = newsPage(page, key).locator(FRAME).nth(slot);
  await expect(frame.getByRole('link', { name: '廣告' })).toBeVisible();
  await expect
    .poll(() =>
      frame
        .locator('img')
        .evaluateAll((pictures) => pictures.some((p) => (p as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test.describe('house ads on the news home', () => {
  test('list adverts follow the 3rd and 7th article and ask for their unit under the persona prefix', async ({
    openApp,
    page,
    persona,
  }) => {
    const units = recordBannerUnits(page);
    await openApp();
    await newsTab(page, '社會').click();
    await expect(newsPage(page, 'society').locator(FRAME)).toHaveCount(2);

    const prefix = `/${gam.gam_id}/${persona === 'ios' ? gam.ios_prefix : gam.android_prefix}/`;
    const societyUnits = [
      `${prefix}realtime_society_${listBannerAt(2)}`,
      `${prefix}realtime_society_${listBannerAt(6)}`,
    ];
    await expect.poll(() => societyUnits.every((unit) => units.includes(unit))).toBe(true);
    for (const unit of units) expect(unit.startsWith(prefix)).toBe(true);

    const cells = await listCells(page, 'society');
    expect(cells.slice(0, 9)).toEqual([
      ...['card', 'card', 'card', 'advert'],
      ...['card', 'card', 'card', 'card', 'advert'],
    ]);
    await expectCreativeShown(page, 'society', 0);
    await expectCreativeShown(page, 'society', 1);
  });

  test('a slot whose ad is refused collapses; the others still show', async ({ openApp, page }) => {
    const refusedUnit = listBannerAt(2);
    await page.route(`**${BANNER_PATH}?*`, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-ad-control': `nofill@${refusedUnit}` } }),
    );
    const refused = page.waitForResponse(
      (response) => bannerUnit(response.request())?.endsWith(`realtime_society_${refusedUnit}`) === true,
    );
    await openApp();
    await newsTab(page, '社會').click();
    expect(await (await refused).json()).toEqual({ error: 'no fill' });

    await expectCreativeShown(page, 'society', 0);
    await expect(newsPage(page, 'society').locator(FRAME)).toHaveCount(1);
    const cells = await listCells(page, 'society');
    expect(cells.slice(0, 8)).toEqual(['card', 'card', 'card', 'card', 'card', 'card', 'card', 'advert']);

    // Nothing is left between the 3rd and 4th article where the refused ad would have been.
    const cards = newsPage(page, 'society').locator(CARDS);
    const third = (await cards.nth(2).boundingBox())!;
    const fourth = (await cards.nth(3).boundingBox())!;
    expect(fourth.y - (third.y + third.height)).toBeLessThan(30);
  });

  test('after a trip to the background the banners on screen are gone; banners built afterwards load', async ({
    openApp,
    page,
  }) => {
    const units = recordBannerUnits(page);
    await openApp();
    await newsTab(page, '社會').click();
    await expectCreativeShown(page, 'society', 0);
    await expectCreativeShown(page, 'society', 1);

    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect(newsPage(page, 'society').locator(FRAME)).toHaveCount(0);
    await expect(newsPage(page, 'society').locator(CARDS).first()).toBeVisible();

    // Another tab's adverts are built when it comes on screen, and ask anew.
    await newsTab(page, '政治').click();
    await expectCreativeShown(page, 'politics', 0);
    expect(units.some((unit) => unit.endsWith(`realtime_politics_${listBannerAt(2)}`))).toBe(true);
  });

  for (const { trip, control } of [
    { trip: 'after a trip to the background', control: '' },
    { trip: 'when its ad is refused', control: 'nofill@headbanner' },
  ]) {
    test(`the article page's head banner shows the default picture ${trip}`, async ({ openApp, page }) => {
      if (control) {
        await page.route(`**${BANNER_PATH}?*`, (route) =>
          route.continue({ headers: { ...route.request().headers(), 'x-ad-control': control } }),
        );
      }
      const headBanner = page.waitForResponse(
        (r) => bannerUnit(r.request())?.endsWith('headbanner') === true,
      );
      // The neighbouring pages are built too; the one on screen is the current page.
      const currentPage = page.getByTestId('newsDetailView.currentPage');
      await openApp();
      await newsPage(page, 'today').locator(CARDS).first().click();
      await headBanner;
      if (!control) {
        // A neighbour's banners may come first: the trip is taken once this page's own head
        // banner shows its ad (the first frame of the page).
        await expect(currentPage.locator(FRAME).first().getByRole('link', { name: '廣告' })).toBeVisible();
        await setPageVisibility(page, 'hidden');
        await setPageVisibility(page, 'visible');
      }
      const fallback = startup.headbanner_default;
      const [width, height] = fallback.dimensions.split('x').map(Number);
      const picture = currentPage.locator(`img[src$="${fallback.banner}"]`);
      await expect(picture).toBeVisible();
      const box = (await picture.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([width, height]);
    });
  }

  test("the article's foot banner rises over the comment bar without shifting the page's layout", async ({
    openApp,
    page,
  }) => {
    await page.addInitScript(() => {
      // The one-time feature tip, which the foot banner waits for, was seen on an earlier start.
      localStorage.setItem('HAS_SHOWN_NEWS_DETAILED_TOOLTIP', 'true');
      type Shift = PerformanceEntry & { sources: { node: Node | null }[] };
      const shifted: boolean[] = [];
      Object.assign(window, { footBannerShifts: shifted });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Shift[]) {
          for (const { node } of entry.sources) {
            const element = node instanceof Element ? node : node?.parentElement;
            shifted.push(Boolean(element?.closest('[data-testid="fadeInOutBanner"]')));
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${BANNER_PATH}?*`, async (route) => {
      if (bannerUnit(route.request())?.endsWith('fadeinout')) await held;
      await route.continue();
    });
    const nextFrames = () =>
      page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

    await openApp();
    await newsPage(page, 'today').locator(CARDS).first().click();
    const strip = page.getByTestId('newsDetailView.currentPage').getByTestId('fadeInOutBanner');
    await expect(strip).toBeVisible();
    await nextFrames();
    release();
    await expect(strip.getByRole('link', { name: '廣告' })).toBeVisible();
    await nextFrames();
    const shifts = await page.evaluate(() => (window as { footBannerShifts?: boolean[] }).footBannerShifts);
    expect(shifts).not.toContain(true);
  });
});
