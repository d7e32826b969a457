/**
 * Keeps the articles of a tab's first page readable without a network: once the page has
 * loaded, each article not stored yet is asked once (the API client stores the answer, and asks
 * as a signed-out reader, so the server counts no read the reader never made) with
 * its featured picture (the picture cache keeps it), one after another and behind what the
 * reader is loading, and only while the device is online.
 *
 * The pages' lists share one queue, and each article waits until the reader leaves the app
 * alone and the main thread is idle, so this work never competes with a tap or a scroll.
 */
import type { ApiClient } from '../api/ApiClient';
import { connectivity } from '../platform/connectivity';
import { prefetchImage } from '../platform/imageLoader';
import { whenReaderQuiet } from '../platform/readerQuiet';
import { getImageUrl, getNewsUlid, type ArticleItem } from './articleItem';
import { isRecord } from '../json';

/** How long after a first page the articles are fetched, so they never compete with its pictures. */
export const KEEP_ARTICLES_DELAY_MS = 3000;

let queue: Promise<void> = Promise.resolve();

function ulidsOf(records: readonly unknown[]): string[] {
  return [
    ...new Set(records.map((record) => (isRecord(record) ? getNewsUlid(record as ArticleItem) : ''))),
  ].filter(Boolean);
}

async function keepArticle(api: ApiClient, ulid: string): Promise<void> {
  // Another page's list may have kept it while this one waited.
  if (await api.hasStoredNews(ulid)) return;
  await whenReaderQuiet();
  if (!connectivity.isOnline()) return;
  const article = await api.keepNewsForReading(ulid);
  const picture = article ? getImageUrl(article, 'medium') : '';
  if (picture) await prefetchImage(picture, 'low');
}

async function keepAll(api: ApiClient, ulids: readonly string[]): Promise<void> {
  for (const ulid of ulids) {
    if (!connectivity.isOnline()) return;
    try {
      await keepArticle(api, ulid);
    } catch {
      // Not kept this time; the next visit of the tab tries again.
    }
  }
}

/** Queues the articles of `records` behind those of earlier pages; answers when they are done. */
export function keepArticlesForReading(api: ApiClient, records: readonly unknown[]): Promise<void> {
  const ulids = ulidsOf(records);
  const done = queue.then(() => keepAll(api, ulids));
  queue = done;
  return done;
}
