/*
 * Walks one session through launch, the news list, an article, video, search and a signed-in
 * comment, on the engine that the project's option picks. A worker-scoped fixture launches the
 * driver and closes it at the end; a shared Reader finds and taps elements through it, while the
 * tests call the driver directly for wheel, drag, typing and pop-ups. Only the first test opens
 * the app, so a later one run alone would find nothing loaded.
 */
import { test as base, expect } from '@playwright/test';
import { Reader, type Engine, type EngineDriver } from './driver';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

// The reader's main paths, walked once per engine in one browser session: WebKit plays the iOS
// persona, Firefox the Android one. Each step starts where the one before it left the app.

const PERSONA: Record<Engine, 'ios' | 'android'> = { webkit: 'ios', firefox: 'android' };
const LAUNCH: Record<Engine, (baseURL: string) => Promise<EngineDriver>> = {
  webkit: launchWebKit,
  firefox: launchFirefox,
};

/**
 * Both fixtures live as long as the worker, which is what keeps the browser and the app's state
 * from one test to the next. A project that sets no engine gets WebKit.
 */
const test = base.extend<object, { engine: Engine; driver: EngineDriver }>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  driver: [
    async ({ engine }, use, workerInfo) => {
      const driver = await LAUNCH[engine](workerInfo.project.use.baseURL ?? '');
      await use(driver);
      await driver.close();
    },
    { scope: 'worker' },
  ],
});

const TODAY_CARDS = { css: '[data-testid="newsPage.today"] [data-testid^="card."]' };
const ARTICLE = '[data-testid="newsDetailView.currentPage"]';
const ARTICLE_TITLE = { css: `${ARTICLE} h1` };
const bottomTab = (name: string) => ({ css: '[role="tablist"] [role="tab"]', text: name });
const button = (label: string) => ({ css: '[role="button"]', label });

// Serial mode keeps the order and skips the remaining tests once one fails, since they would start
// from a screen that was never reached.
test.describe.configure({ mode: 'serial' });

