import type { KeyValueStore } from '../port';

/** The app's keys live under this prefix, so that clearing the store leaves the host's own keys alone. */
const PREFIX = 'vantrel:';

/** Runs a storage call; a browser that refuses storage (private mode, full quota) reads as empty. */
function attempt<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch {
    return fallback;
  }
}

/** The persistent store shared by every page, on the browser's localStorage. */
export function localStoreOn(storage: () => Storage): KeyValueStore {
  return {
    getItem: (key) => attempt(() => storage().getItem(PREFIX + key), null),
    setItem: (key, value) => attempt(() => storage().setItem(PREFIX + key, String(value)), undefined),
    removeItem: (key) => attempt(() => storage().removeItem(PREFIX + key), undefined),
    clear: () =>
      attempt(() => {
        const store = storage();
        const keys: string[] = [];
        for (let i = 0; i < store.length; i += 1) {
          const key = store.key(i);
          if (key?.startsWith(PREFIX)) keys.push(key);
        }
        for (const key of keys) store.removeItem(key);
      }, undefined),
  };
}
