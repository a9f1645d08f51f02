import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/types.ts';
import { fields } from './fields.ts';
import { DEFAULT_LIMITS } from './limits.ts';
import { clearPlanted, cookieName, cookieValues } from './cookies.ts';

/** The session cookie's name over HTTP; over HTTPS it is `__Host-vantrel_session` (see cookies.ts). */
export const SESSION_COOKIE = 'vantrel_session';
/** A session lasts 30 days from its last use. */
export const SESSION_TTL_MS = 30 * 86_400_000;
/** A session is renewed (in the table and the cookie) at most once a minute, not on every request. */
const RENEW_STEP_MS = 60_000;

/** Fields by which a request names its user, on every route. */
export const USER_FIELDS = ['user_id', 'UserID', 'userid'] as const;
/** The activity pages' requests under this path name their user by `id` as well. */
const ID_NAMES_USER_UNDER = '/activity/public/activity.php/';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether requests that name a user must carry that user's session (off in `protocol` mode). */
    checksIdentity: boolean;
  }
  interface FastifyContextConfig {
    /**
     * The fields by which this route names the logged-in user, in place of the usual ones; `[]`
     * for a route whose `user_id` names someone else (a referrer in a shared link, say).
     */
    userFields?: readonly string[];
  }
  interface FastifyRequest {
    /** The user of the request's session, or null; resolved before any handler runs. */
    sessionUser: number | null;
    /** The token of that session (of the cookie's values, the one that is live), or null. */
    sessionToken: string | null;
  }
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');
/** The digest the table keeps of a session token (also a name for the session that reveals no token). */
export const sessionDigest = digest;

export type SessionStore = ReturnType<typeof sessionStore>;

export function sessionStore(db: Db, now: () => number, ttlMs = SESSION_TTL_MS, perUser = DEFAULT_LIMITS.sessionsPerUser) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?');
  const renew = db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  // The newest `perUser` live sessions stay; rowid breaks ties of one millisecond.
  const keepNewest = db.prepare(
    `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
       (SELECT rowid FROM sessions WHERE user_id = ? AND expires_at > ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );
  const endOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  let lastPurge = 0;

  return {
    ttlMs,
    /** Starts a session of the user, ending the oldest beyond the user's `perUser`; answers the token for the cookie. */
    start(userId: number): string {
      const at = now();
      if (at - lastPurge > 3_600_000) {
        purge.run(at);
        lastPurge = at;
      }
      const token = randomBytes(32).toString('base64url');
      db.transaction(() => {
        insert.run(digest(token), userId, at, at + ttlMs);
        keepNewest.run(userId, userId, at, Math.max(1, perUser));
      })();
      return token;
    },
    /**
     * Ends every session of the user but `keep` (a token; none when absent). A password change or
     * a recovery calls it in the transaction that stores the new password, so that no older
     * (perhaps stolen) session outlives the change.
     */
    endAllBut(userId: number, keep: string | undefined): void {
      endOthers.run(userId, keep ? digest(keep) : '');
    },
    /** The user of a live session and whether it was renewed just now (its cookie then goes out again). */
    use(token: string): { userId: number; renewed: boolean } | null {
      if (!token || token.length > 100) return null;
      const hash = digest(token);
      const row = find.get(hash) as { user_id: number; expires_at: number } | undefined;
      const at = now();
      if (!row) return null;
      if (row.expires_at <= at) {
        remove.run(hash);
        return null;
      }
      const renewed = row.expires_at - at < ttlMs - RENEW_STEP_MS;
      if (renewed) renew.run(at + ttlMs, hash);
      return { userId: row.user_id, renewed };
    },
    /** Whether the token is a live session of the user now (no renewal): a change checks it as it lands. */
    isLive(token: string | null | undefined, userId: number): boolean {
      if (!token || token.length > 100) return false;
      const row = find.get(digest(token)) as { user_id: number; expires_at: number } | undefined;
      return !!row && row.user_id === userId && row.expires_at > now();
    },
    end(token: string): void {
      if (token) remove.run(digest(token));
    },
  };
}

function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string, maxAgeMs: number): void {
  reply.setCookie(cookieName(request, SESSION_COOKIE), token, {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    maxAge: Math.floor(maxAgeMs / 1000),
  });
}

/** Starts a session for the user and sends its cookie with the reply (a successful login). */
export function startSession(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, userId: number): void {
  const previous = request.sessionToken;
  if (previous) app.sessions.end(previous);
  setSessionCookie(request, reply, app.sessions.start(userId), app.sessions.ttlMs);
  clearPlanted(request, reply, cookieName(request, SESSION_COOKIE), '/');
}

/**
 * The request's session token when that session belongs to `userId` (the one a password change
 * may keep), else undefined.
 */
export function ownSessionToken(request: FastifyRequest, userId: number): string | undefined {
  return request.sessionUser === userId ? (request.sessionToken ?? undefined) : undefined;
}

/** Ends the request's session and clears its cookie (logout). */
export function endSession(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): void {
  const token = request.sessionToken;
  if (token) app.sessions.end(token);
  const name = cookieName(request, SESSION_COOKIE);
  reply.clearCookie(name, { path: '/', httpOnly: true, sameSite: 'strict', secure: request.protocol === 'https' });
  clearPlanted(request, reply, name, '/');
  request.sessionUser = null;
  request.sessionToken = null;
}

/** The values by which a request names users: each field that holds a digit (one without any names nobody). */
export function namedUsers(request: FastifyRequest): string[] {
  // The route that matched, not the raw address: no encoding or extra slash slips past it.
  const path = request.routeOptions.url ?? '';
  const names: readonly string[] =
    request.routeOptions.config?.userFields ?? (path.startsWith(ID_NAMES_USER_UNDER) ? [...USER_FIELDS, 'id'] : USER_FIELDS);
  const input = fields(request);
  return names.map((name) => input[name]).filter((value): value is string => value !== undefined && /\d/.test(value));
}

/**
 * The one identity check of the stand-in: a request that names a user must carry a session of
 * that very user, else it is refused as not logged in (a 401, which the client treats as any
 * failed request). Routes need not call anything; `mode: 'protocol'` turns the check off.
 */
export function installIdentityCheck(app: FastifyInstance, mode: 'session' | 'protocol'): void {
  app.decorate('checksIdentity', mode === 'session');
  app.decorateRequest('sessionUser', null);
  app.decorateRequest('sessionToken', null);
  app.addHook('onRequest', async (request, reply) => {
    // Every value of the name counts: one planted by another page of the host, sent first, must
    // not hide the browser's own. The live one is the session; live sessions of two different
    // users are no session at all (which of them the browser means cannot be told).
    let chosen: { token: string; userId: number; renewed: boolean } | null = null;
    for (const token of cookieValues(request, cookieName(request, SESSION_COOKIE)).slice(0, 8)) {
      const session = app.sessions.use(token);
      if (!session) continue;
      if (chosen && chosen.userId !== session.userId) return;
      chosen ??= { token, ...session };
    }
    if (!chosen) return;
    request.sessionUser = chosen.userId;
    request.sessionToken = chosen.token;
    if (chosen.renewed) setSessionCookie(request, reply, chosen.token, app.sessions.ttlMs);
  });
  if (mode === 'protocol') return;
  // After body parsing (form and multipart fields count) and validation.
  app.addHook('preHandler', async (request, reply) => {
    const named = namedUsers(request);
    if (named.length === 0) return;
    const user = request.sessionUser;
    if (user === null || named.some((value) => value !== String(user))) {
      return reply.code(401).send({ error: 'not logged in' });
    }
  });
}
