/*
 * Fixes which addresses count as articles, tabs, outlet links and tag links, and how an article
 * address is built. The recognisers answer with the id, key or text they found, or false, except
 * checkIsLarkspireDomain, which gives a plain yes or no. The host comes from the settings, so the
 * cases follow a changed SITE_HOST. Building and recognising are tied together at the end, where a
 * built address must yield its ULID again.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import {
  checkIsLarkspireDomain,
  checkIsLarkspireNewsArticle,
  checkIsLarkspireNewsTab,
  checkIsLarkspireTabView,
  getNewsFullURL,
} from './siteUrls';

const host = settings.SITE_HOST;
const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';

describe('checkIsLarkspireNewsArticle', () => {
  // The id ends at a query, a fragment or a further path segment. http is accepted as well as
  // https, and the host is matched without regard to case.
  it.each([
    [`https://${host}/politics/20250101/${ULID}`, ULID],
    [`http://${host}/politics/20250101/${ULID}?utm_source=line#comments`, ULID],
    [`https://${host}/life/1/${ULID}/amp`, ULID],
    [`https://${host.toUpperCase()}/life/1/${ULID}`, ULID],
    // An article address carried inside another (a redirect, an app link's query) is still found.
    [`news.larkspire://share?link=https://${host}/world/2/${ULID}`, ULID],
    [`https://${host}/politics/20250101/ABCDEFGHI`, 'ABCDEFGHI'],
  ])('%s → %s', (url, expected) => {
    expect(checkIsLarkspireNewsArticle(url)).toBe(expected);
  });

  // Each case breaks one condition. Eight characters are too short for an id, while the nine of
  // "ABCDEFGHI" above are enough. The host must stand whole, and its dots must match real dots,
  // which the case with "x" in their place checks.
  it.each([
    ['last segment of exactly 8 characters', `https://${host}/politics/1/ABCDEFGH`],
    ['issue segment not digits', `https://${host}/politics/2025a/${ULID}`],
    ['missing category segment', `https://${host}/20250101/${ULID}`],
    ['nothing before the host', `${host}/politics/1/${ULID}`],
    ['host only inside a longer host name', `https://evil-${host}/politics/1/${ULID}`],
    ['a subdomain of the host', `https://m.${host}/politics/1/${ULID}`],
    ['host followed by more host name', `https://evil-${host}.example.com/politics/1/${ULID}`],
    ['another host', `https://news.example.com/politics/1/${ULID}`],
    ['a host that differs only by a dot', `https://${host.replace(/\./g, 'x')}/politics/1/${ULID}`],
    ['empty text', ''],
  ])('%s is no article', (_name, url) => {
    expect(checkIsLarkspireNewsArticle(url)).toBe(false);
  });

  it('answers false for anything but text', () => {
    expect(checkIsLarkspireNewsArticle(undefined)).toBe(false);
    // The cast gets a number past the parameter type, as a value from untyped data could.
    expect(checkIsLarkspireNewsArticle(42 as unknown as string)).toBe(false);
  });
});

describe('checkIsLarkspireNewsTab', () => {
  // Stricter than the article check: http, a query or a closing "/" each give false. A key may
  // hold an underscore, as in light_news, but "green-living" with its hyphen is refused.
  it.each([
    [`https://${host}/category/politics`, 'politics'],
    [`https://${host}/section/light_news`, 'light_news'],
    // Only the end of the address is read: a tab address carried inside another still names its tab.
    [`https://example.com/?u=https://${host}/category/world`, 'world'],
    [`news.larkspire://open?url=https://${host}/category/politics`, 'politics'],
    // The key is the text after the last "/": a closing "/" leaves none.
    [`https://${host}/category/politics/`, false],
    [`http://${host}/category/politics`, false],
    [`https://${host}/category/politics?from=app`, false],
    [`https://${host}/politics`, false],
    [`https://${host}/a/b/c`, false],
    [`https://${host}/category/green-living`, false],
    [`https://evil-${host}/category/politics`, false],
    [`https://${host}.example.com/category/politics`, false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(checkIsLarkspireNewsTab(url)).toBe(expected);
  });
});

describe('outlet links', () => {
  // A subdomain such as the shop's counts as the outlet's own here, although the article check
  // refuses one.
  it.each([
    ['https://shop.larkspire.news/x', true],
    ['https://example.com/', false],
  ])('checkIsLarkspireDomain(%s) is %s', (url, expected) => {
    expect(checkIsLarkspireDomain(url)).toBe(expected);
  });

  // Only the marker is removed, so whatever stood before it stays in the answer. Without the
  // marker the answer is false, not the unchanged address.
  it('checkIsLarkspireTabView strips the first "navitags="', () => {
    expect(checkIsLarkspireTabView('navitags=颱風')).toBe('颱風');
    expect(checkIsLarkspireTabView(`https://${host}/tags?navitags=颱風`)).toBe(`https://${host}/tags?颱風`);
    expect(checkIsLarkspireTabView(`https://${host}/tags?tag=颱風`)).toBe(false);
  });
});

describe('getNewsFullURL', () => {
  it('builds base / category key / issue / ULID', () => {
    // Only the last part of the category path reaches the address: "/realtime/politics" gives
    // "politics". The issue may be a number.
    const item = { categories: [{ path: '/realtime/politics' }], issue_id: 20250101, ulid: ULID };
    const url = getNewsFullURL(item);
    expect(url).toBe(`https://${host}/politics/20250101/${ULID}`);
    expect(checkIsLarkspireNewsArticle(url)).toBe(ULID);
  });

  it('is empty without a category path or key', () => {
    // The issue and the ULID are present, yet without a category the result is empty text rather
    // than an address with a gap in it.
    expect(getNewsFullURL({ categories: [], issueId: '1', news_ulid: ULID })).toBe('');
    expect(getNewsFullURL(undefined)).toBe('');
  });
});
