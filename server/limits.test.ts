/*
 * Runs the login throttle, the device marks, the SMS limits and the client address keys mostly
 * through requests injected into a real test server; the failure table and `clientKey` are also
 * called directly. `start` puts a fresh server in the shared `server` and resets `clock`, which
 * that server reads as its time, so a wait passes only when a test adds to `clock`. The wrapped
 * password module counts checks and hashes, which shows whether a refused login was turned away
 * before any hashing. `afterEach` closes whatever `server` holds, so every test needs one started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';
import { clientKey, failureThrottle, type FailureCounter, type LimitSettings } from './limits.ts';
import { DEVICE_COOKIE } from './deviceMarks.ts';
import { SESSION_COOKIE } from './sessions.ts';

// Every password check goes through the real scrypt; the wrapper only counts them.
const checks = vi.hoisted(() => ({ count: 0, hashes: 0 }));
// Vitest lifts this call above the imports, so `checks` has to come from `vi.hoisted` to exist by
// then. Spreading `real` keeps the module's other exports, and its `HashQueueFull` class, the same
// ones the server sees.
vi.mock(import('./passwords.ts'), async (original) => {
  const real = await original();
  return {
    ...real,
    verifyPassword: (password: string, stored: string | undefined) => {
      // Counted before the shed case is decided, so a shed try raises the count although no hash
      // runs; the test that uses `shed123` therefore judges by replies alone.
      checks.count += 1;
      // Stands for a check the full hash queue refuses.
      if (password === 'shed123') return Promise.reject(new real.HashQueueFull());
      return real.verifyPassword(password, stored);
    },
    hashPassword: (password: string) => {
      checks.hashes += 1;
      return real.hashPassword(password);
    },
  };
});
const passwordChecks = () => checks.count;
// The counters live as long as the module, so without this reset one test's checks would show up
// in the next test's totals.
beforeEach(() => {
  checks.count = 0;
  checks.hashes = 0;
});

const API = '/main/public/index.php';
let server: TestServer;
let clock: number;

/**
 * Does not close a server already running: a test that starts a second one must close the first
 * itself, as `burst` does. Tests that request texts pass 0 for `smsResendMs`, so that the resend
 * gap does not get in the way of the limit being tested.
 */
async function start(limits: Partial<LimitSettings> = {}, smsResendMs = 60_000) {
  clock = Date.UTC(2026, 0, 5, 9, 0, 0);
  server = await testServer({ now: () => clock, limits, smsResendMs });
}
afterEach(async () => {
  // Restores the real `Date` even when the one test that fakes it fails halfway.
  vi.useRealTimers();
  await server.close();
});

type Reply = Awaited<ReturnType<TestServer['app']['inject']>>;
/**
 * The cookie header is left out altogether when `cookie` is empty, so the default is a browser
 * that has never been here before.
 */
const loginReply = (LoginName: string, Password: string, remoteAddress = '10.0.0.1', cookie = ''): Promise<Reply> =>
  server.app.inject({ method: 'GET', url: `${API}/login/index/login`, query: { LoginName, Password }, remoteAddress, headers: cookie ? { cookie } : {} });
const login = async (LoginName: string, Password: string, remoteAddress = '10.0.0.1', cookie = '') =>
  (await loginReply(LoginName, Password, remoteAddress, cookie)).json();
const ask = (path: string, query: Record<string, string>, remoteAddress = '10.0.0.1') => server.app.inject({ method: 'GET', url: `${API}/${path}`, query, remoteAddress });

/** The value the reply sets for a cookie, as a request's `name=value`; empty when it sets none. */
function cookieSet(reply: Reply, name: string): string {
  // The header may be missing, a single string or an array; `concat` turns all three into one flat
  // list.
  const header = ([] as string[]).concat((reply.headers['set-cookie'] as string | string[] | undefined) ?? []);
  // Cuts off the attributes: `name=abc; Path=/; HttpOnly` becomes `name=abc`, ready to be sent
  // back as a request's cookie.
  return header.find((c) => c.startsWith(`${name}=`))?.split(';')[0] ?? '';
}
/**
 * Failed logins answer a bare number (1 for a checked wrong password, 0 for an unknown name or a
 * wait), so only an object holding `userid` is a success.
 */
