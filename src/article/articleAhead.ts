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
  await articleAskedAhead(newsId, fields, api);
}

async function articleAskedAhead(
  newsId: string,
  fields: ApiFields | Promise<ApiFields>,
  api: ApiClient,
): Promise<boolean> {
  try {
    const article = await api.fetchNewsByUlidAhead(newsId, await fields);
    const picture = article ? mediaPictureUrl(article) : '';
    if (picture) void prefetchImage(picture, 'high');
    return article !== null;
  } catch {
    // The screen asks for itself and shows its own failure.
    return false;
  }
}

let launchArticle: { newsId: string; answered: Promise<boolean> } | undefined;

/**
 * The launch link's article asked ahead by the launch (with the `fields` the launch will ask
 * with, once they are known): decided at once, so that the app knows it will have the answer.
 */
export function loadLaunchArticleAhead(
  newsId: string,
  fields: Promise<ApiFields>,
  api: ApiClient = ApiClient.sharedInstance,
): Promise<void> {
  const answered = articleAskedAhead(newsId, fields, api);
  launchArticle = { newsId, answered };
  return answered.then(() => undefined);
}

/**
 * Whether the launch's answer for `newsId` came (true) or failed (false); undefined when the
 * launch does not ask for that article ahead.
 */
export function launchArticleAnswered(newsId: string): Promise<boolean> | undefined {
  return launchArticle?.newsId === newsId ? launchArticle.answered : undefined;
}

/** A new run, as far as the launch's article goes (tests). */
export function forgetLaunchArticleForTests(): void {
  launchArticle = undefined;
}
