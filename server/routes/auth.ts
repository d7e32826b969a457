/**
 * Readers and their tokens: the provider credential check, access and refresh tokens with
 * expiries (stored only as SHA-256 hashes), the bearer check every reader-only route uses, and
 * the sign-in routes of the app API.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, isRecord, ok, readJson, type JsonRecord } from '../http';
import { withOrigin } from '../media/paths';
import type { Store } from '../store';
import type { ServerContext } from '../app';
import { ownUserRecord, USER_COLUMNS, type UserRow } from './records';

const DEFAULT_ACCESS_TTL = 24 * 3600;
const DEFAULT_REFRESH_TTL = 30 * 24 * 3600;
const MAX_TTL = 10 * 365 * 24 * 3600;
const MAX_CREDENTIAL_LENGTH = 8192;

export const SIGN_IN_REQUIRED = 'sign-in required';

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function ttlFrom(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,10}$/.test(text.trim())) return undefined;
  const seconds = Number(text.trim());
  return seconds >= 1 && seconds <= MAX_TTL ? seconds : undefined;
}

/**
 * Token lifetimes in seconds: the request header "X-Token-TTL" ("access" or "access,refresh")
 * wins over the environment (ACCESS_TOKEN_TTL, REFRESH_TOKEN_TTL), which wins over the defaults.
 */
export function tokenLifetimes(c: Context): { access: number; refresh: number } {
  const [access, refresh] = (c.req.header('X-Token-TTL') ?? '').split(',');
  return {
    access: ttlFrom(access) ?? ttlFrom(process.env.ACCESS_TOKEN_TTL) ?? DEFAULT_ACCESS_TTL,
    refresh: ttlFrom(refresh) ?? ttlFrom(process.env.REFRESH_TOKEN_TTL) ?? DEFAULT_REFRESH_TTL,
  };
}

function newToken(store: Store, userId: number, kind: 'access' | 'refresh', ttl: number, session: string) {
  const token = randomBytes(32).toString('base64url');
  const expires = nowSeconds() + ttl;
  store.run('INSERT INTO tokens (hash, user_id, kind, expires_at, session) VALUES (?, ?, ?, ?, ?)', [
    hashToken(token),
    userId,
    kind,
    expires,
    session,
  ]);
  return { token, expires };
}

/**
 * A new token pair for one sign-in (`session`; a new one when absent). A sign-in holds one
 * refresh token at a time: issuing a pair revokes the session's earlier refresh tokens, while
 * its earlier access tokens stay good until they expire.
 */
export function issueTokens(
  store: Store,
  userId: number,
  lifetimes: { access: number; refresh: number },
  session = randomBytes(16).toString('base64url'),
) {
  // Expired tokens are of no use to anyone; dropping them here keeps the table small.
  store.run('DELETE FROM tokens WHERE expires_at < ?', [nowSeconds() - 3600]);
  store.run("DELETE FROM tokens WHERE session = ? AND kind = 'refresh'", [session]);
  const access = newToken(store, userId, 'access', lifetimes.access, session);
  const refresh = newToken(store, userId, 'refresh', lifetimes.refresh, session);
  return {
    token: access.token,
    tokenExp: access.expires,
    refreshToken: refresh.token,
    refreshTokenExp: refresh.expires,
  };
}

interface TokenRow {
  hash: string;
  user_id: number;
  session: string | null;
}

/** The stored record of an unexpired token of that kind; none for a missing or unknown token. */
function tokenRecord(store: Store, token: string, kind: 'access' | 'refresh'): TokenRow | undefined {
  if (!token || token.length > MAX_CREDENTIAL_LENGTH) return undefined;
  return store.get<TokenRow>(
    'SELECT hash, user_id, session FROM tokens WHERE hash = ? AND kind = ? AND expires_at >= ?',
    [hashToken(token), kind, nowSeconds()],
  );
}

