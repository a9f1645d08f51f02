import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Lower-case hexadecimal MD5 digest, the form the client protocol compares. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Salted scrypt hash for checking logins: "scrypt$salt$hash". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  return sameText(scryptSync(password, salt, 32).toString('hex'), hash);
}

/** Compares two texts in constant time (for digests and codes). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
