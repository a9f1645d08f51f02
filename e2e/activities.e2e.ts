/*
 * Plays the activity journeys on a simulated phone in the browser: daily sign-in, invitations,
 * card draw and farm, plus a friend's registration from a shared link and the header height per
 * device. Each journey registers and signs in a fresh user, then opens a window either straight
 * from the address or by tapping through the app. The activity itself runs in a frame embedded in
 * that window, so taps go to the frame that shows the control, while open windows, notices and
 * refused bridge calls are read from the host page. When a window reloads, its embedded frame is
 * replaced and has to be looked up again before further use.
 */
import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import { device, expectNotice, expectOpen, pageFrame, registerThroughApi, signIn, windows } from './helpers';

/**
 * Prefix for the check that reads the server's own answer instead of a screen.
 */
const API = '/main/public/index.php';

/** A fresh account per journey: the activities keep their state per user, and the journeys share one server. */
async function newUser(request: APIRequestContext): Promise<{ mobile: string }> {
  // Eight padded digits after `135` make an eleven-digit mobile. The friend registered from a
  // shared link gets the prefix `137`, so the two can never draw the same number.
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const mobile = `135${digits}`;
  await registerThroughApi(request, { mobile, nickname: `a${digits}`, password: 'abc123' });
  return { mobile };
}

/** Logs a fresh user in and opens a window as the start window, as the discover tab would open it. */
async function startOn(page: Page, name: string, query = ''): Promise<{ userId: string; window: Frame }> {
  const { mobile } = await newUser(page.request);
  const userId = await signIn(page, mobile);
  // The start window gets its parameters as JSON in the address, which needs encoding for its
  // quotes and braces. An extra query goes in front: `device=iphone-x` gives
  // `/?device=iphone-x&start=…`, and an empty one gives `/?start=…` without a stray `&`.
  await page.goto(`/?${query}${query ? '&' : ''}start=${name}&params=${encodeURIComponent(JSON.stringify({ userid: userId }))}`);
  return { userId, window: await pageFrame(page, name) };
}

/** The address a frame's document has now (the activity pages are of another origin: asked of the browser, not the page). */
async function frameUrl(page: Page, name: string): Promise<string> {
  // The element is looked up on every call, so a poll sees the new iframe after a window reload.
  // It only has to be attached, not visible. Without a content frame the result is an empty
  // string, which lets a poll try again.
  const handle = await page.waitForSelector(`iframe[data-frame="${name}"]`, { state: 'attached' });
  return (await handle.contentFrame())?.url() ?? '';
}
/** Logs a fresh user in on a phone of its own and opens an entry of the discover tab. */
async function fromDiscover(page: Page, entry: '每日签到' | '开心农场', window: string): Promise<{ userId: string; window: Frame }> {
  const { mobile } = await newUser(page.request);
  const userId = await signIn(page, mobile);
  // Time plus a random number keeps device ids apart even when two journeys start in the same
  // millisecond. The sign-in above has to outlast this page load.
  await page.goto(`/?deviceId=e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}`);
  const app = await pageFrame(page, 'index');
  await app.locator('[data-tab-bar] .tab-item', { hasText: '发现' }).click();
  await app.getByRole('button', { name: entry }).click();
  await expectOpen(page, window);
  return { userId, window: await pageFrame(page, window) };
}
/**
 * Keeps the order of the host's list, which matters because several checks compare the whole
 * array.
 */
const frameNames = async (page: Page) => (await windows(page)).filter((w) => w.kind === 'frame').map((w) => w.name);
/** Presses "确定" on the host's alert showing `text`. */
async function dismiss(page: Page, text: string): Promise<void> {
  // Waits for the alert before pressing. The text also filters the locator below, so that another
  // open alert is not dismissed by mistake.
  await expectNotice(page, text, 'alert');
  await page.locator('[data-notice="alert"]', { hasText: text }).getByRole('button', { name: '确定' }).click();
}
/** The tester confirms the WeChat stand-in's share. */
const confirmWechat = (page: Page) => page.locator('[data-notice="share"]').getByRole('button', { name: '分享', exact: true }).click();