/** The reader an unexpired token of that kind belongs to; none for a missing or unknown token. */
export function userByToken(store: Store, token: string, kind: 'access' | 'refresh'): UserRow | undefined {
  if (!token || token.length > MAX_CREDENTIAL_LENGTH) return undefined;
  return store.get<UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE id = (
       SELECT user_id FROM tokens WHERE hash = ? AND kind = ? AND expires_at >= ?)`,
    [hashToken(token), kind, nowSeconds()],
  );
}

function bearerToken(c: Context): string {
  const header = c.req.header('Authorization') ?? '';
  const match = /^bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** The reader named by a valid, unexpired bearer token; none otherwise. */
export function signedInReader(c: Context, store: Store): UserRow | undefined {
  return userByToken(store, bearerToken(c), 'access');
}

export function userById(store: Store, id: number): UserRow | undefined {
  return store.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, [id]);
}

export interface ProviderIdentity {
  provider: 'line' | 'google' | 'apple' | 'guest';
  subject: string;
  email?: string;
}

function text(body: JsonRecord, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The claims of a JWT-shaped credential (header.payload.signature), when it is one. */
function jwtClaims(credential: string): JsonRecord | undefined {
  const parts = credential.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return isRecord(claims) ? claims : undefined;
  } catch {
    return undefined;
  }
}

function identityFrom(provider: ProviderIdentity['provider'], credential: string): ProviderIdentity {
  const claims = jwtClaims(credential);
  const sub = typeof claims?.sub === 'string' && claims.sub ? claims.sub : undefined;
  const email = typeof claims?.email === 'string' ? claims.email : undefined;
  // A plain short credential names the account itself (the stand-in providers hand those out);
  // anything else is reduced to a stable digest so the raw value is never stored.
  const subject = sub ?? (/^[\w.@-]{1,128}$/.test(credential) ? credential : hashToken(credential));
  return { provider, subject, email };
}

/**
 * The one place provider credentials are judged. The demo accepts the forms the app sends
 * (LINE access and ID tokens, a Google ID token, an Apple authorisation code) without asking the
 * providers; a real deployment verifies the signatures here.
 */
export function verifyProviderCredentials(body: JsonRecord): ProviderIdentity | { error: string } {
  const tooLong = ['line_access_token', 'line_id_token', 'id_token', 'apple_auth_code'].some(
    (name) => text(body, name).length > MAX_CREDENTIAL_LENGTH,
  );
  if (tooLong) return { error: 'credential too long' };
  const lineId = text(body, 'line_id_token');
  const lineAccess = text(body, 'line_access_token');
  if (lineId || lineAccess) return identityFrom('line', lineId || lineAccess);
  const googleId = text(body, 'id_token');
  if (googleId) return identityFrom('google', googleId);
  const appleCode = text(body, 'apple_auth_code');
  if (appleCode) return identityFrom('apple', appleCode);
  return { error: 'no sign-in credentials' };
}

function findOrCreateReader(store: Store, identity: ProviderIdentity): UserRow {
  const existing = store.get<UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE provider = ? AND subject = ?`,
    [identity.provider, identity.subject],
  );
  if (existing) return existing;
  // New readers start without a name: the app then sends them to the profile editor.
  const { lastId } = store.run(
    `INSERT INTO users (provider, subject, name, google_email, apple_email, created_at, referral_code, picture_seed)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?)`,
    [
      identity.provider,
      identity.subject,
      identity.provider === 'google' ? (identity.email ?? null) : null,
      identity.provider === 'apple' ? (identity.email ?? null) : null,
      Date.now(),
      randomBytes(6)
        .toString('base64url')
        .toUpperCase()
        .replace(/[^A-Z0-9]/g, 'X')
        .slice(0, 8),
      randomBytes(4).toString('hex'),
    ],
  );
  return userById(store, lastId) as UserRow;
}

/** POST /api/users/login, /api/users/guest_login and /api/users/refresh_token. */
export function mountSignIn(app: Hono, context: ServerContext): void {
  const { store } = context;
  const signedInAnswer = (c: Context, user: UserRow, session?: string) =>
    ok(
      c,
      withOrigin(
        { ...ownUserRecord(user), ...issueTokens(store, user.id, tokenLifetimes(c), session) },
        context.origin,
      ),
    );

  app.post('/api/users/login', async (c) => {
    const body = await readJson(c);
    const restoring = text(body, 'token');
    if (restoring) {
      // A restored sign-in goes on as the same session: its old refresh token is revoked.
      const record = tokenRecord(store, restoring, 'access');
      const user = record && userById(store, record.user_id);
      return user
        ? signedInAnswer(c, user, record.session ?? undefined)
        : fail(c, 'token expired or unknown', 401);
    }
    const identity = verifyProviderCredentials(body);
    if ('error' in identity) return fail(c, identity.error, 400);
    return signedInAnswer(
      c,
      store.transaction(() => findOrCreateReader(store, identity)),
    );
  });

  app.post('/api/users/guest_login', async (c) => {
    const body = await readJson(c);
    const device = text(body, 'device_token');
    if (!device) return fail(c, 'device_token required', 400);
    const identity: ProviderIdentity = { provider: 'guest', subject: hashToken(device) };
    return signedInAnswer(
      c,
      store.transaction(() => findOrCreateReader(store, identity)),
    );
  });

  app.post('/api/users/refresh_token', async (c) => {
    const body = await readJson(c);
    const record = tokenRecord(store, text(body, 'refresh_token'), 'refresh');
    if (!record) return fail(c, 'refresh token expired or unknown', 401);
    // A refresh token works once: it is answered with its successor.
    const tokens = store.transaction(() => {
      store.run('DELETE FROM tokens WHERE hash = ?', [record.hash]);
      return issueTokens(store, record.user_id, tokenLifetimes(c), record.session ?? undefined);
    });
    return ok(c, tokens);
  });
}
