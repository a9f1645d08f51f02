/*
 * Checks the login waits and the SMS and code-check limits against servers with small limits. Each
 * test calls `start` for a server of its own, so counts never carry over, and `remoteAddress`
 * plays the part of the client. Time comes from two sources: login waits and the daily count per
 * number follow the injected `clock`, while the per-client window follows `Date`, which one test
 * therefore fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';
import type { LimitSettings } from './limits.ts';

const API = '/main/public/index.php';
let server: TestServer;
let clock: number;

async function start(limits: Partial<LimitSettings> = {}, smsResendMs = 60_000) {
  // The server keeps a function that reads `clock`, so a later `clock +=` moves its time at once
  // without a restart.
  clock = Date.UTC(2026, 0, 5, 9, 0, 0);
  server = await testServer({ now: () => clock, limits, smsResendMs });
}
afterEach(async () => {
  // Done here rather than in the test that fakes `Date`, so that a failed expectation there cannot
  // leave the fake in place for the next test.
  vi.useRealTimers();
  await server.close();
});

const login = async (LoginName: string, Password: string, remoteAddress = '10.0.0.1') =>
  (await server.app.inject({ method: 'GET', url: `${API}/login/index/login`, query: { LoginName, Password }, remoteAddress })).json();
const ask = (path: string, query: Record<string, string>, remoteAddress = '10.0.0.1') => server.app.inject({ method: 'GET', url: `${API}/${path}`, query, remoteAddress });

// Every wrong login is a real scrypt hash: on a busy machine these take seconds.
describe('login failures', { timeout: 30_000 }, () => {
  it('after five wrong passwords the account waits, growing each time, and every try meanwhile fails as "0"', async () => {
    await start();
    // The fifth failure starts a wait of 1 s. Every try uses a new address, so no client gathers
    // five failures and the account's count alone is at work.
    for (let i = 0; i < 5; i += 1) expect(await login('demo', `wrong${i}x`, `10.0.1.${i}`)).toBe(1);
    // The right password from a fresh address is refused while the account waits.
    expect(await login('demo', 'abc123', '10.0.2.1')).toBe(0);
    clock += 1_000;
    // At exactly 1 s the wait is over and the password is checked again, hence 1 and not 0. This
    // also shows that the refused try above was not counted: a sixth failure then would have meant
    // a 2 s wait.
    expect(await login('demo', 'wrong9x', '10.0.2.2')).toBe(1);
    // The next wait is twice as long.
    clock += 1_000;
    expect(await login('demo', 'abc123', '10.0.2.3')).toBe(0);
    clock += 1_000;
    expect(await login('demo', 'abc123', '10.0.2.3')).toMatchObject({ userid: '1' });
    // A success clears the account's count.
    expect(await login('demo', 'wrong8x', '10.0.2.4')).toBe(1);
    expect(await login('demo', 'abc123', '10.0.2.4')).toMatchObject({ userid: '1' });
  });

  it('a client that fails on many accounts waits too, whichever account it tries next', async () => {
    await start();
    // Five names with one failure each leave every account far from its limit, so the refusal that
    // follows can come from the client's count alone.
    for (const name of ['a1', 'a2', 'a3', 'a4', 'a5']) expect(await login(name, 'abc123')).toBe(0);
    expect(await login('newbie', 'abc123')).toBe(0);
    // Other clients are not held up.
    expect(await login('newbie', 'abc123', '10.9.9.9')).toMatchObject({ userid: '2' });
    clock += 1_000;
    expect(await login('newbie', 'abc123')).toMatchObject({ userid: '2' });
  });

  it('caps the wait', async () => {
    await start({ loginMaxWaitMs: 3_000 });
    // Waits of 1 s and 2 s, then 4 s capped at 3 s.
    for (let i = 0; i < 7; i += 1) {
      await login('demo', 'wrong123', `10.0.3.${i}`);
      clock += 3_000;
    }
    // The last pass moved the clock 3 s, to the exact end of the capped wait. One millisecond
    // earlier the login is still refused; at the end itself it is let in.
    clock -= 1;
    expect(await login('demo', 'abc123', '10.0.4.1')).toBe(0);
    clock += 1;
    expect(await login('demo', 'abc123', '10.0.4.1')).toMatchObject({ userid: '1' });
  });
});

describe('SMS sends and code checks', () => {
  it('limits the texts one client asks for, registration and recovery together, and recovers after the window', async () => {
    // Faking `Date` alone leaves the real timers running for the server's own asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start({ smsPerClient: 2, windowMs: 60_000 }, 0);
    expect((await ask('login/register/ceshi', { Mobile: '15000000001' })).body).toBe('1');
    expect((await ask('login/register/ceshi_pass', { Mobile: '13800000000' })).body).toBe('1');
    const third = await ask('login/register/ceshi', { Mobile: '15000000002' });
    expect(third.statusCode).toBe(429);
    // The refused request must leave no row in the outbox: the limit has to act before the handler
    // stores a text.
    expect(server.db.prepare("SELECT COUNT(*) FROM sms_outbox WHERE mobile = '15000000002'").pluck().get()).toBe(0);
    expect((await ask('login/register/ceshi', { Mobile: '15000000002' }, '10.0.0.2')).body).toBe('1');
    vi.advanceTimersByTime(61_000);
    expect((await ask('login/register/ceshi', { Mobile: '15000000003' })).body).toBe('1');
  });

  it('limits the texts one number receives per day, whoever asks', async () => {
    await start({ smsPerNumberPerDay: 2 }, 0);
    // A different client each time keeps the per-client limit out of play. The refusal is the
    // reply "5" from the handler, not a 429.
    const send = (client: string) => ask('login/register/ceshi_pass', { Mobile: '13800000000' }, client);
    expect((await send('10.0.0.1')).body).toBe('1');
    expect((await send('10.0.0.2')).body).toBe('1');
    expect((await send('10.0.0.3')).body).toBe('5');
    clock += 86_400_000;
    expect((await send('10.0.0.4')).body).toBe('1');
  });

  it('limits the code checks of one client', async () => {
    await start({ codeChecksPerClient: 3 });
    // Calling it without a client passes `undefined`, which makes `ask` fall back to its default
    // address.
    const check = (client?: string) => ask('login/register/verification_code', { Mobile: '13800000000', code: '000000' }, client);
    for (let i = 0; i < 3; i += 1) expect((await check()).body).toBe('2');
    expect((await check()).statusCode).toBe(429);
    // The same number checked from another address is still answered, so the count belongs to the
    // client and not to the number.
    expect((await check('10.0.0.2')).body).toBe('2');
  });
});
