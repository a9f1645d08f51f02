/*
 * Exercises the account settings screen: the gesture and notification switches, the password
 * dialog, the version check and the logout. The settings helper prepares a logged-in store and the
 * server's answers, opens the screen on top of the User tab and waits for the user record, which
 * decides how the switches start. Tests then tap or press, and compare the switch state, the
 * stored "ssmmtag", the requests and the notices of the fake container. Answers for a later tap
 * are set after opening; whatever the opening itself reads has to go in through the setup
 * callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer, FakeContainer } from '../../shell/testing/fakeContainer';
import { md5 } from '../../shell/md5';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

/**
 * The starting point of most tests: gesture off and none held at the server, which is what the "0"
 * stands for, notifications on, and the digest of the password that the dialog tests type.
 */
const RECORD = { IsFinger: 0, IsNotice: 1, Password: md5('abc123'), FingerPassword: '0' };

/**
 * The callback runs after the default store entries and answers, so a test can add to them or
 * replace them before the screen loads.
 */
async function settings(record: Answer = { reply: RECORD }, setup?: (fake: FakeContainer) => void): Promise<OpenedApp> {
  app = await openApp(['User', 'user_safe'], {
    setup: (fake) => {
      // The id is stored as quoted JSON text while the requests carry a plain 7, so these tests
      // also cover taking the quotes off.
      fake.localStore.setItem('userid', '"7"');
      fake.localStore.setItem('introt', '"true"');
      fake.respond('news_num', { reply: { nwes_status: '0' } });
      fake.respond('user/set/user_data', record);
      setup?.(fake);
    },
  });
  await app.shows('.settings-screen');
  // The screen can be visible before its record is handled; this wait lets the switches settle
  // before a test reads them.
  await flushPromises();
  return app;
}
const find = (selector: string) => app.wrapper.find(selector);
/**
 * A function and not a stored element, because the switch can appear, vanish or be rendered anew
 * between two looks.
 */
const gestureSwitch = () => find('[data-row="gesture"] [role="switch"]');
const noticeSwitch = () => find('[data-row="notice"] [role="switch"]');
const checked = (el: ReturnType<typeof find>) => el.attributes('aria-checked');
const ssmmtag = () => app.fake.localStore.getItem('ssmmtag');
const dialogTexts = () => app.wrapper.findAll('[data-dialog] .app-dialog-line').map((p) => p.text());
/**
 * Waits after the click so that the canned reply has been applied by the time the caller looks at
 * the switch.
 */
async function tap(el: ReturnType<typeof find>): Promise<void> {
  await el.trigger('click');
  await flushPromises();
}
/**
 * Limits the search to the dialog, so that a button of the screen below with the same text is not
 * pressed.
 */
async function pressIn(text: string): Promise<void> {
  await app.press(text, '[data-dialog]');
}

describe('account settings: record and layout', () => {
  it('reads the record with the user id, keeps IsFinger in "ssmmtag" and shows the version', async () => {
    await settings({ reply: { ...RECORD, IsFinger: 1, FingerPassword: '14789' } });
    expect(app.fake.lastRequest('user/set/user_data')).toMatchObject({ method: 'get', fields: { user_id: '7' } });
    expect(ssmmtag()).toBe('1');
    expect(checked(gestureSwitch())).toBe('true');
    expect(checked(noticeSwitch())).toBe('true');
    expect(find('[data-row="version"]').text()).toContain('v0.0.1');
  });

  it('keeps the switches off and "ssmmtag" untouched when the record fails', async () => {
    // The stored 1 has to survive although the switch shows off: without a record the screen knows
    // no state worth storing.
    await settings({ status: 500 }, (fake) => fake.localStore.setItem('ssmmtag', '1'));
    expect(ssmmtag()).toBe('1');
    expect(checked(gestureSwitch())).toBe('false');
    expect(checked(noticeSwitch())).toBe('false');
  });

  it('opens the password change', async () => {
    await settings();
    await app.press('修改登录密码');
    await app.waitPath('/User/change_password');
  });
});

