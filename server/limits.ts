import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { numbersFromEnv } from './envNumbers.ts';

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
  return numbersFromEnv(env, ENV, { from: 0 });
}

/**
 * The client a per-address count goes on: an IPv4 address as it is (an IPv4-mapped IPv6 address
 * as its IPv4 form), an IPv6 address by its /64 network, which one line or one host holds whole
 * (2^64 addresses to hop between would otherwise be as many fresh counts).
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped && isIPv4(mapped[1]!)) return mapped[1]!;
  const bare = ip.split('%')[0]!;
  if (!isIPv6(bare)) return ip;
  const [head = '', tail] = bare.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const front = groups(head);
  // An embedded IPv4 tail lies in the low 64 bits, which the key drops; two groups stand for it.
  const back = groups(tail).flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const all = tail === undefined ? front.flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * The per-client limits as route hooks (`preHandler: app.limits.smsSend`). Each is one counter
 * of @fastify/rate-limit shared by every route that takes it, so registration and recovery texts
 * count together. Over the limit: 429, which the client shows as a failed request.
 */
export function routeLimits(app: FastifyInstance, settings: LimitSettings): { smsSend: LimitHook; codeCheck: LimitHook } {
  const hook = (max: number): LimitHook => {
    const check = app.createRateLimit({ max, timeWindow: settings.windowMs, keyGenerator: (request) => clientKey(request.ip) });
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
  /** The free failures of the counter that counted last (so eviction can tell a waiting entry). */
  free: number;
}

/** One count a login try goes on: its key, the failures it allows free, and whether a success clears it. */
export interface FailureCounter {
  key: string;
  freeFailures: number;
  clearedBySuccess: boolean;
  /**
   * The account-wide count of a real account: there are only as many of these as accounts, so
   * they sit in a table of their own, which a flood of made-up names and addresses cannot reach.
   */
  ofKnownAccount?: boolean;
}

/** A try counted on its keys before its password is checked; `succeeded` takes the count back, `cancel` too but clears nothing. */
export interface CountedTry {
  succeeded(): void;
  cancel(): void;
}

const MAX_ENTRIES = 100_000;
/** Entries looked at, oldest first, for one that may go when the table is full. */
const EVICTION_SCAN = 64;
const FORGET_AFTER_MS = 86_400_000;

/**
 * Counts login failures per key (an account from one address, an address, an account). Once a
 * key has its free failures, each further one makes it wait, twice as long as the last time.
 *
 * A try is counted when it begins, before its password is checked, in the same synchronous step
 * as the check whether it must wait: tries that arrive together cannot all pass before the first
 * of them is counted. A try that turns out right takes its count back (and clears the keys that a
 * success clears). A key untouched for a day is forgotten. When the table of other keys is full,
 * only entries that are not waiting make room; full of waits, it refuses a try that needs a new key
 * (answered as a wait) rather than forget one.
 */
export function failureThrottle(
  settings: Pick<LimitSettings, 'loginFirstWaitMs' | 'loginMaxWaitMs'>,
  now: () => number,
  maxEntries = MAX_ENTRIES,
) {
  // Made-up names and addresses: bounded, oldest first out, but never one that is waiting.
  const entries = new Map<string, FailureEntry>();
  // The account-wide counts of real accounts: bounded by the users table, never evicted.
  const known = new Map<string, FailureEntry>();
  const tableOf = (counter: FailureCounter) => (counter.ofKnownAccount ? known : entries);
  const waitOf = (failures: number, free: number) =>
    failures < free ? 0 : Math.min(settings.loginFirstWaitMs * 2 ** Math.min(failures - free, 30), settings.loginMaxWaitMs);
  const isWaiting = (entry: FailureEntry, free: number) => now() < entry.lastFailure + waitOf(entry.failures, free);
  const current = (table: Map<string, FailureEntry>, key: string): FailureEntry | undefined => {
    const entry = table.get(key);
    if (entry && now() - entry.lastFailure > FORGET_AFTER_MS) {
      table.delete(key);
      return undefined;
    }
    return entry;
  };
  const waiting = (counter: FailureCounter) => {
    const entry = current(tableOf(counter), counter.key);
    return !!entry && isWaiting(entry, counter.freeFailures);
  };
  /**
   * Frees `count` places in the bounded table by dropping its oldest entries that are not waiting
   * (a waiting one seen on the way moves to the back); false when none such is found nearby, the
   * table being full of waits, which must not be forgotten.
   */
  const makeRoom = (count: number): boolean => {
    let looked = 0;
    while (entries.size + count > maxEntries) {
      if (looked >= EVICTION_SCAN || entries.size === 0) return false;
      const [key, entry] = entries.entries().next().value!;
      entries.delete(key);
      looked += 1;
      if (isWaiting(entry, entry.free) && now() - entry.lastFailure <= FORGET_AFTER_MS) entries.set(key, entry);
    }
    return true;
  };
  return {
    waiting,
    /**
     * Counts a try on every counter, or answers null (counting nothing) when one of them must
     * wait, or when the bounded table is full of waiting entries and the try needs a new one.
     */
    begin(counters: FailureCounter[]): CountedTry | null {
      if (counters.some(waiting)) return null;
      const fresh = counters.filter((counter) => !counter.ofKnownAccount && !entries.has(counter.key)).length;
      if (fresh > 0 && !makeRoom(fresh)) return null;
      const at = now();
      const undo = counters.map((counter) => {
        const table = tableOf(counter);
        const entry = current(table, counter.key) ?? { failures: 0, lastFailure: at, free: counter.freeFailures };
        const before = entry.lastFailure;
        entry.failures += 1;
        entry.lastFailure = at;
        entry.free = counter.freeFailures;
        table.delete(counter.key);
        table.set(counter.key, entry);
        return (clear: boolean) => {
          if (clear && counter.clearedBySuccess) return void table.delete(counter.key);
          const still = table.get(counter.key);
          if (!still) return;
          still.failures = Math.max(0, still.failures - 1);
          // Unless a later try has counted since, the key is as it was before this one.
          if (still.lastFailure === at) still.lastFailure = before;
        };
      });
      return { succeeded: () => undo.forEach((take) => take(true)), cancel: () => undo.forEach((take) => take(false)) };
    },
  };
}
