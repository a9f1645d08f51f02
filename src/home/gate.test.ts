/*
 * Fixes both halves of the activity gate's rule by tables of cases: a raw reply becomes a user
 * number or null, and that number is then weighed against the user id kept as text.
 */
import { describe, expect, it } from 'vitest';
import { gateVerdict, tiedUserOf } from './gate';

describe('the activity gate reply', () => {
  // The word fails the digits test, while 1.5 is a number and falls at the integer check.
  it.each([
    ['the number 0', { user_id: 0 }, 0],
    ['the text "0"', { user_id: '0' }, 0],
    ['a user as a number', { user_id: 12 }, 12],
    ['a user as text', { user_id: '12' }, 12],
    ['no user_id', { id: 1 }, null],
    ['an empty text', { user_id: '' }, null],
    ['a word', { user_id: 'abc' }, null],
    ['a fraction', { user_id: 1.5 }, null],
    ['a list', [{ user_id: 1 }], null],
    ['a bare text', '0', null],
  ])('%s gives %j', (_what, reply, tied) => {
    expect(tiedUserOf(reply)).toBe(tied);
  });
});

describe('the gate verdict', () => {
  it.each([
    ['nobody yet', 0, '12', 'open'],
    ['the same user', 12, '12', 'open'],
    ['another user', 7, '12', 'refuse'],
    ['a user whose digits only start alike', 1, '12', 'refuse'],
  ] as const)('%s: %s', (_what, tied, userId, verdict) => {
    expect(gateVerdict(tied, userId)).toBe(verdict);
  });
});
