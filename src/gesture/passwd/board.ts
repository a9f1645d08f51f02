/** Board geometry and selection of the embeddable `GesturePasswd` control. */
export interface PasswdOptions {
  /** Circle radius, rr. */
  roundRadii: number;
  /** Radius of the dot on a selected circle, pr. */
  pointRadii: number;
  /** Gap between neighbouring circles, o. */
  space: number;
  width: number;
  height: number;
  color: string;
  lineColor: string;
  backgroundColor: string;
}

export const defaultPasswdOptions: PasswdOptions = {
  roundRadii: 25,
  pointRadii: 6,
  space: 30,
  width: 240,
  height: 240,
  color: '#FFFFFF',
  lineColor: '#00aec7',
  backgroundColor: '#252736',
};

export const verdictColour = { wrong: '#cc1c21', right: '#00a254' } as const;

export interface BoardPoint {
  x: number;
  y: number;
}

/** Options laid over the defaults; a value of the wrong type keeps the default. */
export function passwdOptions(given: Record<string, unknown> = {}): PasswdOptions {
  const out = { ...defaultPasswdOptions };
  for (const key of Object.keys(out) as (keyof PasswdOptions)[]) {
    const value = given[key];
    if (typeof value === typeof out[key] && (typeof value !== 'number' || Number.isFinite(value))) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** The nine centres, row by row: o / 2 + rr + step × (o + 2 rr) on each axis. */
export function boardCentres(options: Pick<PasswdOptions, 'space' | 'roundRadii'>): BoardPoint[] {
  const { space: o, roundRadii: rr } = options;
  const points: BoardPoint[] = [];
  for (let j = 0; j < 3; j += 1) {
    for (let i = 0; i < 3; i += 1) points.push({ x: o / 2 + rr + i * (o + 2 * rr), y: o / 2 + rr + j * (o + 2 * rr) });
  }
  return points;
}

/** The point whose circle holds the position: squared distance strictly below rr². */
export function circleAt<T extends BoardPoint>(points: readonly T[], at: BoardPoint, rr: number): T | undefined {
  return points.find((p) => (p.x - at.x) ** 2 + (p.y - at.y) ** 2 < rr * rr);
}

/**
 * The control's state between press and verdict. `pList` is empty during a verdict's 500 ms,
 * so nothing can be selected then.
 */
export class PasswdSelection {
  pList: BoardPoint[] = [];
  sList: BoardPoint[] = [];
  result = '';
  touched = false;

  /** Fills the board's points (a fresh board after a verdict). */
  fill(points: readonly BoardPoint[]): void {
    for (const p of points) if (this.pList.length < 9) this.pList.push(p);
  }

  press(): void {
    this.touched = true;
  }

  /** Selects the circle under the pointer once; false when not pressed. */
  move(at: BoardPoint, rr: number): boolean {
    if (!this.touched) return false;
    const hit = circleAt(this.pList, at, rr);
    if (hit && !this.sList.includes(hit)) this.sList.push(hit);
    return true;
  }

  /** Appends the positions of the selected points (from 1) to `result` and gives it; null when not pressed. */
  release(): string | null {
    if (!this.touched) return null;
    this.touched = false;
    for (const p of this.sList) this.result += String(this.pList.indexOf(p) + 1);
    return this.result;
  }

  /** After the verdict has been drawn: forget the drawing and the board's points. */
  clear(): void {
    this.result = '';
    this.sList = [];
    this.pList = [];
  }
}