test.describe('daily sign-in', () => {
  test('from the discover tab: signs in today, opens the make-up dialog, and reloads with the month chosen', async ({ page }) => {
    const { userId } = await fromDiscover(page, '每日签到', 'activity_xshksignin');
    const activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    // On the first opening `choosed` is present but empty; the `$` pins that, and the reload
    // further down must end in `choosed=3` instead. Backslashes are doubled because the pattern is
    // built from a string.
    expect(await frameUrl(page, 'calculatToolWebUrl')).toMatch(new RegExp(`/public/activity\\.php/sign\\?device_id=[^&]+&userid=${userId}&tel_model=Pixel%205&choosed=$`));
    await activity.getByRole('button', { name: '签到' }).click();
    await expect(activity.locator('[data-message]')).toHaveText('签到成功');
    await expect(activity.getByRole('button', { name: '今日已签到' })).toBeDisabled();

    await activity.getByRole('button', { name: '漏签补签' }).click();
    await expectOpen(page, 'xbqd-bq', 'frame');
    const makeUp = await pageFrame(page, 'xbqd-bq', 'frame');
    await expect(makeUp.getByRole('dialog', { name: '漏签补签' })).toContainText('成功投资10000.00元即可获得1次补签机会');
    await makeUp.getByRole('button', { name: '关闭' }).click();
    // Polled because the frame may still be listed for a moment after the press.
    await expect.poll(() => frameNames(page)).not.toContain('xbqd-bq');

    await activity.getByRole('button', { name: '选择月份' }).click();
    const chooser = await pageFrame(page, 'xbqd-choosem', 'frame');
    // The wheel starts on this month; a tap on a month turns the wheel to it (scrolled out of sight here).
    await chooser.getByText('3月', { exact: true }).dispatchEvent('click');
    await chooser.getByRole('button', { name: '确认' }).click();
    // The event reloads the window, which embeds the page again with the month chosen.
    await expect.poll(() => frameUrl(page, 'calculatToolWebUrl'), { timeout: 10_000 }).toMatch(/&choosed=3$/);
    // The earlier `activity` handle belongs to the iframe that the reload removed, so the new one
    // is fetched.
    const again = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    await expect(again.getByRole('button', { name: '选择月份' })).toContainText('3月');
    // Compares the full list: after the reload the month chooser must be gone too, leaving just
    // the embedded page.
    expect(await frameNames(page)).toEqual(['calculatToolWebUrl']);
    // Every operation the page called is one its window offers.
    expect(await device(page, 'bridgeRefusals')).toEqual([]);
  });

  test('shares through the action-button menu, with and without WeChat', async ({ page }) => {
    const { window } = await startOn(page, 'activity_xshksignin');
    // Set before the menu is used, so that the choice of a friend meets a phone without WeChat.
    await device(page, 'setWechatInstalled', false);
    await window.getByRole('button', { name: '分享' }).click();
    await page.locator('[data-notice="actionmenu"]').getByRole('button', { name: '好友' }).click();
    await dismiss(page, '当前设备未安装微信客户端');
    // The refusal must come instead of the share, not in addition to it.
    await expect(page.locator('[data-notice="share"]')).toHaveCount(0);

    await device(page, 'setWechatInstalled', true);
    // The embedded page's share button is the same menu.
    const activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    await activity.getByRole('button', { name: '分享活动' }).click();
    await page.locator('[data-notice="actionmenu"]').getByRole('button', { name: '朋友圈' }).click();
    // The text covers both the target picked in the menu, here the timeline, and the activity's
    // title.
    await expect(page.locator('[data-notice="share"]')).toContainText('分享到微信朋友圈：劲爆活动来袭!!');
    await confirmWechat(page);
    await dismiss(page, '分享成功');
  });
});

