/*
 * Walks through the user centre as a user does and checks the result on the screen, in local
 * storage and, for the avatar, in the server's own answer. Tests that change an account register a
 * fresh one, sign in with it and then open the main window, in that order, because the app starts
 * from the stored identity. The screens and their dialogs live in the app's frame, while alerts
 * and action sheets belong to the host page, so locators start from `frame` for the former and
 * from `page` for the latter.
 */
import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import { demoAccount, device, drawGesture, expectNotice, expectOpen, hash, mainWindow, pageFrame, registerThroughApi, returning, signIn, store, windows, type NewAccount } from './helpers';

const API = '/main/public/index.php';

/** A fresh account per journey that changes its account: the journeys share one server. */
async function freshAccount(request: APIRequestContext): Promise<NewAccount> {
  // Gives a whole number from 0 to 999999999, padded to nine digits: 4213 becomes "000004213", so
  // the mobile is 18000004213 and the nickname u000004213. Without the padding a small number
  // would make the mobile shorter than eleven digits.
  const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const account = { mobile: `18${digits}`, nickname: `u${digits}`, password: 'abc123' };
  await registerThroughApi(request, account);
  return account;
}

/**
 * Needs a signed-in user: a logged-out one is sent from "#/User" to the login, where this button
 * is not found.
 */
async function openSettings(page: Page): Promise<Frame> {
  const frame = await mainWindow(page, '#/User');
  await frame.getByRole('button', { name: '账户设置' }).click();
  await expect(frame.locator('.title-text')).toHaveText('账户设置');
  return frame;
}

