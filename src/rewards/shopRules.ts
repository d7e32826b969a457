/**
 * The shop's rules, free of any view: the page scripts the web views inject, the web shop's
 * navigation filter, and the native list's reading of the shop API answer (keys, countdowns,
 * sales that are over).
 */
import { isRecord } from '../json';
import { checkIsLarkspireNewsArticle } from '../feed/siteUrls';
import { countDownTime } from '../feed/timeTexts';
import { Strings } from '../strings/Strings';

// Page scripts

/** A pull must travel at least this far down, with at most this much sideways drift. */
export const PULL_DOWN_MIN_DISTANCE = 300;
export const PULL_DOWN_MAX_DRIFT = 100;

/** A value written into script text as a string literal that cannot close the script or the string. */
function scriptString(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that reloads the page at `url` after a long pull down anywhere in the page,
 * whatever its scroll position: at least 300 points down with at most 100 points of drift.
 */
export function pullToRefreshScript(url: string): string {
  return `(function () {
  var start = null;
  function point(event, list) {
    var touches = event[list];
    return touches && touches.length ? touches[touches.length - 1] : event;
  }
  document.addEventListener('touchstart', function (event) {
    var first = event.touches && event.touches.length ? event.touches[0] : event;
    start = { x: first.screenX, y: first.screenY };
  }, true);
  document.addEventListener('touchend', function (event) {
    if (!start) return;
    var end = point(event, 'changedTouches');
    var dY = start.y - end.screenY;
    var dX = start.x - end.screenX;
    start = null;
    if (dY < 0 && Math.abs(dY) >= ${PULL_DOWN_MIN_DISTANCE} && Math.abs(dX) <= ${PULL_DOWN_MAX_DRIFT}) {
      location.replace(${scriptString(url)});
    }
  }, true);
})();`;
}

/** The script that empties the page's local and session storage. */
export const clearWebStorageScript = `(function () {
  try { localStorage.clear(); } catch (error) {}
  try { sessionStorage.clear(); } catch (error) {}
})();`;

// The web shop's navigation filter

export interface ShopNavigation {
  /** Whether the web view may follow the link. */
  allow: boolean;
  /** The article to open in the article screen instead. */
  articleUlid?: string;
  /** The last requested URL after this request. */
  lastRequestedUrl: string | null;
}

/** Whether `url` is the shop page itself (the setting may be relative to the page's origin). */
function isShopPage(url: string, shopUrl: string): boolean {
  try {
    return new URL(shopUrl, url).href === new URL(url).href;
  } catch {
    return false;
  }
}

/**
 * What the web shop does with a navigation its page starts. A link that repeats the last
 * request is refused (one tap often reports twice), except the shop page itself, which the
 * pull-down reload asks for again and again. An article of the outlet's web site opens in the
 * article screen and the shop page stays where it was.
 */
export function decideShopNavigation(
  url: string,
  lastRequestedUrl: string | null,
  shopUrl: string,
): ShopNavigation {
  if (url === lastRequestedUrl && !isShopPage(url, shopUrl)) return { allow: false, lastRequestedUrl };
  const articleUlid = checkIsLarkspireNewsArticle(url);
  if (articleUlid) return { allow: false, articleUlid, lastRequestedUrl: url };
  return { allow: true, lastRequestedUrl: url };
}

// The native shop list

export interface ShopBanner {
  cellKey: string;
  name?: string;
  imageUrl: string;
  url: string;
}

export interface ShopProduct {
  cellKey: string;
  name: string;
  imageUrl: string;
  price: string;
  originalPrice: string;
  soldAmount: string;
  /** `app_product_url`, else `product_url`. */
  url: string;
  tag?: { text: string; color: string };
  highlight?: {
    text: string;
    color: string;
    /** When the sale ends, in ms since the epoch; absent for a highlight without a countdown. */
    endsAt?: number;
  };
}

export interface ShopList {
  banners: ShopBanner[];
  products: ShopProduct[];
  fetchTime: number;
}

type Fields = Record<string, unknown>;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A date the server sent, in ms, or undefined when absent or unreadable (then there is no countdown). */
function readTime(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** fetch time "-" position "-" name, or the address without a name. */
const cellKey = (fetchTime: number, position: number, name: string, url: string) =>
  `${fetchTime}-${position}-${name || url}`;

function readLabel(value: unknown): { text: string; color: string } | undefined {
  if (!isRecord(value) || !text(value.text)) return undefined;
  return { text: text(value.text), color: text(value.color) };
}

function readProduct(fields: Fields, position: number, fetchTime: number): ShopProduct {
  const name = text(fields.name);
  const url = text(fields.app_product_url) || text(fields.product_url);
  const highlight = readLabel(fields.highlight);
  const endsAt = isRecord(fields.highlight) ? readTime(fields.highlight.count_down_time) : undefined;
  return {
    cellKey: cellKey(fetchTime, position, name, url),
    name,
    imageUrl: text(fields.image_url),
    price: text(fields.price),
    originalPrice: text(fields.original_price),
    soldAmount: text(fields.sold_amount) || '0',
    url,
    tag: readLabel(fields.tag),
    highlight: highlight && { ...highlight, ...(endsAt === undefined ? {} : { endsAt }) },
  };
}

/** Whether the product's sale countdown has run out at `now`. */
export function isSaleOver(product: ShopProduct, now: number): boolean {
  const endsAt = product.highlight?.endsAt;
  return endsAt !== undefined && endsAt < now;
}

export const hasCountdown = (product: ShopProduct): boolean => product.highlight?.endsAt !== undefined;

/**
 * The shop API's `body` as the list holds it: banners and products keyed by the fetch time,
 * without the products whose sale is already over. Malformed entries are skipped.
 */
export function readShopList(body: unknown, fetchTime: number): ShopList {
  const fields = isRecord(body) ? body : {};
  const banners = records(fields.header_banner).map((banner, position): ShopBanner => {
    const name = text(banner.name);
    const url = text(banner.url);
    return {
      cellKey: cellKey(fetchTime, position, name, url),
      ...(name ? { name } : {}),
      imageUrl: text(banner.image_url),
      url,
    };
  });
  const products = records(fields.content)
    .map((product, position) => readProduct(product, position, fetchTime))
    .filter((product) => !isSaleOver(product, fetchTime));
  return { banners, products, fetchTime };
}

export type CountdownDisplay =
  | { kind: 'none' }
  | { kind: 'days'; text: string }
  | { kind: 'clock'; hours: string; minutes: string; seconds: string };

/** What a cell shows for a sale ending at `endsAt`: "還剩2 天" from a day on, else hh:mm:ss; nothing once over. */
export function countdownDisplay(endsAt: number): CountdownDisplay {
  const { days, hours, minutes, seconds } = countDownTime(endsAt);
  if (Number(seconds) < 0 || days < 0) return { kind: 'none' };
  if (days > 0) return { kind: 'days', text: Strings.formatString(Strings.shopView_remainDays, `${days} `) };
  return { kind: 'clock', hours, minutes, seconds };
}
