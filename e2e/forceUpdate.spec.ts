import type { Page } from '@playwright/test';
import { expect, serveStartupConfig, test } from './fixtures';

/** The built app's version (the APP_VERSION setting's default). */
const APP_VERSION = '1.0.0';

const STORE_PAGES = {
  ios: /^itms-apps:\/\/apps\.apple\.com\/app\/id\d{10}$/,
  android: /^market:\/\/details\?id=news\.larkspire$/,
};

/** The demo remote configuration with the start-up record's `min_version` replaced. */
async function requireVersion(page: Page, minVersion: string): Promise<void> {
  await serveStartupConfig(page, { min_version: minVersion });
}

/** Store pages open in another app; the page keeps the addresses it was asked to open instead. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

/** The app goes to the background and comes back, as the page's visibility tells it. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const showAs = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    showAs('hidden');
    showAs('visible');
  });
}

const updateAlert = (page: Page) => page.getByRole('alertdialog', { name: '已有新版本可供更新' });

test.describe('forced update', () => {
  test('a version below the minimum gets the update alert, which only its button closes and which returns in the foreground', async ({
    openApp,
    page,
    persona,
  }) => {
    await requireVersion(page, '99.0.0');
    await recordOpenedAddresses(page);
    await openApp();

    const alert = updateAlert(page);
    await expect(alert).toBeVisible({ timeout: 10_000 });
    await expect(alert).toContainText('請前往更新，以獲得更棒的使用體驗');
    await expect(alert.getByRole('button')).toHaveText(['前往更新']);

    // A tap beside the card does not dismiss it.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();

    await alert.getByRole('button', { name: '前往更新' }).click();
    await expect(alert).toHaveCount(0);
    expect(await openedAddresses(page)).toEqual([expect.stringMatching(STORE_PAGES[persona])]);

    // The news home checks again each time the app comes back to the foreground.
    await expect(page.getByRole('tablist')).toBeVisible();
    await leaveAndReturn(page);
    await expect(updateAlert(page)).toBeVisible();
  });

  for (const minVersion of [APP_VERSION, '0.9.0']) {
    test(`a minimum of ${minVersion} lets version ${APP_VERSION} run without the alert`, async ({
      openApp,
      page,
    }) => {
      await requireVersion(page, minVersion);
      await openApp();
      await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(4, { timeout: 10_000 });
      await leaveAndReturn(page);
      // Long enough for a check on start or on the return to have drawn the alert.
      await page.waitForTimeout(500);
      await expect(updateAlert(page)).toHaveCount(0);
    });
  }
});
