/**
 * Remote configuration: the keys fetched at start, how their JSON text is parsed and
 * where it is kept (`AppCenter`), and the getters the rest of the app reads.
 *
 * Every remote value is text. A value that is missing or not JSON becomes an empty record,
 * so a broken key never stops start-up; getters check the shape of what they read and
 * answer their defaults for anything else.
 */
import { remoteConfig } from '../platform/remoteConfig';
import { LAUNCH_STEP_MS } from '../platform/timeout';
import { settings } from '../settings';
import { AppCenter } from './AppCenter';
import { isSingaporeEditionOn, REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS } from './editions';
import { shouldForceUpdateApp } from './forceUpdate';
import { isRecord } from '../json';

export { shouldForceUpdateApp };

type JsonRecord = Record<string, unknown>;

/** An ad size as the remote table writes it. */
export type RemoteAdDimension = 'fluid' | { width: number; height: number };

export interface RemoteAdUnit extends JsonRecord {
  name?: string;
  dimensions?: RemoteAdDimension[];
  /** The dimensions as "300x250" or "FLUID", in the same order; added when the value is parsed. */
  validAdSizes?: string[];
  position?: number;
  cool_down?: number;
  gamid?: string;
  parameters?: string;
}

export interface RemoteAdConfig extends JsonRecord {
  gam_id?: string;
  ios_prefix?: string;
  android_prefix?: string;
  splash_delay?: number;
  adunits?: RemoteAdUnit[];
}

/** The start-up record of "APP_STARTUP" (and "SBX_APP_STARTUP"). */
export interface StartupConfig extends JsonRecord {
  gam?: RemoteAdConfig;
  shop_enabled?: boolean;
  /** Only the text "true" enables the Singapore edition. */
  sg_enabled?: string;
  min_version?: string;
  bubble_menu?: string;
  sidemenu?: SideMenuLink[];
  floating_icon?: { hotline?: Partial<FloatingConfig> };
  headbanner_default?: HeadBannerDefault;
  sectionsplash_enable_appopen?: boolean;
}

export interface SideMenuLink {
  name: string;
  url: string;
}

export interface FloatingConfig {
  label: string;
  link: string;
}

export interface HeadBannerDefault {
  /** Width, "x", height. */
  dimensions?: string;
  banner?: string;
  link?: string;
}

export interface WidgetConfig {
  enable?: boolean;
  embedded_url?: string;
  click_thru_url?: string;
  /** A whole number followed by "px". */
  height?: string;
}

export interface PromotionEntry {
  /** 1-based place in the first page after which the rail goes. */
  position: number;
  /** News-tab keys where the rail shows. */
  menu: string[];
  type: 'video' | 'article' | 'shop' | string;
  label: string;
  /** Address of the rail's items, fetched with the device fields. */
  api: string;
  tag?: string;
}

export interface GameLink {
  name: string;
  thumbnail: string;
  /** "{token}" (any letter case) is replaced by the reader's access token when opened. */
  url: string;
  label?: 'hot' | 'new' | string;
}

export interface GamesSection {
  key: string;
  label: string;
  cellsPerRow?: number;
  games: GameLink[];
}

function adSizeText(dimension: unknown): string | undefined {
  if (typeof dimension === 'string') {
    if (dimension.toLowerCase() === 'fluid') return 'FLUID';
    return /^\d+x\d+$/.test(dimension) ? dimension : undefined;
  }
  if (isRecord(dimension) && dimension.width !== undefined && dimension.height !== undefined) {
    return `${dimension.width}x${dimension.height}`;
  }
  return undefined;
}

/** The unit's dimensions as ad sizes, in order; entries that are no size are left out. */
export function validAdSizesOf(unit: JsonRecord): string[] {
  if (!Array.isArray(unit.dimensions)) return [];
  return unit.dimensions.map(adSizeText).filter((size): size is string => size !== undefined);
}

/**
 * The JSON value of a remote text: empty text, text that is not JSON and JSON `null` give
 * an empty record; records and lists come as parsed. Every unit of `gam.adunits` gets
 * `validAdSizes`.
 */
export function parseRemoteConfig(text: string): unknown {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  if (value === null) return {};
  if (isRecord(value) && isRecord(value.gam) && Array.isArray(value.gam.adunits)) {
    value.gam.adunits = value.gam.adunits.map((unit: unknown) =>
      isRecord(unit) ? { ...unit, validAdSizes: validAdSizesOf(unit) } : unit,
    );
  }
  return value;
}

type KeyStep = (text: string) => unknown;

/** The keys applied at start, in this order, each to completion before the next. */
const startupKeySteps: ReadonlyArray<readonly [string, KeyStep]> = [
  [
    'APP_STARTUP',
    (text) => {
      AppCenter.sharedInstance.setProductionRemoteConfig(parseRemoteConfig(text));
      shouldForceUpdateApp();
    },
  ],
  ['SBX_APP_STARTUP', (text) => AppCenter.sharedInstance.setUATRemoteConfig(parseRemoteConfig(text))],
  [
    'APP_STYLE',
    async (text) => {
      AppCenter.sharedInstance.setRemoteConfigExperimentAppStyle(text);
      await AppCenter.sharedInstance.getThemeType();
    },
  ],
  ['LANDING', (text) => AppCenter.sharedInstance.setLanding(text)],
  ['SBX_WIDGET', (text) => AppCenter.sharedInstance.setWidget(parseRemoteConfig(text), false)],
  ['SBX_TOOLTIPS', (text) => AppCenter.sharedInstance.initTooltips(parseRemoteConfig(text))],
  ['SBX_APP_PROMO', (text) => AppCenter.sharedInstance.setAppPromo(parseRemoteConfig(text), false)],
  ['APP_PROMO', (text) => AppCenter.sharedInstance.setAppPromo(parseRemoteConfig(text), true)],
  ['SBX_APP_GAMES', (text) => AppCenter.sharedInstance.setAppGames(parseRemoteConfig(text), false)],
  ['APP_GAMES', (text) => AppCenter.sharedInstance.setAppGames(parseRemoteConfig(text), true)],
  ['WIDGET', (text) => AppCenter.sharedInstance.setWidget(parseRemoteConfig(text), true)],
];

