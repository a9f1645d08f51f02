import type { Db } from '../types.ts';
import { settlement } from '../../main-api/settlement.ts';

const DEMO_USER = 1;
const DAY_S = 86_400;

/** Unix seconds `months` whole months before `from` (the same day of that month, or its last). */
function monthsBefore(from: Date, months: number, extraDays = 0): number {
  const d = new Date(from.getTime());
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() - months);
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return Math.floor(d.getTime() / 1000) + extraDays * DAY_S;
}

/**
 * The demo account's money history over the last year: two recharges, two holdings that
 * matured and were repaid, one still running, one booked and awaiting confirmation, and a card
 * bound for quick payment. The current month holds no records (its month filter comes back
 * empty), and neither do the months between the records.
 */
export function seedMoney(db: Db, today = new Date()): void {
  // Records fall on the 10th so that no record slips into a neighbouring month by the time zone.
  const anchor = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 10, 4));
  const ledger = db.prepare('INSERT INTO capital_ledger (user_id, kind, amount_fen, title, ref_id, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const booking = db.prepare(
    `INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, coupon_rate, deadline, status, created_at, matures_at)
     VALUES (@user_id, @fund_id, @amount_fen, @amount_fen, @reback_type, @base_rate, 0, @deadline, @status, @created_at, @matures_at)`,
  );
  const fund = db.prepare('SELECT id, name, pre_revence, month_revence, deadline FROM funds WHERE id = ?');

  const card = db.prepare(
    `INSERT INTO bank_cards (user_id, bank_index, bank_no, holder_name, idcard_no, mobile, fuyou, created_at)
     VALUES (?, 0, '6222020200112233445', '陈明', '11010519491231002X', '13800000000', 1, ?)`,
  );
  const recharge = (fen: number, at: number) => {
    const id = Number(db.prepare('INSERT INTO recharges (user_id, card_id, amount_fen, created_at) VALUES (?, ?, ?, ?)').run(DEMO_USER, cardId, fen, at).lastInsertRowid);
    ledger.run(DEMO_USER, 'recharge', fen, '充值', id, at);
  };

  const cardId = Number(card.run(DEMO_USER, monthsBefore(anchor, 13)).lastInsertRowid);
  recharge(20_000_000, monthsBefore(anchor, 13));

  // Held the way customer service settles a booking: booked, confirmed when made, repaid once matured.
  const settle = settlement(db);
  const hold = (fundId: number, yuan: number, monthsAgo: number, rebackType: 0 | 1) => {
    const f = fund.get(fundId) as { id: number; name: string; pre_revence: number; month_revence: number; deadline: number };
    const created = monthsBefore(anchor, monthsAgo);
    const matures = monthsBefore(anchor, monthsAgo - f.deadline);
    const rate = rebackType === 0 ? f.pre_revence : f.month_revence;
    const id = Number(
      booking.run({ user_id: DEMO_USER, fund_id: f.id, amount_fen: yuan * 100, reback_type: rebackType, base_rate: rate, deadline: f.deadline, status: 0, created_at: created, matures_at: matures }).lastInsertRowid,
    );
    // The history above pays for every holding; a change that breaks that should stop the seed.
    if (!settle.confirm(id, created)) throw new Error(`demo money seed: the balance does not pay booking ${id}`);
    if (matures <= Math.floor(today.getTime() / 1000)) settle.repay(id, matures);
  };
  hold(5, 20_000, 12, 0); // 9 months: repaid three months ago
  hold(1, 50_000, 7, 0); // 6 months: repaid last month
  hold(2, 100_000, 5, 1); // 12 months, paid in instalments: running
  recharge(3_000_000, monthsBefore(anchor, 2));

  // Booked this month, not yet confirmed: in the plan, no money moved yet.
  const booked = fund.get(3) as { deadline: number; pre_revence: number };
  const at = Math.floor(today.getTime() / 1000) - DAY_S;
  booking.run({ user_id: DEMO_USER, fund_id: 3, amount_fen: 1_000_000, reback_type: 0, base_rate: booked.pre_revence, deadline: booked.deadline, status: 0, created_at: at, matures_at: monthsBefore(new Date(at * 1000), -booked.deadline) });
}

/** Removes the seeded bookings and ledger rows: for tests that count bookings from an empty table. */
export function clearMoneyHistory(db: Db): void {
  db.exec('DELETE FROM capital_ledger; DELETE FROM bookings;');
}
