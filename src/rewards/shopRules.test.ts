// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearWebStorageScript,
  countdownDisplay,
  decideShopNavigation,
  isSaleOver,
  pullToRefreshScript,
  readShopList,
} from './shopRules';

const SHOP = '/pages/shop';
const SHOP_PAGE = 'http://localhost:8123/pages/shop';
const PRODUCT = 'http://localhost:8123/pages/shop/products/2';
const ARTICLE = 'https://www.larkspire.news/politics/20250101/01JGFJJZ00G9GTYCC1DCTNP1B6';

/** Runs a page script against a stand-in page and answers where it sent the page. */
function runInPage(script: string) {
  // A bare EventTarget is enough of a document here, since the script only calls addEventListener
  // on it.
  const page = new EventTarget();
  const replace = vi.fn();
  new Function('document', 'location', script)(page, { replace });
  type Point = { screenX: number; screenY: number };
  // Node has no TouchEvent, so the touch fields are copied onto a plain Event, where the script
  // reads them.
  const touch = (type: string, fields: { touches?: Point[]; changedTouches?: Point[] } & Partial<Point>) =>
    page.dispatchEvent(Object.assign(new Event(type), fields));
  return { replace, touch };
}

describe('the pull-down reload script', () => {
  it.each([
    ['299 points down', 0, 299, false],
    ['300 points down with 100 points of drift', 100, 300, true],
    ['300 points down with 100 points of drift the other way', -100, 300, true],
    ['300 points down with 101 points of drift', 101, 300, false],
    ['a long way up', 0, -800, false],
  ])('%s: reloads %s', (_, dx, dy, reloads) => {
    const { replace, touch } = runInPage(pullToRefreshScript(SHOP));
    touch('touchstart', { touches: [{ screenX: 200, screenY: 100 }] });
    // The script subtracts end from start, so a downward pull is negative: from y 100 to 400 gives
    // dY -300, and a drift of 100 gives dX -100. Both limits are inclusive, so that pull reloads,
    // while 299 down or 101 across does not. The upward case gives dY +800 and fails on its sign.
    touch('touchend', { changedTouches: [{ screenX: 200 + dx, screenY: 100 + dy }] });
    expect(replace.mock.calls).toEqual(reloads ? [[SHOP]] : []);
  });

  it('uses the event position when there are no touch points', () => {
    const { replace, touch } = runInPage(pullToRefreshScript(SHOP));
    // Without `touches` or `changedTouches` the script falls back to the event's own screenX and
    // screenY, here a pull of 390 points.
    touch('touchstart', { screenX: 10, screenY: 10 });
    touch('touchend', { screenX: 10, screenY: 400 });
    expect(replace).toHaveBeenCalledWith(SHOP);
  });

  it('keeps an address with quotes and a closing script tag inside the string', () => {
    const url = `/pages/shop?q="</script><script>alert(1)</script>'`;
    const { replace, touch } = runInPage(pullToRefreshScript(url));
    touch('touchstart', { touches: [{ screenX: 0, screenY: 0 }] });
    touch('touchend', { changedTouches: [{ screenX: 0, screenY: 500 }] });
    // The string literal in the script must evaluate back to the exact address, although its
    // quotes and every "<" are written as escapes.
    expect(replace).toHaveBeenCalledWith(url);
    expect(pullToRefreshScript(url)).not.toContain('</script>');
  });
});

describe('the web-storage clearing script', () => {
  it('empties local and session storage, and survives a page that forbids them', () => {
    const localStorage = { clear: vi.fn() };
    const sessionStorage = {
      clear: () => {
        throw new Error('denied');
      },
    };
    // An error escaping the script would be thrown from this call and fail the test, so the
    // session storage failure has to be caught inside the script.
    new Function('localStorage', 'sessionStorage', clearWebStorageScript)(localStorage, sessionStorage);
    expect(localStorage.clear).toHaveBeenCalled();
  });
});

