/**
 * Continuous motion against the main thread, CPU 4× slower: the idle news home's main-thread
 * busy time with the breaking-news ticker moving against the same home with the ticker's
 * feed answered empty (no ticker), and the time from a tap on the first card to the article's
 * text painted.
 */
import type { Browser, Page } from 'playwright-core';
import { report } from './figures';
import { homeAddress } from './launch';
import { median, openPage, SLOW_CPU } from './phone';
import { pageNow, paintOf } from './probe';

const RUNS = 3;
const SETTLE_MS = 3000;
const WINDOW_MS = 5000;
/** Longer than this and the article is reported as not opened. */
const OPEN_LIMIT_MS = 60_000;

/**
 * `TaskDuration` is a running total in seconds, so a single reading says little; callers subtract
 * two readings. The `Performance` domain has to be enabled on this session first.
 */
async function taskSeconds(cdp: import('playwright-core').CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

const firstCard = (page: Page) => page.locator('[data-testid^="newsPage."] [data-testid^="card."]').first();

/**
 * Has to be called before `goto`, because a route only catches requests made after it is set.
 */
async function noTicker(page: Page): Promise<void> {
  await page.route('**/breaking_news/**', (route) => route.fulfill({ json: { data: [] } }));
}

async function idleBusy(browser: Browser, base: string, withTicker: boolean): Promise<number> {
  const { page, cdp, close } = await openPage(browser, SLOW_CPU);
  try {
    if (!withTicker) await noTicker(page);
    await cdp.send('Performance.enable');
    await page.goto(homeAddress(base));
    await paintOf(page, 'card');
    // Lets the work of loading die down, so that the window below measures the idle page and not
    // the tail of the launch.
    await page.waitForTimeout(SETTLE_MS);
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(WINDOW_MS);
    // Seconds of work become a share of the window: 0.6 s busy in 5000 ms is 0.6 × 1000 / 5000 =
    // 0.12, reported later as 12 %.
    return (((await taskSeconds(cdp)) - before) * 1000) / WINDOW_MS;
  } finally {
    await close();
  }
}

async function articleOpen(browser: Browser, base: string, withTicker: boolean): Promise<number> {
  const { page, close } = await openPage(browser, SLOW_CPU);
  try {
    if (!withTicker) await noTicker(page);
    await page.goto(homeAddress(base));
    await paintOf(page, 'card');
    await page.waitForTimeout(SETTLE_MS);
    // Read from the page's clock, the one paint times use, and before the click, so the wait for
    // the tap to be delivered counts too.
    const tapped = await pageNow(page);
    await firstCard(page).click({ noWaitAfter: true });
    // Passing `tapped` rules out text painted earlier. If nothing is painted in time, the timer
    // resolves to `tapped + 60000`, so the run counts as 60000 ms and stays in the median instead
    // of hanging the benchmark.
    const opened = await Promise.race([
      paintOf(page, 'articleText', tapped),
      new Promise<number>((done) => setTimeout(() => done(tapped + OPEN_LIMIT_MS), OPEN_LIMIT_MS)),
    ]);
    return opened - tapped;
  } finally {
    await close();
  }
}

export async function benchMotion(browser: Browser, base: string): Promise<void> {
  console.log('motion, CPU 4× (median of %d)', RUNS);
  const busy: Record<'ticker' | 'none', number[]> = { ticker: [], none: [] };
  // Runs with and without the ticker alternate, so a drift in the machine's load touches both
  // sides alike.
  for (let run = 0; run < RUNS; run++) {
    busy.ticker.push(await idleBusy(browser, base, true));
    busy.none.push(await idleBusy(browser, base, false));
  }
  const ticker = median(busy.ticker);
  const none = median(busy.none);
  report({ name: 'idle home: main thread busy with the ticker', value: ticker * 100, unit: '%' });
  report({ name: 'idle home: main thread busy without a ticker', value: none * 100, unit: '%' });
  // At 12 % with the ticker and 10 % without, this is 1.2, within the budget; 1.5 allows half as
  // much work again.
  report({ name: 'idle home: busy with ticker / without', value: ticker / none, unit: '', budget: 1.5 });
  const opens: number[] = [];
  for (let run = 0; run < RUNS; run++) opens.push(await articleOpen(browser, base, true));
  report({
    name: 'tap on the first card to the article drawn, CPU 4×',
    value: median(opens),
    unit: 'ms',
    budget: 2500,
  });
}
