/**
 * The app API's news routes: the navigation list, every article list, article details with
 * their bodies and related news, authors and their articles, and the category lists.
 */
import type { Context, Hono } from 'hono';
import { traditionalInput } from '../edition';
import { fail, intParam, ok } from '../http';
import { withOrigin } from '../media/paths';
import type { ServerContext } from '../app';
import { signedInReader } from './auth';
import { categoryCondition, resolveListPath, tagsCondition, type ListQuery } from './lists';
import { articleList, articleRecord, editorRecord, parseBlocks, queryArticles } from './records';

const RELATED_COUNT = 6;
/**
 * The {0} marks where the article's title goes. The number of entries is also the divisor that
 * assigns a prompt to an article, so adding or removing one changes the forum titles of existing
 * articles.
 */
const FORUM_PROMPTS = ['{0}，大家怎麼看？', '【討論】{0}', '{0}｜你支持嗎？'];

export interface Paging {
  limit: number;
  offset: number;
}

/** Page numbers counted from 1 (page 0 reads as the first page) with a page size. */
export function pageParams(c: Context, defaultSize: number, maxSize = 100): Paging {
  const size = intParam(c.req.query('page_size'), defaultSize, { min: 1, max: maxSize });
  const page = intParam(c.req.query('page'), 1, { min: 1, max: 100_000 });
  // Page 1 starts at offset 0; page 3 with 20 a page gives (3 - 1) * 20 = 40.
  return { limit: size, offset: (page - 1) * size };
}

/** `limit` and `offset` as given. */
export function offsetParams(c: Context, defaultLimit = 20): Paging {
  return {
    limit: intParam(c.req.query('limit'), defaultLimit, { min: 1, max: 100 }),
    offset: intParam(c.req.query('offset'), 0, { min: 0, max: 10_000_000 }),
  };
}

