/*
 * Drives the password change screen, which compares the digest of the typed old password with one
 * it reads from the server on opening. `changeScreen` therefore sets the stored user and both
 * replies before the app opens, and its argument replaces the digest reply. `fill` types the three
 * fields and submits them. Without a matching digest no change request may leave the screen, and
 * only one exact success reply leads on to the account settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { md5 } from '../../shell/md5';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

const OLD = '请输入旧的登录密码';
const NEW = '请输入新的登录密码';
const AGAIN = '请再次输入新的登录密码';

async function changeScreen(digest: { reply: unknown } | 'never' | { status: number } = { reply: { Password: md5('abc123'), LoginName: 'demo' } }): Promise<OpenedApp> {
  app = await openApp(['User', 'user_safe', 'change_password'], (fake) => {
    // The stored value carries its own quotes, as JSON text, while the requests below are expected
    // to send the bare `7`.
    fake.localStore.setItem('userid', '"7"');
    // Set inside the callback because the screen asks for the digest as it opens; a reply set
    // afterwards would come too late.
    fake.respond('set/set/user_data', digest);
    fake.respond('update_pwd', { reply: { code: '1' } });
  });
  await app.shows('.change-password-screen');
  return app;
}
/**
 * Also presses the submit button, so one call is a complete attempt.
 */
async function fill(old: string, password: string, confirm: string): Promise<void> {
  await app.type(OLD, old);
  await app.type(NEW, password);
  await app.type(AGAIN, confirm);
  await app.press('确认修改');
}
const messages = () => ({ old: app.message('old'), password: app.message('password'), confirm: app.message('confirm') });
const NONE = { old: '', password: '', confirm: '' };

describe('password change screen', () => {
  it('reads the stored digest with the user id and shows its fields', async () => {
    await changeScreen();
    expect(app.fake.lastRequest('set/set/user_data')).toMatchObject({ method: 'get', fields: { user_id: '7' } });
    expect(app.wrapper.find('.title-text').text()).toBe('修改登录密码');
    expect(app.wrapper.findAll('label').map((l) => l.text())).toEqual(['旧密码：', '新密码：', '确认新密码：']);
    expect(app.wrapper.findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password']);
  });

  // The default digest is that of `abc123`, so the rows that start with it pass the old-password
  // checks and fail on the new fields.
  it.each<[string, [string, string, string], Partial<typeof NONE>]>([
    ['an empty old password', ['', 'fresh123', 'fresh123'], { old: '请输入旧密码' }],
    ['an old password whose digest differs, though the new fields are valid', ['abc124', 'fresh123', 'fresh123'], { old: '旧密码输入错误' }],
    ['an empty new password', ['abc123', '', ''], { password: '请输入密码' }],
    ['a new password with a special sign', ['abc123', 'fresh!23', 'fresh!23'], { password: '请输入6-16位数字或字母' }],
    ['an empty confirmation', ['abc123', 'fresh123', ''], { confirm: '请输入确认密码' }],
    ['a different confirmation', ['abc123', 'fresh123', 'fresh124'], { confirm: '两次密码不一致' }],
  ])('refuses %s', async (_what, [old, password, confirm], shown) => {
    await changeScreen();
    await fill(old, password, confirm);
    expect(messages()).toEqual({ ...NONE, ...shown });
    // Asks for this one request and not for an empty list, since the digest request has already
    // been recorded.
    expect(app.fake.lastRequest('update_pwd')).toBeUndefined();
  });

  // The right old password is typed in each row, yet with no digest to compare it must be refused:
  // `changeChecks` fails on an empty stored digest.
  it.each<[string, { reply: unknown } | 'never' | { status: number }]>([
    ['before the digest arrives', 'never'],
    ['when the digest request failed', { status: 500 }],
    ['when the record has no digest', { reply: { LoginName: 'demo' } }],
    ['when the reply is not a record', { reply: 'abc' }],
  ])('lets no old password pass %s', async (_what, digest) => {
    await changeScreen(digest);
    await fill('abc123', 'fresh123', 'fresh123');
    expect(messages()).toEqual({ ...NONE, old: '旧密码输入错误' });
    expect(app.fake.lastRequest('update_pwd')).toBeUndefined();
  });

  it('changes the password, toasts "修改成功" and opens the account settings as a new history entry', async () => {
    await changeScreen();
    // The same password three times is accepted, because no check compares the new one with the
    // old.
    await fill('abc123', 'abc123', 'abc123');
    expect(app.fake.lastRequest('update_pwd')).toMatchObject({ method: 'get', fields: { pwd: 'abc123', user_id: '7' } });
    expect(app.fake.notices).toEqual([{ kind: 'toast', text: '修改成功', duration: 2000, position: 'bottom' }]);
    await app.waitPath('/User/user_safe');
    // Going back returns to this screen, which proves that the settings were pushed and did not
    // replace it.
    app.router.back();
    await app.waitPath('/User/change_password');
  });

  // Success is a record whose `code` is the text "1". The number 1 does not count, although the
  // login and SMS replies accept numbers and texts alike.
  it.each<[string, { reply: unknown } | { status: number }]>([
    ['a code other than "1"', { reply: { code: '0', msg: '修改失败' } }],
    ['a bare "1"', { reply: '1' }],
    ['the number 1 as the code', { reply: { code: 1 } }],
    ['a failed request', { status: 500 }],
  ])('stays and shows nothing for %s', async (_what, answer) => {
    await changeScreen();
    app.fake.respond('update_pwd', answer);
    await fill('abc123', 'fresh123', 'fresh123');
    expect(app.fake.notices).toEqual([]);
    expect(messages()).toEqual(NONE);
    expect(app.path()).toBe('/User/change_password');
  });

  it('cuts every field to 16 characters', async () => {
    await changeScreen();
    for (const placeholder of [OLD, NEW, AGAIN]) await app.type(placeholder, 'x'.repeat(17));
    expect(app.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(Array(3).fill('x'.repeat(16)));
  });
});
