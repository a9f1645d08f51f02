import type { Db } from '../db/types.ts';
import { BookingStatus } from './bookingStatus.ts';
import { earningsFen, holdingRate } from './moneyFigures.ts';
import { pointsLedger } from './points.ts';

export interface LedgerEntry {
  kind: string;
  amount_fen: number;
  title: string;
  created_at: number;
}

export interface BookingEntry {
  name: string;
  amount_fen: number;
  pay_fen: number;
  reback_type: number;
  base_rate: number;
  coupon_rate: number;
  deadline: number;
  status: number;
  created_at: number;
  matures_at: number;
}

/**
 * Where a user's money stands, every figure in fen. A booking is an appointment: it moves no money
 * until it is confirmed, when what the user pays (the principal less its red packets) leaves the
 * balance and the principal starts running; at repayment the principal and the earnings come back.
 */
export interface MoneyPosition {
  /** Capital ledger, newest first: what the capital records list. */
  ledger: LedgerEntry[];
  /** Bookings of every state, newest first: what the maturity plan lists. */
  bookings: BookingEntry[];
  /** Sum of the ledger: the money the user holds at the platform. */
  balanceFen: number;
  /** Principal of bookings awaiting confirmation: appointments, no money moved yet. */
  bookedFen: number;
  /**
   * The part of the balance those bookings will take when confirmed (what they pay, as far as
   * the balance covers it): still the user's, set aside, so counted once, here and not as available.
   */
  reservedFen: number;
  /** The balance less what is set aside. */
  availableFen: number;
  /** Principal of confirmed bookings not yet repaid: out of the balance, to come back at maturity. */
  investingFen: number;
  /** Principal of every booking that became an investment (running or repaid): the member level's measure. */
  investedFen: number;
  /** Balance plus running principal; equally available + reserved + running. */
  totalAssetsFen: number;
  /** Earnings of the repaid bookings. */
  earnedFen: number;
  /** Earnings every listed booking is expected to bring over its whole term. */
  expectedFen: number;
  /** The points balance, never shown below 0. */
  points: number;
}

/** Earnings a booking brings over its whole term, at its rate plus its coupon's. */
export function bookingEarningsFen(b: Pick<BookingEntry, 'amount_fen' | 'base_rate' | 'coupon_rate' | 'deadline'>): number {
  return earningsFen(b.amount_fen, holdingRate(b.base_rate, b.coupon_rate), b.deadline);
}

/** The one reading of a user's money: every money figure the servers answer is taken from it. */
export function moneyPosition(db: Db): (userId: number) => MoneyPosition {
  const ledger = db.prepare('SELECT kind, amount_fen, title, created_at FROM capital_ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC');
  const bookings = db.prepare(
    `SELECT f.name, b.amount_fen, b.pay_fen, b.reback_type, b.base_rate, b.coupon_rate, b.deadline, b.status, b.created_at, b.matures_at
     FROM bookings b JOIN funds f ON f.id = b.fund_id WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC`,
  );
  const points = pointsLedger(db);

  return (userId) => {
    const entries = ledger.all(userId) as LedgerEntry[];
    const rows = bookings.all(userId) as BookingEntry[];
    const sum = (list: BookingEntry[], of: (b: BookingEntry) => number) => list.reduce((total, b) => total + of(b), 0);
    const booked = rows.filter((b) => b.status === BookingStatus.booked);
    const running = rows.filter((b) => b.status === BookingStatus.confirmed);
    const repaid = rows.filter((b) => b.status === BookingStatus.repaid);

    const balanceFen = entries.reduce((total, e) => total + e.amount_fen, 0);
    const reservedFen = Math.min(sum(booked, (b) => b.pay_fen), Math.max(0, balanceFen));
    const investingFen = sum(running, (b) => b.amount_fen);
    return {
      ledger: entries,
      bookings: rows,
      balanceFen,
      bookedFen: sum(booked, (b) => b.amount_fen),
      reservedFen,
      availableFen: balanceFen - reservedFen,
      investingFen,
      investedFen: investingFen + sum(repaid, (b) => b.amount_fen),
      totalAssetsFen: balanceFen + investingFen,
      earnedFen: sum(repaid, bookingEarningsFen),
      expectedFen: sum(rows, bookingEarningsFen),
      points: Math.max(0, points.balance(userId)),
    };
  };
}
