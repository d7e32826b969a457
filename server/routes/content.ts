/**
 * The content API: keyword search, featured banners, topic lists, breaking-news tickers, the
 * content-management article query and the geolocation answer.
 */
import { Hono, type Context } from 'hono';
import { traditionalInput, simplifiedEdition } from '../edition';
import { answerError, fail, intParam, ok } from '../http';
import { picturePath, withOrigin } from '../media/paths';
import type { ServerContext } from '../app';
import { mountCmsQuery } from './cms';
import { categoryCondition } from './lists';
import { articleList, countArticles, queryArticles } from './records';

const MAX_TERMS = 5;
const MAX_TERM_LENGTH = 50;

/** A search term as a LIKE pattern that matches it literally (%, _ and \ lose their meaning). */
export function likePattern(term: string): string {
  // The backslash is in the character class as well, so a typed backslash can't cancel the escape
  // that follows it. The term 50% becomes %50\%%, where only the outer signs are wildcards. This
  // holds only in a LIKE that declares ESCAPE '\', as the search conditions below do.
  return `%${term.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The reader's country: the "X-Geo-Country" header, else GEO_COUNTRY, else Taiwan. */
export function geoCountry(c: Context): string {
  // A candidate that isn't two letters after trimming is passed over rather than ending the
  // search: " jp " gives JP, while "Japan" in the header moves on to the environment value. Only
  // the shape is checked, not whether such a country exists.
  for (const candidate of [c.req.header('X-Geo-Country'), process.env.GEO_COUNTRY]) {
    const code = candidate?.trim().toUpperCase();
    if (code && /^[A-Z]{2}$/.test(code)) return code;
  }
  return 'TW';
}

export function contentApi(context: ServerContext): Hono {
  const { store } = context;
  const app = new Hono();
  app.onError(answerError((error) => console.error(error)));
  // Hono runs middleware in the order of registration, so this has to stay above the routes it is
  // meant to wrap.
  app.use('*', simplifiedEdition());

  const search = (c: Context, text: string) => {
    // Empty pieces are dropped before the cap, so extra spaces don't use up one of the five
    // places. The two caps also bound the SQL built below, to ten LIKE tests in the condition and
    // five more in the relevance order.
    const terms = text
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, MAX_TERMS)
      .map((term) => term.slice(0, MAX_TERM_LENGTH));
    const page = intParam(c.req.query('page'), 1, { min: 1, max: 10_000 });
    const pageSize = intParam(c.req.query('page_size'), 20, { min: 1, max: 50 });
    // Without terms the joined condition would be an empty string, so the answer is given before
    // any SQL is built. It keeps the same shape as a search that found nothing.
    if (terms.length === 0) return ok(c, { data: [], meta: { total: 0, page, pageSize } });
    const params = Object.fromEntries(terms.map((term, index) => [`:term${index}`, likePattern(term)]));
    // Each term must occur in the title or the search text, and different terms may match in
    // different columns. Only the numbered placeholders enter the SQL; the reader's words travel
    // in params under the same :term names, so both maps must number the terms alike.
    const where = terms
      .map(
        (_, index) =>
          `(a.title LIKE :term${index} ESCAPE '\\' OR a.search_text LIKE :term${index} ESCAPE '\\')`,
      )
      .join(' AND ');
    // A LIKE test yields 1 or 0 in SQLite, so the sum counts the terms found in the title. With
    // three terms, a title holding two of them scores 2 and sorts ahead of one holding a single
    // term; hits and then date settle ties.
    const titleHits = terms.map((_, index) => `(a.title LIKE :term${index} ESCAPE '\\')`).join(' + ');
    const order =
      c.req.query('sort') === 'relevance'
        ? `(${titleHits}) DESC, a.hits DESC, a.published_at DESC`
        : 'a.published_at DESC';
    // The count uses the same condition and parameters as the page query but no limit, so total
    // covers all matches, not just this page. Page 3 with 20 a page skips the first 40 rows.
    const total = countArticles(store, where, params);
    const rows = queryArticles(
      store,
      { where, order, params, limit: pageSize, offset: (page - 1) * pageSize },
      undefined,
    );
    return ok(c, {
      data: articleList(rows, context.settings.SITE_HOST, context.origin),
      meta: { total, page, pageSize },
    });
  };
  app.get('/api/v1/articles/search/', (c) => search(c, ''));
  app.get('/api/v1/articles/search/:text', (c) => search(c, traditionalInput(c, c.req.param('text'))));

  app.get('/v1/articles/featured/:category', (c) => {
    const scope = categoryCondition(c.req.param('category'));
    // The spread keeps the scope's order and its :category parameter while the condition is
    // replaced. The parentheses keep the featured test applied to the whole scope, even if that
    // condition should one day contain an OR.
    const rows = queryArticles(
      store,
      { ...scope, where: `(${scope.where}) AND a.featured = 1`, limit: 8, offset: 0 },
      undefined,
    );
    return ok(c, { data: articleList(rows, context.settings.SITE_HOST, context.origin) });
  });

  app.get('/api/v1/topics', (c) => {
    const topics = store
      .all<{ title: string; intro: string; image_seed: string; tag: string }>(
        'SELECT title, intro, image_seed, tag FROM topics ORDER BY position',
      )
      .map((topic) => ({
        title: topic.title,
        intro: topic.intro,
        tag: topic.tag,
        image: picturePath(1280, 720, topic.image_seed),
      }));
    return ok(c, withOrigin({ data: topics }, context.origin));
  });

  app.get('/api/v1/breaking_news/:feed', (c) => {
    const items = store.all<{ title: string; url: string }>(
      'SELECT title, url FROM breaking_news WHERE feed = ? ORDER BY id',
      [c.req.param('feed')],
    );
    return ok(c, { data: items });
  });

  app.get('/api/v1/geo', (c) => ok(c, { data: { countryCode: geoCountry(c) } }));

  // The news home's bubble strip: one item for each kind of link it follows.
  app.get('/api/v1/bubble_menu', (c) => {
    const site = `https://${context.settings.SITE_HOST}`;
    // The result is undefined while the store holds no article, and the strip below then leaves
    // out its focus item: five items become four.
    const newest = store.get<{ ulid: string; issue_id: string; category: string }>(
      `SELECT a.ulid, a.issue_id, k.key AS category FROM articles a JOIN categories k ON k.id = a.category_id
       ORDER BY a.published_at DESC LIMIT 1`,
    );
    const bubble = (title: string, url: string, seed: string) => ({
      title,
      url,
      image: picturePath(120, 120, seed),
    });
    const items = [
      bubble('政治', `${site}/category/politics`, 'bubble-politics'),
      bubble('輕鬆看', `${site}/category/light_news`, 'bubble-light'),
      ...(newest
        ? [bubble('今日焦點', `${site}/${newest.category}/${newest.issue_id}/${newest.ulid}`, 'bubble-focus')]
        : []),
      bubble('美食', 'navitags=美食', 'bubble-food'),
      bubble('關於我們', `${site}/about`, 'bubble-about'),
    ];
    // The answer is the bare array, without the data wrapper that the other routes here use.
    return ok(c, withOrigin(items, context.origin));
  });

  mountCmsQuery(app, context);
  app.notFound((c) => fail(c, 'not found', 404));
  return app;
}
