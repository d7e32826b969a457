import { AppEventName, AppEvents } from './AppEvents';
import { enabledFeatures } from './features';
import { LocalStore } from './LocalStore';
import { ScreenName } from './screenNames';
import {
  BLOCKED_USER_LIST,
  NEWSDETAILVIEW_FONTSIZE_RATIO,
  type StorageKey,
  TASKS_VIEW_HINT,
  THEME_TYPE,
  TOOLTIP_QUEUE,
} from './storageKeys';
import { isRecord } from '../json';

/**
 * The signed-in user: the login answer with the profile data laid over it later.
 * Servers add fields freely, so any other field is kept as it came.
 */
export interface User {
  id?: string;
  name?: string;
  nickname?: string;
  profile_picture?: string;
  email?: string;
  googleEmail?: string;
  appleEmail?: string;
  /** Date-time text of the account's creation. */
  createdAt?: string;
  coin?: number;
  coins?: number;
  points?: number;
  token?: string;
  /** Seconds since the epoch. */
  tokenExp?: number;
  refreshToken?: string;
  /** Seconds since the epoch. */
  refreshTokenExp?: number;
  [field: string]: unknown;
}

/** A bottom-tab tooltip; the field names are those stored under "TooltipQueue". */
export interface Tooltip {
  key: string;
  hasClick: boolean;
  /** Tap time in ms since the epoch. */
  clickAt: number | null;
  text: string;
  align: 'flex-end' | 'center' | '';
  style: { alignSelf?: 'flex-end' | 'center'; right?: number };
  /** Registered name of the screen the tooltip points to; it stays hidden while that screen is current. */
  viewId: string;
  /** false: the bubble's default colour. */
  backgroundColor: string | false;
}

type TooltipContents = Omit<Tooltip, 'key' | 'hasClick' | 'clickAt'>;

const builtInTooltips = new Map<string, TooltipContents>([
  [
    'shop',
    {
      text: '👇🏻首購優惠',
      align: 'flex-end',
      style: { alignSelf: 'flex-end', right: 16 },
      viewId: ScreenName.ShopWebView,
      backgroundColor: false,
    },
  ],
  [
    'video',
    {
      text: '👇🏻點我看更多新聞影片',
      align: 'center',
      style: { alignSelf: 'center' },
      viewId: ScreenName.VideoView,
      backgroundColor: '#1C53D8',
    },
  ],
]);

const unknownTooltip: TooltipContents = {
  text: '',
  align: '',
  style: {},
  viewId: '',
  backgroundColor: false,
};

function newTooltip(key: string): Tooltip {
  return { key, hasClick: false, clickAt: null, ...(builtInTooltips.get(key) ?? unknownTooltip) };
}

/** A stored tooltip record, with any field of the wrong type taken from the built-in contents. */
function storedTooltip(value: unknown): Tooltip | undefined {
  if (!isRecord(value) || typeof value.key !== 'string') return undefined;
  const tooltip = newTooltip(value.key);
  if (typeof value.hasClick === 'boolean') tooltip.hasClick = value.hasClick;
  if (typeof value.clickAt === 'number' || typeof value.clickAt === 'string') {
    const clickAt = parseInt(String(value.clickAt), 10);
    if (Number.isFinite(clickAt)) tooltip.clickAt = clickAt;
  }
  if (typeof value.text === 'string') tooltip.text = value.text;
  if (value.align === 'flex-end' || value.align === 'center' || value.align === '')
    tooltip.align = value.align;
  if (isRecord(value.style)) tooltip.style = value.style as Tooltip['style'];
  if (typeof value.viewId === 'string') tooltip.viewId = value.viewId;
  if (typeof value.backgroundColor === 'string' || value.backgroundColor === false) {
    tooltip.backgroundColor = value.backgroundColor;
  }
  return tooltip;
}

async function readTooltipQueue(): Promise<Tooltip[]> {
  const stored = await LocalStore.getJSON(TOOLTIP_QUEUE);
  if (!Array.isArray(stored)) return [];
  return stored.map(storedTooltip).filter((tooltip) => tooltip !== undefined);
}

export type BlockedUserId = string | number;

async function readBlockedUserList(): Promise<BlockedUserId[]> {
  const stored = await LocalStore.getJSON(BLOCKED_USER_LIST);
  if (!Array.isArray(stored)) return [];
  return stored.filter((id): id is BlockedUserId => typeof id === 'string' || typeof id === 'number');
}

