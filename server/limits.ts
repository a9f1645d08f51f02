import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Rate-limit settings; each has an environment variable (README) and a default fit for a public server. */
export interface LimitSettings {
  /**
   * Wrong logins allowed per account from one client address (or one known device of the
   * account), and per client address across accounts, before the waits begin.
   */
  loginFreeFailures: number;
  /**
   * Wrong logins of an account from all unknown clients together before the account-wide waits
   * begin; far above `loginFreeFailures`, so that failures from many addresses slow guessing down
   * without keeping the owner out. A known device of the account never waits on this count.
   */
  loginAccountFreeFailures: number;
  /** The first wait after those failures; each further failure doubles it, up to `loginMaxWaitMs`. */
  loginFirstWaitMs: number;
  loginMaxWaitMs: number;
  /** SMS codes one client may have sent (registration and recovery together) per `windowMs`. */
  smsPerClient: number;
  /** SMS codes one number may receive per day, whoever asks. */
  smsPerNumberPerDay: number;
  /** SMS-code checks (recovery check, registration) one client may make per `windowMs`. */
  codeChecksPerClient: number;
  windowMs: number;
  /** Live sessions one user may hold; a new login ends the oldest beyond it. */
  sessionsPerUser: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  loginFreeFailures: 5,
  loginAccountFreeFailures: 100,
  loginFirstWaitMs: 1_000,
  loginMaxWaitMs: 15 * 60_000,
  smsPerClient: 10,
  smsPerNumberPerDay: 10,
  codeChecksPerClient: 30,
  windowMs: 15 * 60_000,
  sessionsPerUser: 5,
};

const ENV: Record<keyof LimitSettings, string> = {
  loginFreeFailures: 'VANTREL_LOGIN_FREE_FAILURES',
  loginAccountFreeFailures: 'VANTREL_LOGIN_ACCOUNT_FREE_FAILURES',
  loginFirstWaitMs: 'VANTREL_LOGIN_FIRST_WAIT_MS',
  loginMaxWaitMs: 'VANTREL_LOGIN_MAX_WAIT_MS',
  smsPerClient: 'VANTREL_SMS_PER_CLIENT',
  smsPerNumberPerDay: 'VANTREL_SMS_PER_NUMBER_PER_DAY',
  codeChecksPerClient: 'VANTREL_CODE_CHECKS_PER_CLIENT',
  windowMs: 'VANTREL_LIMIT_WINDOW_MS',
  sessionsPerUser: 'VANTREL_SESSIONS_PER_USER',
};

/** The settings the environment gives; a missing or non-numeric value keeps its default. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<LimitSettings> {
  const out: Partial<LimitSettings> = {};
  for (const [key, name] of Object.entries(ENV) as [keyof LimitSettings, string][]) {
    const value = Number(env[name]);
    if (env[name] && Number.isFinite(value) && value >= 0) out[key] = value;
  }
  return out;
}

export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * The per-client limits as route hooks (`preHandler: app.limits.smsSend`). Each is one counter
 * of @fastify/rate-limit shared by every route that takes it, so registration and recovery texts
 * count together. Over the limit: 429, which the client shows as a failed request.
 */
export function routeLimits(app: FastifyInstance, settings: LimitSettings): { smsSend: LimitHook; codeCheck: LimitHook } {
  const hook = (max: number): LimitHook => {
    const check = app.createRateLimit({ max, timeWindow: settings.windowMs });
    return async (request, reply) => {
      const verdict = await check(request);
      // `isAllowed` marks the allow list only; the count itself is `isExceeded`.
      if (verdict.isAllowed || !verdict.isExceeded) return;
      return reply.code(429).header('retry-after', String(verdict.ttlInSeconds)).send({ error: 'too many requests' });
    };
  };
  return { smsSend: hook(settings.smsPerClient), codeCheck: hook(settings.codeChecksPerClient) };
}

interface FailureEntry {
  failures: number;
  lastFailure: number;
}

/** One count a login try goes on: its key, the failures it allows free, and whether a success clears it. */
export interface FailureCounter {
  key: string;
  freeFailures: number;
  clearedBySuccess: boolean;
}

/** A try counted on its keys before its password is checked; `succeeded` takes the count back. */
export interface CountedTry {
  succeeded(): void;
}

const MAX_ENTRIES = 100_000;
const FORGET_AFTER_MS = 86_400_000;

/**
 * Counts login failures per key (an account from one address, an address, an account). Once a
 * key has its free failures, each further one makes it wait, twice as long as the last time.
 *
 * A try is counted when it begins, before its password is checked, in the same synchronous step
 * as the check whether it must wait: tries that arrive together cannot all pass before the first
 * of them is counted. A try that turns out right takes its count back (and clears the keys that a
 * success clears). A key untouched for a day is forgotten.
 */
export function failureThrottle(settings: Pick<LimitSettings, 'loginFirstWaitMs' | 'loginMaxWaitMs'>, now: () => number) {
  const entries = new Map<string, FailureEntry>();
  const current = (key: string): FailureEntry | undefined => {
    const entry = entries.get(key);
    if (entry && now() - entry.lastFailure > FORGET_AFTER_MS) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };
  const waitOf = (failures: number, free: number) =>
    failures < free ? 0 : Math.min(settings.loginFirstWaitMs * 2 ** Math.min(failures - free, 30), settings.loginMaxWaitMs);
  const waiting = (counter: FailureCounter) => {
    const entry = current(counter.key);
    return !!entry && now() < entry.lastFailure + waitOf(entry.failures, counter.freeFailures);
  };
  return {
    waiting,
    /** Counts a try on every counter, or answers null (counting nothing) when one of them must wait. */
    begin(counters: FailureCounter[]): CountedTry | null {
      if (counters.some(waiting)) return null;
      const at = now();
      const undo = counters.map((counter) => {
        const entry = current(counter.key) ?? { failures: 0, lastFailure: at };
        const before = entry.lastFailure;
        entry.failures += 1;
        entry.lastFailure = at;
        entries.delete(counter.key);
        entries.set(counter.key, entry);
        // The oldest entries go first when a flood of keys fills the table.
        if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value!);
        return () => {
          if (counter.clearedBySuccess) return void entries.delete(counter.key);
          const still = entries.get(counter.key);
          if (!still) return;
          still.failures = Math.max(0, still.failures - 1);
          // Unless a later try has counted since, the key is as it was before this one.
          if (still.lastFailure === at) still.lastFailure = before;
        };
      });
      return { succeeded: () => undo.forEach((take) => take()) };
    },
  };
}
