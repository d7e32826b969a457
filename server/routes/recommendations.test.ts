// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { seededServer, type Json, type TestServer } from './testing';

/**
 * The feed leaves out the article whose ULID, preceded by a slash, ends the page address, so the
 * last path segment is what the exclusion test depends on.
 */
const PAGE = 'https://www.larkspire.news/food/31088/01JGFJJZ00G9GTYCC1DCTNP1B6';

let server: TestServer;
beforeAll(async () => {
  server = await seededServer();
});

const feed = (query: Record<string, string>) =>
  server.call(`/recommendations/feed?${new URLSearchParams({ publisher: 'larkspire-ios', ...query })}`);

describe('recommendation feed', () => {
  it('mixes outlet articles linking to their web addresses with sponsored items of other sites, all with pictures', async () => {
    const { status, body } = await feed({ page_url: PAGE, placement: 'Below Article Thumbnails' });
    expect(status).toBe(200);
    expect(body.placement).toBe('Below Article Thumbnails');
    const items: Json[] = body.items;
    const organic = items.filter((item) => item.type === 'organic');
    const sponsored = items.filter((item) => item.type === 'sponsored');
    // No `count` is sent, so the route falls back to its default of 6, which it can reach only if
    // six articles remain after the page's own is dropped.
    expect(organic).toHaveLength(6);
    expect(sponsored.length).toBeGreaterThan(0);
    for (const item of organic)
      expect(item.url).toMatch(/^https:\/\/www\.larkspire\.news\/\w+\/\d+\/\w{26}$/);
    for (const item of sponsored) expect(item.url).not.toContain('larkspire.news');
    for (const item of items) {
      expect(item.title).not.toBe('');
      const picture = await server.app.request(item.thumbnail.url);
      expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
    }
  });

  it("never recommends the page's own article and keeps a page's mix from one load to the next", async () => {
    const first = await feed({ page_url: PAGE });
    const second = await feed({ page_url: PAGE });
    expect(first.body.items.map((item: Json) => item.url)).not.toContain(PAGE);
    // Equality holds because the starting position in the pool is a hash of `page_url` and
    // involves no randomness.
    expect(second.body).toEqual(first.body);
  });

  it('a request without a publisher is refused', async () => {
    const { body } = await server.call('/recommendations/feed?page_url=x');
    expect(body.error).toBeTruthy();
  });

  it('an empty page address (an article without a category) still gets items', async () => {
    // The hash of an empty text is 0, so the mix starts at the newest article, and no row is
    // filtered out as the page's own.
    const { body } = await feed({ page_url: '' });
    expect(body.items.length).toBeGreaterThan(0);
  });
});
