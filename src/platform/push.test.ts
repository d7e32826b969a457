/*
 * Checks how `push` turns server events into handler calls, and how it asks for notification
 * permission. A fake event stream replaces the browser's: setting the app id opens it, and the
 * tests then play events on it. Dispatching is synchronous, so the handlers' calls can be checked
 * straight after. The list of opened streams is shared by the tests, so it is emptied before each
 * one, along with a reset of the push state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addURLListener, resetLinkingForTests } from './linking';
import { push, resetPushForTests } from './push';

/** Stands in for the browser's event stream; tests play the server's events on it. */
class FakeEventSource extends EventTarget {
  /**
   * Each connection adds itself here, which lets a test count connections as well as reach the
   * newest one.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  play(type: string, data: string) {
    this.dispatchEvent(new MessageEvent(type, { data }));
  }
}

/**
 * A function, because the stream does not exist until `setAppId` has run; before that it gives
 * undefined.
 */
const stream = () => FakeEventSource.opened[FakeEventSource.opened.length - 1];

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  resetPushForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetLinkingForTests();
});

describe('push stand-in', () => {
  it('listens to the push hook for this device once the app id is set, and only once', () => {
    // Stored before `setAppId`, because the address opened there carries this id.
    localStorage.setItem('DEVICE_UNIQUE_ID', 'device-7');
    push.setAppId('app-1');
    push.setAppId('app-1');
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual(['/push/events?device=device-7']);
  });

  it('hands opened notifications, button taps and links to their handlers', () => {
    const opened = vi.fn();
    const clicked = vi.fn();
    const links = vi.fn();
    push.setAppId('app-1');
    push.setNotificationOpenedHandler(opened);
    push.setInAppMessageClickHandler(clicked);
    addURLListener(links);

    // `extra` is not handed on: the handler gets the title and the launch address alone.
    stream().play(
      'notification-opened',
      JSON.stringify({ title: '頭條', launchURL: 'https://x/y', extra: 1 }),
    );
    stream().play('in-app-message-click', JSON.stringify({ clickName: 'article:01JGF' }));
    stream().play('open-url', JSON.stringify({ url: 'news.larkspire://login' }));

    expect(opened.mock.calls).toEqual([[{ title: '頭條', launchURL: 'https://x/y' }]]);
    // The server's `clickName` reaches the handler as `click_name`.
    expect(clicked.mock.calls).toEqual([[{ click_name: 'article:01JGF' }]]);
    // Links arrive at the listener registered through `linking`, not at a handler set on `push`.
    expect(links.mock.calls).toEqual([['news.larkspire://login']]);
  });

  it.each([
    ['notification-opened', 'not json'],
    ['notification-opened', '[1,2]'],
    ['in-app-message-click', 'null'],
    ['open-url', JSON.stringify({ url: 5 })],
  ])('drops a malformed %s record (%s)', (type, data) => {
    // One mock takes all three roles, so a record delivered to the wrong handler would be noticed
    // too.
    const handler = vi.fn();
    push.setAppId('app-1');
    push.setNotificationOpenedHandler(handler);
    push.setInAppMessageClickHandler(handler);
    addURLListener(handler);
    expect(() => stream().play(type, data)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  // Unlike a malformed record, this one is still delivered, just without the two unusable fields.
  it('takes fields of the wrong type as absent', () => {
    const opened = vi.fn();
    push.setAppId('app-1');
    push.setNotificationOpenedHandler(opened);
    stream().play('notification-opened', JSON.stringify({ title: 3, launchURL: { href: 'x' } }));
    expect(opened).toHaveBeenCalledWith({});
  });

  it('runs without a push connection where the browser has no event streams', () => {
    vi.stubGlobal('EventSource', undefined);
    expect(() => push.setAppId('app-1')).not.toThrow();
  });

  describe('notification permission', () => {
    /** Stands in for the browser's Notification with the reader's answer to the question. */
    function stubNotification(
      permission: NotificationPermission,
      answer: NotificationPermission = 'granted',
    ) {
      // Returned so that tests can count the questions. The stubbed `permission` itself does not
      // change after an answer.
      const requestPermission = vi.fn(async () => answer);
      vi.stubGlobal('Notification', { permission, requestPermission });
      return requestPermission;
    }

    it.each<[NotificationPermission, boolean]>([
      ['granted', true],
      ['denied', false],
    ])('answers an earlier %s without asking again', async (permission, allowed) => {
      const requestPermission = stubNotification(permission);
      await expect(push.requestPermission()).resolves.toBe(allowed);
      expect(requestPermission).not.toHaveBeenCalled();
    });

    it.each<[NotificationPermission, boolean]>([
      ['granted', true],
      ['denied', false],
    ])(
      'asks only at the first tap, once for every caller; the reader answering %s',
      async (answer, allowed) => {
        const requestPermission = stubNotification('default', answer);
        // Both calls are made before any tap, so they have to share a single question and its
        // answer.
        const first = push.requestPermission();
        const second = push.requestPermission();
        // Lets pending promise callbacks run first, so a question asked without waiting for the
        // tap would show up in the next check.
        await Promise.resolve();
        expect(requestPermission).not.toHaveBeenCalled();

        document.body.click();
        // The second tap must not ask again.
        document.body.click();
        await expect(first).resolves.toBe(allowed);
        await expect(second).resolves.toBe(allowed);
        expect(requestPermission).toHaveBeenCalledTimes(1);
      },
    );

    it('answers false where the browser has no notifications', async () => {
      vi.stubGlobal('Notification', undefined);
      await expect(push.requestPermission()).resolves.toBe(false);
    });
  });
});
