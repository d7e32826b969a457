/**
 * Benchmark runner (`npm run bench`, after a build): the demo back end in processes of its
 * own (one plain, one with 100 ms added to every service request), Debian's Chromium driven
 * from here, each benchmark printing its figures, then every figure with its budget and
 * ratio side by side. `BENCH=launch,offline,motion,taps,lighthouse,bundle` picks some; the default
 * is all. Benchmarks never fail a build.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { benchBundle } from './bundle';
import { printFigures } from './figures';
import { benchLaunch } from './launch';
import { benchLighthouse } from './lighthouse';
import { benchMotion } from './motion';
import { benchOfflineLaunch } from './offlineLaunch';
import { startServerProcess } from './servers';
import { benchTaps } from './taps';

const BASE_PORT = Number(process.env.BENCH_PORT ?? 8122);
const chosen = new Set((process.env.BENCH ?? 'bundle,launch,offline,motion,taps,lighthouse').split(','));

const plain = await startServerProcess(BASE_PORT);
// Each back end also takes the next port for its in-app pages.
const delayed = await startServerProcess(BASE_PORT + 2, { LATENCY_MS: '100' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  if (chosen.has('bundle')) benchBundle();
  if (chosen.has('launch')) await benchLaunch(browser, plain.url, delayed.url);
  if (chosen.has('offline')) await benchOfflineLaunch(browser, plain.url);
  if (chosen.has('motion')) await benchMotion(browser, plain.url);
  if (chosen.has('taps')) await benchTaps(browser, plain.url);
  if (chosen.has('lighthouse')) await benchLighthouse(plain.url);
  printFigures();
} finally {
  await browser.close();
  await Promise.all([plain.stop(), delayed.stop()]);
}