const isLoggedIn = (body: unknown) => typeof body === 'object' && body !== null && 'userid' in body;

// Every checked login is a real scrypt hash: on a busy machine these take seconds.
describe('login failures', { timeout: 60_000 }, () => {
  it('after five wrong passwords from one address that address waits on the account, longer each time, its tries failing as "0" unchecked', async () => {
    await start();
    for (let i = 0; i < 5; i += 1) expect(await login('demo', `wrong${i}x`)).toBe(1);
    expect(passwordChecks()).toBe(5);
    // The password is right, yet the reply is 0 and the check count stays at 5: during a wait the
    // password is not even looked at.
    expect(await login('demo', 'abc123')).toBe(0);
    expect(passwordChecks()).toBe(5);
    // The account itself does not wait: its owner elsewhere gets in.
    expect(await login('demo', 'abc123', '10.0.0.2')).toMatchObject({ userid: '1' });
    clock += 1_000;
    // The first wait of 1 s is over, so this try is checked and fails, which starts a wait of 2 s.
    // One second later the right password still gets 0; after another second it gets in.
    expect(await login('demo', 'wrong9x')).toBe(1);
    // The next wait is twice as long.
    clock += 1_000;
    expect(await login('demo', 'abc123')).toBe(0);
    clock += 1_000;
    expect(await login('demo', 'abc123')).toMatchObject({ userid: '1' });
  });

  it('a success clears the count of the account from that address', async () => {
    await start();
    for (let i = 0; i < 4; i += 1) expect(await login('demo', `wrong${i}x`)).toBe(1);
    expect(await login('demo', 'abc123')).toMatchObject({ userid: '1' });
    for (let i = 0; i < 4; i += 1) expect(await login('demo', `wrong${i}x`, '10.0.0.2')).toBe(1);
    // From 10.0.0.2 four failures: the fifth try is still checked, and right.
    expect(await login('demo', 'abc123', '10.0.0.2')).toMatchObject({ userid: '1' });
  });

  it('a client that fails on many accounts waits too, whichever account it tries next', async () => {
    await start();
    // Five names with one failure each: no single account comes near its own limit, so only the
    // count kept for the client can hold up the next try. The right password for `newbie`
    // answering 0 shows that it does.
    for (const name of ['a1', 'a2', 'a3', 'a4', 'a5']) expect(await login(name, 'abc123')).toBe(0);
    expect(await login('newbie', 'abc123')).toBe(0);
    // Other clients are not held up.
    expect(await login('newbie', 'abc123', '10.9.9.9')).toMatchObject({ userid: '2' });
    clock += 1_000;
    expect(await login('newbie', 'abc123')).toMatchObject({ userid: '2' });
  });

  it('a try the full hash queue sheds answers as a wait and counts nothing', async () => {
    await start();
    for (let i = 0; i < 4; i += 1) expect(await login('demo', `wrong${i}x`)).toBe(1);
    for (let i = 0; i < 3; i += 1) expect(await login('demo', 'shed123')).toBe(0);
    // Four failures counted, not seven: the fifth try is still checked.
    expect(await login('demo', 'abc123')).toMatchObject({ userid: '1' });
  });

  it('caps the wait', async () => {
    await start({ loginMaxWaitMs: 3_000 });
    // Waits of 1 s and 2 s, then 4 s capped at 3 s.
    for (let i = 0; i < 7; i += 1) {
      // The fifth failure brings the first wait. Every step of 3 s outlasts the wait before it, so
      // all seven tries are checked and counted.
      await login('demo', 'wrong123');
      clock += 3_000;
    }
    // The loop ends exactly 3 s after the seventh failure. One millisecond earlier the wait still
    // holds; at 3,000 ms it is over, so the end of a wait is itself already free.
    clock -= 1;
    expect(await login('demo', 'abc123')).toBe(0);
    clock += 1;
    expect(await login('demo', 'abc123')).toMatchObject({ userid: '1' });
  });

  it('the whole account waits only after the far higher account-wide count, and unknown names alike', async () => {
    await start({ loginAccountFreeFailures: 10 });
    for (const name of ['demo', 'nobody']) {
      // Each address fails once per name, two times in all, which keeps every per-address count
      // below five; only the account-wide count reaches its limit of 10.
      for (let i = 0; i < 10; i += 1) await login(name, 'wrong123', `10.1.0.${i}`);
      // An unknown name answers 0 even when it is not waiting, so for `nobody` the reply alone
      // proves nothing; the number of checks must stand still too.
      const before = passwordChecks();
      expect(await login(name, name === 'demo' ? 'abc123' : 'wrong123', '10.2.0.1')).toBe(0);
      expect(passwordChecks()).toBe(before);
    }
    clock += 1_000;
    expect(await login('demo', 'abc123', '10.2.0.1')).toMatchObject({ userid: '1' });
  });
});

