/*
 * Drives the registration form through the opened app: its checks, the registration request, the
 * SMS-code countdown and the agreement links. registerMode opens the login screen and switches
 * tabs, fill types the values, and register presses the button; the tests then compare messages,
 * requests and notices. Countdown tests switch to fake timers after the form is up and before the
 * code is asked for, so the countdown's timer is created under them and can be counted and
 * advanced. The opened app is shared through one variable and released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';

let app: OpenedApp;
// Real timers come back here and not at the end of a test, so a failing countdown test cannot
// leave fake ones to the next test, whose waiting for the screen could then hang.
afterEach(() => {
  app?.wrapper.unmount();
  vi.useRealTimers();
});

/**
 * The placeholders are how the tests find the inputs. The first five keys double as the field
 * names that app.message takes; a changed placeholder in the form has to be changed here too.
 */
const P = {
  nickname: '请输入您的昵称',
  mobile: '请输入您的手机号码',
  code: '请输入验证码',
  password: '请输入登录密码',
  confirm: '请再次输入登录密码',
  invite: '邀请码（选填）',
  manager: '客户经理ID（选填）',
} as const;
type Form = Partial<Record<keyof typeof P, string>>;
/**
 * Passes each check of the form, so a case that spreads it and overrides one value can blame that
 * value for the message it gets.
 */
const GOOD: Required<Form> = { nickname: '小明2024', mobile: '13812345678', code: '123456', password: 'abc123', confirm: 'abc123', invite: 'DEMO01', manager: '7' };

async function registerMode(): Promise<OpenedApp> {
  app = await openApp(['More', 'Login']);
  await app.shows('.login-form');
  await app.press('注册', '[role=tablist]');
  await app.shows('.register-form');
  return app;
}
/**
 * Types in the order of the object's keys and leaves unnamed fields as they are, which lets a test
 * correct one field and submit again.
 */
async function fill(form: Form): Promise<void> {
  for (const [field, value] of Object.entries(form)) await app.type(P[field as keyof typeof P], value);
}
const register = () => app.press('立即注册');
/**
 * Collects all five message lines at once, so that comparing the whole object also catches a
 * message under the wrong field.
 */
