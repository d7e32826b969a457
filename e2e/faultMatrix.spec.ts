import type { Locator, Page } from '@playwright/test';
import { expect, newsPage, serveRemoteConfig, test } from './fixtures';
import { loginHeading, openProvider } from './signInSteps';

// Every main screen against a misbehaving server: each fault of the demo back end's fault
// injection on the screen's own requests ends in a message with a retry that works once the
// service is back (or in the screen's written state), never a blank screen or a spinner past
// the app's request bound. A slow answer is held by the server past that bound while the
// page's clock jumps over it, so the app's own 30 s bound runs out without the test waiting.

const NEWEST = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const FAULTS = ['refuse', 'crash', 'nonjson', 'error', 'slow'] as const;
type Fault = (typeof FAULTS)[number];
/** Past the app's request bound and its web views' load bound. */
const PAST_THE_BOUND_MS = 31_000;
/** How soon after the failure (or after the bound) the reader must see the outcome. */
const OUTCOME_MS = 10_000;

interface Screen {
  name: string;
  /** The screen's own requests, as fault paths (a trailing "*" covers everything under it). */
  paths: string[];
  /** Opens the app and reaches the screen; `faultOn` breaks the paths from that moment. */
  reach: (
    page: Page,
    open: (query?: Record<string, string>) => Promise<Page>,
    faultOn: () => Promise<void>,
  ) => Promise<void>;
  /** What the failed screen shows, and how its retry is pressed; none where it keeps its written state. */
  failed?: (page: Page, fault: Fault) => { shown: Locator; retry: () => Promise<void> };
  /** What the screen shows once it works. */
  content: (page: Page) => Locator;
}

const retryIn = (scope: Page | Locator) => ({
  shown: scope.getByTestId('messageView').filter({ visible: true }).first(),
  retry: () => scope.getByRole('button', { name: '重新整理' }).filter({ visible: true }).first().click(),
});
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
const CARDS = '[data-testid="card.small"], [data-testid="card.large"], [data-testid="card.fb"]';

const SCREENS: Screen[] = [
  {
    name: 'news home, cold start',
    paths: ['/app-api/api/v2/articles/navigation'],
    reach: async (page, open, faultOn) => {
      await faultOn();
      await open();
    },
    failed: (page) => retryIn(page),
    content: (page) => page.getByTestId('newsTabBar'),
  },
  {
    name: 'a news tab',
    paths: ['/app-api/api/v2/articles/list_news'],
    reach: async (page, open, faultOn) => {
      await faultOn();
      await open();
    },
    failed: (page) => retryIn(newsPage(page, 'today')),
    content: (page) => newsPage(page, 'today').locator(CARDS).first(),
  },
  {
    name: 'article',
    paths: [`/app-api/api/articles/${NEWEST}/details`],
    reach: async (page, open, faultOn) => {
      await faultOn();
      await open({ link: `https://www.larkspire.news/food/20261222/${NEWEST}` });
    },
    failed: (page) => retryIn(page.getByTestId('newsDetailView.currentPage')),
    content: (page) => page.getByTestId('newsDetailView.currentPage').getByRole('heading', { level: 1 }),
  },
  {
    name: '看片',
    paths: ['/app-api/api/videos/list_video'],
    reach: async (page, open, faultOn) => {
      await open();
      await expect(page.getByTestId('newsTabBar')).toBeVisible();
      await faultOn();
      await tab(page, '看片').click();
    },
    failed: (page) => retryIn(page.getByTestId('videoView')),
    content: (page) => page.getByTestId('videoFeedItem').first(),
  },
  {
    name: '討論區',
    paths: ['/app-api/api/articles/popular_news'],
    reach: async (page, open, faultOn) => {
      await open();
      await expect(page.getByTestId('newsTabBar')).toBeVisible();
      await faultOn();
      await tab(page, '討論區').click();
    },
    failed: (page) => retryIn(page),
    content: (page) => page.getByTestId('card.forum').first(),
  },
  {
    name: 'search',
    paths: ['/content-api/api/v1/articles/search/*'],
    reach: async (page, open, faultOn) => {
      await open();
      await page.getByTestId('newsHeader.search').first().click();
      await expect(page.getByTestId('searchView')).toBeVisible();
      await faultOn();
      const field = page.getByPlaceholder('輸入關鍵字');
      await field.fill('台灣');
      await field.press('Enter');
    },
    failed: (page) => retryIn(page.getByTestId('searchView')),
    content: (page) => page.getByTestId('searchView.results').getByTestId('card.small').first(),
  },
  {
    name: '商城',
    paths: ['/pages/shop'],
    reach: async (page, open, faultOn) => {
      await open();
      await expect(page.getByTestId('newsTabBar')).toBeVisible();
      await faultOn();
      await tab(page, '商城').click();
    },
    // A page of the shop's origin without its bridge is what a gateway or an API answered.
    failed: (page) => ({
      shown: page.getByTestId('shopWebView.reload'),
      retry: () => page.getByTestId('shopWebView.reload').click(),
    }),
    content: (page) => page.getByTestId('shopWebView.webView').frameLocator('iframe').getByText('本週精選'),
  },
  {
    name: 'login',
    paths: ['/app-api/api/users/login'],
    reach: async (page, open, faultOn) => {
      await open({ link: 'news.larkspire://login' });
      await expect(loginHeading(page)).toBeVisible();
      await faultOn();
      await consent(page);
    },
    // The written state: the failure toast, and the login screen stays for another try.
    failed: (page) => ({
      shown: page.getByText('發生錯誤，請稍後再試'),
      retry: () => consent(page),
    }),
    content: (page) => loginHeading(page).filter({ visible: true }),
  },
  {
    name: 'profile',
    paths: ['/app-api/api/v2/articles/*', '/app-api/api/v2/editors/*'],
    reach: async (page, open, faultOn) => {
      await serveRemoteConfig(page, { APP_STYLE: 'fb' });
      await open();
      const author = page.getByTestId('fbCard.author').filter({ visible: true }).first();
      await expect(author).toBeVisible({ timeout: 15_000 });
      await faultOn();
      await author.click();
    },
    failed: (page) => retryIn(page.getByTestId('profileView')),
    content: (page) => page.getByTestId('profileView').getByTestId('card.fb').first(),
  },
  {
    name: 'settings',
    paths: ['/app-api/*'],
    reach: async (page, open, faultOn) => {
      await open();
      await expect(page.getByTestId('newsTabBar')).toBeVisible();
      await faultOn();
      await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
    },
    content: (page) => page.getByRole('heading', { name: '個人設定' }),
  },
];

