/**
 * Which news tab a launch opens on: the navigation entries kept as tabs, the landing value's
 * default position, and the last tab for a list shorter than that.
 */
import { isRecord } from '../json';
import type { NewsRoute } from './articleItem';

/** A navigation entry the app keeps as a tab: a record with an `order` of 0 or more. */
export function isKeptNavigationEntry(entry: unknown): entry is NewsRoute {
  return (
    isRecord(entry) && typeof entry.order === 'number' && Number.isFinite(entry.order) && entry.order >= 0
  );
}

/** A tab of topics, drawn instead of a news list. */
export const TOPIC_LIST_TYPE = 'topic-list';

/** The landing value that opens the news home on its second tab. */
export const FEED_LANDING = 'feed';

/** Position of the first tab shown: the second with landing "feed", else the third. */
export function defaultTabIndexFor(landing: string | null | undefined): number {
  return landing === FEED_LANDING ? 1 : 2;
}

/**
 * The first tab shown for a navigation list: the default position, or the last tab when the
 * list is shorter than that (so a short list never opens on a page that does not exist).
 */
export function startTabIndex(routes: readonly NewsRoute[], defaultTabIndex: number): number {
  return Math.max(0, Math.min(defaultTabIndex, routes.length - 1));
}

/** The tab a navigation answer opens on with this landing value; undefined when it keeps none. */
export function landingRoute(entries: unknown, landing: string | undefined): NewsRoute | undefined {
  const kept = (Array.isArray(entries) ? entries : []).filter(isKeptNavigationEntry);
  return kept[startTabIndex(kept, defaultTabIndexFor(landing))];
}
