/*
 * Hands out card-draw chances and turns them into prizes. A chance is a row holding user, China
 * day and source, and the count of unused rows ignores the day, so a chance left over can be drawn
 * later. A flip runs as one transaction: it gives the day's chance, marks the oldest unused one as
 * used, picks a prize by weight, then writes the prize with its red packet or points.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/connection.ts';
import { ACTIVITY_VOUCHERS } from '../db/seeds/activities.ts';
import { chinaDay } from './days.ts';
import { voucherGrants } from './vouchers.ts';

/** The cards' prizes, with their weights; the red packet goes into the wallet. */
export const DRAW_PRIZES = [
  { name: '5元红包', weight: 3, redPacket: true },
  { name: '10积分', weight: 3, redPacket: false },
  { name: '谢谢参与', weight: 4, redPacket: false },
] as const;

export type DrawResult = { ok: true; prize: string } | { ok: false; reason: 'no user' | 'no draws left' };

/** Card draws: one chance a day and one for the day's first share; a chance draws once. */
export function drawStore(db: Db, now: () => number, pick: (total: number) => number = (total) => randomInt(0, total)) {
  const q = {
    userExists: db.prepare('SELECT 1 FROM users WHERE id = ?').pluck(),
    chance: db.prepare('INSERT OR IGNORE INTO draw_chances (user_id, day, source) VALUES (?, ?, ?)'),
    shareChance: db.prepare("SELECT 1 FROM draw_chances WHERE user_id = ? AND day = ? AND source = 'share'").pluck(),
    left: db.prepare('SELECT COUNT(*) FROM draw_chances WHERE user_id = ? AND used_at IS NULL').pluck(),
    firstUnused: db.prepare('SELECT id FROM draw_chances WHERE user_id = ? AND used_at IS NULL ORDER BY id LIMIT 1').pluck(),
    use: db.prepare('UPDATE draw_chances SET used_at = ? WHERE id = ? AND used_at IS NULL'),
    prize: db.prepare('INSERT INTO draw_prizes (user_id, chance_id, prize_name, red_packet_id, created_at) VALUES (?, ?, ?, ?, ?)'),
    points: db.prepare('INSERT INTO points_ledger (user_id, change, title, ref_id, created_at) VALUES (?, ?, ?, ?, ?)'),
    prizes: db.prepare('SELECT prize_name, created_at FROM draw_prizes WHERE user_id = ? ORDER BY created_at DESC, id DESC'),
  };
  const vouchers = voucherGrants(db);
  const nowS = () => Math.floor(now() / 1000);
  const exists = (userId: string) => userId !== '' && Boolean(q.userExists.get(userId));

  return {
    exists,
    /** Chances left, after the day's own chance is given. */
    drawsLeft(userId: string): number {
      if (!exists(userId)) return 0;
      // The insert is ignored when the day's row is there already, so asking repeatedly adds
      // nothing. This rests on the table holding user, day and source unique.
      q.chance.run(userId, chinaDay(now()), 'daily');
      return q.left.get(userId) as number;
    },
    /** True while the day's share has not yet earned its chance. */
    canEarnShare: (userId: string) => exists(userId) && !q.shareChance.get(userId, chinaDay(now())),
    // True when a row was really inserted, so a second share on the same China day gives false.
    shareChance: (userId: string) => exists(userId) && q.chance.run(userId, chinaDay(now()), 'share').changes === 1,

    flip(userId: string): DrawResult {
      if (!exists(userId)) return { ok: false, reason: 'no user' };
      return db.transaction((): DrawResult => {
        q.chance.run(userId, chinaDay(now()), 'daily');
        const chance = q.firstUnused.get(userId) as number | undefined;
        // The update skips a chance that already has used_at, so zero changes means it was spent
        // and no prize may follow.
        if (chance === undefined || q.use.run(nowS(), chance).changes !== 1) return { ok: false, reason: 'no draws left' };
        const total = DRAW_PRIZES.reduce((sum, p) => sum + p.weight, 0);
        let roll = pick(total);
        // Subtracts weights until the roll falls below zero. With weights 3, 3 and 4, rolls 0 to 2
        // give the first prize, 3 to 5 the second and 6 to 9 the third; a roll of 5 goes to 2,
        // then to -1. The fallback is reached when an injected pick returns the total or more.
        const prize = DRAW_PRIZES.find((p) => (roll -= p.weight) < 0) ?? DRAW_PRIZES[DRAW_PRIZES.length - 1]!;
        const packet = prize.redPacket ? vouchers.redPacket(Number(userId), ACTIVITY_VOUCHERS.drawRedPacket, '翻牌抽奖', nowS()) : null;
        const row = q.prize.run(userId, chance, prize.name, packet, nowS());
        // The points row refers to the prize row by its new id, so it has to follow that insert.
        if (prize.name === '10积分') q.points.run(userId, 10, '翻牌抽奖', Number(row.lastInsertRowid), nowS());
        return { ok: true, prize: prize.name };
      }).immediate();
    },

    prizes: (userId: string) => (exists(userId) ? (q.prizes.all(userId) as { prize_name: string; created_at: number }[]) : []),
  };
}
