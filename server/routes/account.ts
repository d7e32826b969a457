/**
 * The signed-in reader's own record: profile, profile editing (multipart, with the picture kept
 * in the store), account deletion, missions and points, and the coin-purchase endpoints, which
 * sell nothing in the demo.
 */
import type { Context, Hono } from 'hono';
import { fail, ok, readForm, readJson, type FormValue } from '../http';
import { withOrigin } from '../media/paths';
import type { ServerContext } from '../app';
import { signedInReader, SIGN_IN_REQUIRED, userById } from './auth';
import { ownUserRecord, type UserRow } from './records';

const MAX_NAME_LENGTH = 20;
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Spread as it stands into the mission answer, so these keys are part of the response;
 * daily_limitation also caps the finished count.
 */
const READING_MISSION = { daily_limitation: 20, reward_amount: 5 };
const DAILY_DRAW_POINTS = 5;

/** The picture's real type from its first bytes; the app labels every upload "image/jpeg". */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  // Reading past the end of the array gives undefined, which equals no number, so an empty or very
  // short file matches no signature and needs no length check.
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF is a container shared with other formats such as WAV, so the form type at bytes 8 to 11
  // must also match; bytes 4 to 7 hold a length and are skipped.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return 'image/webp';
  return undefined;
}

/** A display name as the reader typed it, or why it cannot be used. */
export function checkName(value: unknown): string | { error: string } {
  if (typeof value !== 'string' || value.trim() === '') return { error: 'name must not be blank' };
  const name = value.trim();
  // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as
  // one character, where `length` would say two.
  if ([...name].length > MAX_NAME_LENGTH) return { error: `name longer than ${MAX_NAME_LENGTH} characters` };
  // Cc covers control characters such as line breaks inside the name, and Cf invisible format
  // characters. The zero-width joiner is in Cf, so emoji built with it are refused too.
  if (/[\p{Cc}\p{Cf}<>]/u.test(name)) return { error: 'name holds characters that are not allowed' };
  return name;
}

/**
 * The day is taken in UTC, so daily counts and the daily draw turn over at UTC midnight, not at
 * the reader's local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Day 0 of the following month is the last day of this one. In December the month index becomes
 * 12, which Date.UTC rolls into January of the next year, and day 0 steps back to 31 December.
 */
function endOfMonth(): string {
  const now = new Date();
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 0));
  return last.toISOString().slice(0, 10).replaceAll('-', '/');
}

