/*
 * Checks the lock widget's grid arithmetic and hit test against worked numbers. The centre and
 * edge cases share one 350-pixel grid with three circles a side, so their expected values follow
 * from r = 31.818. The hit-test cases take round numbers of their own and need no grid.
 */
import { describe, expect, it } from 'vitest';
import { circleRadius, firstUnder, gridPoints, isUnder, surfaceHeight } from './geometry';

describe('grid of the lock widget', () => {
  it('uses r = 350 / 11 on the 350-pixel surface with three circles a side', () => {
    expect(circleRadius(350, 3)).toBeCloseTo(31.818, 3);
  });

  const { r, points } = gridPoints(350, 3);
  // Neighbouring centres are 3.5r = 111.36 apart, starting at x = 2r and y = 3r. Circle 6
  // therefore has x = 2r + 7r = 286.36 and y = 3r + 3.5r = 206.82.
  it.each([
    [1, 63.64, 95.45],
    [2, 175.0, 95.45],
    [3, 286.36, 95.45],
    [4, 63.64, 206.82],
    [5, 175.0, 206.82],
    [6, 286.36, 206.82],
    [7, 63.64, 318.18],
    [8, 175.0, 318.18],
    [9, 286.36, 318.18],
  ])('circle %i is centred at (%f, %f)', (index, x, y) => {
    const point = points[index - 1]!;
    expect(point.index).toBe(index);
    expect(point.x).toBeCloseTo(x, 2);
    expect(point.y).toBeCloseTo(y, 2);
  });

  it('lets the lowest row touch the bottom edge and keeps 2r above the top row', () => {
    expect(points[8]!.y + r).toBeCloseTo(350, 9);
    expect(points[0]!.y - r).toBeCloseTo(2 * r, 9);
  });

  it.each([3, 4])('gives a %i-circle grid a surface that holds its lowest row and ring with the side margin below', (n) => {
    // For n = 3 the surface is 382 high and the ring ends at 351.5, which leaves 30.5 where about
    // 30.3 is needed. For n = 4 it is 388 high and leaves 24 where 23.5 is needed.
    const grid = gridPoints(350, n);
    const lowest = grid.points[grid.points.length - 1]!;
    const sideRoom = grid.points[0]!.x - grid.r;
    // A status ring is stroked at width 3 on radius r.
    expect(surfaceHeight(350, n) - (lowest.y + grid.r + 1.5)).toBeGreaterThanOrEqual(sideRoom - 1.5);
  });

  it('numbers a larger grid row by row', () => {
    expect(gridPoints(350, 4).points.map((p) => p.index)).toEqual([...Array(16).keys()].map((i) => i + 1));
  });
});

describe('hit test: a square of side 2r around the centre', () => {
  const centre = { x: 100, y: 100 };
  const r = 30;
  it.each([
    ['the centre', 100, 100, true],
    ['just inside the right edge', 129.99, 100, true],
    ['on the right edge', 130, 100, false],
    ['on the left edge', 70, 100, false],
    ['on the top edge', 100, 70, false],
    ['just inside the bottom edge', 100, 129.99, true],
    ['a corner of the square, outside the disc', 128, 128, true],
    ['just past a corner', 130.01, 129, false],
  ])('%s (%f, %f) is under: %s', (_label, x, y, expected) => {
    expect(isUnder(centre, { x, y }, r)).toBe(expected);
  });

  it('takes the first circle in number order when squares meet', () => {
    // The finger at x = 5 is within 10 of both centres, so list order alone decides.
    const points = [
      { x: 0, y: 0, index: 1 },
      { x: 10, y: 0, index: 2 },
    ];
    expect(firstUnder(points, { x: 5, y: 0 }, 10)?.index).toBe(1);
    expect(firstUnder(points, { x: 50, y: 0 }, 10)).toBeUndefined();
  });
});
