/**
 * The session and token manager: turns provider credentials or a stored token into the
 * signed-in user of `AppCenter`, keeps the tokens under "AUTH_INFO", restores the sign-in at
 * every cold start, loads the reader's profile data, labels the push subscription, sends new
 * readers to the profile editor, signs out and deletes the account.
 *
 * Tokens go only to the servers and the store: nothing here logs them, puts them in an
 * address or hands them to analytics.
 */
import { AppCenter, type User } from '../core/AppCenter';
import { AppEventName, AppEvents, type AppEventSubscription } from '../core/AppEvents';
import { LocalStore } from '../core/LocalStore';
import { detectCloseModalNavigator, dismissOverlay, pushProfileSettingView } from '../core/navigationHelpers';
import { AUTH_INFO } from '../core/storageKeys';
import { forgetReaderAnswers } from '../platform/answerStore';
import { push } from '../platform/push';
import { ApiClient, ApiError, type ApiFields, type ApiRecord } from './ApiClient';

/** What is kept under "AUTH_INFO"; expiries in seconds since the epoch. */
export interface AuthInfo {
  token: string;
  tokenExp: number;
  refreshToken: string;
  refreshTokenExp: number;
}

/**
 * What `login` is given: the provider credentials of the login screen with the ids of the
 * screen and of its hint overlay, or `token` alone when restoring. The two ids stay here.
 */
export interface LoginData extends ApiFields {
  token?: string;
  dismissComponentId?: string;
  appHintComponentId?: string;
}

/** The operations of the API client this manager calls. */
export type AuthApi = Pick<ApiClient, 'login' | 'refreshToken' | 'fetchMe' | 'deleteAccount'>;

/** A refused or unreachable sign-in; the message is the JSON form of the underlying error. */
export class LoginError extends Error {
  override readonly name = 'LoginError';
}

/** Readers whose account is younger than this are sent to the profile editor. */
const NEW_READER_SECONDS = 30;
/** How long the hint stays after a sign-in before the next screen. */
const AFTER_SIGN_IN_DELAY_MS = 1000;
/** How often the profile editor looks again for a screen to open over. */
const CURRENT_SCREEN_POLL_MS = 500;

