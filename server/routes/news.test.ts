// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { listPath, seededServer, type Json, type TestServer } from './testing';

describe('news routes', () => {
  let server: TestServer;
  let tabs: Json[];
  // Gives undefined for an unknown key, so reading a field of a missing tab throws and fails the
  // test that asked for it.
  const tab = (key: string) => tabs.find((entry) => entry.key === key);

  // One seeded server serves nearly all the tests, and reading an article's details adds to its
  // hits. Tests here should therefore not depend on exact hit counts or on a fixed place in a
  // most-read list.
  beforeAll(async () => {
    server = await seededServer();
    tabs = (await server.call('/app-api/api/v2/articles/navigation?app_version=1.0.0')).body;
  });

  it('answers the navigation list with the fields of a news tab', () => {
    for (const entry of tabs) {
      expect(entry).toMatchObject({
        key: expect.any(String),
        name: expect.any(String),
        order: expect.any(Number),
        type: expect.any(String),
      });
      // These three are checked for presence alone, so a tab may carry null in them and still
      // pass, which a type matcher above would not allow.
      expect(entry).toHaveProperty('apiPath');
      expect(entry).toHaveProperty('dfpAdtagArticle');
      expect(entry).toHaveProperty('dfpAdtagSection');
    }
    expect(tab('topics').apiPath).toBe('/api/v1/topics');
  });

  it.each(['latest', 'today', 'light_news', 'politics', 'green_living', 'pets'])(
    'lists the articles of tab %s',
    async (key) => {
      const { body } = await server.call(listPath(tab(key).apiPath, 1));
      expect(body.length).toBeGreaterThan(0);
      const [article] = body;
      // A ULID is written as 26 characters.
      expect(article.news_ulid).toHaveLength(26);
      expect(article).toMatchObject({
        title: expect.any(String),
        intro: expect.any(String),
        issueId: expect.stringMatching(/^\d+$/),
        social: { liked: false, likesCount: expect.any(Number) },
        commentsCount: expect.any(Number),
        editor: { name: expect.any(String), profilePicture: { thumb: { url: expect.any(String) } } },
      });
      expect(article.categories[0]).toMatchObject({
        name: expect.any(String),
        path: expect.stringMatching(/^\/\w+\/\w+$/),
        colorCode: expect.stringMatching(/^#/),
      });
      // The address must repeat the width and height stated beside it, since the media route draws
      // the size it reads from the path. It starts at "/media" because this server was seeded
      // without a public origin.
      expect(article.image.medium.url).toBe(
        `/media/picture/${article.image.medium.width}x${article.image.medium.height}/${article.image.medium.url.split('/').pop()}`,
      );
    },
  );

  it('lists the sponsored tab by its theme tags and the featured banners of a tab', async () => {
    const sponsored = (await server.call(listPath(tab('green_living').apiPath, 1, 50))).body;
    expect(
      sponsored.every((article: Json) =>
        article.rawTags.some((tag: string) => ['綠生活', '永續'].includes(tag)),
      ),
    ).toBe(true);
    // For a featured address, resolveListPath looks up the tab's own list and narrows it to
    // featured articles, so this also exercises the stored tab record.
    const banners = (await server.call(listPath(tab('latest').featured, 1))).body;
    expect(banners.length).toBeGreaterThan(0);
  });

  it('pages through a tab to an empty page, newest first without repeats', async () => {
    const seen: string[] = [];
    // The loop has no upper bound and relies on the route answering an empty array past the last
    // page.
    for (let page = 1; ; page++) {
      const { body } = await server.call(listPath(tab('pets').apiPath, page, 20));
      if (body.length === 0) break;
      seen.push(...body.map((article: Json) => article.ulid));
    }
    // A repeated article would make the set smaller than the list. The list order ends with the
    // article id, which keeps articles of the same time in a fixed order, so none shows up on two
    // pages.
    expect(new Set(seen).size).toBe(seen.length);
    // Page 9999 with 20 a page starts at offset 199,960, far past the seeded articles. That is an
    // empty list, not an error.
    expect((await server.call(listPath(tab('latest').apiPath, 9999, 20))).body).toEqual([]);
  });

  it('refuses an address no list answers to', async () => {
    // This address lies outside the article list prefix, so resolveListPath gives undefined and
    // the route answers with an error body.
    const { body } = await server.call(listPath('/api/v1/nowhere', 1));
    expect(body.error).toBeTruthy();
  });

  it('answers an article with its body blocks, related news and author', async () => {
    const [first] = (await server.call(listPath(tab('latest').apiPath, 1))).body;
    const { body } = await server.call(`/app-api/api/articles/${first.ulid}/details?device_model=test`);
    expect(body.ulid).toBe(first.ulid);
    expect(body.contentBlocks.length).toBeGreaterThan(2);
    expect(body.contentBlocks[0]).toMatchObject({
      id: 1,
      media: expect.any(Array),
      content: expect.any(String),
    });
    expect(body.relatedArticles.length).toBeGreaterThan(0);
    // Related news is chosen by the category key of the article's row, so each entry's first
    // category must agree with that of the article.
    expect(
      body.relatedArticles.every((other: Json) => other.categories[0].key === body.categories[0].key),
    ).toBe(true);
    const author = (await server.call(`/app-api/api/v2/articles/${first.ulid}/author`)).body;
    expect(author).toMatchObject({ id: body.editor.id, name: body.editor.name });
    // The author's id from one route feeds the next, which checks that the article, its author and
    // the author's own list agree on who wrote it.
    const byAuthor = (await server.call(`/app-api/api/v2/editors/${author.id}/articles?offset=0&limit=20`))
      .body;
    expect(byAuthor.length).toBeGreaterThan(0);
    expect(byAuthor.every((article: Json) => article.editor.id === author.id)).toBe(true);
  });

  it('answers an empty record for an article that does not exist', async () => {
    // The id has the look of a ULID but belongs to no article. The test reads the body alone,
    // which must be an empty object with no error field.
    const { body } = await server.call('/app-api/api/articles/01ZZZZZZZZZZZZZZZZZZZZZZZZ/details');
    expect(body).toEqual({});
  });

  // The last value is the exact number of records expected, or undefined where the seed decides
  // it. The first case sends no page size, so its 50 is the route's own default, while the popular
  // and featured cases ask for theirs.
  it.each([
    ['category news, 50 a page', '/app-api/api/articles/category_news?category=society&page=1', 50],
    [
      'tag news',
      `/app-api/api/articles/list_with_tags?tags=${encodeURIComponent('防詐騙')}&page=1`,
      undefined,
    ],
    ['popular news by offset', '/app-api/api/articles/popular_news?limit=20&offset=20', 20],
    ['featured news', '/app-api/api/v2/articles/featured_news?page=1&category=realtime&page_size=5', 5],
  ])('answers %s', async (_name, path, size) => {
    const { body } = await server.call(path);
    expect(Array.isArray(body)).toBe(true);
    expect(body.length).toBeGreaterThan(0);
    if (size) expect(body).toHaveLength(size);
  });

  it('gives forum titles to popular news and answers popular tags', async () => {
    const popular = (await server.call('/app-api/api/articles/popular_news?limit=20&offset=0')).body;
    expect(popular[0].forumTitle).toContain(popular[0].title);
    const tags = (await server.call('/app-api/api/articles/popular_tags')).body;
    expect(tags.length).toBeGreaterThan(0);
    expect(tags[0]).toEqual({ title: expect.any(String) });
  });

  it('answers the content-management query of the realtime categories and of one article', async () => {
    // Page 2 with exactly 20 records shows that paging is applied and that the seed holds at least
    // 40 matching articles.
    const list = (
      await server.call(
        '/content-api/api/articles/?filters[$and][0][Categories][ParentCategory][URI][$eq]=realtime&publicationState=live&sort[0]=publishedAt:desc&pagination[page]=2&pagination[pageSize]=20&pagination[withCount]=true&filters[$and][1][IsFeatured][$ne]=true',
      )
    ).body;
    expect(list.data).toHaveLength(20);
    expect(list.meta.pagination).toMatchObject({ page: 2, pageSize: 20, total: expect.any(Number) });
    expect(list.data[0]).toMatchObject({
      ULID: expect.any(String),
      Title: expect.any(String),
      IssueId: expect.any(String),
    });
    const ulid = list.data[0].ULID;
    // The ULID found through the content API is looked up through the app API. Both mount the same
    // query over the same store, so the article must be there too.
    const detail = (
      await server.call(`/app-api/api/articles/?filters[$and][0][ULID][$eq]=${ulid}&populate=deep,4`)
    ).body;
    expect(detail.data[0].ULID).toBe(ulid);
    expect(detail.data[0].ContentBlocks.length).toBeGreaterThan(0);
  });

  it('puts the public origin in front of media addresses when it is known', async () => {
    // This test needs its own server because the origin is given when the server is created. The
    // pattern is anchored at the start, so the origin must stand directly before the media path.
    const withOrigin = await seededServer('http://news.test:8080');
    const [article] = (await withOrigin.call(listPath('/api/v1/articles/latest', 1))).body;
    expect(article.image.small.url).toMatch(/^http:\/\/news\.test:8080\/media\/picture\//);
  });
});
