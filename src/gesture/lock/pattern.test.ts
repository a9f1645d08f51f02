/*
 * Checks the pattern helpers: comparison, digits, the round trip through stored text, and the
 * fallbacks for unusable stored values. Stored values are passed in directly as strings or null,
 * so no browser storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { checkPass, gridSize, patternDigits, serialisePattern, storedPattern } from './pattern';

/**
 * x and y differ for each number, so a round trip that swapped or lost a field would show.
 */
const p = (...indexes: number[]) => indexes.map((index) => ({ x: index * 10, y: index * 20, index }));

describe('patterns', () => {
  it.each([
    [p(1, 2, 3), p(1, 2, 3), true],
    [p(1, 2, 3), p(3, 2, 1), false],
    [p(1, 2), p(1, 2, 3), false],
    [p(5), p(5), true],
    [p(1), undefined, false],
  ])('checkPass(%j, %j) = %s', (a, b, expected) => {
    expect(checkPass(a, b)).toBe(expected);
  });

  it('writes the pattern digits in drawing order', () => {
    expect(patternDigits(p(1, 4, 7, 8, 9))).toBe('14789');
  });

  it('reads back what it stores', () => {
    expect(storedPattern(serialisePattern(p(3, 5, 7)), 3)).toEqual(p(3, 5, 7));
  });

  it.each([
    ['no value', null],
    ['not JSON', '{oops'],
    ['not a list', '{"x":1}'],
    ['an empty list', '[]'],
    ['a point without a number', '[{"x":1,"y":2}]'],
    ['a number outside the grid', '[{"x":1,"y":2,"index":10}]'],
    ['a fractional number', '[{"x":1,"y":2,"index":1.5}]'],
    ['a circle twice', '[{"x":1,"y":2,"index":1},{"x":1,"y":2,"index":1}]'],
    ['a text centre', '[{"x":"1","y":2,"index":1}]'],
    ['null in the list', '[null]'],
  ])('takes %s as no stored pattern', (_label, value) => {
    expect(storedPattern(value, 3)).toBeNull();
  });

  // 'abc' becomes NaN and '2.5' is not whole, while '0' and '-2' are whole but not above 0; all of
  // them fall back to the option 3.
  it.each([
    ['3', 3],
    ['4', 4],
    [null, 3],
    ['0', 3],
    ['', 3],
    ['abc', 3],
    ['-2', 3],
    ['2.5', 3],
  ])('grid size from stored %j is %i', (stored, expected) => {
    expect(gridSize(stored, 3)).toBe(expected);
  });
});
