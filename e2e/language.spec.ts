import type { Page, Request } from '@playwright/test';
import { Converter } from 'opencc-js/t2cn';
import { expect, newsPage, serveStartupConfig, test } from './fixtures';

const GEOLOCATION = '**/content-api/api/v1/geo';

/** The demo remote configuration with the start-up record's `sg_enabled` replaced. */
async function serveEdition(page: Page, sgEnabled: 'true' | 'false'): Promise<void> {
  await serveStartupConfig(page, { sg_enabled: sgEnabled });
}

/** The geolocation answer comes from the demo back end, told which country the reader is in. */
async function locateIn(page: Page, country: string): Promise<void> {
  await page.route(GEOLOCATION, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'X-Geo-Country': country } }),
  );
}

/** The `lang` a request sends: in the query of a GET, in the JSON body otherwise. */
function langOf(request: Request): string | null {
  const inQuery = new URL(request.url()).searchParams.get('lang');
  if (inQuery !== null || request.method() === 'GET') return inQuery;
  try {
    const body = request.postDataJSON() as { lang?: unknown } | null;
    return typeof body?.lang === 'string' ? body.lang : null;
  } catch {
    return null;
  }
}

const isAppApi = (request: Request) => new URL(request.url()).pathname.startsWith('/app-api/');
const isGeolocation = (request: Request) => new URL(request.url()).pathname === '/content-api/api/v1/geo';

/** Opens the app and answers every request it made until the news home asked for its first list. */
async function requestsUntilFirstList(page: Page, open: () => Promise<unknown>): Promise<Request[]> {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const firstList = page.waitForRequest(
    (request) => isAppApi(request) && request.url().includes('list_news'),
    {
      timeout: 15_000,
    },
  );
  await open();
  await firstList;
  return requests;
}

test.describe('language and region', () => {
  test.use({ locale: 'zh-SG' });

  const simplifiedTabs = ['新闻', '讨论区', '看片', '商城'];

  for (const { country, lang } of [
    { country: 'SG', lang: 'SC' },
    { country: 'TW', lang: 'TC' },
  ]) {
    test(`with the Singapore edition on, a reader in ${country} gets content in ${lang} under Simplified tabs`, async ({
      openApp,
      page,
    }) => {
      await serveEdition(page, 'true');
      await locateIn(page, country);
      const requests = await requestsUntilFirstList(page, openApp);

      await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(simplifiedTabs, {
        timeout: 10_000,
      });
      const geolocation = requests.filter(isGeolocation);
      expect(geolocation).toHaveLength(1);
      // The geolocation request itself is bare: no device fields, no language.
      expect(new URL(geolocation[0].url()).search).toBe('');
      const appApi = requests.filter(isAppApi);
      expect(appApi.length).toBeGreaterThan(0);
      expect(appApi.map((request) => [new URL(request.url()).pathname, langOf(request)])).toEqual(
        appApi.map((request) => [new URL(request.url()).pathname, lang]),
      );
    });
  }

  test('a headline reads in Traditional in the Taiwan edition and in Simplified in the Singapore one', async ({
    openApp,
    page,
  }) => {
    const headlines: string[] = [];
    for (const country of ['TW', 'SG']) {
      await serveEdition(page, 'true');
      await locateIn(page, country);
      await openApp();
      // The first card: its headline, time and counts (the interface texts are Simplified in both).
      const card = newsPage(page, 'today').getByRole('article').first();
      await expect(card).toBeVisible({ timeout: 10_000 });
      headlines.push((await card.textContent()) ?? '');
      await page.unrouteAll();
    }
    const [traditional, simplified] = headlines;
    expect(traditional).toMatch(/[\u4e00-\u9fff]/);
    expect(simplified).not.toBe(traditional);
    expect(simplified).toBe(Converter({ from: 'tw', to: 'cn' })(traditional));
  });

  test('with the Singapore edition off, nobody asks where the reader is and no request names a language', async ({
    openApp,
    page,
  }) => {
    await serveEdition(page, 'false');
    const requests = await requestsUntilFirstList(page, openApp);

    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(simplifiedTabs, { timeout: 10_000 });
    expect(requests.filter(isGeolocation)).toEqual([]);
    expect(requests.filter(isAppApi).length).toBeGreaterThan(0);
    expect(requests.filter((request) => langOf(request) !== null).map((request) => request.url())).toEqual(
      [],
    );
  });
});
