import type { Db } from '../db/connection.ts';
import { ACTIVITY_VOUCHERS } from '../db/seeds/activities.ts';
import { chinaDay } from './days.ts';
import { voucherGrants } from './vouchers.ts';

export interface Friend {
  login_name: string;
  mobile: string;
  created_at: number;
}

/** Invites: a friend who registers through a shared link is credited to the sharer, once, with a red packet. */
export function inviteStore(db: Db, now: () => number) {
  const q = {
    user: db.prepare('SELECT id, invite_code FROM users WHERE id = ?'),
    credit: db.prepare('INSERT OR IGNORE INTO activity_invites (invitee_id, inviter_id, ac_id, created_at) VALUES (?, ?, ?, ?)'),
    friends: db.prepare(
      `SELECT u.login_name, u.mobile, i.created_at FROM activity_invites i JOIN users u ON u.id = i.invitee_id
       WHERE i.inviter_id = ? ORDER BY i.created_at DESC, i.invitee_id DESC`,
    ),
    koi: db.prepare('INSERT OR IGNORE INTO koi_entries (user_id, day, created_at) VALUES (?, ?, ?)'),
    koiCount: db.prepare('SELECT COUNT(*) FROM koi_entries WHERE user_id = ?').pluck(),
  };
  const vouchers = voucherGrants(db);
  const nowS = () => Math.floor(now() / 1000);
  const user = (id: string) => (/^\d+$/.test(id) ? (q.user.get(id) as { id: number; invite_code: string } | undefined) : undefined);

  return {
    inviter: user,

    /** Credits the inviter with a friend who has just registered; false when the friend was credited before. */
    credit(inviterId: number, inviteeId: number, acId: string): boolean {
      if (inviterId === inviteeId) return false;
      if (q.credit.run(inviteeId, inviterId, acId.slice(0, 16), nowS()).changes !== 1) return false;
      vouchers.redPacket(inviterId, ACTIVITY_VOUCHERS.inviteRedPacket, '邀请好友奖励', nowS());
      return true;
    },

    friends: (inviterId: string) => (user(inviterId) ? (q.friends.all(inviterId) as Friend[]) : []),

    /** A koi-fish draw entry for the day's share; true when this share earned it. */
    koiEntry(userId: string): boolean {
      if (!user(userId)) return false;
      return q.koi.run(userId, chinaDay(now()), nowS()).changes === 1;
    },
    koiEntries: (userId: string) => (user(userId) ? (q.koiCount.get(userId) as number) : 0),
  };
}

/** A mobile number as other users may see it: "138****0000". */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}
