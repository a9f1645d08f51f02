/*
 * Gathers the queries on funds, bookings and vouchers behind one object, along with two helpers
 * for masking names and adding calendar months. Statements are prepared once per store and its
 * methods run them with the caller's values. The store does not read the clock: where the time
 * matters, the caller passes it in seconds.
 */
import type { Db } from '../db/types.ts';

export interface FundRow {
  id: number;
  name: string;
  pre_revence: number;
  month_revence: number;
  deadline: number;
  min_money: number;
  max_money: number;
  aq: string;
  manager: string;
  custodian: string;
  investment: string;
  scale: string;
  risk_level: string;
  description: string;
}

export interface RedPacketRow {
  id: number;
  kind_id: number;
  name: string;
  amount_fen: number;
  limit_amount: number;
  source: string | null;
  use_content: string;
  created_at: number;
  end_time: number;
}

export interface RateCouponRow {
  id: number;
  kind_id: number;
  name: string;
  rate: number;
  source: string | null;
  use_content: string;
  created_at: number;
  end_time: number;
}

export interface BookingRecordRow {
  login_name: string;
  amount_fen: number;
  created_at: number;
}

/** A name for a public list: its first character and a star for each of the others ("张三丰" -> "张**"). */
export function maskName(name: string): string {
  const chars = [...name];
  if (chars.length === 0) return '';
  // At least two stars are added, so a name of one, two or three characters gives the same mask
  // and its length stays hidden. An empty name was returned above, as it has no first character.
  return chars[0] + '*'.repeat(Math.max(chars.length - 1, 2));
}

/** `seconds` plus `months` calendar months (UTC), the day kept or moved to the month's last day. */
export function addMonths(seconds: number, months: number): number {
  const start = new Date(seconds * 1000);
  const target = new Date(start.getTime());
  // Going to day 1 first keeps the month change from overflowing: 31 January moved straight to
  // February would become a day in March.
  target.setUTCDate(1);
  // Month numbers past 11 roll into the following years, so a term of 24 months needs no special
  // case.
  target.setUTCMonth(start.getUTCMonth() + months);
  // Day 0 of the next month is the last day of the target month. From 31 January 2026 plus 1
  // month, lastDay is 28, and the smaller of 31 and 28 gives 28 February.
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(start.getUTCDate(), lastDay));
  return Math.floor(target.getTime() / 1000);
}

export const RECORDS_PAGE_SIZE = 10;
const DEFAULT_LIMIT = 3;

/** Queries of the fund, voucher and booking data. */
export function fundStore(db: Db) {
  const list = db.prepare('SELECT * FROM funds ORDER BY sort, id');
  const byId = db.prepare('SELECT * FROM funds WHERE id = ?');
  // Counts people: someone with three bookings of the fund counts once, whereas bookingCount gives
  // 3.
  const bookers = db.prepare('SELECT COUNT(DISTINCT user_id) FROM bookings WHERE fund_id = ?').pluck();
  const bookingCount = db.prepare('SELECT COUNT(*) FROM bookings WHERE fund_id = ?').pluck();
  const userBookings = db.prepare('SELECT COUNT(*) FROM bookings WHERE user_id = ? AND fund_id = ?').pluck();
  // The id breaks ties between bookings of the same second, so rows keep their place from page to
  // page.
  const records = db.prepare(
    `SELECT u.login_name, b.amount_fen, b.created_at FROM bookings b JOIN users u ON u.id = b.user_id
     WHERE b.fund_id = ? ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
  );
  // Usable means not yet tied to a booking and ending later than now; a packet whose end_time
  // equals the current second is already out. The name and amounts come from the packet's kind.
  const usablePackets = db.prepare(
    `SELECT p.id, p.kind_id, k.name, k.amount_fen, k.limit_amount, p.source, p.use_content, p.created_at, p.end_time
     FROM red_packets p JOIN red_packet_kinds k ON k.id = p.kind_id
     WHERE p.user_id = ? AND p.booking_id IS NULL AND p.end_time > ? ORDER BY p.id`,
  );
  const usableCoupons = db.prepare(
    `SELECT c.id, c.kind_id, k.name, k.rate, c.source, c.use_content, c.created_at, c.end_time
     FROM rate_coupons c JOIN rate_coupon_kinds k ON k.id = c.kind_id
     WHERE c.user_id = ? AND c.booking_id IS NULL AND c.end_time > ? ORDER BY c.id`,
  );
  const limit = db.prepare("SELECT value FROM booking_settings WHERE key = 'limit_per_fund'").pluck();
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();

  return {
    list: () => list.all() as FundRow[],
    byId: (id: number | string) => byId.get(id) as FundRow | undefined,
    userExists: (id: number | string) => userExists.get(id) === 1,
    /** People who have booked the fund. */
    bookers: (fundId: number) => bookers.get(fundId) as number,
    bookingCount: (fundId: number) => bookingCount.get(fundId) as number,
    userBookings: (userId: number, fundId: number) => userBookings.get(userId, fundId) as number,
    // Pages count from 1: page 1 skips nothing and page 3 skips 20 rows.
    records: (fundId: number, page: number) => records.all(fundId, RECORDS_PAGE_SIZE, (page - 1) * RECORDS_PAGE_SIZE) as BookingRecordRow[],
    usablePackets: (userId: number, nowSeconds: number) => usablePackets.all(userId, nowSeconds) as RedPacketRow[],
    usableCoupons: (userId: number, nowSeconds: number) => usableCoupons.all(userId, nowSeconds) as RateCouponRow[],
    /** Bookings one user may hold of one fund. */
    limitPerFund: () => {
      // A missing setting becomes NaN, and that, a fraction or a negative number falls back to
      // DEFAULT_LIMIT. Zero is kept as a real limit.
      const value = Number(limit.get());
      return Number.isInteger(value) && value >= 0 ? value : DEFAULT_LIMIT;
    },
  };
}
export type FundStore = ReturnType<typeof fundStore>;
