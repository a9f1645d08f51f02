import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';
import { SESSION_COOKIE, SESSION_TTL_MS } from './sessions.ts';

const API = '/main/public/index.php';
let server: TestServer;
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 0, 5, 9, 0, 0);
  server = await testServer({ now: () => clock });
});
afterEach(() => server.close());

async function login(LoginName = 'demo', Password = 'abc123') {
  return server.app.inject({ method: 'GET', url: `${API}/login/index/login`, query: { LoginName, Password } });
}
function cookieOf(reply: { headers: Record<string, unknown> }): string {
  const header = ([] as string[]).concat((reply.headers['set-cookie'] as string | string[] | undefined) ?? []);
  return header.find((c) => c.startsWith(`${SESSION_COOKIE}=`)) ?? '';
}
const tokenOf = (setCookie: string) => setCookie.split(';')[0]!;
const userData = (cookie: string, userId = '1') => server.app.inject({ method: 'GET', url: `${API}/set/set/user_data?user_id=${userId}`, headers: { cookie } });

describe('sessions', () => {
  it('a login starts a session in an HttpOnly, SameSite=Strict cookie that the user\'s requests then carry', async () => {
    const reply = await login();
    expect(reply.json()).toEqual({ userid: '1', user_name: 'demo' });
    const setCookie = cookieOf(reply);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Strict/);
    expect(setCookie).toMatch(/Path=\//);
    expect(setCookie).toMatch(/Max-Age=2592000/);
    // Served over plain HTTP here: a Secure cookie would never come back.
    expect(setCookie).not.toMatch(/Secure/);
    expect((await userData(tokenOf(setCookie))).json()).toMatchObject({ LoginName: 'demo' });
    expect((await userData(tokenOf(setCookie), '2')).statusCode).toBe(401);
  });

  it('keeps only a digest of the token', async () => {
    const token = tokenOf(cookieOf(await login())).split('=')[1]!;
    const rows = JSON.stringify(server.db.prepare('SELECT * FROM sessions').all());
    expect(rows).not.toContain(token);
    expect(server.db.prepare('SELECT user_id FROM sessions').pluck().all()).toEqual([1]);
  });

  it.each([
    ['a wrong password', 'demo', 'abc124', 1],
    ['an unknown account', 'nobody', 'abc123', 0],
  ])('starts no session for %s', async (_what, name, password, code) => {
    const reply = await login(name, password);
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
    expect((await userData(cookie)).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'GET', url: `${API}/login/index/logout` })).body).not.toBe('');
  });

  it('a second login from the same browser replaces its session', async () => {
    const first = tokenOf(cookieOf(await login()));
    const second = await server.app.inject({ method: 'GET', url: `${API}/login/index/login`, query: { LoginName: 'newbie', Password: 'abc123' }, headers: { cookie: first } });
    expect((await userData(first)).statusCode).toBe(401);
    expect((await userData(tokenOf(cookieOf(second)), '2')).statusCode).toBe(200);
  });

  it('expires a session unused for its lifetime and renews one in use', async () => {
    const cookie = tokenOf(cookieOf(await login()));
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
      expect((await userData(cookie)).statusCode).toBe(401);
    }
  });
});

describe('sessions and the password', () => {
  const api = (path: string, query: Record<string, string>, cookie = '') =>
    server.app.inject({ method: 'GET', url: `${API}/${path}`, query, headers: cookie ? { cookie } : {} });
  const lastCode = (mobile: string) => server.db.prepare('SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1').pluck().get(mobile) as string;

  /** Changes newbie's password: from the settings (with `cookie`'s session) or by recovery (sent with `cookie`, if any). */
  const changes = {
    'a password change': async (cookie: string) => (await api('set/set/update_pwd', { user_id: '2', pwd: 'fresh123' }, cookie)).json(),
    'a recovery': async (cookie: string) => {
      await api('login/register/ceshi_pass', { Mobile: '13900000000' });
      expect((await api('login/register/verification_code', { Mobile: '13900000000', code: lastCode('13900000000') })).body).toBe('1');
      return (await api('login/register/update_pass', { Mobile: '13900000000', password: 'fresh123' }, cookie)).body;
    },
  };

  it.each(Object.keys(changes) as (keyof typeof changes)[])('%s ends every other session of the user; the browser that made it keeps its own', async (how) => {
    const stolen = tokenOf(cookieOf(await login('newbie')));
    const phone = tokenOf(cookieOf(await login('newbie')));
    const others = tokenOf(cookieOf(await login('demo')));
    expect(await changes[how](phone)).toEqual(how === 'a password change' ? { code: '1' } : '1');
    expect((await userData(stolen, '2')).statusCode).toBe(401);
    expect((await userData(phone, '2')).json()).toMatchObject({ LoginName: 'newbie' });
    // Another user's sessions are not touched.
    expect((await userData(others, '1')).statusCode).toBe(200);
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 2').pluck().get()).toBe(1);
  });

  it('a recovery from a browser without a session ends all of the user\'s sessions', async () => {
    const old = tokenOf(cookieOf(await login('newbie')));
    expect(await changes['a recovery']('')).toBe('1');
    expect((await userData(old, '2')).statusCode).toBe(401);
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 2').pluck().get()).toBe(0);
  });

  it('a refused change ends no session', async () => {
    const other = tokenOf(cookieOf(await login('newbie')));
    const phone = tokenOf(cookieOf(await login('newbie')));
    expect((await api('set/set/update_pwd', { user_id: '2', pwd: 'abc' }, phone)).json()).toMatchObject({ code: '0' });
    expect((await userData(other, '2')).statusCode).toBe(200);
  });
});

describe('sessions per user', () => {
  it('keeps the newest five live sessions of a user: a new login ends the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      tokens.push(tokenOf(cookieOf(await login())));
      clock += 1_000;
    }
    const live = await Promise.all(tokens.map(async (t) => (await userData(t)).statusCode));
    expect(live).toEqual([401, 401, 200, 200, 200, 200, 200]);
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 1').pluck().get()).toBe(5);
  });

  it('takes the number from the settings', async () => {
    await server.close();
    server = await testServer({ now: () => clock, limits: { sessionsPerUser: 2 } });
    const tokens = [];
    for (let i = 0; i < 3; i += 1) tokens.push(tokenOf(cookieOf(await login())));
    expect(await Promise.all(tokens.map(async (t) => (await userData(t)).statusCode))).toEqual([401, 200, 200]);
  });
});
