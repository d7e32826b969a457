/**
 * Keeps the articles of a tab's first page readable without a network: once the page has
 * loaded, each article not stored yet is asked once (the API client stores the answer, and asks
 * as a signed-out reader, so the server counts no read the reader never made) with
 * its featured picture (the picture cache keeps it), one after another and behind what the
 * reader is loading, and only while the device is online.
 */
import type { ApiClient } from '../api/ApiClient';
import { connectivity } from '../platform/connectivity';
import { loadImage } from '../platform/imageLoader';
import { getImageUrl, getNewsUlid, type ArticleItem } from './articleItem';
import { isRecord } from '../json';

/** How long after a first page the articles are fetched, so they never compete with its pictures. */
export const KEEP_ARTICLES_DELAY_MS = 3000;

/** The ULIDs of the articles of `records` not stored yet, in list order, each once. */
async function unstoredArticles(api: ApiClient, records: readonly unknown[]): Promise<string[]> {
  const ulids = [
    ...new Set(records.map((record) => (isRecord(record) ? getNewsUlid(record as ArticleItem) : ''))),
  ].filter(Boolean);
  const stored = await Promise.all(ulids.map((ulid) => api.hasStoredNews(ulid)));
  return ulids.filter((_, n) => !stored[n]);
}

function keepPicture(url: string): Promise<void> {
  if (!url) return Promise.resolve();
  const handle = loadImage(url, { priority: 'low' });
  return handle.uri.then(() => handle.release());
}

export async function keepArticlesForReading(api: ApiClient, records: readonly unknown[]): Promise<void> {
  for (const ulid of await unstoredArticles(api, records)) {
    if (!connectivity.isOnline()) return;
    try {
      const article = await api.keepNewsForReading(ulid);
      await keepPicture(article ? getImageUrl(article, 'medium') : '');
    } catch {
      // Not kept this time; the next visit of the tab tries again.
    }
  }
}
