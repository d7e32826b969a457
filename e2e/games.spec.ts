/*
 * Checks the coin, games and tasks screens as a guest or as the signed-in demo reader, whose
 * balances the server supplies. Links and the coin counter lead to the coin screen, and one shared
 * helper checks it by the balance expected: 0 for a guest, 120 for the demo reader. The games tab
 * and the tasks button need their `features` query field when the app opens.
 */
import type { Page } from '@playwright/test';
import { deliverLink, expect, test } from './fixtures';
import { loginHeading, openSignedIn } from './signInSteps';

// The coin screen, the games screen with its coin counter, and the tasks screen with points.
// The demo reader 晨雀讀者 has 120 coins and 350 points.

const COINS_CATALOG_LINK = 'news.larkspire://coins-catalog';

const coinScreen = (page: Page) => page.getByTestId('iapView');
const gamesScreen = (page: Page) => page.getByTestId('gamesView');
const tasksScreen = (page: Page) => page.getByTestId('tasksView');
const counter = (page: Page) => page.getByTestId('coinsCounter');
/**
 * Matches on the end of the test id, so the frame is found whatever prefix the screen holding it
 * puts before `.webView`.
 */
const browserFrame = (page: Page) => page.locator('[data-testid$=".webView"] iframe');

/** The start-up layout leaves the games tab out; the page's `?features=games` adds it. */
const openGamesTab = (page: Page) => page.getByRole('tab', { name: '遊戲' }).click();

/**
 * Passes only when the screen is up, tells that there are no plans and shows `coins` as its whole
 * balance text. The balance is compared as text, hence '120' and not a number.
 */
async function expectEmptyCoinScreen(page: Page, coins: string): Promise<void> {
  await expect(coinScreen(page)).toBeVisible({ timeout: 10_000 });
  await expect(coinScreen(page).getByText('很抱歉，目前沒有任何儲值方案')).toBeVisible();
  await expect(page.getByTestId('iapView.coins')).toHaveText(coins);
}

test.describe('coin screen', () => {
  test('the coins-catalog link opens it with its empty text; "回覆購買" changes nothing', async ({
    openApp,
    page,
  }) => {
    await openApp({ link: COINS_CATALOG_LINK });
    await expectEmptyCoinScreen(page, '0');
    await expect(page.getByText('儲值金幣', { exact: true })).toBeVisible();
    await expect(page.getByText('我的金幣')).toBeVisible();
    // The same check runs before and after this tap, so a changed balance or a lost empty text
    // would fail the test.
    await page.getByRole('button', { name: '回覆購買' }).click();
    await expectEmptyCoinScreen(page, '0');
  });

  test('shows the signed-in reader’s coins', async ({ openApp, page }) => {
    await openSignedIn(page, openApp);
    // The link reaches an app already running and signed in, unlike the guest test, which passes
    // it in the start address.
    await deliverLink(page, COINS_CATALOG_LINK);
    await expectEmptyCoinScreen(page, '120');
  });
});

test.describe('games screen', () => {
  test('a guest sees the sections, and tapping a game opens only the login screen', async ({
    openApp,
    page,
  }) => {
    await openApp({ features: 'games' });
    await openGamesTab(page);
    await expect(gamesScreen(page)).toBeVisible({ timeout: 10_000 });
    await expect(gamesScreen(page).getByText('熱門遊戲')).toBeVisible();
    await expect(gamesScreen(page).getByText('休閒小品')).toBeVisible();
    await expect(gamesScreen(page).getByTestId('gamesView.game')).toHaveCount(5);
    await expect(counter(page)).toHaveText('0');

    await gamesScreen(page).getByRole('button', { name: '每日新聞猜謎' }).click();
    await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
    // Checked after the login heading is seen: right after the tap, a count of zero would pass
    // even if a game were about to open.
    await expect(browserFrame(page)).toHaveCount(0);
  });

  test('a signed-in reader’s game opens with the token, its coin links open the coin screen', async ({
    openApp,
    page,
  }) => {
    await openSignedIn(page, openApp, { features: 'games' });
    await openGamesTab(page);
    // Waiting for 120 makes sure the reader's balance has arrived before a game is tapped.
    await expect(counter(page)).toHaveText('120', { timeout: 10_000 });

    // The wait starts before the tap, because the frame's request could otherwise be gone before
    // anyone listens.
    const gameRequest = page.waitForRequest((request) => request.url().includes('/pages/games?game=quiz'));
    await gamesScreen(page).getByRole('button', { name: '每日新聞猜謎' }).click();
    const token = new URL((await gameRequest).url()).searchParams.get('token');
    // At least eight characters without a space must stand in a row, so a missing or empty token
    // fails. The brace check below rules out a serialized object sent in place of the bare token.
    expect(token).toMatch(/\S{8,}/);
    expect(token).not.toContain('{');
    const game = page.frameLocator('[data-testid$=".webView"] iframe');
    await expect(game.getByText('晨雀讀者・金幣 120')).toBeVisible({ timeout: 10_000 });

    // Both coin links of the game page, the app link and the web site's page, open the coin screen.
    await game.getByRole('link', { name: '儲值金幣' }).click();
    await expectEmptyCoinScreen(page, '120');
    // The coin screen must be gone before the second link is tapped; otherwise the last check
    // could pass on the screen the first link opened. The frame locator looks the frame up anew at
    // each use, so it still serves after going back.
    await page.goBack();
    await expect(coinScreen(page)).toHaveCount(0);
    await game.getByRole('link', { name: '金幣方案' }).click();
    await expectEmptyCoinScreen(page, '120');
  });

  test('the counter opens the coin screen for a signed-in reader', async ({ openApp, page }) => {
    await openSignedIn(page, openApp, { features: 'games' });
    await openGamesTab(page);
    await counter(page).click();
    await expectEmptyCoinScreen(page, '120');
  });
});

test.describe('tasks screen', () => {
  test('shows the signed-in reader’s tasks and points', async ({ openApp, page }) => {
    // The news header's daily-tasks button is a feature the build leaves off unless asked for.
    await openSignedIn(page, openApp, { features: 'tasks' });
    // Narrowed to the visible button, since a click on a locator that matches several elements is
    // an error.
    await page.getByTestId('newsHeader.tasks').filter({ visible: true }).click();
    await expect(tasksScreen(page)).toBeVisible({ timeout: 10_000 });
    // Exact matching keeps a short label from being satisfied by a longer text that merely
    // contains it.
    for (const text of ['單次任務', '註冊會員', '每日任務', '每天登入 1 次', '瀏覽 20 篇新聞', '總點數']) {
      await expect(tasksScreen(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('tasksView.totalPoint')).toHaveText('350');
    await expect(page.getByTestId('tasksView.expiringPoint')).toHaveText('30');
    await expect(tasksScreen(page).getByRole('button', { name: '已領獎' })).toHaveCount(2);

    // "前往" of the 20-article mission goes back to the news.
    await tasksScreen(page).getByRole('button', { name: '前往' }).click();
    await expect(tasksScreen(page)).toHaveCount(0);
  });
});
