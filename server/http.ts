/**
 * Answer and request helpers shared by every route of the demo back end.
 *
 * Clients recognise a refused request by a non-empty `error` field, not by the HTTP
 * status, so every failure here answers JSON `{ error }`. Bodies are read defensively:
 * a malformed body is a 400 `{ error }`, and anything thrown while answering becomes a
 * 500 `{ error }` through `answerError`, never a crash.
 */
import type { Context, ErrorHandler, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function ok(c: Context, body: unknown = { ok: true }): Response {
  return c.json(body as object);
}

/** A refusal in the clients' convention; the status stays 200 unless asked otherwise. */
export function fail(c: Context, message: string, status: ContentfulStatusCode = 200): Response {
  return c.json({ error: message }, status);
}

/** Thrown from anywhere in a route: answered as 400 `{ error: message }`. */
export function badRequest(message: string): HTTPException {
  return new HTTPException(400, { message });
}

/** The parsed JSON body; an empty body reads as `undefined`. Malformed JSON throws `badRequest`. */
export async function readJsonValue(c: Context): Promise<unknown> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    throw badRequest('unreadable request body');
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('malformed JSON body');
  }
}

/** The JSON body as a record; an empty body reads as `{}`. Anything else throws `badRequest`. */
export async function readJson(c: Context): Promise<JsonRecord> {
  const value = await readJsonValue(c);
  if (value === undefined) return {};
  if (!isRecord(value)) throw badRequest('JSON body must be an object');
  return value;
}

export type FormValue = string | File;

/** A multipart or URL-encoded form; repeated names keep their last value. Malformed forms throw `badRequest`. */
export async function readForm(c: Context): Promise<Record<string, FormValue>> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(type)) {
    throw badRequest('expected a form body');
  }
  try {
    return (await c.req.parseBody()) as Record<string, FormValue>;
  } catch {
    throw badRequest('malformed form body');
  }
}

/**
 * A whole number from a query or form value, kept within `min`..`max`; absent or
 * non-integer text gives `fallback`.
 */
export function intParam(
  value: string | number | null | undefined,
  fallback: number,
  { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number {
  const text = typeof value === 'number' ? String(value) : (value ?? '').trim();
  const number = /^[+-]?\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(number)) return fallback;
  return Math.min(max, Math.max(min, number));
}

/** Bounds request bodies (profile pictures included) so no client can exhaust memory. */
export function limitBody(maxBytes: number): MiddlewareHandler {
  return bodyLimit({ maxSize: maxBytes, onError: (c) => fail(c, 'request body too large', 413) });
}

/** The app-wide error handler: known refusals keep their status, anything else is a logged 500. */
export function answerError(log: (error: unknown) => void): ErrorHandler {
  return (error, c) => {
    if (error instanceof HTTPException && error.status < 500) {
      return fail(c, error.message || 'bad request', error.status as ContentfulStatusCode);
    }
    log(error);
    return fail(c, 'internal server error', 500);
  };
}
