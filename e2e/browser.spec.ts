import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The web view in a real browser: the app's own web view module, bundled on the fly into a
 * small host page on the demo back end's origin, around the test page "/pages/test-frame",
 * which is on the in-app pages' origin next to it. The host records what the web view reports in `window.webViewEvents`.
 * Its filter refuses every address containing "refused"; its script counts loads per page.
 */

const ROOT = resolve(import.meta.dirname, '..');
const HOST_ENTRY = 'virtual:web-view-host';

const hostSource = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { WebView } from ${JSON.stringify(resolve(ROOT, 'src/platform/webView.tsx'))};

const events = (window.webViewEvents = []);
const uri = new URLSearchParams(location.search).get('src') ?? '/pages/test-frame';
createRoot(document.getElementById('root')).render(
  createElement(WebView, {
    source: { uri },
    testID: 'webView',
    injectedJavaScript: "document.body.dataset.injected = String(Number(document.body.dataset.injected || 0) + 1)",
    onShouldStartLoadWithRequest: ({ url }) => {
      events.push({ type: 'ask', url });
      return !url.includes('refused');
    },
    onMessage: ({ data }) => events.push({ type: 'message', data }),
    onLoadEnd: () => events.push({ type: 'loadEnd' }),
    onError: () => events.push({ type: 'error' }),
  }),
);
`;

/** The host's bundle: its entry's file name and every output chunk by file name. */
interface HostBundle {
  entry: string;
  chunks: Map<string, string>;
}

let hostBundle: Promise<HostBundle> | undefined;

function bundleHost(): Promise<HostBundle> {
  hostBundle ??= build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    // Its own mode: the app's service worker is made by the app's build only, not over it.
    mode: 'web-view-host',
    root: ROOT,
    logLevel: 'silent',
    plugins: [
      {
        name: 'web-view-host',
        resolveId: (id) => (id === HOST_ENTRY ? `\0${HOST_ENTRY}` : null),
        load: (id) => (id === `\0${HOST_ENTRY}` ? hostSource : null),
      },
    ],
    build: { write: false, sourcemap: false, rollupOptions: { input: HOST_ENTRY } },
  }).then((result) => {
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    // The build splits the libraries into chunks of their own, which the entry imports.
    const chunks = outputs.flatMap((output) => output.output).filter((file) => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    if (!entry) throw new Error('the web view host did not bundle');
    return { entry: entry.fileName, chunks: new Map(chunks.map((chunk) => [chunk.fileName, chunk.code])) };
  });
  return hostBundle;
}

type WebViewEvent =
  { type: 'ask'; url: string } | { type: 'message'; data: string } | { type: 'loadEnd' | 'error' };

async function openHost(page: Page, src = '/pages/test-frame') {
  const { entry, chunks } = await bundleHost();
  await page.route(
    (url) => url.pathname.startsWith('/__web-view-host/'),
    (route) => {
      const code = chunks.get(new URL(route.request().url()).pathname.slice('/__web-view-host/'.length));
      return code === undefined
        ? route.fulfill({ status: 404 })
        : route.fulfill({ contentType: 'text/javascript', body: code });
    },
  );
  // The host is written into a document the server answered, so the browser counts it as a page
  // of this machine's network, allowed to frame the in-app pages' origin next door.
  await page.goto(`/__web-view-host?src=${encodeURIComponent(src)}`);
  await page.setContent(`<!doctype html><html><body style="margin:0"><div id="root" style="height:100vh;display:flex"></div>
    <script type="module" src="/__web-view-host/${entry}"></script></body></html>`);
  const frame = page.frameLocator('[data-testid="webView"] iframe');
  const events = () =>
    page.evaluate(() => (window as unknown as { webViewEvents: WebViewEvent[] }).webViewEvents);
  const asked = async () => (await events()).flatMap((event) => (event.type === 'ask' ? [event.url] : []));
  const count = async (type: WebViewEvent['type']) =>
    (await events()).filter((event) => event.type === type).length;
  return { frame, events, asked, count };
}

const step = (frame: ReturnType<Page['frameLocator']>) => frame.locator('#step');

test.describe('web view in a real browser', () => {
  test('runs the script after each load and follows an allowed link', async ({ page }) => {
    const host = await openHost(page);
    await expect(step(host.frame)).toHaveText('start');
    await expect(host.frame.locator('body')).toHaveAttribute('data-injected', '1');

    await host.frame.locator('#next').click();
    await expect(step(host.frame)).toHaveText('next');
    // A fresh document got the script once, not the old page's count carried over.
    await expect(host.frame.locator('body')).toHaveAttribute('data-injected', '1');
    expect(await host.asked()).toEqual([expect.stringMatching(/\/pages\/test-frame\?step=next$/)]);
    await expect.poll(() => host.count('loadEnd')).toBe(2);
  });

  test.describe('a navigation the filter refuses leaves the page where it was', () => {
    for (const [control, refusedUrl] of [
      ['#refused', '/pages/test-frame?step=refused'],
      ['#script-refused', '/pages/test-frame?step=script-refused'],
    ] as const) {
      test(`started by ${control}`, async ({ page }) => {
        const host = await openHost(page);
        await expect(step(host.frame)).toHaveText('start');
        await host.frame.locator(control).click();
        await expect.poll(() => host.asked()).toEqual([expect.stringContaining(refusedUrl)]);
        await page.waitForTimeout(300);
        await expect(step(host.frame)).toHaveText('start');
        expect(await host.count('loadEnd')).toBe(1);
      });
    }
  });

  test('a form is asked about with its address; a new-window link opens in the same view', async ({
    page,
  }) => {
    const host = await openHost(page);
    await host.frame.locator('#form').click();
    await expect(step(host.frame)).toHaveText('form');
    await host.frame.locator('#new-window').click();
    await expect(step(host.frame)).toHaveText('new-window');
    expect(page.context().pages()).toHaveLength(1);
    expect(await host.asked()).toEqual([
      expect.stringMatching(/\/pages\/test-frame\?step=form$/),
      expect.stringMatching(/\/pages\/test-frame\?step=new-window$/),
    ]);
  });

  test('a jump inside the page asks nothing; a page message reaches the app', async ({ page }) => {
    const host = await openHost(page);
    await host.frame.locator('#fragment').click();
    await host.frame.locator('#post').click();
    await expect.poll(() => host.events()).toContainEqual({ type: 'message', data: '來自頁面的訊息' });
    expect(await host.asked()).toEqual([]);
  });

  test('a page that does not exist reports an error and still ends loading', async ({ page }) => {
    const host = await openHost(page, '/pages/nowhere');
    await expect.poll(() => host.events()).toEqual([{ type: 'error' }, { type: 'loadEnd' }]);
  });
});

test.describe('stand-in pages', () => {
  test('the news tips form posts to the server and answers a thank-you page', async ({ page }) => {
    await page.goto('/pages/news-tips');
    await page.getByLabel('爆料標題').fill('社區公園遊具損壞');
    await page.getByLabel('事件經過').fill('溜滑梯斷裂已一週，孩子差點受傷。');
    await page.getByRole('button', { name: '送出爆料' }).click();
    await expect(page.getByRole('heading', { name: '感謝您的爆料' })).toBeVisible();
    await expect(page.getByText(/案件編號：T\d+/)).toBeVisible();
  });

  test('the shop shows its products two to a row', async ({ page }) => {
    await page.goto('/pages/shop');
    const products = page.locator('a.product');
    await expect(products.first()).toBeVisible();
    const [first, second] = await Promise.all([products.nth(0).boundingBox(), products.nth(1).boundingBox()]);
    expect(first!.y).toBe(second!.y);
    expect(second!.x).toBeGreaterThan(first!.x);
  });
});
