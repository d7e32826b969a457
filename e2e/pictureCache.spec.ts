import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Card pictures are kept by the app's picture loader in Cache Storage: once loaded, a picture
// is drawn from there after a reload without asking the server again.

const PICTURE_PATH = '/media/picture/';
const PICTURE_CACHE = 'pictures-v1';
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';

const firstCards = (page: Page) => page.getByTestId('newsPage.today').locator(CARDS);

/** Waits until the first few cards of the focus tab have drawn their pictures. */
async function expectCardPicturesDrawn(page: Page) {
  await expect(firstCards(page).first()).toBeVisible();
  await expect
    .poll(() =>
      firstCards(page)
        .locator('img')
        .evaluateAll(
          (pictures) =>
            pictures.slice(0, 3).length === 3 &&
            pictures.slice(0, 3).every((p) => (p as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  // Routing the pictures turns the browser's own HTTP cache off, so only the app's picture cache
  // can spare a request.
  await page.route('**/media/picture/**', (route) => route.continue());
});

test('pictures loaded once are drawn from the cache after a reload, without a second request', async ({
  openApp,
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(PICTURE_PATH)) requested.push(request.url());
  });
  await openApp();
  await expectCardPicturesDrawn(page);

  // Only pictures already stored count: one still on its way at the reload is fairly asked again.
  const cached = await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((key) => key.url);
  }, PICTURE_CACHE);
  const loadedOnce = [...new Set(requested)].filter((url) => cached.includes(url));
  const cardPictures = await firstCards(page)
    .locator('img')
    .evaluateAll((pictures) => pictures.map((p) => (p as HTMLImageElement).src));
  // Cards draw their pictures through object URLs of the cached copies.
  expect(cardPictures.slice(0, 3).every((src) => src.startsWith('blob:'))).toBe(true);
  expect(loadedOnce.length).toBeGreaterThanOrEqual(3);

  const askedBefore = requested.length;
  await page.reload();
  await expectCardPicturesDrawn(page);
  const askedAgain = requested.slice(askedBefore).filter((url) => loadedOnce.includes(url));
  expect(askedAgain).toEqual([]);
});

test('a picture whose server fails is asked for once, and its card keeps the placeholder', async ({
  openApp,
  page,
}) => {
  const failing: string[] = [];
  await page.route('**/media/picture/**', (route) => {
    failing.push(route.request().url());
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
  });
  await openApp();
  await expect(firstCards(page).first()).toBeVisible();
  await expect.poll(() => failing.length).toBeGreaterThanOrEqual(3);
  // Give a second request (the browser's own or a size measurement) time to happen.
  await page.waitForTimeout(1500);
  const asked = new Map<string, number>();
  for (const url of failing) asked.set(url, (asked.get(url) ?? 0) + 1);
  expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
  expect(await firstCards(page).first().locator('img').count()).toBe(0);
});
