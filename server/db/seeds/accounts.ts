/*
 * Inserts the demo users, who share one password, stored for each of them both as a password hash
 * and as an MD5 digest.
 */
import type { Db } from '../types.ts';
import { hashPasswordSync, md5 } from '../../passwords.ts';

/** The demo password of the seeded accounts; documented in the README. */
export const DEMO_PASSWORD = process.env.VANTREL_DEMO_PASSWORD ?? 'abc123';

/**
 * Order matters: the insert gives no id, while other seeds refer to `demo` as user 1 and `newbie`
 * as user 2.
 */
export const demoAccounts = [
  { login_name: 'demo', mobile: '13800000000', invite_code: 'DEMO01', hand_pwd: '', is_finger: 0 },
  { login_name: 'newbie', mobile: '13900000000', invite_code: 'NEWB01', hand_pwd: '', is_finger: 0 },
  { login_name: 'locked', mobile: '13700000000', invite_code: 'LOCK01', hand_pwd: '14789', is_finger: 1 },
];

export function seedAccounts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO users (login_name, mobile, password_hash, password_md5, invite_code, hand_pwd, is_finger, created_at)
     VALUES (@login_name, @mobile, @password_hash, @password_md5, @invite_code, @hand_pwd, @is_finger, @created_at)`,
  );
  for (const account of demoAccounts) {
    // The keys of an account must match the named parameters of the insert; the creation time is
    // in whole seconds.
    insert.run({ ...account, password_hash: hashPasswordSync(DEMO_PASSWORD), password_md5: md5(DEMO_PASSWORD), created_at: Math.floor(Date.now() / 1000) });
  }
}
