/**
 * An article whose answer, asked ahead (the launch link's article), has already come: drawn at
 * once by the article screen's first view while its code arrives, then by its page, which
 * starts from it instead of asking again. Adopted once; held until the page has taken it.
 */
import { ApiClient } from '../api/ApiClient';
import type { ArticleItem } from '../feed/articleItem';
import { articleRecordOf } from './articlePageState';

const held = new Map<string, ArticleItem>();

/** The article `newsId` when its answer asked ahead has come and names it; else undefined. */
export function articleAnsweredAhead(
  newsId: string,
  api: ApiClient = ApiClient.sharedInstance,
): ArticleItem | undefined {
  let record = held.get(newsId);
  if (!record) {
    record = articleRecordOf(api.newsByUlidAnswered(newsId)) ?? undefined;
    if (record) held.set(newsId, record);
  }
  return record;
}

/** The page has drawn it: the next page built for this article asks the server again. */
export function articleAnsweredAheadTaken(newsId: string): void {
  held.delete(newsId);
}