/** This run's start-up activation, which the tab set-up reads instead of asking again. */
let startupActivation: Promise<boolean> | undefined;

/**
 * Empty defaults, then fetch and activate; the interval and the launch step's bound are set
 * while the fetch starts.
 */
function fetchAndActivateRemoteValues(): Promise<boolean> {
  const activation = remoteConfig.setDefaults({}).then(() => remoteConfig.fetchAndActivate());
  void remoteConfig.setConfigSettings({
    minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
    fetchTimeoutMillis: LAUNCH_STEP_MS,
  });
  startupActivation = activation;
  return activation;
}

/** A new run, as far as the start-up fetch goes (tests). */
export function forgetStartupFetchForTests(): void {
  startupActivation = undefined;
}

/**
 * The start-up fetch: fetches and activates the remote values, then applies every key in
 * order. Never fails: without the service nothing is applied and every getter answers its
 * default; a key whose step fails is skipped and the later keys are still applied.
 */
export async function fetchAndApplyRemoteConfig(): Promise<void> {
  try {
    await fetchAndActivateRemoteValues();
  } catch {
    return;
  }
  for (const [key, apply] of startupKeySteps) {
    try {
      await apply(remoteConfig.getString(key));
    } catch {
      // This key stays as it was; the others do not depend on it.
    }
  }
}

/**
 * The start-up record as the bottom-tab set-up reads it: the outcome of this run's start-up
 * fetch (a service that failed it is not asked a second time), else a fetch of its own;
 * absent when the fetch fails or the value is missing or not a JSON record.
 */
export async function fetchStartupConfig(): Promise<StartupConfig | undefined> {
  try {
    await (startupActivation ?? fetchAndActivateRemoteValues());
    const value: unknown = JSON.parse(remoteConfig.getString('APP_STARTUP'));
    return isRecord(value) ? (value as StartupConfig) : undefined;
  } catch {
    return undefined;
  }
}

// ---- Getters: the production values, or the default while nothing (valid) was applied ----

function startupConfig(): JsonRecord {
  const config = AppCenter.sharedInstance.getRemoteConfig(true);
  return isRecord(config) ? config : {};
}

function adConfig(): JsonRecord {
  const gam = startupConfig().gam;
  return isRecord(gam) ? gam : {};
}

function nonNegativeSeconds(value: unknown, fallback: number): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : fallback;
}

export function getShouldShowSGContent(): boolean {
  return isSingaporeEditionOn(startupConfig());
}

/** The settings screen's help links; absent when the configuration has no list (an empty list is a list). */
export function getSideMenu(): SideMenuLink[] | undefined {
  const list = startupConfig().sidemenu;
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (item): item is SideMenuLink =>
      isRecord(item) && typeof item.name === 'string' && typeof item.url === 'string',
  );
}

export function getBubbleMenu(): string | undefined {
  const address = startupConfig().bubble_menu;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The floating news-tip button; each missing field falls back to the built-in one. */
export function getFloatingConfig(): FloatingConfig {
  const icon = startupConfig().floating_icon;
  const hotline = isRecord(icon) && isRecord(icon.hotline) ? icon.hotline : {};
  return {
    label: typeof hotline.label === 'string' && hotline.label !== '' ? hotline.label : '我要爆料',
    link: typeof hotline.link === 'string' && hotline.link !== '' ? hotline.link : settings.NEWS_TIPS_URL,
  };
}

export function getOpenSplashDelaySecond(): number {
  return nonNegativeSeconds(adConfig().splash_delay, 5);
}

export function getDefaultHeadBannerDimension(): HeadBannerDefault {
  const placeholder = startupConfig().headbanner_default;
  return isRecord(placeholder) ? (placeholder as HeadBannerDefault) : {};
}

export function getSectionSplashEnableAppOpen(): boolean {
  return startupConfig().sectionsplash_enable_appopen === true;
}

export function getSectionSplashDelaySecond(): number {
  const units = adConfig().adunits;
  const unit = Array.isArray(units)
    ? units.find((u) => isRecord(u) && u.name === 'sectionsplash')
    : undefined;
  return nonNegativeSeconds(isRecord(unit) ? unit.cool_down : undefined, 30);
}

export function getWidget(): WidgetConfig | undefined {
  const widget = AppCenter.sharedInstance.getWidget(true);
  return isRecord(widget) ? (widget as WidgetConfig) : undefined;
}

/**
 * The production promotions. Entries without a place, a tab list or an item address are
 * left out; a place written as text counts as its number.
 */
export function getAppPromo(): PromotionEntry[] | undefined {
  const list = AppCenter.sharedInstance.getAppPromo(true);
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((entry: unknown) => {
    if (!isRecord(entry) || !Array.isArray(entry.menu) || typeof entry.api !== 'string') return [];
    const position = Number(entry.position);
    return Number.isInteger(position) ? [{ ...entry, position } as PromotionEntry] : [];
  });
}
