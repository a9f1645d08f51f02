import type { Db } from '../db/connection.ts';
import { earningsFen, holdingRate } from './moneyFigures.ts';
import { pointsLedger } from './points.ts';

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

export interface UserFigures {
  balanceFen: number;
  /** Principal of bookings not yet repaid (booked or confirmed). */
  outstandingFen: number;
  /** Principal the user has put in (confirmed or repaid bookings); it decides the member level. */
  investedFen: number;
  earningsFen: number;
  points: number;
}

/** A user's available balance in fen: the sum of the capital ledger's entries. */
export function capitalBalance(db: Db): (userId: number) => number {
  const sum = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM capital_ledger WHERE user_id = ?').pluck();
  return (userId) => Number(sum.get(userId));
}

/** The money and points figures of one user, read from the ledgers and bookings. */
export function userFigures(db: Db) {
  const balance = capitalBalance(db);
  const outstanding = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM bookings WHERE user_id = ? AND status IN (0, 1)').pluck();
  const invested = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM bookings WHERE user_id = ? AND status IN (1, 2)').pluck();
  const repaid = db.prepare('SELECT amount_fen, base_rate, coupon_rate, deadline FROM bookings WHERE user_id = ? AND status = 2');
  const points = pointsLedger(db);

  return (userId: number): UserFigures => {
    const rows = repaid.all(userId) as { amount_fen: number; base_rate: number; coupon_rate: number; deadline: number }[];
    return {
      balanceFen: balance(userId),
      outstandingFen: Number(outstanding.get(userId)),
      investedFen: Number(invested.get(userId)),
      // Repaid bookings hold everything needed, so earnings come from them (by the rule the capital
      // records use) rather than from ledger kinds other areas may name differently.
      earningsFen: rows.reduce((sum, b) => sum + earningsFen(b.amount_fen, holdingRate(b.base_rate, b.coupon_rate), b.deadline), 0),
      points: Math.max(0, points.balance(userId)),
    };
  };
}
