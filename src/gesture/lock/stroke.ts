import { firstUnder, type Point, type Position } from './geometry';

/** One drawing in progress: the touched circles in order, and those still free. */
export interface Stroke {
  lastPoint: Point[];
  restPoint: Point[];
}

/** A touch that starts over a circle starts a drawing with it; anywhere else it starts nothing. */
export function startStroke(arr: readonly Point[], finger: Position, r: number): Stroke | null {
  const first = firstUnder(arr, finger, r);
  if (!first) return null;
  return { lastPoint: [first], restPoint: arr.filter((p) => p.index !== first.index) };
}

/**
 * A move adds at most the one free circle under the finger. Circles the path crossed between
 * two moves, or that lie between two touched circles, are not filled in; a touched circle is
 * no longer free, so it never joins twice.
 */
export function extendStroke(stroke: Stroke, finger: Position, r: number): Point | null {
  const next = firstUnder(stroke.restPoint, finger, r);
  if (!next) return null;
  stroke.lastPoint.push(next);
  stroke.restPoint = stroke.restPoint.filter((p) => p.index !== next.index);
  return next;
}
