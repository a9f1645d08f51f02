/*
 * Covers password recovery in its two steps: the mobile verification screen, which requests and
 * checks an SMS code, and the new password screen that follows a right code. The number typed in
 * the first step travels on to the update request of the second. `verificationScreen` and
 * `newPasswordScreen` open one step each and set the shared `app`. Countdown tests switch to fake
 * timers once the screen is open and count pending timers to prove that none is left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { config } from '../../shell/config';

let app: OpenedApp;
// Unmounts while a test's fake clock is still installed, so that a running countdown is cleared on
// the clock that made it.
afterEach(() => {
  app?.wrapper.unmount();
  vi.useRealTimers();
});

const MOBILE = '请输入您的手机号码';
const CODE = '请输入验证码';
const fieldValue = (placeholder: string) => (app.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;

/**
 * `Login` comes first in the history, so going back from this screen leads to `/Login`.
 */
async function verificationScreen(): Promise<OpenedApp> {
  app = await openApp(['Login', 'ForgotLogPsd']);
  await app.shows('.forgot-screen');
  return app;
}

describe('mobile verification screen', () => {
  it('shows its title bar with the back icon and cuts the fields', async () => {
    await verificationScreen();
    expect(app.wrapper.find('.title-text').text()).toBe('手机验证');
    expect(app.wrapper.find('.title-back').exists()).toBe(true);
    expect(app.wrapper.find('[data-tab-bar]').exists()).toBe(false);
    await app.type(MOBILE, '138123456789');
    await app.type(CODE, '1234567');
    expect([fieldValue(MOBILE), fieldValue(CODE)]).toEqual(['13812345678', '123456']);
  });

  // These are the cases of `verifyChecks`. The fields not under test hold valid values, so one
  // line at most can show a message.
  it.each<[string, string, string, Record<string, string>]>([
    ['an empty number', '', '123456', { mobile: '手机号不能为空' }],
    ['a second digit 6', '16812345678', '123456', { mobile: '手机号格式错误' }],
    ['an empty code', '13812345678', '', { code: '验证码不能为空' }],
  ])('"下一步" refuses %s before sending anything', async (_what, mobile, code, shown) => {
    await verificationScreen();
    await app.type(MOBILE, mobile);
    await app.type(CODE, code);
    await app.press('下一步');
    expect({ mobile: app.message('mobile'), code: app.message('code') }).toEqual({ mobile: '', code: '', ...shown });
    expect(app.fake.requests).toHaveLength(0);
  });

  // The code button tests only that a number is present. `16812345678`, which the submit button
  // refuses for its format, is sent, and the server's "0" puts the message under the field.
  it('"获取验证码" asks for a number, sends even a badly formed one, and reacts to the replies', async () => {
    await verificationScreen();
    await app.press('获取验证码');
    expect(app.fake.texts('alert')).toEqual(['请输入正确的手机号码']);
    app.fake.respond('ceshi_pass', { reply: '0' });
    await app.type(MOBILE, '16812345678');
    await app.press('获取验证码');
    expect(app.fake.lastRequest('login/register/ceshi_pass')).toMatchObject({ method: 'get', fields: { Mobile: '16812345678' } });
    expect(app.message('mobile')).toBe('手机号错误');
    app.fake.respond('ceshi_pass', { status: 500 });
    await app.press('获取验证码');
    // The list gathers the alerts of the whole test, so the one from the empty number still stands
    // first.
    expect(app.fake.texts('alert')).toEqual(['请输入正确的手机号码', '请求失败']);
  });

  it('asks the user to wait when the server refuses a second code within the minute ("5"), and starts no countdown', async () => {
    await verificationScreen();
    app.fake.respond('ceshi_pass', { reply: '5' });
    await app.type(MOBILE, '13812345678');
    await app.press('获取验证码');
    expect(app.fake.texts('toast')).toEqual(['验证码发送过于频繁，请稍后再试']);
    expect(app.wrapper.find('[data-countdown]').exists()).toBe(false);
    // A refusal for haste says nothing against the number, so its line stays empty.
    expect(app.message('mobile')).toBe('');
  });

  it('counts down after "1" and stops the countdown when the screen is left', async () => {
    await verificationScreen();
    vi.useFakeTimers();
    app.fake.respond('ceshi_pass', { reply: 1 });
    await app.type(MOBILE, '13812345678');
    await app.press('获取验证码');
    // After 60 s the label still shows `0 s`; the button returns one tick later, at 61 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.wrapper.find('[data-countdown]').text()).toBe('0 s');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(app.wrapper.find('button.code-button').exists()).toBe(true);
    await app.press('获取验证码');
    // One timer after the second request means that the first countdown removed its own when it
    // ended.
    expect(vi.getTimerCount()).toBe(1);
    app.router.back();
    // `vi.waitFor` moves a fake clock forward between its attempts, so this wait does not stall on
    // the stopped time.
    await vi.waitFor(() => expect(app.path()).toBe('/Login'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown for a "1" that arrives after the screen was left', async () => {
    await verificationScreen();
    vi.useFakeTimers();
    app.fake.respond('ceshi_pass', { reply: '1' });
    // Holds the reply until the screen is gone. A countdown started then would have no screen left
    // to stop it.
    const release = app.hold('ceshi_pass');
    await app.type(MOBILE, '13812345678');
    await app.press('获取验证码');
    app.router.back();
    await vi.waitFor(() => expect(app.path()).toBe('/Login'));
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays on a wrong code and opens the new password screen with the number on the right one', async () => {
    await verificationScreen();
    // The reply is a function that reads `right` on each request, so a single registration serves
    // the wrong attempt and then the right one.
    let right = false;
    app.fake.respond('verification_code', () => ({ reply: right ? '1' : '2' }));
    await app.type(MOBILE, '13812345678');
    await app.type(CODE, '000000');
    await app.press('下一步');
    expect(app.message('code')).toBe('验证码错误');
    expect(app.fake.lastRequest('verification_code')).toMatchObject({ fields: { Mobile: '13812345678', code: '000000' } });
    expect(app.path()).toBe('/Login/ForgotLogPsd');
    right = true;
    // The fields are not typed again: the wrong code left them in place, and only the server's
    // answer has changed.
    await app.press('下一步');
    await app.waitPath('/User/user_password');
    await app.shows('.new-password-screen');
    app.fake.respond('update_pass', { reply: '1' });
    await app.type('请输入新的登录密码', 'newpass1');
    await app.type('请再次输入新的登录密码', 'newpass1');
    await app.press('确认修改');
    // `Mobile` was typed on the verification screen and never here, so its presence proves that
    // the number was handed over.
    expect(app.fake.lastRequest('update_pass')).toMatchObject({ method: 'get', fields: { password: 'newpass1', Mobile: '13812345678' } });
  });

  // A failed request gives an alert and not the wrong-code message, since it says nothing about
  // the code.
  it('shows "请求失败" when the code check fails', async () => {
    await verificationScreen();
    app.fake.respond('verification_code', { error: { msg: 'offline' } });
    await app.type(MOBILE, '13812345678');
    await app.type(CODE, '123456');
    await app.press('下一步');
    expect(app.fake.texts('alert')).toEqual(['请求失败']);
  });

  // Both buttons do the same, so the test runs once for each caption. The service number is read
  // from `config`, so a change there needs no change here.
  it.each(['取消', '确认'])('"收不到验证码?" shows the help dialog with the service number, which "%s" closes', async (button) => {
    await verificationScreen();
    await app.press('收不到验证码?');
    const dialog = app.wrapper.find('[role=dialog]');
    expect(dialog.find('h2').text()).toBe('提示');
    expect(dialog.findAll('p').map((p) => p.text())).toEqual([
      '1、请确认您正在使用的手机号码是否与当前号码一致。',
      '2、请检查短信是否被手机安全软件拦截。',
      `3、获取更多帮助，请拨打Vantrel客服电话：${config.serviceTel}`,
    ]);
    await app.press(button, '[role=dialog]');
    // Searches the page again, because `dialog` refers to the element found before the press.
    expect(app.wrapper.find('[role=dialog]').exists()).toBe(false);
  });
});

describe('new password screen', () => {
  const NEW = '请输入新的登录密码';
  const AGAIN = '请再次输入新的登录密码';
  // Pushes the path directly and skips the verification step, so the screen opens with no number,
  // as it does after a reload.
  async function newPasswordScreen(): Promise<OpenedApp> {
    app = await openApp(['Login', 'ForgotLogPsd']);
    await app.router.push('/User/user_password');
    await app.shows('.new-password-screen');
    return app;
  }

  // This screen does not cut its input: all 17 characters reach the format check, whereas the
  // change screen stops at 16.
  it.each<[string, string, string, Record<string, string>]>([
    ['an empty password', '', '', { password: '请输入密码' }],
    ['17 characters, which can be typed here', 'abcdefgh123456789', 'abcdefgh123456789', { password: '请输入6-16位数字或字母' }],
    ['an empty confirmation', 'abc123', '', { confirm: '请输入确认密码' }],
    ['a different confirmation', 'abc123', 'abc1234', { confirm: '两次密码不一致' }],
  ])('refuses %s', async (_what, password, confirm, shown) => {
    await newPasswordScreen();
    await app.type(NEW, password);
    await app.type(AGAIN, confirm);
    await app.press('确认修改');
    expect({ password: app.message('password'), confirm: app.message('confirm') }).toEqual({ password: '', confirm: '', ...shown });
    expect(app.fake.requests).toHaveLength(0);
    // The password is typed in plain sight here, unlike on the change screen, whose inputs are of
    // type `password`.
    expect(app.wrapper.find(`input[placeholder="${NEW}"]`).attributes('type')).toBe('text');
  });

  it('alerts "密码修改成功！" and goes to the home screen on a non-empty reply, without a number after a reload', async () => {
    await newPasswordScreen();
    app.fake.respond('update_pass', { reply: '1' });
    await app.type(NEW, 'abc123');
    await app.type(AGAIN, 'abc123');
    await app.press('确认修改');
    // An exact comparison, so that a `Mobile` key would fail the test: with no number known, the
    // request carries the password alone.
    expect(app.fake.lastRequest('update_pass')!.fields).toEqual({ password: 'abc123' });
    expect(app.fake.texts('alert')).toEqual(['密码修改成功！']);
    await app.waitPath('/Index');
    // Setting a new password logs nobody in.
    expect(app.fake.localStore.entries()).toEqual({});
  });

  // The reply "1" counts as success above; an empty text must be treated like a failed request,
  // with no alert and no change of path.
  it.each<[string, { reply: unknown } | { status: number }]>([
    ['an empty reply', { reply: '' }],
    ['a failed request', { status: 500 }],
  ])('stays and shows nothing for %s', async (_what, answer) => {
    await newPasswordScreen();
    app.fake.respond('update_pass', answer);
    await app.type(NEW, 'abc123');
    await app.type(AGAIN, 'abc123');
    await app.press('确认修改');
    expect(app.fake.notices).toEqual([]);
    expect(app.path()).toBe('/User/user_password');
  });
});
