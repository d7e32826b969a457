// @vitest-environment node
import { Converter } from 'opencc-js/t2cn';
import { beforeAll, describe, expect, it } from 'vitest';
import { simplifiedJson } from './edition';
import { seededServer, type Json, type TestServer } from './routes/testing';

const toSimplified = Converter({ from: 'tw', to: 'cn' });
const NEWEST = '01JGFJJZ00G9GTYCC1DCTNP1B6';

let server: TestServer;
const both = async (path: string): Promise<[Json, Json]> => {
  // The navigation path has no query and gets `?lang=TC`; the news list already has one and gets
  // `&lang=TC`.
  const join = path.includes('?') ? '&' : '?';
  // The two requests run one after the other. Conversion happens for `SC` alone, so `TC` returns
  // the text as the store holds it.
  const traditional = (await server.call(`${path}${join}lang=TC`)).body;
  const simplified = (await server.call(`${path}${join}lang=SC`)).body;
  return [traditional, simplified];
};

beforeAll(async () => {
  server = await seededServer();
});

describe('the Simplified edition', () => {
  it.each([
    ['the navigation', '/app-api/api/v2/articles/navigation'],
    ['a news list', '/app-api/api/v2/articles/list_news?api_path=/api/v1/articles/today&page=1'],
    ['an article', `/app-api/api/articles/${NEWEST}/details`],
    ['the videos', '/app-api/api/videos/list_video?page=1&page_size=10'],
    ['the popular tags', '/app-api/api/articles/popular_tags'],
    ['the topics', '/content-api/api/v1/topics'],
    ['the bubble menu', '/content-api/api/v1/bubble_menu'],
  ])('answers %s with every text in Simplified, and the Taiwan edition as stored', async (_name, path) => {
    // An article counts each reading: the second answer has one more.
    const [traditional, simplified] = (await both(path)).map((answer) =>
      JSON.parse(JSON.stringify(answer, (key, value: unknown) => (key === 'hits' ? undefined : value))),
    );
    // Requires at least one Chinese character, since an answer without text would make the
    // comparison below meaningless.
    expect(JSON.stringify(traditional)).toMatch(/[\u4e00-\u9fff]/);
    // The expected value comes from the same function the middleware uses, so this checks that
    // conversion reaches every field of the answer, not how well single words are converted.
    expect(simplified).toEqual(simplifiedJson(traditional));
    expect(simplified).not.toEqual(traditional);
  });

  it('leaves readers’ comments as they wrote them', async () => {
    const [traditional, simplified] = await both(
      `/app-api/api/articles/${NEWEST}/comments?offset=0&limit=20`,
    );
    // The path contains `/comments`, which `READERS_OWN` matches, so the middleware returns before
    // it reads the body and both editions get the same text.
    expect(simplified).toEqual(traditional);
  });

  it.each([
    ['a search', (text: string) => `/content-api/api/v1/articles/search/${encodeURIComponent(text)}?page=1`],
    [
      'a tag list',
      (text: string) => `/app-api/api/articles/list_with_tags?tags=${encodeURIComponent(text)}&page=1`,
    ],
  ])('finds with %s in Simplified what the Taiwan edition finds in Traditional', async (_name, pathOf) => {
    // Asked with `lang=TC`, so the title arrives in the script of the store and can be searched as
    // it is.
    const [tag] = (await server.call('/app-api/api/articles/popular_tags?lang=TC')).body as {
      title: string;
    }[];
    const traditional = (await server.call(`${pathOf(tag.title)}&lang=TC`)).body;
    const simplified = (await server.call(`${pathOf(toSimplified(tag.title))}&lang=SC`)).body;
    // Accepts both a list wrapped in `data` and a bare list. Ids are compared because the texts of
    // the two editions differ by script.
    const ids = (answer: Json) => ((answer.data ?? answer) as Json[]).map((article) => article.news_ulid);
    // Two empty lists would be equal too, so the Traditional lookup must first find something.
    expect(ids(traditional).length).toBeGreaterThan(0);
    expect(ids(simplified)).toEqual(ids(traditional));
  });
});
