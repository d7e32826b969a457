/**
 * The persistent text key-value store of the platform.
 *
 * The web keeps values in `localStorage`; when that is unavailable (private mode,
 * a sandboxed frame, Node) values live in memory for the session. Tests swap in a
 * fresh memory store with `useMemoryStorage()`.
 */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function memoryStorage(initial: Record<string, string> = {}): TextStorage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, String(value)),
    removeItem: async (key) => void values.delete(key),
  };
}

function browserStorage(): TextStorage | null {
  try {
    const store = globalThis.localStorage;
    if (!store) return null;
    const probe = '__storage_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
    return {
      getItem: async (key) => store.getItem(key),
      setItem: async (key, value) => store.setItem(key, String(value)),
      removeItem: async (key) => store.removeItem(key),
    };
  } catch {
    return null;
  }
}

let backend: TextStorage = browserStorage() ?? memoryStorage();

/** The store every caller uses; its back end can be replaced for tests. */
export const storage: TextStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
};

/** Synchronous read for the few start-up values the platform itself keeps (device id). */
export function readSync(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeSync(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // Without a persistent store the value lives only as long as the caller keeps it.
  }
}

/** Replace the back end (tests): answers the new store so a test can seed it. */
export function useMemoryStorage(initial: Record<string, string> = {}): TextStorage {
  backend = memoryStorage(initial);
  return backend;
}
