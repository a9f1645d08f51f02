import { describe, expect, it } from 'vitest';
import { hashPassword, HashQueueFull, MAX_WAITING_HASHES, verifyPassword } from './passwords.ts';

describe('the password-hash queue', () => {
  // Two hashes run at once; beyond those and the bounded line, a hash is refused at once.
  it('refuses the hashes beyond its bound, answered as a limit, and still hashes the rest', { timeout: 120_000 }, async () => {
    const extra = 5;
    const results = await Promise.allSettled(Array.from({ length: 2 + MAX_WAITING_HASHES + extra }, (_, i) => hashPassword(`pass${i}`)));
    const refused = results.filter((r) => r.status === 'rejected').map((r) => (r as PromiseRejectedResult).reason);
    expect(refused).toHaveLength(extra);
    expect(refused.every((reason) => reason instanceof HashQueueFull && reason.statusCode === 429)).toBe(true);
    const first = results[0] as PromiseFulfilledResult<string>;
    expect(await verifyPassword('pass0', first.value)).toBe(true);
    // Once the line has cleared, hashes go through again.
    expect(await verifyPassword('pass1', await hashPassword('pass1'))).toBe(true);
  });
});
