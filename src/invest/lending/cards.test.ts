/*
 * Runs the card stack on fake timers and checks which cards are on screen at chosen moments. The
 * helper merges shows and probes into one timeline, moves the clock from step to step, and reads
 * the kinds from the latest array the stack passed to its callback. The table cases pin the rule
 * that an expiry removes the earliest card; the last test covers stopping while a timer is
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCardStack, type Card, type CardKind } from './cards';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Shows cards at the given times and reports which kinds are on screen at each probe time. */
function run(shows: [at: number, kind: CardKind, ms: number][], probes: number[]): string[] {
  let cards: Card[] = [];
  const stack = createCardStack((next) => (cards = next));
  const seen: string[] = [];
  let now = 0;
  // At equal times a card is shown before the screen is looked at.
  const timeline = [
    ...shows.map(([at, kind, ms]) => ({ at, probe: false, run: () => stack.show(kind, ms) })),
    ...probes.map((at) => ({ at, probe: true, run: () => seen.push(cards.map((c) => c.kind).join('+') || '-') })),
  ].sort((a, b) => a.at - b.at || Number(a.probe) - Number(b.probe));
  for (const step of timeline) {
    // Timers due exactly at this step fire before it runs, so a 1000 ms card shown at 0 is already
    // gone for a probe at 1000.
    vi.advanceTimersByTime(step.at - now);
    now = step.at;
    step.run();
  }
  stack.stop();
  return seen;
}

describe('loading and success cards', () => {
  // In the second case the success card's timer fires at 200 + 1000 = 1200 but drops the loading
  // card, and the loading timer at 3000 then drops the success card.
  it.each<[string, [number, CardKind, number][], number[], string[]]>([
    ['a slow reply: the loading card goes by its own time', [[0, 'loading', 1000], [1500, 'success', 1000]], [999, 1000, 1500, 2499, 2500], ['loading', '-', 'success', 'success', '-']],
    [
      'a quick reply on a 3000 ms kind: the loading card goes when the success card\'s time ends, the success card stays until 3000',
      [[0, 'loading', 3000], [200, 'success', 1000]],
      [100, 200, 1199, 1200, 2999, 3000],
      ['loading', 'loading+success', 'loading+success', 'success', 'success', '-'],
    ],
    [
      'a quick reply on a 1000 ms kind',
      [[0, 'loading', 1000], [300, 'success', 1000]],
      [999, 1000, 1299, 1300],
      ['loading+success', 'success', 'success', '-'],
    ],
    [
      'two loads in a row: every expiry takes the earliest card',
      [[0, 'loading', 3000], [100, 'loading', 1000], [400, 'success', 1000]],
      [500, 1100, 1400, 2999, 3000],
      ['loading+loading+success', 'loading+success', 'success', 'success', '-'],
    ],
  ])('%s', (_name, shows, probes, expected) => {
    expect(run(shows, probes)).toEqual(expected);
  });

  it('stop removes every card and no timer fires afterwards', () => {
    const changes: Card[][] = [];
    const stack = createCardStack((next) => changes.push(next));
    stack.show('loading', 3000);
    stack.stop();
    // Counted after stop, because stop itself reports an empty array.
    const count = changes.length;
    vi.advanceTimersByTime(5000);
    expect(changes.length).toBe(count);
    expect(changes.at(-1)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
