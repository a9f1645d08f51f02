/*
 * Checks the rules of `kinds.ts` kind by kind: swipe targets, further pages per variant and the
 * time of the loading card. The rules are plain functions, so no page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { loadingCardMs, pagesFurther, swipeTarget, tabs, type Kind } from './kinds';

// Kind 5 leads right to 4, yet 4 has no left target: the step is one-way.
describe('swipes work by kind number', () => {
  it.each<[Kind, Kind | null, Kind | null]>([
    // kind, after a left swipe, after a right swipe
    [1, 2, null],
    [2, 3, 1],
    [3, 4, 2],
    [4, null, 3],
    [5, null, 4],
  ])('kind %i: left -> %s, right -> %s', (kind, left, right) => {
    expect(swipeTarget(kind, 'left')).toBe(left);
    expect(swipeTarget(kind, 'right')).toBe(right);
  });

  it('never reaches kind 5, which sits second in the tab row', () => {
    expect(tabs.map((t) => t.kind)).toEqual([1, 5, 2, 3, 4]);
    // `null` lands in the set too, from the swipes that change nothing; only the absence of 5
    // matters here.
    const reached = new Set<Kind | null>();
    for (const kind of [1, 2, 3, 4, 5] as Kind[]) reached.add(swipeTarget(kind, 'left')).add(swipeTarget(kind, 'right'));
    expect(reached.has(5)).toBe(false);
  });
});

describe('kind rules', () => {
  it.each<[Kind, boolean, boolean, number]>([
    [1, false, false, 1000],
    [2, false, false, 1000],
    [3, true, true, 3000],
    [4, false, false, 3000],
    [5, true, false, 3000],
  ])('kind %i: further pages %s (activity page %s), loading card %i ms', (kind, main, activity, ms) => {
    // Kind 5 is the one whose answer differs by page.
    expect(pagesFurther(kind, 'main')).toBe(main);
    expect(pagesFurther(kind, 'activity')).toBe(activity);
    expect(loadingCardMs(kind)).toBe(ms);
  });

  it('screening shows the short loading card', () => {
    expect(loadingCardMs('screening')).toBe(1000);
  });
});
