/**
 * Push notifications and in-app messages. An opened notification that points at an article
 * opens it over the current screen; one with any other address opens that address in the
 * system browser. A notification that launched the app waits in `AppCenter` until the news
 * home (or the fast view) mounts and calls `handleNotificationAction`.
 */
import { checkIsLarkspireNewsArticle } from '../feed/feedUtils';
import { isRecord } from '../json';
import { openURL } from '../platform/linking';
import { push, type InAppMessageClickEvent, type PushNotification } from '../platform/push';
import { settings } from '../settings';
import { AppCenter } from './AppCenter';
import { showNewsDetailView } from './navigationHelpers';

export const NotificationAction = {
  openArticle: 'openArticle',
  openBrowser: 'openBrowser',
} as const;

export type NotificationAction = (typeof NotificationAction)[keyof typeof NotificationAction];

/** The notification as reported, with what the app makes of it. */
export interface OpenedNotification extends PushNotification {
  action?: NotificationAction;
  /** The article's ULID, for "openArticle". */
  newsId?: string;
}

const ARTICLE_BUTTON_PREFIX = 'article:';
const PERMISSION_PROMPT_TRIGGER = 'prompt_ios';

/** Decides the notification's action, stores it as the opened notification and answers it. */
export function parseNotification(notification: PushNotification): OpenedNotification {
  const record: OpenedNotification = isRecord(notification) ? { ...notification } : {};
  if (typeof record.launchURL === 'string') {
    const newsId = checkIsLarkspireNewsArticle(record.launchURL);
    if (newsId) {
      record.newsId = newsId;
      record.action = NotificationAction.openArticle;
    } else {
      record.action = NotificationAction.openBrowser;
    }
  }
  AppCenter.sharedInstance.setOpenedPushNotification(record);
  return record;
}

function storedAction(record: unknown): { action: NotificationAction; newsId: unknown } | undefined {
  if (!isRecord(record)) return undefined;
  const { action, newsId } = record;
  return action === NotificationAction.openArticle || action === NotificationAction.openBrowser
    ? { action, newsId }
    : undefined;
}

/**
 * Serves the stored opened notification over `screenId` and forgets it. One without an
 * action stays stored and does nothing.
 */
export function handleNotificationAction(screenId: string): void {
  const appCenter = AppCenter.sharedInstance;
  const stored = storedAction(appCenter.getOpenedPushNotification());
  if (!stored) return;
  if (
    stored.action === NotificationAction.openArticle &&
    typeof stored.newsId === 'string' &&
    stored.newsId
  ) {
    void showNewsDetailView(screenId, { newsId: stored.newsId, shouldFetchMoreNews: true }).catch(
      () => undefined,
    );
  }
  appCenter.setOpenedPushNotification(undefined);
}

/** A tap on an in-app message button named "article:<id>" opens that article; other names do nothing. */
export function handleInAppMessageEvent(
  screenId: string,
  event: InAppMessageClickEvent | null | undefined,
): void {
  const name = typeof event?.click_name === 'string' ? event.click_name : '';
  if (!name.startsWith(ARTICLE_BUTTON_PREFIX)) return;
  const newsId = name.slice(ARTICLE_BUTTON_PREFIX.length);
  if (!newsId) return;
  void showNewsDetailView(screenId, { newsId, shouldFetchMoreNews: true }).catch(() => undefined);
}

/** Only web addresses leave the app for the browser; a notification cannot run a script or open a file. */
function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

function onNotificationOpened(notification: PushNotification): void {
  const record = parseNotification(notification);
  if (record.action === NotificationAction.openBrowser) {
    if (isWebAddress(record.launchURL)) void openURL(record.launchURL).catch(() => undefined);
    return;
  }
  const screenId = AppCenter.sharedInstance.getCurrentView();
  if (record.action && screenId) handleNotificationAction(screenId);
}

/** Start-up: the push service with this app's id, the reader's permission and both handlers. */
export function setupPushNotifications(): void {
  push.setAppId(settings.PUSH_APP_ID);
  void push.requestPermission().catch(() => false);
  push.setNotificationOpenedHandler(onNotificationOpened);
  push.setInAppMessageClickHandler((event) => {
    const screenId = AppCenter.sharedInstance.getCurrentView();
    if (screenId) handleInAppMessageEvent(screenId, event);
  });
  // Lets the push service show its own message priming the permission request.
  if (!push.isSubscribed()) push.addTrigger(PERMISSION_PROMPT_TRIGGER, 'true');
}
