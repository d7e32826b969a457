import type { Locator, Page } from '@playwright/test';
import { animationPace, deliverLink, expect, test } from './fixtures';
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

test.describe('the comment panel and the action sheet over it', () => {
  test('slide in and out by browser animations, rest in place, and leave the page beneath taking taps', async ({
    openApp,
    page,
  }) => {
    await openApp();
    // The browser's animations slowed a hundredfold, so each slide is looked at mid-motion.
    const slowed = await animationPace(page);
    /** The running slides of the element `selector` finds, as their transforms. */
    const slides = (selector: string) =>
      page.evaluate(
        (found) =>
          (document.querySelector(found)?.getAnimations() ?? [])
            .filter((run) => run.playState === 'running')
            .map((run) =>
              (run.effect as KeyframeEffect)
                .getKeyframes()
                .map((frame) => frame.transform)
                .join(' → '),
            ),
        selector,
      );
    const below = `translateY(${await page.evaluate(() => innerHeight)}px)`;
    const commentPanel = '[data-testid="slidingPanel"] > :nth-child(2)';
    const sheet = '[data-testid="panelSheet.panel"]';
    /** Whether a tap on the middle of `target` reaches it, nothing lying over it. */
    const takesTaps = (target: Locator) =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });

    await deliverLink(page, ARTICLE_LINK);
    const bar = page.getByTestId('commentActionBar').filter({ visible: true });
    const commentButton = bar.getByRole('button', { name: '留言' });
    // The article has come to rest before the browser's animations slow down.
    await commentButton.click({ trial: true });
    await slowed(true);
    await commentButton.click();
    await expect.poll(() => slides(commentPanel)).toEqual([`${below} → translateY(0px)`]);
    await slowed(false);
    await expect.poll(() => slides(commentPanel)).toEqual([]);
    // At rest the panel's foot is the window's.
    const panelBox = (await page.locator(commentPanel).boundingBox())!;
    expect(panelBox.y + panelBox.height).toBeCloseTo(await page.evaluate(() => innerHeight), 0);

    const row = rows(page).first();
    await expect(row).toBeVisible({ timeout: 10_000 });
    await slowed(true);
    await row.getByRole('button', { name: '更多' }).click();
    await expect.poll(() => slides(sheet)).toEqual([`${below} → translateY(0px)`]);
    await slowed(false);
    await expect.poll(() => slides(sheet)).toEqual([]);
    await slowed(true);
    await page.getByTestId('panelSheet.cover').click({ position: { x: 195, y: 40 } });
    await expect.poll(() => slides(sheet)).toEqual([`translateY(0px) → ${below}`]);
    // The sheet goes once its slide has had its time; the panel beneath takes taps again.
    await expect(page.locator(sheet)).toHaveCount(0);
    expect(await takesTaps(row)).toBe(true);

    await page.getByTestId('slidingPanel.cover').click({ position: { x: 195, y: 40 } });
    await expect.poll(() => slides(commentPanel)).toEqual([`translateY(0px) → ${below}`]);
    await expect(page.getByTestId('slidingPanel')).toHaveCount(0);
    await slowed(false);
    expect(await takesTaps(commentButton)).toBe(true);
  });
});
