/*
 * Drives the account endpoints with injected HTTP requests and compares the reply bodies, reading
 * the database directly where a reply cannot show the effect. A server is built before each test
 * and takes its time from `clock`, so a test waits by adding milliseconds to that variable. `call`
 * sends the requests, and `lastCode` picks up the SMS code a server would have texted, which
 * `register` and `verify` then send back. The tests lean on seeded accounts: 1 is demo, 2 is
 * newbie and 3 is locked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { md5 } from '../passwords.ts';

/**
 * The route modules name their paths from `/public` on; requests here carry `/main` in front of
 * that.
 */
const API = '/main/public/index.php';
let server: TestServer;
let clock: number;

// The server gets a function that reads `clock`, not its value, so a later `clock += 1_000` takes
// effect at the next request. Resetting it here keeps one test's waiting out of the next.
beforeEach(async () => {
  clock = Date.UTC(2026, 0, 5, 9, 0, 0);
  server = await testServer({ now: () => clock });
});
afterEach(() => server.close());

/** A request as the client sends it: a request that names an existing user comes with that user's session. */
async function call(path: string, query: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET', on: TestServer = server) {
  // Only a `user_id` made of digits that exists in the target server's database gets session
  // headers. An id such as 99 or `1 OR 1=1` goes out without a session, which the "not logged in"
  // cases depend on.
  const named = /^\d+$/.test(query.user_id ?? '') && on.db.prepare('SELECT 1 FROM users WHERE id = ?').get(query.user_id);
  const headers = named ? await sessionHeaders(on, Number(query.user_id)) : {};
  const res = await on.app.inject({ method, url: `${API}/${path}`, query, headers });
  return res.body;
}
/** The same request to a server that trusts the identity field alone, as the bare protocol does. */
async function callProtocolPeer(path: string, query: Record<string, string>) {
  const peer = await testServer({ identity: 'protocol' });
  try {
    // The `await` matters: returning the bare promise would run `finally` and close the peer while
    // the request is still under way.
    return await call(path, query, 'GET', peer);
  } finally {
    await peer.close();
  }
}
/**
 * Compared with the raw body, so the reply must match this JSON text exactly, not just in meaning.
 */
const NOT_LOGGED_IN = JSON.stringify({ error: 'not logged in' });
function json(body: string): unknown {
  return JSON.parse(body);
}
/**
 * The newest row by id wins, whatever its purpose. A number that was sent nothing yields an empty
 * text, which the tests use to show that no SMS went out.
 */
function lastCode(mobile: string): string {
  return (server.db.prepare('SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1').pluck().get(mobile) as string) ?? '';
}
/**
 * Gives a six-digit code sure to differ from the argument: `000000` becomes `111111`, and any
 * other code becomes `000000`. A fixed wrong code could match the random one by chance.
 */
function wrong(code: string): string {
  return code === '000000' ? '111111' : '000000';
}
/**
 * A function, so that each call counts afresh; the refusal tests compare the count before and
 * after.
 */
const userCount = () => server.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;

const NEW = { LoginName: '小明2024', Mobile: '15012345678', Password: 'secret12', InviteCode: 'DEMO01', ManagerID: '7', DeviceCode: 'dev-1' };

/**
 * `extra` is spread last, so a test can replace any field, the code included. Without an override
 * the code is the latest one sent to `NEW.Mobile`, read at the moment of the call.
 */
async function register(extra: Partial<Record<string, string>> = {}) {
  return call('login/register/get_register', { ...NEW, code: lastCode(NEW.Mobile), ...extra } as Record<string, string>, 'POST');
}

describe('login', () => {
  it.each([
    ['by mobile number', '13800000000', 'abc123', { userid: '1', user_name: 'demo' }],
    ['by nickname', 'newbie', 'abc123', { userid: '2', user_name: 'newbie' }],
    ['with a wrong password', 'demo', 'abc124', 1],
    ['with an unknown account', 'nobody', 'abc123', 0],
    ['with an empty account', '', 'abc123', 0],
  ])('%s', async (_what, LoginName, Password, expected) => {
    // The failures are bare JSON numbers: 1 for a known account with a wrong password, 0 for an
    // account that is not found. A success is an object with the id as text.
    expect(json(await call('login/index/login', { LoginName, Password }))).toEqual(expected);
  });
});

