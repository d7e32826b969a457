import type { BrowserContext, Page } from '@playwright/test';
import { deliverLink, expect, test } from './fixtures';
import { loginHeading, openSignedIn } from './signInSteps';

// Share-to-earn: the share panel a share link opens over an article (copy, LINE, other ways),
// and the referral screen with the rewards page, which gets the sign-in token in its address.

const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const ARTICLE_LINK = `https://www.larkspire.news/food/20261222/${ULID}`;
const TITLE = '雲林農會推出在地水果禮盒 一上架就搶購一空';
const CODE = 'LARK2025';
/**
 * The title, a line break, then the article link ending in `?referralCode=LARK2025`.
 */
const SHARED_TEXT = `${TITLE}\n${ARTICLE_LINK}?referralCode=${CODE}`;

const articleScreen = (page: Page) => page.getByTestId('newsDetailView');
const panel = (page: Page) => page.getByTestId('sharePanel');
const toast = (page: Page) => page.getByText('連結已複製');

/** Signed in, on the article screen, with the share panel a share link for it opens. */
async function openPanelOverArticle(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting. When the article is already open, as on the
  // second call in the LINE test, only the share link is delivered.
  if (!(await articleScreen(page).isVisible())) {
    await deliverLink(page, ARTICLE_LINK);
    await expect(articleScreen(page)).toBeVisible({ timeout: 10_000 });
  }
  // This link has a query of its own, so it is encoded below: its `?` becomes `%3F` and its `=`
  // becomes `%3D`, which keeps `referralCode` part of `link` and not a field of the share link.
  const link = `${ARTICLE_LINK}?referralCode=${CODE}`;
  await deliverLink(
    page,
    `news.larkspire://share?link=${encodeURIComponent(link)}&text=${encodeURIComponent(TITLE)}`,
  );
  await expect(panel(page).getByRole('heading', { name: '分享越多賺越多！' })).toBeVisible({
    timeout: 10_000,
  });
}

/** LINE's share page never leaves the machine: any request there gets a stand-in page. */
async function standInForLine(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  // Routed on the context because LINE's page opens in a pop-up, which a route on `page` would not
  // cover. The array is returned empty and fills as requests arrive, so callers read it after the
  // click.
  await context.route('https://line.me/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>LINE</p>' });
  });
  return asked;
}

test.describe('share panel', () => {
  // The test reads the clipboard back in the page, which the browser may refuse without this
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a share link over an article opens the panel; 複製連結 copies the text with the referral code', async ({
    openApp,
    page,
  }) => {
    await openSignedIn(page, openApp);
    await openPanelOverArticle(page);
    await page.waitForTimeout(400); // the panel's slide-in, for the picture
    await page.screenshot({ path: test.info().outputPath('share-panel.png') });

    await panel(page).getByRole('button', { name: '複製連結' }).click();
    await expect(toast(page)).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_TEXT);
  });

  test('Line opens LINE share with the text, and 其他方式 closes the panel', async ({
    openApp,
    page,
    context,
  }) => {
    const asked = await standInForLine(context);
    await openSignedIn(page, openApp);
    await openPanelOverArticle(page);

    // The wait for the pop-up starts before the click; started afterwards, it could miss the event
    // and run into its timeout.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      panel(page).getByRole('button', { name: 'Line' }).click(),
    ]);
    await popup.waitForLoadState();
    await expect(panel(page)).toHaveCount(0);
    expect(asked).toHaveLength(1);
    const address = new URL(asked[0]);
    expect(`${address.origin}${address.pathname}`).toBe('https://line.me/R/share');
    // `get` decodes the field, so the Chinese title and the line break compare directly with the
    // plain text.
    expect(address.searchParams.get('text')).toBe(SHARED_TEXT);
    await popup.close();

    // The first choice closed the panel, so it is opened again to try the second.
    await openPanelOverArticle(page);
    await panel(page).getByText('其他方式').click();
    await expect(panel(page)).toHaveCount(0);
    await expect(articleScreen(page)).toBeVisible();
  });
});

/** The referral screen, in the tab the page's `?features=referral` adds. */
async function openReferral(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '賺現金' }).click();
  await expect(page.getByTestId('referralView')).toBeVisible({ timeout: 10_000 });
}

const rewardsFrame = (page: Page) => page.getByTestId('referralView.webView').frameLocator('iframe');

/** The addresses the rewards page was asked with. */
function rewardsRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so the page is recorded with or without a token in its query.
    if (new URL(request.url()).pathname === '/pages/rewards/app') seen.push(request.url());
  });
  return seen;
}

test.describe('referral screen', () => {
  test('signed in, the rewards page gets the token; an article link in it opens the article screen', async ({
    openApp,
    page,
  }) => {
    const requests = rewardsRequests(page);
    await openSignedIn(page, openApp, { features: 'referral' });
    await openReferral(page);
    await expect(rewardsFrame(page).getByText('晨雀讀者，歡迎回來')).toBeVisible();
    // The page may be asked for more than once; the last request belongs to what is on show now.
    expect(new URL(requests.at(-1)!).searchParams.get('token')).toBeTruthy();
    await page.screenshot({ path: test.info().outputPath('referral.png') });

    await rewardsFrame(page).locator('a.card').first().click();
    await expect(articleScreen(page)).toBeVisible();
  });

  test('signing out elsewhere reloads the page without the token; its login link opens the login screen', async ({
    openApp,
    page,
  }) => {
    const requests = rewardsRequests(page);
    await openSignedIn(page, openApp, { features: 'referral' });
    await openReferral(page);
    // Makes sure the page has loaded signed in first, so that what follows is a real change from
    // token to no token.
    await expect(rewardsFrame(page).getByText('晨雀讀者，歡迎回來')).toBeVisible();

    await page.getByRole('tab', { name: '新聞' }).click();
    await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
    await page.getByRole('button', { name: '登出', exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('訪客')).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await openReferral(page);
    // This text shows that the signed-out page has arrived. Without the wait, `requests.at(-1)`
    // could still be the earlier address with the token.
    await expect(rewardsFrame(page).getByText('分享新聞賺現金')).toBeVisible();
    expect(new URL(requests.at(-1)!).searchParams.has('token')).toBe(false);
    await rewardsFrame(page).getByText('登入 / 註冊').click();
    await expect(loginHeading(page)).toBeVisible();
  });
});
