/*
 * Checks how texts and values pass through the persistent store, with a new fake container
 * installed before each test. Direct access keeps a text as it is while the page-kit pair goes
 * through JSON, so the cases cover each way alone and the two mixed on one key. The user id is
 * read by keeping digits alone, which makes it independent of the way it was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeContainer, type FakeContainer } from './testing/fakeContainer';
import { clearLocalStore, getText, kitGet, kitSet, readUserId, setText, userIdFrom } from './stores';
import { StoreKey } from './storageKeys';

describe('UserId from the stored text', () => {
  it.each([
    ['digits only', '10086', '10086'],
    ['quoted by the page kit', '"10086"', '10086'],
    ['characters around', 'id:42;', '42'],
    ['characters between', '1a2-3 4', '1234'],
    ['no digits', 'abc', ''],
    ['empty', '', ''],
    ['missing', null, ''],
  ])('%s', (_what, stored, expected) => {
    expect(userIdFrom(stored)).toBe(expected);
  });
});

describe('stores', () => {
  let fake: FakeContainer;
  beforeEach(() => {
    fake = installFakeContainer();
  });

  // '007' is stored with JSON quotes, so it parses back to the text and not to the number 7.
  it.each([
    ['text', 'true'],
    ['boolean', true],
    ['number', 5],
    ['empty text', ''],
    ['points as a list', [{ x: 1, y: 2 }]],
    ['text that looks like a number', '007'],
  ])('page kit gives back the %s it stored', (_what, value) => {
    kitSet(StoreKey.choosed, value);
    expect(kitGet(StoreKey.choosed)).toEqual(value);
  });

  // '12{3' is not valid JSON, so `kitGet` falls back to the raw text; a key that was never set
  // gives undefined.
  it('page kit reads a directly written text as it is', () => {
    setText(StoreKey.userid, '12{3');
    expect(kitGet(StoreKey.userid)).toBe('12{3');
    expect(kitGet(StoreKey.introt)).toBeUndefined();
  });

  // The text '321' is stored with its quotes and 77 without; dropping non-digits gives a plain id
  // for both.
  it('a userid written through the page kit still yields the UserId', () => {
    kitSet(StoreKey.userid, '321');
    expect(readUserId()).toBe('321');
    kitSet(StoreKey.userid, 77);
    expect(readUserId()).toBe('77');
  });

  it('direct writes come back unchanged and logout empties everything', () => {
    setText(StoreKey.ssmmtag, '1');
    kitSet(StoreKey.introt, 'true');
    expect(getText(StoreKey.ssmmtag)).toBe('1');
    clearLocalStore();
    expect(fake.localStore.entries()).toEqual({});
    expect(readUserId()).toBe('');
  });
});