describe('login tries arriving together', { timeout: 120_000 }, () => {
  // Free: 5 per account from one address; 20 for the account from all addresses (lowered here).
  it.each([
    ['from one address', 5, () => '10.0.0.1'],
    ['from 300 addresses', 20, (i: number) => `10.3.${i >> 8}.${i & 255}`],
  ])('300 wrong logins at once %s get no more password checks than 300 in a row: the free tries, then the wait', async (_what, free, from) => {
    const burst = async (together: boolean) => {
      await start({ loginAccountFreeFailures: 20 });
      checks.count = 0;
      // These are functions, not promises already under way: the run in a row must not start a try
      // before the one before it has answered. For the many addresses, `i` = 299 gives 10.3.1.43.
      const tries = Array.from({ length: 300 }, (_, i) => () => login('demo', `wrong${i}x`, from(i)));
      const answers = together ? await Promise.all(tries.map((t) => t())) : await tries.reduce(async (done, t) => [...(await done), await t()], Promise.resolve([] as unknown[]));
      const checked = passwordChecks();
      // The second burst overwrites `server`, so this one has to be closed here.
      await server.close();
      return { checked, wrongPassword: answers.filter((a) => a === 1).length };
    };
    const inARow = await burst(false);
    const atOnce = await burst(true);
    // `clock` never moves during a burst, so no wait ends and the checks stop exactly at the free
    // tries.
    expect(inARow).toEqual({ checked: free, wrongPassword: free });
    expect(atOnce).toEqual(inARow);
    // `afterEach` closes the last server: start one for it.
    await start();
  });
});

