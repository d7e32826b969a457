/**
 * Likes and comments on articles and videos. Reading is open to everyone; liking, writing,
 * editing and archiving need a signed-in reader, and only a comment's author may change it.
 */
import type { Context, Hono } from 'hono';
import { fail, intParam, ok, readJson } from '../http';
import { withOrigin } from '../media/paths';
import type { ServerContext } from '../app';
import { signedInReader, SIGN_IN_REQUIRED } from './auth';
import { offsetParams } from './news';
import { publicUserRecord, type UserRow } from './records';

/**
 * Compared with the trimmed text's `length`, which counts UTF-16 units: a Chinese character
 * usually counts as one, most emoji as two or more. Exactly 1000 is accepted.
 */
const MAX_COMMENT_LENGTH = 1000;

/**
 * `column` is written straight into SQL text, since a column name cannot be bound as a parameter.
 * Keep it to these two literals and never fill it from a request; `id` is bound.
 */
type Target = { column: 'article_id' | 'video_id'; id: number };

/**
 * A comment joined with its author: `id` is the comment's, `user_id` the author's, and
 * `created_at` is in milliseconds since the epoch.
 */
interface CommentRow {
  id: number;
  message: string;
  created_at: number;
  user_id: number;
  name: string | null;
  picture_seed: string;
  picture_type: string | null;
  picture_version: number;
}

/**
 * `id: row.user_id` must follow the spread. For comment 45 by user 7, the spread alone would hand
 * on 45 as the user's id.
 */
function commentRecord(row: CommentRow) {
  const createdAt = new Date(row.created_at).toISOString();
  return {
    id: row.id,
    message: row.message,
    createdAt,
    created_at: createdAt,
    user: publicUserRecord({ ...row, id: row.user_id }),
  };
}

/** The message of a post or edit: trimmed, not empty, not too long. */
function messageOf(body: Record<string, unknown>): string | { error: string } {
  // A missing or non-text message becomes empty and is refused like a blank one. Callers tell the
  // outcomes apart by type: a string is the message to store, an object carries the error.
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  if (!message) return { error: 'message required' };
  if (message.length > MAX_COMMENT_LENGTH)
    return { error: `message longer than ${MAX_COMMENT_LENGTH} characters` };
  return message;
}

/**
 * The routes resolve their target first and then hand it to a shared helper. Writing helpers
 * accept an undefined target so that they can check the sign-in before reporting it missing: an
 * anonymous request gets 401 whether or not the target exists.
 */
