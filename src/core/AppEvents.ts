import type { BlockedUserId, User } from './AppCenter';
import type { GlobalContextRecord } from './screenHooks';

/** Every event of the app; the value is the name on the bus. */
export const AppEventName = {
  /** The signed-in user changed (login, profile data, profile editing, logout, account deletion). */
  AppCenterUserChanged: 'AppCenterUserChanged',
  /** The reader switched the news layout. */
  ThemeTypeChange: 'ThemeTypeChange',
  /** A link asked the news home to switch to a tab. */
  SwitchNewsList: 'SwitchNewsList',
  /** The shop tab was selected. */
  RefreshShop: 'RefreshShop',
  /** The bottom-tab tooltip that is showing has been seen. */
  ShowToolTip: 'ShowToolTip',
  /** The news tab whose ads are current changed. */
  RefreshAd: 'RefreshAd',
  /** A screen's global context changed. */
  GlobalContextUpdate: 'GlobalContextUpdate',
  /** The login screen should close itself. */
  CloseLoginView: 'close_login_view',
  /** The selected bottom tab was selected again. */
  ScrollToTop: 'ScrollToTop',
  /** The web shop opened. */
  ShowToolTipForShop: 'ShowToolTipForShop',
  /** The news header style changed. */
  NavThemeTypeChange: 'NavThemeTypeChange',
  /** The reader chose another article text size; every built article page takes it at once. */
  ArticleTextSizeChange: 'ArticleTextSizeChange',
  /** The reader blocked a commenter; every comment list drops their comments at once. */
  BlockedUsersChange: 'BlockedUsersChange',
  /** A signed-out reader asked for something that needs an account: the login screen opens. */
  LoginRequired: 'LoginRequired',
} as const;

export type AppEventName = (typeof AppEventName)[keyof typeof AppEventName];

/** What each event carries; `undefined` where it carries nothing. */
export interface AppEventPayloads {
  /** The partial record given to `updateUser`; nothing on `clearUser`. */
  AppCenterUserChanged: User | undefined;
  /** The new theme type. */
  ThemeTypeChange: string;
  /** Index of the news tab to switch to. */
  SwitchNewsList: number;
  RefreshShop: undefined;
  ShowToolTip: undefined;
  /** Key of the news tab now current. */
  RefreshAd: string;
  /** The whole new record. */
  GlobalContextUpdate: GlobalContextRecord;
  close_login_view: undefined;
  /** The component id of the re-tapped tab's screen in front, whose list goes back to its top. */
  ScrollToTop: string;
  ShowToolTipForShop: undefined;
  /** The header style number. */
  NavThemeTypeChange: number;
  /** The new text size ratio. */
  ArticleTextSizeChange: number;
  /** The whole blocked list. */
  BlockedUsersChange: readonly BlockedUserId[];
  /** The component id of the screen to show the login screen over. */
  LoginRequired: string;
}

type PayloadArgs<N extends AppEventName> = undefined extends AppEventPayloads[N]
  ? [payload?: AppEventPayloads[N]]
  : [payload: AppEventPayloads[N]];

export type AppEventListener<N extends AppEventName> = (payload: AppEventPayloads[N]) => void;

export interface AppEventSubscription {
  remove(): void;
}

const listeners = new Map<AppEventName, Set<(payload: unknown) => void>>();

/**
 * A fault in one listener must not keep the event from the others, nor vanish:
 * it is thrown again on its own, outside `emit`, where the platform reports
 * uncaught errors (and a test run fails).
 */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The process-wide named-event bus. Delivery is synchronous, in subscription order. */
export const AppEvents = {
  emit<N extends AppEventName>(name: N, ...[payload]: PayloadArgs<N>): void {
    const current = listeners.get(name);
    if (!current) return;
    // Listeners added while delivering wait for the next emit; removed ones get nothing more.
    for (const listener of [...current]) {
      if (!current.has(listener)) continue;
      try {
        listener(payload);
      } catch (error) {
        rethrowLater(error);
      }
    }
  },

  addListener<N extends AppEventName>(name: N, callback: AppEventListener<N>): AppEventSubscription {
    // A wrapper of its own per subscription, so adding one callback twice gives two independent subscriptions.
    const listener = (payload: unknown) => callback(payload as AppEventPayloads[N]);
    let current = listeners.get(name);
    if (!current) {
      current = new Set();
      listeners.set(name, current);
    }
    current.add(listener);
    return {
      remove: () => {
        listeners.get(name)?.delete(listener);
      },
    };
  },
};