test.describe('invite a friend', () => {
  test('the invite banner opens the invite window; a chat share keeps the share frames, a timeline share closes them', async ({ page }) => {
    const { mobile } = await newUser(page.request);
    await signIn(page, mobile);
    // A device id of its own, as in `fromDiscover`; that helper is not used because the banner
    // sits outside the discover tab.
    await page.goto(`/?deviceId=e2e-invite-${Date.now()}-${Math.floor(Math.random() * 1e6)}`);
    const app = await pageFrame(page, 'index');
    await app.getByRole('button', { name: '邀请有礼' }).click();
    await expectOpen(page, 'activity_xshkinvite');
    const invite = await pageFrame(page, 'activity_xshkinvite');
    const activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    // The link carries the sharer's user id, which is what ties a friend's registration to the
    // sharer.
    await expect(activity.locator('[data-invite-link]')).toHaveValue(/\/public\/mobile\.php\/User\/Register\/Register\?transfer=1&user_id=\d+$/);

    await invite.getByRole('button', { name: '分享' }).click();
    // The share display is a pair of frames. Waiting for `activity_sclminvite_share2` makes sure
    // the pair is up, although the buttons pressed next are in `activity_sclminvite_share1`.
    await expectOpen(page, 'activity_sclminvite_share2', 'frame');
    const sheet = await pageFrame(page, 'activity_sclminvite_share1', 'frame');
    await sheet.getByRole('button', { name: '微信' }).click();
    await dismiss(page, '确认分享');
    await expect(page.locator('[data-notice="share"]')).toContainText('分享到微信好友');
    await confirmWechat(page);
    await dismiss(page, '分享成功');
    // Asks only that both frames are among the open ones, in whatever order, since the embedded
    // page is listed as well.
    expect(await frameNames(page)).toEqual(expect.arrayContaining(['activity_sclminvite_share1', 'activity_sclminvite_share2']));

    // The same `sheet` handle still works because the chat share left its frame open.
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await dismiss(page, '确认分享');
    // Closed before WeChat opens.
    await expect.poll(() => frameNames(page)).toEqual(['calculatToolWebUrl']);
    // The share is still unconfirmed at this point, so the poll above shows that closing the
    // frames did not depend on its result.
    await expect(page.locator('[data-notice="share"]')).toContainText('分享到微信朋友圈');
    await confirmWechat(page);
  });

  test('the koi-fish prompt leads to the lending list variant', async ({ page }) => {
    await startOn(page, 'activity_xshkinvite');
    const activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    await activity.getByRole('button', { name: '锦鲤抽奖' }).click();
    const koi = await pageFrame(page, 'alert_xshkkoifish', 'frame');
    await koi.getByRole('button', { name: '去出借' }).click();
    await expectOpen(page, 'activity_licai_hqlc');
    const lending = await pageFrame(page, 'activity_licai_hqlc');
    await expect(lending.locator('.lending-activity')).toBeVisible();
    expect(await device(page, 'bridgeRefusals')).toEqual([]);
  });
});

