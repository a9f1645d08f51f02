/*
 * Drives `watchNetwork` with a scripted probe and fake timers, so retry delays pass without real
 * waiting. Each test calls `check` or `lost`, advances the clock, then compares the reported
 * changes and the number of probes. A report marks a change of state, so repeated failures add
 * nothing to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchNetwork } from './network';

describe('the host\'s view of the network', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A probe answering as `answers` say in turn (true: the server answered), then always answering. */
  function setup(answers: boolean[]) {
    const reports: boolean[] = [];
    // `??` binds before the conditional and replaces only undefined, so a scripted false still
    // rejects and an exhausted list resolves.
    const probe = vi.fn(() => (answers.shift() ?? true ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch'))));
    const watch = watchNetwork({ probe, report: (online) => reports.push(online), retryMs: 3000 });
    return { watch, probe, reports };
  }

  it('a start without network reports "offline" once, asks again every 3000 ms, and "online" when the server answers', async () => {
    const { watch, probe, reports } = setup([false, false, true]);
    watch.check();
    // Advancing by 0 ms lets the probe's promise settle, so its handler has reported and set the
    // retry timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([false]);
    // 2999 ms and then 1 ms pin the retry to exactly 3000 ms after the failure.
    await vi.advanceTimersByTimeAsync(2999);
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(reports).toEqual([false]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(reports).toEqual([false, true]);
    expect(watch.online).toBe(true);
    // Answered: no more asking.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('a working network reports nothing; the browser\'s loss reports "offline" at once and its return waits for an answer', async () => {
    const { watch, probe, reports } = setup([true, false, true]);
    watch.check();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([]);
    watch.lost();
    // The second loss finds the state already offline, so it only restarts the retry timer.
    watch.lost();
    expect(reports).toEqual([false]);
    // The browser says "online" but the server does not answer yet: still offline.
    watch.check();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([false]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(reports).toEqual([false, true]);
    // One probe for each `check` and one retry: the failed check replaced the timer `lost` had
    // set, so two timers never run together.
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('a probe that throws counts as no answer, and a check under way is not doubled', async () => {
    const reports: boolean[] = [];
    let calls = 0;
    const watch = watchNetwork({
      probe: () => {
        calls += 1;
        throw new Error('no fetch');
      },
      report: (online) => reports.push(online),
    });
    watch.check();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([false]);
    let asked = 0;
    const slow = watchNetwork({
      probe: () => {
        asked += 1;
        // A promise that never settles keeps the first check under way, so the second returns
        // before probing.
        return new Promise(() => undefined);
      },
      report: () => undefined,
    });
    slow.check();
    slow.check();
    expect(asked).toBe(1);
    expect(calls).toBe(1);
  });
});