export function mountAccount(app: Hono, context: ServerContext): void {
  const { store } = context;
  // Looks the reader up on each request and answers 401 before the handler runs. The row passed on
  // is a snapshot from that moment and doesn't follow later writes.
  const withReader =
    (handler: (c: Context, user: UserRow) => Response | Promise<Response>) => (c: Context) => {
      const user = signedInReader(c, store);
      return user ? handler(c, user) : fail(c, SIGN_IN_REQUIRED, 401);
    };
  // Reads the row again by id, so an answer after an update shows the stored values and not the
  // snapshot from withReader.
  const answerUser = (c: Context, id: number) =>
    ok(c, withOrigin(ownUserRecord(userById(store, id) as UserRow), context.origin));

  app.get(
    '/api/me',
    withReader((c, user) => answerUser(c, user.id)),
  );

  app.put(
    '/api/me',
    withReader(async (c, user) => {
      // Only the start of the header is tested, because a multipart type is followed by its
      // boundary. A JSON body can't hold a File, so that path can change the name but not the
      // picture.
      const multipart = /^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '');
      const fields: Record<string, FormValue | unknown> = multipart ? await readForm(c) : await readJson(c);
      let picture: { bytes: Uint8Array; type: string } | undefined;
      const file = fields.profile_picture;
      if (file instanceof File) {
        if (file.size > MAX_PICTURE_BYTES) return fail(c, 'profile picture larger than 5 MB', 413);
        const bytes = new Uint8Array(await file.arrayBuffer());
        const type = sniffImageType(bytes);
        if (!type) return fail(c, 'profile picture is not a JPEG, PNG, GIF or WebP image', 400);
        picture = { bytes, type };
      }
      const name = fields.name === undefined ? user.name : checkName(fields.name);
      // A user without a name keeps null when the field is absent, and typeof null is also
      // 'object'; without the null test, reading `error` would throw.
      if (name !== null && typeof name === 'object') return fail(c, name.error, 400);
      // Every refusal lies above this point, so a rejected upload changes nothing. picture_version
      // rises only with a new picture, not with a change of name.
      store.transaction(() => {
        store.run('UPDATE users SET name = ? WHERE id = ?', [name, user.id]);
        if (picture) {
          store.run(
            'UPDATE users SET picture = ?, picture_type = ?, picture_version = picture_version + 1 WHERE id = ?',
            [picture.bytes, picture.type, user.id],
          );
        }
      });
      return answerUser(c, user.id);
    }),
  );

  app.post(
    '/api/me/delete_account',
    withReader((c, user) => {
      store.run('DELETE FROM users WHERE id = ?', [user.id]);
      return ok(c, { success: true });
    }),
  );

  app.get(
    '/api/me/mission_reward_lists',
    withReader((c, user) => {
      const viewed = store.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM article_views WHERE user_id = ? AND day = ?',
        [user.id, today()],
      );
      // Reading beyond the limit isn't shown: 23 views are answered as 20.
      const finished = Math.min(viewed?.n ?? 0, READING_MISSION.daily_limitation);
      return ok(c, {
        missions: { article_viewed: { title: '瀏覽新聞', finished_count: finished, ...READING_MISSION } },
        total_point: user.point,
        expire_soon_point: { [endOfMonth()]: Math.min(user.point, 30) },
      });
    }),
  );

  app.get(
    '/api/me/check_article_viewed/',
    withReader((c, user) => {
      const ulid = c.req.query('ulid') ?? c.req.query('news_ulid');
      const viewedToday = store.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM article_views WHERE user_id = ? AND day = ?',
        [user.id, today()],
      );
      // Unlike the count above, this lookup has no day condition, so a view on an earlier day
      // counts as well. Without a ulid the result stays undefined and the field is left out of the
      // answer.
      const viewed = ulid
        ? Boolean(
            store.get(
              'SELECT 1 FROM article_views v JOIN articles a ON a.id = v.article_id WHERE v.user_id = ? AND a.ulid = ?',
              [user.id, ulid],
            ),
          )
        : undefined;
      return ok(c, { viewed_count: viewedToday?.n ?? 0, ...(viewed === undefined ? {} : { viewed }) });
    }),
  );

  app.post(
    '/api/rewards/draw_point',
    withReader((c, user) => {
      // The insert doubles as the check for an earlier draw: an ignored row reports 0 changes, and
      // the request ends with 409 before the balance is touched. This needs a unique key over user
      // and day.
      const { changes } = store.run(
        'INSERT OR IGNORE INTO point_draws (user_id, day, points) VALUES (?, ?, ?)',
        [user.id, today(), DAILY_DRAW_POINTS],
      );
      if (changes === 0) return fail(c, 'already drawn today', 409);
      store.run('UPDATE users SET point = point + ? WHERE id = ?', [DAILY_DRAW_POINTS, user.id]);
      // user.point was read before the update, so the draw is added again here: a balance of 10 is
      // answered as 15.
      return ok(c, { success: true, point: DAILY_DRAW_POINTS, total_point: user.point + DAILY_DRAW_POINTS });
    }),
  );

  // A refusal in the error convention, so the Android purchase and restore calls fail as well;
  // `success` and `message` stay for the iOS purchase, which reads them.
  const refusal = 'coin purchases are not available in the demo';
  const noPurchases = { success: false, message: refusal, error: refusal };
  // These four routes don't go through withReader, so they answer the same with or without a
  // token.
  app.get('/api/receipt/items', (c) => ok(c, []));
  app.post('/api/receipt/ios', (c) => ok(c, noPurchases));
  app.post('/api/receipt/android', (c) => ok(c, noPurchases));
  app.post('/api/receipt/android/batch', (c) => ok(c, noPurchases));
}
