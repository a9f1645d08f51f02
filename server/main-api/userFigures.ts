/**
 * Member levels by the principal a user has invested, in fen: a level is reached at its
 * threshold. The extra rate is what the level adds to equity investments (percent).
 */
export const MEMBER_LEVELS = [
  { level: 0, fromFen: 0, hikeOutRate: '0' },
  { level: 1, fromFen: 5_000_000, hikeOutRate: '0.2' },
  { level: 2, fromFen: 20_000_000, hikeOutRate: '0.5' },
  { level: 3, fromFen: 50_000_000, hikeOutRate: '1' },
] as const;

export interface MemberLevel {
  level: number;
  hikeOutRate: string;
  /** Principal needed for the next level; the top level answers its own threshold. */
  stockEndFen: number;
}

export function memberLevel(investedFen: number): MemberLevel {
  let index = 0;
  MEMBER_LEVELS.forEach((row, i) => {
    if (investedFen >= row.fromFen) index = i;
  });
  const current = MEMBER_LEVELS[index]!;
  const next = MEMBER_LEVELS[index + 1] ?? current;
  return { level: current.level, hikeOutRate: current.hikeOutRate, stockEndFen: next.fromFen };
}
