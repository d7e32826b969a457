/**
 * Remote configuration: a table of text values under text keys, fetched from the service
 * at `REMOTE_CONFIG_URL` (a JSON object, each key with its text value) and activated.
 *
 * The activated table and the time of the last successful fetch are kept in storage, so a
 * fetch within the minimum fetch interval of the last one activates the kept table instead
 * of asking the service again. The interval is read when a fetch decides, after its storage
 * read, so an interval set right after starting a fetch already applies to it.
 */
import { settings } from '../settings';
import { httpRequest, httpRequestAhead, type HttpRequest, type HttpResponse } from './http';
import { withTimeout } from './timeout';
import { storage } from './storage';

export interface RemoteConfigSettings {
  /** A fetch within this many ms of the last successful one activates the kept values. */
  minimumFetchIntervalMillis?: number;
  /** A fetch that takes longer fails. */
  fetchTimeoutMillis?: number;
}

type ValueTable = Record<string, string>;

interface KeptFetch {
  values: ValueTable;
  fetchedAt: number;
}

const KEPT_FETCH_KEY = 'REMOTE_CONFIG_ACTIVATED';
/** The remote service's own defaults: twelve hours between fetches, a minute per fetch. */
const DEFAULT_SETTINGS: Required<RemoteConfigSettings> = {
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  fetchTimeoutMillis: 60 * 1000,
};

let configSettings = { ...DEFAULT_SETTINGS };
let defaults: ValueTable = {};
let activated: ValueTable = {};

/** The service holds text only; any other JSON value in the table is taken as its JSON text. */
function toValueTable(value: unknown): ValueTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Remote configuration is not a table of keys');
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      typeof entry === 'string' ? entry : JSON.stringify(entry),
    ]),
  );
}

async function readKeptFetch(): Promise<KeptFetch | null> {
  try {
    const kept = JSON.parse((await storage.getItem(KEPT_FETCH_KEY)) ?? 'null') as Partial<KeptFetch> | null;
    if (!kept || typeof kept.fetchedAt !== 'number') return null;
    return { values: toValueTable(kept.values), fetchedAt: kept.fetchedAt };
  } catch {
    return null;
  }
}

const serviceRequest = (): HttpRequest => ({
  url: settings.REMOTE_CONFIG_URL,
  method: 'GET',
  headers: { Accept: 'application/json' },
});

function serviceTable(response: HttpResponse): ValueTable {
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`Remote configuration service answered ${response.status}`);
  }
  return toValueTable(JSON.parse(response.text));
}

async function fetchFromService(): Promise<ValueTable> {
  const response = await withTimeout(
    httpRequest(serviceRequest()),
    configSettings.fetchTimeoutMillis,
    () => new Error('Remote configuration fetch timed out'),
  );
  return serviceTable(response);
}

function isWithin({ fetchedAt }: KeptFetch, intervalMillis: number, now = Date.now()): boolean {
  return now - fetchedAt >= 0 && now - fetchedAt < intervalMillis;
}

export const remoteConfig = {
  /** Values answered for keys the activated table lacks. */
  async setDefaults(values: ValueTable): Promise<void> {
    defaults = { ...values };
  },

  async setConfigSettings(next: RemoteConfigSettings): Promise<void> {
    configSettings = { ...configSettings, ...next };
  },

  /**
   * Fetches the table (or takes the kept one within the minimum interval) and activates it.
   * Answers true when the values came from the service, false when the kept ones were used
   * (within the interval, or because the service failed); fails when the service fails and
   * nothing is kept.
   */
  async fetchAndActivate(): Promise<boolean> {
    const kept = await readKeptFetch();
    const now = Date.now();
    if (kept && isWithin(kept, configSettings.minimumFetchIntervalMillis, now)) {
      activated = kept.values;
      return false;
    }
    let values: ValueTable;
    try {
      values = await fetchFromService();
    } catch (error) {
      if (!kept) throw error;
      // Out of reach: the table of the last successful fetch stays in force.
      activated = kept.values;
      return false;
    }
    activated = values;
    try {
      await storage.setItem(KEPT_FETCH_KEY, JSON.stringify({ values, fetchedAt: now } satisfies KeptFetch));
    } catch {
      // Without the kept copy the next start simply asks the service again.
    }
    return true;
  },

  /**
   * The table a fetch with this minimum interval would activate now, without activating it: the
   * kept one within the interval, else the service's, whose request is started ahead so that
   * fetch adopts it (`httpRequestAhead`). Fails where the service fails.
   */
  async peekAhead(minimumFetchIntervalMillis: number): Promise<ValueTable> {
    const kept = await readKeptFetch();
    if (kept && isWithin(kept, minimumFetchIntervalMillis)) return kept.values;
    return serviceTable(await httpRequestAhead(serviceRequest(), serviceTable));
  },

  /** The activated text of `key`, else its default, else empty text. */
  getString(key: string): string {
    return activated[key] ?? defaults[key] ?? '';
  },

  /** Every activated key with its text, defaults included. */
  getAll(): ValueTable {
    return { ...defaults, ...activated };
  },

  /** Forget what this run activated and set (tests); the kept fetch lives in storage. */
  resetForTests(): void {
    configSettings = { ...DEFAULT_SETTINGS };
    defaults = {};
    activated = {};
  },
};
