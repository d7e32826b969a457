/*
 * Runs the recommendation unit against the real feed client, with only the HTTP request, article
 * navigation and link opening mocked. Each test sets an answer, draws the unit, then checks the
 * query that was sent, the items drawn or what a tap leads to. The last group calls the parser
 * directly with malformed entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showNewsDetailView } from '../core/navigationHelpers';
import { afterNextPaintInTests } from '../platform/afterPaintForTests';
import { httpRequest } from '../platform/http';
import {
  parseRecommendationItems,
  recommendations,
  type RecommendationItem,
} from '../platform/recommendations';
import type { ArticleItem } from '../feed/articleItem';
import { Recommendations } from './Recommendations';

vi.mock('../core/navigationHelpers', () => ({ showNewsDetailView: vi.fn(async () => undefined) }));
vi.mock('../platform/http', () => ({ httpRequest: vi.fn() }));
vi.mock('../platform/linking', () => ({ openURL: vi.fn(async () => undefined) }));

/**
 * Differs from the ulid of the article below, so the tap test proves that the recommended article
 * opens and not the one being read.
 */
const ARTICLE_ULID = '01JGGKAAM0M3S2FES428J7WDE5';
const article = {
  ulid: '01JGFJJZ00G9GTYCC1DCTNP1B6',
  issueId: '31000',
  categories: [{ key: 'food', name: '美食', displayName: '美食', path: 'food' }],
};
/**
 * The id is repeated in the title and thumbnail address, so a drawn link or parsed item can be
 * traced back to its entry.
 */
const feedItem = (id: string, type: string, url: string) => ({
  id,
  type,
  title: `標題 ${id}`,
  branding: '美食',
  thumbnail: { url: `/media/picture/640x360/${id}.svg`, width: 640, height: 360 },
  url,
});
/**
 * One item for each tap outcome: an outlet address ending in an article ulid, an outlet address
 * without one, and a sponsored address elsewhere.
 */
const FEED = {
  items: [
    feedItem('own', 'organic', `https://www.larkspire.news/food/31088/${ARTICLE_ULID}`),
    feedItem('own-page', 'organic', 'https://www.larkspire.news/newsletter'),
    feedItem('ad', 'sponsored', 'https://www.example.com/larkspire/travel'),
  ],
};

/**
 * A string goes out as it is, which lets a test send a body that isn't JSON; anything else is
 * serialised. The answer holds for every request until another is set.
 */
function answer(status: number, body: unknown) {
  vi.mocked(httpRequest).mockResolvedValue({
    status,
    text: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function showUnit(item: ArticleItem | null = article) {
  const view = render(<Recommendations item={item} componentId="page-1" />);
  // The empty async act lets the mocked answer resolve and its state update be applied before the
  // frames are counted.
  await act(async () => {});
  // The items are drawn one a frame.
  for (const _ of FEED.items) await afterNextPaintInTests();
  return view;
}

// Clearing empties the recorded calls but keeps the implementations, so `mock.calls[0]` is the
// current test's first request and the `openSponsoredItem` spy, which is never restored, counts
// from zero in each case.
beforeEach(() => {
  vi.clearAllMocks();
  recommendations.init('larkspire-ios');
});

describe('recommendation unit', () => {
  it("asks the feed for the article's page with the unit's settings", async () => {
    answer(200, FEED);
    await showUnit();
    // The base lets a relative request address be parsed; only the path and query are checked.
    const asked = new URL(vi.mocked(httpRequest).mock.calls[0][0].url, 'http://app');
    expect(asked.pathname).toBe('/recommendations/feed');
    // The page address is joined from the category path, issue id and ulid: food, 31000,
    // 01JGFJJZ00G9GTYCC1DCTNP1B6. Further query parameters would not fail this match.
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      publisher: 'larkspire-ios',
      page_url: 'https://www.larkspire.news/food/31000/01JGFJJZ00G9GTYCC1DCTNP1B6',
      page_type: 'article',
      placement: 'Below Article Thumbnails',
      placement_type: '2',
      mode: 'alternating-thumbnails-stream-1x6',
      target_type: 'mix',
      extra_darkMode: 'false',
    });
    // The links must come in feed order, with sponsored and organic items left where the feed put
    // them.
    expect(screen.getAllByRole('link').map((link) => link.getAttribute('aria-label'))).toEqual([
      '標題 own',
      '標題 own-page',
      '標題 ad',
    ]);
  });

  it('an article without a category asks with an empty page address', async () => {
    answer(200, FEED);
    await showUnit({ ulid: 'X' });
    const asked = new URL(vi.mocked(httpRequest).mock.calls[0][0].url, 'http://app');
    expect(asked.searchParams.get('page_url')).toBe('');
  });

  it.each([
    ['an outlet article opens in the app', 'own', { article: ARTICLE_ULID, sponsored: false }],
    ['an outlet item linking elsewhere does nothing', 'own-page', { article: null, sponsored: false }],
    ['a sponsored item is left to the service', 'ad', { article: null, sponsored: true }],
  ])('%s', async (_, id, expected) => {
    answer(200, FEED);
    // The spy still calls the real method.
    const openSponsored = vi.spyOn(recommendations, 'openSponsoredItem');
    await showUnit();
    fireEvent.click(screen.getByTestId(`recommendation.${id}`));
    if (expected.article)
      expect(showNewsDetailView).toHaveBeenCalledWith('page-1', { newsId: expected.article });
    else expect(showNewsDetailView).not.toHaveBeenCalled();
    expect(openSponsored).toHaveBeenCalledTimes(expected.sponsored ? 1 : 0);
  });

  // The setups are functions so that each runs inside its own test. Called while the table was
  // built, they would overwrite one another and the last would serve all four cases.
  it.each([
    ['a refused request', () => vi.mocked(httpRequest).mockRejectedValue(new Error('offline'))],
    ['an error status', () => answer(500, { error: 'down' })],
    ['a body that is not JSON', () => answer(200, '<html>')],
    ['no items', () => answer(200, { items: [] })],
  ])('%s leaves the unit empty', async (_, set) => {
    set();
    // Waits the same three frames as a full feed, so items drawn late would be caught too.
    const { container } = await showUnit();
    expect(container.innerHTML).toBe('');
  });
});

describe('feed answers', () => {
  // Entries with an empty title, no address, or no object at all are dropped. A thumbnail whose
  // url is not a string costs item b only its picture, not its place in the list.
  it('keeps only items with a title and an address, reading organic from the type', () => {
    const parsed = parseRecommendationItems({
      items: [
        feedItem('a', 'organic', 'https://www.larkspire.news/x'),
        { title: '', url: 'https://x' },
        { title: '無網址' },
        null,
        'text',
        { ...feedItem('b', 'sponsored', 'https://example.com/'), thumbnail: { url: 7 } },
      ],
    });
    expect(parsed.map((item: RecommendationItem) => [item.id, item.isOrganic, item.thumbnail?.url])).toEqual([
      ['a', true, '/media/picture/640x360/a.svg'],
      ['b', false, undefined],
    ]);
    // An `items` value that is not an array gives an empty list instead of throwing.
    expect(parseRecommendationItems({ items: 'none' })).toEqual([]);
  });
});