describe('the web shop navigation filter', () => {
  it.each([
    ['a first product link is followed', PRODUCT, null, { allow: true, lastRequestedUrl: PRODUCT }],
    ['the same link again is refused', PRODUCT, PRODUCT, { allow: false, lastRequestedUrl: PRODUCT }],
    [
      'an article opens the article screen instead',
      ARTICLE,
      PRODUCT,
      { allow: false, articleUlid: '01JGFJJZ00G9GTYCC1DCTNP1B6', lastRequestedUrl: ARTICLE },
    ],
    ['the same article again does nothing', ARTICLE, ARTICLE, { allow: false, lastRequestedUrl: ARTICLE }],
    [
      'the shop page reloads again and again',
      SHOP_PAGE,
      SHOP_PAGE,
      { allow: true, lastRequestedUrl: SHOP_PAGE },
    ],
    [
      'another site stays in the shop',
      'https://pay.example.com/checkout',
      PRODUCT,
      { allow: true, lastRequestedUrl: 'https://pay.example.com/checkout' },
    ],
  ])('%s', (_, url, last, decision) => {
    // The repeat check runs before the article check, so an article opens once and its second
    // request is refused without an articleUlid. That works because a refused article is still
    // stored as the last request. The relative shop address is resolved against the requested
    // URL's origin, which makes SHOP_PAGE the shop page and exempts it from the repeat check.
    expect(decideShopNavigation(url, last, SHOP)).toEqual(decision);
  });
});

describe('the shop list', () => {
  const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    // countdownDisplay takes only the end time and no current time, so the clock is held at NOW to
    // make its results exact.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const at = (ms: number) => new Date(NOW + ms).toISOString();
  const body = {
    header_banner: [
      { name: '年末感謝祭', image_url: '/b1.svg', url: 'https://www.larkspire.news/shop/campaign' },
      { image_url: '/b2.svg', url: ARTICLE },
      'not a banner',
    ],
    content: [
      {
        name: '芒果乾',
        price: 599,
        original_price: 750,
        sold_amount: 1843,
        app_product_url: 'https://shop/app/1',
        product_url: 'https://shop/1',
        highlight: { text: '限時搶購', color: '#DD6B20', count_down_time: at(60_000) },
      },
      {
        name: '烏龍茶',
        product_url: 'https://shop/2',
        highlight: { text: '已結束', count_down_time: at(-1) },
      },
      { name: '托特包', product_url: 'https://shop/3', highlight: { text: '特價', count_down_time: 'soon' } },
      null,
    ],
  };

  // Positions are counted after entries that are not records are dropped but before finished sales
  // are. The tea, which ended 1 ms before NOW, therefore uses up position 1, and the bag after it
  // keeps position 2.
  it('keys banners and products by fetch time, position and name or address, and drops sales that are over', () => {
    const list = readShopList(body, NOW);
    expect(list.banners.map((banner) => banner.cellKey)).toEqual([
      `${NOW}-0-年末感謝祭`,
      `${NOW}-1-${ARTICLE}`,
    ]);
    // The first product carries both addresses and the app one wins; the bag has only
    // `product_url`, which is then used.
    expect(list.products.map((product) => [product.cellKey, product.url])).toEqual([
      [`${NOW}-0-芒果乾`, 'https://shop/app/1'],
      [`${NOW}-2-托特包`, 'https://shop/3'],
    ]);
    expect(list.products[0]).toMatchObject({ price: '599', originalPrice: '750', soldAmount: '1843' });
    // An unreadable end time is no countdown: the product stays, without a clock.
    expect(list.products[1].highlight).toEqual({ text: '特價', color: '' });
  });

  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['fields of the wrong kind', { header_banner: 'x', content: 3 }],
  ])('reads %s as an empty shop', (_, answer) => {
    expect(readShopList(answer, NOW)).toEqual({ banners: [], products: [], fetchTime: NOW });
  });

  it('a sale running at the fetch is over once the clock passes its end', () => {
    const [product] = readShopList(body, NOW).products;
    // The end must lie strictly before the given time, so at exactly NOW + 60,000 the sale still
    // runs and one millisecond later it is over.
    expect(isSaleOver(product, NOW + 60_000)).toBe(false);
    expect(isSaleOver(product, NOW + 60_001)).toBe(true);
  });

  it.each([
    ['2 days and 3 hours', (2 * 24 + 3) * 3_600_000, { kind: 'days', text: '還剩2 天' }],
    ['59 minutes', 59 * 60_000, { kind: 'clock', hours: '00', minutes: '59', seconds: '00' }],
    ['a day less a second', 86_399_000, { kind: 'clock', hours: '23', minutes: '59', seconds: '59' }],
    ['half a second ago', -500, { kind: 'none' }],
    ['a minute ago', -60_000, { kind: 'none' }],
  ])('a sale ending in %s shows %o', (_, left, display) => {
    // From one full day on only the day count is shown: 51 hours gives 2 days and the 3 hours are
    // dropped. At 86,399 seconds the day count is 0, so the clock form appears. Half a second past
    // the end must already show nothing rather than a clock at zero.
    expect(countdownDisplay(NOW + left)).toEqual(display);
  });
});