describe('gesture switch', () => {
  // The switch is on just for a held gesture together with IsFinger 1. An empty text and a zero,
  // as number or text, mean that no gesture is held, whatever IsFinger says. An unknown IsFinger
  // such as 5 beside a held gesture shows no switch at all, which the null stands for.
  it.each([
    ['0', 0, 'false'],
    ['0', 1, 'false'],
    [0, 1, 'false'],
    ['', 1, 'false'],
    ['14789', 0, 'false'],
    ['14789', 1, 'true'],
    ['14789', 5, null],
  ])('server gesture %j and IsFinger %j: switch %s', async (fingerPassword, isFinger, state) => {
    await settings({ reply: { ...RECORD, FingerPassword: fingerPassword, IsFinger: isFinger } });
    expect(gestureSwitch().exists()).toBe(state !== null);
    if (state) expect(checked(gestureSwitch())).toBe(state);
  });

  it('switches on at the server when it holds a gesture, and off again', async () => {
    await settings({ reply: { ...RECORD, FingerPassword: '14789', IsFinger: 0 } });
    app.fake.respond('switch_hand_pwd', { reply: { code: '1' } });
    await tap(gestureSwitch());
    // The number sent is the state being asked for, not the present one: 1 to switch on, and 0 on
    // the second tap.
    expect(app.fake.lastRequest('switch_hand_pwd')).toMatchObject({ method: 'get', fields: { user_id: '7', number: '1' } });
    expect(checked(gestureSwitch())).toBe('true');
    expect(ssmmtag()).toBe('1');
    await tap(gestureSwitch());
    expect(app.fake.lastRequest('switch_hand_pwd')?.fields.number).toBe('0');
    expect(checked(gestureSwitch())).toBe('false');
    expect(ssmmtag()).toBe('0');
  });

  // None of these is a record whose code is "1". The bare "1" shows that the right code outside a
  // record is not accepted either.
  it.each<[string, Answer]>([
    ['a refusal', { reply: { code: '2', msg: '请先设置手势密码' } }],
    ['a bare code', { reply: '1' }],
    ['a failed request', { status: 500 }],
  ])('changes nothing on %s', async (_what, answer) => {
    await settings({ reply: { ...RECORD, FingerPassword: '14789', IsFinger: 1 } });
    app.fake.respond('switch_hand_pwd', answer);
    await tap(gestureSwitch());
    expect(checked(gestureSwitch())).toBe('true');
    expect(ssmmtag()).toBe('1');
    // Even the refusal's own msg is not shown; the switch simply stays where it was.
    expect(app.fake.notices).toEqual([]);
  });

  it('asks for the password instead of switching on when the server holds no gesture', async () => {
    await settings();
    await tap(gestureSwitch());
    // No switch request may go out, as there is no gesture at the server to turn on; the user has
    // to prove the password and set one first.
    expect(app.fake.lastRequest('switch_hand_pwd')).toBeUndefined();
    expect(find('[data-dialog] .app-dialog-title').text()).toBe('请输入登录密码');
    expect(find('[data-dialog] input').attributes()).toMatchObject({ type: 'password', placeholder: '请输入登录密码' });
  });
});

describe('password dialog', () => {
  // Opens the dialog by the recovery row, not by the switch, with the default record and therefore
  // the digest of abc123.
  async function openDialog(): Promise<void> {
    await settings();
    await app.press('找回手势密码');
  }

  it('alerts "请输入密码" for an empty field and keeps the dialog', async () => {
    await openDialog();
    await pressIn('确认');
    expect(app.fake.texts('alert')).toEqual(['请输入密码']);
    expect(find('[data-dialog]').exists()).toBe(true);
    expect(app.fake.windowsOpened()).toEqual([]);
  });

  it('alerts "密码输入错误" for a wrong password and opens nothing', async () => {
    await openDialog();
    // Differs from the right password in its last character alone, so its digest does not match
    // the one in the record.
    await app.type('请输入登录密码', 'abc124');
    await pressIn('确认');
    expect(app.fake.texts('alert')).toEqual(['密码输入错误']);
    expect(app.fake.windowsOpened()).toEqual([]);
    expect(checked(gestureSwitch())).toBe('false');
  });

  it('opens the gesture set window for the right password, the switch on', async () => {
    await openDialog();
    await app.type('请输入登录密码', 'abc123');
    await pressIn('确认');
    expect(find('[data-dialog]').exists()).toBe(false);
    // The window gets the plain user id, without the quotes it has in the store.
    expect(app.fake.opened).toEqual([{ kind: 'window', options: { name: 'h5Lock', page: 'h5Lock', pageParams: { userid: '7' } } }]);
    // The switch and the stored flag both turn on with the confirmation; no result from the opened
    // window is set up here.
    expect(checked(gestureSwitch())).toBe('true');
    expect(ssmmtag()).toBe('1');
    expect(app.fake.notices).toEqual([]);
  });

  it('empties the field each time it opens, and "取消" closes it', async () => {
    await openDialog();
    await app.type('请输入登录密码', 'abc');
    await pressIn('取消');
    expect(find('[data-dialog]').exists()).toBe(false);
    // Opened a second time after a partly typed password, which must not still be there.
    await app.press('找回手势密码');
    expect((find('[data-dialog] input').element as HTMLInputElement).value).toBe('');
  });

  it('lets no password pass while the digest is unknown', async () => {
    // This answer leaves the record request pending, so the screen has no digest. The typed
    // password is the right one, yet it has to be refused: a missing digest must count as a
    // mismatch, not as nothing to compare.
    await settings('never');
    await app.press('找回手势密码');
    await app.type('请输入登录密码', 'abc123');
    await pressIn('确认');
    expect(app.fake.texts('alert')).toEqual(['密码输入错误']);
  });
});

