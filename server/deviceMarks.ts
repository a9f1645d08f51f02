import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/types.ts';
import { clearPlanted, cookieName, cookieValues } from './cookies.ts';

/** The device cookie's name over HTTP; over HTTPS it is `__Host-vantrel_device` (see cookies.ts). */
export const DEVICE_COOKIE = 'vantrel_device';
/** A mark is good for a year after the last login it came with. */
export const DEVICE_MARK_TTL_MS = 365 * 86_400_000;
/** Marks kept per user: the browsers that logged in most recently. */
const MARKS_PER_USER = 20;

const digest = (mark: string) => createHash('sha256').update(mark).digest('hex');

/**
 * Device marks: a random token the server hands a browser at each successful login, tied to that
 * account. It proves nothing about the password (it logs nobody in); it only tells the login
 * limits that this browser got in before, so others' failures do not keep it out. Random and kept
 * as a digest like a session token, so it cannot be forged or read from a copy of the database,
 * and it can be forgotten at any time.
 */
export function deviceMarks(db: Db, now: () => number) {
  const find = db.prepare('SELECT user_id FROM login_devices WHERE mark_hash = ? AND last_login_at > ?').pluck();
  const upsert = db.prepare(
    'INSERT INTO login_devices (mark_hash, user_id, last_login_at) VALUES (?, ?, ?) ON CONFLICT (mark_hash) DO UPDATE SET last_login_at = excluded.last_login_at',
  );
  const trim = db.prepare(
    `DELETE FROM login_devices WHERE user_id = ? AND mark_hash NOT IN
       (SELECT mark_hash FROM login_devices WHERE user_id = ? ORDER BY last_login_at DESC LIMIT ?)`,
  );
  const purge = db.prepare('DELETE FROM login_devices WHERE last_login_at <= ?');
  const forgetOthers = db.prepare('DELETE FROM login_devices WHERE user_id = ? AND mark_hash <> ?');
  let lastPurge = 0;

  return {
    /**
     * A digest naming the first of the browser's marks (every value its cookie has, see
     * `sentMarks`) that is a live mark of the user, else null.
     */
    knownFor(marks: readonly string[], userId: number): string | null {
      for (const mark of marks) {
        if (!mark || mark.length > 100) continue;
        const hash = digest(mark);
        if (find.get(hash, now() - DEVICE_MARK_TTL_MS) === userId) return hash;
      }
      return null;
    },
    /** The first of the marks that is a live mark of the user, itself, else undefined. */
    markOf(marks: readonly string[], userId: number): string | undefined {
      return marks.find((mark) => this.knownFor([mark], userId) !== null);
    },
    /** Renews the browser's mark of this user, or answers a fresh one; the cookie goes out either way. */
    loggedIn(marks: readonly string[], userId: number): string {
      const at = now();
      const token = this.markOf(marks, userId) ?? randomBytes(32).toString('base64url');
      db.transaction(() => {
        upsert.run(digest(token), userId, at);
        trim.run(userId, userId, MARKS_PER_USER);
        if (at - lastPurge > 3_600_000) {
          purge.run(at - DEVICE_MARK_TTL_MS);
          lastPurge = at;
        }
      })();
      return token;
    },
    /**
     * Forgets every mark of the user but `keep` (the changing browser's own, if it has one): run in
     * the transaction of a password change or recovery, so that no browser keeps its exemption
     * from others' failures past the change.
     */
    forgetAllBut(userId: number, keep: string | undefined): void {
      forgetOthers.run(userId, keep ? digest(keep) : '');
    },
  };
}

/** Every device mark the request carries (at most a few; a planted one does not hide the browser's own). */
export function sentMarks(request: FastifyRequest): string[] {
  return cookieValues(request, cookieName(request, DEVICE_COOKIE)).slice(0, 8);
}

/**
 * The browser's device mark, sent only to the login routes under `loginPath` over HTTP; over HTTPS
 * the `__Host-` name needs Path=/ (it is still HttpOnly, and logs nobody in).
 */
export function setDeviceCookie(request: FastifyRequest, reply: FastifyReply, mark: string, loginPath: string): void {
  const path = request.protocol === 'https' ? '/' : loginPath;
  const name = cookieName(request, DEVICE_COOKIE);
  reply.setCookie(name, mark, {
    path,
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    maxAge: Math.floor(DEVICE_MARK_TTL_MS / 1000),
  });
  clearPlanted(request, reply, name, path);
}
