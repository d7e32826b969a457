/**
 * Which article a link opens, read the way link handling reads it: the address decoded once, a
 * web-site article address inside it, and no share link around it (that one opens the share
 * panel). Small on purpose: the page's first module reads the launch link with it too.
 */
import { checkIsLarkspireNewsArticle } from '../feed/siteUrls';
import { getInitialURL } from '../platform/linking';

export const SHARE_LINK = 'news.larkspire://share';

/** The address percent-decoded once; undefined for no address or one that cannot be decoded. */
export function decodedLink(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    return decodeURIComponent(url);
  } catch {
    return undefined;
  }
}

/** The id of the article the link `url` opens, or undefined. */
export function articleOpenedBy(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.includes(SHARE_LINK)) return undefined;
  const decoded = decodedLink(url);
  return (decoded !== undefined && checkIsLarkspireNewsArticle(decoded)) || undefined;
}

/** The id of the article the launch link opens, or undefined (no link, or a link to something else). */
export async function articleOpenedByLaunchLink(): Promise<string | undefined> {
  return articleOpenedBy(await getInitialURL());
}