const messages = () => Object.fromEntries(['nickname', 'mobile', 'code', 'password', 'confirm'].map((f) => [f, app.message(f)]));
const fieldValue = (placeholder: string) => (app.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;

describe('register checks', () => {
  // The last column names just the message that should appear; the test lays it over five empty
  // lines. The checks stop at the first failure: the empty form reports the nickname alone, and a
  // bad nickname hides a bad number.
  it.each<[string, Form, Record<string, string>]>([
    ['an empty nickname', { ...GOOD, nickname: '' }, { nickname: '昵称不能为空！' }],
    ['a nickname with an underscore', { ...GOOD, nickname: 'ab_c' }, { nickname: '请输入正确的昵称' }],
    ['an empty mobile number', { ...GOOD, mobile: '' }, { mobile: '手机号不能为空！' }],
    ['a second digit 6', { ...GOOD, mobile: '16812345678' }, { mobile: '手机号格式错误' }],
    ['an empty SMS code', { ...GOOD, code: '' }, { code: '验证码不能为空' }],
    ['an empty password', { ...GOOD, password: '' }, { password: '请输入密码' }],
    ['a password of five characters', { ...GOOD, password: 'abc12', confirm: 'abc12' }, { password: '请输入6-16位数字或字母' }],
    ['a password with a blank', { ...GOOD, password: 'abc 123', confirm: 'abc 123' }, { password: '请输入6-16位数字或字母' }],
    ['an empty confirmation', { ...GOOD, confirm: '' }, { confirm: '请输入确认密码' }],
    ['a different confirmation', { ...GOOD, confirm: 'abc124' }, { confirm: '两次密码不一致' }],
    ['an empty form: the first check only', {}, { nickname: '昵称不能为空！' }],
    ['a bad nickname and a bad number: the nickname first', { ...GOOD, nickname: 'a_b', mobile: '16812345678' }, { nickname: '请输入正确的昵称' }],
  ])('%s', async (_what, form, shown) => {
    await registerMode();
    await fill(form);
    await register();
    expect(messages()).toEqual({ nickname: '', mobile: '', code: '', password: '', confirm: '', ...shown });
    // No request at all means that a failed check stops the form before it reaches the server.
    expect(app.fake.requests).toHaveLength(0);
  });

  it('hides the line of each check that passes and shows the empty text for an emptied field', async () => {
    await registerMode();
    await fill({ nickname: 'a_b' });
    await register();
    expect(app.message('nickname')).toBe('请输入正确的昵称');
    await fill({ nickname: '' });
    await register();
    expect(app.message('nickname')).toBe('昵称不能为空！');
    // With the nickname now valid its line empties and the check moves on to the number, whose
    // second digit 6 is refused.
    await fill({ nickname: 'abc', mobile: '16812345678' });
    await register();
    expect(messages()).toMatchObject({ nickname: '', mobile: '手机号格式错误' });
  });

  it('cuts the fields to their lengths', async () => {
    await registerMode();
    // The nickname has twelve characters and keeps eleven, the number goes from 12 to 11, the code
    // from 7 to 6 and the password from 17 to 16. The confirmation keeps all 20, so an overlong
    // one is not silently cut into a match.
    await fill({ nickname: '一二三四五六七八九十一二', mobile: '138123456789', code: '1234567', password: 'p'.repeat(17), confirm: 'c'.repeat(20) });
    expect([P.nickname, P.mobile, P.code, P.password, P.confirm].map(fieldValue)).toEqual(['一二三四五六七八九十一', '13812345678', '123456', 'p'.repeat(16), 'c'.repeat(20)]);
    // The invite code and the manager number are cut to the 32 characters the server takes.
    await app.type('邀请码（选填）', 'i'.repeat(33));
    await app.type('客户经理ID（选填）', 'm'.repeat(40));
    expect(['邀请码（选填）', '客户经理ID（选填）'].map(fieldValue)).toEqual(['i'.repeat(32), 'm'.repeat(32)]);
  });
});

describe('registering', () => {
  it('sends every field, the confirmation as the password and the device identifier', async () => {
    await registerMode();
    // A wrong-code reply is enough here, since the test looks at the request and not at what
    // follows it.
    app.fake.respond('get_register', { reply: '3' });
    await fill(GOOD);
    await register();
    // The body is empty although the method is post: the values are expected among the request's
    // fields.
    expect(app.fake.lastRequest('login/register/get_register')).toMatchObject({
      method: 'post',
      body: '',
      fields: { LoginName: '小明2024', Password: 'abc123', Mobile: '13812345678', InviteCode: 'DEMO01', ManagerID: '7', DeviceCode: 'fake-device', code: '123456' },
    });
  });

  // Columns are the reply, the message expected under a field and the expected toasts. Number,
  // text and quoted text count alike. The record with code 2 is no bare code, so it ends as a
  // failed registration although a bare 2 means registered.
  it.each<[string, unknown, Record<string, string>, string[]]>([
    ['"0": number taken', '0', { mobile: '手机号已存在' }, []],
    ['"1": nickname taken', 1, { nickname: '用户名已存在' }, []],
    ['"3": wrong code', '3', { code: '验证码错误' }, []],
    ['"3" sent as a JSON text', '"3"', { code: '验证码错误' }, []],
    ['any other reply', '9', {}, ['注册失败']],
    ['a record', { code: 2 }, {}, ['注册失败']],
  ])('reacts to %s', async (_what, reply, shown, toasts) => {
    await registerMode();
    app.fake.respond('get_register', { reply });
    await fill(GOOD);
    await register();
    expect(messages()).toEqual({ nickname: '', mobile: '', code: '', password: '', confirm: '', ...shown });
    // Known refusals appear under their field without a toast; the remaining replies belong to no
    // field and get the toast instead.
    expect(app.fake.notices.filter((n) => n.kind === 'toast')).toEqual(toasts.map((text) => ({ kind: 'toast', text, duration: 2000, position: 'bottom' })));
    expect(app.wrapper.find('.register-form').exists()).toBe(true);
  });

  it('"2": toasts "注册成功", switches to an empty login form with the countdown stopped, and logs nobody in', async () => {
    await registerMode();
    // Has to come before the code request: getTimerCount sees fake timers alone, so a countdown
    // started earlier would escape the check below.
    vi.useFakeTimers();
    app.fake.respond('login/register/ceshi', { reply: '1' }).respond('get_register', { reply: '2' });
    await fill(GOOD);
    await app.press('获取验证码');
    expect(app.wrapper.find('[data-countdown]').text()).toBe('60 s');
    await register();
    expect(app.fake.notices).toEqual([{ kind: 'toast', text: '注册成功', duration: 2000, position: 'bottom' }]);
    expect(app.wrapper.find('.login-form').exists()).toBe(true);
    expect(app.wrapper.find('.account-logo').exists()).toBe(true);
    expect([fieldValue('请输入您的手机号/昵称'), fieldValue('请输入密码')]).toEqual(['', '']);
    // Zero timers shows that the countdown was really cleared, not merely hidden together with the
    // form.
    expect(vi.getTimerCount()).toBe(0);
    expect(app.fake.localStore.entries()).toEqual({});
    // Going back to registration shows that the old countdown and the typed nickname are both
    // gone.
    await app.press('注册', '[role=tablist]');
    expect(app.wrapper.find('[data-countdown]').exists()).toBe(false);
    expect(fieldValue(P.nickname)).toBe('');
  });

  it('changes nothing when the request fails', async () => {
    await registerMode();
    app.fake.respond('get_register', { error: { msg: 'offline' } });
    await fill(GOOD);
    await register();
    expect(messages()).toEqual({ nickname: '', mobile: '', code: '', password: '', confirm: '' });
    expect(app.fake.notices).toEqual([]);
  });
});

describe('the registration SMS code', () => {
  it('asks for a number first (without testing its format)', async () => {
    await registerMode();
    await app.press('获取验证码');
    expect(app.fake.texts('alert')).toEqual(['请输入正确的手机号码']);
    expect(app.fake.requests).toHaveLength(0);
    app.fake.respond('login/register/ceshi', { reply: '5' });
    // The register check would refuse this number for its second digit, yet the code request goes
    // out with it: here the field just has to be filled.
    await fill({ mobile: '16812345678' });
    await app.press('获取验证码');
    expect(app.fake.lastRequest('login/register/ceshi')).toMatchObject({ method: 'get', fields: { Mobile: '16812345678' } });
    // Reply 5 means that no new code was sent, so the button stays available and no countdown
    // begins.
    expect(app.wrapper.find('[data-countdown]').exists()).toBe(false);
    expect(app.fake.notices.filter((n) => n.kind === 'toast')).toEqual([{ kind: 'toast', text: '验证码发送过于频繁，请稍后再试', duration: 2000, position: 'bottom' }]);
  });

  it('shows "手机号已存在" for "0" and "请求失败" for a failed request', async () => {
    await registerMode();
    await fill({ mobile: '13800000000' });
    app.fake.respond('login/register/ceshi', { reply: 0 });
    await app.press('获取验证码');
    expect(app.message('mobile')).toBe('手机号已存在');
    app.fake.respond('login/register/ceshi', { status: 502 });
    await app.press('获取验证码');
    // One alert after two presses: the refusal before it was shown under the number field and
    // raised none.
    expect(app.fake.texts('alert')).toEqual(['请求失败']);
  });

  it('counts down from 60 s, survives a mode switch and gives the button back on the tick after 0', async () => {
    await registerMode();
    vi.useFakeTimers();
    app.fake.respond('login/register/ceshi', { reply: '1' });
    await fill({ mobile: '13812345678' });
    await app.press('获取验证码');
    const label = () => app.wrapper.find('[data-countdown]');
    expect(label().text()).toBe('60 s');
    // The seconds run on while the form is hidden: 60 less 20 leaves 40, and 5 more in login mode
    // leave 35.
    await vi.advanceTimersByTimeAsync(20_000);
    await app.press('登录', '[role=tablist]');
    await vi.advanceTimersByTimeAsync(5_000);
    await app.press('注册', '[role=tablist]');
    expect(label().text()).toBe('35 s');
    // The switch empties the form's fields although the countdown outlives it, so the two must not
    // share one reset.
    expect(fieldValue(P.mobile)).toBe('');
    await vi.advanceTimersByTimeAsync(35_000);
    expect(label().text()).toBe('0 s');
    // The label still reads 0 s after the full 60 seconds; one more tick takes it away and brings
    // the button back.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(label().exists()).toBe(false);
    expect(app.wrapper.find('button.code-button').text()).toBe('获取验证码');
  });

  it('sends one code request and starts one countdown for a double tap', async () => {
    await registerMode();
    vi.useFakeTimers();
    app.fake.respond('login/register/ceshi', { reply: '1' });
    await fill({ mobile: '13812345678' });
    // Looked up once and clicked twice directly, so the second click reaches the same button even
    // if the first has already changed the screen.
    const button = app.wrapper.find('button.code-button');
    await button.trigger('click');
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.fake.requests).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3_000);
    // Three seconds take 60 to 57. Two countdowns running side by side would take it to 54.
    expect(app.wrapper.find('[data-countdown]').text()).toBe('57 s');
  });

  it('starts the countdown for a "1" that arrives after a switch to login mode', async () => {
    await registerMode();
    vi.useFakeTimers();
    app.fake.respond('login/register/ceshi', { reply: '1' });
    // The hold has to be in place before the press, so that the reply arrives when the form is no
    // longer shown.
    const release = app.hold('login/register/ceshi');
    await fill({ mobile: '13812345678' });
    await app.press('获取验证码');
    await app.press('登录', '[role=tablist]');
    release();
    await vi.advanceTimersByTimeAsync(2_000);
    await app.press('注册', '[role=tablist]');
    // Counted from the arrival of the reply: two seconds after the release, 58 are left.
    expect(app.wrapper.find('[data-countdown]').text()).toBe('58 s');
  });

  it('stops the countdown for a "2" that arrives after a switch to login mode', async () => {
    await registerMode();
    vi.useFakeTimers();
    app.fake.respond('login/register/ceshi', { reply: '1' }).respond('get_register', { reply: '2' });
    await fill(GOOD);
    await app.press('获取验证码');
    const release = app.hold('get_register');
    await register();
    await app.press('登录', '[role=tablist]');
    release();
    // Advancing by zero lets the released reply be handled without moving the countdown, so a
    // count of zero timers cannot come from time running out.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.fake.texts('toast')).toEqual(['注册成功']);
    expect(vi.getTimerCount()).toBe(0);
    await app.press('注册', '[role=tablist]');
    expect(app.wrapper.find('button.code-button').exists()).toBe(true);
  });

  it('stops the countdown when the screen is left', async () => {
    await registerMode();
    vi.useFakeTimers();
    app.fake.respond('login/register/ceshi', { reply: '1' });
    await fill({ mobile: '13812345678' });
    await app.press('获取验证码');
    expect(vi.getTimerCount()).toBe(1);
    // Leaves by the router and not by unmounting the app, so the screen itself has to stop its
    // timer.
    await app.router.push('/More');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('agreements', () => {
  // The names are those under which accountsPages lists the two windows. Comparing the options
  // exactly makes the test fail if page parameters are passed along.
  it.each([
    ['《注册协议》', 'zcxy'],
    ['《隐私政策》', 'yszc'],
  ])('%s opens the window %s without page parameters', async (link, name) => {
    await registerMode();
    await app.press(link);
    expect(app.fake.opened).toEqual([{ kind: 'window', options: { name, page: name } }]);
  });
});