export function mountSocial(app: Hono, context: ServerContext): void {
  const { store } = context;
  const reader = (c: Context): UserRow | undefined => signedInReader(c, store);
  const articleId = (ulid: string) =>
    store.get<{ id: number; base_likes: number }>('SELECT id, base_likes FROM articles WHERE ulid = ?', [
      ulid,
    ]);
  // The fallback of -1 marks text that gives no usable id, and negative ids are answered as not
  // found without a query.
  const videoId = (text: string) => {
    const id = intParam(text, -1);
    return id < 0
      ? undefined
      : store.get<{ id: number; base_likes: number }>('SELECT id, base_likes FROM videos WHERE id = ?', [id]);
  };

  const commentPage = (c: Context, target: Target, paging: { limit: number; offset: number }) => {
    // Only the exact value `asc` turns the order round, and the query text itself never reaches
    // the SQL. The id breaks ties between comments of the same millisecond, so that pages neither
    // repeat nor skip one.
    const order =
      c.req.query('sort') === 'asc' ? 'm.created_at ASC, m.id ASC' : 'm.created_at DESC, m.id DESC';
    const rows = store.all<CommentRow>(
      `SELECT m.id, m.message, m.created_at, m.user_id, u.name, u.picture_seed, u.picture_type, u.picture_version
       FROM comments m JOIN users u ON u.id = m.user_id
       WHERE m.${target.column} = ? AND m.archived = 0 ORDER BY ${order} LIMIT ? OFFSET ?`,
      [target.id, paging.limit, paging.offset],
    );
    // Counted without the limit, so every page reports the full number: a last page of 5 still
    // says 45. The condition must stay the same as in the query above.
    const total = store.get<{ total: number }>(
      `SELECT COUNT(*) AS total FROM comments WHERE ${target.column} = ? AND archived = 0`,
      [target.id],
    );
    return ok(
      c,
      withOrigin({ data: rows.map(commentRecord), meta: { total: total?.total ?? 0 } }, context.origin),
    );
  };

  // Checks run from 401 to 404 to 400, and the body is read only once the reader and target are
  // known.
  const postComment = async (c: Context, target: Target | undefined) => {
    const user = reader(c);
    if (!user) return fail(c, SIGN_IN_REQUIRED, 401);
    if (!target) return fail(c, 'not found', 404);
    const message = messageOf(await readJson(c));
    if (typeof message !== 'string') return fail(c, message.error, 400);
    const { lastId } = store.run(
      `INSERT INTO comments (${target.column}, user_id, message, created_at) VALUES (?, ?, ?, ?)`,
      [target.id, user.id, message, Date.now()],
    );
    // The answer is built from the values at hand instead of reading the row back. `lastId`
    // replaces the user's own id from the spread, and `user_id` keeps that id for `commentRecord`.
    return ok(
      c,
      withOrigin(
        commentRecord({ ...user, id: lastId, message, created_at: Date.now(), user_id: user.id }),
        context.origin,
      ),
    );
  };

  /** Changes a comment of the signed-in reader; `column` says which kind of comment the route handles. */
  const ownComment = (c: Context, column: Target['column']): number | Response => {
    // Changes nothing itself: it gives the comment's id, or a finished refusal that callers must
    // detect with `instanceof Response` and return before any update.
    const user = reader(c);
    if (!user) return fail(c, SIGN_IN_REQUIRED, 401);
    const id = intParam(c.req.param('id'), -1);
    // Both kinds of comment share one table and one run of ids. The column test makes a video
    // comment look missing to an article route and the reverse, and archived comments look missing
    // to both.
    const row = store.get<{ id: number; user_id: number }>(
      `SELECT id, user_id FROM comments WHERE id = ? AND ${column} IS NOT NULL AND archived = 0`,
      [id],
    );
    if (!row) return fail(c, 'comment not found', 404);
    if (row.user_id !== user.id) return fail(c, 'only the author may change this comment', 403);
    return row.id;
  };

  // The row stays in the table and only drops out of pages and totals. Archiving it a second time
  // answers 404, because `ownComment` no longer finds it.
  const archive = (column: Target['column']) => (c: Context) => {
    const id = ownComment(c, column);
    if (id instanceof Response) return id;
    store.run('UPDATE comments SET archived = 1 WHERE id = ?', [id]);
    return ok(c, { success: true, id });
  };

  // The outer call fixes table, column and direction when the routes are mounted; the inner
  // function handles each request.
  const like =
    (table: 'article_likes' | 'video_likes', column: 'article_id' | 'video_id', liked: boolean) =>
    async (c: Context, target: { id: number; base_likes: number } | undefined) => {
      const user = reader(c);
      if (!user) return fail(c, SIGN_IN_REQUIRED, 401);
      if (!target) return fail(c, 'not found', 404);
      // Either statement can be repeated without harm: a second like is ignored, given a unique
      // key on the pair, and a second unlike deletes nothing.
      store.run(
        liked
          ? `INSERT OR IGNORE INTO ${table} (user_id, ${column}) VALUES (?, ?)`
          : `DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`,
        [user.id, target.id],
      );
      // Read after the write, so the answer includes this change. With `base_likes` 120 and 3
      // stored likes the reader sees 123.
      const count = store.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, [
        target.id,
      ]);
      return ok(c, { success: true, liked, likesCount: target.base_likes + (count?.n ?? 0) });
    };

  // Two passes register four routes, like and unlike for both kinds. Articles are named by
  // `news_ulid` in the body, videos by the id in the path.
  for (const liked of [true, false]) {
    const likeArticle = like('article_likes', 'article_id', liked);
    const likeVideo = like('video_likes', 'video_id', liked);
    app.post(`/api/v2/articles/${liked ? 'like' : 'unlike'}`, async (c) => {
      const body = await readJson(c);
      const ulid = typeof body.news_ulid === 'string' ? body.news_ulid : '';
      return likeArticle(c, articleId(ulid));
    });
    app.post(`/api/videos/:id/${liked ? 'like' : 'unlike'}`, (c) => likeVideo(c, videoId(c.req.param('id'))));
  }

  app.get('/api/articles/:id/comments', (c) => {
    const article = articleId(c.req.param('id'));
    if (!article) return fail(c, 'article not found', 404);
    return commentPage(c, { column: 'article_id', id: article.id }, offsetParams(c));
  });
  // An unknown article passes undefined on, leaving `postComment` to choose between 401 and 404.
  app.post('/api/articles/:id/comments', (c) => {
    const article = articleId(c.req.param('id'));
    return postComment(c, article && { column: 'article_id', id: article.id });
  });
  // Ownership is settled before the body is read. Only the message changes; `created_at` stays, so
  // an edited comment keeps its place in the list.
  app.put('/api/comments/:id', async (c) => {
    const id = ownComment(c, 'article_id');
    if (id instanceof Response) return id;
    const message = messageOf(await readJson(c));
    if (typeof message !== 'string') return fail(c, message.error, 400);
    store.run('UPDATE comments SET message = ? WHERE id = ?', [message, id]);
    return ok(c, { id, message });
  });
  app.put('/api/comments/:id/archive', archive('article_id'));

  app.get('/api/videos/:id/video_comments', (c) => {
    const video = videoId(c.req.param('id'));
    if (!video) return fail(c, 'video not found', 404);
    return commentPage(c, { column: 'video_id', id: video.id }, offsetParams(c, 100));
  });
  app.post('/api/videos/:id/video_comments', (c) => {
    const video = videoId(c.req.param('id'));
    return postComment(c, video && { column: 'video_id', id: video.id });
  });
  // Same handler as for articles, but bound to `video_id`, so an article comment's id gets 404
  // here.
  app.put('/api/video_comments/:id/archive', archive('video_id'));
}
