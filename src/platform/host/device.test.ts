/*
 * Checks how the query of the host's address becomes its options, from device profile and device
 * id to start window and page parameters. Each case passes its own storage, so no id carries over
 * between cases. Bad input is expected to fall back to a default, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { hostOptionsFromQuery } from './device';

/**
 * A key that was never set must read as null, as in a real Storage.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() { return map.size; },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe('host options from the address', () => {
  it.each([
    ['', 'android', 360, 780, 0],
    ['?device=iphone-x', 'iphone-x', 375, 812, 34],
    ['?device=iphone-8', 'iphone-8', 375, 667, 0],
    ['?device=nokia', 'android', 360, 780, 0],
  ])('%s picks the %s profile', (search, name, w, h, bottom) => {
    // An unknown name such as nokia has no entry in the profile table and falls back to android.
    const o = hostOptionsFromQuery(search, 'index', memoryStorage());
    expect([o.profile.name, o.profile.width, o.profile.height, o.profile.safeArea.bottom]).toEqual([name, w, h, bottom]);
  });

  it('keeps one generated device id per browser, and lets the address override it, even with an empty one', () => {
    const storage = memoryStorage();
    const first = hostOptionsFromQuery('', 'index', storage).deviceId;
    // Eight random bytes, each padded to two hex digits, give 16 characters.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(hostOptionsFromQuery('', 'index', storage).deviceId).toBe(first);
    expect(hostOptionsFromQuery('?deviceId=abc', 'index', storage).deviceId).toBe('abc');
    // The presence of the parameter decides, not its value, so an empty id still wins over the
    // kept one.
    expect(hostOptionsFromQuery('?deviceId=', 'index', storage).deviceId).toBe('');
  });

  it.each([
    ['?start=licai_hqlc&params=%7B%22id%22%3A5%7D', 'licai_hqlc', { id: 5 }],
    ['?start=h5unlock&params=not-json', 'h5unlock', {}],
    ['?start=h5unlock&params=%5B1%5D', 'h5unlock', {}],
    ['?start=..%2Fevil', 'index', {}],
    ['?params=%7B%22a%22%3A%7B%7D%2C%22b%22%3A%22x%22%7D', 'index', { b: 'x' }],
  ])('start window from %s', (search, start, params) => {
    // The fourth start decodes to "../evil", whose dots and slash fail the name pattern. "[1]" is
    // valid JSON but an array, so it yields no parameters; in the last row the nested object under
    // a is dropped and b stays.
    const o = hostOptionsFromQuery(search, 'index', memoryStorage());
    expect([o.start, o.startParams]).toEqual([start, params]);
  });

  it('a browser that refuses storage still gets a device id', () => {
    // Reading and writing both throw, so each of the two storage steps has to survive on its own.
    const refusing = { ...memoryStorage(), getItem: () => { throw new DOMException('denied', 'SecurityError'); }, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } } as Storage;
    expect(hostOptionsFromQuery('', 'index', refusing).deviceId).toMatch(/^[0-9a-f]{16}$/);
  });

  it('takes the model from the address', () => {
    expect(hostOptionsFromQuery('?device=iphone-x&model=iPhone12,1', 'index', memoryStorage()).model).toBe('iPhone12,1');
  });
});
