/*
 * Pins the form rules at their edges: lengths just inside and just outside each limit, and
 * characters just outside each allowed set. The last group runs `applyChecks` over a small
 * two-field form and looks at both its result and the message lines it leaves.
 */
import { describe, expect, it } from 'vitest';
import { applyChecks, cutTo, isMobile, isNickname, isPassword, isSmsCode } from './validation';

// The full-width letter and U+3400 look acceptable but lie outside the ranges. The emoji is two
// UTF-16 surrogate units, neither of them in the set.
describe('nickname rule', () => {
  it.each([
    ['letters and digits', 'abc123', true],
    ['Chinese characters followed by digits', '张三2024', true],
    ['one character', 'a', true],
    ['eleven characters', 'abcdefghijk', true],
    ['twelve characters', 'abcdefghijkl', false],
    ['an underscore', 'ab_c', false],
    ['a blank', 'ab c', false],
    ['empty', '', false],
    ['a full-width letter', 'ａbc', false],
    ['an ideograph outside U+4E00..U+9FA5', '㐀abc', false],
    ['an emoji', 'ab😀', false],
  ])('%s', (_what, value, ok) => expect(isNickname(value)).toBe(ok));
});

// Without the `m` flag, `$` matches only at the very end in JavaScript, so a trailing newline is
// refused.
describe('mobile number rule', () => {
  it.each([
    ['second digit 3', '13800000000', true],
    ['second digit 4', '14800000000', true],
    ['second digit 5', '15800000000', true],
    ['second digit 7', '17800000000', true],
    ['second digit 8', '18800000000', true],
    ['second digit 6', '16800000000', false],
    ['second digit 9', '19800000000', false],
    ['first digit not 1', '23800000000', false],
    ['ten digits', '1380000000', false],
    ['twelve digits', '138000000000', false],
    ['a letter inside', '1380000a000', false],
    ['a trailing newline', '13800000000\n', false],
  ])('%s', (_what, value, ok) => expect(isMobile(value)).toBe(ok));
});

// The blank, special-sign and Chinese cases all have an allowed length, so it is the character set
// that refuses them.
describe('password rule', () => {
  it.each([
    ['six letters and digits', 'abc123', true],
    ['sixteen characters', 'abcdefgh12345678', true],
    ['upper and lower case', 'AbCdEf', true],
    ['five letters and digits', 'abc12', false],
    ['seventeen characters', 'abcdefgh123456789', false],
    ['seven characters with a blank', 'abc 123', false],
    ['a special sign', 'abc12!', false],
    ['Chinese characters', '密码密码密码', false],
    ['empty', '', false],
  ])('%s', (_what, value, ok) => expect(isPassword(value)).toBe(ok));
});

// The code stays a text throughout: as a number, '012345' would lose its leading zero and be a
// digit short.
describe('SMS code rule', () => {
  it.each([
    ['six digits', '012345', true],
    ['five digits', '01234', false],
    ['seven digits', '0123456', false],
    ['a letter', '01234a', false],
  ])('%s', (_what, value, ok) => expect(isSmsCode(value)).toBe(ok));
});

// Three emoji are six UTF-16 units. Cutting by units at 2 would leave one emoji; cutting by
// character leaves two.
describe('cutting a typed value', () => {
  it.each([
    ['a 12-digit number to 11', '138000000001', 11, '13800000000'],
    ['nothing when short enough', 'abc', 11, 'abc'],
    ['Chinese characters by character', '一二三四五六七八九十一二', 11, '一二三四五六七八九十一'],
    ['an emoji as one character', '😀😀😀', 2, '😀😀'],
    ['nothing without a limit', 'x'.repeat(40), undefined, 'x'.repeat(40)],
  ])('%s', (_what, value, max, cut) => expect(cutTo(value, max)).toBe(cut));
});

describe('running checks in order', () => {
  // The checks read this object when they run, so a test changes a field and runs them again.
  const form = { name: '', mobile: '' };
  const checks = () => [
    { field: 'name' as const, fails: () => form.name === '', message: 'name empty' },
    { field: 'name' as const, fails: () => form.name === 'bad', message: 'name bad' },
    { field: 'mobile' as const, fails: () => form.mobile === '', message: 'mobile empty' },
  ];

  // The mobile check would fail too, but it is never reached, so 'old' stays.
  it('stops at the first failure and leaves later lines as they were', () => {
    const messages = { name: '', mobile: 'old' };
    form.name = '';
    expect(applyChecks(checks(), messages)).toBe(false);
    expect(messages).toEqual({ name: 'name empty', mobile: 'old' });
  });

  // Both name checks pass and empty the line, and the run then stops at mobile. Once mobile is
  // filled, its old message is emptied as well and the result is true.
  it('empties the line of every check that passed', () => {
    const messages = { name: 'name bad', mobile: 'old' };
    form.name = 'ok';
    form.mobile = '';
    expect(applyChecks(checks(), messages)).toBe(false);
    expect(messages).toEqual({ name: '', mobile: 'mobile empty' });
    form.mobile = '1';
    expect(applyChecks(checks(), messages)).toBe(true);
    expect(messages).toEqual({ name: '', mobile: '' });
  });
});
