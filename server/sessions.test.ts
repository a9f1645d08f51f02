/*
 * Logs users in and out, changes their passwords and checks which session cookies the server still
 * accepts, reading the database where a reply cannot show the result. Each test gets a fresh
 * server whose time is `clock`, moved by hand to age sessions. The usual path is login(), then
 * cookieOf() to find the session cookie in the reply, tokenOf() to cut it down to what a browser
 * sends back, and userData() to see it accepted (200) or refused (401). The password module stays
 * real except that one chosen hash can be held back, so that two changes overlap in a known order.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';
import { SESSION_COOKIE, SESSION_TTL_MS } from './sessions.ts';

// A hash of the password named here waits until the test lets it go (to land one change after another).
const gate = vi.hoisted(() => ({ hold: '', held: Promise.resolve() }));
// Vitest moves this mock above the imports, so `gate` has to come from vi.hoisted to exist by
// then.
vi.mock(import('./passwords.ts'), async (original) => {
  const real = await original();
  return {
    ...real,
    hashPassword: async (password: string) => {
      // The gate is read at each call, so a test arms it by setting `hold` and `held` before its
      // request. Other passwords are hashed without waiting.
      if (password === gate.hold) await gate.held;
      return real.hashPassword(password);
    },
  };
});

const API = '/main/public/index.php';
let server: TestServer;
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 0, 5, 9, 0, 0);
  // The server gets a function, not a value, so adding to `clock` in the middle of a test takes
  // effect from the next request.
  server = await testServer({ now: () => clock });
});
afterEach(() => server.close());

async function login(LoginName = 'demo', Password = 'abc123') {
  return server.app.inject({ method: 'GET', url: `${API}/login/index/login`, query: { LoginName, Password } });
}
function cookieOf(reply: { headers: Record<string, unknown> }): string {
  // The header may be absent, one text or a list; concat turns all three into a list. A reply
  // without a session cookie gives '', which tests use to show that no session began.
  const header = ([] as string[]).concat((reply.headers['set-cookie'] as string | string[] | undefined) ?? []);
  return header.find((c) => c.startsWith(`${SESSION_COOKIE}=`)) ?? '';
}
/**
 * Keeps the part before the first ';', so "name=token; Path=/; HttpOnly" becomes "name=token".
 * That is the whole pair, ready for a Cookie header, not the bare token.
 */
const tokenOf = (setCookie: string) => setCookie.split(';')[0]!;
/**
 * The cookie's session must belong to `userId`: a live session of another user is answered 401 as
 * well, so tests for other accounts have to pass the matching id.
 */
const userData = (cookie: string, userId = '1') => server.app.inject({ method: 'GET', url: `${API}/set/set/user_data?user_id=${userId}`, headers: { cookie } });

