/*
 * Checks that row keys stay unique for awkward id lists and stable as a list grows.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './rowKeys';

describe('row keys', () => {
  it.each([
    ['distinct ids', ['1', '2', '3']],
    ['an id named twice', ['1', '2', '1']],
    ['ids left out', ['', '', '']],
    ['an id that looks like a later copy of another', ['1~1', '1', '1']],
  ])('%s give one unique key per row', (_what, ids) => {
    const keys = rowKeys(ids);
    expect(keys).toHaveLength(ids.length);
    // For '1', '2', '1' the keys are 0:1, 0:2 and 1:1; two equal keys would shrink the set.
    expect(new Set(keys).size).toBe(ids.length);
  });

  it('keeps the keys of the rows before when rows are added at the end', () => {
    expect(rowKeys(['1', '1', '2', '1']).slice(0, 3)).toEqual(rowKeys(['1', '1', '2']));
  });
});