describe('notification switch', () => {
  // The second column is the state asked for, the opposite of the present one: 1 sends 0, and 0
  // sends 1. A null counts as off and therefore sends 1 as well.
  it.each([
    [1, '0', 'false'],
    [0, '1', 'true'],
    [null, '1', 'true'],
  ])('from IsNotice %j sends number %s and follows a "1"', async (isNotice, number, after) => {
    await settings({ reply: { ...RECORD, IsNotice: isNotice } });
    app.fake.respond('switch_news', { reply: { code: '1' } });
    await tap(noticeSwitch());
    expect(app.fake.lastRequest('switch_news')).toMatchObject({ method: 'get', fields: { user_id: '7', number } });
    expect(checked(noticeSwitch())).toBe(after);
  });

  // Both are answers that arrived without confirming the change, which is what earns the alert; a
  // failed request is treated differently, in the next test.
  it.each<[string, Answer]>([
    ['a refusal', { reply: { code: '0' } }],
    ['a reply without code', { reply: 'ok' }],
  ])('alerts "消息通知设置失败！" on %s and keeps the state', async (_what, answer) => {
    await settings();
    app.fake.respond('switch_news', answer);
    await tap(noticeSwitch());
    expect(app.fake.texts('alert')).toEqual(['消息通知设置失败！']);
    expect(checked(noticeSwitch())).toBe('true');
  });

  it('shows nothing when the request fails', async () => {
    await settings();
    app.fake.respond('switch_news', { status: 500 });
    // A failed request stays silent, unlike a refusal, and the switch keeps its old state.
    await tap(noticeSwitch());
    expect(app.fake.notices).toEqual([]);
    expect(checked(noticeSwitch())).toBe('true');
  });
});

describe('version information', () => {
  // Takes the update answer through the callback, so it is in place before the row is tapped;
  // passing undefined for the record picks the default one.
  async function check(setup: (fake: FakeContainer) => void): Promise<void> {
    await settings(undefined, setup);
    await tap(find('[data-row="version"]'));
  }

  // An update check that brings no answer and one that answers without success have to look the
  // same to the user.
  it.each([
    ['no answer', (f: FakeContainer) => void (f.updateUnanswered = true)],
    ['an answer without success', (f: FakeContainer) => void (f.updateInfo = { ...f.updateInfo, status: false })],
  ])('toasts "服务器繁忙，请稍后再试" in the middle for %s', async (_what, setup) => {
    await check(setup);
    expect(app.fake.notices).toEqual([{ kind: 'toast', text: '服务器繁忙，请稍后再试', duration: 2000, position: 'middle' }]);
    expect(find('[data-dialog]').exists()).toBe(false);
  });

  it('says "您当前为最新版本" when there is no update; "知道了" closes it', async () => {
    // Changes nothing, so the fake container's own update answer is used, which offers no newer
    // version.
    await check(() => undefined);
    expect(find('[data-dialog] .app-dialog-title').text()).toBe('提示');
    expect(dialogTexts()).toEqual(['您当前为最新版本']);
    await pressIn('知道了');
    expect(find('[data-dialog]').exists()).toBe(false);
  });

  // The notes hold a Windows line break, so that the dialog has to split them into two lines
  // without a stray carriage return.
  const NEWER = { status: true, update: true, version: '0.0.2', updateTip: '修复问题\r\n提升速度', source: 'http://x/app.pkg', time: '2026-12-01 10:00:00', closed: false };

  it('prompts for an update with the notes line by line; "取消" closes it', async () => {
    await check((f) => (f.updateInfo = NEWER));
    expect(find('[data-dialog] .app-dialog-title').text()).toBe('更新提示');
    // Six lines in all: the headline, the version, the label of the notes, the two notes from the
    // split text, and the time.
    expect(dialogTexts()).toEqual(['有新版本啦！', '最新版本:0.0.2', '更新描述:', '修复问题', '提升速度', '发布时间:2026-12-01 10:00:00']);
    await pressIn('取消');
    expect(find('[data-dialog]').exists()).toBe(false);
    expect(app.fake.installed).toEqual([]);
  });

  it('downloads on Android with a progress toast at each report, then installs the package', async () => {
    await check((f) => {
      f.updateInfo = NEWER;
      f.downloadUpdate = (source, onProgress) => {
        expect(source).toBe('http://x/app.pkg');
        // The three reports come before the promise settles, so each toast is expected ahead of
        // the installation.
        [30, 75, 100].forEach(onProgress);
        return Promise.resolve('fs://download/9');
      };
    });
    await pressIn('立即更新');
    // Compares text and duration in order: a skipped, merged or repeated progress report would
    // fail here.
    expect(app.fake.notices.map((n) => [n.text, n.duration])).toEqual([
      ['正在下载应用30%', 2000],
      ['正在下载应用75%', 2000],
      ['正在下载应用100%', 2000],
    ]);
    // The installer gets the path that the download resolved to, not the address it was loaded
    // from.
    expect(app.fake.installed).toEqual(['fs://download/9']);
  });

  it('hands the source address to the installer on iOS', async () => {
    await check((f) => {
      f.updateInfo = NEWER;
      // Replaces the system type alone and keeps the rest of the fake device's data.
      f.deviceInfo = { ...f.deviceInfo, systemType: 'ios' };
    });
    await pressIn('立即更新');
    // Here the address itself reaches the installer, where the Android case passes on a downloaded
    // file.
    expect(app.fake.installed).toEqual(['http://x/app.pkg']);
  });

  it('installs nothing when the download fails', async () => {
    await check((f) => {
      f.updateInfo = NEWER;
      // The rejection has to end in a toast and must not reach the installer with an undefined
      // path.
      f.downloadUpdate = () => Promise.reject(new Error('offline'));
    });
    await pressIn('立即更新');
    expect(app.fake.installed).toEqual([]);
    expect(app.fake.texts('toast')).toEqual(['下载失败，请稍后再试']);
  });
});

