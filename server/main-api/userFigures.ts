import type { Db } from '../db/connection.ts';

/** Yuan with two decimals from whole fen, without grouping: the phone shows it as received. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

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

/**
 * Earnings of a repaid booking in fen: principal × (base rate + coupon rate) / 100 × term / 12,
 * rounded per booking. Repaid bookings hold everything needed, so earnings come from them
 * rather than from ledger kinds other areas may name differently.
 */
export function bookingEarningFen(amountFen: number, baseRate: number, couponRate: number, months: number): number {
  return Math.round((amountFen * (baseRate + couponRate) * months) / 1200);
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

/** The money and points figures of one user, read from the ledgers and bookings. */
export function userFigures(db: Db) {
  const balance = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM capital_ledger WHERE user_id = ?').pluck();
  const outstanding = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM bookings WHERE user_id = ? AND status IN (0, 1)').pluck();
  const invested = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM bookings WHERE user_id = ? AND status IN (1, 2)').pluck();
  const repaid = db.prepare('SELECT amount_fen, base_rate, coupon_rate, deadline FROM bookings WHERE user_id = ? AND status = 2');
  const points = db.prepare('SELECT COALESCE(SUM(change), 0) FROM points_ledger WHERE user_id = ?').pluck();

  return (userId: number): UserFigures => {
    const rows = repaid.all(userId) as { amount_fen: number; base_rate: number; coupon_rate: number; deadline: number }[];
    return {
      balanceFen: Number(balance.get(userId)),
      outstandingFen: Number(outstanding.get(userId)),
      investedFen: Number(invested.get(userId)),
      earningsFen: rows.reduce((sum, b) => sum + bookingEarningFen(b.amount_fen, b.base_rate, b.coupon_rate, b.deadline), 0),
      points: Math.max(0, Number(points.get(userId))),
    };
  };
}
