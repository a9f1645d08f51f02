import type { Db } from '../db/types.ts';
import { BookingStatus } from './bookingStatus.ts';
import { bookingEarningsFen } from './position.ts';

interface Settled {
  id: number;
  user_id: number;
  name: string;
  amount_fen: number;
  pay_fen: number;
  base_rate: number;
  coupon_rate: number;
  deadline: number;
}

/**
 * The two steps customer service takes on a booking, and the only writers of its ledger entries:
 * confirmation (the user pays what the booking costs after its red packets; the principal runs) and
 * repayment at maturity (the principal and the earnings come back). Each step changes the booking
 * and the ledger together or not at all, and only from the state before it.
 */
export function settlement(db: Db) {
  const booking = db.prepare(
    `SELECT b.id, b.user_id, f.name, b.amount_fen, b.pay_fen, b.base_rate, b.coupon_rate, b.deadline
     FROM bookings b JOIN funds f ON f.id = b.fund_id WHERE b.id = ? AND b.status = ?`,
  );
  const balance = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM capital_ledger WHERE user_id = ?').pluck();
  const move = db.prepare('UPDATE bookings SET status = ? WHERE id = ? AND status = ?');
  const entry = db.prepare('INSERT INTO capital_ledger (user_id, kind, amount_fen, title, ref_id, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  return {
    /** Confirms a booking while the balance covers what it pays; false when it cannot. */
    confirm: db.transaction((bookingId: number, at: number): boolean => {
      const b = booking.get(bookingId, BookingStatus.booked) as Settled | undefined;
      if (!b || Number(balance.get(b.user_id)) < b.pay_fen) return false;
      move.run(BookingStatus.confirmed, b.id, BookingStatus.booked);
      entry.run(b.user_id, 'invest', -b.pay_fen, `投资${b.name}`, b.id, at);
      return true;
    }),

    /** Repays a confirmed booking: principal and earnings back to the balance; false when it is not running. */
    repay: db.transaction((bookingId: number, at: number): boolean => {
      const b = booking.get(bookingId, BookingStatus.confirmed) as Settled | undefined;
      if (!b) return false;
      move.run(BookingStatus.repaid, b.id, BookingStatus.confirmed);
      entry.run(b.user_id, 'principal', b.amount_fen, `${b.name}到期`, b.id, at);
      entry.run(b.user_id, 'earnings', bookingEarningsFen(b), `${b.name}到期`, b.id, at);
      return true;
    }),
  };
}
