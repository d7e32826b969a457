import { storage } from '../platform/storage';
import type { StorageKey } from './storageKeys';

/**
 * The app's persistent text store. Only the keys of `storageKeys` are accepted, so
 * that module stays the one list of what the app keeps on the device.
 *
 * Reads and writes answer promises that fail when the platform store fails; callers
 * decide whether that matters.
 */
export const LocalStore = {
  getItem(key: StorageKey): Promise<string | null> {
    return storage.getItem(key);
  },

  setItem(key: StorageKey, value: string): Promise<void> {
    return storage.setItem(key, value);
  },

  removeItem(key: StorageKey): Promise<void> {
    return storage.removeItem(key);
  },

  /** The parsed JSON value under `key`; undefined when nothing is stored or the text is not JSON. */
  async getJSON(key: StorageKey): Promise<unknown> {
    const text = await storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },

  setJSON(key: StorageKey, value: unknown): Promise<void> {
    return storage.setItem(key, JSON.stringify(value));
  },
};
