/*
 * Drives the countdown with fake timers, so a minute passes at once and the number of pending
 * timers can be counted. Each test runs it in its own effect scope, whose stop stands for leaving
 * the screen. A timer count of 0 proves that the interval was cleared and not merely hidden by
 * `running`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useSmsCountdown } from './useSmsCountdown';

describe('SMS-code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The composable registers `onScopeDispose`, which needs an active scope; no component is
  // mounted here, so the scope is made by hand and returned for the test to stop.
  function countdown() {
    const scope = effectScope();
    const value = scope.run(() => useSmsCountdown())!;
    return { ...value, scope };
  }

  it('counts 60 s down to 0 s and gives the button back on the tick after 0', () => {
    const c = countdown();
    expect(c.start()).toBe(true);
    expect(c.label.value).toBe('60 s');
    vi.advanceTimersByTime(1000);
    expect(c.label.value).toBe('59 s');
    // Tick 60 brings the count to 0 but leaves it running; tick 61, at 61,000 ms, finds 0 and
    // stops.
    vi.advanceTimersByTime(59_000);
    expect(c.label.value).toBe('0 s');
    expect(c.running.value).toBe(true);
    vi.advanceTimersByTime(999);
    expect(c.running.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second start while it runs', () => {
    const c = countdown();
    c.start();
    vi.advanceTimersByTime(10_000);
    expect(c.start()).toBe(false);
    expect(c.label.value).toBe('50 s');
    expect(vi.getTimerCount()).toBe(1);
    // Together with the 10 s above this makes 61 s from the first start, so the ignored start did
    // not prolong the countdown.
    vi.advanceTimersByTime(51_000);
    expect(c.running.value).toBe(false);
    expect(c.start()).toBe(true);
    expect(c.label.value).toBe('60 s');
  });

  it('stops on demand and when its screen is left', () => {
    const c = countdown();
    c.start();
    c.stop();
    expect(c.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    c.start();
    c.scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts none for a reply that arrives after its screen was left', () => {
    const c = countdown();
    c.scope.stop();
    expect(c.start()).toBe(false);
    expect(c.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
