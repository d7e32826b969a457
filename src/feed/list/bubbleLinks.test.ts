/*
 * Checks two pure parts of the news list: where a bubble's link leads, and how the waterfall
 * splits its items and detects its end. Link resolution depends on the tab routes stored
 * beforehand, so these are rebuilt before each link test; the waterfall functions work from their
 * arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCenter } from '../../core/AppCenter';
import { mappingAndStoreRoutes } from '../newsRoutes';
import { resolveBubbleLink } from './bubbleLinks';
import { isEndReached, splitIntoColumns } from './waterfall';

describe('bubble links', () => {
  beforeEach(() => {
    // Reset first, then store two tabs: 'politics' gets index 1, and 'unknown' matches none, so
    // its address falls through to the in-app browser.
    AppCenter.resetForTests();
    mappingAndStoreRoutes([
      { order: 0, key: 'latest' },
      { order: 1, key: 'politics' },
    ]);
  });

  it.each([
    [
      'a site tab of the news home switches tabs',
      'https://www.larkspire.news/realtime/politics',
      { kind: 'tab', tabIndex: 1 },
    ],
    [
      'a site article opens the article screen',
      'https://www.larkspire.news/politics/20251201/01JGFJJZ00G9GTYCC1DCTNP1B6',
      { kind: 'article', newsId: '01JGFJJZ00G9GTYCC1DCTNP1B6' },
    ],
    [
      'a site tab the home does not have opens in the in-app browser',
      'https://www.larkspire.news/realtime/unknown',
      { kind: 'browser', url: 'https://www.larkspire.news/realtime/unknown' },
    ],
    ['a tag link opens the tag screen', 'navitags=環保', { kind: 'tag', tag: '環保' }],
    [
      'anything else goes to the system browser',
      'https://example.com/x',
      { kind: 'external', url: 'https://example.com/x' },
    ],
    ['a missing link does nothing', undefined, { kind: 'none' }],
  ])('%s', (_case, url, expected) => {
    expect(resolveBubbleLink(url)).toEqual(expected);
  });
});

describe('waterfall', () => {
  it('puts item i in column i mod 2, keeping list positions', () => {
    expect(splitIntoColumns(['a', 'b', 'c', 'd', 'e'])).toEqual([
      [
        { item: 'a', index: 0 },
        { item: 'c', index: 2 },
        { item: 'e', index: 4 },
      ],
      [
        { item: 'b', index: 1 },
        { item: 'd', index: 3 },
      ],
    ]);
  });

  // Offset and visible height sum to 1800. With content of 1803, 3 remain and the end counts as
  // reached; with 1804, 4 remain and it does not.
  it.each([
    [1000, 800, 1803, true],
    [1000, 800, 1804, false],
  ])('offset %i + visible %i against content %i: end reached %s', (offset, visible, content, expected) => {
    expect(isEndReached(offset, visible, content)).toBe(expected);
  });
});