describe('registration SMS codes', () => {
  it('sends a random six-digit code to the outbox for a free number, and "0" for a taken one', async () => {
    expect(await call('login/register/ceshi', { Mobile: NEW.Mobile })).toBe('1');
    expect(lastCode(NEW.Mobile)).toMatch(/^\d{6}$/);
    expect(await call('login/register/ceshi', { Mobile: '13800000000' })).toBe('0');
    expect(lastCode('13800000000')).toBe('');
  });

  it('sends at most one code a minute per number, refusing with a code other than "1"', async () => {
    await call('login/register/ceshi', { Mobile: NEW.Mobile });
    const first = lastCode(NEW.Mobile);
    // 59 seconds after the first text the number is still blocked, and the outbox must still hold
    // the first code. One more second makes exactly 60,000 ms, at which sending is allowed again.
    clock += 59_000;
    expect(await call('login/register/ceshi', { Mobile: NEW.Mobile })).not.toBe('1');
    expect(lastCode(NEW.Mobile)).toBe(first);
    clock += 1_000;
    expect(await call('login/register/ceshi', { Mobile: NEW.Mobile })).toBe('1');
  });

  it('refuses a text that is not a mobile number', async () => {
    // Eleven digits are not enough: a number starting with 168 is refused, as is a request without
    // the field.
    expect(await call('login/register/ceshi', { Mobile: '16800000000' })).not.toBe('1');
    expect(await call('login/register/ceshi', {})).not.toBe('1');
  });
});

describe('registration', () => {
  // Runs after the outer hook, so the server is already there. Every test in this block therefore
  // starts with a code just sent to `NEW.Mobile`.
  beforeEach(() => call('login/register/ceshi', { Mobile: NEW.Mobile }));

  it('registers with the code sent to the number, after which the account logs in', async () => {
    expect(await register()).toBe('2');
    const row = server.db.prepare('SELECT * FROM users WHERE mobile = ?').get(NEW.Mobile) as Record<string, string>;
    // The password is stored twice, as an MD5 digest and as a salted scrypt hash, and both must be
    // written at registration.
    expect(row).toMatchObject({ login_name: NEW.LoginName, password_md5: md5(NEW.Password), referrer_code: 'DEMO01', manager_id: '7', device_code: 'dev-1' });
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.invite_code).toMatch(/^[A-Z0-9]{6}$/);
    expect(json(await call('login/index/login', { LoginName: NEW.Mobile, Password: NEW.Password }))).toMatchObject({ user_name: NEW.LoginName });
  });

  it('answers "3" for a wrong code and creates no account', async () => {
    const before = userCount();
    expect(await register({ code: wrong(lastCode(NEW.Mobile)) })).toBe('3');
    expect(userCount()).toBe(before);
  });

  it('does not take a code sent to another number', async () => {
    // At this point the first code is one minute old and the second is new, both within the five
    // minutes. The "3" can only come from the code belonging to another number.
    clock += 60_000;
    await call('login/register/ceshi', { Mobile: '15099998888' });
    expect(await register({ code: lastCode('15099998888') })).toBe('3');
  });

  it('answers "3" for an expired code (after 5 minutes)', async () => {
    // One millisecond past the five minutes, or 300,001 ms after the code was sent.
    clock += 5 * 60_000 + 1;
    expect(await register()).toBe('3');
  });

  it('voids a code after 5 wrong tries', async () => {
    const code = lastCode(NEW.Mobile);
    // Five wrong tries use up the allowance, so the sixth request fails although it carries the
    // right code and no time has passed.
    for (let i = 0; i < 5; i += 1) expect(await register({ code: wrong(code) })).toBe('3');
    expect(await register({ code })).toBe('3');
  });

  it('uses a code once', async () => {
    const code = lastCode(NEW.Mobile);
    expect(await register()).toBe('2');
    expect(await register({ Mobile: NEW.Mobile, LoginName: 'other1', code })).toBe('0');
    // While the account exists, the repeated request is answered "0" for the taken number and says
    // nothing about the code. Deleting the account frees the number, so the "3" that follows shows
    // the code itself is spent.
    server.db.prepare('DELETE FROM users WHERE mobile = ?').run(NEW.Mobile);
    expect(await register({ code })).toBe('3');
  });

  it.each([
    ['a taken number', { Mobile: '13800000000' }, '0'],
    ['a nickname that is another account\'s number', { LoginName: '13800000000' }, '1'],
    ['a taken nickname', { LoginName: 'demo' }, '1'],
    ['a nickname with an underscore', { LoginName: 'a_b' }, '4'],
    ['a password of five characters', { Password: 'abc12' }, '4'],
  ])('refuses %s', async (_what, extra, code) => {
    // Each row spoils one field of an otherwise valid registration. In the first row the code was
    // sent to a different number, yet the answer is "0": a taken number is reported ahead of a
    // code that does not fit.
    const before = userCount();
    expect(await register(extra)).toBe(code);
    expect(userCount()).toBe(before);
  });

  it('refuses a number that is another account\'s nickname, which the login would find first', async () => {
    // Done after the hook has sent the code, so the conflict arises between the text and the
    // registration. `byAccount` looks one entered text up as number and as nickname, so the same
    // digits must not name two accounts.
    server.db.prepare('UPDATE users SET login_name = ? WHERE id = 2').run(NEW.Mobile);
    const before = userCount();
    expect(await register()).toBe('0');
    expect(userCount()).toBe(before);
  });
});