test.describe('reader paths', () => {
  let reader: Reader;
  let driver: EngineDriver;

  test.beforeAll(({ driver: launched }) => {
    driver = launched;
    reader = new Reader(driver);
  });

  test.afterEach(async ({ engine }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) {
      // A screenshot that can't be taken is ignored, so the test's own failure stays the one
      // reported.
      await driver.screenshot(testInfo.outputPath(`${engine}-failed.png`)).catch(() => undefined);
    }
  });

  test('launch', async ({ engine }) => {
    await driver.open(`/?platform=${PERSONA[engine]}`);
    await reader.shown(bottomTab('新聞'), 20_000);
    await reader.shown(bottomTab('看片'));
    // The launch ad comes a few seconds after start, over everything; the reader closes it.
    await reader.tap(button('關閉廣告'), 15_000);
    await reader.until('the launch ad closed', `() => !document.querySelector('[aria-label="關閉廣告"]')`);
  });

  test('the news home shows cards with their pictures', async () => {
    await reader.shown(TODAY_CARDS, 15_000);
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that a picture was decoded.
    await reader.until(
      'a card picture drawn',
      `(css) => [...document.querySelectorAll(css + ' img')].some((image) => image.complete && image.naturalWidth > 0)`,
      [TODAY_CARDS.css],
    );
  });

  test('scrolling to the foot of the list loads the next page', async () => {
    // The list keeps a bounded number of cells, so the page it asks for tells, not the cells drawn.
    await driver.evaluate(`() => {
      window.__pagesAsked = [];
      new PerformanceObserver((entries) => {
        for (const { name } of entries.getEntries()) {
          const url = new URL(name);
          if (url.pathname.endsWith('/list_news') && (url.searchParams.get('api_path') || '').endsWith('/today')) {
            window.__pagesAsked.push(Number(url.searchParams.get('page')));
          }
        }
      }).observe({ type: 'resource' });
    }`);
    const asked = () => driver.evaluate<boolean>(`() => window.__pagesAsked.some((page) => page >= 2)`);
    const centre = await reader.centre();
    const deadline = Date.now() + 20_000;
    // Asks before each turn of the wheel and stops at the first request for page 2 or later. If 20
    // seconds pass without one, the loop just ends and the expectation below fails the test.
    while (!(await asked()) && Date.now() < deadline) await driver.wheel(centre, 0, 1500);
    expect(await asked()).toBe(true);
    await reader.shown(TODAY_CARDS);
  });

  test('a card opens its article with the body', async () => {
    // The scrolling test left the list far down. Every scrolled element inside the today page goes
    // back to its top, so the card tapped next is taken from the head of the list.
    await driver.evaluate(
      `(css) => document.querySelector(css)?.closest('[data-testid="newsPage.today"]')?.querySelectorAll('*').forEach((node) => { if (node.scrollTop) node.scrollTop = 0; })`,
      TODAY_CARDS.css,
    );
    await reader.tap(TODAY_CARDS);
    await reader.shown(ARTICLE_TITLE, 15_000);
    const body = await reader.shown({ css: `${ARTICLE} [data-testid="article.block"]` }, 15_000);
    expect(body.length).toBeGreaterThan(20);
    // The first article opened shows how to swipe, over the page.
    await reader.tap({ css: '[data-testid="swipeTutorial.close"]' });
    await reader.until(
      'the tutorial closed',
      `() => !document.querySelector('[data-testid="swipeTutorial"]')`,
    );
  });

  test('a sideways swipe moves to the next article', async () => {
    // Read before the swipe, because the wait below knows the next article only by a title that
    // differs from this one.
    const before = await reader.shown(ARTICLE_TITLE);
    const centre = await reader.centre();
    // Twice the centre is the full window width: at 390 pixels the centre is 195 and the turn is
    // 390, one whole page sideways.
    await driver.wheel(centre, centre.x * 2, 0);
    await reader.until(
      'the next article',
      `(css, title) => { const shown = document.querySelector(css); return shown && shown.textContent && shown.textContent !== title; }`,
      [ARTICLE_TITLE.css, before],
    );
  });

  test('back leaves the article: the edge swipe on iOS, the back key on Android', async ({ engine }) => {
    if (PERSONA[engine] === 'ios') {
      const centre = await reader.centre();
      // Starts 4 pixels from the left edge, so that it counts as an edge swipe, and ends at 90% of
      // the width: 195 * 1.8 = 351 in a window 390 wide.
      await driver.drag({ x: 4, y: centre.y }, { x: centre.x * 1.8, y: centre.y });
    } else {
      await driver.back();
    }
    await reader.until('the article gone', `(css) => !document.querySelector(css)`, [ARTICLE]);
    await reader.shown(TODAY_CARDS);
  });

  test('the video tab plays its first video', async () => {
    await reader.tap(bottomTab('看片'));
    await reader.shown({ css: '[data-testid="videoFeedItem"] [data-testid="reel.caption"]' }, 15_000);
    // A video can be unpaused before any frame has moved on, so the position must also have passed
    // half a second.
    await reader.until(
      'the first video playing',
      `() => { const video = document.querySelector('[data-testid="videoFeedItem"] video'); return !!video && !video.paused && video.currentTime > 0.5; }`,
      [],
      20_000,
    );
    // Back to the news tab, where the search test looks for a card title and the search button.
    await reader.tap(bottomTab('新聞'));
  });

  test('search finds an article by a word of its title', async () => {
    const title = await reader.shown({ css: `${TODAY_CARDS.css} [dir="auto"]` });
    // The first two characters of a listed title, so the search has at least one article to find
    // whatever the feed holds today.
    const word = title.trim().slice(0, 2);
    await reader.tap({ css: '[data-testid="newsHeader.search"]' });
    await reader.tap({ css: '[data-testid="searchView"] input' });
    await driver.type(`${word}\n`);
    await reader.shown(
      { css: '[data-testid="searchView.results"] [data-testid^="card."]', text: word },
      15_000,
    );
    await reader.tap({ css: '[data-testid="searchView"] [role="button"]', text: '取消' });
    await reader.until('search closed', `() => !document.querySelector('[data-testid="searchView"]')`);
  });

  test('a comment posted after signing in with the demo provider', async () => {
    await reader.tap(TODAY_CARDS);
    await reader.shown(ARTICLE_TITLE, 15_000);
    const field = { css: `${ARTICLE} [role="button"]`, label: '說些什麼...' };
    // Taps only while the field isn't shown yet, so a slow reaction leads to another tap but an
    // open field isn't tapped again.
    await reader.tapUntil(
      { css: `${ARTICLE} [data-testid="commentActionBar"] [role="button"]`, label: '留言' },
      field,
    );
    // Signed out, a tap on the field leads to the login screen instead of the typing bar.
    await reader.tapUntil(field, { css: '[role="heading"], h1', text: '登入/註冊' });
    await driver.inPopup(
      () => reader.tap(button('使用 Google 帳號繼續')),
      async (popup) => {
        // The outer reader is bound to the main window; the pop-up needs a reader over its own
        // surface.
        const consent = new Reader(popup);
        await consent.shown({ css: 'body', text: '晨雀讀者' }, 15_000);
        await consent.tap({ css: 'button', text: '同意並繼續' });
      },
    );
    await reader.until(
      'the login screen closed',
      `() => ![...document.querySelectorAll('[role="heading"], h1')].some((h) => h.textContent === '登入/註冊')`,
      [],
      15_000,
    );
    // The last five digits of the clock tell this run's comment from those of earlier runs:
    // 1700000012345 gives 12345.
    const comment = `引擎測試留言 ${Date.now() % 100_000}`;
    // The typing bar comes with the field focused, as a phone's keyboard would.
    await reader.tapUntil(field, button('送出'));
    // Typing goes to whatever has the focus, so keys sent before the input has it would be lost.
    await reader.until('the comment field focused', `() => document.activeElement?.tagName === 'INPUT'`);
    await driver.type(comment);
    await reader.tap(button('送出'));
    await reader.shown({ css: '[data-testid="commentCell"]', text: comment }, 15_000);
  });
});
