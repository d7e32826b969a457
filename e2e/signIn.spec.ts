/*
 * Follows a sign-in through its whole life: the provider's pop-up, the stored `AUTH_INFO` record,
 * its renewal when the app starts, and a new reader's first profile. Tests about stored records
 * seed one with `seedAuthInfo` before `openApp`, then compare the paths from
 * `recordSessionRequests` with the exact calls expected. The recorder sees only requests made
 * after it is set up, so where it is called decides what is counted. The login tests start from
 * `LOGIN_LINK` and use the shared pop-up steps.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { hint, loginHeading, openProvider, signInAsDemoReader } from './signInSteps';

/** The app link that opens the login screen for a signed-out reader. */
const LOGIN_LINK = { link: 'news.larkspire://login' };
const LOGIN_PATH = '/app-api/api/users/login';
const REFRESH_PATH = '/app-api/api/users/refresh_token';

const storedAuthInfo = (page: Page) => page.evaluate(() => localStorage.getItem('AUTH_INFO'));

/** The sign-in requests the page sends from now on, in order, by path. */
function recordSessionRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname === LOGIN_PATH || pathname === REFRESH_PATH) seen.push(pathname);
  });
  return seen;
}

/** Tokens as the login endpoint issues them, with lifetimes in seconds. */
async function issuedTokens(request: APIRequestContext, idToken: string, ttl: string) {
  // `ttl` holds two lifetimes, access token first: `1,3600` gives an access token of one second
  // and a refresh token of an hour.
  const response = await request.post(LOGIN_PATH, {
    data: { id_token: idToken },
    headers: { 'X-Token-TTL': ttl },
  });
  const { token, tokenExp, refreshToken, refreshTokenExp } = await response.json();
  // Keeps just the four fields the app stores itself, so a seeded record has the same shape as a
  // real one.
  return JSON.stringify({ token, tokenExp, refreshToken, refreshTokenExp });
}