describe('password recovery', () => {
  const MOBILE = '13900000000';
  const loginWith = async (Password: string) => json(await call('login/index/login', { LoginName: MOBILE, Password }));
  // The default argument is evaluated at each call, so `verify()` sends the latest code at that
  // moment.
  const verify = async (code = lastCode(MOBILE)) => call('login/register/verification_code', { Mobile: MOBILE, code });
  const setNew = (password: string) => call('login/register/update_pass', { password, Mobile: MOBILE });

  it('sends a recovery code only to a registered number', async () => {
    expect(await call('login/register/ceshi_pass', { Mobile: '15012345678' })).toBe('0');
    expect(await call('login/register/ceshi_pass', { Mobile: MOBILE })).toBe('1');
    // The second request comes 30 seconds after the first, inside the one-minute wait; the route
    // answers "5" there.
    clock += 30_000;
    expect(await call('login/register/ceshi_pass', { Mobile: MOBILE })).not.toBe('1');
  });

  it('counts the minute per number, whatever the purpose of the last text', async () => {
    // Plants a registration text 59 seconds old. The recovery text is refused until one more
    // second makes the gap 60 seconds, though the purposes differ.
    server.db.prepare("INSERT INTO sms_outbox (mobile, code, purpose, sent_at) VALUES (?, '123456', 'register', ?)").run(MOBILE, clock - 59_000);
    expect(await call('login/register/ceshi_pass', { Mobile: MOBILE })).not.toBe('1');
    clock += 1_000;
    expect(await call('login/register/ceshi_pass', { Mobile: MOBILE })).toBe('1');
  });

  it('changes the password once after a passed check', async () => {
    await call('login/register/ceshi_pass', { Mobile: MOBILE });
    expect(await verify(wrong(lastCode(MOBILE)))).toBe('2');
    expect(await verify()).toBe('1');
    // The code is spent by the passed check, so repeating it gives "2". The permission it opened
    // is a separate row in `password_resets` and still stands for the next step.
    expect(await verify()).toBe('2');
    expect(await setNew('newpass1')).toBe('1');
    expect(await loginWith('newpass1')).toMatchObject({ userid: '2' });
    expect(json(await call('set/set/user_data', { user_id: '2' }))).toMatchObject({ Password: md5('newpass1') });
    // The first change marked the number's resets as used, so a second one finds no open reset and
    // gets the empty reply. The login below confirms that the first new password stayed.
    expect(await setNew('again123')).toBe('');
    expect(await loginWith('newpass1')).toMatchObject({ userid: '2' });
  });

  it('changes nothing without a passed check, after 10 minutes, or for a bad password', async () => {
    expect(await setNew('newpass1')).toBe('');
    await call('login/register/ceshi_pass', { Mobile: MOBILE });
    await verify();
    // A password that breaks the rule is turned away before the reset is claimed, so the
    // permission stays open. The refusal after the clock moves is thus due to age: 600,001 ms
    // against a window of 600,000.
    expect(await setNew('abc')).toBe('');
    clock += 10 * 60_000 + 1;
    expect(await setNew('newpass1')).toBe('');
    expect(await loginWith('abc123')).toMatchObject({ userid: '2' });
  });

  it('does not take a registration code as a recovery code', async () => {
    await call('login/register/ceshi', { Mobile: '15012345678' });
    // Moves the registration code to a registered number while its purpose stays `register`.
    // Number, code and age would all pass, which leaves the purpose as the reason for the "2".
    server.db.prepare("UPDATE sms_outbox SET mobile = ? WHERE mobile = '15012345678'").run(MOBILE);
    expect(await verify()).toBe('2');
  });
});

