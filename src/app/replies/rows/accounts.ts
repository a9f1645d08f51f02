/** Login, registration, password recovery and change, and the user centre: the "我的" tab, its member card, profile and account settings. */
import type { OpenedApp } from '../../../spa/testing/openApp';
import { md5 } from '../../../shell/md5';
import { screen } from '../readers';
import type { ReplyRow } from '../replyRow';
import { tap } from './shared';

/**
 * Shared by the registration and recovery steps to point `app.type` at the phone field, so a
 * change of this text on the screens has to be made here as well.
 */
const PHONE = '请输入您的手机号码';

/** The password every form below types, and the digest the user data record holds of it. */
const PASSWORD = 'abc123';
/**
 * The two switch rows pass this through `before`, which `answerAll` registers after the other
 * rows' samples. Both switches therefore start from IsFinger 1 and IsNotice 1, whichever row of
 * the table would otherwise answer this endpoint.
 */
const settingsRecord = { IsFinger: 1, FingerPassword: '14789', IsNotice: 1, Password: md5(PASSWORD) };
/**
 * Not the same endpoint as `/public/index.php/set/set/user_data`, which the profile and change
 * password rows read. `isFor` compares the whole path given here with the end of the request's
 * path, so an answer for one does not serve the other.
 */
const USER_DATA = '/public/index.php/user/set/user_data';

/** The registration form filled in as a user would, the code asked for first. */
async function fillRegistration(app: OpenedApp): Promise<void> {
  // The Login route opens on the login form, so the tab has to be switched before the registration
  // fields can be typed into.
  await app.press('注册', '[role=tablist]');
  await app.type('请输入您的昵称', '小明2024');
  await app.type(PHONE, '13812345678');
  // Sends its own request, to the `ceshi` endpoint; while another endpoint is under test, that
  // row's sample '1' answers it.
  await app.press('获取验证码');
  await app.type('请输入验证码', '123456');
  await app.type('请输入登录密码', PASSWORD);
  await app.type('请再次输入登录密码', PASSWORD);
}

/**
 * Order counts within this list too: where rows share an endpoint, the later sample answers it for
 * the other rows' screens. For example, `set/set/user_data` appears first with the profile's
 * fields and then with only a Password, so moving the second row up changes what unrelated cases
 * receive.
 */
