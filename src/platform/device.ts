/**
 * Device information: model, system, app version, a unique id, the platform
 * persona, the window size and the safe-area insets.
 *
 * The persona ("ios" or "android") decides every behaviour that differs between the
 * two phone platforms. It comes from the `PLATFORM` setting, else the page's
 * `?platform=` query, else the user agent. Never read `Platform.OS` for it: on the
 * web that is always "web".
 */
import { settings } from '../settings';
import { launchQueryValue } from './launchQuery';
import { readSync, writeSync } from './storage';

export type Persona = 'ios' | 'android';

const DEVICE_ID_KEY = 'DEVICE_UNIQUE_ID';

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

function queryPersona(): Persona | null {
  const value = launchQueryValue('platform');
  return value === 'ios' || value === 'android' ? value : null;
}

function detectPersona(): Persona {
  if (settings.PLATFORM === 'ios' || settings.PLATFORM === 'android') return settings.PLATFORM;
  const fromQuery = queryPersona();
  if (fromQuery) return fromQuery;
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent()) ? 'ios' : 'android';
}

let persona: Persona = detectPersona();

/** What `newId` makes, and what an id sent in every request may be: short plain ASCII. */
const USABLE_ID = /^[0-9A-Za-z_-]{8,64}$/;

function newId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function systemVersion(ua: string): string {
  const match = /OS (\d+[_.]\d+)/.exec(ua) ?? /Android (\d+(?:\.\d+)?)/.exec(ua);
  return match ? match[1].replace('_', '.') : '';
}

function model(ua: string): string {
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/iPad/.test(ua)) return 'iPad';
  const android = /Android [^;]+; ([^;)]+)/.exec(ua);
  if (android) return android[1].trim();
  return 'Web Browser';
}

function pageInsets(): { top: number; bottom: number; left: number; right: number } {
  const doc = globalThis.document;
  if (!doc?.body || typeof globalThis.getComputedStyle !== 'function')
    return { top: 0, bottom: 0, left: 0, right: 0 };
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = globalThis.getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
    right: parseFloat(style.paddingRight) || 0,
  };
  probe.remove();
  return insets;
}

export const device = {
  /** The platform persona every platform-dependent behaviour follows. */
  persona: (): Persona => persona,
  isIOS: (): boolean => persona === 'ios',
  isAndroid: (): boolean => persona === 'android',
  /** Platform name for server fields and analytics: "ios" or "android". */
  platformName: (): Persona => persona,
  model: (): string => model(userAgent()),
  systemName: (): string => (persona === 'ios' ? 'iOS' : 'Android'),
  systemVersion: (): string => systemVersion(userAgent()),
  appVersion: (): string => settings.APP_VERSION,
  buildNumber: (): string => settings.BUILD_NUMBER,
  /**
   * A random id made on first use and kept in the device's storage. A damaged stored id (too
   * long, not plain text) would break every request it goes into, so it is made anew.
   */
  uniqueId(): string {
    let id = readSync(DEVICE_ID_KEY);
    if (!id || !USABLE_ID.test(id)) {
      id = newId();
      writeSync(DEVICE_ID_KEY, id);
    }
    return id;
  },
  windowSize(): { width: number; height: number } {
    return { width: globalThis.innerWidth ?? 390, height: globalThis.innerHeight ?? 844 };
  },
  /**
   * Safe-area insets: the page's own (CSS `env(safe-area-inset-*)`), and in the iOS
   * persona at least the room an iPhone keeps for its status bar (and, on phones with a
   * notch, its home indicator), so every bar and header of the app agrees on it.
   */
  safeAreaInsets(): { top: number; bottom: number; left: number; right: number } {
    const page = pageInsets();
    if (persona !== 'ios') return page;
    const { height } = device.windowSize();
    const notched = height >= 812 && height < 1000;
    return {
      ...page,
      top: Math.max(page.top, notched ? 48 : 20),
      bottom: Math.max(page.bottom, notched ? 34 : 0),
    };
  },
  /** Tests play either persona. */
  setPersonaForTests(next: Persona): void {
    persona = next;
  },
};
