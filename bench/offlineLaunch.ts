/**
 * The second launch, when the app has been opened once before: the time from opening the page
 * to the first news card on screen, with every request (the app's own files too) held back
 * 100 ms by a proxy in front of the demo back end, once with the service worker keeping the
 * app shell and once with service workers blocked, side by side in one run; and the same second
 * launch with the network gone, which must still show cards. The ratio (with the worker over
 * without) is the figure.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { report } from './figures';

const ADDED_LATENCY_MS = 100;
const RUNS = 5;
const CARD = '[data-testid^="card."]';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** An HTTP proxy to `target` that holds every request back `delayMs` before passing it on. */
async function delayingProxy(target: URL, delayMs: number): Promise<{ url: string; server: Server }> {
  const server = createServer((incoming, outgoing) => {
    setTimeout(() => {
      const forwarded = request(
        {
          host: target.hostname,
          port: target.port,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      forwarded.on('error', () => outgoing.destroy());
      incoming.pipe(forwarded);
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

type Mode = 'worker' | 'no worker' | 'offline';

/** The page's own clock when a news card first has a size on screen (polled each frame). */
async function firstCardAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (selector) => {
      const card = document.querySelector(selector);
      return card && card.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    CARD,
    { polling: 'raf', timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** One reader: a first launch that keeps what it can, then the measured second launch. */
async function secondLaunch(browser: Browser, url: string, mode: Mode): Promise<number | null> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: mode === 'no worker' ? 'block' : 'allow',
  });
  try {
    const first = await context.newPage();
    await first.goto(`${url}/?platform=ios`);
    await first.locator(CARD).first().waitFor({ state: 'visible' });
    if (mode !== 'no worker') await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    if (mode === 'offline') await context.setOffline(true);

    const page = await context.newPage();
    await page.goto(`${url}/?platform=ios`, { waitUntil: 'commit' });
    return await firstCardAt(page);
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/** `plainUrl`: the demo back end without added latency; the delay is the proxy's. */
export async function benchOfflineLaunch(browser: Browser, plainUrl: string): Promise<void> {
  const proxy = await delayingProxy(new URL(plainUrl), ADDED_LATENCY_MS);
  try {
    const times: Record<Mode, number[]> = { worker: [], 'no worker': [], offline: [] };
    let offlineWithoutCards = 0;
    for (let run = 0; run < RUNS; run++) {
      for (const mode of Object.keys(times) as Mode[]) {
        const ms = await secondLaunch(browser, proxy.url, mode);
        if (ms !== null) times[mode].push(ms);
        else if (mode === 'offline') offlineWithoutCards += 1;
      }
    }
    const withWorker = median(times.worker);
    const withoutWorker = median(times['no worker']);
    console.log(
      `second launch to the first news card, +${ADDED_LATENCY_MS} ms a request (median of ${RUNS})`,
    );
    report({ name: 'second launch, with the service worker', value: withWorker, unit: 'ms' });
    report({ name: 'second launch, service workers blocked', value: withoutWorker, unit: 'ms' });
    report({ name: 'second launch with / without the worker', value: withWorker / withoutWorker, unit: '' });
    report({
      name: 'second launch offline',
      value: times.offline.length > 0 ? median(times.offline) : Number.POSITIVE_INFINITY,
      unit: 'ms',
    });
    report({
      name: 'offline second launches without a card',
      value: offlineWithoutCards,
      unit: '',
      budget: 0,
    });
  } finally {
    proxy.server.close();
  }
}
