/**
 * First news: from navigation start to the first card picture of the landing tab painted
 * on screen (news home), and to the article's picture (an article opened by a link), with
 * and without the mobile profile, median of five fresh launches.
 *
 * The launch path's round trips: with 100 ms added to every service request, the extra
 * time to the first card divided by 100 ms times the floor, the shortest chain of requests
 * whose answers the next one needs: remote configuration → geolocation (only while the
 * Singapore edition is on) → navigation list → the landing tab's first page → its first
 * picture. The chain the app really waited through is printed beside it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { report } from './figures';
import { DESKTOP, median, openPage, PHONE, type Profile } from './phone';
import { paintOf, type TimedName } from './probe';

const RUNS = 5;
const ADDED_LATENCY_MS = 100;
const ROOT = resolve(import.meta.dirname, '..');
/** A seeded article (the seed is fixed), opened as a link of the outlet's site. */
export const ARTICLE_LINK = 'https://www.larkspire.news/food/20261222/01JGFJJZ00G9GTYCC1DCTNP1B6';

export const homeAddress = (base: string) => `${base}/?platform=ios`;
export const articleAddress = (base: string) =>
  `${base}/?${new URLSearchParams({ platform: 'ios', link: ARTICLE_LINK })}`;

/** The requests the first card cannot do without, each needing the answer before it. */
export function requiredChain(): string[] {
  const table = JSON.parse(readFileSync(resolve(ROOT, 'server/remote-config.json'), 'utf8')) as Record<
    string,
    string
  >;
  const editionOn = (JSON.parse(table.APP_STARTUP) as { sg_enabled?: unknown }).sg_enabled === 'true';
  return [
    'remote configuration',
    ...(editionOn ? ['geolocation'] : []),
    'navigation list',
    'first page',
    'first picture',
  ];
}

/** The first path segments of the app's own files; every other request is a service's. */
function appFilePaths(): string[] {
  return readdirSync(resolve(ROOT, 'dist')).map((name) => `/${name}`);
}

function isServicePath(path: string, appFiles: string[]): boolean {
  return path !== '/' && !appFiles.some((file) => path === file || path.startsWith(`${file}/`));
}

/** Depth of the chain of requests where each may have waited on every one that ended before it started. */
function chainDepth(requests: Array<{ start: number; end: number }>): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((request, index) => {
    const before = sorted.slice(0, index).map((other, i) => (other.end <= request.start ? depth[i] : 0));
    depth[index] = 1 + Math.max(0, ...before);
  });
  return Math.max(0, ...depth);
}

interface Launch {
  firstPaint: number;
  depth: number;
}

async function launchOnce(
  browser: Browser,
  profile: Profile,
  address: string,
  timed: TimedName,
): Promise<Launch> {
  const { page, close } = await openPage(browser, profile);
  try {
    await page.goto(address);
    const firstPaint = await paintOf(page, timed);
    const appFiles = appFilePaths();
    const requests = await page.evaluate(
      ([until]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= until)
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            start: entry.startTime,
            end: entry.responseEnd,
          })),
      [firstPaint] as const,
    );
    const service = requests.filter((request) => isServicePath(request.path, appFiles));
    return { firstPaint, depth: chainDepth(service) };
  } finally {
    await close();
  }
}

async function medianLaunch(browser: Browser, profile: Profile, address: string, timed: TimedName) {
  const runs: Launch[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await launchOnce(browser, profile, address, timed));
  return { firstPaint: median(runs.map((r) => r.firstPaint)), depth: median(runs.map((r) => r.depth)) };
}

export async function benchLaunch(browser: Browser, plainUrl: string, delayedUrl: string): Promise<void> {
  await launchOnce(browser, DESKTOP, homeAddress(plainUrl), 'card'); // the server's first answers warm up
  console.log('first news (median of %d launches)', RUNS);
  const phoneHome = await medianLaunch(browser, PHONE, homeAddress(plainUrl), 'card');
  report({ name: 'home: first card picture, phone', value: phoneHome.firstPaint, unit: 'ms', budget: 2500 });
  const phoneArticle = await medianLaunch(browser, PHONE, articleAddress(plainUrl), 'articlePicture');
  report({
    name: 'article by link: its picture, phone',
    value: phoneArticle.firstPaint,
    unit: 'ms',
    budget: 3000,
  });
  // Plain and delayed launches alternate, so both sides see the machine in the same state.
  const plainRuns: Launch[] = [];
  const delayedRuns: Launch[] = [];
  for (let run = 0; run < RUNS; run++) {
    plainRuns.push(await launchOnce(browser, DESKTOP, homeAddress(plainUrl), 'card'));
    delayedRuns.push(await launchOnce(browser, DESKTOP, homeAddress(delayedUrl), 'card'));
  }
  const plain = { firstPaint: median(plainRuns.map((r) => r.firstPaint)) };
  const delayed = {
    firstPaint: median(delayedRuns.map((r) => r.firstPaint)),
    depth: median(delayedRuns.map((r) => r.depth)),
  };
  report({ name: 'home: first card picture, no emulation', value: plain.firstPaint, unit: 'ms' });
  const article = await medianLaunch(browser, DESKTOP, articleAddress(plainUrl), 'articlePicture');
  report({ name: 'article by link: its picture, no emulation', value: article.firstPaint, unit: 'ms' });

  const floor = requiredChain();
  console.log('launch path: floor %s', floor.join(' → '));
  report({
    name: `home: first card picture, +${ADDED_LATENCY_MS} ms a request`,
    value: delayed.firstPaint,
    unit: 'ms',
  });
  report({
    name: 'launch path: sequential round trips before the first card (at most)',
    value: delayed.depth,
    unit: '',
  });
  report({ name: 'launch path: floor round trips', value: floor.length, unit: '' });
  report({
    name: 'launch path: network cost / floor round trips',
    value: (delayed.firstPaint - plain.firstPaint) / (ADDED_LATENCY_MS * floor.length),
    unit: '',
    budget: 1.5,
  });
}