describe('sessions', () => {
  it('a login starts a session in an HttpOnly, SameSite=Strict cookie that the user\'s requests then carry', async () => {
    const reply = await login();
    expect(reply.json()).toEqual({ userid: '1', user_name: 'demo' });
    const setCookie = cookieOf(reply);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Strict/);
    expect(setCookie).toMatch(/Path=\//);
    // 2592000 seconds are 30 days of 86400 seconds.
    expect(setCookie).toMatch(/Max-Age=2592000/);
    // Served over plain HTTP here: a Secure cookie would never come back.
    expect(setCookie).not.toMatch(/Secure/);
    expect((await userData(tokenOf(setCookie))).json()).toMatchObject({ LoginName: 'demo' });
    expect((await userData(tokenOf(setCookie), '2')).statusCode).toBe(401);
  });

  it('keeps only a digest of the token', async () => {
    const token = tokenOf(cookieOf(await login())).split('=')[1]!;
    // The whole table is turned into text, so the token would be found in whichever column held
    // it.
    const rows = JSON.stringify(server.db.prepare('SELECT * FROM sessions').all());
    expect(rows).not.toContain(token);
    expect(server.db.prepare('SELECT user_id FROM sessions').pluck().all()).toEqual([1]);
  });

  it.each([
    ['a wrong password', 'demo', 'abc124', 1],
    ['an unknown account', 'nobody', 'abc123', 0],
  ])('starts no session for %s', async (_what, name, password, code) => {
    const reply = await login(name, password);
    // A failed login answers a bare number, 1 for a wrong password and 0 for an unknown name,
    // where a successful one answers an object.
    expect(reply.json()).toBe(code);
    expect(cookieOf(reply)).toBe('');
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });

  it('logout ends the session and clears the cookie; it answers without a session too', async () => {
    const cookie = tokenOf(cookieOf(await login()));
    const out = await server.app.inject({ method: 'GET', url: `${API}/login/index/logout`, headers: { cookie } });
    expect(out.statusCode).toBe(200);
    expect(out.body).not.toBe('');
    expect(cookieOf(out)).toMatch(/Expires=Thu, 01 Jan 1970|Max-Age=0/);
    // The old cookie is sent again on purpose: clearing it in the browser is not enough, the
    // server itself must have forgotten the session.
    expect((await userData(cookie)).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'GET', url: `${API}/login/index/logout` })).body).not.toBe('');
  });

  it('a second login from the same browser replaces its session', async () => {
    const first = tokenOf(cookieOf(await login()));
    // The request carries demo's cookie while logging in as newbie, so the replaced session
    // belongs to a different user than the new one.
    const second = await server.app.inject({ method: 'GET', url: `${API}/login/index/login`, query: { LoginName: 'newbie', Password: 'abc123' }, headers: { cookie: first } });
    expect((await userData(first)).statusCode).toBe(401);
    expect((await userData(tokenOf(cookieOf(second)), '2')).statusCode).toBe(200);
  });

  it('expires a session unused for its lifetime and renews one in use', async () => {
    const cookie = tokenOf(cookieOf(await login()));
    // With a lifetime T, the first use comes at T minus 1 s and renews the session. The second
    // comes at 2T minus 2 s, long past the first expiry but only T minus 1 s after the renewal, so
    // it still passes. The last gap is exactly T, which already counts as expired.
    clock += SESSION_TTL_MS - 1000;
    const used = await userData(cookie);
    expect(used.statusCode).toBe(200);
    // The renewal goes back to the browser, whose cookie would otherwise run out first.
    expect(cookieOf(used)).toMatch(/Max-Age=2592000/);
    clock += SESSION_TTL_MS - 1000;
    expect((await userData(cookie)).statusCode).toBe(200);
    clock += SESSION_TTL_MS;
    expect((await userData(cookie)).statusCode).toBe(401);
  });

  it('refuses a made-up or malformed cookie', async () => {
    for (const cookie of [`${SESSION_COOKIE}=made-up`, `${SESSION_COOKIE}=${'x'.repeat(500)}`, `${SESSION_COOKIE}=`]) {
      // The unknown, the 500-character and the empty value all have to end in a plain 401, not in
      // a server error.
      expect((await userData(cookie)).statusCode).toBe(401);
    }
  });
});

