/**
 * The content-management style article query ("/api/articles/?filters[...]"), used for the
 * explore screen's list (content API) and the single-article lookup (app API). Records carry the
 * CMS's capitalised fields and, beside them, the usual article record fields.
 */
import type { Context, Hono } from 'hono';
import { intParam, ok } from '../http';
import { withOrigin } from '../media/paths';
import type { ServerContext } from '../app';
import { categoryCondition } from './lists';
import {
  articleRecord,
  countArticles,
  parseBlocks,
  queryArticles,
  type ArticleRecord,
  type ArticleRow,
} from './records';
import type { Store } from '../store';

/**
 * Turns bracketed CMS filters into article queries and reshapes the rows into CMS records. A ULID
 * filter is answered first, with one article and its content blocks; otherwise the category
 * filters pick a condition that the count and the page query share. Both paths answer data with
 * meta.pagination. The brackets and indexes are literal parts of the parameter names, so a filter
 * sent at another index is not seen.
 */
const FILTER_ULID = 'filters[$and][0][ULID][$eq]';
const FILTER_CATEGORY = 'filters[$and][0][Categories][URI][$eq]';
const FILTER_PARENT = 'filters[$and][0][Categories][ParentCategory][URI][$eq]';
const FILTER_NOT_FEATURED = 'filters[$and][1][IsFeatured][$ne]';

/**
 * The large image doubles as the media file itself, with the whole image set repeated under
 * formats.
 */
function cmsRecord(row: ArticleRow, record: ArticleRecord) {
  return {
    ...record,
    ULID: row.ulid,
    Title: row.title,
    SubTitle: row.intro,
    IssueId: row.issue_id,
    IsFeatured: false,
    FeaturedMedia: {
      Caption: row.caption,
      MediaFile: { ...record.image.large, formats: record.image },
    },
    Categories: record.categories.map((category) => ({
      URI: category.key,
      Name: category.name,
      Path: category.path,
      ColorCode: category.colorCode,
    })),
  };
}

/**
 * Blocks are read one article at a time, for the single-article answer only; a row that is not
 * found counts as an empty list.
 */
function contentBlocksOf(store: Store, id: number) {
  return parseBlocks(
    store.get<{ blocks: string }>('SELECT blocks FROM articles WHERE id = ?', [id])?.blocks ?? '[]',
  );
}

function answer(c: Context, context: ServerContext) {
  const { store } = context;
  const siteHost = context.settings.SITE_HOST;
  const toCms = (row: ArticleRow) => cmsRecord(row, articleRecord(row, siteHost));

  const ulid = c.req.query(FILTER_ULID);
  if (ulid !== undefined) {
    const rows = queryArticles(
      store,
      { where: 'a.ulid = :ulid', params: { ':ulid': ulid }, limit: 1, offset: 0 },
      undefined,
    );
    const data = rows.map((row) => ({ ...toCms(row), ContentBlocks: contentBlocksOf(store, row.id) }));
    // With a limit of 1, both counts are 0 or 1: an unknown ULID gives empty data, not an error.
    const pagination = { page: 1, pageSize: 1, pageCount: data.length, total: data.length };
    return ok(c, withOrigin({ data, meta: { pagination } }, context.origin));
  }

  const parent = c.req.query(FILTER_PARENT);
  const category = c.req.query(FILTER_CATEGORY);
  // A parent filter wins over a category filter. It keeps the parameters of categoryCondition but
  // compares :category with the parent column instead.
  const scope =
    parent !== undefined
      ? { ...categoryCondition(parent), where: 'c.parent = :category' }
      : category !== undefined
        ? categoryCondition(category)
        : undefined;
  const base = scope ?? { where: '1 = 1', order: 'a.published_at DESC', params: {} };
  // The parentheses keep the scope condition whole when AND is added. Only the exact text "true"
  // switches this filter on.
  const where =
    c.req.query(FILTER_NOT_FEATURED) === 'true' ? `(${base.where}) AND a.featured = 0` : base.where;
  const page = intParam(c.req.query('pagination[page]'), 1, { min: 1, max: 100_000 });
  const pageSize = intParam(c.req.query('pagination[pageSize]'), 20, { min: 1, max: 100 });
  // Counting with the same condition and parameters as the page query keeps total in step with the
  // rows.
  const total = countArticles(store, where, base.params);
  // Pages start at 1, so page 3 of size 20 skips 40 rows.
  const rows = queryArticles(
    store,
    {
      where,
      order: 'a.published_at DESC',
      params: base.params,
      limit: pageSize,
      offset: (page - 1) * pageSize,
    },
    undefined,
  );
  // Rounded up so a partly filled last page counts: 41 rows at 20 a page make 3 pages, and 0 rows
  // make 0.
  const pagination = { page, pageSize, pageCount: Math.ceil(total / pageSize), total };
  return ok(c, withOrigin({ data: rows.map(toCms), meta: { pagination } }, context.origin));
}

/**
 * Hono treats a path with a trailing slash as a different route, so both spellings are registered.
 */
export function mountCmsQuery(app: Hono, context: ServerContext): void {
  app.get('/api/articles/', (c) => answer(c, context));
  app.get('/api/articles', (c) => answer(c, context));
}
