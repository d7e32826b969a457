/**
 * What an article list address means. The navigation list hands the app addresses such as
 * "/api/v1/articles/category/realtime/politics", "/api/v1/articles/featured/latest" or
 * "/api/v1/articles/tags/<tags>"; the list routes resolve them here into an SQL condition with
 * named parameters, so nothing from the address is ever part of the SQL text.
 */
import { LIST_API } from '../seed/catalogue';
import type { Store } from '../store';

export interface ListQuery {
  where: string;
  order: string;
  params: Record<string, string | number>;
}

const NEWEST = 'a.published_at DESC, a.id';
const MOST_READ = 'a.hits DESC, a.published_at DESC';
const CATEGORY_PARENTS = new Set(['realtime', 'light', 'sponsor']);
const MAX_TAGS = 10;
const TODAY_WINDOW_MS = 3 * 86400_000;

/** Articles of a category key, or of every category under a parent key. */
export function categoryCondition(key: string): ListQuery {
  return CATEGORY_PARENTS.has(key)
    ? { where: 'c.parent = :category', order: NEWEST, params: { ':category': key } }
    : { where: 'c.key = :category', order: NEWEST, params: { ':category': key } };
}

/** Articles carrying any of the tags. */
export function tagsCondition(tags: readonly string[]): ListQuery {
  const names = tags.slice(0, MAX_TAGS).map((_, index) => `:tag${index}`);
  const params = Object.fromEntries(tags.slice(0, MAX_TAGS).map((tag, index) => [`:tag${index}`, tag]));
  return {
    where: `a.id IN (SELECT article_id FROM article_tags WHERE tag IN (${names.join(', ') || "''"}))`,
    order: NEWEST,
    params,
  };
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The tab's own list, for its featured banners. */
function tabList(store: Store, key: string): ListQuery | undefined {
  const row = store.get<{ record: string }>('SELECT record FROM tabs WHERE key = ?', [key]);
  if (!row) return undefined;
  const apiPath = (JSON.parse(row.record) as { apiPath?: unknown }).apiPath;
  return typeof apiPath === 'string' && !apiPath.startsWith(`${LIST_API}/featured/`)
    ? resolveListPath(store, apiPath)
    : undefined;
}

/** The list an address names, or undefined for an address no list answers to. */
export function resolveListPath(store: Store, apiPath: string): ListQuery | undefined {
  const path = apiPath.split('?')[0].replace(/\/+$/, '');
  if (!path.startsWith(`${LIST_API}/`)) return undefined;
  const segments = path.slice(LIST_API.length + 1).split('/');
  const [kind, ...rest] = segments;
  switch (kind) {
    case 'latest':
      return { where: '1 = 1', order: NEWEST, params: {} };
    case 'today':
      // The window ends at the newest article, so a store seeded days ago still has a front page.
      return {
        where: 'a.published_at >= (SELECT MAX(published_at) FROM articles) - :window',
        order: MOST_READ,
        params: { ':window': TODAY_WINDOW_MS },
      };
    case 'category': {
      const popular = rest[rest.length - 1] === 'hit';
      const keys = popular ? rest.slice(0, -1) : rest;
      const key = keys[keys.length - 1];
      if (!key) return popular ? { where: '1 = 1', order: MOST_READ, params: {} } : undefined;
      const condition = categoryCondition(decoded(key) ?? '');
      return popular ? { ...condition, order: MOST_READ } : condition;
    }
    case 'featured': {
      const scope = rest[0] ? tabList(store, decoded(rest[0]) ?? '') : undefined;
      return scope ? { ...scope, where: `(${scope.where}) AND a.featured = 1`, order: NEWEST } : undefined;
    }
    case 'tags': {
      const tags = (decoded(rest.join('/')) ?? '')
        .split(',')
        .map((tag) => tag.trim())
        .filter(Boolean);
      return tags.length > 0 ? tagsCondition(tags) : undefined;
    }
    default:
      return undefined;
  }
}
