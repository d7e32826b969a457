/**
 * The outlet's web-site addresses: recognising article and tab links (so they open inside the
 * app) and building an article's address. The site has one host, the `SITE_HOST` setting.
 *
 * The host must stand as a whole host name: the character before it cannot belong to a host
 * name, so "evil-www.larkspire.news" or "m.www.larkspire.news" are other sites, and the host must
 * be followed by "/", so "www.larkspire.news.example.com" is another site too. An article link may
 * still sit inside a longer address (a redirect or an app link carrying it in its query).
 */
import { settings } from '../settings';
import { getCategoryURI, getIssueId, getNewsUlid, type ArticleItem } from './articleItem';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const siteHost = (): string => escapeRegExp(settings.SITE_HOST);

/** The web site's base address: secure scheme, host and a closing "/". */
export function getSiteBaseURL(): string {
  return `https://${settings.SITE_HOST}/`;
}

/**
 * The article ULID of a web-site article address (host / category / issue digits / ULID, anything
 * after), or false. A last segment of 8 characters or fewer is not a ULID.
 */
export function checkIsLarkspireNewsArticle(url: string | null | undefined): string | false {
  if (typeof url !== 'string') return false;
  const match = new RegExp(`[^\\w.-]${siteHost()}/\\w+/\\d+/(\\w+)`, 'i').exec(url);
  return match && match[1].length > 8 ? match[1] : false;
}

/** Whether the address names the outlet at all. */
export function checkIsLarkspireDomain(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes('larkspire');
}

/**
 * The tab key of an address ending in a web-site tab address ("https://" host / section / key,
 * nothing after), or false. The key is the text after the last "/", so an address ending in "/"
 * names no tab.
 */
export function checkIsLarkspireNewsTab(url: string | null | undefined): string | false {
  if (typeof url !== 'string') return false;
  if (!new RegExp(`https://${siteHost()}/\\w+/\\w+/?$`, 'i').test(url)) return false;
  return url.slice(url.lastIndexOf('/') + 1) || false;
}

/** The tag of a "navitags" link: the address without its first "navitags="; else false. */
export function checkIsLarkspireTabView(url: string | null | undefined): string | false {
  if (typeof url !== 'string' || !url.includes('navitags')) return false;
  return url.replace('navitags=', '');
}

/** The article's web-site address (base / category / issue / ULID); empty without a category. */
export function getNewsFullURL(item: ArticleItem | null | undefined): string {
  const category = getCategoryURI(item);
  if (!category) return '';
  return `${getSiteBaseURL()}${category}/${getIssueId(item)}/${getNewsUlid(item)}`;
}
