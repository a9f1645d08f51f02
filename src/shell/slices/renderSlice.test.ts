/*
 * Checks `useRenderSlice` on plain id lists held in a `shallowRef`, with a slice size of 20. One
 * test steps through a fixed list with `more()`, the other swaps the list and looks at how many
 * entries stay shown.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { useRenderSlice } from './renderSlice';

const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('lists rendered in slices', () => {
  it('shows one slice of a long list and one more each time the end is reached, never past the end', () => {
    const items = shallowRef(range(45));
    const slice = useRenderSlice(items, 20);
    expect([slice.shown.value.length, slice.hidden.value]).toEqual([20, 25]);
    slice.more();
    expect([slice.shown.value.length, slice.hidden.value]).toEqual([40, 5]);
    // The first of these calls raises the limit to 60 and leaves nothing hidden, so the second
    // changes nothing.
    slice.more();
    slice.more();
    expect([slice.shown.value.length, slice.hidden.value]).toEqual([45, 0]);
    expect(slice.shown.value.map((r) => r.id)).toEqual(items.value.map((r) => r.id));
  });

  // Each case starts at 40 shown. The grown list spreads the old one, so its first entry is the
  // same object and the limit stays; the shrunk one also keeps that entry, but 30 < 60 resets it.
  it.each([
    ['a list that grew (a further page) keeps its place', (list: { id: number }[]) => [...list, ...range(20, 100)], 40],
    ['a list replaced by a new first page starts at one slice', () => range(100, 500), 20],
    ['a list that shrank starts at one slice', (list: { id: number }[]) => list.slice(0, 30), 20],
  ])('%s', async (_what, next, shownAfter) => {
    const items = shallowRef(range(60));
    const slice = useRenderSlice(items, 20);
    slice.more();
    items.value = next(items.value);
    // The watcher that resets the limit runs in Vue's queue, not during the assignment.
    await nextTick();
    expect(slice.shown.value.length).toBe(shownAfter);
  });
});
