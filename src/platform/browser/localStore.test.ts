/*
 * Checks the store built on the browser's localStorage: keys are written under a prefix, clearing
 * touches only those keys, and refused storage does not reach the caller as an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStoreOn } from './localStore';

describe('the persistent store on localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the app keys under its prefix, and clearing leaves the host keys alone', () => {
    const store = localStoreOn(() => localStorage);
    // This key begins with vantrel- and not vantrel:, so the prefix test in clear passes over it.
    localStorage.setItem('vantrel-host.deviceId', 'abc');
    store.setItem('userid', '7');
    expect(localStorage.getItem('vantrel:userid')).toBe('7');
    expect(store.getItem('userid')).toBe('7');
    store.clear();
    expect([store.getItem('userid'), localStorage.getItem('vantrel-host.deviceId')]).toEqual([null, 'abc']);
  });

  it('a browser that refuses storage reads as empty and never throws', () => {
    // The getter itself throws, so the store must call it inside its guarded operations and not
    // while it is being built.
    const store = localStoreOn(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(store.getItem('userid')).toBeNull();
    expect(() => {
      store.setItem('userid', '7');
      store.removeItem('userid');
      store.clear();
    }).not.toThrow();
  });
});
