import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Lower-case hexadecimal MD5 digest, the form the client protocol compares. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const KEY_LENGTH = 32;

/**
 * The callback form runs on libuv's thread pool, so a flood of logins never stalls the event loop.
 * At most two hashes run at once: the pool's other threads stay free for compression and files,
 * which every other reply needs.
 */
const MAX_CONCURRENT_HASHES = 2;
/**
 * Hashes that may wait for a slot; one more is refused at once. Each takes tens of milliseconds,
 * so the last in line still gets its answer within seconds, and a flood cannot pile up memory
 * and minutes of work.
 */
export const MAX_WAITING_HASHES = 256;
let running = 0;
const waiting: (() => void)[] = [];

/** A hash refused because the queue is full; answered like a limit (429), a login as a wait. */
export class HashQueueFull extends Error {
  readonly statusCode = 429;
  constructor() {
    super('too many requests');
  }
}

async function scryptHex(password: string, salt: string): Promise<string> {
  // A finished hash hands its slot to the next in line; `running` counts slots in use.
  if (running >= MAX_CONCURRENT_HASHES) {
    if (waiting.length >= MAX_WAITING_HASHES) throw new HashQueueFull();
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else running += 1;
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key.toString('hex'))));
    });
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

/** Salted scrypt hash for checking logins: "scrypt$salt$hash". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${await scryptHex(password, salt)}`;
}

/** The same hash, computed at once: only for seeding, before the server answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

// Checked against when no account matches, so that an unknown account costs as long as a wrong password.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

/** Whether `password` matches `stored`; an absent `stored` is checked against a dummy hash and fails. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const same = sameText(await scryptHex(password, salt), hash);
  return stored !== undefined && same;
}

/** Compares two texts in constant time (for digests and codes). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
