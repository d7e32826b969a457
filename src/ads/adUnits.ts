/**
 * The ad vocabulary: the ad configuration (network code, platform prefixes, unit catalogue),
 * the slot kinds with the rule that picks a unit for each, and how unit paths and the video
 * pre-roll address are put together.
 *
 * Nothing is cached: every call reads the current configuration, so a remote configuration
 * that arrives later takes effect on the next ad request. Remote values are checked field by
 * field; a malformed unit is left out rather than failing a slot.
 */
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { validAdSizesOf } from '../core/remoteConfig';
import { device } from '../platform/device';
import { settings } from '../settings';
import { isRecord, type JsonRecord } from '../json';

export interface AdUnit {
  /** The last piece of the unit path, and what the slot rules match on. */
  name: string;
  /** "300x250"-style sizes or "FLUID". */
  validAdSizes: string[];
  /** For positional slots: the list row or body block after which the ad is shown. */
  position?: number;
  /** Seconds; on "sectionsplash" (the remote value is read by the remote-configuration getters). */
  cool_down?: number;
  /** On "preroll": the network code of the pre-roll ad tag. */
  gamid?: string;
  /** On "preroll": query text appended to the pre-roll ad tag. */
  parameters?: string;
}

export interface AdConfig {
  gam_id: string;
  ios_prefix: string;
  android_prefix: string;
  /** Seconds; only the remote value is read (`getOpenSplashDelaySecond`). */
  splash_delay?: number;
  adunits: AdUnit[];
}

/** `reelsBanner` has no text value: nothing compares it as text. */
const reelsBanner: unique symbol = Symbol('reelsBanner');

/** The slot kinds. */
export const AdType = {
  launchOpenSplash: 'launch_opensplash',
  sectionSplash: 'sectionSplash',
  realtimeList: 'realtimeList',
  realTimeArticle: 'realTimeArticle',
  realTimeArticleLrec1: 'realTimeArticleLrec1',
  realTimeArticleLrec2: 'realTimeArticleLrec2',
  realTimeArticleLrec3: 'realTimeArticleLrec3',
  reelsBanner,
  headbanner: 'headbanner',
  fadeinout: 'fadeinout',
  native: 'native',
} as const;

export type AdType = (typeof AdType)[keyof typeof AdType];

interface UnitRule {
  /** Matched against the unit name in lower case. */
  contains: string;
  /** Positional kinds also need the unit's position to equal the requested one. */
  positional: boolean;
}

const unitRules = new Map<AdType, UnitRule>([
  [AdType.launchOpenSplash, { contains: 'launch_opensplash', positional: false }],
  [AdType.sectionSplash, { contains: 'sectionsplash', positional: false }],
  [AdType.realtimeList, { contains: 'listbanner', positional: true }],
  [AdType.realTimeArticle, { contains: 'inarticlebanner', positional: true }],
  [AdType.realTimeArticleLrec1, { contains: 'lrec1', positional: false }],
  [AdType.realTimeArticleLrec2, { contains: 'lrec2', positional: false }],
  [AdType.realTimeArticleLrec3, { contains: 'lrec3', positional: false }],
  [AdType.reelsBanner, { contains: 'reels', positional: false }],
  [AdType.headbanner, { contains: 'headbanner', positional: false }],
  [AdType.fadeinout, { contains: 'fadeinout', positional: false }],
  [AdType.native, { contains: 'nativebanner', positional: true }],
]);

/** A size written as width, "x" and height ("320x100"); absent for anything else. */
export function parseAdSize(value: unknown): { width: number; height: number } | undefined {
  const match = typeof value === 'string' ? /^\s*(\d+)\s*x\s*(\d+)\s*$/i.exec(value) : null;
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}

/** The width all of a unit's sizes share (a banner starts that wide), if they share one. */
export function sharedAdWidth(validAdSizes: readonly string[]): number | undefined {
  const widths = new Set(validAdSizes.map((size) => parseAdSize(size)?.width));
  const [width] = widths;
  return widths.size === 1 ? width : undefined;
}

/** Used when a banner is requested without a tag. */
export const DEFAULT_AD_TAG = 'realtime_new_detail_';

