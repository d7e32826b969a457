/*
 * Checks how a server's tab list becomes the active routes and how those are found again by key or
 * by category address. `mappingAndStoreRoutes` both returns the routes and stores them on
 * `AppCenter`; the lookups read that store, so they need a mapping first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { settings } from '../settings';
import { checkNavigation, checkShouldSwitchNewsTabList, mappingAndStoreRoutes } from './newsRoutes';

/**
 * Kept and rejected entries alternate, so numbering by original position would leave gaps. A
 * negative, missing or text order drops an entry.
 */
const entries = [
  { key: 'election', name: '選舉開票', order: -1 },
  { key: 'light_news', name: '輕鬆看', order: 0, sponsored: false },
  { key: 'no_order', name: '沒有順序' },
  { key: 'latest', name: '最新', order: 1, hide_bottom_tabs: false },
  { key: 'text_order', name: '文字順序', order: '2' },
  'not a record',
  { key: 'politics', name: '政治', order: 3 },
];

beforeEach(() => AppCenter.resetForTests());

describe('mappingAndStoreRoutes', () => {
  it('keeps orders of 0 or more in server order, numbering them without gaps', () => {
    const kept = mappingAndStoreRoutes(entries);
    // Order 3 becomes `tabIndex` 2, the place among the kept routes.
    expect(kept.map(({ key, tabIndex, title }) => [key, tabIndex, title])).toEqual([
      ['light_news', 0, '輕鬆看'],
      ['latest', 1, '最新'],
      ['politics', 2, '政治'],
    ]);
    expect(kept[1].hide_bottom_tabs).toBe(false);
    expect(AppCenter.sharedInstance.getActiveRoutes()).toEqual(kept);
  });

  it('replaces the stored list whole, and keeps nothing of a malformed answer', () => {
    mappingAndStoreRoutes(entries);
    // A malformed answer also empties the store, so old tabs do not linger.
    expect(mappingAndStoreRoutes({ error: 'down' })).toEqual([]);
    expect(AppCenter.sharedInstance.getActiveRoutes()).toEqual([]);
  });

  it('leaves the given entries unchanged', () => {
    const given = [{ key: 'a', name: 'A', order: 0 }];
    mappingAndStoreRoutes(given);
    expect(given[0]).toEqual({ key: 'a', name: 'A', order: 0 });
  });
});

describe('finding active routes', () => {
  // Runs after the outer reset, which would otherwise wipe these routes.
  beforeEach(() => {
    mappingAndStoreRoutes(entries);
  });

  it('checkNavigation finds a kept route by key only', () => {
    expect(checkNavigation('latest')?.tabIndex).toBe(1);
    expect(checkNavigation('election')).toBeUndefined();
    expect(checkNavigation('')).toBeUndefined();
  });

  // Tab 0 is a valid hit and `false` means no match, so callers must compare with `false` instead
  // of testing truthiness.
  it.each([
    [`https://${settings.SITE_HOST}/category/politics`, 2],
    [`https://${settings.SITE_HOST}/category/light_news`, 0],
    [`https://${settings.SITE_HOST}/category/election`, false],
    [`https://${settings.SITE_HOST}/category/politics/`, false],
    ['https://example.com/category/politics', false],
  ])('checkShouldSwitchNewsTabList(%s) is %s', (url, expected) => {
    expect(checkShouldSwitchNewsTabList(url)).toBe(expected);
  });
});
