/*
 * Follows a reader through the forum tab: the popular list loads, a card opens its discussion
 * panel, and a click on the cover closes it again. The waits for network answers are set up before
 * the taps that cause them, since an answer arriving earlier would go unnoticed.
 */
import { test, expect } from './fixtures';

test.describe('forum tab', () => {
  test('lists popular articles as forum cards; a card opens its discussion with comments', async ({
    openApp,
    persona,
  }) => {
    const page = await openApp();
    const popular = page.waitForResponse((response) => response.url().includes('/api/articles/popular_news'));
    await page.getByRole('tablist').getByRole('tab', { name: '討論區' }).click();
    await popular;

    const cards = page.getByTestId('card.forum');
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });
    // Today's hottest: the first three cards carry the chip.
    await expect(cards.nth(0)).toContainText('本日最熱');
    await expect(cards.nth(3)).not.toContainText('本日最熱');
    await page.screenshot({ path: `/tmp/forum-shots/forum-${persona}.png` });

    // The pattern takes any article id as one path segment, so it need not know which article
    // comes first.
    const comments = page.waitForResponse((response) =>
      /\/api\/articles\/[^/]+\/comments/.test(response.url()),
    );
    await cards.first().click();
    expect((await comments).ok()).toBe(true);

    const panel = page.getByTestId('forumCommentPanel');
    await expect(panel.getByText('...閱讀全文')).toBeVisible();
    await expect(panel.getByTestId('commentCell').first()).toBeVisible({ timeout: 10_000 });
    await expect(panel.getByPlaceholder('說些什麼...')).toBeVisible();
    // The sheet has risen fully once the comment bar rests above the window's foot.
    await expect
      .poll(async () => (await panel.getByPlaceholder('說些什麼...').boundingBox())?.y ?? 9999)
      .toBeLessThan(844 - 40);
    await page.screenshot({ path: `/tmp/forum-shots/panel-${persona}.png` });

    // A click lands on an element's centre by default; the offset aims near the cover's top edge
    // instead, away from the sheet that rises from below.
    await page.getByTestId('slidingPanel.cover').click({ position: { x: 195, y: 40 } });
    await expect(panel).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
  });
});