/** The custom native template of the news-list native cells. */
export const NATIVE_AD_TEMPLATE_ID = settings.NATIVE_AD_TEMPLATE_ID;

const PREROLL_UNIT_NAME = 'preroll';

const S10 = [
  '300x50',
  '300x168',
  '300x214',
  '300x250',
  '300x256',
  '300x300',
  '320x50',
  '320x80',
  '320x100',
  '320x360',
];
const SPLASH_SIZES = ['320x460', '320x480', '320x548', '320x568'];
const RECTANGLE_SIZES = ['300x250', '300x300'];

/** Units named prefix + "01", "02", … (from `firstNumber`), one per position. */
const positioned = (prefix: string, sizes: string[], positions: number[], firstNumber = 1): AdUnit[] =>
  positions.map((position, i) => ({
    name: `${prefix}${String(firstNumber + i).padStart(2, '0')}`,
    validAdSizes: sizes,
    position,
  }));

/** The catalogue used while no production remote configuration has been received. */
export function builtInAdConfig(): AdConfig {
  return {
    gam_id: settings.GAM_NETWORK_CODE,
    ios_prefix: 'TWLarkspire_ios',
    android_prefix: 'TWLarkspire_android',
    splash_delay: 10,
    adunits: [
      { name: 'launch_opensplash', validAdSizes: SPLASH_SIZES },
      { name: 'flip', validAdSizes: ['320x372', '320x460', '320x480'] },
      { name: 'sectionsplash', validAdSizes: SPLASH_SIZES, cool_down: 30 },
      ...positioned('listbanner', S10, [2, 6, 10, 14, 16, 18, 20, 22, 24]),
      ...positioned('inarticlebanner', S10, [1, 2]),
      ...positioned('inarticlebanner', RECTANGLE_SIZES, [3, 4, 5, 6], 3),
      { name: 'lrec01', validAdSizes: RECTANGLE_SIZES },
      {
        name: 'fadeinout',
        validAdSizes: ['320x50', '320x80', '320x100', '320x200', '320x360', '320x460'],
        cool_down: 10,
      },
    ],
  };
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A whole number, also when written as text; anything else is no number. */
function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

function remoteAdUnit(value: unknown): AdUnit[] {
  if (!isRecord(value) || typeof value.name !== 'string') return [];
  const sizes = Array.isArray(value.validAdSizes)
    ? value.validAdSizes.filter((size): size is string => typeof size === 'string')
    : validAdSizesOf(value);
  const unit: AdUnit = { name: value.name, validAdSizes: sizes };
  const position = wholeNumber(value.position);
  if (position !== undefined) unit.position = position;
  if (typeof value.cool_down === 'number') unit.cool_down = value.cool_down;
  if (value.gamid !== undefined) unit.gamid = text(value.gamid);
  if (typeof value.parameters === 'string') unit.parameters = value.parameters;
  return [unit];
}

function remoteAdConfig(gam: JsonRecord): AdConfig {
  return {
    gam_id: text(gam.gam_id),
    ios_prefix: text(gam.ios_prefix),
    android_prefix: text(gam.android_prefix),
    ...(typeof gam.splash_delay === 'number' ? { splash_delay: gam.splash_delay } : {}),
    adunits: Array.isArray(gam.adunits) ? gam.adunits.flatMap(remoteAdUnit) : [],
  };
}

/**
 * The current ad configuration: the built-in one until a production remote configuration is
 * received, then that record's `gam`; absent when the received record has no `gam`.
 */
export function getAdConfig(): AdConfig | undefined {
  const remote = AppCenter.sharedInstance.getRemoteConfig(true);
  if (remote === undefined || remote === null) return builtInAdConfig();
  return isRecord(remote) && isRecord(remote.gam) ? readAdConfig(remote.gam) : undefined;
}

/** The catalogues read from received records: a list page asks for every slot of its page. */
const readAdConfigs = new WeakMap<JsonRecord, AdConfig>();

function readAdConfig(gam: JsonRecord): AdConfig {
  let config = readAdConfigs.get(gam);
  if (!config) {
    config = remoteAdConfig(gam);
    readAdConfigs.set(gam, config);
  }
  return config;
}

/** The unit catalogue in order; empty without a configuration. */
export function getAdUnit(): AdUnit[] {
  return getAdConfig()?.adunits ?? [];
}

export function isNativeAds(unit: AdUnit): boolean {
  return unit.name.toLowerCase().includes('nativebanner');
}

function unitMatches(unit: AdUnit, rule: UnitRule, adPosition: number | undefined): boolean {
  if (!unit.name.toLowerCase().includes(rule.contains)) return false;
  return !rule.positional || unit.position === adPosition;
}

/** The first unit of the catalogue that serves the kind (at the position, for positional kinds). */
export function findAdUnit(adType: AdType, adPosition?: number, units = getAdUnit()): AdUnit | undefined {
  const rule = unitRules.get(adType);
  return rule ? units.find((unit) => unitMatches(unit, rule, adPosition)) : undefined;
}

/** Whether a slot of this kind (and position) gets an ad at all; no slot is created otherwise. */
export function shouldShowGAMBanner(adType: AdType, adPosition?: number): boolean {
  return findAdUnit(adType, adPosition) !== undefined;
}

interface ConfiguredUnit {
  config: AdConfig;
  unit: AdUnit;
}

/** The current configuration with the unit serving the kind, when there are both. */
function configuredUnit(adType: AdType, adPosition?: number): ConfiguredUnit | undefined {
  const config = getAdConfig();
  const unit = config && findAdUnit(adType, adPosition, config.adunits);
  return config && unit ? { config, unit } : undefined;
}

function platformPrefix(config: AdConfig): string {
  return device.isIOS() ? config.ios_prefix : config.android_prefix;
}

/** The unit's path for a tag (the tag goes right before the unit name). */
function unitPath({ config, unit }: ConfiguredUnit, tag: string): string {
  return `/${config.gam_id}/${platformPrefix(config)}/${tag}${unit.name}`;
}

export interface AdUnitId {
  /** "/" network code "/" platform prefix "/" tag + unit name. */
  adUnitID: string;
  validAdSizes: string[];
}

/**
 * The unit path and sizes of the slot. Callers ask only for kinds that have a unit; for one
 * without, the path is empty text (and no view requests an ad for it).
 */
export function getAdUnitId(adType: AdType, adPosition?: number, adTag?: string): AdUnitId {
  const found = configuredUnit(adType, adPosition);
  if (!found) return { adUnitID: '', validAdSizes: [] };
  return { adUnitID: unitPath(found, adTag || DEFAULT_AD_TAG), validAdSizes: found.unit.validAdSizes };
}

/** The launch app-open ad's unit path; absent without a `launchOpenSplash` unit. */
export function getLaunchSplashUnitId(): string | undefined {
  const found = configuredUnit(AdType.launchOpenSplash);
  return found && unitPath(found, '');
}

/** The section splash's unit path for a section tag; absent without a `sectionSplash` unit. */
export function getSectionSplashUnitId(sectionTag: string): string | undefined {
  const found = configuredUnit(AdType.sectionSplash);
  return found && unitPath(found, sectionTag);
}

/**
 * The video ad-tag endpoint. Ad Manager's own host in a store build; here the house ad server,
 * which answers the same request with a VAST document.
 */
export const PREROLL_AD_TAG_ENDPOINT = `${settings.AD_SERVER_URL}/gampad/ads`;

/** The pre-roll ad request for an ad tag; without a "preroll" unit its network code and parameters are empty. */
export function getPrerollAdtagUrl(adTag: string): string {
  const config = getAdConfig();
  const unit = config?.adunits.find((candidate) => candidate.name === PREROLL_UNIT_NAME);
  const prefix = config ? platformPrefix(config) : '';
  return `${PREROLL_AD_TAG_ENDPOINT}?iu=/${unit?.gamid ?? ''}/${prefix}/${adTag}preroll&${unit?.parameters ?? ''}`;
}

/** Tells that the ads of a container (a news tab) are now current. */
export function emitRefreshAdsEvent(adContainerId: string): void {
  AppEvents.emit(AppEventName.RefreshAd, adContainerId);
}
