/**
 * Ad requests to the house ad server at `AD_SERVER_URL`: one request per banner, full-screen
 * or native ad, each naming its unit path, and the answer checked before anything is drawn.
 *
 * Every request is kept in a short log for the ad inspector. A refusal (`{ error }`), an
 * empty or malformed answer, a failed connection and an answer slower than the request bound
 * all fail the load with an `AdLoadError`; nothing is retried.
 */
import { settings } from '../../settings';
import { httpRequest } from '../http';
import { withTimeout } from '../timeout';
import { readSync } from '../storage';
import { CONSENT_STORAGE_KEY } from './consent';
import { mobileAds } from './mobileAds';
import { isRecord, type JsonRecord } from '../../json';

export type AdFormat = 'banner' | 'interstitial' | 'app-open' | 'native';

export type AdLoadErrorCode = 'no-fill' | 'invalid-response' | 'network-error';

export class AdLoadError extends Error {
  constructor(
    readonly code: AdLoadErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }
}

export interface AdSize {
  width: number;
  height: number;
}

export interface AdAppEvent {
  name: string;
  data: string;
}

/** An app event the creative sends a while after it is drawn. */
export interface TimedAppEvent extends AdAppEvent {
  delayMs: number;
}

export interface ImageCreative extends AdSize {
  imageUrl: string;
  /** Opened on a tap; absent when the creative leads nowhere. */
  clickUrl?: string;
}

export interface BannerCreative extends ImageCreative {
  appEvents: TimedAppEvent[];
}

export interface NativeCreative {
  templateId: string;
  /** The custom template's assets by name, as the template defines them. */
  assets: Record<string, unknown>;
  clickUrl?: string;
}

export interface AdRequestRecord {
  format: AdFormat;
  unitId: string;
  sizes: string[];
  /** Milliseconds since the epoch. */
  requestedAt: number;
  outcome: 'pending' | 'filled' | AdLoadErrorCode;
  /** The served size or the failure, for reading. */
  detail: string;
}

/** The SDKs give up on an ad server that does not answer. */
const AD_REQUEST_TIMEOUT_MS = 10_000;
const LOG_LENGTH = 100;

let requestLog: AdRequestRecord[] = [];

/** The latest ad requests, newest last. */
export function adRequestLog(): readonly AdRequestRecord[] {
  return requestLog;
}

export function clearAdRequestLogForTests(): void {
  requestLog = [];
}

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Only web addresses and paths on this origin are opened; anything else (a script URL) is dropped. */
export function safeAdLink(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  return /^https?:\/\//i.test(value) ? value : undefined;
}

function invalid(message: string): AdLoadError {
  return new AdLoadError('invalid-response', message);
}

function requestQuery(format: AdFormat, unitId: string, extra: Record<string, string>): string {
  const query = new URLSearchParams({ unit: unitId, ...extra });
  const configuration = mobileAds.requestConfiguration();
  if (configuration.tagForChildDirectedTreatment) query.set('tfcd', '1');
  if (configuration.maxAdContentRating) query.set('rating', configuration.maxAdContentRating);
  if (readSync(CONSENT_STORAGE_KEY) !== 'personalised') query.set('npa', '1');
  return `${settings.AD_SERVER_URL}/${format}?${query}`;
}

/** Asks the ad server and reads its answer with `read`; the log keeps the outcome. */
async function askAdServer<T>(
  format: AdFormat,
  unitId: string,
  sizes: string[],
  extra: Record<string, string>,
  read: (body: JsonRecord) => T,
  served: (value: T) => string = () => '',
): Promise<T> {
  const record: AdRequestRecord = {
    format,
    unitId,
    sizes,
    requestedAt: Date.now(),
    outcome: 'pending',
    detail: '',
  };
  requestLog = [...requestLog, record].slice(-LOG_LENGTH);
  try {
    if (!unitId) throw invalid('no ad unit');
    const response = await withTimeout(
      httpRequest({ url: requestQuery(format, unitId, extra), method: 'GET' }).catch((error: unknown) => {
        throw new AdLoadError('network-error', error instanceof Error ? error.message : String(error));
      }),
      AD_REQUEST_TIMEOUT_MS,
      () => new AdLoadError('network-error', 'the ad server did not answer'),
    );
    let body: unknown;
    try {
      body = response.text ? JSON.parse(response.text) : undefined;
    } catch {
      throw invalid('the ad server answered no JSON');
    }
    if (!isRecord(body)) throw new AdLoadError('no-fill', 'the ad server answered nothing');
    if (typeof body.error === 'string' && body.error !== '') {
      throw new AdLoadError(body.error === 'no fill' ? 'no-fill' : 'invalid-response', body.error);
    }
    const value = read(body);
    record.outcome = 'filled';
    record.detail = served(value);
    return value;
  } catch (error) {
    const failure = error instanceof AdLoadError ? error : invalid(String(error));
    record.outcome = failure.code;
    record.detail = failure.message;
    throw failure;
  }
}

function imageCreative(body: JsonRecord): ImageCreative {
  const { width, height, imageUrl } = body;
  if (!isSize(width) || !isSize(height)) throw invalid('the creative has no size');
  if (typeof imageUrl !== 'string' || imageUrl === '') throw invalid('the creative has no picture');
  const clickUrl = safeAdLink(body.clickUrl);
  return { width, height, imageUrl, ...(clickUrl ? { clickUrl } : {}) };
}

function timedAppEvents(value: unknown): TimedAppEvent[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.name !== 'string') return [];
    const data = typeof entry.data === 'string' || typeof entry.data === 'number' ? String(entry.data) : '';
    const delayMs = typeof entry.delayMs === 'number' && entry.delayMs >= 0 ? entry.delayMs : 0;
    return [{ name: entry.name, data, delayMs }];
  });
}

const sizeText = (size: AdSize) => `${size.width}x${size.height}`;

/** A banner for the unit path, in one of the sizes ("300x250" or "FLUID"). */
export function requestBanner(unitId: string, sizes: string[]): Promise<BannerCreative> {
  return askAdServer(
    'banner',
    unitId,
    sizes,
    { sizes: sizes.join(',') },
    (body) => ({ ...imageCreative(body), appEvents: timedAppEvents(body.appEvents) }),
    sizeText,
  );
}

/** A full-screen creative: an interstitial or an app-open ad. */
export function requestFullScreen(
  format: 'interstitial' | 'app-open',
  unitId: string,
): Promise<ImageCreative> {
  return askAdServer(format, unitId, [], {}, imageCreative, sizeText);
}

/** A native ad of one of the custom templates. */
export function requestNative(unitId: string, templateIds: string[]): Promise<NativeCreative> {
  return askAdServer('native', unitId, [], { templates: templateIds.join(',') }, (body) => {
    const { templateId, assets } = body;
    if (typeof templateId !== 'string' || !templateIds.includes(templateId) || !isRecord(assets)) {
      throw invalid('the native ad matches no requested template');
    }
    const clickUrl = safeAdLink(body.clickUrl);
    return { templateId, assets, ...(clickUrl ? { clickUrl } : {}) };
  });
}
