/*
 * Feeds rows of input and expected output to small pure functions of the bank-card screens, so no
 * screen or storage is set up. The masking tables mix whole numbers with ones that arrive already
 * masked, because both must end in the same displayed form. The last table covers isMobile, which
 * comes from the shared validation module.
 */
import { describe, expect, it } from 'vitest';
import { bankOf, maskCardNo, maskIdentityNo } from './cards';
import { isMobile } from '../../shell/validation';

describe('bank cards', () => {
  // Nine digits is the shortest whole number that gets masked. A run containing a star skips that
  // length check, so ****3445 takes the full form although it has just eight characters.
  it.each([
    ['19 digits', '6222020200112233445', '**** **** **** 3445'],
    ['16 digits with spaces inside', '6217 0000 1234 5678', '**** **** **** 5678'],
    ['9 digits', '123456789', '**** **** **** 6789'],
    ['8 digits', '12345678', '12345678'],
    ['a number the server masked', '************3445', '**** **** **** 3445'],
    ['a short masked number', '****3445', '**** **** **** 3445'],
    ['a masked number in groups', '6222 **** **** 3445', '**** **** **** 3445'],
    ['a masked number that keeps its first digits', '622202*********3445', '**** **** **** 3445'],
    ['text before the final digits', 'NO.1234567890', 'NO.**** **** **** 7890'],
    ['a masked number without its last four digits', '************', '************'],
    ['nothing', '', ''],
  ])('masks %s', (_what, no, shown) => expect(maskCardNo(no)).toBe(shown));

  it.each([
    ['a whole number', '110101199003071234', '1****************4'],
    ['one ending in X', '11010119900307123X', '1****************X'],
    ['one the server masked', '1****************X', '1****************X'],
    ['one with spaces', '110101 19900307 1234', '1****************4'],
    ['two characters', '12', '**'],
    ['nothing', '', ''],
  ])('masks the identity number: %s', (_what, no, shown) => expect(maskIdentityNo(no)).toBe(shown));

  // -1 and '1.5' fail the digits-only pattern, while 15 passes it and falls one past the last
  // index, 14.
  it.each([
    [0, '中国工商银行'],
    ['3', '中国邮政储蓄银行'],
    [14, '中信银行'],
    [15, ''],
    [-1, ''],
    ['1.5', ''],
    [undefined, ''],
  ])('bankbh %j fills in %j', (bankbh, name) => expect(bankOf(bankbh)).toBe(name));

  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['16912345678', false],
    ['1391234567', false],
    ['139123456789', false],
  ])('mobile rule of the binding form: %s passes %s', (mobile, passes) => expect(isMobile(mobile)).toBe(passes));
});