/** A time in seconds since the epoch has passed when it lies before now. */
function isExpired(seconds: number, now = Date.now()): boolean {
  return seconds * 1000 < now;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The stored record, or undefined when it is absent or not a complete record. */
function parseAuthInfo(text: string | null): AuthInfo | undefined {
  if (text === null) return undefined;
  try {
    return authInfoOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The four token fields of a stored record or an answer, when all are there and well formed. */
function authInfoOf(value: unknown): AuthInfo | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { token, tokenExp, refreshToken, refreshTokenExp } = value as Record<string, unknown>;
  if (!nonEmptyText(token) || !nonEmptyText(refreshToken)) return undefined;
  if (!isFiniteNumber(tokenExp) || !isFiniteNumber(refreshTokenExp)) return undefined;
  return { token, tokenExp, refreshToken, refreshTokenExp };
}

/** No name yet, or an account created less than 30 whole seconds ago. */
export function isNewReader(user: User, now = Date.now()): boolean {
  if (!nonEmptyText(user.name)) return true;
  const created = typeof user.createdAt === 'string' ? Date.parse(user.createdAt) : NaN;
  return Math.floor((now - created) / 1000) < NEW_READER_SECONDS;
}

function failureText(error: unknown): string {
  const detail = error instanceof ApiError ? error.detail : { message: String(error) };
  return JSON.stringify(detail);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A navigation command whose screen may have gone meanwhile (the reader closed it): nothing to do then. */
function quietly(command: Promise<unknown>): void {
  command.catch(() => undefined);
}

export class SessionManager {
  constructor(private readonly api: () => AuthApi = () => ApiClient.sharedInstance) {}

  private get appCenter(): AppCenter {
    return AppCenter.sharedInstance;
  }

  /** Restores the stored sign-in at start; the token exchange it starts is not awaited. */
  async authguard(): Promise<void> {
    const token = await this.getAvailableToken();
    if (!token) {
      await this.clearAuthInfo();
      return;
    }
    // A failed exchange leaves the record for the next start and the reader signed out now.
    this.login({ token }).catch(() => undefined);
  }

  /** The usable access token from "AUTH_INFO": the stored one while valid, else a refreshed one. */
  async getAvailableToken(): Promise<string | undefined> {
    let stored: AuthInfo | undefined;
    try {
      stored = parseAuthInfo(await LocalStore.getItem(AUTH_INFO));
    } catch {
      stored = undefined;
    }
    if (!stored || isExpired(stored.refreshTokenExp)) return undefined;
    if (!isExpired(stored.tokenExp)) return stored.token;
    return this.refreshToken(stored.refreshToken);
  }

  /**
   * A new access token for `refreshToken`, or undefined on any failure. A refresh token works
   * once, so the successor it is answered with is stored at once.
   */
  async refreshToken(refreshToken: string): Promise<string | undefined> {
    try {
      const answer = await this.api().refreshToken({ refresh_token: refreshToken });
      const rotated = authInfoOf(answer);
      if (rotated) await this.storeAuthInfo(rotated);
      return nonEmptyText(answer.token) ? answer.token : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Signs in with provider credentials or a token. Fails with a `LoginError` when the server
   * refuses, cannot be reached or answers no token; nothing done before the failure is undone.
   */
  async login(data: LoginData): Promise<User> {
    const { dismissComponentId: _screen, appHintComponentId: _hint, ...fields } = data;
    let answer: ApiRecord;
    try {
      answer = await this.api().login(fields);
    } catch (error) {
      throw new LoginError(failureText(error));
    }
    // An answer without a token would leave the reader signed out while looking signed in.
    if (!nonEmptyText(answer.token))
      throw new LoginError(JSON.stringify({ message: 'No token in the answer' }));
    const user = answer as User;
    await this.appCenter.authSuccess(user);
    void this.storeAuthInfo(user);
    this.showSettingViewIfNeeded(user, data);
    this.fetchMeMetaData().catch(() => undefined);
    this.setupOnesignalLabel(user);
    return user;
  }

  /** Writes the four token fields of `user`; a failed write keeps the sign-in for this run only. */
  storeAuthInfo(user: Pick<User, keyof AuthInfo>): Promise<void> {
    const { token, tokenExp, refreshToken, refreshTokenExp } = user;
    return LocalStore.setJSON(AUTH_INFO, { token, tokenExp, refreshToken, refreshTokenExp }).catch(
      () => undefined,
    );
  }

  /** Removes the stored sign-in and the answers kept for this reader (they carry what the reader liked). */
  async clearAuthInfo(): Promise<void> {
    await Promise.all([LocalStore.removeItem(AUTH_INFO).catch(() => undefined), forgetReaderAnswers()]);
  }

  /**
   * Lays the profile record over `base` (when given) and the signed-in user. An answer that
   * arrives after the reader signed out or in again is dropped.
   */
  async fetchMeMetaData(base?: User): Promise<void> {
    const token = this.appCenter.user.token;
    const profile = await this.api().fetchMe();
    if (!token || this.appCenter.user.token !== token) return;
    await this.appCenter.updateUser({ ...base, ...(profile as User) });
  }

  /** Labels this device's push subscription with the reader: external id, e-mail and name tags. */
  setupOnesignalLabel(user: User): void {
    if (user.id !== undefined && user.id !== null) push.setExternalUserId(String(user.id));
    const email = user.googleEmail || user.appleEmail;
    if (nonEmptyText(email)) push.sendTag('GN_email', email);
    if (nonEmptyText(user.name)) push.sendTag('name', user.name);
  }

  /**
   * A second after a sign-in: a new reader goes to the profile editor; otherwise the login
   * screen, when there is one, closes. Both take the hint away first.
   */
  showSettingViewIfNeeded(user: User, data: LoginData): void {
    const { dismissComponentId, appHintComponentId } = data;
    if (isNewReader(user)) {
      setTimeout(() => {
        quietly(dismissOverlay(appHintComponentId));
        void this.showProfileSettingView({ dismissComponentId });
      }, AFTER_SIGN_IN_DELAY_MS);
    } else if (dismissComponentId) {
      setTimeout(() => {
        quietly(dismissOverlay(appHintComponentId));
        quietly(detectCloseModalNavigator(dismissComponentId));
      }, AFTER_SIGN_IN_DELAY_MS);
    }
  }

  /**
   * The profile editor over the current screen, left only by saving: no back button, and
   * neither the back key nor the swipe-back gesture.
   */
  async showProfileSettingView({ dismissComponentId }: { dismissComponentId?: string }): Promise<void> {
    // A restored reader may get here before any screen has come on screen.
    while (!this.appCenter.getCurrentView()) await wait(CURRENT_SCREEN_POLL_MS);
    quietly(
      pushProfileSettingView({
        componentId: this.appCenter.getCurrentView(),
        passProps: { dismissComponentId },
        navigationCustomSetting: {
          backButtonHidden: true,
          overrideBackPress: true,
          disabledBackGesture: true,
        },
      }),
    );
  }

  /** Empties the user record, removes "AUTH_INFO" and takes the reader's labels off the push subscription. */
  logout(): Promise<void> {
    this.appCenter.clearUser();
    push.setExternalUserId(undefined);
    push.deleteTag('GN_email');
    push.deleteTag('name');
    return this.clearAuthInfo();
  }

  /** Deletes the account on the server, then signs out; a failure changes nothing here. */
  async deleteAccount(): Promise<void> {
    await this.api().deleteAccount();
    await this.logout();
  }

  /** While the login screen is mounted: "close_login_view" closes it. */
  addLoginViewCloseListener(componentId: string): AppEventSubscription {
    return AppEvents.addListener(AppEventName.CloseLoginView, () =>
      quietly(detectCloseModalNavigator(componentId)),
    );
  }
}

/** The one session manager, created when the program loads. */
export const AuthManager = new SessionManager();