/** Consents as the demo Google reader in the provider's pop-up. */
async function consent(page: Page) {
  const popup = await openProvider(page, '使用 Google 帳號繼續');
  await popup.getByRole('button', { name: '同意並繼續' }).click();
}

const asPattern = (path: string) =>
  path.endsWith('*') ? (url: string) => url.startsWith(path.slice(0, -1)) : (url: string) => url === path;

test.describe.configure({ timeout: 60_000 });

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const fault of FAULTS) {
      test(`${fault}: a way out`, async ({ page, openApp }) => {
        if (fault === 'slow') await page.clock.install();
        const header = screen.paths.map((path) => `${fault}@${path}`).join(',');
        const matches = screen.paths.map(asPattern);
        const faulted = (url: string) => matches.some((match) => match(new URL(url).pathname));
        let firstFaulted: Promise<unknown> = Promise.resolve();
        const faultOn = async () => {
          firstFaulted = page.waitForRequest((request) => faulted(request.url()));
          // Awaited only by the slow case; a screen that opens without a faulted request must not
          // fail the test when the wait is cut off at its end.
          firstFaulted.catch(() => undefined);
          await page.setExtraHTTPHeaders({ 'X-Fault': header });
        };

        await screen.reach(page, openApp, faultOn);
        if (!screen.failed) {
          await expect(screen.content(page)).toBeVisible({ timeout: OUTCOME_MS });
          return;
        }
        const failure = screen.failed(page, fault);
        if (fault === 'slow') {
          // Each slow request in turn (a screen may ask one after another) runs past the bound.
          await firstFaulted;
          await expect
            .poll(
              async () => {
                await page.clock.fastForward(PAST_THE_BOUND_MS);
                return failure.shown.isVisible();
              },
              { timeout: OUTCOME_MS * 2, intervals: [1000] },
            )
            .toBe(true);
        }
        await expect(failure.shown).toBeVisible({ timeout: OUTCOME_MS });
        await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);

        await page.setExtraHTTPHeaders({});
        await failure.retry();
        if (screen.name === 'login') {
          await expect(loginHeading(page)).toHaveCount(0, { timeout: OUTCOME_MS });
          return;
        }
        await expect(screen.content(page)).toBeVisible({ timeout: OUTCOME_MS });
      });
    }
  });
}
