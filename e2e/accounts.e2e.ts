/*
 * Walks an account through registration, password recovery and password change in a real browser,
 * each time ending with a log-in that proves the new credentials work. Forms and routes are driven
 * inside the app's main frame, while notices and the stored user id are read from the page around
 * it. The order of visits matters: a successful log-in must land on the screen shown before the
 * log-in screen.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { expectNotice, mainWindow, registerThroughApi, returning, signIn, smsCode, store, visit, type NewAccount } from './helpers';

/** A fresh number and nickname per test: the journeys share one server. */
function newAccount(): NewAccount {
  // Padding keeps the length fixed: a draw of 42 becomes `000000042`, giving the eleven-digit
  // mobile `15000000042` and the ten-character nickname `e000000042`.
  const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  return { mobile: `15${digits}`, nickname: `e${digits}`.slice(0, 11), password: 'first123' };
}

/**
 * Gives null when nobody is logged in, which is how the tests state "logged out".
 */
const storedUserId = (page: Page) => page.evaluate(() => localStorage.getItem('vantrel:userid'));

/**
 * Only submits the form; the caller has to wait for the outcome, be it a new route or an error
 * text. `fill` replaces what a field holds, so it can be called again after a refused attempt.
 */
async function logIn(frame: Frame, account: string, password: string): Promise<void> {
  await frame.getByPlaceholder('请输入您的手机号/昵称').fill(account);
  await frame.getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await frame.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('accounts', () => {
  test('registers with the texted code, then logs in and lands back on the screen that sent the user', async ({ page, request }) => {
    const account = newAccount();
    await store(page, returning);
    const frame = await mainWindow(page);
    // Visited only to give the log-in a screen to return to; the route check after the log-in
    // expects it.
    await visit(frame, '#/More');
    await visit(frame, '#/Login');

    await frame.getByRole('tab', { name: '注册' }).click();
    await frame.getByPlaceholder('请输入您的昵称').fill(account.nickname);
    await frame.getByPlaceholder('请输入您的手机号码').fill(account.mobile);
    await frame.getByRole('button', { name: '获取验证码' }).click();
    await expect(frame.getByText(/^\d+ s$/)).toBeVisible();
    await frame.getByPlaceholder('请输入验证码').fill(await smsCode(request, account.mobile, 'register'));
    await frame.getByPlaceholder('请输入登录密码', { exact: true }).fill(account.password);
    await frame.getByPlaceholder('请再次输入登录密码').fill(account.password);
    await frame.getByRole('button', { name: '立即注册' }).click();

    const toast = await expectNotice(page, '注册成功');
    expect([toast.duration, toast.position]).toEqual([2000, 'bottom']);
    // Registering does not log the user in: the form switches to an empty log-in tab and no user
    // id is stored.
    await expect(frame.getByRole('tab', { name: '登录' })).toHaveAttribute('aria-selected', 'true');
    await expect(frame.getByPlaceholder('请输入您的手机号/昵称')).toHaveValue('');
    await expect(frame.getByPlaceholder('请输入密码', { exact: true })).toHaveValue('');
    expect(await storedUserId(page)).toBeNull();

    await logIn(frame, account.nickname, account.password);
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/More');
    // Read once without polling, so the id must already be stored when the route changes.
    expect(await storedUserId(page)).toMatch(/^\d+$/);
    expect(await page.evaluate(() => localStorage.getItem('vantrel:userName'))).toBe(account.nickname);
  });

  test('recovers a password with a wrong and then the right code, ends logged out at home, and logs in with it', async ({ page, request }) => {
    // The journeys' server lets a number get its next text at once (the minute is a server test).
    const account = newAccount();
    await registerThroughApi(request, account);
    await store(page, returning);
    const frame = await mainWindow(page);
    await visit(frame, '#/Login');
    await frame.getByRole('link', { name: '忘记密码 >' }).click();
    await expect(frame.locator('.title-text')).toHaveText('手机验证');

    await frame.getByPlaceholder('请输入您的手机号码').fill(account.mobile);
    await frame.getByRole('button', { name: '获取验证码' }).click();
    const code = await smsCode(request, account.mobile, 'recover');
    // Picks a code sure to be wrong: `000000`, unless that is the real one, in which case
    // `111111`.
    await frame.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await frame.getByRole('button', { name: '下一步' }).click();
    await expect(frame.getByText('验证码错误')).toBeVisible();
    // The same text is used again, so a wrong attempt must not use up the right code.
    await frame.getByPlaceholder('请输入验证码').fill(code);
    await frame.getByRole('button', { name: '下一步' }).click();

    await frame.getByPlaceholder('请输入新的登录密码').fill('second123');
    await frame.getByPlaceholder('请再次输入新的登录密码').fill('second123');
    await frame.getByRole('button', { name: '确认修改' }).click();
    await expectNotice(page, '密码修改成功！', 'alert');
    // The route is checked while the alert is still open; going home must not wait for its button.
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/Index');
    expect(await storedUserId(page)).toBeNull();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();

    await visit(frame, '#/Login');
    await logIn(frame, account.mobile, account.password);
    // The old password has to be refused first, otherwise the next log-in would not prove that it
    // was replaced.
    await expect(frame.getByText('密码错误')).toBeVisible();
    await logIn(frame, account.mobile, 'second123');
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/Index');
    expect(await storedUserId(page)).toMatch(/^\d+$/);
  });

  test('changes the password of a logged-in account, which then logs in with it', async ({ page, request }) => {
    const account = newAccount();
    await registerThroughApi(request, account);
    const userId = await signIn(page, account.mobile, account.password);
    const frame = await mainWindow(page);
    await visit(frame, '#/User/change_password');
    await expect(frame.locator('.title-text')).toHaveText('修改登录密码');

    await frame.getByPlaceholder('请输入旧的登录密码').fill('wrong123');
    await frame.getByPlaceholder('请输入新的登录密码').fill('third123');
    await frame.getByPlaceholder('请再次输入新的登录密码').fill('third123');
    await frame.getByRole('button', { name: '确认修改' }).click();
    await expect(frame.getByText('旧密码输入错误')).toBeVisible();
    // Only the old password is typed again, so the refused attempt must leave both new-password
    // fields filled.
    await frame.getByPlaceholder('请输入旧的登录密码').fill(account.password);
    await frame.getByRole('button', { name: '确认修改' }).click();
    await expectNotice(page, '修改成功');
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/User/user_safe');

    // Emptying the storage logs the user out without the app's own log-out.
    await page.evaluate(() => localStorage.clear());
    await visit(frame, '#/Login');
    await logIn(frame, account.nickname, 'third123');
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/User/user_safe');
    // The same id as before shows that the password changed on the existing account.
    expect(await storedUserId(page)).toBe(userId);
  });
});
