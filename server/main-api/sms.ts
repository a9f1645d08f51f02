import { randomInt } from 'node:crypto';
import type { Db } from '../db/types.ts';
import { sameText } from '../passwords.ts';

/** What a code was sent for: registration, password recovery, card binding, quick-payment binding at the depository. */
export type SmsPurpose = 'register' | 'recover' | 'bind_card' | 'depository';

/** A code is good for 5 minutes, one use, and 5 wrong tries. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;
/** One text per number per minute, whatever its purpose (the client counts down the same minute). */
export const RESEND_INTERVAL_MS = 60_000;

interface CodeRow {
  id: number;
  code: string;
  sent_at: number;
  used: number;
  attempts: number;
}

/**
 * SMS codes of the stand-in: "sending" writes the code to the outbox (the dev outbox lists it),
 * never to a log. Only the latest code sent to a number for a purpose counts.
 */
export function smsCodes(db: Db, now: () => number, resendMs = RESEND_INTERVAL_MS, perNumberPerDay = 10) {
  const latest = db.prepare(
    'SELECT id, code, sent_at, used, attempts FROM sms_outbox WHERE mobile = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  );
  const lastSent = db.prepare('SELECT MAX(sent_at) FROM sms_outbox WHERE mobile = ?').pluck();
  const sentSince = db.prepare('SELECT COUNT(*) FROM sms_outbox WHERE mobile = ? AND sent_at > ?').pluck();
  const insert = db.prepare('INSERT INTO sms_outbox (mobile, code, purpose, sent_at) VALUES (?, ?, ?, ?)');
  const wrongTry = db.prepare('UPDATE sms_outbox SET attempts = attempts + 1 WHERE id = ?');
  const useUpRow = db.prepare('UPDATE sms_outbox SET used = 1 WHERE id = ?');

  return {
    /**
     * Sends a fresh random six-digit code; false when the last one went out less than a minute
     * ago, or the number has had its texts for the day.
     */
    send(mobile: string, purpose: SmsPurpose): boolean {
      const last = lastSent.get(mobile) as number | null;
      const at = now();
      if (last !== null && at - last < resendMs) return false;
      if ((sentSince.get(mobile, at - 86_400_000) as number) >= perNumberPerDay) return false;
      insert.run(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'), purpose, at);
      return true;
    },

    /**
     * Checks a code and uses it up when it is right (unless `useUp` is false: a first look before
     * costly work); a wrong one counts against the code.
     */
    check(mobile: string, purpose: SmsPurpose, code: string, useUp = true): boolean {
      const row = latest.get(mobile, purpose) as CodeRow | undefined;
      if (!row || row.used || row.attempts >= MAX_WRONG_TRIES || now() - row.sent_at > CODE_LIFETIME_MS) return false;
      if (!sameText(code, row.code)) {
        wrongTry.run(row.id);
        return false;
      }
      if (useUp) useUpRow.run(row.id);
      return true;
    },
  };
}