test.describe('card draw', () => {
  test('flips a card, earns a draw by sharing from the prompt, and lists the prizes in the records window', async ({ page }) => {
    const { window, userId } = await startOn(page, 'activity_xshkdraw');
    const activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    // A new user starts with one draw. The first flip takes it to 0, so the second card is refused
    // and wins nothing.
    await expect(activity.locator('[data-draws]')).toHaveText('1');
    await activity.getByRole('button', { name: '翻开第1张牌' }).click();
    await expect(activity.locator('[data-draws]')).toHaveText('0');
    await activity.getByRole('button', { name: '翻开第2张牌' }).click();
    await expect(activity.locator('[data-message]')).toHaveText('抽奖次数已用完');

    // "更多": the prompt; its share picture counts the share and opens the share frames.
    await window.getByRole('button', { name: '更多' }).click();
    const prompt = await pageFrame(page, 'alert_xshkdraw', 'frame');
    // Parameters are read from the host's window list. A missing frame yields undefined and fails
    // the match; `userid` is required only to be a string, not compared with the user's id.
    expect((await windows(page)).find((w) => w.name === 'alert_xshkdraw')?.params).toMatchObject({ name: 'test', userid: expect.any(String) });
    await prompt.getByRole('button', { name: '分享活动' }).click();
    const sheet = await pageFrame(page, 'activity_sclmdraw_share1', 'frame');
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await dismiss(page, '确认分享');
    // Unlike the share pair, the prompt stays open underneath; it is closed by its own button
    // further down.
    await expect.poll(() => frameNames(page)).toEqual(['calculatToolWebUrl', 'alert_xshkdraw']);
    await confirmWechat(page);
    // The pair closed itself before the share; its result may still be told.
    await page.waitForTimeout(300);
    // `all()` takes the alerts on screen at that moment without waiting, hence the pause above.
    // With none showing, the loop does nothing.
    for (const alert of await page.locator('[data-notice="alert"]').all()) await alert.getByRole('button', { name: '确定' }).click();
    await prompt.getByRole('button', { name: '关闭' }).click();

    // The window opened again shows the draw the share earned.
    await page.goto(`/?start=activity_xshkdraw&params=${encodeURIComponent(JSON.stringify({ userid: userId }))}`);
    const reloaded = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    // The count stood at 0 after the first flip, and the one share brought it back to 1. The flip
    // below spends it again.
    await expect(reloaded.locator('[data-draws]')).toHaveText('1');
    await reloaded.getByRole('button', { name: '翻开第3张牌' }).click();
    await expect(reloaded.locator('[data-draws]')).toHaveText('0');
    // A page that reloads itself still reaches its window.
    await reloaded.evaluate(() => location.reload());
    // Here the page reloads inside its own iframe, so the frame handle stays valid and only the
    // new document has to be awaited.
    await reloaded.waitForLoadState('domcontentloaded');
    await expect(reloaded.locator('[data-draws]')).toHaveText('0');
    await reloaded.getByRole('button', { name: '中奖记录' }).click();
    await expect.poll(() => device(page, 'bridgeRefusals')).toEqual([]);
    await expectOpen(page, 'fp_zjjl');
    // Both the draw window and the records window embed a frame named `calculatToolWebUrl`, so the
    // name alone is ambiguous; the window's name picks the right one.
    const records = page.frameLocator('iframe[data-frame="calculatToolWebUrl"][data-in-window="fp_zjjl"]');
    // Two prizes for the two flips that counted, the first card and the third; the refused second
    // card must not appear.
    await expect(records.locator('[data-prizes] li')).toHaveCount(2);
    expect(await device(page, 'bridgeRefusals')).toEqual([]);
  });
});

