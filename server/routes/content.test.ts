// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seededServer, type Json, type TestServer } from './testing';

// Checks the public content, shop and media routes against seeded servers, one for each describe
// block. Most tests call a route and compare the shape of the answer; the search tests also query
// the store directly to learn what the route should have found. The media tests request raw
// responses, since they look at headers, SVG text and MP4 bytes. Only the country cases change the
// environment, and that is undone after each test.
describe('content, shop and media', () => {
  let server: TestServer;
  // Encoding keeps the text inside one path segment; unencoded, a text such as "/?#" would end the
  // path early.
  const search = (text: string, sort = 'time', page = 1) =>
    server.call(
      `/content-api/api/v1/articles/search/${encodeURIComponent(text)}?page=${page}&page_size=20&sort=${sort}&device_model=test`,
    );

  beforeAll(async () => {
    server = await seededServer();
  });
  afterEach(() => vi.unstubAllEnvs());

  it('finds articles by a word of their title and by a word only their body holds', async () => {
    const { title } = server.store.get<{ title: string }>('SELECT title FROM articles WHERE id = 7') as {
      title: string;
    };
    // The first word is whatever stands before the first space, or the whole title when it has
    // none.
    const titleWord = title.split(' ')[0];
    const byTitle = (await search(titleWord)).body;
    expect(byTitle.meta.total).toBeGreaterThan(0);
    expect(byTitle.data.some((article: Json) => article.title === title)).toBe(true);

    // A phrase from an article body. The total is checked first because every() also passes on an
    // empty list, and then no title found may contain the phrase.
    const bodyOnly = '挨家挨戶提醒住戶';
    const byBody = (await search(bodyOnly, 'relevance')).body;
    expect(byBody.meta.total).toBeGreaterThan(0);
    expect(byBody.data.every((article: Json) => !article.title.includes(bodyOnly))).toBe(true);
  });

  it('pages search results to an empty page', async () => {
    const first = (await search('市府')).body;
    // With 45 hits the last page is 3 and holds 5 articles, so page 4 must be empty.
    const lastPage = Math.ceil(first.meta.total / 20);
    expect((await search('市府', 'time', lastPage)).body.data.length).toBeGreaterThan(0);
    expect((await search('市府', 'time', lastPage + 1)).body.data).toEqual([]);
  });

  // These texts carry meaning in LIKE patterns, SQL strings or addresses: % and _ are LIKE
  // wildcards, and a quote could end a string.
  it.each(['%', '_', "' OR 1=1 --", '"; DROP TABLE articles; --', '\\', '%%%_%', '/?#'])(
    'treats %j as plain text',
    async (text) => {
      // instr() knows no wildcards, so its count is the literal answer that the search total has
      // to equal.
      const literal = server.store.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM articles WHERE instr(search_text, ?) > 0',
        [text],
      );
      const { status, body } = await search(text);
      expect(status).toBe(200);
      expect(body.meta.total).toBe(literal?.n);
      // Shows that the table and its rows are still there after texts such as the DROP TABLE one.
      expect(server.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM articles')?.n).toBeGreaterThan(600);
    },
  );

  it('answers an empty search for an empty text', async () => {
    expect((await server.call('/content-api/api/v1/articles/search/?page=1')).body).toMatchObject({
      data: [],
      meta: { total: 0 },
    });
  });

  it('answers the topics and the breaking-news items of a feed', async () => {
    const topics = (await server.call('/content-api/api/v1/topics')).body.data;
    // toEqual also fails on an extra field, so a topic must have exactly these four.
    expect(topics[0]).toEqual({
      title: expect.any(String),
      intro: expect.any(String),
      image: expect.stringMatching(/^\/media\//),
      tag: expect.any(String),
    });
    const items = (await server.call('/content-api/api/v1/breaking_news/realtime')).body.data;
    expect(items[0]).toEqual({ title: expect.any(String), url: expect.stringMatching(/^https:\/\//) });
  });

  it('answers the bubble menu with a tab link, an article link, an outlet page and a tag link', async () => {
    const items = (await server.call('/content-api/api/v1/bubble_menu')).body;
    for (const item of items) {
      expect(item).toEqual({
        title: expect.any(String),
        url: expect.any(String),
        image: expect.stringMatching(/^\/media\//),
      });
    }
    const urls = items.map((item: { url: string }) => item.url);
    expect(urls).toContain('https://www.larkspire.news/category/politics');
    // An article link is a word, a number and a 26-character id, one path segment each.
    expect(urls.some((url: string) => /^https:\/\/www\.larkspire\.news\/\w+\/\d+\/\w{26}$/.test(url))).toBe(
      true,
    );
    // The tag entry is a bare navitags= text, not a web address.
    expect(urls).toContain('navitags=美食');
  });

  // Each case gives a label, the environment, the request header and the expected code. Lower-case
  // "sg" must come back as "SG", and a header that is not a country code falls back to TW.
  it.each([
    ['nothing', {}, undefined, 'TW'],
    ['GEO_COUNTRY', { GEO_COUNTRY: 'sg' }, undefined, 'SG'],
    ['the request header over GEO_COUNTRY', { GEO_COUNTRY: 'SG' }, 'JP', 'JP'],
    ['a malformed header', {}, 'Taiwan', 'TW'],
  ])('answers the country from %s', async (_name, env, header, country) => {
    // The server was built before this point, so the cases hold only if the variable is read at
    // request time.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const { body } = await server.call('/content-api/api/v1/geo', {
      headers: header ? { 'X-Geo-Country': header } : {},
    });
    expect(body).toEqual({ data: { countryCode: country } });
  });

  it('answers the shop home with banners and products, countdowns relative to now', async () => {
    // The shop answer has a body field of its own, hence the second unwrapping.
    const { body } = (await server.call('/shop-api/home')).body;
    expect(body.header_banner[0]).toMatchObject({ image_url: expect.any(String), url: expect.any(String) });
    expect(body.content[0]).toMatchObject({
      name: expect.any(String),
      price: expect.any(Number),
      original_price: expect.any(Number),
      sold_amount: expect.any(Number),
    });
    // Not every product has a countdown, so missing ones are dropped before parsing.
    const ends = body.content
      .map((product: Json) => product.highlight?.count_down_time)
      .filter(Boolean)
      .map(Date.parse);
    // The seed must give both states at once: a countdown still running and one already over.
    expect(ends.some((end: number) => end > Date.now())).toBe(true);
    expect(ends.some((end: number) => end < Date.now())).toBe(true);
  });

  it('draws pictures at exactly the size the address names, cacheable for good', async () => {
    const response = await server.app.request('/media/picture/343x193/a1-body2.svg');
    expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
    // 31536000 seconds is 365 days.
    expect(response.headers.get('Cache-Control')).toContain('max-age=31536000');
    const svg = await response.text();
    expect(svg).toContain('width="343" height="193"');
    // A cached picture is kept that long, so the same address has to draw the same SVG again.
    expect(await (await server.app.request('/media/picture/343x193/a1-body2.svg')).text()).toBe(svg);
  });

  // In turn: a zero width, a width of 5000, encoded slashes that would climb out of the folder,
  // and an extension other than svg. Each must get a 404 with a JSON error.
  it.each([
    '/media/picture/0x10/a.svg',
    '/media/picture/5000x10/a.svg',
    '/media/picture/10x10/..%2F..%2Fetc.svg',
    '/media/picture/10x10/a.png',
  ])('refuses the picture address %s', async (path) => {
    const response = await server.app.request(path);
    expect(response.status).toBe(404);
    expect((await response.json()).error).toBeTruthy();
  });
});

describe('sample videos', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await seededServer();
  });

  it('serves every stream a video record names as an HLS playlist with an MP4 init and segment', async () => {
    const videos = (await server.call('/app-api/api/videos/list_video?page=1&page_size=20')).body;
    // Videos can name the same stream, so the Set fetches each playlist once.
    for (const playlistPath of new Set<string>(videos.map((video: Json) => video.videoHls))) {
      const playlist = await (await server.app.request(playlistPath)).text();
      expect(playlist).toContain('#EXT-X-MAP:URI="init.mp4"');
      // The playlist names init.mp4 relative to itself, so its own file name is cut off to get the
      // folder.
      const base = playlistPath.replace(/index\.m3u8$/, '');
      const init = new Uint8Array(await (await server.app.request(`${base}init.mp4`)).arrayBuffer());
      const segment = new Uint8Array(await (await server.app.request(`${base}segment.m4s`)).arrayBuffer());
      // An MP4 box starts with a 4-byte size followed by a 4-byte type, so bytes 4 to 7 hold the
      // name: ftyp opens the init file and moof a media segment.
      expect(String.fromCharCode(...init.slice(4, 8))).toBe('ftyp');
      expect(String.fromCharCode(...segment.slice(4, 8))).toBe('moof');
    }
  });

  it('refuses a stream that does not exist', async () => {
    expect((await server.app.request('/media/video/9/index.m3u8')).status).toBe(404);
  });
});
