/*
 * Runs the pure rules of the tab over tables of raw field values, where a row pairs a server value
 * with the result expected for it. Nothing is mounted or requested: the functions take their
 * arguments straight from the row.
 */
import { describe, expect, it } from 'vitest';
import { cardBound, hasAssessment, memberLevel, messageIcon, type MessageIcon } from './userTab';

describe('message icon', () => {
  it.each<[unknown, string | undefined, MessageIcon]>([
    [undefined, '1', 'plain'],
    [null, '1', 'plain'],
    ['', '1', 'plain'],
    [0, '1', 'plain'],
    ['0', '1', 'plain'],
    [1, '1', 'unread'],
    ['1', '1', 'unread'],
    [1, '0', 'plain'],
    [1, undefined, 'none'],
    [1, '', 'none'],
    [1, '2', 'none'],
  ])('IsNotice %j with nwes_status %j shows %s', (isNotice, status, icon) => {
    expect(messageIcon(isNotice, status)).toBe(icon);
  });
});

describe('member level picture', () => {
  // The match is on exact text, not on numeric value, so '01' gives null although it equals 1 as a
  // number.
  it.each([
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['4', null],
    ['-1', null],
    ['', null],
    ['01', null],
  ])('VipLevel %j has picture %j', (vip, level) => expect(memberLevel(vip)).toBe(level));
});

describe('bank banner and assessment', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['', false],
  ])('is_bank %j reads as bound: %s', (isBank, bound) => expect(cardBound(isBank)).toBe(bound));

  // 0 and '0' appear as separate rows because isNone compares strictly and has to list both forms.
  it.each([
    [1, true],
    ['3', true],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('IsEva %j is an assessment: %s', (isEva, present) => expect(hasAssessment(isEva)).toBe(present));
});
