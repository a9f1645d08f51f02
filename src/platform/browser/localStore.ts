import type { KeyValueStore } from '../port';

/** The app's keys live under this prefix, so that clearing the store leaves the host's own keys alone. */
const PREFIX = 'vantrel:';

/** The persistent store shared by every page, on the browser's localStorage. */
export function localStoreOn(storage: Storage): KeyValueStore {
  return {
    getItem: (key) => storage.getItem(PREFIX + key),
    setItem: (key, value) => storage.setItem(PREFIX + key, String(value)),
    removeItem: (key) => storage.removeItem(PREFIX + key),
    clear() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key);
      }
      for (const key of keys) storage.removeItem(key);
    },
  };
}
