/**
 * Benchmark runner (`npm run bench`, after a build): starts Debian's Chromium once and
 * runs each benchmark, which prints its figures. Benchmarks never fail a build.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { benchLaunch } from './launch';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  await benchLaunch(browser);
} finally {
  await browser.close();
}
