/** The short news videos of the video tab, with their authors, captions and linked articles. */
import type { Context, Hono } from 'hono';
import { ok } from '../http';
import { streamPath, withOrigin } from '../media/paths';
import type { ServerContext } from '../app';
import { imageSet } from '../seed/compose';
import type { Store } from '../store';
import { signedInReader } from './auth';
import { pageParams } from './news';
import { articleRecord, editorRecord, queryArticles, type ArticleRow } from './records';

/**
 * One row of the list query. `likes` and `comments` arrive already totalled, and `liked` and
 * `zoom_in` are numbers that become booleans in the answer. The `editor_` prefix keeps the
 * editor's id apart from the video's.
 */
interface VideoRow {
  id: number;
  ulid: string;
  caption: string;
  article_id: number | null;
  stream: number;
  zoom_in: number;
  image_seed: string;
  published_at: number;
  likes: number;
  liked: number;
  comments: number;
  editor_id: number;
  editor_name: string;
  editor_title: string;
  editor_bio: string;
  editor_picture: string;
}

/** The articles the videos link to, read in one query, by id. */
function linkedArticles(store: Store, rows: readonly VideoRow[], viewer: number): Map<number, ArticleRow> {
  // Drops videos without an article and repeated ids: 7, null, 7, 9 becomes 7, 9.
  const ids = [...new Set(rows.flatMap((row) => (row.article_id === null ? [] : [row.article_id])))];
  // With no ids there is nothing to look up, so the query is skipped.
  if (ids.length === 0) return new Map();
  // Gives each id its own named parameter, `:article0`, `:article1` and so on. Only these
  // generated names enter the SQL text; the ids are bound.
  const params = Object.fromEntries(ids.map((id, index) => [`:article${index}`, id]));
  const found = queryArticles(
    store,
    { where: `a.id IN (${Object.keys(params).join(', ')})`, params, limit: ids.length, offset: 0 },
    viewer,
  );
  // Keyed by id because the articles may come back in another order than the videos. An id that
  // was not found is simply absent.
  return new Map(found.map((article) => [article.id, article]));
}

export function mountVideos(app: Hono, context: ServerContext): void {
  const { store } = context;

  app.get('/api/videos/list_video', (c: Context) => {
    // -1 stands for an anonymous reader and is meant to match no stored like, so `liked` comes out
    // as 0.
    const viewer = signedInReader(c, store)?.id ?? -1;
    // A missing or blank category becomes `latest`, which the WHERE clause treats as no filter at
    // all.
    const category = c.req.query('category')?.trim() || 'latest';
    const { limit, offset } = pageParams(c, 20, 50);
    // Likes and comments are counted in separate subqueries. Joining both tables would multiply
    // their rows: 3 likes and 4 comments would count as 12 of each.
    const rows = store.all<VideoRow>(
      `SELECT v.id, v.ulid, v.caption, v.article_id, v.stream, v.zoom_in, v.image_seed, v.published_at,
         v.base_likes + (SELECT COUNT(*) FROM video_likes l WHERE l.video_id = v.id) AS likes,
         EXISTS (SELECT 1 FROM video_likes l WHERE l.video_id = v.id AND l.user_id = :viewer) AS liked,
         (SELECT COUNT(*) FROM comments m WHERE m.video_id = v.id AND m.archived = 0) AS comments,
         e.id AS editor_id, e.name AS editor_name, e.title AS editor_title, e.bio AS editor_bio, e.picture AS editor_picture
       FROM videos v JOIN editors e ON e.id = v.editor_id
       WHERE :category = 'latest' OR v.category = :category
       ORDER BY v.published_at DESC LIMIT :limit OFFSET :offset`,
      { ':viewer': viewer, ':category': category, ':limit': limit, ':offset': offset },
    );
    // Called once for the whole page, so the number of article queries does not grow with the
    // number of videos.
    const articles = linkedArticles(store, rows, viewer);
    const videos = rows.map((row) => {
      // Undefined both for a video without an article and for one whose article was not found. The
      // video is still listed, and JSON leaves the undefined field out.
      const article = row.article_id === null ? undefined : articles.get(row.article_id);
      return {
        id: row.id,
        videoUlid: row.ulid,
        videoHls: streamPath(row.stream),
        zoomIn: Boolean(row.zoom_in),
        caption: row.caption,
        image: imageSet(row.image_seed, 9, 16),
        publishedAt: new Date(row.published_at).toISOString(),
        article: article ? articleRecord(article, context.settings.SITE_HOST) : undefined,
        editor: editorRecord({
          id: row.editor_id,
          name: row.editor_name,
          title: row.editor_title,
          bio: row.editor_bio,
          picture: row.editor_picture,
        }),
        liked: Boolean(row.liked),
        likesCount: row.likes,
        commentsCount: row.comments,
      };
    });
    return ok(c, withOrigin(videos, context.origin));
  });
}
