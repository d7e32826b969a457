/**
 * Where a bubble of the news header leads: another tab of the news home, an article, a page of
 * the outlet's site in the in-app browser, a tag screen, or (anything else) the system browser.
 */
import { checkShouldSwitchNewsTabList } from '../newsRoutes';
import { checkIsLarkspireDomain, checkIsLarkspireNewsArticle, checkIsLarkspireTabView } from '../siteUrls';

export type BubbleLink =
  | { kind: 'tab'; tabIndex: number }
  | { kind: 'article'; newsId: string }
  | { kind: 'browser'; url: string }
  | { kind: 'tag'; tag: string }
  | { kind: 'external'; url: string }
  | { kind: 'none' };

export function resolveBubbleLink(url: unknown): BubbleLink {
  if (typeof url !== 'string' || url.trim() === '') return { kind: 'none' };
  const tabIndex = checkShouldSwitchNewsTabList(url);
  if (tabIndex !== false) return { kind: 'tab', tabIndex };
  const newsId = checkIsLarkspireNewsArticle(url);
  if (newsId) return { kind: 'article', newsId };
  if (checkIsLarkspireDomain(url)) return { kind: 'browser', url };
  // A tag link names a tag, not a page: it opens the tag screen only.
  const tag = checkIsLarkspireTabView(url);
  if (tag) return { kind: 'tag', tag };
  return { kind: 'external', url };
}
