/**
 * The content-management queries, written out in the CMS's filter language. Values are
 * percent-encoded so that a category or ULID can only ever be a value, never add a filter.
 */

/** One article of the CMS, with every relation expanded four levels deep. */
export function newsDetailQueryPath(ulid: string): string {
  return `/api/articles/?filters[$and][0][ULID][$eq]=${encodeURIComponent(ulid)}&populate=deep,4`;
}

/**
 * One page (20 articles, newest first, with the total count) of the live, non-featured
 * articles of a category; "realtime" gathers the categories whose parent is "realtime".
 */
export function newsListQueryPath(category: string, page: number): string {
  const categoryFilter = category === 'realtime' ? '[Categories][ParentCategory]' : '[Categories]';
  return (
    `/api/articles/?filters[$and][0]${categoryFilter}[URI][$eq]=${encodeURIComponent(category)}` +
    '&publicationState=live' +
    '&fields[3]=ULID&fields[0]=Title&fields[1]=publishedAt&fields[2]=IssueId' +
    '&populate[0]=FeaturedMedia.MediaFile&populate[1]=Categories' +
    '&sort[0]=publishedAt:desc' +
    `&pagination[page]=${encodeURIComponent(page)}&pagination[pageSize]=20&pagination[withCount]=true` +
    '&fields[5]=SubTitle&filters[$and][1][IsFeatured][$ne]=true'
  );
}
