/*
 * Checks the badge text at its limits, 1 and 99, and for counts that show nothing.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badge';

describe('unread badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [-3, ''],
    [Number.NaN, ''],
    [null, ''],
  ])('count %s shows %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});
