/*
 * Simulates strokes as a press followed by a list of finger positions, and reads the result as
 * pattern digits. The positions come from the same 350-pixel grid the stroke is started with, so
 * `at(n)` is exactly the centre of circle n. Each position stands for one move event, and the path
 * between two positions is not examined.
 */
import { describe, expect, it } from 'vitest';
import { gridPoints, type Position } from './geometry';
import { extendStroke, startStroke } from './stroke';
import { patternDigits } from './pattern';

const { r, points } = gridPoints(350, 3);
const at = (index: number): Position => ({ x: points[index - 1]!.x, y: points[index - 1]!.y });
const between = (a: Position, b: Position, t: number): Position => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/** Presses at `start`, moves through `moves`, and gives the digits (null: the stroke started nothing). */
function draw(start: Position, moves: Position[]): string | null {
  // A press that hits no circle gives null, and the moves are then skipped, even those that cross
  // circles.
  const stroke = startStroke(points, start, r);
  if (!stroke) return null;
  for (const move of moves) extendStroke(stroke, move, r);
  return patternDigits(stroke.lastPoint);
}

describe('joining circles while drawing', () => {
  // In the third row the moves lie 22.3 pixels from circle 1 and then 22.3 from circle 3, both
  // under r = 31.8. Circle 3 joins at the second move, and circle 2 is missed because no move
  // lands in its square.
  it.each<[string, Position, Position[], string | null]>([
    ['one touched circle and no move', at(1), [], '1'],
    ['down the left column', at(1), [at(4), at(7)], '147'],
    ['along the top row, never resting on the middle circle', at(1), [between(at(1), at(3), 0.1), between(at(1), at(3), 0.9), at(3)], '13'],
    ['along the top row, resting on the middle circle once', at(1), [at(2), at(3)], '123'],
    ['back over circles already drawn', at(1), [at(2), at(1), at(2), at(5)], '125'],
    ['a move that rests on the first circle again', at(5), [at(5), at(5), at(9)], '59'],
    ['a press between circles, later crossing circles', { x: 120, y: 150 }, [at(1), at(2)], null],
    ['a press just outside the square of circle 1', { x: at(1).x + r, y: at(1).y }, [at(2)], null],
    ['the reversed left column', at(7), [at(4), at(1)], '741'],
  ])('%s', (_label, start, moves, digits) => {
    expect(draw(start, moves)).toBe(digits);
  });

  it('adds at most one circle per move, even where two squares would be near', () => {
    const stroke = startStroke(points, at(1), r)!;
    expect(extendStroke(stroke, at(5), r)?.index).toBe(5);
    // Circle 5 left `restPoint` with the first move, so the same position now finds nothing.
    expect(extendStroke(stroke, at(5), r)).toBeNull();
    expect(stroke.restPoint.map((p) => p.index)).toEqual([2, 3, 4, 6, 7, 8, 9]);
  });
});
