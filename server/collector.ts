/**
 * The analytics collector: the app posts batches of events and screen views here, and
 * tests read them back. Events live in memory only, newest last, and the oldest are
 * dropped past the capacity so a long demo never grows without bound.
 *
 *   POST   /collect   body: an array of event records, or `{ events: [...] }`
 *   GET    /events    `{ events }`, optionally only those whose `name` is `?name=`
 *   DELETE /events    forgets every event
 */
import { Hono, type Context } from 'hono';
import { answerError, badRequest, isRecord, limitBody, ok, readJsonValue, type JsonRecord } from './http';

export interface CollectedEvent extends JsonRecord {
  /** When the collector received the event, in ms since the epoch. */
  receivedAt: number;
}

export interface Collector {
  readonly app: Hono;
  events(): CollectedEvent[];
  clear(): void;
}

export const DEFAULT_COLLECTOR_CAPACITY = 5_000;
const MAX_BATCH_BYTES = 1024 * 1024;

async function readBatch(c: Context): Promise<JsonRecord[]> {
  const body = await readJsonValue(c);
  const events = Array.isArray(body) ? body : isRecord(body) ? body.events : undefined;
  if (!Array.isArray(events)) throw badRequest('expected an array of events or { events: [...] }');
  if (!events.every(isRecord)) throw badRequest('every event must be a JSON object');
  return events;
}

export function createCollector(capacity = DEFAULT_COLLECTOR_CAPACITY): Collector {
  let kept: CollectedEvent[] = [];

  const app = new Hono()
    .post('/collect', limitBody(MAX_BATCH_BYTES), async (c) => {
      const receivedAt = Date.now();
      const batch = await readBatch(c);
      kept.push(...batch.map((event) => ({ ...event, receivedAt })));
      if (kept.length > capacity) kept = kept.slice(kept.length - capacity);
      return ok(c, { ok: true, received: batch.length });
    })
    .get('/events', (c) => {
      const name = c.req.query('name');
      return ok(c, { events: name === undefined ? kept : kept.filter((event) => event.name === name) });
    })
    .delete('/events', (c) => {
      kept = [];
      return ok(c);
    })
    .onError(answerError(console.error));

  return {
    app,
    events: () => [...kept],
    clear: () => {
      kept = [];
    },
  };
}
