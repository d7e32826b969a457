/**
 * The news navigation list shared by the news home, the deep-link handler and the article
 * screen: kept in `AppCenter` as its active routes, replaced whole each time it is fetched.
 */
import { AppCenter } from '../core/AppCenter';
import { type NewsRoute } from './articleItem';
import { isRecord } from '../json';
import { isKeptNavigationEntry } from './landingTab';
import { checkIsLarkspireNewsTab } from './siteUrls';

export { isKeptNavigationEntry } from './landingTab';

/**
 * The entries with an `order` of 0 or more, in server order, each given its `tabIndex` among the
 * kept ones and `title` (its `name`); stored as the active routes and answered. Anything but a
 * list keeps nothing.
 */
export function mappingAndStoreRoutes(entries: unknown): NewsRoute[] {
  const kept = (Array.isArray(entries) ? entries : [])
    .filter(isKeptNavigationEntry)
    .map((entry, tabIndex): NewsRoute => ({ ...entry, tabIndex, title: entry.name }));
  AppCenter.sharedInstance.setActiveRoutes(kept);
  return kept;
}

/** The active routes as stored (only records, whatever was stored). */
export function getActiveNewsRoutes(): NewsRoute[] {
  return AppCenter.sharedInstance.getActiveRoutes().filter((route): route is NewsRoute => isRecord(route));
}

/** The first active route with that key. */
export function checkNavigation(key: string | null | undefined): NewsRoute | undefined {
  if (!key) return undefined;
  return getActiveNewsRoutes().find((route) => route.key === key);
}

/** The `tabIndex` of the active tab a web-site tab address names, or false. */
export function checkShouldSwitchNewsTabList(url: string | null | undefined): number | false {
  const key = checkIsLarkspireNewsTab(url);
  const route = key ? checkNavigation(key) : undefined;
  return typeof route?.tabIndex === 'number' ? route.tabIndex : false;
}
