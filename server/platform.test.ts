/*
 * Checks the running platform through in-process requests and direct database reads: seeded
 * accounts, the gesture-pattern query, the dev outbox, the bridge scripts and how request fields
 * are gathered. A fresh server is built before each test and closed after it. A test that needs
 * other settings builds a second server and closes it in a finally block, so a failed expectation
 * leaves nothing open. The field tests go round that helper and build an app over an in-memory
 * database, because they add a route of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from './test-helper.ts';
import { migrate, openDatabase } from './db/connection.ts';
import { runSeeds } from './db/seeds/index.ts';
import { verifyPassword, md5, sameText } from './passwords.ts';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { fields } from './fields.ts';

describe('stand-in platform', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  it('seeds the three demo accounts with hashed passwords and the MD5 digest only', async () => {
    // The order by id matters twice: the expected rows are compared by position, and the ids 1 to
    // 3 it implies are the ones later tests send as user_id.
    const rows = server.db.prepare('SELECT login_name, mobile, password_hash, password_md5, hand_pwd FROM users ORDER BY id').all() as Record<string, string>[];
    expect(rows.map((r) => [r.login_name, r.mobile, r.hand_pwd])).toEqual([
      ['demo', '13800000000', ''],
      ['newbie', '13900000000', ''],
      ['locked', '13700000000', '14789'],
    ]);
    for (const row of rows) {
      // The whole selected row is searched, so the plain password would be found in whichever
      // column held it. The scrypt hash carries a random salt and differs from one seeding to the
      // next, so it can only be verified, while the MD5 digest is the same each time and is
      // compared directly.
      expect(JSON.stringify(row)).not.toContain('abc123');
      expect(await verifyPassword('abc123', row.password_hash!)).toBe(true);
      expect(row.password_md5).toBe(md5('abc123'));
    }
  });

  it('migrates and seeds only once', () => {
    // The test server's database is already set up, so both calls find nothing left to do and
    // return empty lists. The count of three shows that no second set of accounts was added.
    expect(migrate(server.db)).toEqual([]);
    expect(runSeeds(server.db)).toEqual([]);
    expect(server.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(3);
  });

  it.each([
    // The session that goes with the request: the named user's where one can exist.
    ['locked account, form field', 'POST', 'user_id=3', 3, { hand_pwd: '14789' }],
    ['account without a pattern, query field', 'GET', 'user_id=1', 1, { hand_pwd: '0' }],
    ['unknown account', 'GET', 'user_id=99', null, { hand_pwd: null }],
    ['no id', 'GET', '', null, { hand_pwd: null }],
    ['an id that is no number', 'GET', 'user_id=1%20OR%201', null, { hand_pwd: null }],
  ])('gesture query: %s', async (_what, method, form, sessionUser, expected) => {
    const url = '/main/public/index.php/set/set/get_hand_pwd';
    // The session is made on the server that is asked, since the same question goes to two servers
    // with separate databases.
    const ask = async (on: TestServer) => {
      const session = sessionUser === null ? {} : await sessionHeaders(on, sessionUser);
      return method === 'GET'
        ? on.app.inject({ method: 'GET', url: `${url}?${form}`, headers: session })
        : on.app.inject({ method: 'POST', url, payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded', ...session } });
    };
    // An id nobody can hold a session of is refused as not logged in; a server trusting the field alone answers it.
    const refused = sessionUser === null && form !== '';
    // Example: user_id=99 has no session user and a non-empty form, so `refused` is true and this
    // server answers "not logged in". With no id at all the form is empty, and the table's null
    // pattern is expected instead.
    expect((await ask(server)).json()).toEqual(refused ? { error: 'not logged in' } : expected);
    const peer = await testServer({ identity: 'protocol' });
    try {
      // Here the id reaches the lookup without a session. "1 OR 1" must still give null: read as
      // the number 1, it would give account 1's answer, '0'.
      expect((await ask(peer)).json()).toEqual(expected);
    } finally {
      await peer.close();
    }
  });

  it('the dev outbox lists codes sent to a number, newest first, and can be switched off', async () => {
    // The rows go straight into the table, so their times are known. The third belongs to another
    // number and must be missing from the list.
    const add = server.db.prepare('INSERT INTO sms_outbox (mobile, code, purpose, sent_at) VALUES (?, ?, ?, ?)');
    add.run('13800000000', '111111', 'register', 1000);
    add.run('13800000000', '222222', 'forgot', 2000);
    add.run('13900000000', '333333', 'register', 3000);
    const list = (await server.app.inject('/dev/sms?mobile=13800000000')).json();
    expect(list).toEqual([
      { mobile: '13800000000', code: '222222', purpose: 'forgot', at: 2000 },
      { mobile: '13800000000', code: '111111', purpose: 'register', at: 1000 },
    ]);
    // It hands out recovery codes: only to this machine.
    for (const remoteAddress of ['10.0.0.7', '192.168.1.20', 'fe80::1']) {
      // `remoteAddress` sets the peer address the app sees. Private and link-local addresses get
      // the same 404 as a switched-off outbox, so the reply does not tell the two cases apart.
      expect((await server.app.inject({ url: '/dev/sms?mobile=13800000000', remoteAddress })).statusCode).toBe(404);
    }
    expect((await server.app.inject({ url: '/dev/sms?mobile=13800000000', remoteAddress: '::1' })).statusCode).toBe(200);
    const closed = await testServer({ devOutbox: false });
    try {
      expect((await closed.app.inject('/dev/sms?mobile=13800000000')).statusCode).toBe(404);
    } finally {
      await closed.close();
    }
  });

  // A page of another name that resolves to this machine (DNS rebinding) sends that name as its Host.
  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:4000', 200],
    ['[::1]:8080', 200],
    ['localhost', 200],
    ['attacker.example:8080', 403],
    ['localhost.attacker.example', 403],
    ['127.0.0.1.nip.io:8080', 403],
  ])('the dev outbox under Host %j answers %i', async (host, status) => {
    // These requests come from inject's default loopback address, so the Host alone decides. The
    // port does not matter, but the name must match as a whole: 'localhost.attacker.example' and
    // '127.0.0.1.nip.io' begin like accepted names and still get 403.
    const reply = await server.app.inject({ url: '/dev/sms?mobile=13800000000', headers: { host } });
    expect(reply.statusCode).toBe(status);
    if (status === 403) expect(reply.body).not.toMatch(/\d{6}/);
  });

  it('serves the activity bridge script', async () => {
    const response = await server.app.inject('/activity/public/js/vantrel-bridge.js');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('vantrel-call');
  });

  it('serves the bridge probe, which calls any operation its address names, only to the browser journeys', async () => {
    const probe = ['/activity/public/bridge-probe.html?op=mark&arg=x', '/activity/public/js/bridge-probe.js'];
    // The page and its script are both asked for, so that neither is left reachable without the
    // `testPages` setting.
    for (const url of probe) expect((await server.app.inject(url)).statusCode).toBe(404);
    const journeys = await testServer({ testPages: true });
    try {
      for (const url of probe) expect((await journeys.app.inject(url)).statusCode).toBe(200);
    } finally {
      await journeys.close();
    }
  });

  describe('request fields, wherever the client put them', () => {
    /** What fields() finds in the request that `inject` sends to a route echoing it. */
    async function echo(inject: (app: FastifyInstance) => Promise<{ json(): unknown }>) {
      const db = openDatabase(':memory:');
      // Trusting the identity field alone: these requests name users who have no session here.
      const app = await buildApp({ db, identity: 'protocol' });
      // The route has to be added before ready(), because Fastify takes no new routes once it has
      // started.
      app.all('/echo', async (request) => fields(request));
      await app.ready();
      try {
        return (await inject(app)).json();
      } finally {
        // The app goes first, so that nothing in it still uses the database when that closes.
        await app.close();
        db.close();
      }
    }

    it('style B: everything in the query string, repeated names give the first', async () => {
      // The escaped bytes are the UTF-8 form of the expected character. Values stay texts ('7',
      // not 7), and of n=1 and n=2 the first is kept rather than a list of both.
      expect(await echo((app) => app.inject({ method: 'POST', url: '/echo?user_id=7&name=%E5%BC%A0&n=1&n=2' }))).toEqual({ user_id: '7', name: '张', n: '1' });
    });

    it('style A: form fields beside the query', async () => {
      const payload = 'user_id=7&number=14789';
      expect(await echo((app) => app.inject({ method: 'POST', url: '/echo?id=3', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } }))).toEqual({
        id: '3',
        user_id: '7',
        number: '14789',
      });
    });

    it('style A with files: the multipart text fields, not the file', async () => {
      const form = new FormData();
      form.append('user_id', '7');
      form.append('avatar', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png');
      // The Request is never sent. It encodes the form and picks the multipart boundary, which the
      // body and the content-type header must share, so both are taken from it.
      const request = new Request('http://local/echo', { method: 'POST', body: form });
      const payload = Buffer.from(await request.arrayBuffer());
      const headers = { 'content-type': request.headers.get('content-type')! };
      expect(await echo((app) => app.inject({ method: 'POST', url: '/echo', payload, headers }))).toEqual({ user_id: '7' });
    });
  });

  it('compares texts in constant time without mistaking lengths', () => {
    expect(sameText('abc', 'abc')).toBe(true);
    expect(sameText('abc', 'abd')).toBe(false);
    // Lengths of 3 and 4 bytes must give false, not an exception: timingSafeEqual throws on
    // buffers of unequal length, so sameText has to compare the lengths first.
    expect(sameText('abc', 'abcd')).toBe(false);
  });

  it('opens an in-memory database too', () => {
    const db = openDatabase(':memory:');
    // No migrate or seed call stands here: opening alone must leave the three accounts in place,
    // which the echo helper above also builds on.
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(3);
    db.close();
  });
});
