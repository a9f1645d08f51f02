/*
 * Checks that gesture digits come out as text whether sent as text or number, and that "0", an
 * empty or missing field and replies that are no record read as no gesture.
 */
import { describe, expect, it } from 'vitest';
import { gestureOf } from './gestureQuery';

describe("the gesture query's reply", () => {
  it.each([
    [{ hand_pwd: '14789' }, '14789'],
    [{ hand_pwd: 14789 }, '14789'],
    [{ hand_pwd: '0' }, ''],
    [{ hand_pwd: 0 }, ''],
    [{ hand_pwd: '' }, ''],
    [{ hand_pwd: null }, ''],
    [{}, ''],
    ['14789', ''],
    [null, ''],
    [[{ hand_pwd: '1' }], ''],
  ])('reply %j gives gesture %j', (reply, gesture) => {
    expect(gestureOf(reply)).toBe(gesture);
  });
});
