/**
 * The push-notification and in-app-message service. Tags, triggers and the external user
 * id are kept here for the push server to target this device.
 *
 * The web stand-in: once the app id is set, the device listens to the demo back end's
 * push hook (`GET /push/events?device=<unique id>`, Server-Sent Events). What arrives
 * there is what the phone's push service would report: a notification the reader opened,
 * a tap on an in-app message button, or a link handed to the running app (passed on as a
 * URL event). Records that are not of the expected shape are dropped.
 */
import { device } from './device';
import { deliverURL } from './linking';

const EVENTS_URL = '/push/events';

/** A notification as the push service reports it. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** The address the notification opens. */
  launchURL?: string;
}

/** A tap on an in-app message button; `click_name` is the button's name. */
export interface InAppMessageClickEvent {
  click_name?: string;
}

type NotificationOpenedHandler = (notification: PushNotification) => void;
type InAppMessageClickHandler = (event: InAppMessageClickEvent) => void;

const tags = new Map<string, string>();
const triggers = new Map<string, string>();
let externalUserId: string | undefined;
let appId: string | undefined;
let source: EventSource | undefined;
let onNotificationOpened: NotificationOpenedHandler | undefined;
let onInAppMessageClick: InAppMessageClickHandler | undefined;
let permissionAnswer: Promise<boolean> | undefined;

function readRecord(event: Event): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(String((event as MessageEvent).data));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function connect(): void {
  const EventSourceClass = globalThis.EventSource;
  if (!EventSourceClass) return;
  try {
    source = new EventSourceClass(`${EVENTS_URL}?device=${encodeURIComponent(device.uniqueId())}`);
  } catch {
    // No push this run; the app works without it.
    return;
  }
  source.addEventListener('notification-opened', (event) => {
    const record = readRecord(event);
    if (!record) return;
    const notification: PushNotification = {};
    for (const field of ['title', 'body', 'launchURL'] as const) {
      const value = optionalText(record[field]);
      if (value !== undefined) notification[field] = value;
    }
    onNotificationOpened?.(notification);
  });
  source.addEventListener('in-app-message-click', (event) => {
    const record = readRecord(event);
    if (record) onInAppMessageClick?.({ click_name: optionalText(record.clickName) });
  });
  source.addEventListener('open-url', (event) => {
    const url = optionalText(readRecord(event)?.url);
    if (url !== undefined) deliverURL(url);
  });
}

export const push = {
  /** Starts the service for this app; the device begins to receive what is sent to it. */
  setAppId(id: string): void {
    if (appId === id && source) return;
    appId = id;
    source?.close();
    connect();
  },
  /**
   * Asks the reader once (the browser remembers the answer); true when notifications are allowed.
   * A page may ask only from a reader's gesture, so the question waits for the first tap.
   */
  requestPermission(): Promise<boolean> {
    const NotificationClass = globalThis.Notification;
    if (!NotificationClass) return Promise.resolve(false);
    if (NotificationClass.permission !== 'default') {
      return Promise.resolve(NotificationClass.permission === 'granted');
    }
    permissionAnswer ??= new Promise<NotificationPermission>((resolve, reject) => {
      // Asked inside the tap's own handler, while the browser still counts it as the reader's.
      const ask = () => void NotificationClass.requestPermission().then(resolve, reject);
      window.addEventListener('click', ask, { capture: true, once: true });
    }).then((answer) => answer === 'granted');
    return permissionAnswer;
  },
  /** Whether this device may be sent notifications. */
  isSubscribed: (): boolean => globalThis.Notification?.permission === 'granted',
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    onNotificationOpened = handler;
  },
  setInAppMessageClickHandler(handler: InAppMessageClickHandler): void {
    onInAppMessageClick = handler;
  },
  addTrigger(key: string, value: string): void {
    triggers.set(key, value);
  },
  triggers: (): Record<string, string> => Object.fromEntries(triggers),
  sendTag(key: string, value: string): void {
    tags.set(key, value);
  },
  deleteTag(key: string): void {
    tags.delete(key);
  },
  tags: (): Record<string, string> => Object.fromEntries(tags),
  setExternalUserId(id: string | undefined): void {
    externalUserId = id;
  },
  externalUserId: (): string | undefined => externalUserId,
};

/** Tests start with no connection, handlers, tags or triggers. */
export function resetPushForTests(): void {
  source?.close();
  source = undefined;
  appId = undefined;
  onNotificationOpened = undefined;
  onInAppMessageClick = undefined;
  permissionAnswer = undefined;
  tags.clear();
  triggers.clear();
  externalUserId = undefined;
}
