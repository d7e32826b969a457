/**
 * The encrypted referral endpoints. The body is the Base64 text of an AES-256-CBC (PKCS#7)
 * cipher text of a JSON payload, made with the key and IV shared with the app; a payload whose
 * timestamp is more than five minutes away from now is refused, so a captured body cannot be
 * replayed later.
 */
import { createDecipheriv } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, isRecord, ok, type JsonRecord } from '../http';
import type { Settings } from '../../src/settings';
import type { ServerContext } from '../app';
import { signedInReader, SIGN_IN_REQUIRED } from './auth';

const MAX_CLOCK_SKEW_SECONDS = 5 * 60;
/**
 * Counted on the Base64 text after trimming, before any decoding work is done: at most 65,536
 * characters.
 */
const MAX_BODY_CHARACTERS = 64 * 1024;
/**
 * Upper case, because the share route converts the received type before looking it up.
 */
const SHARE_TYPES = new Set(['ARTICLE', 'VIDEO']);
/**
 * Credited to the owner of the code, once per newly stored collect row.
 */
const COLLECT_REWARD_POINTS = 10;

/** The decrypted JSON payload of an encrypted body, or why it cannot be read. */
export function decryptPayload(
  body: string,
  settings: Settings,
  now = Date.now(),
): { payload: JsonRecord } | { error: string } {
  const text = body.trim();
  // `Buffer.from` does not throw on text that is not Base64, so the alphabet is checked here. An
  // empty body is refused at the same point.
  if (!text || text.length > MAX_BODY_CHARACTERS || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    return { error: 'body is not Base64 cipher text' };
  }
  const key = Buffer.from(settings.ENCRYPTION_KEY, 'utf8');
  const iv = Buffer.from(settings.ENCRYPTION_IV, 'utf8');
  // AES-256 needs 32 key bytes and CBC a 16-byte IV. The lengths are of the UTF-8 bytes, so a
  // non-ASCII character counts more than once. Checking before the `try` gives a configuration
  // mistake its own message instead of blaming the body.
  if (key.length !== 32 || iv.length !== 16) return { error: 'server encryption settings are invalid' };
  let payload: unknown;
  // A partial block, wrong padding and text that is not JSON all throw in here and share one
  // answer.
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    payload = JSON.parse(plain);
  } catch {
    return { error: 'body could not be decrypted' };
  }
  if (!isRecord(payload)) return { error: 'payload must be a JSON object' };
  // Numeric text is accepted too. A missing timestamp becomes NaN and is reported as missing,
  // while null becomes 0 and is reported as stale.
  const timestamp = Number(payload.timestamp);
  if (!Number.isFinite(timestamp)) return { error: 'payload timestamp missing' };
  // The difference counts in both directions: at second 1,700,000,000 the accepted range runs from
  // 1,699,999,700 to 1,700,000,300, both ends included.
  if (Math.abs(now / 1000 - timestamp) > MAX_CLOCK_SKEW_SECONDS)
    return { error: 'payload timestamp is stale' };
  return { payload };
}

export function mountReferral(app: Hono, context: ServerContext): void {
  const { store } = context;
  // Wraps a handler so that it runs with a decrypted payload and a known reader. Decryption comes
  // first, so an unreadable body is answered with 400 even when nobody is signed in.
  const encrypted =
    (handler: (c: Context, payload: JsonRecord, userId: number) => Response) => async (c: Context) => {
      const decrypted = decryptPayload(await c.req.text(), context.settings);
      if ('error' in decrypted) return fail(c, decrypted.error, 400);
      const user = signedInReader(c, store);
      if (!user) return fail(c, SIGN_IN_REQUIRED, 401);
      return handler(c, decrypted.payload, user.id);
    };

  app.post(
    '/api/referral/share',
    encrypted((c, payload, userId) => {
      const type = typeof payload.type === 'string' ? payload.type.toUpperCase() : '';
      const ulid = typeof payload.ulid === 'string' ? payload.ulid : '';
      if (!SHARE_TYPES.has(type)) return fail(c, 'type must be ARTICLE or VIDEO', 400);
      // A table name cannot be a bound parameter, so it is picked from two fixed words after the
      // type check, while the ulid is bound.
      const table = type === 'ARTICLE' ? 'articles' : 'videos';
      if (!store.get(`SELECT 1 FROM ${table} WHERE ulid = ?`, [ulid]))
        return fail(c, 'nothing to share under that ulid', 404);
      // Where the new row collides with a unique key, it replaces the old one and so renews
      // `shared_at`.
      store.run(
        'INSERT OR REPLACE INTO referral_shares (user_id, type, ulid, shared_at) VALUES (?, ?, ?, ?)',
        [userId, type, ulid, Date.now()],
      );
      const code = store.get<{ referral_code: string }>('SELECT referral_code FROM users WHERE id = ?', [
        userId,
      ]);
      return ok(c, { success: true, code: code?.referral_code ?? '' });
    }),
  );

  app.post(
    '/api/referral/collect',
    encrypted((c, payload, userId) => {
      // The code is accepted under either name. A text in `code` wins even when it is empty, and
      // is then looked up as it is.
      const code =
        typeof payload.code === 'string'
          ? payload.code
          : typeof payload.referralCode === 'string'
            ? payload.referralCode
            : '';
      const ulid = typeof payload.ulid === 'string' ? payload.ulid : '';
      const sharer = store.get<{ id: number }>('SELECT id FROM users WHERE referral_code = ?', [code]);
      if (!sharer) return fail(c, 'unknown referral code', 404);
      if (sharer.id === userId) return fail(c, 'a reader cannot collect their own code', 400);
      // A collect that is already recorded is ignored and reports 0 changes. That number decides
      // about the reward, so the insert has to come before the points are added.
      const { changes } = store.run(
        'INSERT OR IGNORE INTO referral_collects (collector_id, code, ulid, collected_at) VALUES (?, ?, ?, ?)',
        [userId, code, ulid, Date.now()],
      );
      if (changes > 0)
        store.run('UPDATE users SET point = point + ? WHERE id = ?', [COLLECT_REWARD_POINTS, sharer.id]);
      return ok(c, { success: true, rewarded: changes > 0 });
    }),
  );
}