/** Preference writes whose failure changes nothing the reader sees. */
async function storeQuietly(key: StorageKey, value: string): Promise<void> {
  try {
    await LocalStore.setItem(key, value);
  } catch {
    // The preference lasts for this run only.
  }
}

/** An action waiting for a screen to be mounted. */
export interface PendingAction {
  action: () => void;
  /** Removes this entry (and not one stored later under the same screen and key). */
  remove: () => void;
}

/** A tab of the root layout: its id, its registered screen name (equal to the id) and options. */
export interface BottomTabDescription {
  id: string;
  name: string;
  options?: object;
}

/**
 * The app-wide state: signed-in user, current screen, bottom tabs, remote-configuration
 * results, preferences, tooltips, blocked users and actions waiting for a screen.
 *
 * Records whose shape belongs to another module and arrives from outside (remote
 * configuration, push notifications, news tabs, videos) are held as `unknown`: their
 * owners check them when they read them.
 */
export class AppCenter {
  private static instance: AppCenter | undefined;

  static get sharedInstance(): AppCenter {
    return (AppCenter.instance ??= new AppCenter());
  }

  /** Tests start each case from a fresh instance. */
  static resetForTests(): void {
    AppCenter.instance = undefined;
  }

  private constructor() {}

  /** Component id of the screen that came on screen last. */
  currentView = '';
  /** `token` present means signed in. */
  user: User = {};
  /** Text scale of the article page: 1, 1.2 or 1.5. */
  newsDetailViewFontSizeRatio = 1;
  /** Ad tag of a section splash ad waiting to be shown. */
  sectionSplash: string | undefined;
  /** Cached news layout type. */
  themeType: string | undefined;
  readonly navThemeType = 0;
  uatWidget: unknown;
  prodWidget: unknown;
  bottomTabs: BottomTabDescription[] = [];
  landing: string | undefined;
  /** Time in ms of the latest tooltip tap known. */
  tooltipsLastTime = 0;
  /** Red-dot hint for the tasks button. */
  showTasksViewHint = false;
  /** Active tooltips. */
  tooltips: Tooltip[] = [];
  /** While true the tasks button is hidden and its hint is off; only the "tasks" feature shows it. */
  readonly hideTasksFeature = !enabledFeatures().includes('tasks');
  /** The news tabs as the feed keeps them. */
  activeRoutes: unknown[] = [];
  /** Absent until first read; then the one list every later read and block acts on. */
  blockedUserList: BlockedUserId[] | undefined;
  /** Screen id → action key → pending action. */
  readonly actionAfterViewMount = new Map<string, Map<string, PendingAction>>();
  /**
   * Article ULID → text typed in its forum comment bar and not sent yet. The login screen
   * takes the bar's panel away; the text waits here until the panel comes back.
   */
  readonly commentDrafts = new Map<string, string>();
  productionRemoteConfig: unknown;
  uatRemoteConfig: unknown;
  /** Text of the remote key "APP_STYLE". */
  remoteConfigExperimentAppStyle: string | undefined;
  appPromo: unknown;
  uatAppPromo: unknown;
  appGames: unknown;
  uatAppGames: unknown;
  openedPushNotification: unknown;
  /** The news tab key, or "article-" and the ULID, whose ads are current. */
  currentAdContainer: string | undefined;
  /** The video the video feed shows first. */
  preferredVideo: unknown;
  /** True once the news navigation hid the bottom tabs for good. */
  bottomTabsHide: boolean | undefined;

  /** Every stored tooltip record, tapped ones of earlier starts included; read on first need. */
  private tooltipQueue: Tooltip[] | undefined;

  setCurrentView(id: string): void {
    this.currentView = id;
  }

  getCurrentView(): string {
    return this.currentView;
  }

  setBottomTabs(list: BottomTabDescription[]): void {
    this.bottomTabs = list;
  }

  getBottomTabs(): BottomTabDescription[] {
    return this.bottomTabs;
  }

  setCurrentAdContainer(key: string | undefined): void {
    this.currentAdContainer = key;
  }

  getCurrentAdContainer(): string | undefined {
    return this.currentAdContainer;
  }

  /** Lays `partial` over the held user; listeners receive `partial` itself, not the merged record. */
  async updateUser(partial: User): Promise<void> {
    this.user = { ...this.user, ...partial };
    AppEvents.emit(AppEventName.AppCenterUserChanged, partial);
  }

  /** Signs out locally; listeners receive `arg` (callers pass nothing). */
  clearUser(arg?: User): void {
    this.user = {};
    AppEvents.emit(AppEventName.AppCenterUserChanged, arg);
  }