describe('sessions and the password', () => {
  const api = (path: string, query: Record<string, string>, cookie = '') =>
    server.app.inject({ method: 'GET', url: `${API}/${path}`, query, headers: cookie ? { cookie } : {} });
  // Reads the newest code from the outbox table, in place of the message a user would receive.
  const lastCode = (mobile: string) => server.db.prepare('SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1').pluck().get(mobile) as string;

  /** Changes newbie's password: from the settings (with `cookie`'s session) or by recovery (sent with `cookie`, if any). */
  const changes = {
    'a password change': async (cookie: string) => (await api('set/set/update_pwd', { user_id: '2', pwd: 'fresh123' }, cookie)).json(),
    'a recovery': async (cookie: string) => {
      // The order matters: lastCode() finds a code only after one has been requested, and the code
      // is confirmed before the new password is sent. That last request carries no code.
      await api('login/register/ceshi_pass', { Mobile: '13900000000' });
      expect((await api('login/register/verification_code', { Mobile: '13900000000', code: lastCode('13900000000') })).body).toBe('1');
      return (await api('login/register/update_pass', { Mobile: '13900000000', password: 'fresh123' }, cookie)).body;
    },
  };

  it.each(Object.keys(changes) as (keyof typeof changes)[])('%s ends every other session of the user; the browser that made it keeps its own', async (how) => {
    const stolen = tokenOf(cookieOf(await login('newbie')));
    const phone = tokenOf(cookieOf(await login('newbie')));
    const others = tokenOf(cookieOf(await login('demo')));
    // The two ways answer in different forms: the settings route an object with a code, the
    // recovery the bare text '1'.
    expect(await changes[how](phone)).toEqual(how === 'a password change' ? { code: '1' } : '1');
    expect((await userData(stolen, '2')).statusCode).toBe(401);
    expect((await userData(phone, '2')).json()).toMatchObject({ LoginName: 'newbie' });
    // Another user's sessions are not touched.
    expect((await userData(others, '1')).statusCode).toBe(200);
    // The one row left is the session of `phone`, which was accepted just above.
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 2').pluck().get()).toBe(1);
  });

  it('a recovery from a browser without a session ends all of the user\'s sessions', async () => {
    const old = tokenOf(cookieOf(await login('newbie')));
    expect(await changes['a recovery']('')).toBe('1');
    expect((await userData(old, '2')).statusCode).toBe(401);
    // Without a cookie there is no session to spare, so the count falls to 0, where the same
    // recovery sent with a session leaves 1.
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 2').pluck().get()).toBe(0);
  });

  it('a refused change ends no session', async () => {
    const other = tokenOf(cookieOf(await login('newbie')));
    const phone = tokenOf(cookieOf(await login('newbie')));
    expect((await api('set/set/update_pwd', { user_id: '2', pwd: 'abc' }, phone)).json()).toMatchObject({ code: '0' });
    expect((await userData(other, '2')).statusCode).toBe(200);
  });

  // Success is told by the shape of the reply, since a failed login also answers with status 200
  // and a JSON number. A successful check starts a session of its own, so tests count sessions
  // before calling this.
  const canLogIn = async (password: string) => isIdentity((await login('newbie', password)).json());
  const isIdentity = (body: unknown) => typeof body === 'object' && body !== null && 'userid' in body;

  // Both hash at once; the first to land ends the other's session, whose change must then not land.
  it('of two changes made at once by two sessions, only one lands, and its session stays', async () => {
    const owner = tokenOf(cookieOf(await login('newbie')));
    const thief = tokenOf(cookieOf(await login('newbie')));
    // Both requests are sent before either is awaited, so both sessions are still live when the
    // changes begin.
    const [a, b] = await Promise.all([
      api('set/set/update_pwd', { user_id: '2', pwd: 'owner123' }, owner),
      api('set/set/update_pwd', { user_id: '2', pwd: 'thief123' }, thief),
    ]);
    const codes = [a.json().code, b.json().code];
    expect(codes.sort()).toEqual(['0', '1']);
    // Either change may win, so the expectations follow the actual winner. It is read from the
    // replies because sort() has reordered `codes` in place.
    const winner = a.json().code === '1' ? { token: owner, pwd: 'owner123' } : { token: thief, pwd: 'thief123' };
    expect((await userData(winner.token, '2')).statusCode).toBe(200);
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 2').pluck().get()).toBe(1);
    expect(await canLogIn(winner.pwd)).toBe(true);
  });

  it('a change still hashing when a recovery lands does not land after it', async () => {
    const phone = tokenOf(cookieOf(await login('newbie')));
    await api('login/register/ceshi_pass', { Mobile: '13900000000' });
    expect((await api('login/register/verification_code', { Mobile: '13900000000', code: lastCode('13900000000') })).body).toBe('1');
    let release = () => {};
    gate.hold = 'change12';
    gate.held = new Promise<void>((resolve) => (release = resolve));
    try {
      // Not awaited here: its hash waits at the gate, and awaiting it before release() would hang.
      // The recovery's password is not held, so it lands first and ends the session this change
      // came from.
      const change = api('set/set/update_pwd', { user_id: '2', pwd: 'change12' }, phone);
      expect((await api('login/register/update_pass', { Mobile: '13900000000', password: 'recover1' })).body).toBe('1');
      release();
      expect((await change).json()).toMatchObject({ code: '0' });
    } finally {
      // Needed when an expectation above throws before the first release: the change would
      // otherwise stay pending while the server is closed. A second call does nothing, as a
      // promise resolves once. `hold` is reset because the gate is shared by the whole file.
      release();
      gate.hold = '';
    }
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 2').pluck().get()).toBe(0);
    expect(await canLogIn('recover1')).toBe(true);
  });

  it.each(Object.keys(changes) as (keyof typeof changes)[])('%s forgets the device marks of the user\'s other browsers', async (how) => {
    const markOf = (reply: { headers: Record<string, unknown> }) =>
      ([] as string[]).concat(reply.headers['set-cookie'] as string | string[]).find((c) => c.startsWith('vantrel_device='))!.split(';')[0]!;
    const other = markOf(await login('newbie'));
    const ownLogin = await login('newbie');
    const own = markOf(ownLogin);
    const demo = markOf(await login('demo'));
    // The table keeps the SHA-256 digest of a mark in hexadecimal, so the cookie's value is
    // digested the same way before comparing.
    const digestOf = (mark: string) => createHash('sha256').update(mark.split('=')[1]!).digest('hex');
    const marks = () => server.db.prepare('SELECT mark_hash FROM login_devices ORDER BY user_id, mark_hash').pluck().all();
    expect(marks()).toHaveLength(3);
    // The changing browser sends its session and its mark; its mark stays, the other goes, demo's is not touched.
    await changes[how](`${tokenOf(cookieOf(ownLogin))}; ${own}`);
    // The query sorts by user first, and demo is user 1 and newbie user 2, so the order is fixed
    // whatever the digests are.
    expect(marks()).toEqual([digestOf(demo), digestOf(own)]);
    expect(marks()).not.toContain(digestOf(other));
  });
});

