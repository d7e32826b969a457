/**
 * The article a link opens and its picture, asked for ahead of the screen that shows them: the
 * screen's own ask adopts the early answer (`fetchNewsByUlidAhead`), and its picture is drawn
 * from the bytes loaded here.
 */
import { ApiClient, type ApiFields } from '../api/ApiClient';
import { prefetchImage } from '../platform/imageLoader';
import { mediaPictureUrl } from './mediaPicture';

/** Settles once the article's answer is in (its picture may still be loading); never fails. */
export async function loadArticleAhead(
  newsId: string,
  fields: ApiFields = {},
  api: ApiClient = ApiClient.sharedInstance,
): Promise<void> {
  try {
    const article = await api.fetchNewsByUlidAhead(newsId, fields);
    const picture = article ? mediaPictureUrl(article) : '';
    if (picture) void prefetchImage(picture, 'high');
  } catch {
    // The screen asks for itself and shows its own failure.
  }
}
