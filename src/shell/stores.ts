import { container } from '../platform/container';
import type { KeyValueStore } from '../platform/port';
import { StoreKey, type StoreKeyName } from './storageKeys';

/**
 * Typed access to the two stores. Direct reads and writes keep texts as they are; the page-kit
 * operations write their own text form (JSON) and give back the value they stored.
 */
export function localStore(): KeyValueStore {
  return container().localStore;
}

export function windowStore(): KeyValueStore {
  return container().windowStore;
}

function safeGet(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

export function getText(key: StoreKeyName): string | null {
  return safeGet(localStore(), key);
}

export function setText(key: StoreKeyName, value: string): void {
  localStore().setItem(key, value);
}

export function removeKey(key: StoreKeyName): void {
  localStore().removeItem(key);
}

export type KitValue = string | number | boolean | null | KitValue[] | { [key: string]: KitValue };

/** Page-kit write: the value's JSON text. */
export function kitSet(key: StoreKeyName, value: KitValue): void {
  localStore().setItem(key, JSON.stringify(value));
}

/** Page-kit read: the value written by `kitSet`; a text written directly comes back as that text. */
export function kitGet(key: StoreKeyName): KitValue | undefined {
  const text = safeGet(localStore(), key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as KitValue;
  } catch {
    return text;
  }
}

/** The logged-in user's id: the digits of the stored "userid", in their order; empty when nobody is logged in. */
export function userIdFrom(stored: string | null | undefined): string {
  return (stored ?? '').replace(/[^0-9]/g, '');
}

export function readUserId(): string {
  return userIdFrom(getText(StoreKey.userid));
}

/** Logging out empties the whole store at once. */
export function clearLocalStore(): void {
  localStore().clear();
}
