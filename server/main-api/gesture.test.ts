/*
 * Drives the gesture save and the gesture query over HTTP against a server built anew for each
 * test, and looks into the users table where a reply can't show the result. Requests carry the
 * session of the user they name, if such a user exists, so an unknown id arrives without a login.
 * Cases that must reach the handler's own answer for an unknown user run on a second server
 * started with the `protocol` identity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';

const SET = '/main/public/index.php/set/set/set_hand_pwd';
const GET = '/main/public/index.php/set/set/get_hand_pwd';
const USER_DATA = '/main/public/index.php/user/set/user_data';

describe('gesture endpoints', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  /** The session of the user a request names, as the logged-in client has it; none for an unknown id. */
  const sessionOf = async (on: TestServer, userId: string | undefined) =>
    /^\d+$/.test(userId ?? '') && on.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) ? sessionHeaders(on, Number(userId)) : {};
  /** The set window's save: form fields in a "post" body. */
  const save = async (fields: Record<string, string>, on: TestServer = server) =>
    on.app.inject({
      method: 'POST',
      url: SET,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(await sessionOf(on, fields.user_id)) },
      payload: new URLSearchParams(fields).toString(),
    });
  const handPwd = async (userId: string, on: TestServer = server) =>
    (await on.app.inject({ method: 'GET', url: `${GET}?user_id=${userId}`, headers: await sessionOf(on, userId) })).json().hand_pwd;
  // Reads the table directly because the gesture query does not report `is_finger`.
  const row = (id: number) => server.db.prepare('SELECT hand_pwd, is_finger FROM users WHERE id = ?').get(id);

  // Neighbouring circles are not required: 3159 jumps from 3 to 1 and is still valid. One circle
  // and all nine are the two length limits.
  it.each(['1', '5', '14789', '123456789', '987654321', '3159'])('accepts the pattern %s and the gesture query gives it back', async (number) => {
    const reply = await save({ user_id: '1', number });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 1 });
    expect(await handPwd('1')).toBe(number);
    expect(row(1)).toEqual({ hand_pwd: number, is_finger: 1 });
  });

  // All but one of these fail the digit check; 1231 passes it and is refused because its four
  // digits hold only three different circles.
  it.each([
    ['no pattern', undefined],
    ['an empty pattern', ''],
    ['the circle 0', '102'],
    ['a circle twice', '1231'],
    ['ten circles', '1234567891'],
    ['letters', '12a'],
    ['a sign', '-12'],
    ['spaces', ' 12'],
  ])('refuses %s with a reason and keeps the earlier pattern', async (_label, number) => {
    // A missing field has to be left out of the object, as URLSearchParams would send undefined as
    // the text "undefined".
    const reply = await save(number === undefined ? { user_id: '3' } : { user_id: '3', number });
    const body = reply.json();
    expect(body.code).not.toBe(1);
    expect(body.info).toMatch(/手势密码/);
    expect(await handPwd('3')).toBe('14789');
  });

  it.each([
    ['an unknown user', '99'],
    ['an id that is not digits', '1 OR 1=1'],
    ['no id', ''],
  ])('refuses %s and changes no account', async (_label, userId) => {
    // Nobody has a session of such an id: refused as not logged in, unless it names nobody at all.
    const reply = await save({ user_id: userId, number: '123' });
    expect(reply.json()).toEqual(userId ? { error: 'not logged in' } : { code: 0, info: '用户不存在' });
    // 123 is a valid pattern, so the refusal can only come from the id.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE hand_pwd = '123'").get()).toEqual({ n: 0 });
    // A server that trusts the field alone still refuses it.
    const peer = await testServer({ identity: 'protocol' });
    try {
      expect((await save({ user_id: userId, number: '123' }, peer)).json()).toEqual({ code: 0, info: '用户不存在' });
      expect(peer.db.prepare("SELECT COUNT(*) AS n FROM users WHERE hand_pwd = '123'").get()).toEqual({ n: 0 });
    } finally {
      // The shared afterEach closes only `server`, so a second one must be closed here even when
      // an expectation fails.
      await peer.close();
    }
  });

  it('takes the fields from the query string as well', async () => {
    const reply = await server.app.inject({ method: 'POST', url: `${SET}?user_id=2&number=753`, headers: await sessionHeaders(server, 2) });
    expect(reply.json()).toMatchObject({ code: 1 });
    expect(await handPwd('2')).toBe('753');
  });

  it('keeps the gesture query of users without a pattern and of unknown users', async () => {
    // A user without a pattern gets "0", while an id that names nobody gets null.
    expect(await handPwd('1')).toBe('0');
    expect(await handPwd('x')).toBeNull();
    const peer = await testServer({ identity: 'protocol' });
    try {
      expect(await handPwd('99', peer)).toBeNull();
    } finally {
      await peer.close();
    }
  });

  it('shows a saved pattern in the user data record', async () => {
    await save({ user_id: '2', number: '258' });
    const reply = await server.app.inject({ method: 'GET', url: `${USER_DATA}?user_id=2`, headers: await sessionHeaders(server, 2) });
    expect(reply.statusCode).toBe(200);
    // The save sent no switch; `is_finger` becomes 1 in the same UPDATE that stores the pattern.
    expect(reply.json()).toMatchObject({ FingerPassword: '258', IsFinger: 1 });
  });
});