describe('user data record and password change', () => {
  it.each(['user/set/user_data', 'set/set/user_data'])('%s answers every field of the record', async (path) => {
    const record = json(await call(path, { user_id: '3' })) as Record<string, unknown>;
    // Both lists are sorted, so field order does not matter, but a missing or an additional field
    // fails the test.
    expect(Object.keys(record).sort()).toEqual(
      ['LoginName', 'ImgUrl', 'VipLevel', 'TotalAssets', 'AccEarnings', 'IsNotice', 'IsEva', 'is_bank', 'Integral', 'InviteCode', 'Mobile', 'IsFinger', 'FingerPassword', 'Password', 'TotalPrincipal', 'StockEnd', 'HikeOutRate', 'Level'].sort(),
    );
    expect(record).toMatchObject({ LoginName: 'locked', Mobile: '13700000000', InviteCode: 'LOCK01', IsFinger: 1, FingerPassword: '14789', Password: md5('abc123') });
    expect(json(await call(path, { user_id: '1' }))).toMatchObject({ FingerPassword: '0', IsFinger: 0 });
  });

  it.each([['an unknown id', '99'], ['an id with other characters', '1 OR 1=1'], ['no id', '']])('answers an empty record for %s', async (_what, id) => {
    // Nobody has a session of such an id: refused as not logged in, unless it names nobody at all.
    expect(await call('set/set/user_data', { user_id: id })).toBe(id ? NOT_LOGGED_IN : '{}');
    // The peer lets the request through to the handler without a session, which shows the
    // handler's own answer: an id that finds no account gives an empty object.
    expect(json(await callProtocolPeer('set/set/user_data', { user_id: id }))).toEqual({});
  });

  it('changes the password of the account, keeping the digest and the login in step', async () => {
    expect(json(await call('set/set/update_pwd', { pwd: 'fresh123', user_id: '1' }))).toEqual({ code: '1' });
    expect(json(await call('set/set/user_data', { user_id: '1' }))).toMatchObject({ Password: md5('fresh123') });
    expect(json(await call('login/index/login', { LoginName: 'demo', Password: 'fresh123' }))).toMatchObject({ userid: '1' });
    // The old password must now count as wrong (1), not just the new one as right; the digest and
    // the scrypt hash are written by one statement.
    expect(json(await call('login/index/login', { LoginName: 'demo', Password: 'abc123' }))).toBe(1);
  });

  it.each([['a password breaking the rule', 'abc 12', '1'], ['an unknown account', 'fresh123', '99']])('refuses %s', async (_what, pwd, id) => {
    // Account 99 has no session and is stopped before the handler. Account 1 has one, so there the
    // handler itself refuses `abc 12` with code "0".
    expect(json(await call('set/set/update_pwd', { pwd, user_id: id }))).toMatchObject(id === '99' ? { error: 'not logged in' } : { code: '0' });
    expect(json(await callProtocolPeer('set/set/update_pwd', { pwd, user_id: id }))).toMatchObject({ code: '0' });
    // Whichever case ran, demo's old password must still log in on the main server.
    expect(json(await call('login/index/login', { LoginName: 'demo', Password: 'abc123' }))).toMatchObject({ userid: '1' });
  });
});