describe('logout', () => {
  // Stops at the open question, so each test decides how to answer it. The server's reply is set
  // beforehand, because confirming sends the request at once.
  async function askLogout(answer: Answer): Promise<void> {
    await settings(undefined, (fake) => {
      fake.respond('login/index/logout', answer);
      // Fills the store with entries beyond the user id, so that a logout removing just a few
      // known keys would be noticed.
      for (const [k, v] of Object.entries({ userName: 'demo', ssmmtag: '1', passwordxx: '[]', chooseType: '3', gesture: 'abc', is_gesture: 'true', goods_id: '3' })) fake.localStore.setItem(k, v);
    });
    await app.press('安全退出');
    expect(find('[data-dialog] .app-dialog-title').text()).toBe('提示');
    expect(dialogTexts()).toEqual(['确定要退出吗？']);
  }

  it('"取消" closes the dialog and sends nothing', async () => {
    await askLogout({ reply: { code: 1 } });
    await pressIn('取消');
    expect(find('[data-dialog]').exists()).toBe(false);
    // Asking for the dialog is not yet a logout: the request belongs to the confirmation.
    expect(app.fake.lastRequest('logout')).toBeUndefined();
  });

  it('clears the whole store once the server answers, and ends on the login by way of the tab', async () => {
    await askLogout({ reply: { code: 1 } });
    await pressIn('确认');
    expect(app.fake.lastRequest('login/index/logout')).toMatchObject({ method: 'get' });
    await app.waitPath('/Login');
    // Everything goes, including entries that have nothing to do with the user's identity, such as
    // "introt".
    expect(app.fake.localStore.entries()).toEqual({});
    // The settings entry was replaced: back from the login is the tab again, never the settings.
    app.fake.localStore.setItem('userid', '7');
    app.router.back();
    await app.waitPath('/User');
    // A second step back would uncover the settings if the logout had left their entry in the
    // history; the path has to remain the tab.
    app.router.back();
    await flushPromises();
    await app.waitPath('/User');
    expect(app.router.currentRoute.value.path).not.toBe('/User/user_safe');
  });

  // An empty reply counts as no answer, just like a failed request: the user stays on the settings
  // and stays logged in.
  it.each<[string, Answer]>([
    ['an empty reply', { reply: '' }],
    ['a failed request', { status: 500 }],
  ])('changes nothing on %s', async (_what, answer) => {
    await askLogout(answer);
    await pressIn('确认');
    expect(app.path()).toBe('/User/user_safe');
    // Compared with its quotes, as it was put in, so the entry was neither removed nor rewritten.
    expect(app.fake.localStore.getItem('userid')).toBe('"7"');
    expect(app.fake.localStore.getItem('introt')).toBe('"true"');
  });
});
