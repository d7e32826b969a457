import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openURL } from '../platform/linking';
import {
  push,
  resetPushForTests,
  type InAppMessageClickEvent,
  type PushNotification,
} from '../platform/push';
import { AppCenter } from './AppCenter';
import { showNewsDetailView } from './navigationHelpers';
import {
  handleInAppMessageEvent,
  handleNotificationAction,
  NotificationAction,
  parseNotification,
  setupPushNotifications,
} from './pushNotifications';

vi.mock('./navigationHelpers', async (original) => ({
  ...(await original<typeof import('./navigationHelpers')>()),
  showNewsDetailView: vi.fn(async () => 'article'),
}));
vi.mock('../platform/linking', async (original) => ({
  ...(await original<typeof import('../platform/linking')>()),
  openURL: vi.fn(async () => {}),
}));

const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const ARTICLE = `https://www.larkspire.news/food/20261222/${ULID}`;

const stored = () => AppCenter.sharedInstance.getOpenedPushNotification();

beforeEach(() => {
  AppCenter.resetForTests();
  resetPushForTests();
  vi.mocked(showNewsDetailView).mockClear();
  vi.mocked(openURL).mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('parseNotification', () => {
  it.each<[string, PushNotification, Partial<Record<'action' | 'newsId', string>>]>([
    ['an article address', { title: '頭條', launchURL: ARTICLE }, { action: 'openArticle', newsId: ULID }],
    [
      'an article address with a query',
      { launchURL: `${ARTICLE}?utm_source=push` },
      { action: 'openArticle', newsId: ULID },
    ],
    ['another address', { launchURL: 'https://www.example.com/sale' }, { action: 'openBrowser' }],
    [
      'a short article id',
      { launchURL: 'https://www.larkspire.news/food/1/SHORT' },
      { action: 'openBrowser' },
    ],
    ['no address', { title: '只有標題' }, {}],
  ])('%s', (_, notification, expected) => {
    const record = parseNotification(notification);
    expect(record).toEqual({ ...notification, ...expected });
    expect(stored()).toEqual(record);
  });

  it('takes a launch address that is not text as none', () => {
    const record = parseNotification({ launchURL: 42 } as unknown as PushNotification);
    expect(record.action).toBeUndefined();
  });
});

describe('handleNotificationAction', () => {
  it('opens the stored article with the swipe list of its category, then forgets it', () => {
    parseNotification({ launchURL: ARTICLE });
    handleNotificationAction('news-home');
    expect(showNewsDetailView).toHaveBeenCalledExactlyOnceWith('news-home', {
      newsId: ULID,
      shouldFetchMoreNews: true,
    });
    expect(stored()).toBeUndefined();
    handleNotificationAction('news-home');
    expect(showNewsDetailView).toHaveBeenCalledOnce();
  });

  it('forgets a browser notification without opening anything', () => {
    parseNotification({ launchURL: 'https://www.example.com/sale' });
    handleNotificationAction('news-home');
    expect(showNewsDetailView).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  it('keeps a notification without an action', () => {
    parseNotification({ title: '只有標題' });
    handleNotificationAction('news-home');
    expect(stored()).toEqual({ title: '只有標題' });
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text', 'openArticle'],
    ['an unknown action', { action: 'dance' }],
    ['an article without an id', { action: 'openArticle' }],
  ])('opens nothing for %s', (_, record) => {
    AppCenter.sharedInstance.setOpenedPushNotification(record);
    handleNotificationAction('news-home');
    expect(showNewsDetailView).not.toHaveBeenCalled();
  });
});

describe('handleInAppMessageEvent', () => {
  it.each<[string, InAppMessageClickEvent | undefined, string | undefined]>([
    ['an article button', { click_name: `article:${ULID}` }, ULID],
    ['another button', { click_name: 'dismiss' }, undefined],
    ['a button named like an article elsewhere', { click_name: `open article:${ULID}` }, undefined],
    ['an article button without an id', { click_name: 'article:' }, undefined],
    ['a button without a name', {}, undefined],
    ['no event', undefined, undefined],
  ])('%s', (_, event, newsId) => {
    handleInAppMessageEvent('news-home', event);
    if (newsId) {
      expect(showNewsDetailView).toHaveBeenCalledExactlyOnceWith('news-home', {
        newsId,
        shouldFetchMoreNews: true,
      });
    } else {
      expect(showNewsDetailView).not.toHaveBeenCalled();
    }
  });
});

describe('push set-up', () => {
  function setUp() {
    const opened = vi.spyOn(push, 'setNotificationOpenedHandler');
    const clicked = vi.spyOn(push, 'setInAppMessageClickHandler');
    const setAppId = vi.spyOn(push, 'setAppId');
    setupPushNotifications();
    return { onOpened: opened.mock.calls[0][0], onClicked: clicked.mock.calls[0][0], setAppId };
  }

  it('starts the service with the app id and primes the permission request when not subscribed', () => {
    const { setAppId } = setUp();
    expect(setAppId).toHaveBeenCalledWith('6f1f2c1e-4b7a-4c55-9a53-2b8d6e0c9a11');
    expect(push.triggers()).toEqual({ prompt_ios: 'true' });
  });

  it('opens an article from an opened notification over the current screen', () => {
    const { onOpened } = setUp();
    AppCenter.sharedInstance.setCurrentView('news-home');
    onOpened({ launchURL: ARTICLE });
    expect(showNewsDetailView).toHaveBeenCalledWith('news-home', { newsId: ULID, shouldFetchMoreNews: true });
    expect(stored()).toBeUndefined();
  });

  it('keeps the notification for the news home when no screen is current yet', () => {
    const { onOpened } = setUp();
    onOpened({ launchURL: ARTICLE });
    expect(showNewsDetailView).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ action: NotificationAction.openArticle, newsId: ULID });
  });

  it.each([
    ['a web page', 'https://www.example.com/sale', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
  ])('opens %s in the browser only when it is a web address', (_, launchURL, opens) => {
    const { onOpened } = setUp();
    AppCenter.sharedInstance.setCurrentView('news-home');
    onOpened({ launchURL });
    expect(vi.mocked(openURL).mock.calls).toEqual(opens ? [[launchURL]] : []);
    expect(showNewsDetailView).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ action: NotificationAction.openBrowser });
  });

  it('opens the article of an in-app message button over the current screen', () => {
    const { onClicked } = setUp();
    onClicked({ click_name: `article:${ULID}` });
    expect(showNewsDetailView).not.toHaveBeenCalled();
    AppCenter.sharedInstance.setCurrentView('video-home');
    onClicked({ click_name: `article:${ULID}` });
    expect(showNewsDetailView).toHaveBeenCalledWith('video-home', {
      newsId: ULID,
      shouldFetchMoreNews: true,
    });
  });
});