  authSuccess(user: User): Promise<void> {
    return this.updateUser(user);
  }

  loginCheck(): boolean {
    return typeof this.user.token === 'string' && this.user.token !== '';
  }

  /**
   * When signed out, asks for the login screen over `componentId` (else over the current
   * screen) and answers true, so the caller stops its own action; answers false when signed in.
   * The navigation listeners open it: app state stays below the navigation.
   */
  showLoginViewIfNotLogin(componentId?: string): boolean {
    if (this.loginCheck()) return false;
    AppEvents.emit(AppEventName.LoginRequired, componentId || this.currentView);
    return true;
  }

  setOpenedPushNotification(record: unknown): void {
    this.openedPushNotification = record;
  }

  getOpenedPushNotification(): unknown {
    return this.openedPushNotification;
  }

  setProductionRemoteConfig(config: unknown): void {
    this.productionRemoteConfig = config;
  }

  setUATRemoteConfig(config: unknown): void {
    this.uatRemoteConfig = config;
  }

  getRemoteConfig(isProduction: boolean): unknown {
    return isProduction ? this.productionRemoteConfig : this.uatRemoteConfig;
  }

  setRemoteConfigExperimentAppStyle(text: string): void {
    this.remoteConfigExperimentAppStyle = text;
  }

  getRemoteThemeType(): string | undefined {
    return this.remoteConfigExperimentAppStyle;
  }

  /**
   * Sets the article text scale and, with `persist`, stores it; a failed write is ignored.
   * A ratio that is not a positive number (a damaged stored value) leaves the scale as it is.
   */
  async setNewsDetailViewFontSizeRatio(ratio: number, persist = false): Promise<void> {
    if (!(Number.isFinite(ratio) && ratio > 0)) return;
    this.newsDetailViewFontSizeRatio = ratio;
    AppEvents.emit(AppEventName.ArticleTextSizeChange, ratio);
    if (persist) await storeQuietly(NEWSDETAILVIEW_FONTSIZE_RATIO, String(ratio));
  }

  setBottomTabsHide(): void {
    this.bottomTabsHide = true;
  }

  isBottomTabsHide(): boolean {
    return this.bottomTabsHide === true;
  }

  getSectionSplash(): string | undefined {
    return this.sectionSplash;
  }

  setSectionSplash(tag: string | undefined): void {
    this.sectionSplash = tag;
  }

  setAppPromo(list: unknown, isProduction: boolean): void {
    if (isProduction) this.appPromo = list;
    else this.uatAppPromo = list;
  }

  getAppPromo(isProduction: boolean): unknown {
    return isProduction ? this.appPromo : this.uatAppPromo;
  }

  setAppGames(record: unknown, isProduction: boolean): void {
    if (isProduction) this.appGames = record;
    else this.uatAppGames = record;
  }

  getAppGames(isProduction: boolean): unknown {
    return isProduction ? this.appGames : this.uatAppGames;
  }

  setWidget(record: unknown, isProduction: boolean): void {
    if (isProduction) this.prodWidget = record;
    else this.uatWidget = record;
  }

  getWidget(isProduction: boolean): unknown {
    return isProduction ? this.prodWidget : this.uatWidget;
  }

  getLanding(): string | undefined {
    return this.landing;
  }

  setLanding(text: string | undefined): void {
    this.landing = text;
  }

  async getNavThemeType(): Promise<number> {
    return this.navThemeType;
  }

  /** The reader's choice, else the remote experiment's layout; cached once known. */
  async getThemeType(): Promise<string | undefined> {
    if (this.themeType) return this.themeType;
    const stored = await LocalStore.getItem(THEME_TYPE);
    this.themeType = stored || this.remoteConfigExperimentAppStyle;
    return this.themeType;
  }

  async setThemeType(type: string): Promise<void> {
    this.themeType = type;
    AppEvents.emit(AppEventName.ThemeTypeChange, type);
    void storeQuietly(THEME_TYPE, type);
  }

  async getTasksViewHint(): Promise<boolean> {
    if (this.hideTasksFeature) return false;
    this.showTasksViewHint = (await LocalStore.getItem(TASKS_VIEW_HINT)) !== 'true';
    return this.showTasksViewHint;
  }

  /** Records that the tasks screen was seen. */
  async setTasksViewHint(): Promise<void> {
    if (this.hideTasksFeature) return;
    this.showTasksViewHint = false;
    await storeQuietly(TASKS_VIEW_HINT, 'true');
  }