async function seedAuthInfo(page: Page, text: string) {
  // The script runs before the page's own code on every load, so the app finds the record when it
  // starts. The mark in `sessionStorage` outlives a reload; without it, a later load would
  // overwrite what the app had saved or removed.
  await page.addInitScript((value) => {
    // Only the first load of the test gets the seeded record.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('AUTH_INFO', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, text);
}

test.describe('signing in', () => {
  test('a demo reader signs in with Google in the pop-up, and a reload restores the sign-in with one login', async ({
    openApp,
    page,
  }) => {
    const addresses: string[] = [];
    const analytics: string[] = [];
    page.on('request', (request) => {
      addresses.push(request.url());
      if (request.url().includes('/analytics/')) analytics.push(request.postData() ?? '');
    });
    // Also catches address changes that send no request, such as a route change inside the app.
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
    await openApp(LOGIN_LINK);
    await expect(loginHeading(page)).toBeVisible();

    const popup = await signInAsDemoReader(page);
    await expect.poll(() => popup.isClosed()).toBe(true);

    const stored = JSON.parse((await storedAuthInfo(page)) ?? '{}');
    // Sorted, so the order of the fields doesn't matter, while a missing or extra field fails.
    expect(Object.keys(stored).sort()).toEqual(['refreshToken', 'refreshTokenExp', 'token', 'tokenExp']);
    for (const secret of [stored.token, stored.refreshToken]) {
      expect(addresses.some((address) => address.includes(secret))).toBe(false);
      expect(analytics.some((body) => body.includes(secret))).toBe(false);
    }

    const requests = recordSessionRequests(page);
    await page.reload();
    // The recorder was set up after the sign-in, so the one login here is the reload's.
    await expect.poll(() => requests).toEqual([LOGIN_PATH]);
    await expect
      .poll(async () => JSON.parse((await storedAuthInfo(page)) ?? '{}').token)
      .not.toBe(stored.token);
    // The poll passes at the first login; the pause and second check catch another request that
    // comes late.
    await page.waitForTimeout(500);
    expect(requests).toEqual([LOGIN_PATH]);
  });

  test('an expired access token is refreshed once, then exchanged once', async ({
    openApp,
    page,
    request,
  }) => {
    await seedAuthInfo(page, await issuedTokens(request, 'demo-reader', '1,3600'));
    // Longer than the access token's one second and far shorter than the refresh token's hour, so
    // only the first has expired when the app opens.
    await page.waitForTimeout(1500);
    const requests = recordSessionRequests(page);
    await openApp();
    await expect.poll(() => requests).toEqual([REFRESH_PATH, LOGIN_PATH]);
    // `tokenExp` is in seconds, hence the factor of 1000. The seeded token lived one second, so an
    // expiry over an hour ahead can only come from the new one.
    await expect
      .poll(async () => JSON.parse((await storedAuthInfo(page)) ?? '{}').tokenExp * 1000)
      .toBeGreaterThan(Date.now() + 3600_000);
  });

  // The records are functions because issuing tokens needs the test's `request`, which doesn't
  // exist yet when this list is built.
  for (const [name, record] of [
    [
      'an expired refresh token',
      async (request: APIRequestContext) => issuedTokens(request, 'demo-reader', '1,1'),
    ],
    ['text that is not JSON', async () => '{"token": "abc"'],
  ] as const) {
    test(`${name} sends nothing and removes the record`, async ({ openApp, page, request }) => {
      await seedAuthInfo(page, await record(request));
      await page.waitForTimeout(1500);
      const requests = recordSessionRequests(page);
      await openApp();
      await expect.poll(() => storedAuthInfo(page)).toBeNull();
      await expect(page.getByRole('tablist')).toBeVisible();
      // Checked once the record is gone and the tabs are shown, so the start has had its chance to
      // send something.
      expect(requests).toEqual([]);
    });
  }

  test('a refusal by the server shows the failure toast and keeps the login screen', async ({
    openApp,
    page,
  }) => {
    // No status is given, so the reply is a 200 and only its body tells of the refusal. The header
    // lets the page read the reply even if the login address is on another origin.
    await page.route(`**${LOGIN_PATH}`, (route) =>
      route.fulfill({ json: { error: 'refused' }, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await openApp(LOGIN_LINK);
    const popup = await openProvider(page, '使用 LINE 繼續');
    await popup.getByRole('button', { name: '同意並繼續' }).click();
    await expect(page.getByText('發生錯誤，請稍後再試')).toBeVisible();
    await expect(hint(page)).toHaveCount(0);
    await expect(loginHeading(page)).toBeVisible();
    expect(await storedAuthInfo(page)).toBeNull();
  });

  test('the privacy link opens the privacy terms in the in-app browser', async ({ openApp, page }) => {
    await openApp(LOGIN_LINK);
    await page.getByRole('link', { name: '隱私權條款' }).click();
    await expect(
      page.frameLocator('iframe[src$="/privacy"]').getByRole('heading', { name: '隱私權條款' }),
    ).toBeVisible();
  });

  test('a closed or cancelled pop-up does nothing', async ({ openApp, page }) => {
    const requests = recordSessionRequests(page);
    await openApp(LOGIN_LINK);
    await (await openProvider(page, '使用 Google 帳號繼續')).close();
    const popup = await openProvider(page, '使用 LINE 繼續');
    await popup.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => popup.isClosed()).toBe(true);
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
    // hint, toast or request time to show up.
    await page.waitForTimeout(600);
    await expect(hint(page)).toHaveCount(0);
    await expect(page.getByText('發生錯誤，請稍後再試')).toHaveCount(0);
    await expect(loginHeading(page)).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('a brand-new reader names themself in the profile editor, which cannot be left by going back', async ({
    openApp,
    page,
    persona,
  }) => {
    await openApp(LOGIN_LINK);
    const popup = await openProvider(page, '使用 LINE 繼續');
    await popup.getByRole('radio', { name: /使用其他帳號/ }).check();
    // The last six digits of the clock in milliseconds, so 1700000123456 gives 123456. They repeat
    // only after 1000 seconds, which keeps names of nearby runs apart.
    await popup.getByRole('textbox', { name: '名稱' }).fill(`新讀者 ${persona} ${Date.now() % 1_000_000}`);
    await popup.getByRole('button', { name: '同意並繼續' }).click();

    const editor = page.getByTestId('profileSettingView').filter({ visible: true });
    // Checked before the editor because the hint is brief: it must be seen first and be gone once
    // the editor is open.
    await expect(hint(page)).toBeVisible();
    await expect(editor).toBeVisible({ timeout: 5000 });
    await expect(hint(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '編輯個人資料' })).toBeVisible();
    await expect(page.getByTestId(/\.backButton$/).filter({ visible: true })).toHaveCount(0);
    await page.goBack();
    // The editor is still visible right after `goBack`, so without the pause the next check could
    // pass before a navigation took effect.
    await page.waitForTimeout(500);
    await expect(editor).toBeVisible();

    // New accounts start without a name; the one typed here is what the server keeps.
    const name = `晨雀新人${persona}${Date.now() % 1_000_000}`;
    await editor.getByRole('textbox', { name: '暱稱' }).fill(name);
    // The wait starts before the click so that a quick answer isn't missed; the method is compared
    // so that another request to the same address doesn't count.
    const saved = page.waitForResponse(
      (response) => response.request().method() === 'PUT' && response.url().endsWith('/app-api/api/me'),
    );
    await page.getByRole('button', { name: '儲存', exact: true }).filter({ visible: true }).click();
    expect((await (await saved).json()).name).toBe(name);
    const savedAt = Date.now();

    if (persona === 'android') {
      // The editor goes at once; the login screen under it follows a second later.
      await expect(editor).toHaveCount(0);
      await expect(loginHeading(page)).toBeVisible();
      await expect(loginHeading(page)).toHaveCount(0, { timeout: 3000 });
      // The clock starts once the test has read the answer, perhaps a little after the app's own
      // second began, so 900 ms leaves some room.
      expect(Date.now() - savedAt).toBeGreaterThanOrEqual(900);
    } else {
      // The editor sits in the login screen's modal and leaves with it.
      await expect(loginHeading(page)).toHaveCount(0);
      await expect(editor).toHaveCount(0);
      // The same limit from the other side: here the login screen must leave without that second's
      // delay.
      expect(Date.now() - savedAt).toBeLessThan(900);
    }
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});
