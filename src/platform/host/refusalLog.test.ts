/*
 * Checks that the log stays within its limit while its counters still account for every entry
 * pushed.
 */
import { describe, expect, it } from 'vitest';
import { RefusalLog, REFUSALS_KEPT } from './refusalLog';

describe('a refusal log', () => {
  it('keeps the newest entries in order and counts the ones let go', () => {
    const log = new RefusalLog<number>(3);
    // With a limit of 3, pushing 4 and 5 lets go of 1 and 2: dropped is 2, total 3 + 2 = 5.
    for (let i = 1; i <= 5; i += 1) log.push(i);
    expect(log.entries()).toEqual([3, 4, 5]);
    expect([log.dropped, log.total]).toEqual([2, 5]);
  });

  it('holds no more than its limit under a page that refuses itself in a loop', () => {
    const log = new RefusalLog<string>();
    for (let i = 0; i < 100_000; i += 1) log.push(`refused ${i}`);
    expect(log.entries()).toHaveLength(REFUSALS_KEPT);
    expect(log.entries().at(-1)).toBe('refused 99999');
    expect(log.total).toBe(100_000);
  });
});
