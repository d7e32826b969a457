/**
 * Usage analytics: custom events, screen views and user properties.
 *
 * The web keeps every record in memory (readable with `recordedEvents()`) and posts them
 * in batches to the demo back end's collector, `POST /analytics/collect` with
 * `{ events: [...] }`. A batch goes a moment after its first record, when it is full, or
 * when the page is hidden. A batch that cannot be delivered is dropped: analytics never
 * retries and never reaches the reader.
 *
 * Parameters whose names look like credentials (tokens, passwords, secrets,
 * authorisation) are removed before anything is recorded or sent.
 */
import { httpRequest } from './http';

export type AnalyticsValue = string | number | boolean | null | undefined;
export type AnalyticsParams = Record<string, AnalyticsValue>;

export interface CollectedRecord {
  /** Which facility recorded it. */
  source: 'analytics' | 'audience';
  type: string;
  name: string;
  params: Record<string, unknown>;
  /** ms since the epoch. */
  at: number;
}

const COLLECT_URL = '/analytics/collect';
const BATCH_SIZE = 20;
const BATCH_DELAY_MS = 2000;
/** Records kept for `recordedEvents()`; the oldest go first. */
const MEMORY_CAPACITY = 1000;
const CREDENTIAL_NAME = /token|password|secret|authori[sz]ation|cookie/i;

let recorded: CollectedRecord[] = [];
let pending: CollectedRecord[] = [];
let flushTimer: ReturnType<typeof setTimeout> | undefined;

/** A copy of `params` without credentials and unset values, at any depth. */
export function withoutCredentials(params: Record<string, unknown>): Record<string, unknown> {
  const clean = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(clean);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value)
        .filter(([name, entry]) => entry !== undefined && !CREDENTIAL_NAME.test(name))
        .map(([name, entry]) => [name, clean(entry)]),
    );
  };
  return clean(params) as Record<string, unknown>;
}

async function post(batch: CollectedRecord[]): Promise<void> {
  try {
    await httpRequest({
      url: COLLECT_URL,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events: batch }),
    });
  } catch {
    // Dropped: a lost batch of usage figures is not worth a retry.
  }
}

/** Sends what is waiting now. */
function flushCollector(): Promise<void> {
  clearTimeout(flushTimer);
  flushTimer = undefined;
  if (pending.length === 0) return Promise.resolve();
  const batch = pending;
  pending = [];
  return post(batch);
}

/** Records one entry and queues it for the collector (also used by audience measurement). */
export function collect(
  entry: Omit<CollectedRecord, 'at' | 'params'> & { params?: Record<string, unknown> },
): void {
  const record: CollectedRecord = {
    ...entry,
    params: withoutCredentials(entry.params ?? {}),
    at: Date.now(),
  };
  recorded.push(record);
  if (recorded.length > MEMORY_CAPACITY) recorded = recorded.slice(-MEMORY_CAPACITY);
  pending.push(record);
  if (pending.length >= BATCH_SIZE) void flushCollector();
  else flushTimer ??= setTimeout(() => void flushCollector(), BATCH_DELAY_MS);
}

globalThis.document?.addEventListener('visibilitychange', () => {
  if (globalThis.document.visibilityState === 'hidden') void flushCollector();
});

/** Everything recorded in this run, oldest first (tests, the demo). */
export function recordedEvents(): readonly CollectedRecord[] {
  return recorded;
}

/** Forget every record and drop what waits for the collector (tests). */
export function resetRecordedEvents(): void {
  clearTimeout(flushTimer);
  flushTimer = undefined;
  recorded = [];
  pending = [];
}

export const analytics = {
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    collect({ source: 'analytics', type: 'event', name, params });
  },

  /** A screen view; its parameters are `screen_name`, `screen_class` and any extra ones. */
  async logScreenView(params: AnalyticsParams): Promise<void> {
    collect({ source: 'analytics', type: 'screen_view', name: 'screen_view', params });
  },

  async setUserProperty(name: string, value: string | null): Promise<void> {
    collect({ source: 'analytics', type: 'user_property', name, params: { value } });
  },
};
