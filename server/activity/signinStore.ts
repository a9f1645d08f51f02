import type { Db } from '../db/connection.ts';
import { calendarDay, chinaDay, daysInMonth, pad2 } from './days.ts';
import { INVESTED_BOOKING } from '../main-api/bookingStatus.ts';

/** An investment of 10,000 yuan or more (a confirmed booking, repaid or not) earns one make-up sign-in. */
export const MAKEUP_BOOKING_FEN = 1_000_000;

export type SignResult = { ok: true } | { ok: false; reason: 'no user' | 'signed already' | 'not a missed day' | 'no make-up chance' };

/** Daily sign-in: one per user and China day; a missed day of the past may be signed with a make-up chance. */
export function signinStore(db: Db, now: () => number) {
  const q = {
    userExists: db.prepare('SELECT 1 FROM users WHERE id = ?').pluck(),
    sign: db.prepare('INSERT OR IGNORE INTO activity_signins (user_id, day, makeup, created_at) VALUES (?, ?, ?, ?)'),
    month: db.prepare('SELECT day, makeup FROM activity_signins WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day'),
    total: db.prepare('SELECT COUNT(*) FROM activity_signins WHERE user_id = ?').pluck(),
    bookings: db.prepare(`SELECT COUNT(*) FROM bookings WHERE user_id = ? AND ${INVESTED_BOOKING} AND amount_fen >= ?`).pluck(),
    makeups: db.prepare('SELECT COUNT(*) FROM activity_signins WHERE user_id = ? AND makeup = 1').pluck(),
  };
  const exists = (userId: string) => userId !== '' && Boolean(q.userExists.get(userId));
  const nowS = () => Math.floor(now() / 1000);
  const chances = (userId: string) => Math.max(0, (q.bookings.get(userId, MAKEUP_BOOKING_FEN) as number) - (q.makeups.get(userId) as number));

  return {
    exists,
    makeupChances: (userId: string) => (exists(userId) ? chances(userId) : 0),

    signToday(userId: string): SignResult {
      if (!exists(userId)) return { ok: false, reason: 'no user' };
      return q.sign.run(userId, chinaDay(now()), 0, nowS()).changes === 1 ? { ok: true } : { ok: false, reason: 'signed already' };
    },

    makeUp(userId: string, day: string): SignResult {
      if (!exists(userId)) return { ok: false, reason: 'no user' };
      // Only a real calendar day before today counts as missed.
      if (!calendarDay(day) || day >= chinaDay(now())) return { ok: false, reason: 'not a missed day' };
      return db.transaction((): SignResult => {
        if (chances(userId) < 1) return { ok: false, reason: 'no make-up chance' };
        return q.sign.run(userId, day, 1, nowS()).changes === 1 ? { ok: true } : { ok: false, reason: 'signed already' };
      }).immediate();
    },

    /** The signed days of a month, the day number each. */
    month(userId: string, year: number, month: number): { day: number; makeup: boolean }[] {
      if (!exists(userId)) return [];
      const from = `${year}-${pad2(month)}-01`;
      const to = `${year}-${pad2(month)}-${pad2(daysInMonth(year, month))}`;
      return (q.month.all(userId, from, to) as { day: string; makeup: number }[]).map((r) => ({ day: Number(r.day.slice(8)), makeup: r.makeup === 1 }));
    },

    total: (userId: string) => (exists(userId) ? (q.total.get(userId) as number) : 0),
    today: () => chinaDay(now()),
  };
}
