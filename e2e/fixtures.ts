import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';

export type Persona = 'ios' | 'android';

/**
 * Browser-test fixtures: each project plays one platform persona, and `openApp`
 * loads the app in it (extra query fields such as a launch link are passed on).
 * The launch ad, which would cover the screen five seconds after start, finds no fill
 * unless a test asks for it with `test.use({ launchAd: true })`.
 */
export const test = base.extend<{
  persona: Persona;
  launchAd: boolean;
  launchAdOff: void;
  openApp: (query?: Record<string, string>) => Promise<Page>;
}>({
  persona: ['ios', { option: true }],
  launchAd: [false, { option: true }],
  launchAdOff: [
    async ({ page, launchAd }, use) => {
      if (!launchAd) {
        await page.route('**/ads/app-open*', (route) => route.fulfill({ json: { error: 'no fill' } }));
      }
      await use();
    },
    { auto: true },
  ],
  openApp: async ({ page, persona }, use) => {
    await use(async (query = {}) => {
      const search = new URLSearchParams({ platform: persona, ...query });
      await page.goto(`/?${search}`);
      return page;
    });
  },
});

export { expect };

/**
 * The page's animations slowed a hundredfold (`slowed(true)`) or at their own pace again, through
 * the DevTools Protocol, so a motion can be looked at while under way.
 */
export async function animationPace(page: Page): Promise<(slow: boolean) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  return async (slow) => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: slow ? 0.01 : 1 });
  };
}

/** Hands a link to the running app, as a page of the app's own origin does. */
export async function deliverLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => window.postMessage({ type: 'open-url', url: link }, location.origin), url);
}

/** The news home's top tab of that title, the one now shown, and the page of a tab key. */
export const newsTab = (page: Page, title: string) =>
  page.getByTestId('newsTabBar').getByRole('button', { name: title });
export const currentNewsTab = (page: Page) =>
  page.getByTestId('newsTabBar').getByRole('button', { pressed: true });
export const newsPage = (page: Page, key: string) => page.getByTestId(`newsPage.${key}`);

const REMOTE_CONFIG = new URL('../server/remote-config.json', import.meta.url);

/** The demo remote configuration the back end sends: each key with its value as text. */
export function demoRemoteConfig(): Record<string, string> {
  return JSON.parse(readFileSync(REMOTE_CONFIG, 'utf8')) as Record<string, string>;
}

/** Serves the demo remote configuration with some of its keys replaced. */
export async function serveRemoteConfig(page: Page, keys: Record<string, string>): Promise<void> {
  const json = { ...demoRemoteConfig(), ...keys };
  await page.route('**/remote-config/config.json', (route) => route.fulfill({ json }));
}

/** Serves the demo remote configuration with fields of the start-up record replaced. */
export async function serveStartupConfig(page: Page, fields: Record<string, unknown>): Promise<void> {
  const startup = { ...(JSON.parse(demoRemoteConfig().APP_STARTUP) as object), ...fields };
  await serveRemoteConfig(page, { APP_STARTUP: JSON.stringify(startup) });
}
