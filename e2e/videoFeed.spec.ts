/*
 * Checks playback through the state of the video elements themselves: paused, muted and
 * currentTime. Each test starts with openVideoTab, which returns the list the back end answered,
 * so captions are compared with what was served. Playback changes some time after a click or
 * scroll, so its state is polled rather than read once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginHeading } from './signInSteps';

// The video tab: a vertical feed of the demo back end's sample streams, one per page.

const videoTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: '看片' });
const reels = (page: Page) => page.getByTestId('videoFeedItem');

interface ListedVideo {
  caption: string;
}

/** Whether each `<video>` of the feed is paused, in page order. */
const pausedStates = (page: Page) =>
  page
    .locator('[data-testid="videoFeedItem"] video')
    .evaluateAll((videos) => videos.map((video) => (video as HTMLVideoElement).paused));

async function openVideoTab(page: Page, open: () => Promise<unknown>): Promise<ListedVideo[]> {
  await open();
  // The wait starts together with the click; started after it, the wait could miss a quick answer.
  // Comparing the pathname alone lets any query string through.
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/api/videos/list_video'),
    videoTab(page).click(),
  ]);
  return (await response.json()) as ListedVideo[];
}

test('the video tab plays its first video; paging to the next shows its caption and pauses the first', async ({
  openApp,
  page,
}) => {
  const listed = await openVideoTab(page, openApp);
  const first = reels(page).first();
  await expect(first.getByTestId('reel.caption')).toContainText(listed[0].caption.slice(0, 20));
  // On the first page no video comes before and one of the two entries after is the advert, which
  // leaves two players: the current one running, the next paused.
  await expect.poll(() => pausedStates(page)).toEqual([false, true]);
  // An advancing clock shows that the stream really plays; paused is already false while a video
  // is still loading.
  await expect
    .poll(() => first.locator('video').evaluate((video) => (video as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0.5);
  await page.screenshot({ path: test.info().outputPath('video-first.png') });

  // Scrolling by the pager's own height moves exactly one page.
  await page.getByTestId('videoView.pager').evaluate((pager) => pager.scrollBy({ top: pager.clientHeight }));
  const second = reels(page).nth(1);
  await expect(second.getByTestId('reel.caption')).toContainText(listed[1].caption.slice(0, 20));
  await expect(second).toBeInViewport({ ratio: 0.9 });
  // Players for the one before, the current one and the two after (the third entry is an advert).
  await expect.poll(() => pausedStates(page)).toEqual([true, false, true]);
  await page.screenshot({ path: test.info().outputPath('video-second.png') });
});

test('a tap turns the sound on', async ({ openApp, page }) => {
  await openVideoTab(page, openApp);
  const video = reels(page).first().locator('video');
  // Confirms the sound is off first, or the check after the tap would prove nothing.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(true);
  await reels(page).first().getByTestId('videoFeedItem.touch').click();
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false);
  await expect(reels(page).first().getByTestId('videoFeedItem.soundOn')).toBeVisible();
});

test('the like button of a signed-out reader opens the login screen and pauses the video', async ({
  openApp,
  page,
}) => {
  await openVideoTab(page, openApp);
  await expect.poll(() => pausedStates(page)).toEqual([false, true]);
  // The pattern accepts the bare label or one with a count, such as "喜歡 12", and no longer names.
  await reels(page)
    .first()
    .getByRole('button', { name: /^喜歡( \d+)?$/ })
    .click();
  await expect(loginHeading(page)).toBeVisible();
  await expect.poll(() => pausedStates(page)).toEqual([true, true]);
  await page.screenshot({ path: test.info().outputPath('video-login.png') });
});
