import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Rate-limit settings; each has an environment variable (README) and a default fit for a public server. */
export interface LimitSettings {
  /** Wrong logins allowed per account and per client before the waits begin. */
  loginFreeFailures: number;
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
}

export const DEFAULT_LIMITS: LimitSettings = {
  loginFreeFailures: 5,
  loginFirstWaitMs: 1_000,
  loginMaxWaitMs: 15 * 60_000,
  smsPerClient: 10,
  smsPerNumberPerDay: 10,
  codeChecksPerClient: 30,
  windowMs: 15 * 60_000,
};

const ENV: Record<keyof LimitSettings, string> = {
  loginFreeFailures: 'VANTREL_LOGIN_FREE_FAILURES',
  loginFirstWaitMs: 'VANTREL_LOGIN_FIRST_WAIT_MS',
  loginMaxWaitMs: 'VANTREL_LOGIN_MAX_WAIT_MS',
  smsPerClient: 'VANTREL_SMS_PER_CLIENT',
  smsPerNumberPerDay: 'VANTREL_SMS_PER_NUMBER_PER_DAY',
  codeChecksPerClient: 'VANTREL_CODE_CHECKS_PER_CLIENT',
  windowMs: 'VANTREL_LIMIT_WINDOW_MS',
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
  waitUntil: number;
}

const MAX_ENTRIES = 100_000;

/**
 * Counts failures per key (an account, a client). After `freeFailures` each further failure
 * makes the key wait, twice as long as the last time; a success clears an account's count; a key
 * untouched for a day is forgotten.
 */
export function failureThrottle(settings: LimitSettings, now: () => number) {
  const entries = new Map<string, FailureEntry>();
  const current = (key: string): FailureEntry | undefined => {
    const entry = entries.get(key);
    if (entry && now() - entry.lastFailure > 86_400_000) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };
  return {
    /** Whether the key must still wait. */
    waiting(key: string): boolean {
      const entry = current(key);
      return !!entry && now() < entry.waitUntil;
    },
    failed(key: string): void {
      const at = now();
      const entry = current(key) ?? { failures: 0, lastFailure: at, waitUntil: 0 };
      entry.failures += 1;
      entry.lastFailure = at;
      const over = entry.failures - settings.loginFreeFailures;
      if (over >= 0) entry.waitUntil = at + Math.min(settings.loginFirstWaitMs * 2 ** Math.min(over, 30), settings.loginMaxWaitMs);
      entries.delete(key);
      entries.set(key, entry);
      // The oldest entries go first when a flood of keys fills the table.
      if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value!);
    },
    cleared(key: string): void {
      entries.delete(key);
    },
  };
}
