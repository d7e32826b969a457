/*
 * Builds one test per row of a table of screens. The test starts the app, signed in where the row
 * asks for it, waits for the news tab in the bottom bar, runs the row's `reach` steps and then
 * hands the page to axe. `reach` ends by waiting for something the screen itself shows, because
 * axe judges only what is drawn at that moment. Findings come back as strings and are compared
 * with an empty list, so a failed test prints them.
 */
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { deliverLink, expect, newsPage, newsTab, test } from './fixtures';
import { openSignedIn } from './signInSteps';

// Every main screen, in both personas, has no accessibility violation that axe finds (any impact,
// its default rules plus the target size), once its content has loaded.

const NEWEST_ARTICLE = 'https://www.larkspire.news/food/20261222/01JGFJJZ00G9GTYCC1DCTNP1B6';
/**
 * Covers the two article card sizes only; rows for screens with other cards name their own id or
 * match the `card.` prefix.
 */
const CARDS = '[data-testid="card.small"], [data-testid="card.large"]';

const bottomTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
/**
 * Playwright matches part of a name unless `exact` is set, and a click fails when several elements
 * match, hence the visible filter.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Lookups start from the page in view, since neighbouring article pages can be built at the same
 * time with the same test ids.
 */
const shownArticle = (page: Page) => page.getByTestId('newsDetailView.currentPage');

/**
 * Has to start on the news home with the today list in view. It returns once the head banner has
 * stopped growing, so callers can scan or tap at once.
 */
async function openArticle(page: Page): Promise<void> {
  await newsPage(page, 'today').locator(CARDS).first().click();
  await expect(shownArticle(page).getByTestId('article.block').first()).toBeVisible();
  // The click waits for the tutorial to appear, so a start that doesn't show it fails here.
  await page.getByTestId('swipeTutorial.close').click();
  // The head banner grows open once its creative has loaded; half open, it is a clipped target.
  const banner = shownArticle(page).getByTestId('adBannerView.frame').first();
  const height = () => banner.evaluate((frame) => frame.getBoundingClientRect().height);
  await expect
    .poll(async () => {
      // Two readings 250 ms apart must agree and exceed 40 px. 60 then 90 is still growing and is
      // polled again; 90 then 90 passes. The lower limit matters because a banner that hasn't
      // opened yet is steady too.
      const before = await height();
      await page.waitForTimeout(250);
      return before > 40 && before === (await height());
    })
    .toBe(true);
}

/**
 * Needs a signed-in app, so a row using it sets `signedIn`.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: '個人設定' })).toBeVisible();
}

/** Each main screen and how a reader reaches it; `signedIn` screens start from a signed-in app. */
const SCREENS: {
  name: string;
  signedIn?: boolean;
  /**
   * Starts from the news home with the bottom bar showing. A new row must end on an expectation
   * for loaded content, as the pause before the scan is short and fixed.
   */
  reach: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'news home',
    reach: async (page) => {
      await expect(newsPage(page, 'today').locator(CARDS).first()).toBeVisible();
    },
  },
  {
    name: 'a sponsored news tab',
    reach: async (page) => {
      await newsTab(page, '綠生活').click();
      await expect(newsPage(page, 'green_living').locator('[data-testid^="card."]').first()).toBeVisible();
    },
  },
  {
    name: 'article',
    reach: openArticle,
  },
  {
    name: 'image viewer',
    reach: async (page) => {
      await openArticle(page);
      await shownArticle(page).getByTestId('article.picture').first().click();
      await expect(page.getByTestId('imageViewer.picture')).toBeVisible();
    },
  },
  {
    name: 'video tab',
    reach: async (page) => {
      await bottomTab(page, '看片').click();
      await expect(page.getByTestId('videoFeedItem').first().getByTestId('reel.caption')).toBeVisible();
    },
  },
  {
    name: 'comment panel',
    reach: async (page) => {
      await deliverLink(page, NEWEST_ARTICLE);
      await shownArticle(page).getByTestId('commentActionBar').getByRole('button', { name: '留言' }).click();
      await expect(page.getByTestId('commentPanel').getByTestId('commentCell').first()).toBeVisible();
    },
  },
  {
    name: 'forum',
    reach: async (page) => {
      await bottomTab(page, '討論區').click();
      await expect(page.getByTestId('card.forum').first()).toBeVisible();
    },
  },
  {
    name: 'search',
    reach: async (page) => {
      await page.getByTestId('newsHeader.search').first().click();
      await expect(page.getByTestId('searchView').getByTestId('card.block').first()).toBeVisible();
    },
  },
  {
    name: 'shop',
    reach: async (page) => {
      await bottomTab(page, '商城').click();
      // The shop's content lives in an iframe, which page-level locators don't look into.
      const shop = page.getByTestId('shopWebView.webView').frameLocator('iframe');
      await expect(shop.getByText('本週精選')).toBeVisible();
    },
  },
  {
    name: 'login',
    reach: async (page) => {
      await deliverLink(page, 'news.larkspire://login');
      await expect(page.getByRole('heading', { name: '登入/註冊' })).toBeVisible();
    },
  },
  { name: 'settings', signedIn: true, reach: openSettings },
  {
    name: 'profile',
    reach: async (page) => {
      await deliverLink(page, NEWEST_ARTICLE);
      await shownArticle(page).getByTestId('article.author').click();
      await expect(page.getByTestId('profileView').locator('[data-testid^="card."]').first()).toBeVisible();
    },
  },
  {
    name: 'profile editor',
    signedIn: true,
    reach: async (page) => {
      await openSettings(page);
      // The button and the next screen's heading carry the same text; the role tells them apart.
      await visibleButton(page, '編輯個人資料').click();
      await expect(page.getByRole('heading', { name: '編輯個人資料' })).toBeVisible();
    },
  },
];

/** axe, with the touch-target rule asking for a thumb's 44 × 44 points instead of its default 24. */
const AXE_SOURCE = `${axe.source};axe.configure(${JSON.stringify({
  checks: [
    { id: 'target-size', options: { minSize: 44 } },
    { id: 'target-offset', options: { minOffset: 44 } },
  ],
})});`;

/** Each violation as rule, impact, where and the element's start, as the failure shows it. */
async function violations(page: Page): Promise<string[]> {
  // axe runs inside the browser, out of reach of this file's `axe` object, so the 44-point setting
  // travels in the source text given to the builder.
  const { violations: found } = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .options({
      rules: { 'target-size': { enabled: true }, 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  // Gives one string per failing element, not per rule: a rule broken by three elements yields
  // three lines. The markup is cut at 160 characters to keep the failure readable.
  return found.flatMap((rule) =>
    rule.nodes.map(
      (node) => `${rule.id} (${rule.impact}) ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
    ),
  );
}

test.describe('accessibility', () => {
  // The screen's name becomes part of the test title, so names must differ.
  for (const screen of SCREENS) {
    test(`${screen.name} has no axe violation`, async ({ openApp, page }) => {
      if (screen.signedIn) await openSignedIn(page, openApp);
      else await openApp();
      await expect(bottomTab(page, '新聞')).toBeVisible();
      await screen.reach(page);
      // Let entering animations and late pictures settle before looking.
      await page.waitForTimeout(600);
      expect(await violations(page)).toEqual([]);
    });
  }
});
