/*
 * Pins the two pure steps of the gate, without a container or a request: tiedUserOf reduces a raw
 * reply to a user number or 'unknown', and gateVerdict weighs that against the logged-in id.
 */
import { describe, expect, it } from 'vitest';
import { gateVerdict, tiedUserOf } from './gate';

describe('the activity gate reply', () => {
  it.each([
    ['the number 0', { user_id: 0 }, 0],
    ['the text "0"', { user_id: '0' }, 0],
    ['a user as a number', { user_id: 12 }, 12],
    ['a user as text', { user_id: '12' }, 12],
    ['no user_id', { id: 1 }, 'unknown'],
    ['an empty text', { user_id: '' }, 'unknown'],
    ['a word', { user_id: 'abc' }, 'unknown'],
    ['a fraction', { user_id: 1.5 }, 'unknown'],
    ['null', { user_id: null }, 'unknown'],
    ['a list', [{ user_id: 1 }], 'unknown'],
    ['a bare text', '0', 'unknown'],
  ])('%s gives %j', (_what, reply, tied) => {
    expect(tiedUserOf(reply)).toBe(tied);
  });
});

describe('the gate verdict', () => {
  // User 1 is refused for "12" because Number("12") is 12 and whole numbers are compared, not
  // their leading digits.
  it.each([
    ['nobody yet', 0, '12', 'open'],
    ['the same user', 12, '12', 'open'],
    ['another user', 7, '12', 'refuse'],
    ['a user whose digits only start alike', 1, '12', 'refuse'],
    ['a reply that names nobody', 'unknown', '12', 'refuse'],
  ] as const)('%s: %s', (_what, tied, userId, verdict) => {
    expect(gateVerdict(tied, userId)).toBe(verdict);
  });
});