describe('sessions per user', () => {
  it('keeps the newest five live sessions of a user: a new login ends the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      tokens.push(tokenOf(cookieOf(await login())));
      // One second between logins gives each session its own start time, far too little for any of
      // them to expire.
      clock += 1_000;
    }
    const live = await Promise.all(tokens.map(async (t) => (await userData(t)).statusCode));
    // Seven logins with room for five end the first two. None of them sends a cookie, so no login
    // replaces an earlier session; the limit alone does it.
    expect(live).toEqual([401, 401, 200, 200, 200, 200, 200]);
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 1').pluck().get()).toBe(5);
  });

  it('takes the number from the settings', async () => {
    // The server from beforeEach is closed first, because afterEach closes only the one `server`
    // holds at the end.
    await server.close();
    server = await testServer({ now: () => clock, limits: { sessionsPerUser: 2 } });
    const tokens = [];
    for (let i = 0; i < 3; i += 1) tokens.push(tokenOf(cookieOf(await login())));
    // The clock stands still here, so all three sessions start at the same moment, and the first
    // login must still be the one that ends.
    expect(await Promise.all(tokens.map(async (t) => (await userData(t)).statusCode))).toEqual([401, 200, 200]);
  });
});

// Cookies do not keep ports apart: a page on another port of this host can set a cookie of the
// same name on a longer path, which the browser then sends first.
describe('a session cookie planted by another page of the host', () => {
  const planted = `${SESSION_COOKIE}=planted`;
  const setCookies = (reply: { headers: Record<string, unknown> }) => ([] as string[]).concat((reply.headers['set-cookie'] as string | string[] | undefined) ?? []);

  it.each([
    ['a made-up value sent first', (own: string) => `${planted}; ${own}`],
    ['a made-up value sent after', (own: string) => `${own}; ${planted}`],
    ['an ended session sent first', (own: string, ended: string) => `${ended}; ${own}`],
  ])('%s does not hide the browser\'s own session', async (_what, cookie) => {
    // This token was once valid and its session has ended, unlike `planted`, which the server
    // never issued. Neither may stop the search for the live one.
    const ended = tokenOf(cookieOf(await login()));
    await server.app.inject({ method: 'GET', url: `${API}/login/index/logout`, headers: { cookie: ended } });
    const own = tokenOf(cookieOf(await login()));
    expect((await userData(cookie(own, ended))).json()).toMatchObject({ LoginName: 'demo' });
  });

  it('live sessions of two users in one request are no session at all', async () => {
    const own = tokenOf(cookieOf(await login()));
    const other = tokenOf(cookieOf(await login('newbie')));
    // Both ids are tried, to show that the server picks neither user, whichever cookie comes
    // first.
    expect((await userData(`${other}; ${own}`, '1')).statusCode).toBe(401);
    expect((await userData(`${other}; ${own}`, '2')).statusCode).toBe(401);
  });

  it.each([
    ['logout', `${API}/login/index/logout`],
    ['a new login', `${API}/login/index/login?LoginName=demo&Password=abc123`],
  ])('%s ends the browser\'s own session and expires the name on the longer paths', async (_what, url) => {
    const own = tokenOf(cookieOf(await login()));
    const reply = await server.app.inject({ method: 'GET', url, headers: { cookie: `${planted}; ${own}` } });
    expect((await userData(own)).statusCode).toBe(401);
    const expired = setCookies(reply)
      .filter((c) => c.startsWith(`${SESSION_COOKIE}=;`))
      .map((c) => /Path=([^;]*)/.exec(c)?.[1]);
    // A browser removes a cookie only when name and path both match, so each longer path needs an
    // expiry of its own. The list names paths that must be among them and allows others.
    expect(expired).toEqual(expect.arrayContaining(['/main', '/main/public', '/main/public/index.php', '/main/public/index.php/login/']));
  });

  it('an ordinary logout sends one cookie only', async () => {
    const own = tokenOf(cookieOf(await login()));
    const reply = await server.app.inject({ method: 'GET', url: `${API}/login/index/logout`, headers: { cookie: own } });
    // With a single session cookie in the request there is no sign of a second one on a longer
    // path, so just the ordinary clearing is sent.
    expect(setCookies(reply)).toHaveLength(1);
  });
});

