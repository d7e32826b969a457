/**
 * Taps, CPU 4× slower: the longest event timing (input to the next paint) of a top-tab
 * switch, opening an article, back, a bottom-tab switch and back to the news tab, each on
 * a freshly launched, settled news home, median of five launches.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { report } from './figures';
import { homeAddress } from './launch';
import { median, openPage, SLOW_CPU } from './phone';
import { longestEventSince, pageNow, paintOf } from './probe';

const RUNS = 5;
const SETTLE_MS = 2000;
/** Event entries are handed out after the next paint; this leaves room for a slow one. */
const AFTER_TAP_MS = 1500;

interface Tap {
  name: string;
  target: (page: Page) => Locator;
  /** What shows once the tap is answered. */
  shown: (page: Page) => Locator;
}

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

const TAPS: Tap[] = [
  {
    name: 'top-tab switch',
    target: (page) => page.getByTestId('newsTabBar').getByRole('button').nth(1),
    shown: (page) => page.getByTestId('newsTabBar').getByRole('button', { pressed: true }),
  },
  {
    name: 'open an article',
    target: (page) =>
      page.locator('[data-testid^="newsPage."] [data-testid^="card."]').filter({ visible: true }).first(),
    shown: (page) => page.getByTestId('newsDetailView.currentPage'),
  },
  {
    name: 'back',
    target: (page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).first(),
    shown: (page) => page.getByTestId('newsTabBar'),
  },
  {
    name: 'bottom-tab switch',
    target: (page) => tab(page, '看片'),
    shown: (page) => page.getByTestId('videoView'),
  },
  {
    name: 'back to the news tab',
    target: (page) => tab(page, '新聞'),
    shown: (page) => page.getByTestId('newsTabBar'),
  },
];

async function tapsOnce(browser: Browser, base: string): Promise<number[]> {
  const { page, close } = await openPage(browser, SLOW_CPU);
  try {
    await page.goto(homeAddress(base));
    await paintOf(page, 'card');
    await page.waitForTimeout(SETTLE_MS);
    const longest: number[] = [];
    for (const tap of TAPS) {
      const tapped = await pageNow(page);
      await tap.target(page).click();
      await tap.shown(page).first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForTimeout(AFTER_TAP_MS);
      longest.push(await longestEventSince(page, tapped));
      // The once-only swipe lesson over the first article is not part of what is measured.
      const lesson = page.getByTestId('swipeTutorial.close');
      if (await lesson.isVisible()) await lesson.click();
    }
    return longest;
  } finally {
    await close();
  }
}

export async function benchTaps(browser: Browser, base: string): Promise<void> {
  console.log('taps, CPU 4×: longest event timing (median of %d)', RUNS);
  const runs: number[][] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await tapsOnce(browser, base));
  TAPS.forEach((tap, index) =>
    report({
      name: `tap: ${tap.name}`,
      value: median(runs.map((run) => run[index])),
      unit: 'ms',
      budget: 200,
    }),
  );
}