describe('the owner during an attack', { timeout: 120_000 }, () => {
  /**
   * 150 s of wrong guesses at about two a second, each from an address of its own, while the
   * owner logs in every 3 s with the right password; answers the owner's successes.
   */
  async function attack(ownerCookie: () => string, ownerAddress: string, keep: (reply: Reply) => void): Promise<number> {
    let successes = 0;
    for (let second = 0; second < 150; second += 1) {
      // Each address is used for one guess only, so the per-address limits never apply and the
      // attack presses on the account-wide count alone.
      await Promise.all([login('demo', `guess${second}a`, `10.4.${second}.1`), login('demo', `guess${second}b`, `10.4.${second}.2`)]);
      // Seconds 0, 3, ... 147: 50 owner logins, the number the callers expect.
      if (second % 3 === 0) {
        // `ownerCookie` is called anew for each login, so a cookie renewed through `keep` is the
        // one sent next.
        const reply = await loginReply('demo', 'abc123', ownerAddress, ownerCookie());
        if (isLoggedIn(reply.json())) successes += 1;
        keep(reply);
      }
      clock += 1_000;
    }
    return successes;
  }

  it.each([
    ['its device mark', DEVICE_COOKIE],
    ['its session', SESSION_COOKIE],
  ])('a browser that logged in before gets in every time by %s, from any address', async (_what, cookieName) => {
    await start();
    const first = await loginReply('demo', 'abc123', '10.5.0.1');
    let cookie = cookieSet(first, cookieName);
    expect(cookie).not.toBe('');
    const successes = await attack(
      () => cookie,
      '10.5.0.2',
      (reply) => {
        // A reply that sets no such cookie leaves the last good one in place.
        cookie = cookieSet(reply, cookieName) || cookie;
      },
    );
    expect(successes).toBe(50);
    // Of the 300 guesses only the account-wide free 100 were checked, and one after each wait
    // (1 s, 2 s, 4 s ... within the 150 s); the rest of the checks are the owner's 51 logins.
    expect(passwordChecks() - 51).toBeLessThanOrEqual(100 + 8);
  });

  it('a new browser of the owner gets in while the attack stays under the account-wide count', async () => {
    // The 300 guesses stay far below 1,000, so an owner who sends no cookie at all is never held
    // up.
    await start({ loginAccountFreeFailures: 1_000 });
    expect(await attack(() => '', '10.5.0.3', () => {})).toBe(50);
  });

  it.each([
    ['a made-up mark', () => `${DEVICE_COOKIE}=made-up`],
    ['the mark of another account', async () => cookieSet(await loginReply('newbie', 'abc123', '10.6.0.9'), DEVICE_COOKIE)],
  ])('%s counts as an unknown browser', async (_what, mark) => {
    await start({ loginAccountFreeFailures: 3 });
    // `await` takes both kinds of case: the made-up mark is a plain string, the other one a
    // promise.
    const cookie = await mark();
    for (let i = 0; i < 3; i += 1) await login('demo', 'wrong123', `10.6.0.${i}`);
    expect(await login('demo', 'abc123', '10.6.1.1', cookie)).toBe(0);
  });

  // A page on another port of this host can plant a cookie of the same name on a longer path,
  // which the browser sends first: the browser's own mark still counts.
  it.each([
    ['sent first', (mark: string) => `${DEVICE_COOKIE}=planted; ${mark}`],
    ['sent after', (mark: string) => `${mark}; ${DEVICE_COOKIE}=planted`],
  ])('a planted mark %s does not hide the browser\'s own', async (_what, cookie) => {
    await start({ loginAccountFreeFailures: 3 });
    const mark = cookieSet(await loginReply('demo', 'abc123', '10.9.0.1'), DEVICE_COOKIE);
    for (let i = 0; i < 3; i += 1) await login('demo', `wrong${i}x`, `10.9.1.${i}`);
    expect(await login('demo', 'abc123', '10.9.2.1', cookie(mark))).toMatchObject({ userid: '1' });
    // The reply renews the browser's own mark, not the planted one.
    expect(cookieSet(await loginReply('demo', 'abc123', '10.9.2.1', cookie(mark)), DEVICE_COOKIE)).toBe(mark);
  });

  it('a known browser waits for its own failures', async () => {
    await start();
    const cookie = cookieSet(await loginReply('demo', 'abc123'), DEVICE_COOKIE);
    for (let i = 0; i < 5; i += 1) expect(await login('demo', 'wrong123', '10.7.0.1', cookie)).toBe(1);
    expect(await login('demo', 'abc123', '10.7.0.2', cookie)).toBe(0);
    // Without the mark, from another address, it is a browser like any other.
    expect(await login('demo', 'abc123', '10.7.0.3')).toMatchObject({ userid: '1' });
  });

  it('sends the device mark to the login routes only, HttpOnly and SameSite=Strict, for a year', async () => {
    await start();
    const reply = await loginReply('demo', 'abc123');
    const header = ([] as string[]).concat(reply.headers['set-cookie'] as string | string[]).find((c) => c.startsWith(`${DEVICE_COOKIE}=`)) ?? '';
    expect(header).toMatch(/Path=\/main\/public\/index\.php\/login\//);
    expect(header).toMatch(/HttpOnly/);
    expect(header).toMatch(/SameSite=Strict/);
    expect(header).toMatch(/Max-Age=31536000/);
    // The table keeps a digest, never the mark.
    const mark = cookieSet(reply, DEVICE_COOKIE).split('=')[1]!;
    expect(JSON.stringify(server.db.prepare('SELECT * FROM login_devices').all())).not.toContain(mark);
    // The next login renews the same mark.
    expect(cookieSet(await loginReply('demo', 'abc123', '10.0.0.1', `${DEVICE_COOKIE}=${mark}`), DEVICE_COOKIE)).toBe(`${DEVICE_COOKIE}=${mark}`);
  });
});

describe('client addresses', () => {
  it.each([
    ['2001:db8:0:1::5', '2001:db8:0:1::/64'],
    ['2001:0db8:0000:0001:ffff:ffff:ffff:ffff', '2001:db8:0:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::10.0.0.1', '64:ff9b:0:0::/64'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['10.0.0.1', '10.0.0.1'],
    ['not an address', 'not an address'],
  ])('%s is counted as %s', (ip, key) => {
    // IPv6 addresses shrink to their first four groups with leading zeros dropped, an IPv4-mapped
    // one becomes its plain IPv4 address, and text that is no address passes through unchanged.
    expect(clientKey(ip)).toBe(key);
  });

  // One /64 (one phone line, one host) holds 2^64 addresses to hop between.
  it.each([
    ['addresses of one IPv6 /64 share', 5, (i: number) => `2001:db8:0:1::${i.toString(16)}`],
    ['an IPv4 address and its IPv4-mapped IPv6 form share', 5, (i: number) => (i % 2 ? '10.8.0.1' : '::ffff:10.8.0.1')],
    ['addresses of different /64s do not share', 12, (i: number) => `2001:db8:0:${i.toString(16)}::1`],
  ])('%s the per-address login count (%s of 12 wrong logins checked)', { timeout: 60_000 }, async (_what, checked, from) => {
    // Raised well past 12 so that the account-wide count cannot be what stops the tries.
    await start({ loginAccountFreeFailures: 1_000 });
    const answers = [];
    for (let i = 1; i <= 12; i += 1) answers.push(await login('demo', `wrong${i}x`, from(i)));
    expect(answers.filter((a) => a === 1)).toHaveLength(checked);
  });

  it('addresses of one IPv6 /64 share the SMS limit', async () => {
    await start({ smsPerClient: 1 }, 0);
    expect((await ask('login/register/ceshi', { Mobile: '15000000001' }, '2001:db8:0:1::1')).body).toBe('1');
    expect((await ask('login/register/ceshi', { Mobile: '15000000002' }, '2001:db8:0:1::2')).statusCode).toBe(429);
    expect((await ask('login/register/ceshi', { Mobile: '15000000003' }, '2001:db8:0:2::1')).body).toBe('1');
  });
});

describe('the failure table when full', () => {
  const settings = { loginFirstWaitMs: 1_000, loginMaxWaitMs: 900_000 };
  let now = 0;
  const counter = (key: string, freeFailures = 5): FailureCounter => ({ key, freeFailures, clearedBySuccess: false });
  afterEach(() => {
    now = 0;
  });
  // `afterEach` above closes a server: these need none, so give it one.
  beforeEach(() => start());

  it.each([
    ['kept among the others', {}],
    ['kept in the table of real accounts', { ofKnownAccount: true }],
  ])('an account waiting 15 minutes is not flushed out by a flood of fresh names and addresses (%s)', (_what, extra) => {
    const throttle = failureThrottle(settings, () => now);
    const account = { ...counter('user:1', 100), ...extra };
    for (let i = 0; i < 120; i += 1) {
      // Steps of 1,000 s exceed the longest wait of 900 s, so each of the 120 tries counts. The
      // 100th brings 1 s, and doubling passes the cap at the 110th (1,024 s).
      now += 1_000_000;
      throttle.begin([account]);
    }
    // One millisecond into the last wait; `now` then stands still, so the wait cannot run out
    // during the flood.
    now += 1;
    expect(throttle.waiting(account)).toBe(true);
    // 34,000 tries on made-up names from fresh addresses: three fresh keys each, past the 100,000 entries.
    for (let i = 0; i < 34_000; i += 1) {
      const ip = `2001:db8:${i.toString(16)}::/64`;
      // Each flood key gets a single try, below its free failures, so none of these entries has a
      // wait to lose.
      throttle.begin([counter(`name:x${i}|client:${ip}`), counter(`client:${ip}`), counter(`name:x${i}`, 100)]);
    }
    expect(throttle.waiting(account)).toBe(true);
  });

  it('full of waiting entries, it refuses a try that needs a new one rather than forget a wait', () => {
    const throttle = failureThrottle(settings, () => now, 3);
    // No free failures: each key waits (2 s) after its first.
    for (const key of ['a', 'b', 'c']) expect(throttle.begin([counter(key, 0)])).not.toBeNull();
    // `null` means the try was refused: all three places are held by running waits.
    expect(throttle.begin([counter('d', 0)])).toBeNull();
    expect(['a', 'b', 'c'].every((key) => throttle.waiting(counter(key, 0)))).toBe(true);
    // Once a wait is over, that entry makes room.
    now += 2_000;
    expect(throttle.begin([counter('d', 0)])).not.toBeNull();
    expect(throttle.waiting(counter('d', 0))).toBe(true);
  });
});

describe('SMS sends and code checks', () => {
  it('limits the texts one client asks for, registration and recovery together, and recovers after the window', async () => {
    // Only `Date` is faked, so real timers keep the server's asynchronous work going. The window
    // here follows `Date` and not `clock`: advancing 61 s outlasts its 60 s.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start({ smsPerClient: 2, windowMs: 60_000 }, 0);
    expect((await ask('login/register/ceshi', { Mobile: '15000000001' })).body).toBe('1');
    expect((await ask('login/register/ceshi_pass', { Mobile: '13800000000' })).body).toBe('1');
    const third = await ask('login/register/ceshi', { Mobile: '15000000002' });
    expect(third.statusCode).toBe(429);
    // The refused request must not leave a text in the outbox either.
    expect(server.db.prepare("SELECT COUNT(*) FROM sms_outbox WHERE mobile = '15000000002'").pluck().get()).toBe(0);
    expect((await ask('login/register/ceshi', { Mobile: '15000000002' }, '10.0.0.2')).body).toBe('1');
    vi.advanceTimersByTime(61_000);
    expect((await ask('login/register/ceshi', { Mobile: '15000000003' })).body).toBe('1');
  });

  it('limits the texts one number receives per day, whoever asks', async () => {
    await start({ smsPerNumberPerDay: 2 }, 0);
    // A new client each time, so the limit reached, answered with 5, can only be the number's own.
    const send = (client: string) => ask('login/register/ceshi_pass', { Mobile: '13800000000' }, client);
    expect((await send('10.0.0.1')).body).toBe('1');
    expect((await send('10.0.0.2')).body).toBe('1');
    expect((await send('10.0.0.3')).body).toBe('5');
    clock += 86_400_000;
    expect((await send('10.0.0.4')).body).toBe('1');
  });

  it('a registration with a wrong code costs no password hash', async () => {
    await start({}, 0);
    expect((await ask('login/register/ceshi', { Mobile: '15000000001' })).body).toBe('1');
    const register = (code: string) =>
      ask('login/register/get_register', { LoginName: 'fresh1', Mobile: '15000000001', Password: 'abc123', code });
    // A wrong code answers 3 with no hash made; the right one, read from the outbox, costs exactly
    // one.
    expect((await register('000000x')).body).toBe('3');
    expect(checks.hashes).toBe(0);
    const code = server.db.prepare("SELECT code FROM sms_outbox WHERE mobile = '15000000001'").pluck().get() as string;
    expect((await register(code)).body).toBe('2');
    expect(checks.hashes).toBe(1);
  });

  it('limits the code checks of one client', async () => {
    await start({ codeChecksPerClient: 3 });
    // Leaving out `client` passes `undefined`, which makes `ask` fall back to 10.0.0.1.
    const check = (client?: string) => ask('login/register/verification_code', { Mobile: '13800000000', code: '000000' }, client);
    for (let i = 0; i < 3; i += 1) expect((await check()).body).toBe('2');
    expect((await check()).statusCode).toBe(429);
    expect((await check('10.0.0.2')).body).toBe('2');
  });
});
