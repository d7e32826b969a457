import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';

// Cards draw their pictures from their URLs at once; once drawn, a picture is kept in Cache
// Storage, and after a reload the app's service worker answers it from there without asking the
// server again.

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

test('pictures drawn once are drawn from their kept copies after a reload, without a second request', async ({
  openApp,
  page,
}) => {
  // Asked of the network: by the page itself, or by the service worker for a picture it has not kept.
  const requested: string[] = [];
  const asked = (request: Request) => {
    if (new URL(request.url()).pathname.startsWith(PICTURE_PATH)) requested.push(request.url());
  };
  await page.route('**/media/picture/**', (route) => {
    asked(route.request());
    return route.continue();
  });
  page.context().on('request', (request) => request.serviceWorker() && asked(request));
  await openApp();
  await expectCardPicturesDrawn(page);
  const cardPictures = await firstCards(page)
    .locator('img')
    .evaluateAll((pictures) => pictures.slice(0, 3).map((p) => (p as HTMLImageElement).src));
  expect(cardPictures.every((src) => new URL(src).pathname.startsWith(PICTURE_PATH))).toBe(true);

  // Copies are kept in the background once the pictures are drawn.
  const keptCopies = () =>
    page.evaluate(
      async (name) => (await (await caches.open(name)).keys()).map((key) => key.url),
      PICTURE_CACHE,
    );
  await expect
    .poll(async () => {
      const kept = await keptCopies();
      return cardPictures.filter((url) => kept.includes(url)).length;
    })
    .toBe(3);
  const cached = await keptCopies();
  const loadedOnce = [...new Set(requested)].filter((url) => cached.includes(url));
  expect(loadedOnce.length).toBeGreaterThanOrEqual(3);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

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
