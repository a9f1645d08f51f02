/*
 * Drives the login form through the opened app against a fake container, and checks what is shown,
 * what is sent and what the local store holds afterwards. Each test starts from loginScreen, types
 * into fields found by their placeholder, presses buttons by their text, then reads messages,
 * requests or the path. A canned reply has to be set before the press that sends the request. The
 * opened app sits in one shared variable, so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';

let app: OpenedApp;
// The optional call covers an openApp that rejects in the first test: app is still undefined then,
// and a plain call would add a second error to the real one.
afterEach(() => app?.wrapper.unmount());

async function loginScreen(): Promise<OpenedApp> {
  // The More screen lies under the login, so a successful login has somewhere to go back to.
  app = await openApp(['More', 'Login']);
  await app.shows('.login-form');
  return app;
}

describe('login mode', () => {
  it('checks the account, then the password, before sending anything', async () => {
    await loginScreen();
    // The second argument keeps the press inside the form, because a mode tab carries the same
    // text.
    await app.press('登录', 'form');
    expect(app.message('account')).toBe('手机号不能为空');
    await app.type('请输入您的手机号/昵称', 'demo');
    await app.press('登录', 'form');
    expect(app.message('account')).toBe('');
    expect(app.message('password')).toBe('密码不能为空');
    expect(app.fake.requests).toHaveLength(0);
  });

  it('cuts the account to 11 and the password to 16 characters', async () => {
    await loginScreen();
    // Twelve digits go in and the closing 1 is dropped; the 17 letters of the password lose one.
    await app.type('请输入您的手机号/昵称', '138000000001');
    await app.type('请输入密码', 'a'.repeat(17));
    expect((app.wrapper.find('input[placeholder="请输入您的手机号/昵称"]').element as HTMLInputElement).value).toBe('13800000000');
    expect((app.wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('a'.repeat(16));
  });

  it.each([
    ['the number 1', 1, 'password', '密码错误'],
    ['the text "1"', '1', 'password', '密码错误'],
    ['the number 0', 0, 'account', '用户名不存在'],
    ['the text "0"', '0', 'account', '用户名不存在'],
    ['"1" sent as a JSON text', '"1"', 'password', '密码错误'],
    ['"0" sent as a JSON text', '"0"', 'account', '用户名不存在'],
  ])('shows the refusal for the reply %s under its field', async (_what, reply, field, text) => {
    await loginScreen();
    app.fake.respond('login/index/login', { reply });
    await app.type('请输入您的手机号/昵称', 'demo');
    await app.type('请输入密码', 'abc123');
    await app.press('登录', 'form');
    expect(app.message(field)).toBe(text);
    expect(app.fake.lastRequest('login/index/login')).toMatchObject({ method: 'get', fields: { LoginName: 'demo', Password: 'abc123' } });
    expect(app.fake.localStore.entries()).toEqual({});
    expect(app.path()).toBe('/Login');
  });

  it('stores the identity record as it comes and goes back to the screen that sent the user', async () => {
    await loginScreen();
    // The id passes because readLoginReply asks for one digit anywhere in it, and it is stored
    // whole, not cut down to 17.
    app.fake.respond('login/index/login', { reply: { userid: 'u17', user_name: '小明' } });
    await app.type('请输入您的手机号/昵称', '13800000000');
    await app.type('请输入密码', 'abc123');
    await app.press('登录', 'form');
    await app.waitPath('/More');
    expect(app.fake.localStore.entries()).toEqual({ userid: 'u17', userName: '小明' });
  });

  it('sends one login for a double tap and goes back one step, even after a switch of modes', async () => {
    await loginScreen();
    app.fake.respond('login/index/login', { reply: { userid: '1', user_name: 'demo' } });
    // The reply is held back so that the second press and the switch of modes both happen while
    // the first login is still pending.
    const release = app.hold('login/index/login');
    await app.type('请输入您的手机号/昵称', 'demo');
    await app.type('请输入密码', 'abc123');
    await app.press('登录', 'form');
    await app.press('登录', 'form');
    await app.press('注册', '[role=tablist]');
    release();
    await app.waitPath('/More');
    // The discover tab it returns to asks the new user's balance: count the logins only.
    expect(app.fake.requests.filter((r) => r.path.includes('login/index/login'))).toHaveLength(1);
    expect(app.path()).toBe('/More');
  });

  it('changes nothing when the request fails', async () => {
    await loginScreen();
    app.fake.respond('login/index/login', { status: 500 });
    await app.type('请输入您的手机号/昵称', 'demo');
    await app.type('请输入密码', 'abc123');
    await app.press('登录', 'form');
    expect([app.message('account'), app.message('password'), app.path()]).toEqual(['', '', '/Login']);
    expect(app.fake.notices).toEqual([]);
  });

  it('empties a field and its message line with the clear icon', async () => {
    await loginScreen();
    app.fake.respond('login/index/login', { reply: 0 });
    await app.type('请输入您的手机号/昵称', 'nobody');
    await app.type('请输入密码', 'abc123');
    await app.press('登录', 'form');
    await app.wrapper.find('[data-field="account"] button[aria-label="清除"]').trigger('click');
    expect((app.wrapper.find('input[placeholder="请输入您的手机号/昵称"]').element as HTMLInputElement).value).toBe('');
    expect(app.message('account')).toBe('');
    await app.press('登录', 'form');
    expect(app.message('account')).toBe('手机号不能为空');
    // The field is already empty here, so this click shows that the icon removes the message by
    // itself.
    await app.wrapper.find('[data-field="account"] button[aria-label="清除"]').trigger('click');
    expect(app.message('account')).toBe('');
  });

  it('leads to password recovery', async () => {
    await loginScreen();
    await app.press('忘记密码 >');
    await app.waitPath('/Login/ForgotLogPsd');
  });

  // None of these ids contains a digit, so readLoginReply answers "other" even where a user name
  // came along.
  it.each([
    ['an empty record', {}],
    ['a record without userid', { user_name: 'demo' }],
    ['an empty userid', { userid: '', user_name: 'demo' }],
    ['a userid without digits', { userid: '<b>x</b>', user_name: 'demo' }],
  ])('logs nobody in on %s, and stays on the login screen', async (_what, reply) => {
    await loginScreen();
    app.fake.respond('login/index/login', { reply });
    await app.type('请输入您的手机号/昵称', 'demo');
    await app.type('请输入密码', 'abc123');
    await app.press('登录', 'form');
    expect(app.fake.localStore.entries()).toEqual({});
    expect(app.path()).toBe('/Login');
  });
});
