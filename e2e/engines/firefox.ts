/*
 * Starts one headless Firefox with a single page of phone size and answers the driver that the
 * reader steps run on. The same wrapper turns both the main page and a pop-up into a surface, so
 * steps work alike in either. Closing the driver ends the whole browser, pop-ups included.
 */
import puppeteer, { type Page } from 'puppeteer-core';
import type { EngineDriver, Surface } from './driver';

/**
 * Firefox through Debian's firefox-esr, which puppeteer-core starts and drives over WebDriver
 * BiDi, the protocol Firefox speaks itself: no driver binary and no downloaded browser build.
 */

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

function surfaceOf(page: Page): Surface {
  return {
    evaluate: <T>(source: string, ...args: unknown[]) =>
      page.evaluate(`(${source}).apply(null, ${JSON.stringify(args)})`) as Promise<T>,
    async tap({ x, y }) {
      await page.mouse.click(x, y, { delay: 40 });
    },
    async drag(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Twelve moves in place of one jump, so the page gets a run of pointer moves to follow while
      // the button is down.
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.up();
    },
    async wheel({ x, y }, deltaX, deltaY) {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaX, deltaY });
    },
    async type(text) {
      // The capturing group keeps the line breaks in the split: "ab\n" gives "ab", "\n" and an
      // empty part, which neither branch sends.
      for (const part of text.split(/(\n)/)) {
        if (part === '\n') await page.keyboard.press('Enter');
        else if (part) await page.keyboard.type(part);
      }
    },
  };
}

export async function launchFirefox(baseURL: string): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    // Pop-ups are the sign-in providers' windows; the app opens them from a tap.
    extraPrefsFirefox: { 'dom.disable_open_during_load': false },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844 });
  return {
    ...surfaceOf(page),
    async open(path) {
      await page.goto(new URL(path, baseURL).href);
    },
    async back() {
      await page.goBack();
    },
    async inPopup(trigger, steps) {
      // The listener has to be in place before the trigger runs, or a pop-up opened during it
      // would be missed.
      const opened = new Promise<Page>((resolve) => page.once('popup', (popup) => popup && resolve(popup)));
      await trigger();
      await steps(surfaceOf(await opened));
      await page.bringToFront();
    },
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: () => browser.close(),
  };
}
