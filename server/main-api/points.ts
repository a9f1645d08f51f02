import type { Db } from '../db/types.ts';

/**
 * The points ledger: a user's points are the sum of their entries' `change`. Spending entries are
 * written only inside the action that spends (the exchange), and the database refuses any entry
 * that would take the sum below 0.
 */
export interface PointsEntry {
  id: number;
  change: number;
  title: string;
  created_at: number;
}

export function pointsLedger(db: Db) {
  const balance = db.prepare('SELECT COALESCE(SUM(change), 0) FROM points_ledger WHERE user_id = ?').pluck();
  const insert = db.prepare('INSERT INTO points_ledger (user_id, change, title, ref_id, created_at) VALUES (?, ?, ?, ?, ?)');
  const entries = db.prepare('SELECT id, change, title, created_at FROM points_ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC');
  return {
    /** The user's points, never below 0. */
    balance: (userId: number | string): number => Number(balance.get(userId)),
    add: (userId: number | string, change: number, title: string, refId: number | null, at: number): void => {
      insert.run(userId, change, title, refId, at);
    },
    entries: (userId: number | string) => entries.all(userId) as PointsEntry[],
  };
}

/** Times the mall shows as text: the platform's own zone (UTC+8), "YYYY-MM-DD HH:mm:ss". */
export function platformTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}
