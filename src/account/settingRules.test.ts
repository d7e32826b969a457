// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import {
  avatarOpacity,
  currentRegionKey,
  GUEST_USER,
  headerBandGrowth,
  helpLinks,
  opensOutsideApp,
  shownUser,
  themeChoices,
  versionLine,
} from './settingRules';

describe('shown user', () => {
  // The second row has a name and a token and still gives the guest, because only a non-empty id
  // counts; an empty id fails the same truthiness check.
  it.each([
    ['no record', undefined, GUEST_USER],
    ['a record without id', { name: '晨雀讀者', token: 't' }, GUEST_USER],
    ['an empty id', { id: '', name: 'x' }, GUEST_USER],
    ['a signed-in reader', { id: 'u1', name: '晨雀讀者' }, { id: 'u1', name: '晨雀讀者' }],
  ])('%s', (_, user, shown) => {
    expect(shownUser(user)).toEqual(shown);
  });

  it('the guest is named 訪客', () => {
    expect(GUEST_USER).toEqual({ name: '訪客' });
  });
});

describe('help links', () => {
  // `undefined` is the only way to the defaults here. The LINE address is spelled out to pin the
  // id without its leading "@".
  it('without a remote list lists the four built-in links in order', () => {
    const links = helpLinks(undefined);
    expect(links.map((link) => link.name)).toEqual(['聯絡我們', '我要爆料', '晨雀 Line@', '隱私條款']);
    expect(links.map((link) => link.url)).toEqual([
      `${settings.SITE_PAGES_URL}/contactus`,
      settings.NEWS_TIPS_URL,
      'https://page.line.me/?accountId=larkspire',
      `${settings.SITE_PAGES_URL}/privacy`,
    ]);
  });

  // An empty array is truthy, so it does not fall back to the defaults. In the last case the first
  // row fails on its scheme, while the second has a good address and goes for its empty name
  // alone.
  it.each([
    ['an empty list stays empty', [], []],
    [
      'a remote list replaces the defaults',
      [{ name: '客服', url: '/pages/help' }],
      [{ name: '客服', url: '/pages/help' }],
    ],
    [
      'scripts, other schemes and nameless rows are dropped',
      [
        { name: '壞', url: 'javascript:alert(1)' },
        { name: '', url: 'https://a.example/' },
        { name: '好', url: 'https://b.example/x' },
      ],
      [{ name: '好', url: 'https://b.example/x' }],
    ],
  ])('%s', (_, remote, links) => {
    expect(helpLinks(remote)).toEqual(links);
  });

  // The host decides: capitals do not matter, and the name inside a query does not count. A bare
  // path makes `new URL` throw without a base, which is answered with false.
  it.each([
    ['https://page.line.me/?accountId=@x', true],
    ['https://PAGE.line.me/abc', true],
    ['https://www.larkspire.news/contactus', false],
    ['https://evil.example/?next=page.line.me', false],
    ['/pages/news-tips', false],
    ['not a url', false],
  ])('%s leaves the app: %s', (url, outside) => {
    expect(opensOutsideApp(url)).toBe(outside);
  });
});

describe('version line', () => {
  it.each([
    ['1.0.0', '', '版本 1.0.0'],
    ['1.0.0', 'v7', '版本 1.0.0v7'],
  ])('%s with label %j reads %s', (version, label, line) => {
    expect(versionLine(version, label)).toBe(line);
  });
});

describe('scroll effects', () => {
  // At 50 the opacity is 1 - 50 / 100 = 0.5; at 400 it would be -3 and is held at 0. NaN gives the
  // resting values in both functions.
  it.each([
    [-30, 1, 30],
    [0, 1, 0],
    [50, 0.5, 0],
    [100, 0, 0],
    [400, 0, 0],
    [Number.NaN, 1, 0],
  ])('at offset %s the avatar shows at %s and the band grows %s', (offset, opacity, growth) => {
    expect(avatarOpacity(offset)).toBeCloseTo(opacity);
    // `toBe` tells 0 from -0, so a resting offset must give a plain 0 and not a negated one.
    expect(headerBandGrowth(offset)).toBe(growth);
  });
});

describe('layout choices', () => {
  it.each([undefined, '', 'normal'])('remote type %j offers nothing', (remote) => {
    expect(themeChoices(remote)).toEqual([]);
  });

  // The second choice carries the remote type itself as its value; only the picture depends on
  // which feed style it is.
  it.each([
    ['fb', 'theme_fb'],
    ['fb_no_intro', 'theme_fb_no_intro'],
  ])('remote type %s offers the list cards and itself', (remote, picture) => {
    expect(themeChoices(remote)).toEqual([
      { value: 'normal', label: '列表', picture: 'theme_normal' },
      { value: remote, label: '動態', picture },
    ]);
  });
});

describe('current region', () => {
  // Only an exact "SC" selects that region.
  it.each([
    [null, 'TC'],
    ['TC', 'TC'],
    ['SC', 'SC'],
    ['garbage', 'TC'],
  ])('stored %j is %s', (stored, key) => {
    expect(currentRegionKey(stored)).toBe(key);
  });
});