test.describe('user centre', () => {
  test('"我的" sends a logged-out user to the login and shows the data after it', async ({ page }) => {
    await store(page, returning);
    const frame = await mainWindow(page);
    await frame.locator('[data-tab-bar]').getByRole('button', { name: '我的' }).click();
    await expect.poll(() => hash(frame)).toBe('#/Login');
    await frame.getByPlaceholder('请输入您的手机号/昵称').fill(demoAccount.demo);
    await frame.getByPlaceholder('请输入密码', { exact: true }).fill('abc123');
    await frame.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => hash(frame)).toBe('#/User');
    await expect(frame.locator('.nickname')).toHaveText('demo');
    // The amount is checked by its form, not its value, since other tests use this account too:
    // 1234.50 passes, while "*****" or an amount without two decimals fails. For the same reason
    // either risk label is accepted.
    await expect(frame.locator('[data-total]')).toHaveText(/^\d+\.\d{2}$/);
    await expect(frame.locator('[data-risk]')).toHaveText(/^(已测评|未测评)$/);
  });

  test('hides and shows the amounts; a new visit shows them again', async ({ page, request }) => {
    // An account of its own: the demo account's figures move while other journeys book with it.
    const account = await freshAccount(request);
    await signIn(page, account.mobile, account.password);
    const frame = await mainWindow(page, '#/User');
    const total = frame.locator('[data-total]');
    await expect(total).toHaveText(/^\d+\.\d{2}$/);
    // `textContent` reads once without waiting for a value, so the check above must first have
    // seen a finished amount. The text is kept to compare with after showing and after returning.
    const shown = await total.textContent();
    await frame.getByRole('button', { name: '隐藏金额' }).click();
    await expect(total).toHaveText('*****');
    await expect(frame.locator('[data-earnings]')).toHaveText('累计收益：*****');
    await frame.getByRole('button', { name: '显示金额' }).click();
    await expect(total).toHaveText(shown!);
    // The screen is left with the amounts hidden, so finding them shown on return proves that the
    // choice is not carried over.
    await frame.getByRole('button', { name: '隐藏金额' }).click();
    await frame.getByRole('button', { name: '个人中心 >' }).click();
    await expect(frame.locator('.title-text')).toHaveText('个人中心');
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(total).toHaveText(shown!);
  });

  test('uploads an avatar from a file and shows it after leaving and returning', async ({ page, request }) => {
    const account = await freshAccount(request);
    await signIn(page, account.mobile, account.password);
    const frame = await mainWindow(page, '#/User');
    await frame.getByRole('button', { name: '个人中心 >' }).click();
    await expect(frame.locator('[data-row="mobile"] .value')).toHaveText(account.mobile);
    await frame.locator('[data-row="avatar"]').click();
    const chooserShown = page.waitForEvent('filechooser');
    // The action sheet is drawn by the host page, hence `page` and not `frame`. The wait for the
    // file chooser is set up before this click, which is what opens it.
    await page.locator('[data-notice=actionsheet]').getByRole('button', { name: '从手机相册选择' }).click();
    const chooser = await chooserShown;
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGMQK/8PRAwQCgAnugYxz0DIzAAAAABJRU5ErkJggg==',
      'base64',
    );
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // A blob address is a local preview of the chosen file and says nothing about the upload, so
    // the server is asked separately below.
    await expect(frame.locator('[data-avatar]')).toHaveAttribute('src', /^blob:/);
    // The server took it (asked with the page's own session): the next visit shows it from "/public/".
    await expect
      .poll(async () => ((await (await page.request.get(`${API}/set/set/user_data`, { params: { user_id: await page.evaluate(() => localStorage.getItem('vantrel:userid') ?? '') } })).json()) as { ImgUrl: string }).ImgUrl)
      .toMatch(/^uploads\/avatars\//);
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hash(frame)).toBe('#/User');
    const tabAvatar = frame.locator('[data-avatar]');
    await expect(tabAvatar).toHaveAttribute('src', /\/public\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
    // `decode` rejects if the address does not deliver a readable image. A width of 2 is that of
    // the uploaded picture, so a default avatar of another size would fail.
    expect(await tabAvatar.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(2);
    await frame.getByRole('button', { name: '个人中心 >' }).click();
    await expect(frame.locator('.profile-screen [data-avatar]')).toHaveAttribute('src', /\/public\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
  });

  test('switches the gesture lock on through the password and the set window, and locks the next start', async ({ page, request }) => {
    const account = await freshAccount(request);
    await signIn(page, account.mobile, account.password);
    const frame = await openSettings(page);
    const gesture = frame.locator('[data-row="gesture"] [role="switch"]');
    await expect(gesture).toHaveAttribute('aria-checked', 'false');
    await gesture.click();
    const dialog = frame.locator('[data-dialog]');
    await expect(dialog.locator('.app-dialog-title')).toHaveText('请输入登录密码');
    // After a wrong password the dialog stays open and no set window appears; the second attempt
    // fills the same field again.
    await dialog.getByPlaceholder('请输入登录密码').fill('wrong1');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectNotice(page, '密码输入错误', 'alert');
    await page.locator('[data-notice=alert]').getByRole('button', { name: '确定' }).click();
    expect((await windows(page)).map((w) => w.name)).not.toContain('h5Lock');
    await dialog.getByPlaceholder('请输入登录密码').fill(account.password);
    await dialog.getByRole('button', { name: '确认' }).click();
    // The switch turns on as soon as the password is accepted, before a pattern has been drawn.
    await expect(gesture).toHaveAttribute('aria-checked', 'true');

    await expectOpen(page, 'h5Lock');
    const lock = await pageFrame(page, 'h5Lock');
    await expect(lock.locator('canvas')).toBeVisible();
    await drawGesture(page, lock, '1235');
    await expect(lock.locator('h4')).toHaveText('再次输入');
    // A fixed pause separates the two drawings, as the changed heading alone does not tell whether
    // the canvas takes a new one yet.
    await page.waitForTimeout(400);
    await drawGesture(page, lock, '1235');
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).not.toContain('h5Lock');
    expect(await page.evaluate(() => localStorage.getItem('vantrel:ssmmtag'))).toBe('1');

    // A cold start keeps the lock: returning to the foreground asks for the pattern.
    await page.goto('/?start=index');
    await pageFrame(page, 'index');
    // `pageFrame` waits for the frame and not for the gesture to be fetched, so the first return
    // may come too early. It is therefore sent again in each round until the unlock window is
    // listed.
    await expect
      .poll(async () => {
        await device(page, 'foreground');
        return (await windows(page)).map((w) => w.name);
      })
      .toContain('h5unlock');
  });

  test('switches notifications off and on', async ({ page, request }) => {
    const account = await freshAccount(request);
    await signIn(page, account.mobile, account.password);
    const frame = await openSettings(page);
    const notice = frame.locator('[data-row="notice"] [role="switch"]');
    await expect(notice).toHaveAttribute('aria-checked', 'true');
    await notice.click();
    await expect(notice).toHaveAttribute('aria-checked', 'false');
    // Leaving and reopening the settings makes the switch show what was kept, not just what the
    // click left on the screen.
    await frame.getByRole('button', { name: '返回' }).click();
    await frame.getByRole('button', { name: '账户设置' }).click();
    await expect(notice).toHaveAttribute('aria-checked', 'false');
    await notice.click();
    await expect(notice).toHaveAttribute('aria-checked', 'true');
  });

  test('version information: the latest version, then a newer one with its notes and the download', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await openSettings(page);
    await expect(frame.locator('[data-row="version"]')).toContainText('v0.0.1');
    await frame.locator('[data-row="version"]').click();
    const dialog = frame.locator('[data-dialog]');
    await expect(dialog.locator('.app-dialog-line')).toHaveText(['您当前为最新版本']);
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toHaveCount(0);

    // Set up after the first check, which therefore saw the server's real manifest. The real
    // answer is fetched here as well and three fields are replaced, so the remaining ones stay as
    // served.
    await page.route('**/main/app/update.json', async (route) => {
      const manifest = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...manifest, version: '0.0.2', updateTip: '修复已知问题\r\n提升稳定性', source: '/sw.js' } });
    });
    await frame.locator('[data-row="version"]').click();
    await expect(dialog.locator('.app-dialog-title')).toHaveText('更新提示');
    // The array fixes both the number and the order of the lines. The line break in `updateTip`
    // splits the notes in two, which makes six lines in all; the release date is not set by this
    // test, so its label alone is matched.
    await expect(dialog.locator('.app-dialog-line')).toHaveText(['有新版本啦！', '最新版本:0.0.2', '更新描述:', '修复已知问题', '提升稳定性', /^发布时间:/]);
    // This server holds no newer build (the update journey publishes one): the download fails and the app runs on.
    await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expectNotice(page, '下载失败，请稍后再试');
    // The mark set on the host page's window would be gone after a reload, so finding it shows
    // that the failed download left the running app in place.
    expect(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate)).toBe(true);
    await expect(frame.locator('[data-row="version"]')).toContainText('v0.0.1');
  });

  test('logs out, lands on the login, and the next cold start shows the first-launch guide', async ({ page, request }) => {
    const account = await freshAccount(request);
    await signIn(page, account.mobile, account.password);
    const frame = await openSettings(page);
    await frame.getByRole('button', { name: '安全退出' }).click();
    const dialog = frame.locator('[data-dialog]');
    await expect(dialog.locator('.app-dialog-line')).toHaveText(['确定要退出吗？']);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => hash(frame)).toBe('#/Login');
    // Logging out removes all entries with this prefix, including the one that records the guide
    // as seen; that is why the next start shows the guide. The list is read once, so the arrival
    // at the login is awaited first.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vantrel:')))).toEqual([]);
    await page.goto('/?start=index');
    await expectOpen(page, 'intro_index');
  });
});
