/**
 * The push service's demo hook. A running app keeps one Server-Sent Events stream open per
 * device; a tester or a demo script posts what the push service would deliver to that
 * device: a notification the reader opened, a tap on an in-app message button, or a link
 * handed to the running app.
 *
 *   POST /send     { deviceId, notification: { title?, body?, launchURL? } }
 *                  { deviceId, inAppMessageClick: { clickName } }
 *                  { deviceId, link }
 *                  → { ok, delivered: open streams reached, queued: kept for the next connection }
 *   GET  /events?device=<id>   the device's stream: events "notification-opened",
 *                  "in-app-message-click" and "open-url", each with a JSON record as data
 *
 * Messages for a device with no open stream wait (a few per device) until it connects, as a
 * real push service holds them for an offline phone. When PUSH_SEND_KEY is set, sending
 * needs `Authorization: Bearer <key>`; the demo leaves it open.
 */
import { timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { answerError, badRequest, fail, isRecord, limitBody, ok, readJson, type JsonRecord } from './http';

export const PUSH_EVENT = {
  notificationOpened: 'notification-opened',
  inAppMessageClick: 'in-app-message-click',
  openURL: 'open-url',
} as const;

type PushEventName = (typeof PUSH_EVENT)[keyof typeof PUSH_EVENT];

interface PushMessage {
  event: PushEventName;
  data: JsonRecord;
}

export interface PushServiceOptions {
  /** Required bearer key for sending; empty or absent leaves sending open. */
  sendKey?: string;
  /** How often an idle stream gets a comment line, so proxies keep it open. */
  keepAliveMs?: number;
}

export interface PushService {
  readonly app: Hono;
  /** Open streams per device id. */
  openStreams(deviceId: string): number;
}

const MAX_BODY_BYTES = 64 * 1024;
const MAX_TEXT = 4096;
const MAX_PENDING_PER_DEVICE = 20;
const MAX_DEVICES_WAITING = 1000;
const MAX_STREAMS_PER_DEVICE = 8;
const DEVICE_ID = /^[\w.-]{1,128}$/;

function text(record: JsonRecord, name: string, { required = false } = {}): string | undefined {
  const value = record[name];
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || (required && value === '')) throw badRequest(`${name} must be text`);
  if (value.length > MAX_TEXT) throw badRequest(`${name} is too long`);
  return value;
}

function definedFields(record: Record<string, string | undefined>): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** The one message a send request asks for; anything else is a 400. */
function readMessage(body: JsonRecord): PushMessage {
  const kinds = ['notification', 'inAppMessageClick', 'link'].filter((kind) => body[kind] !== undefined);
  if (kinds.length !== 1) throw badRequest('give exactly one of notification, inAppMessageClick or link');
  const { notification, inAppMessageClick } = body;
  if (notification !== undefined) {
    if (!isRecord(notification)) throw badRequest('notification must be an object');
    return {
      event: PUSH_EVENT.notificationOpened,
      data: definedFields({
        title: text(notification, 'title'),
        body: text(notification, 'body'),
        launchURL: text(notification, 'launchURL'),
      }),
    };
  }
  if (inAppMessageClick !== undefined) {
    if (!isRecord(inAppMessageClick)) throw badRequest('inAppMessageClick must be an object');
    return {
      event: PUSH_EVENT.inAppMessageClick,
      data: { clickName: text(inAppMessageClick, 'clickName', { required: true }) },
    };
  }
  return { event: PUSH_EVENT.openURL, data: { url: text(body, 'link', { required: true }) } };
}

function readDeviceId(value: unknown): string {
  if (typeof value !== 'string' || !DEVICE_ID.test(value)) {
    throw badRequest('deviceId must be 1 to 128 letters, digits, "_", "-" or "."');
  }
  return value;
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function createPushService({
  sendKey = process.env.PUSH_SEND_KEY,
  keepAliveMs = 25_000,
}: PushServiceOptions = {}): PushService {
  const streams = new Map<string, Set<SSEStreamingApi>>();
  /** Insertion order is arrival order, so the longest-waiting device is dropped first. */
  const pending = new Map<string, PushMessage[]>();
  let nextEventId = 1;

  const write = (stream: SSEStreamingApi, message: PushMessage) =>
    stream.writeSSE({ event: message.event, data: JSON.stringify(message.data), id: String(nextEventId++) });

  function keepForLater(deviceId: string, message: PushMessage): void {
    const waiting = pending.get(deviceId) ?? [];
    pending.delete(deviceId);
    waiting.push(message);
    pending.set(deviceId, waiting.slice(-MAX_PENDING_PER_DEVICE));
    if (pending.size > MAX_DEVICES_WAITING) pending.delete(pending.keys().next().value as string);
  }

  function authorised(c: Context): boolean {
    if (!sendKey) return true;
    const header = c.req.header('Authorization') ?? '';
    return header.startsWith('Bearer ') && sameKey(header.slice('Bearer '.length), sendKey);
  }

  const app = new Hono()
    .post('/send', limitBody(MAX_BODY_BYTES), async (c) => {
      if (!authorised(c)) return fail(c, 'a valid push send key is required', 401);
      const body = await readJson(c);
      const deviceId = readDeviceId(body.deviceId);
      const message = readMessage(body);
      const open = [...(streams.get(deviceId) ?? [])];
      if (open.length === 0) keepForLater(deviceId, message);
      // Not awaited: a device that reads slowly must not hold up the sender.
      for (const stream of open) void write(stream, message);
      return ok(c, { ok: true, delivered: open.length, queued: open.length === 0 });
    })
    .get('/events', (c) => {
      const deviceId = readDeviceId(c.req.query('device'));
      const open = streams.get(deviceId) ?? new Set();
      if (open.size >= MAX_STREAMS_PER_DEVICE) return fail(c, 'too many open streams for this device', 429);
      streams.set(deviceId, open);
      return streamSSE(c, async (stream) => {
        open.add(stream);
        const keepAlive = setInterval(() => void stream.write(': keep-alive\n\n'), keepAliveMs);
        const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
        await stream.write(': connected\n\n');
        const waiting = pending.get(deviceId) ?? [];
        pending.delete(deviceId);
        for (const message of waiting) await write(stream, message);
        await closed;
        clearInterval(keepAlive);
        open.delete(stream);
        if (open.size === 0 && streams.get(deviceId) === open) streams.delete(deviceId);
      });
    })
    .all('*', (c) => fail(c, 'not found', 404))
    .onError(answerError(console.error));

  return { app, openStreams: (deviceId) => streams.get(deviceId)?.size ?? 0 };
}
