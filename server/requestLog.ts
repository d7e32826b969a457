/**
 * The request log: one line per answered request, with every secret-looking field of the
 * query (and, for a refused JSON request, of its body) replaced by "[redacted]". Rewards and
 * game addresses carry the reader's token in their query, and sign-in bodies carry provider
 * credentials and refresh tokens; none of them may reach a log line.
 */
import type { MiddlewareHandler } from 'hono';
import { isRecord } from './http';

const REDACTED = '[redacted]';
/** Field names that carry a secret: tokens of every kind, credentials, codes, keys ("t" is a game's token). */
const SECRET_NAME = /token|secret|password|credential|auth|code|session|signature|^t$|^key$/i;
const MAX_LOGGED_BODY = 4096;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The path with its query, each secret field's value redacted. */
export function redactedAddress(address: string): string {
  const url = new URL(address, 'http://localhost');
  for (const name of new Set(url.searchParams.keys()))
    if (isSecretName(name)) url.searchParams.set(name, REDACTED);
  return url.pathname + url.search.replaceAll(encodeURIComponent(REDACTED), REDACTED);
}

/** A copy of a JSON value with every secret field's value redacted, at any depth. */
export function redactedValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactedValue);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      isSecretName(name) ? REDACTED : redactedValue(field),
    ]),
  );
}

async function refusedBody(read: () => Promise<string>): Promise<string> {
  try {
    const text = await read();
    if (text.length > MAX_LOGGED_BODY) return '';
    return ` ${JSON.stringify(redactedValue(JSON.parse(text)))}`;
  } catch {
    return '';
  }
}

/** Logs `--> METHOD /path?query STATUS TIMEms`; a refused JSON request also shows what it sent. */
export function requestLog(print: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const { status } = c.res;
    const isJson = /^application\/json\b/i.test(c.req.header('Content-Type') ?? '');
    const body = status >= 400 && isJson ? await refusedBody(() => c.req.text()) : '';
    const ms = Math.round(performance.now() - started);
    print(`--> ${c.req.method} ${redactedAddress(c.req.url)}${body} ${status} ${ms}ms`);
  };
}
