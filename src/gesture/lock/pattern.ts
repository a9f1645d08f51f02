import type { Point } from './geometry';

/** Pattern digits: the circle numbers in drawing order, joined without separators. */
export function patternDigits(pattern: readonly Point[]): string {
  return pattern.map((p) => String(p.index)).join('');
}

/** The same circles in the same order. */
export function checkPass(a: readonly Point[] | undefined, b: readonly Point[] | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((p, i) => p.index === b[i]?.index);
}

/** The "passwordxx" text: the points in drawing order as JSON. */
export function serialisePattern(pattern: readonly Point[]): string {
  return JSON.stringify(pattern.map(({ x, y, index }) => ({ x, y, index })));
}

/**
 * Reads a stored "passwordxx". Anything but a non-empty list of points with distinct numbers of
 * this grid counts as no stored pattern, so a damaged value can never match or crash the widget.
 */
export function storedPattern(value: string | null, n: number): Point[] | null {
  if (value === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const seen = new Set<number>();
  const points: Point[] = [];
  for (const item of parsed) {
    if (item === null || typeof item !== 'object') return null;
    const { x, y, index } = item as Record<string, unknown>;
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return null;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 1 || index > n * n || seen.has(index)) return null;
    seen.add(index);
    points.push({ x, y, index });
  }
  return points;
}

/** The grid size: a stored "chooseType" that is a whole number above 0, else the option. */
export function gridSize(stored: string | null, option: number): number {
  const value = Number(stored ?? '');
  return stored !== null && stored.trim() !== '' && Number.isInteger(value) && value > 0 ? value : option;
}
