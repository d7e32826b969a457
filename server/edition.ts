/**
 * The Singapore edition: a request with `lang=SC` gets the text of its answer in Simplified
 * Chinese, converted as it leaves with the converter the app's string tables are made with
 * (OpenCC, Taiwan to Mainland). Readers' own words (comments, names and profiles of accounts)
 * stay as they were written. Text the reader sends back from that edition (a search, a tag)
 * is read in Traditional again, so it finds what the Traditional store holds.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { Converter as fromTraditional } from 'opencc-js/t2cn';
import { Converter as fromSimplified } from 'opencc-js/cn2t';

const toSimplified = fromTraditional({ from: 'tw', to: 'cn' });
const toTraditional = fromSimplified({ from: 'cn', to: 'tw' });

export const isSimplifiedEdition = (c: Context): boolean => c.req.query('lang') === 'SC';

/** Every text of a JSON value in Simplified Chinese; numbers, flags and the shape stay. */
export function simplifiedJson(value: unknown): unknown {
  if (typeof value === 'string') return toSimplified(value);
  if (Array.isArray(value)) return value.map(simplifiedJson);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, simplifiedJson(field)]));
  return value;
}

/** Text a reader of the Simplified edition sent, in the Traditional script the store uses. */
export function traditionalInput(c: Context, text: string): string {
  return isSimplifiedEdition(c) ? toTraditional(text) : text;
}

/** Answers whose text readers wrote themselves; these are never converted. */
const READERS_OWN = /\/(comments|video_comments)(\/|$)|\/api\/(me|users)(\/|$)/;

/** Converts the JSON answers of `lang=SC` requests, readers' own words left out. */
export function simplifiedEdition(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!isSimplifiedEdition(c) || READERS_OWN.test(c.req.path)) return;
    if (!c.res.headers.get('Content-Type')?.startsWith('application/json')) return;
    const body: unknown = await c.res.json();
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    c.res = new Response(JSON.stringify(simplifiedJson(body)), { status: c.res.status, headers });
  };
}
