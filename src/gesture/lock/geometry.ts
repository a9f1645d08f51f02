/** Grid and hit test of the lock widget, in drawing-surface pixels. */
export interface Position {
  x: number;
  y: number;
}

/** A circle of the grid: its centre and its number (1 to n², row by row from the top left). */
export interface Point extends Position {
  index: number;
}

/** r = width / (2 + 3n): n circles of 2r with gaps of 1.5r, a margin of 2r at the sides. */
export function circleRadius(width: number, n: number): number {
  return width / (2 + 3 * n);
}

/** All n² circles in number order (`createCircle`); the lowest row touches the bottom edge. */
export function gridPoints(width: number, n: number): { r: number; points: Point[] } {
  const r = circleRadius(width, n);
  const points: Point[] = [];
  for (let i = 0; i < n; i += 1) {
    for (let j = 0; j < n; j += 1) {
      points.push({ x: j * 3.5 * r + 2 * r, y: i * 3.5 * r + 3 * r, index: i * n + j + 1 });
    }
  }
  return { r, points };
}

/** The finger is over a circle when it lies strictly within r of the centre on both axes (a square, not a disc). */
export function isUnder(point: Position, finger: Position, r: number): boolean {
  return Math.abs(finger.x - point.x) < r && Math.abs(finger.y - point.y) < r;
}

export function firstUnder<T extends Position>(points: readonly T[], finger: Position, r: number): T | undefined {
  return points.find((point) => isUnder(point, finger, r));
}

/**
 * Height of the drawing surface: down to the lowest circles' edge (for three a side, exactly the
 * width) and r further, so the bottom row and its status ring get the room the sides have.
 */
export function surfaceHeight(width: number, n: number): number {
  const r = circleRadius(width, n);
  return Math.ceil((n - 1) * 3.5 * r + 3 * r + 2 * r);
}