export function mountNews(app: Hono, context: ServerContext): void {
  const { store } = context;
  // A function rather than a constant, so the host is read from the settings at each request and
  // not once at mounting.
  const siteHost = () => context.settings.SITE_HOST;
  // Undefined when nobody is signed in. The id goes to queryArticles along with the query, so the
  // routes below work with or without a reader.
  const viewerOf = (c: Context) => signedInReader(c, store)?.id;
  // The shared last step of the list routes: a condition from lists.ts is joined with paging, run
  // for the current reader and turned into records. Paging is spread last and supplies limit and
  // offset, which ListQuery doesn't have.
  const answerList = (c: Context, query: ListQuery, paging: Paging) =>
    ok(
      c,
      articleList(queryArticles(store, { ...query, ...paging }, viewerOf(c)), siteHost(), context.origin),
    );

  app.get('/api/v2/articles/navigation', (c) => {
    const rows = store.all<{ record: string }>('SELECT record FROM tabs ORDER BY position');
    return ok(
      c,
      withOrigin(
        rows.map((row) => JSON.parse(row.record) as unknown),
        context.origin,
      ),
    );
  });

  app.get('/api/v2/articles/list_news', (c) => {
    // The address is converted before it is resolved, because it may carry tags that are compared
    // with the stored ones. A missing api_path becomes an empty string, which names no list and
    // ends in the 404 below.
    const query = resolveListPath(store, traditionalInput(c, c.req.query('api_path') ?? ''));
    if (!query) return fail(c, 'unknown list address', 404);
    return answerList(c, query, pageParams(c, 20));
  });

  app.get('/api/articles/category_news', (c) => {
    const category = c.req.query('category')?.trim();
    if (!category) return fail(c, 'category required', 400);
    return answerList(c, categoryCondition(category), pageParams(c, 50));
  });

  app.get('/api/articles/list_with_tags', (c) => {
    // The leading # is removed after trimming and empties are dropped last, so "#防詐騙, ,永續" gives
    // two tags and a lone "#" gives none.
    const tags = traditionalInput(c, c.req.query('tags') ?? '')
      .split(',')
      .map((tag) => tag.trim().replace(/^#/, ''))
      .filter(Boolean);
    if (tags.length === 0) return fail(c, 'tags required', 400);
    return answerList(c, tagsCondition(tags), pageParams(c, 50));
  });

  app.get('/api/v2/articles/featured_news', (c) => {
    // The fallback is a parent key, so a request without a category draws on every category under
    // realtime.
    const category = c.req.query('category')?.trim() || 'realtime';
    const scope = categoryCondition(category);
    return answerList(c, { ...scope, where: `(${scope.where}) AND a.featured = 1` }, pageParams(c, 5, 20));
  });

  app.get('/api/articles/popular_news', (c) => {
    const rows = queryArticles(
      store,
      { order: 'a.hits DESC, a.published_at DESC', ...offsetParams(c) },
      viewerOf(c),
    );
    // The prompt depends on the row id, so an article keeps the same one at each request: id 7
    // gives 7 % 3 = 1, the second prompt. The records are built here instead of by articleList
    // because of this extra field.
    const records = rows.map((row) => ({
      ...articleRecord(row, siteHost()),
      forumTitle: FORUM_PROMPTS[row.id % FORUM_PROMPTS.length].replace('{0}', row.title),
    }));
    return ok(c, withOrigin(records, context.origin));
  });

  app.get('/api/articles/popular_tags', (c) =>
    ok(c, store.all<{ title: string }>('SELECT title FROM popular_tags ORDER BY position')),
  );

  app.get('/api/articles/:ulid/details', (c) => {
    const viewer = viewerOf(c);
    const [row] = queryArticles(
      store,
      { where: 'a.ulid = :ulid', params: { ':ulid': c.req.param('ulid') }, limit: 1, offset: 0 },
      viewer,
    );
    // An empty record is how the app learns that an article does not exist.
    if (!row) return c.json({}, 404);
    const body = store.get<{ blocks: string }>('SELECT blocks FROM articles WHERE id = ?', [row.id]);
    // Takes up to six other articles of the same category; the id test keeps the article out of
    // its own related list.
    const related = queryArticles(
      store,
      {
        where: 'c.key = :category AND a.id <> :id',
        params: { ':category': row.category_key, ':id': row.id },
        limit: RELATED_COUNT,
        offset: 0,
      },
      viewer,
    );
    // Runs after the row was read, so the answer is built from the article as it stood before this
    // view. Unknown articles have already returned and count nothing.
    store.run('UPDATE articles SET hits = hits + 1 WHERE id = ?', [row.id]);
    if (viewer !== undefined) {
      // OR IGNORE skips a row that would break a unique key instead of failing the request. The
      // day is taken in UTC, so a view at half past seven in the morning in Taipei is filed under
      // the previous day.
      store.run('INSERT OR IGNORE INTO article_views (user_id, article_id, day) VALUES (?, ?, ?)', [
        viewer,
        row.id,
        new Date().toISOString().slice(0, 10),
      ]);
    }
    return ok(
      c,
      withOrigin(
        {
          ...articleRecord(row, siteHost()),
          contentBlocks: parseBlocks(body?.blocks ?? '[]'),
          relatedArticles: related.map((other) => articleRecord(other, siteHost())),
        },
        context.origin,
      ),
    );
  });

  app.get('/api/v2/articles/:ulid/author', (c) => {
    const editor = store.get<{ id: number; name: string; title: string; bio: string; picture: string }>(
      'SELECT e.id, e.name, e.title, e.bio, e.picture FROM articles a JOIN editors e ON e.id = a.editor_id WHERE a.ulid = ?',
      [c.req.param('ulid')],
    );
    if (!editor) return c.json({}, 404);
    return ok(c, withOrigin(editorRecord(editor), context.origin));
  });

  app.get('/api/v2/editors/:id/articles', (c) => {
    // A value that isn't a number falls back to -1, which the next line turns into a 400 instead
    // of an empty list.
    const id = intParam(c.req.param('id'), -1);
    if (id < 0) return fail(c, 'editor id must be a number', 400);
    return answerList(
      c,
      { where: 'a.editor_id = :editor', order: 'a.published_at DESC', params: { ':editor': id } },
      offsetParams(c),
    );
  });

  app.get('/api/articles/categories', (c) =>
    ok(
      c,
      store
        .all<{ key: string; name: string; path: string; parent: string; color_code: string }>(
          'SELECT key, name, path, parent, color_code FROM categories ORDER BY id',
        )
        .map((row) => ({
          key: row.key,
          name: row.name,
          displayName: row.name,
          path: row.path,
          parent: row.parent,
          colorCode: row.color_code,
        })),
    ),
  );

  app.get('/api/navigation/render/web-nav', (c) => {
    const rows = store.all<{ record: string }>('SELECT record FROM tabs ORDER BY position');
    // Tabs with a negative order are left out of the web menu, although the navigation route above
    // still returns them. The tab key doubles as the path on the site.
    const tabs = rows
      .map((row) => JSON.parse(row.record) as { key: string; name: string; order: number })
      .filter((tab) => tab.order >= 0)
      .map((tab) => ({ key: tab.key, name: tab.name, url: `https://${siteHost()}/${tab.key}` }));
    return ok(c, { data: tabs });
  });
}