describe('cookies over HTTPS', () => {
  // The injected requests' socket claims TLS, as a TLS server's does.
  let socketKind: { encrypted?: boolean };
  beforeEach(async () => {
    // A first request is needed to get hold of an injected socket. The flag is set on its
    // prototype, so the sockets of later requests inherit it.
    socketKind = Object.getPrototypeOf((await server.app.inject({ method: 'GET', url: '/' })).raw.req.socket);
    socketKind.encrypted = true;
  });
  afterEach(() => {
    // The prototype outlives this server, and a flag left on it would make later injected requests
    // look like HTTPS too.
    delete socketKind.encrypted;
  });

  it('carry the __Host- prefix: Secure, Path=/, no Domain; the plain names are not read', async () => {
    const reply = await login();
    const header = ([] as string[]).concat(reply.headers['set-cookie'] as string | string[]);
    for (const name of ['__Host-vantrel_session', '__Host-vantrel_device']) {
      const set = header.find((c) => c.startsWith(`${name}=`)) ?? '';
      expect(set).toMatch(/; Secure/);
      expect(set).toMatch(/Path=\/(;|$)/);
      expect(set).not.toMatch(/Domain=/i);
    }
    const token = header.find((c) => c.startsWith('__Host-vantrel_session='))!.split(';')[0]!.split('=')[1]!;
    // The same token is sent under both names, so the 401 below can come only from the cookie's
    // name, not from its value.
    expect((await userData(`__Host-vantrel_session=${token}`)).statusCode).toBe(200);
    // A plain-named cookie is what a page over HTTP could plant: it is no session here.
    expect((await userData(`${SESSION_COOKIE}=${token}`)).statusCode).toBe(401);
  });
});