  /**
   * Activates the tooltips of `keys` (from remote configuration) that the reader has not
   * tapped yet, in that order; keys met for the first time get the built-in contents and
   * join the stored queue. Anything but a list of keys activates nothing.
   */
  async initTooltips(keys: unknown): Promise<Tooltip[]> {
    const requested = Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
    const queue = await readTooltipQueue();
    const tapped = new Set<string>();
    let lastTapTime = 0;
    for (const tooltip of queue) {
      if (!tooltip.hasClick) continue;
      tapped.add(tooltip.key);
      lastTapTime = Math.max(lastTapTime, tooltip.clickAt ?? 0);
    }
    const active: Tooltip[] = [];
    for (const key of requested) {
      if (tapped.has(key)) continue;
      const known = queue.find((tooltip) => tooltip.key === key);
      if (known) {
        active.push(known);
      } else {
        const fresh = newTooltip(key);
        active.push(fresh);
        queue.push(fresh);
      }
    }
    this.tooltipsLastTime = lastTapTime;
    this.tooltips = active;
    this.tooltipQueue = queue;
    await storeQuietly(TOOLTIP_QUEUE, JSON.stringify(queue));
    return active;
  }

  /** The active tooltips and the time of the latest tap. */
  async getTooltips(): Promise<[Tooltip[], number]> {
    return [this.tooltips, this.tooltipsLastTime];
  }

  /**
   * Marks the tooltips of `key` tapped now. The stored queue keeps the tapped records of
   * earlier starts too, so a tooltip once tapped never comes back.
   */
  async setTooltips(key: string): Promise<Tooltip[]> {
    const now = Date.now();
    const markTapped = (tooltip: Tooltip): Tooltip =>
      tooltip.key === key ? { ...tooltip, hasClick: true, clickAt: now } : tooltip;
    this.tooltips = this.tooltips.map(markTapped);
    this.tooltipsLastTime = now;
    const queue = this.tooltipQueue ?? (await readTooltipQueue());
    this.tooltipQueue = queue.map(markTapped);
    await storeQuietly(TOOLTIP_QUEUE, JSON.stringify(this.tooltipQueue));
    return this.tooltips;
  }

  setActiveRoutes(list: unknown[]): void {
    this.activeRoutes = list;
  }

  getActiveRoutes(): unknown[] {
    return this.activeRoutes;
  }

  setPreferredVideo(record: unknown): void {
    this.preferredVideo = record;
  }

  getPreferredVideo(): unknown {
    return this.preferredVideo;
  }

  /** The blocked user ids: read from the store once (malformed text reads as none), then held. */
  async getBlockedUserList(): Promise<BlockedUserId[]> {
    if (this.blockedUserList) return this.blockedUserList;
    const stored = await readBlockedUserList();
    // Calls that overlapped the first read all end on the list that was cached first.
    this.blockedUserList ??= stored;
    return this.blockedUserList;
  }

  /** Adds `userId` once and stores the whole list. There is no unblocking. */
  async blockUser(userId: BlockedUserId): Promise<BlockedUserId[]> {
    const list = await this.getBlockedUserList();
    if (!list.includes(userId)) list.push(userId);
    AppEvents.emit(AppEventName.BlockedUsersChange, [...list]);
    await storeQuietly(BLOCKED_USER_LIST, JSON.stringify(list));
    return list;
  }

  /** Stores `action` to run when the screen `screenId` mounts; replaces one stored under the same key. */
  setActionAfterViewMount(screenId: string, key: string, action: () => void): void {
    let pending = this.actionAfterViewMount.get(screenId);
    if (!pending) {
      pending = new Map();
      this.actionAfterViewMount.set(screenId, pending);
    }
    const entry: PendingAction = {
      action,
      remove: () => {
        if (this.actionAfterViewMount.get(screenId)?.get(key) === entry)
          this.removeActionAfterViewMount(screenId, key);
      },
    };
    pending.set(key, entry);
  }

  /** A snapshot of the actions waiting for `screenId` (empty when none). */
  getActionAfterViewMount(screenId: string): Map<string, PendingAction> {
    return new Map(this.actionAfterViewMount.get(screenId));
  }

  removeActionAfterViewMount(screenId: string, key: string): void {
    const pending = this.actionAfterViewMount.get(screenId);
    pending?.delete(key);
    if (pending?.size === 0) this.actionAfterViewMount.delete(screenId);
  }
}
