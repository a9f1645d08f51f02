import { randomInt } from 'node:crypto';
import type { Db } from '../db/types.ts';
import { hashPassword, md5 } from '../passwords.ts';

export interface UserRow {
  id: number;
  login_name: string;
  mobile: string;
  password_hash: string;
  password_md5: string;
  invite_code: string;
  hand_pwd: string;
  is_finger: number;
  img_url: string;
  vip_level: string;
  is_notice: number;
  is_eva: number;
  risk_grade: string;
}

export interface NewAccount {
  loginName: string;
  mobile: string;
  password: string;
  referrerCode: string;
  managerId: string;
  deviceCode: string;
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type AccountStore = ReturnType<typeof accountStore>;

/** Queries on the users table shared by the account endpoints; built once per app (`app.accounts`). */
export function accountStore(db: Db, now: () => number) {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare('SELECT * FROM users WHERE mobile = ?');
  const byName = db.prepare('SELECT * FROM users WHERE login_name = ?');
  const inviteTaken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?').pluck();
  const updatePassword = db.prepare('UPDATE users SET password_hash = ?, password_md5 = ? WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO users (login_name, mobile, password_hash, password_md5, invite_code, referrer_code, manager_id, device_code, created_at)
     VALUES (@loginName, @mobile, @hash, @md5, @inviteCode, @referrerCode, @managerId, @deviceCode, @createdAt)`,
  );

  function newInviteCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(0, INVITE_ALPHABET.length)]).join('');
      if (!inviteTaken.get(code)) return code;
    }
  }

  return {
    byId: (id: string) => byId.get(id) as UserRow | undefined,
    byMobile: (mobile: string) => byMobile.get(mobile) as UserRow | undefined,
    byName: (name: string) => byName.get(name) as UserRow | undefined,

    /**
     * The account an entered account text names: a mobile number first, else a nickname.
     * Nicknames may be all digits, so registration keeps them apart from every number.
     */
    byAccount(account: string): UserRow | undefined {
      return (byMobile.get(account) ?? byName.get(account)) as UserRow | undefined;
    },

    /** A text is taken when it is any account's mobile number or nickname. */
    taken(value: string): boolean {
      return Boolean(byMobile.get(value) ?? byName.get(value));
    },

    /**
     * Keeps both forms of the password: the scrypt hash for logins, the digest for the record.
     * `claim`, when given, runs in the same transaction first (hashing happens before it, so
     * another request may have got there meanwhile); the change is made only when it answers true.
     * `changed` runs in that transaction after the change (the sessions it ends end with it).
     */
    async setPassword(id: number, password: string, claim?: () => boolean, changed?: () => void): Promise<boolean> {
      const hash = await hashPassword(password);
      return db.transaction(() => {
        if (claim && !claim()) return false;
        updatePassword.run(hash, md5(password), id);
        changed?.();
        return true;
      })();
    },

    /**
     * Adds the account. `hash` is `hashPassword(account.password)`, computed by the caller before
     * its checks, so that nothing runs between the checks and the insert.
     */
    create(account: NewAccount, hash: string): number {
      const result = insert.run({
        ...account,
        hash,
        md5: md5(account.password),
        inviteCode: newInviteCode(),
        createdAt: Math.floor(now() / 1000),
      });
      return Number(result.lastInsertRowid);
    },
  };
}
