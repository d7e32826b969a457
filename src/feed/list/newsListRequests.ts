/** Which server operation pages a news list, and how its banner list is fetched. */
import type { ApiClient, ListNewsRequest } from '../../api/ApiClient';
import type { NewsRoute } from '../articleItem';
import { isForumPopular, pageSizeFor, ViewFrom } from './listKinds';

export interface NewsListSource {
  route: NewsRoute;
  category?: string;
  searchTag?: string;
  viewFrom: ViewFrom;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The request of a tab's own list, or undefined for tag, popular forum and category lists. */
function tabListRequest(source: NewsListSource, page: number): ListNewsRequest | undefined {
  const { route, category, searchTag, viewFrom } = source;
  if (searchTag || isForumPopular(viewFrom, searchTag) || category) return undefined;
  return { type: text(route.type), apiPath: text(route.apiPath), page, pageSize: pageSizeFor(route.key) };
}

/** Tag mode, then the popular forum list, then category mode, then the tab's own list. */
export function fetchNewsPage(api: ApiClient, source: NewsListSource, page: number): Promise<unknown> {
  const { category, searchTag, viewFrom } = source;
  const tabList = tabListRequest(source, page);
  if (tabList) return api.fetchListNewsRails(tabList);
  if (searchTag) return api.searchArticleByTags({ tags: searchTag, page });
  if (isForumPopular(viewFrom, searchTag)) return api.fetchPopularNews({ page });
  return api.fetchCategoryNewsRails({ category: category ?? '', page });
}

/** A tab's page whose answer asked ahead has already come; undefined otherwise and for other lists. */
export function answeredNewsPage(
  api: ApiClient,
  source: NewsListSource,
  page: number,
): unknown[] | undefined {
  const tabList = tabListRequest(source, page);
  return tabList ? api.listNewsRailsAnswered(tabList) : undefined;
}

/** A tab's stored first page, for showing at once; undefined for other lists and pages. */
export async function storedNewsPage(api: ApiClient, source: NewsListSource, page: number): Promise<unknown> {
  const tabList = tabListRequest(source, page);
  return tabList ? api.storedListNewsRails(tabList) : undefined;
}

/** The request of the carousel's articles; none for forum lists or a tab without a featured path. */
function bannerRequest({ route, viewFrom }: NewsListSource): ListNewsRequest | undefined {
  const featured = text(route.featured);
  if (!featured || viewFrom === ViewFrom.ForumView) return undefined;
  return { type: 'article-list', apiPath: featured, page: 1, pageSize: pageSizeFor(route.key) };
}

/** The carousel's articles; none for forum lists or a tab without a featured path. */
export function bannerFetcher(api: ApiClient, source: NewsListSource): (() => Promise<unknown>) | undefined {
  const request = bannerRequest(source);
  return request && (() => api.fetchListNewsRails(request));
}

/** The carousel's articles whose answer asked ahead has already come; undefined otherwise. */
export function answeredBanner(api: ApiClient, source: NewsListSource): unknown[] | undefined {
  const request = bannerRequest(source);
  return request && api.listNewsRailsAnswered(request);
}

/** What a list's first view asks of the server's news lists: its own first page, the carousel's. */
export function firstViewRequests(source: NewsListSource): ListNewsRequest[] {
  return [tabListRequest(source, 1), bannerRequest(source)].filter((request) => request !== undefined);
}
