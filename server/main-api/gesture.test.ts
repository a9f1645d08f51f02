import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';

const SET = '/main/public/index.php/set/set/set_hand_pwd';
const GET = '/main/public/index.php/set/set/get_hand_pwd';
const USER_DATA = '/main/public/index.php/user/set/user_data';

describe('gesture endpoints', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  /** The set window's save: form fields in a "post" body. */
  const save = (fields: Record<string, string>) =>
    server.app.inject({ method: 'POST', url: SET, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
  const handPwd = async (userId: string) => (await server.app.inject({ method: 'GET', url: `${GET}?user_id=${userId}` })).json().hand_pwd;
  const row = (id: number) => server.db.prepare('SELECT hand_pwd, is_finger FROM users WHERE id = ?').get(id);

  it.each(['1', '5', '14789', '123456789', '987654321', '3159'])('accepts the pattern %s and the gesture query gives it back', async (number) => {
    const reply = await save({ user_id: '1', number });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 1 });
    expect(await handPwd('1')).toBe(number);
    expect(row(1)).toEqual({ hand_pwd: number, is_finger: 1 });
  });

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
    const reply = await save({ user_id: userId, number: '123' });
    expect(reply.json()).toEqual({ code: 0, info: '用户不存在' });
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE hand_pwd = '123'").get()).toEqual({ n: 0 });
  });

  it('takes the fields from the query string as well', async () => {
    const reply = await server.app.inject({ method: 'POST', url: `${SET}?user_id=2&number=753` });
    expect(reply.json()).toMatchObject({ code: 1 });
    expect(await handPwd('2')).toBe('753');
  });

  it('keeps the gesture query of users without a pattern and of unknown users', async () => {
    expect(await handPwd('1')).toBe('0');
    expect(await handPwd('99')).toBeNull();
    expect(await handPwd('x')).toBeNull();
  });

  it('shows a saved pattern in the user data record', async () => {
    await save({ user_id: '2', number: '258' });
    const reply = await server.app.inject({ method: 'GET', url: `${USER_DATA}?user_id=2` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ FingerPassword: '258', IsFinger: 1 });
  });
});
