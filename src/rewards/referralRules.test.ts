// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decideReferralNavigation, getLineShareURL, getReferralPageURL } from './referralRules';

const URL_ = 'https://www.larkspire.news/society/20250101/01JGFJJZ00G9GTYCC1DCTNP1B6';
/**
 * Reading the parameter back undoes the percent-encoding, and the second "?" is an ordinary
 * character inside a query, so the value runs on through the referral code to the end.
 */
const lineText = (address: string) => new URL(address).searchParams.get('text');

describe('LINE share address', () => {
  it.each([
    ['a plain title and a code', '颱風假', 'RC42', '颱風假'],
    [
      '"=" and "&" in the title, removed; everything else kept',
      'A=B & C #1 + 50% 新聞',
      'RC42',
      'AB  C #1 + 50% 新聞',
    ],
    ['an empty code, whose part stays', '颱風假', '', '颱風假'],
  ])('with %s', (_, title, referralCode, sharedTitle) => {
    const address = getLineShareURL({ title, url: URL_, referralCode });
    expect(address.startsWith('https://line.me/R/share?text=')).toBe(true);
    // Decoding gives the same text whether "=" was written raw or as %3D, so the undecoded ending
    // is compared too; an empty code still leaves "?referralCode%3D" in place.
    expect(address.endsWith(`?referralCode%3D${referralCode}`)).toBe(true);
    // A raw "#" would end the query and a raw "+" would read back as a space, so the second title
    // exercises the encoding. Dropping "=" and "&" alone leaves two spaces where " & " stood.
    expect(lineText(address)).toBe(`${sharedTitle}\n${URL_}?referralCode=${referralCode}`);
  });
});

describe('referral page address', () => {
  it.each([
    ['no token', undefined, '/pages/rewards/app'],
    ['an empty token', '', '/pages/rewards/app'],
    ['a token', 'abc.def', '/pages/rewards/app?token=abc.def'],
    ['a token with query characters, kept as one field', 'a&b=c#d', '/pages/rewards/app?token=a%26b%3Dc%23d'],
  ])('with %s', (_, token, address) => {
    expect(getReferralPageURL(token)).toBe(address);
  });
});

describe('referral page navigation filter', () => {
  it.each([
    ['the page with its token', 'http://127.0.0.1:8204/pages/rewards/app?token=t', { allow: true }],
    ['the page reloading itself', 'http://127.0.0.1:8204/pages/rewards/app', { allow: true }],
    ['a page under it', 'http://127.0.0.1:8204/pages/rewards/app/tasks', { allow: true }],
    ['another page of the site', 'http://127.0.0.1:8204/pages/rewards', { allow: false }],
    ['a look-alike path', 'http://127.0.0.1:8204/pages/rewards/apple', { allow: false }],
    ['the page address only in the query', 'https://evil.example/?next=/pages/rewards/app', { allow: false }],
    ['another site', 'https://line.me/R/ti/p/@larkspire', { allow: false }],
    ['the login link', 'news.larkspire://login', { allow: false, openLogin: true }],
    ['a longer login link', 'news.larkspire://login?from=rewards', { allow: false }],
    ['an article of the outlet', URL_, { allow: false, articleUlid: '01JGFJJZ00G9GTYCC1DCTNP1B6' }],
    ['a section of the outlet', 'https://www.larkspire.news/society', { allow: false }],
    ['no address at all', 'not a url', { allow: false }],
  ])('%s', (_, url, decision) => {
    // A path passes when it equals the page's or continues it with "/", so "/app/tasks" loads and
    // "/apple" does not. The login link is compared whole, so one with a query gets a bare
    // refusal.
    expect(decideReferralNavigation(url)).toEqual(decision);
  });
});
