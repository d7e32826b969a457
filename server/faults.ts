/**
 * Fault injection, so tests and demos can watch the app survive a misbehaving server.
 *
 * A fault list is text like "latency=300, error@/app-api/api/me": comma-separated
 * entries `kind[=ms][@path]`. It comes from the request (header `X-Fault` or query
 * `__fault`) and from the environment (`FAULT`, plus `LATENCY_MS` for added latency).
 * `@path` limits an entry to that exact path, or to every path under it when it ends
 * in "*". Unknown kinds and malformed entries are ignored, never an error.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';

export const FAULT_KINDS = ['latency', 'refuse', 'nonjson', 'error', 'crash', 'slow'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  kind: FaultKind;
  /** Added milliseconds, for "latency". */
  ms: number;
  /** Only requests to this path ("/a/b") or under it ("/a/*"); every path when absent. */
  path?: string;
}

/** A slow answer arrives after the client's 30 s request bound has passed. */
export const SLOW_ANSWER_MS = 35_000;
const MAX_LATENCY_MS = 120_000;
const MAX_FAULT_TEXT = 2_000;

const ENTRY = /^([a-zA-Z]+)(?:=(\d{1,9}))?(?:@(\/\S*))?$/;

export function parseFaults(text: string | undefined | null): FaultRule[] {
  if (!text) return [];
  const rules: FaultRule[] = [];
  for (const entry of text.slice(0, MAX_FAULT_TEXT).split(',')) {
    // Kinds are read in any case; paths are kept as written (article ids are upper case).
    const match = ENTRY.exec(entry.trim());
    if (!match) continue;
    const kind = FAULT_KINDS.find((name) => name === match[1].toLowerCase());
    if (!kind) continue;
    const ms = match[2] === undefined ? 0 : Math.min(Number(match[2]), MAX_LATENCY_MS);
    if (kind === 'latency' && ms === 0) continue;
    rules.push({ kind, ms, ...(match[3] ? { path: match[3] } : {}) });
  }
  return rules;
}

/** The faults the environment asks for on every request: `FAULT` and `LATENCY_MS`. */
export function faultsFromEnv(env: Partial<Record<string, string | undefined>>): FaultRule[] {
  const rules = parseFaults(env.FAULT);
  const latency = env.LATENCY_MS?.trim();
  if (latency && /^\d{1,9}$/.test(latency)) rules.push(...parseFaults(`latency=${latency}`));
  return rules;
}

function withoutTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export function ruleMatches(rule: FaultRule, path: string): boolean {
  if (!rule.path) return true;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return withoutTrailingSlash(path) === withoutTrailingSlash(rule.path);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Drops the connection without an answer, so the client's fetch fails as on a refused
 * connection. Without a socket (in-process requests in tests) a bodiless 503 stands in.
 */
function refuse(c: Context): Response {
  const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
  outgoing?.socket?.destroy();
  return c.body(null, 503);
}

export interface FaultOptions {
  /** Faults applied to every eligible request (from the environment). */
  rules: FaultRule[];
  /** Which paths may be faulted: the services, never the app's own files. */
  appliesTo: (path: string) => boolean;
}

export function faultInjection({ rules, appliesTo }: FaultOptions): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (!appliesTo(path)) return next();
    const asked = [...parseFaults(c.req.header('X-Fault')), ...parseFaults(c.req.query('__fault')), ...rules];
    const active = asked.filter((rule) => ruleMatches(rule, path));
    if (active.length === 0) return next();

    const delay = active.reduce(
      (total, rule) =>
        total + (rule.kind === 'latency' ? rule.ms : rule.kind === 'slow' ? SLOW_ANSWER_MS : 0),
      0,
    );
    if (delay > 0) await wait(delay);

    const answer = active.find(
      (rule) =>
        rule.kind === 'refuse' || rule.kind === 'nonjson' || rule.kind === 'error' || rule.kind === 'crash',
    );
    switch (answer?.kind) {
      case 'refuse':
        return refuse(c);
      case 'nonjson':
        return c.html('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', 200);
      case 'error':
        return c.json({ error: 'injected' }, 200);
      case 'crash':
        // What the server answers when a route throws.
        return c.json({ error: 'internal server error' }, 500);
      default:
        return next();
    }
  };
}
