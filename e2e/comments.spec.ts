import type { Page } from '@playwright/test';
import { deliverLink, expect, test } from './fixtures';
import { openSignedIn } from './signInSteps';

// The article comment panel against the demo back end, with the article that has the most
// comments (more than two pages): paging after the reader posts or deletes shows every comment
// of the server once.

const MOST_COMMENTED = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const ARTICLE_LINK = `https://www.larkspire.news/food/31660/${MOST_COMMENTED}`;

const panel = (page: Page) => page.getByTestId('commentList').filter({ visible: true });
const rows = (page: Page) => panel(page).getByTestId('commentCell');

async function openComments(page: Page) {
  await deliverLink(page, ARTICLE_LINK);
  const bar = page.getByTestId('commentActionBar').filter({ visible: true });
  await bar.getByRole('button', { name: '留言' }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
}

/** The total the panel's header states. */
async function statedTotal(page: Page): Promise<number> {
  const header = panel(page).getByText(/^共 \d+ 則留言$/);
  return Number((await header.textContent())?.match(/\d+/)?.[0]);
}

/** Scrolls to the end of the list until no further page arrives; answers the rows drawn. */
async function pageToTheEnd(page: Page): Promise<number> {
  let drawn = -1;
  for (;;) {
    const now = await rows(page).count();
    if (now === drawn) return now;
    drawn = now;
    const box = (await panel(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(600);
  }
}

test.describe('the article comment panel', () => {
  // Both steps change the one article's comments on the shared demo back end; one persona runs them.
  test.skip(({ persona }) => persona === 'ios', 'the paging does not depend on the persona');

  test('after a post, and after deleting it, paging to the end shows each comment once', async ({
    openApp,
    page,
  }) => {
    await openSignedIn(page, openApp);
    await openComments(page);
    await page.getByRole('button', { name: '說些什麼...' }).filter({ visible: true }).click();
    const text = `翻頁測試 ${Date.now()}`;
    await page.getByTestId('commentTextInput').getByRole('textbox').fill(text);
    await page.getByRole('button', { name: '送出' }).click();
    await expect(page.getByText('留言已送出')).toBeVisible();
    await expect(rows(page).first()).toContainText(text);
    const afterPost = await statedTotal(page);
    expect(await pageToTheEnd(page)).toBe(afterPost);

    await page.reload();
    await openComments(page);
    await rows(page).first().getByRole('button', { name: '更多' }).click();
    await page.getByText('刪除', { exact: true }).click();
    await expect(panel(page).getByText(text)).toHaveCount(0);
    expect(await statedTotal(page)).toBe(afterPost - 1);
    expect(await pageToTheEnd(page)).toBe(afterPost - 1);
  });
});
