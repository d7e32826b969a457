/**
 * Links into the app: the address that launched it and every address handed to it while it
 * runs. App links ("news.larkspire://share", "login", "coins-catalog") and the outlet's
 * web-site article and tab links each open their screen over the current one. A link that
 * arrives before any screen is on screen waits for one.
 */
import { ApiClient } from '../api/ApiClient';
import { mediaPictureUrl } from '../article/mediaPicture';
import { loadArticleScreen } from '../article/screens';
import {
  checkIsLarkspireNewsArticle,
  checkIsLarkspireNewsTab,
  checkShouldSwitchNewsTabList,
  mappingAndStoreRoutes,
} from '../feed/feedUtils';
import { prefetchImage } from '../platform/imageLoader';
import { addURLListener, getInitialURL } from '../platform/linking';
import { AppCenter } from './AppCenter';
import { AppEventName, AppEvents } from './AppEvents';
import { showIAPView, showLoginView, showNewsDetailView } from './navigationHelpers';
import { ScreenName } from './screenNames';

const SHARE_LINK = 'news.larkspire://share';
const LOGIN_LINK = 'news.larkspire://login';
const COINS_CATALOG_LINK = 'news.larkspire://coins-catalog';
const CURRENT_VIEW_POLL_MS = 500;
const SWITCH_NEWS_LIST_ACTION = 'handleSwitchNewsList';

/**
 * The query fields found anywhere in `text`: each "?" or "&", a name without "=" or "#", "="
 * and a value without "&" or "#". Later fields of a name win; nothing is decoded.
 */
export function getParams(text: string | null | undefined): Record<string, string> {
  const fields = new Map<string, string>();
  if (typeof text !== 'string') return {};
  for (const [, name, value] of text.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) fields.set(name, value);
  // fromEntries defines own fields, so a name such as "__proto__" stays a plain field.
  return Object.fromEntries(fields);
}

/** Calls `act` with the current screen at the first 500 ms tick that finds one. */
function whenCurrentViewKnown(act: (screenId: string) => Promise<unknown> | void): Promise<void> {
  return new Promise((resolve) => {
    const test = () => {
      const screenId = AppCenter.sharedInstance.getCurrentView();
      if (!screenId) {
        setTimeout(test, CURRENT_VIEW_POLL_MS);
        return;
      }
      Promise.resolve()
        .then(() => act(screenId))
        .catch(() => undefined)
        .finally(resolve);
    };
    setTimeout(test, CURRENT_VIEW_POLL_MS);
  });
}

/**
 * Opens what the link names. Completes once it has acted (or decided to do nothing); it
 * never fails, whatever the link holds.
 */
export function handleUniversalLink(url: unknown): Promise<void> {
  if (typeof url !== 'string' || url === '') return Promise.resolve();
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return Promise.resolve();
  }
  const newsId = checkIsLarkspireNewsArticle(decoded);
  // A screen that cannot load its code shows its own failure when opened.
  const articleCode = newsId ? loadArticleScreen().catch(() => undefined) : Promise.resolve();
  return whenCurrentViewKnown((screenId) => {
    const appCenter = AppCenter.sharedInstance;
    if (url.includes(SHARE_LINK)) {
      if (!appCenter.loginCheck()) return showLoginView(screenId);
      // Loaded on use: sharing reads links' query fields, so a static import would be a cycle.
      return import('./share').then(({ shareNewsByDeeplink }) => shareNewsByDeeplink(decoded));
    }
    if (newsId) {
      const { referralCode } = getParams(decoded);
      // The article, its picture and the screen's code load together, and the screen opens
      // once its code is in (it then draws at once, with the article already asked for).
      ApiClient.sharedInstance
        .fetchNewsByUlidAhead(newsId)
        .then((article) => {
          const picture = article ? mediaPictureUrl(article) : '';
          if (picture) void prefetchImage(picture, 'high');
        })
        .catch(() => undefined);
      return articleCode.then(() =>
        showNewsDetailView(screenId, {
          newsId,
          ...(referralCode !== undefined ? { referralCode } : {}),
        }),
      );
    }
    if (checkIsLarkspireNewsTab(url)) return switchNewsTab(url);
    if (url === LOGIN_LINK && !appCenter.loginCheck()) return showLoginView(screenId);
    if (url.includes(COINS_CATALOG_LINK)) return showIAPView(screenId);
  });
}

/**
 * Asks the news home to show the tab the link names: at once for a mounted news home, and
 * as its after-mount action for one that mounts later. The bottom-tab selection stays.
 */
async function switchNewsTab(url: string): Promise<void> {
  const appCenter = AppCenter.sharedInstance;
  if (appCenter.getActiveRoutes().length === 0) {
    mappingAndStoreRoutes(await ApiClient.sharedInstance.fetchNewsNavigationRails());
  }
  const tabIndex = checkShouldSwitchNewsTabList(url);
  if (tabIndex === false) return;
  appCenter.setActionAfterViewMount(ScreenName.NewsView, SWITCH_NEWS_LIST_ACTION, () =>
    AppEvents.emit(AppEventName.SwitchNewsList, tabIndex),
  );
  AppEvents.emit(AppEventName.SwitchNewsList, tabIndex);
}

/** Start-up: the launch link, then every link handed to the running app. */
export function startLinkHandling(): { remove(): void } {
  void getInitialURL()
    .then(handleUniversalLink)
    .catch(() => undefined);
  return addURLListener((url) => void handleUniversalLink(url));
}
