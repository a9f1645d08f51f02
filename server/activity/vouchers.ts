import type { Db } from '../db/connection.ts';

const VOUCHER_DAYS = 30;

/**
 * Puts activity prizes into a user's wallet as real vouchers, valid for 30 days. Callers run these
 * inside their own transaction, beside the row that records what earned the voucher.
 */
export function voucherGrants(db: Db) {
  const packet = db.prepare(
    'INSERT INTO red_packets (user_id, kind_id, source, use_content, created_at, end_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const coupon = db.prepare(
    'INSERT INTO rate_coupons (user_id, kind_id, source, use_content, created_at, end_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return {
    redPacket(userId: number, kindId: number, source: string, nowS: number): number {
      return Number(packet.run(userId, kindId, source, '', nowS, nowS + VOUCHER_DAYS * 86_400).lastInsertRowid);
    },
    rateCoupon(userId: number, kindId: number, source: string, nowS: number): number {
      return Number(coupon.run(userId, kindId, source, '', nowS, nowS + VOUCHER_DAYS * 86_400).lastInsertRowid);
    },
  };
}