export const accountsRows: ReplyRow[] = [
  {
    endpoint: '/public/index.php/login/index/login',
    reader: 'login',
    sample: { userid: '12', user_name: 'demo' },
    reads: screen({
      routes: ['More', 'Login'],
      shows: '.login-form',
      // `screen` notes the route before these steps run. A reply that logs the user in moves the
      // app off Login, and `usable` then checks the title or tab bar and the element count instead
      // of `.login-form`.
      act: async (app) => {
        await app.type('请输入您的手机号/昵称', 'demo');
        await app.type('请输入密码', 'abc123');
        await app.press('登录', 'form');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/ceshi',
    reader: 'registration code',
    sample: '1',
    reads: screen({
      routes: ['More', 'Login'],
      opens: '.login-form',
      shows: '.register-form',
      // `opens` is awaited before these steps and `shows` is checked after the reply, hence the
      // two different forms. The phone number alone is enough to ask for the code.
      act: async (app) => {
        await app.press('注册', '[role=tablist]');
        await app.type('请输入您的手机号码', '13812345678');
        await app.press('获取验证码');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/ceshi_pass',
    reader: 'recovery code',
    sample: '1',
    reads: screen({
      routes: ['Login', 'ForgotLogPsd'],
      shows: '.forgot-screen',
      act: async (app) => {
        await app.type(PHONE, '13812345678');
        await app.press('获取验证码');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/verification_code',
    reader: 'recovery code check',
    sample: '1',
    reads: screen({
      routes: ['Login', 'ForgotLogPsd'],
      shows: '.forgot-screen',
      // The code is typed without being requested first, so the check is the request this row
      // provokes. With no `then` given, a reply that leads on to the next step is held only to the
      // general screen checks.
      act: async (app) => {
        await app.type(PHONE, '13812345678');
        await app.type('请输入验证码', '123456');
        await app.press('下一步');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/update_pass',
    reader: 'new password',
    sample: '1',
    reads: screen({
      routes: ['Login', 'user_password'],
      params: { Mobile: '13812345678' },
      shows: '.new-password-screen',
      // The route is opened without passing through the recovery form, so the number that form
      // would have collected comes in as the `Mobile` param.
      act: async (app) => {
        await app.type('请输入新的登录密码', 'abc123');
        await app.type('请再次输入新的登录密码', 'abc123');
        await app.press('确认修改');
      },
    }),
  },
  { endpoint: '/public/index.php/user/set/user_data', reader: '"我的" tab', sample: { LoginName: 'demo', ImgUrl: 'uploads/avatars/a.png', VipLevel: '2', TotalAssets: '12345.60', AccEarnings: '78.90', IsNotice: 1, IsEva: 1, is_bank: '1' }, reads: screen({ routes: ['Index', 'User'], shows: '.user-screen' }) },
  { endpoint: '/public/index.php/news/news/news_num', reader: '"我的" tab unread mark', sample: { nwes_status: '1' }, reads: screen({ routes: ['Index', 'User'], shows: '.user-screen' }) },
  // The member card is the assets' screen, but its row stays beside the other readers of the user
  // centre's record: the account settings row after it answers that record for every other screen.
  { endpoint: '/public/index.php/user/set/user_data', reader: 'member card', sample: { VipLevel: '2', Level: '2', TotalPrincipal: '100000.00', StockEnd: '200000.00', HikeOutRate: '0.5' }, reads: screen({ routes: ['User', 'myCard'], shows: '.card-screen' }) },
  { endpoint: '/public/index.php/set/set/user_data', reader: 'profile', sample: { LoginName: 'demo', ImgUrl: 'uploads/avatars/a.png', Mobile: '13800000000', InviteCode: 'DEMO01' }, reads: screen({ routes: ['User', 'user_data'], shows: '.profile-screen' }) },
  { endpoint: '/public/index.php/user/set/user_data', reader: 'account settings', sample: { IsFinger: 1, FingerPassword: '14789', IsNotice: 1, Password: '0123456789abcdef0123456789abcdef' }, reads: screen({ routes: ['User', 'user_safe'], shows: '.settings-screen' }) },
  {
    endpoint: '/public/index.php/login/register/get_register',
    reader: 'registration',
    sample: '2',
    reads: screen({
      routes: ['More', 'Login'],
      opens: '.login-form',
      // A registration leads back to the login form: the screen shows its tabs either way.
      shows: '.login-screen [role=tablist]',
      // Two requests go out here: the code request inside `fillRegistration`, answered normally,
      // and the registration itself, which gets the reply under test.
      act: async (app) => {
        await fillRegistration(app);
        await app.press('立即注册');
      },
    }),
  },
  { endpoint: '/public/index.php/set/set/user_data', reader: 'change password record', sample: { Password: md5(PASSWORD) }, reads: screen({ routes: ['User', 'change_password'], shows: '.change-password-screen' }) },
  {
    endpoint: '/public/index.php/set/set/update_pwd',
    reader: 'change password',
    sample: { code: '1' },
    before: { '/public/index.php/set/set/user_data': { Password: md5(PASSWORD) } },
    reads: screen({
      routes: ['User', 'user_safe', 'change_password'],
      shows: '.change-password-screen',
      // The old password typed must match the digest that `before` supplies, md5 of 'abc123'. With
      // another row's record in its place the form could refuse it, and `runCase` fails when the
      // endpoint is never asked.
      act: async (app) => {
        await app.type('请输入旧的登录密码', PASSWORD);
        await app.type('请输入新的登录密码', 'abc456');
        await app.type('请再次输入新的登录密码', 'abc456');
        await app.press('确认修改');
      },
    }),
  },
  { endpoint: '/public/index.php/set/set/switch_hand_pwd', reader: 'gesture switch', sample: { code: '1' }, before: { [USER_DATA]: settingsRecord }, reads: screen({ routes: ['User', 'user_safe'], shows: '.settings-screen', act: (app) => tap(app, '[data-row="gesture"] [role=switch]') }) },
  { endpoint: '/public/index.php/set/set/switch_news', reader: 'notice switch', sample: { code: '1' }, before: { [USER_DATA]: settingsRecord }, reads: screen({ routes: ['User', 'user_safe'], shows: '.settings-screen', act: (app) => tap(app, '[data-row="notice"] [role=switch]') }) },
  {
    endpoint: '/public/index.php/login/index/logout',
    reader: 'logout',
    sample: { code: 1 },
    reads: screen({
      routes: ['User', 'user_safe'],
      shows: '.settings-screen',
      // The first press only brings up the confirmation; the logout request follows from
      // confirming inside the dialog.
      act: async (app) => {
        await app.press('安全退出');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  {
    endpoint: '/public/index.php/set/set/img_upload',
    reader: 'avatar upload',
    sample: { code: 1 },
    reads: screen({
      routes: ['User', 'user_data'],
      shows: '.profile-screen',
      act: async (app) => {
        // Set before the tap so that the fake container already has a picture to hand over when
        // the sheet's choice asks for one.
        app.fake.pickedPicture = { path: 'fs://camera/1.jpg', previewUrl: 'blob:avatar-1' };
        await tap(app, '[data-row="avatar"]');
        // Answers the sheet the tap opened. Nothing is awaited here, because `screen` flushes
        // pending promises after `act`, which lets the upload go out before `runCase` looks for
        // it.
        app.fake.chooseSheet(2);
      },
    }),
  },
];
