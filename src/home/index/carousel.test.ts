/*
 * Checks the carousel's arithmetic without a component: the track's layout, the jump off a copy
 * and the verdict on a drag.
 */
import { describe, expect, it } from 'vitest';
import { bannerAt, dragStep, jumpFrom, slotOf, slotsOf } from './carousel';

describe('banner carousel rules', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['c', 'a', 'b', 'c', 'a']],
  ])('slots of %j: %j', (banners, slots) => {
    expect(slotsOf(banners)).toEqual(slots);
  });

  it.each([
    // slot, count, banner shown, jump after the slide
    [0, 3, 2, 3],
    [1, 3, 0, null],
    [3, 3, 2, null],
    [4, 3, 0, 1],
    [0, 1, 0, null],
    [0, 0, 0, null],
  ])('slot %i of %i banners shows banner %i and jumps to %j', (slot, count, banner, jump) => {
    expect(bannerAt(slot, count)).toBe(banner);
    expect(jumpFrom(slot, count)).toBe(jump);
  });

  it('puts every banner in the slot that shows it', () => {
    for (const count of [1, 2, 5]) for (let i = 0; i < count; i += 1) expect(bannerAt(slotOf(i, count), count)).toBe(i);
  });

  // At 360 px the distance limit is 72 px. A drag of 50 px in 600 ms is too slow to count, but in
  // 100 ms it moves 0.5 px per ms, above 0.3, and steps. The 8 px flick is fast yet under the 10
  // px floor.
  it.each([
    [-100, 360, 600, 1],
    [100, 360, 600, -1],
    [-50, 360, 600, 0],
    [-50, 360, 100, 1],
    [40, 360, 100, -1],
    [-8, 360, 10, 0],
    [0, 360, 0, 0],
  ])('a drag of %i px over %i px in %i ms steps %i', (dx, width, ms, step) => {
    expect(dragStep(dx, width, ms)).toBe(step);
  });
});
