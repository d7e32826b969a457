/**
 * Launch to the tab layout: the time from opening the page to the bottom tabs on screen,
 * with every service request held back 100 ms, against the same launch with no added
 * latency, measured side by side in one run. The difference is what the network costs;
 * divided by 100 ms times the sequential round trips the start-up path cannot avoid, it
 * says how close start-up comes to the network's own bound (1.0 is ideal).
 */
import type { Browser } from 'playwright-core';
import { readServerConfig, startServer } from '../server/app';
import { parseFaults } from '../server/faults';

const ADDED_LATENCY_MS = 100;
const RUNS = 7;

interface Launch {
  ms: number;
  /** To the first news card with its picture on screen. */
  firstCardMs: number;
  /** Longest chain of service requests where each starts after the previous answered. */
  sequentialRoundTrips: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function launchOnce(browser: Browser, url: string, servicePrefixes: string[]): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const requests: Array<{ start: number; end: number }> = [];
  const started = new Map<object, number>();
  const isService = (address: string) =>
    servicePrefixes.some((prefix) => new URL(address).pathname.startsWith(prefix));
  page.on('request', (request) => isService(request.url()) && started.set(request, performance.now()));
  page.on('requestfinished', (request) => {
    const start = started.get(request);
    if (start !== undefined) requests.push({ start, end: performance.now() });
  });
  const begin = performance.now();
  await page.goto(`${url}/?platform=ios`);
  await page.getByRole('tablist').waitFor({ state: 'visible' });
  const shown = performance.now();
  await page.locator('[data-testid^="card."] img').first().waitFor({ state: 'visible' });
  const firstCard = performance.now();
  await context.close();

  // Depth of the chain of requests answered before the tabs showed: a request may have
  // waited on every request that ended before it started.
  const sorted = requests.filter((request) => request.end <= shown).sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((request, index) => {
    const before = sorted.slice(0, index).map((other, i) => (other.end <= request.start ? depth[i] : 0));
    depth[index] = 1 + Math.max(0, ...before);
  });
  return { ms: shown - begin, firstCardMs: firstCard - begin, sequentialRoundTrips: Math.max(0, ...depth) };
}

export async function benchLaunch(browser: Browser): Promise<void> {
  const base = readServerConfig({ ...process.env, PORT: '0', DATABASE: 'memory', LOG: 'quiet' });
  const plain = await startServer({ ...base, faults: [] });
  const delayed = await startServer({ ...base, faults: parseFaults(`latency=${ADDED_LATENCY_MS}`) });
  try {
    const plainRuns: Launch[] = [];
    const delayedRuns: Launch[] = [];
    await launchOnce(browser, plain.url, plain.servicePrefixes); // warm the browser's caches of the app files
    for (let run = 0; run < RUNS; run++) {
      plainRuns.push(await launchOnce(browser, plain.url, plain.servicePrefixes));
      delayedRuns.push(await launchOnce(browser, delayed.url, delayed.servicePrefixes));
    }
    const plainMs = median(plainRuns.map((r) => r.ms));
    const delayedMs = median(delayedRuns.map((r) => r.ms));
    const roundTrips = median(delayedRuns.map((r) => r.sequentialRoundTrips));
    const ratio = roundTrips > 0 ? (delayedMs - plainMs) / (ADDED_LATENCY_MS * roundTrips) : NaN;
    console.log('launch to the tab layout (median of %d)', RUNS);
    console.log('  no added latency      %s ms', plainMs.toFixed(0));
    console.log('  +%d ms per request   %s ms', ADDED_LATENCY_MS, delayedMs.toFixed(0));
    console.log('  sequential round trips on the start-up path: %d', roundTrips);
    console.log('  network cost / unavoidable round trips: %s (budget 1.5)', ratio.toFixed(2));
    const plainCard = median(plainRuns.map((r) => r.firstCardMs));
    const delayedCard = median(delayedRuns.map((r) => r.firstCardMs));
    console.log('launch to the first news card with its picture (median of %d)', RUNS);
    console.log(
      '  no added latency %s ms, +%d ms per request %s ms',
      plainCard.toFixed(0),
      ADDED_LATENCY_MS,
      delayedCard.toFixed(0),
    );
  } finally {
    await plain.close();
    await delayed.close();
  }
}
