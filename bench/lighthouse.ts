/**
 * Lighthouse's mobile performance audit (its default: a simulated mid-range phone on a slow
 * 4G network) on the news home and on an article opened by a link, median of three, on
 * Debian's Chromium (without its sandbox, as Playwright starts it too).
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { report } from './figures';
import { articleAddress } from './launch';
import { median } from './phone';

const RUNS = 3;

interface Audit {
  score: number;
  tbt: number;
  cls: number;
  lcp: number;
}

async function auditOnce(address: string): Promise<Audit> {
  // Each audit gets a Chrome of its own, so no cache or open page carries over to the next one;
  // the `finally` below ends it even when the audit throws.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(address, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${address}`);
    const { categories, audits } = result.lhr;
    // The score runs from 0 to 1. A null score counts as 0, which against an "at least" budget
    // gives an infinite ratio and so reads as over.
    return {
      score: categories.performance.score ?? 0,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

export async function benchLighthouse(base: string): Promise<void> {
  console.log('Lighthouse mobile (median of %d)', RUNS);
  // `articleAddress` puts `platform` first, so cutting `platform=ios&` leaves `/?link=…`, a valid
  // query. If the parameter order changed there, the replace would silently match nothing.
  for (const [name, address] of [
    ['home', `${base}/`],
    ['article by link', articleAddress(base).replace('platform=ios&', '')],
  ] as const) {
    const runs: Audit[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await auditOnce(address));
    // The median is taken for each metric separately, so the figures reported for one page may
    // come from different runs.
    const of = (key: keyof Audit) => median(runs.map((audit) => audit[key]));
    report({
      name: `Lighthouse ${name}: performance`,
      value: of('score'),
      unit: '',
      budget: 0.95,
      kind: 'atLeast',
    });
    report({ name: `Lighthouse ${name}: total blocking time`, value: of('tbt'), unit: 'ms', budget: 200 });
    // With a budget of 0 only a shift of exactly 0 passes, at ratio 1; a positive value gives an
    // infinite ratio.
    report({ name: `Lighthouse ${name}: layout shift`, value: of('cls'), unit: '', budget: 0 });
    report({ name: `Lighthouse ${name}: largest paint`, value: of('lcp'), unit: 'ms' });
  }
}
