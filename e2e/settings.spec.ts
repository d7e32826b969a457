/*
 * Drives the settings screen as a guest: choosing a news layout and checking the cards it
 * produces, and opening help links in the in-app browser. `openSettings` goes from the news list
 * to the settings, and `chooseLayout` starts there and ends back on the list, so the two are
 * called in turn.
 */
import type { Page } from '@playwright/test';
import { expect, serveRemoteConfig, test } from './fixtures';

/** The demo remote configuration with the style experiment delivering the feed-style cards. */
const serveFeedStyleExperiment = (page: Page) => serveRemoteConfig(page, { APP_STYLE: 'fb' });

/**
 * `exact` keeps a longer label that contains `name` from matching, and the filter drops buttons of
 * screens hidden underneath.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('newsHeader.avatar').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: '個人設定' })).toBeVisible();
}

/** From the settings: the layout screen, a choice, and back through the settings to the news list. */
async function chooseLayout(page: Page, label: string): Promise<void> {
  await visibleButton(page, '新聞版面設定').click();
  await expect(page.getByText('新聞樣式設定')).toBeVisible();
  await page.getByRole('radio', { name: label }).click();
  await expect(page.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
  await visibleButton(page, '返回').click();
  await expect(page.getByRole('heading', { name: '個人設定' })).toBeVisible();
  await visibleButton(page, '返回').click();
  // The heading must be gone, so the caller's next look at the cards is at the news list and not
  // at the settings.
  await expect(page.getByRole('heading', { name: '個人設定' })).toHaveCount(0);
}

test.describe('settings', () => {
  test('the avatar opens the settings; the layout choice switches the news list between list and feed cards', async ({
    openApp,
    page,
  }) => {
    // Set up before the app opens, so the configuration is in place when the app asks for it.
    await serveFeedStyleExperiment(page);
    await openApp();
    const shownCards = page.locator('[data-testid^="card."]').filter({ visible: true });
    const feedCards = page.getByTestId('card.fb').filter({ visible: true });
    await expect(shownCards.first()).toBeVisible({ timeout: 15_000 });

    await openSettings(page);
    await expect(page.getByText('訪客')).toBeVisible();
    await expect(visibleButton(page, '註冊 / 登入')).toBeVisible();
    await expect(visibleButton(page, '登出')).toHaveCount(0);
    await page.screenshot({ path: `test-results/settings-${test.info().project.name}.png` });

    await chooseLayout(page, '列表');
    await expect(shownCards.first()).toBeVisible();
    // A count of zero also holds for an empty list, so this only means something after the line
    // above has seen a card.
    await expect(feedCards).toHaveCount(0);

    await openSettings(page);
    await chooseLayout(page, '動態');
    await expect(feedCards.first()).toBeVisible();
    await page.screenshot({ path: `test-results/settings-fb-list-${test.info().project.name}.png` });
  });

  // Link text, end of the page's address, and a text on that page. The last is separate because
  // the page behind 隱私條款 calls itself 隱私權條款.
  for (const [link, path, shown] of [
    ['我要爆料', '/news-tips', '我要爆料'],
    ['隱私條款', '/privacy', '隱私權條款'],
  ]) {
    test(`the help link ${link} opens its page in the in-app browser titled with its text`, async ({
      openApp,
      page,
    }) => {
      await openApp();
      await openSettings(page);
      await visibleButton(page, link).click();
      await expect(page.getByRole('heading', { name: link })).toBeVisible();
      // The page sits in an iframe, which page locators don't look into; `src$=` compares only the
      // end of its address, so the host doesn't matter.
      await expect(page.frameLocator(`iframe[src$="${path}"]`).getByText(shown).first()).toBeVisible();
      await page.screenshot({ path: `test-results/settings-help-${test.info().project.name}.png` });
    });
  }
});
