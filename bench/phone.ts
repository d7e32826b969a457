/**
 * Browser contexts for the benchmarks: a fresh context per launch (a new reader's cold
 * caches) at a phone's size, with or without the mobile profile Lighthouse assumes
 * (150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower), applied through the
 * DevTools Protocol before the page loads.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { installProbe } from './probe';

export interface Profile {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; downKbps: number; upKbps: number };
}

export const DESKTOP: Profile = { name: 'no emulation', cpuSlowdown: 1 };
export const PHONE: Profile = {
  name: 'phone (CPU 4×, 150 ms, 1.6 Mbps)',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downKbps: 1638.4, upKbps: 750 },
};
/** Only the CPU slowed: taps and motion, where the network is not what is measured. */
export const SLOW_CPU: Profile = { name: 'CPU 4×', cpuSlowdown: 4 };

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A new context and page with the profile applied and the probe installed; nothing loaded yet. */
export async function openPage(browser: Browser, profile: Profile): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // The launch advert would cover the screen five seconds in; a reader who gets none is measured.
  await context.route('**/ads/app-open*', (route) => route.fulfill({ json: { error: 'no fill' } }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: (profile.network.downKbps * 1024) / 8,
      uploadThroughput: (profile.network.upKbps * 1024) / 8,
    });
  }
  await installProbe(page);
  return { context, page, cdp, close: () => context.close() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
