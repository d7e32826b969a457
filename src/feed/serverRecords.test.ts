// @vitest-environment node
// The accessors against the demo back end's real answers: each value the cards show is found.
import { beforeAll, describe, expect, it } from 'vitest';
import { seededServer, type TestServer } from '../../server/routes/testing';
import { newsListQueryPath } from '../api/contentQueries';
import {
  getCategoryName,
  getCategoryURI,
  getEditorName,
  getImageUrl,
  getIssueId,
  getNewsUlid,
  type ArticleItem,
  type NewsRoute,
} from './articleItem';
import { articleItemFromCms } from './cmsArticle';
import { mappingAndStoreRoutes } from './newsRoutes';
import { checkIsLarkspireNewsArticle, getNewsFullURL } from './siteUrls';
import { getTimePeriodText } from './timeTexts';

/**
 * The explore test cuts each record down to these names, so a value the cards need has to be found
 * in one of them and cannot come from an extra field of the demo answer.
 */
const CMS_FIELDS = [
  'id',
  'ULID',
  'Title',
  'publishedAt',
  'IssueId',
  'SubTitle',
  'FeaturedMedia',
  'Categories',
];

let server: TestServer;
// Seeded once and shared by the tests below.
beforeAll(async () => {
  server = await seededServer();
});

/**
 * What a card needs from a record, whichever source it came from. The last check is a round trip:
 * the address built from the item must be recognised as an article address and give back the same
 * ULID, so builder and parser have to change together.
 */
function expectReadable(item: ArticleItem) {
  expect(getNewsUlid(item)).toMatch(/^[0-9A-Z]{26}$/);
  expect(getIssueId(item)).not.toBe('');
  expect(getCategoryName(item)).not.toBe('');
  expect(getImageUrl(item, 'small')).toMatch(/^\/media\/picture\//);
  expect(getTimePeriodText(item)).not.toBe('');
  expect(checkIsLarkspireNewsArticle(getNewsFullURL(item))).toBe(getNewsUlid(item));
}

describe('demo back end records', () => {
  it('an article list reads through the accessors', async () => {
    const { body } = await server.call<ArticleItem[]>(
      '/app-api/api/v2/articles/list_news?api_path=/api/v1/articles/latest&page=1&page_size=5',
    );
    // Matches the page_size in the query.
    expect(body.length).toBe(5);
    for (const item of body) {
      expectReadable(item);
      // Checked here and not in expectReadable, because the CMS fields above include no editor.
      expect(getEditorName(item)).not.toBe('');
      // The app's address must equal the one the server sends, character for character.
      expect(getNewsFullURL(item)).toBe(item.url);
    }
  });

  it('the explore list maps from the CMS fields alone', async () => {
    const { body } = await server.call<{ data: unknown[] }>(
      `/content-api${newsListQueryPath('realtime', 1)}`,
    );
    // Without this an empty list would pass, since the loop would check nothing.
    expect(body.data.length).toBeGreaterThan(0);
    for (const record of body.data as Record<string, unknown>[]) {
      // The demo answers article fields beside the CMS ones; a real CMS sends only what was asked.
      const asked = Object.fromEntries(Object.entries(record).filter(([name]) => CMS_FIELDS.includes(name)));
      const item = articleItemFromCms(asked);
      expectReadable(item);
      expect(getCategoryURI(item)).not.toBe(false);
    }
  });

  it('the navigation list keeps the tabs in order and drops the negative one', async () => {
    const { body } = await server.call<NewsRoute[]>('/app-api/api/v2/articles/navigation');
    const kept = mappingAndStoreRoutes(body);
    expect(kept.map((route) => route.key).slice(0, 4)).toEqual(['light_news', 'latest', 'today', 'politics']);
    // tabIndex is given after filtering, so a dropped entry leaves no gap in the numbers.
    expect(kept.every((route, index) => route.tabIndex === index)).toBe(true);
    // Holds only while the seeded list has exactly one entry that is filtered out.
    expect(kept.length).toBe(body.length - 1);
  });
});