test.describe('a shared link', () => {
  test('registers a friend in the sharer\'s name, who then appears on the sharer\'s invite page', async ({ page, browser }) => {
    const { userId } = await startOn(page, 'activity_xshkinvite');
    let activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    const link = await activity.locator('[data-invite-link]').inputValue();
    // The baseline: without it, the 1 expected at the end would not prove that this registration
    // was counted.
    await expect(activity.locator('[data-friend-count]')).toHaveText('0');

    // The friend opens the link in a browser of their own.
    const friend = await browser.newPage();
    // `browser.newPage()` creates a separate browser context, so the friend's page shares neither
    // storage nor cookies with the sharer's and starts logged out.
    await friend.goto(link);
    const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
    const mobile = `137${digits}`;
    await friend.getByPlaceholder('请输入昵称').fill(`f${digits}`);
    await friend.getByPlaceholder('请输入手机号').fill(mobile);
    await friend.getByRole('button', { name: '获取验证码' }).click();
    await expect(friend.locator('[data-message]')).toHaveText('验证码已发送');
    // Read only after the page has said that the code was sent, otherwise the list could still be
    // empty and `sent[0]` undefined. The number is new, so the first entry is this registration's
    // code.
    const sent = (await (await page.request.get(`/dev/sms?mobile=${mobile}`)).json()) as { code: string }[];
    await friend.getByPlaceholder('请输入验证码').fill(sent[0]!.code);
    await friend.getByPlaceholder('6-16位字母或数字').fill('abc123');
    await friend.getByRole('button', { name: '注册' }).click();
    await expect(friend.locator('[data-message]')).toHaveText('注册成功，下载 Vantrel App 登录参加活动吧');
    await friend.close();

    // Opens the window anew so that the page loads the friend list after the registration.
    await page.goto(`/?start=activity_xshkinvite&params=${encodeURIComponent(JSON.stringify({ userid: userId }))}`);
    activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    await expect(activity.locator('[data-friend-count]')).toHaveText('1');
    // The page shows the number masked, with its four middle digits hidden: `13700001234` must
    // appear as `137****1234`.
    await expect(activity.locator('[data-friends]')).toContainText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`);
  });
});

test.describe('the farm', () => {
  test('a first-time user from the discover tab adopts, feeds the animal until grown, sees the prize, and finds its red packet in the wallet', async ({ page }) => {
    const { userId } = await fromDiscover(page, '开心农场', 'pznc');
    const adopt = await pageFrame(page, 'pznc-adoptPet', 'frame');
    await expect(adopt.getByRole('dialog')).toContainText('欢迎加入“Pelzo农场”');
    // The pets' pictures come from the activity server.
    await expect.poll(() => adopt.locator('.pet img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await adopt.getByRole('button', { name: '开启农场之旅' }).click();
    // Pressing the button without a choice must leave the adoption dialog usable, as the same
    // frame is used for the second attempt.
    await dismiss(page, '请选择宠物');
    // The animals are chosen by the prize they bring; this name comes back in the congratulation
    // and in the winning records.
    await adopt.getByRole('radio', { name: '20元投资红包' }).click();
    await adopt.getByRole('button', { name: '开启农场之旅' }).click();

    // The event reloads the farm window, which now shows the scene.
    await expectOpen(page, 'pznc', 'frame');
    expect(await frameUrl(page, 'pznc')).toContain(`/public/activity.php/index/index/index?userid=${userId}`);
    // The window and its embedded scene are both called `pznc`; the `frame` argument selects the
    // scene, and leaving it out selects the window.
    let scene = await pageFrame(page, 'pznc', 'frame');
    await expect(scene.locator('[data-growth]')).toHaveText('成长值 0/10');
    await scene.getByRole('button', { name: '喂养' }).click();
    // One feeding adds 5 of the 10 points and uses up the starting feed, so the next press is
    // refused and growth stays at 5/10.
    await expect(scene.locator('[data-growth]')).toHaveText('成长值 5/10');
    await scene.getByRole('button', { name: '喂养' }).click();
    await expect(scene.locator('[data-message]')).toHaveText('饲料不足，完成任务领取饲料吧');

    await scene.getByRole('button', { name: '成长值' }).click();
    const prize = await pageFrame(page, 'pznc-prize', 'frame');
    await expect(prize.locator('[data-growth]')).toHaveText('成长值：5/10点');
    // The bar counts in percent: 5 of 10 points is 50.
    await expect(prize.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await prize.getByRole('button', { name: '确定' }).click();

    // The feed centre's share earns today's bag; the counted share reloads the farm.
    const farm = await pageFrame(page, 'pznc');
    await farm.getByRole('button', { name: '领取饲料' }).click();
    const feed = await pageFrame(page, 'pznc-getfeed', 'frame');
    // The task has to be undone at first, so that the 1/1 seen later can come only from this
    // share.
    await expect(feed.locator('[data-task="share"] .count')).toHaveText('0/1');
    await feed.locator('[data-task="share"]').getByRole('button', { name: '分享' }).click();
    await page.locator('[data-notice="actionmenu"]').getByRole('button', { name: '好友' }).click();
    await confirmWechat(page);
    await dismiss(page, '分享成功');
    // With the feed centre gone, only the scene is left, which shows that the counted share has
    // reloaded the farm.
    await expect.poll(() => frameNames(page)).toEqual(['pznc']);
    // `farm` was fetched before the reload, and a failed click is swallowed here. The feed frame
    // looked up next decides whether the centre has opened.
    await farm.getByRole('button', { name: '领取饲料' }).click().catch(() => undefined);
    const feedAgain = await pageFrame(page, 'pznc-getfeed', 'frame');
    await expect(feedAgain.locator('[data-task="share"] .count')).toHaveText('1/1');
    // The pattern matches anywhere in the class attribute, so other classes on the button do not
    // matter.
    await expect(feedAgain.locator('[data-task="share"] button')).toHaveClass(/grey/);
    await feedAgain.getByRole('button', { name: '关闭' }).click();

    // The reload replaced the scene. The feed earned by sharing now lifts growth from 5 to the
    // full 10, which brings up the congratulation.
    scene = await pageFrame(page, 'pznc', 'frame');
    await scene.getByRole('button', { name: '喂养' }).click();
    const congratu = await pageFrame(page, 'pznc-congratu', 'frame');
    await expect(congratu.locator('[data-prize-name]')).toHaveText('20元投资红包');
    await expect(congratu.locator('[data-reward-note]')).toHaveText('红包奖励会稍后发放至："我的-红包"页面中，请注意查收');
    await congratu.getByRole('button', { name: '关闭' }).click();

    // Fetched again instead of assuming that the scene outlived the closing of the congratulation.
    scene = await pageFrame(page, 'pznc', 'frame');
    await scene.getByRole('button', { name: '规则' }).click();
    const rules = await pageFrame(page, 'pznc-rules', 'frame');
    await expect(rules.locator('.rules li')).toHaveCount(8);
    await rules.getByRole('button', { name: '关闭' }).click();

    await scene.getByRole('button', { name: '获奖记录' }).click();
    const records = await pageFrame(page, 'pznc-winRecord', 'frame');
    await expect(records.locator('.record')).toContainText('20元投资红包');
    // Checks only the form of the date, so the test does not depend on the day it runs.
    await expect(records.locator('.record .time')).toHaveText(/^获奖时间：\d{4}-\d{2}-\d{2}$/);
    await records.getByRole('button', { name: '查看' }).click();
    // The red-packet list of the wallet.
    const main = await pageFrame(page, 'index');
    // The journey began in the `index` window, and the wallet is a route inside it. The check
    // therefore reads that window's hash instead of waiting for a new window.
    await expect.poll(() => main.evaluate(() => location.hash)).toBe('#/User/red_packet_list');
    expect(await device(page, 'bridgeRefusals')).toEqual([]);

    // The red packet is in the wallet: the booking of a fund offers it.
    const offer = (await (await page.request.get(`${API}/fund/purchase/buy_fund_msg`, { params: { user_id: userId, id: '2' } })).json()) as unknown[];
    // The answer is an array read by position, with the red packets third. The cast is not checked
    // at run time; the comparison below does that.
    const packets = offer[2] as { redpackage_config: { Name: string; Amount: string }; redpackage_from?: { Content: string } }[];
    // The outer array must match exactly, so a second packet would fail the test.
    // `objectContaining` leaves the packet's other fields open, while `redpackage_from` has to
    // equal the given object.
    expect(packets).toEqual([expect.objectContaining({ redpackage_config: expect.objectContaining({ Name: 'Pelzo农场红包' }), redpackage_from: { Content: 'Pelzo农场：小鸡成年奖励' } })]);
  });
});

test.describe('safe area', () => {
  // Makes one test per pair, with the profile and height in its title so that a failure names the
  // device.
  for (const [profile, top] of [
    ['android', 44],
    ['iphone-x', 78],
  ] as const) {
    test(`the ${profile} header puts the embedded page at ${top} px`, async ({ page }) => {
      const { window } = await startOn(page, 'activity_xshkdraw', `device=${profile}`);
      // The header is measured inside the window and the embedded page's offset on the host page.
      // Both must give the same number, or the page would overlap the header or leave a gap below
      // it.
      await expect(window.locator('[data-header]')).toHaveCSS('height', `${top}px`);
      // Reads the inline `top` of the iframe element and polls, since the frame may be placed
      // after the header is drawn.
      await expect.poll(() => page.locator('iframe[data-frame="calculatToolWebUrl"]').evaluate((el: HTMLIFrameElement) => el.style.top)).toBe(`${top}px`);
    });
  }
});
