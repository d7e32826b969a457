/**
 * Links into the app: the address that launched it and every address handed to it while it
 * runs. App links ("news.larkspire://share", "login", "coins-catalog") and the outlet's
 * web-site article and tab links each open their screen over the current one. A link that
 * arrives before any screen is on screen waits for one.
 */
import { ApiClient } from '../api/ApiClient';
import { launchArticleAnswered, loadArticleAhead } from '../article/articleAhead';
import { loadArticleScreen } from '../article/screens';
import {
  checkIsLarkspireNewsTab,
  checkShouldSwitchNewsTabList,
  mappingAndStoreRoutes,
} from '../feed/feedUtils';
import { expectFirstContentAbove } from '../platform/firstContent';
import { addURLListener, getInitialURL } from '../platform/linking';
import { LAUNCH_STEP_MS, withTimeout } from '../platform/timeout';
import { AppCenter } from './AppCenter';
import { AppEventName, AppEvents } from './AppEvents';
import { articleOpenedBy, decodedLink, SHARE_LINK } from './linkedArticle';
import { showIAPView, showLoginView, showNewsDetailView } from './navigationHelpers';
import { ScreenName } from './screenNames';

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
  const decoded = decodedLink(url);
  if (typeof url !== 'string' || decoded === undefined) return Promise.resolve();
  const newsId = articleOpenedBy(url);
  const screenReady = newsId ? articleScreenReadiness(newsId) : undefined;
  return whenCurrentViewKnown((screenId) => {
    const appCenter = AppCenter.sharedInstance;
    if (url.includes(SHARE_LINK)) {
      if (!appCenter.loginCheck()) return showLoginView(screenId);
      // Loaded on use: sharing reads links' query fields, so a static import would be a cycle.
      return import('./share').then(({ shareNewsByDeeplink }) => shareNewsByDeeplink(decoded));
    }
    if (newsId) {
      const { referralCode } = getParams(decoded);
      void loadArticleAhead(newsId);
      // The screen opens once its code is in (or at once with the article's answer, drawn first)
      // and the tabs are known (a sponsored tab claims its articles' look; the launch step's bound
      // keeps a hung server from holding the article); it then draws at once, with the article
      // asked for.
      const routes = withTimeout(knownRoutes(), LAUNCH_STEP_MS, () => new Error('No news tabs in time'));
      return Promise.all([screenReady?.(), routes.catch(() => undefined)]).then(() =>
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
 * The article screen's code, fetched now; but when the launch asks for the article ahead, the
 * screen draws its answer first (and fetches its code once that is on screen, so the article's
 * picture is not held up by it), and the code is fetched only if that answer fails. Answers what
 * the screen waits for when it is to open: nothing when the answer has come, else its code (asked
 * for then at the latest: an answer still on its way does not hold the screen).
 */
function articleScreenReadiness(newsId: string): () => Promise<void> {
  // A screen that cannot load its code shows its own failure when opened.
  const code = () => loadArticleScreen().catch(() => undefined);
  const answered = launchArticleAnswered(newsId);
  let drawnFirst = false;
  if (!answered) void code();
  else
    void answered.then((came) => {
      drawnFirst = came;
      if (!came) void code();
    });
  return () => (drawnFirst ? Promise.resolve() : code());
}

/** The news tabs, fetched and stored when none are known yet. */
async function knownRoutes(): Promise<void> {
  if (AppCenter.sharedInstance.getActiveRoutes().length === 0) {
    mappingAndStoreRoutes(await ApiClient.sharedInstance.fetchNewsNavigationRails());
  }
}

/**
 * Asks the news home to show the tab the link names: at once for a mounted news home, and
 * as its after-mount action for one that mounts later. The bottom-tab selection stays.
 */
async function switchNewsTab(url: string): Promise<void> {
  const appCenter = AppCenter.sharedInstance;
  await knownRoutes();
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
    .then((url) => {
      // The article it opens is the launch's first content; the news home under it waits for it.
      if (articleOpenedBy(url)) expectFirstContentAbove();
      return handleUniversalLink(url);
    })
    .catch(() => undefined);
  return addURLListener((url) => void handleUniversalLink(url));
}
