/** Where a list is shown, and how that and its tab decide its paging. */

/** Where a list is shown. */
export const ViewFrom = { ForumView: 'Forum', NewsView: 'NewsView' } as const;
export type ViewFrom = (typeof ViewFrom)[keyof typeof ViewFrom];

/** The tab drawn as a two-column waterfall of block cards, without adverts. */
export const LIGHT_NEWS_KEY = 'light_news';

/** The tab whose pages hold 20 articles. */
const TODAY_KEY = 'today';

export function pageSizeFor(routeKey: string | undefined): number {
  return routeKey === TODAY_KEY ? 20 : 10;
}

/** The popular forum list counts pages from 0, every other list from 1. */
export function firstPageNumber(viewFrom: ViewFrom, searchTag?: string): number {
  return isForumPopular(viewFrom, searchTag) ? 0 : 1;
}

export function isForumPopular(viewFrom: ViewFrom, searchTag?: string): boolean {
  return viewFrom === ViewFrom.ForumView && !searchTag;
}
