import type { Page, Response } from '@playwright/test';
import { expect, serveRemoteConfig, test } from './fixtures';

const EDITOR_PAGE = /\/api\/v2\/editors\/(\d+)\/articles\?/;

/** The demo remote configuration with the feed-style cards, whose author rows open the profile. */
const serveFeedStyleCards = (page: Page) => serveRemoteConfig(page, { APP_STYLE: 'fb' });

test.setTimeout(60_000);

test('an editor tapped on a card opens their profile: articles paged to the end, an article, and the report screen', async ({
  openApp,
  page,
}) => {
  await serveFeedStyleCards(page);
  const pages: { offset: number; count: number }[] = [];
  page.on('response', async (response: Response) => {
    if (!EDITOR_PAGE.test(response.url())) return;
    const offset = Number(new URL(response.url()).searchParams.get('offset'));
    pages.push({ offset, count: ((await response.json()) as unknown[]).length });
  });

  await openApp();
  const author = page.getByTestId('fbCard.author').filter({ visible: true }).first();
  await expect(author).toBeVisible({ timeout: 15_000 });
  const editorName = (await author.locator('div[dir="auto"]').first().textContent()) ?? '';
  const firstPage = page.waitForResponse(EDITOR_PAGE);
  await author.click();
  const firstArticles = (await (await firstPage).json()) as { title: string }[];

  const profile = page.getByTestId('profileView');
  await expect(profile.getByRole('heading', { name: editorName })).toBeVisible();
  await expect(profile.getByTestId('card.fb').first()).toBeVisible();
  await expect(profile.getByText(firstArticles[0]!.title)).toBeVisible();

  // Scroll to the foot until the server answers an empty page; after that nothing more is asked.
  const list = profile.getByTestId('profileView.list');
  await expect
    .poll(
      async () => {
        await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
        return pages.at(-1)?.count;
      },
      { timeout: 25_000, intervals: [300] },
    )
    .toBe(0);
  expect(pages.map((entry) => entry.offset)).toEqual(pages.map((_, index) => index * 20));
  const asked = pages.length;
  await list.evaluate((node) => (node.scrollTop = 0));
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
  await page.waitForTimeout(500);
  expect(pages).toHaveLength(asked);
  await page.screenshot({ path: `test-results/profile-end-${test.info().project.name}.png` });

  // An article opens from its card and the back button returns to the profile.
  await list.evaluate((node) => (node.scrollTop = 0));
  // Seeded titles can repeat over an editor's 120-odd articles; the first is the one on top.
  await profile.getByText(firstArticles[0]!.title).first().click();
  await expect(page.getByRole('heading', { name: firstArticles[0]!.title })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await expect(profile.getByRole('heading', { name: editorName })).toBeVisible();

  // "More": report, block and cancel; the report lists its eight reasons.
  await profile.getByRole('button', { name: '更多選項' }).click();
  const sheet = page.getByRole('menu');
  await expect(sheet.getByRole('menuitem')).toHaveText(['檢舉用戶', '封鎖', '取消']);
  await sheet.getByRole('menuitem', { name: '檢舉用戶' }).click();
  await expect(page.getByRole('heading', { name: '檢舉用戶' })).toBeVisible();
  await expect(page.getByText('請選擇檢舉原因')).toBeVisible();
  const reasons = page.getByTestId('reportView.reason');
  await expect(reasons).toHaveCount(8);
  await expect(reasons.last()).toHaveText('其他');
  await page.screenshot({ path: `test-results/report-${test.info().project.name}.png` });
});
