/*
 * Covers both ways of sharing through WeChat: the pairs of share frames, and the action menu used
 * for sign-in and the farm. The fake container records alerts, shares, requests and closed frames,
 * and its shareAnswer and wechat switches decide how a share ends. Alerts and menus stay open
 * until the test answers them, so the steps before and after an answer can be checked apart. Farm
 * shares go one step further: a successful one is reported to the server, whose reply decides
 * whether it counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import ShareSheetFrame from './ShareSheetFrame.vue';
import ShareBarFrame from './ShareBarFrame.vue';
import { farmShareCounted, shareByActionMenu } from './share';
import type { SharePair } from './entries';
import { config } from '../../shell/config';

const ACT = config.ActivityBaseUrl;

let fake: FakeContainer;
let wrapper: VueWrapper | null = null;
beforeEach(() => {
  fake = installFakeContainer();
  // The share frames take the sharer's id from the store, hence user_id=12 in the shared address;
  // the action menu gets its id as an argument.
  fake.localStore.setItem('userid', '"12"');
});
afterEach(() => {
  // The menu tests mount nothing, so the wrapper may be null here.
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Sets the frame's own name before mounting and waits until the ready handler has finished, so
 * callers find the sheet complete and the bar opened.
 */
async function sheet(pair: SharePair) {
  fake.frameName = `activity_sclm${pair}_share1`;
  wrapper = mount(ShareSheetFrame, { props: { pair } });
  fake.fireReady();
  await flushPromises();
  return wrapper;
}
const tap = async (text: string) => {
  // Buttons are found by their exact label; an unknown label leaves this undefined and the click
  // below throws.
  const button = wrapper!.findAll('button').find((b) => b.text() === text)!;
  await button.trigger('click');
  await flushPromises();
};
/**
 * Keeps the order of closing, which the expectations below depend on.
 */
const closedFrames = () => fake.closed.filter((c) => c.kind === 'frame').map((c) => c.name);

describe('the share frames', () => {
  it('show the sheet at once and open the close bar at the bottom', async () => {
    await sheet('invite');
    expect(wrapper!.findAll('.sheet-button').map((b) => b.text())).toEqual(['微信', '朋友圈']);
    expect(wrapper!.find('.sheet-cancel').text()).toBe('关闭');
    // The bar is 50 high and starts at 730, so its lower edge lies at 780. It is a frame of its
    // own, which is why closing the pair takes two calls.
    expect(fake.opened).toEqual([
      { kind: 'frame', options: { name: 'activity_sclminvite_share2', page: 'activity_sclminvite_share2', rect: { x: 0, y: 730, w: 'auto', h: 50 }, transparent: true, bounces: false, scrollBars: false, pageParams: { name: 'test' } } },
    ]);
  });

  it.each([
    // pair, button, closes both before the share
    ['draw', '微信', 'session', true],
    ['draw', '朋友圈', 'timeline', true],
    ['koifish', '微信', 'session', true],
    ['koifish', '朋友圈', 'timeline', true],
    ['invite', '微信', 'session', false],
    ['invite', '朋友圈', 'timeline', true],
  ] as const)('%s, %s: "确认分享", then the share to %s (pair closed first: %s)', async (pair, button, scene, closes) => {
    await sheet(pair);
    await tap(button);
    expect(fake.texts('alert')).toEqual(['确认分享']);
    // Nothing is shared while the confirmation is open; closing the alert is what lets the share
    // go on.
    expect(fake.shares).toEqual([]);
    fake.closeAlert();
    await flushPromises();
    // The bar closes before the sheet. Only the invite sheet's 微信 button leaves both frames open.
    expect(closedFrames()).toEqual(closes ? [`activity_sclm${pair}_share2`, `activity_sclm${pair}_share1`] : []);
    // objectContaining ignores further fields of the share. The three pairs share the same title
    // and address and differ here in the picture.
    expect(fake.shares).toEqual([
      expect.objectContaining({
        scene,
        apiKey: 'wx0000000000000000',
        title: '劲爆活动来袭!!',
        thumb: `wgt/share_${pair}.jpg`,
        contentUrl: `${ACT}/public/mobile.php/User/Register/Register?transfer=1&user_id=12`,
      }),
    ]);
    expect(fake.texts('alert')).toEqual(['确认分享', '分享成功']);
  });

  it('says "取消分享" when the share did not go out', async () => {
    // The frames report an unsent share as 取消分享, while the action menu says 分享失败.
    fake.shareAnswer = false;
    await sheet('invite');
    await tap('微信');
    fake.closeAlert();
    await flushPromises();
    expect(fake.texts('alert')).toEqual(['确认分享', '取消分享']);
  });

  it.each([
    ['the card draw confirms even a sheet closed without a target', 'draw', ['确认分享']],
    ['the invite frames do not', 'invite', []],
    ['nor the koi-fish frames', 'koifish', []],
  ] as const)('%s', async (_what, pair, alerts) => {
    await sheet(pair);
    await tap('关闭');
    expect(fake.texts('alert')).toEqual(alerts);
    // For the card draw this closes the confirmation, after which a share could start; with no
    // target chosen, none may.
    fake.closeAlert();
    await flushPromises();
    expect(fake.shares).toEqual([]);
  });

  it('the bar\'s "关闭" closes both frames of its pair', async () => {
    wrapper = mount(ShareBarFrame, { props: { pair: 'koifish' } });
    await wrapper.find('button').trigger('click');
    // The bar closes its partner first and itself last, in the same order as the sheet does.
    expect(closedFrames()).toEqual(['activity_sclmkoifish_share2', 'activity_sclmkoifish_share1']);
  });
});

describe('the action-button menu', () => {
  const choose = async (index: number) => {
    // Menu choices count from 1: 1 is the friend, 2 the timeline.
    fake.chooseSheet(index);
    await flushPromises();
  };

  it('offers a friend and the timeline and says when WeChat is missing', async () => {
    fake.wechat = false;
    shareByActionMenu('signin', '12', fake);
    expect(fake.texts('actionmenu')).toEqual(['好友|朋友圈']);
    // The menu is offered even without WeChat; the check shows its effect only after a choice.
    await choose(1);
    expect(fake.texts('alert')).toEqual(['当前设备未安装微信客户端']);
    expect(fake.shares).toEqual([]);
  });

  it.each([
    ['a friend', 1, 'session', true, '分享成功'],
    ['the timeline', 2, 'timeline', true, '分享成功'],
    ['a failed share', 1, 'session', false, '分享失败'],
  ] as const)('sign-in to %s', async (_what, index, scene, answer, alert) => {
    fake.shareAnswer = answer;
    shareByActionMenu('signin', '', fake);
    await choose(index);
    // An empty user id stays in the address as `user_id=`. The ac_id field is added for sign-in
    // alone.
    expect(fake.shares).toEqual([expect.objectContaining({ scene, thumb: 'wgt/share_signin.jpg', contentUrl: `${ACT}/public/mobile.php/User/Register/Register?transfer=1&user_id=&ac_id=10` })]);
    expect(fake.texts('alert')).toEqual([alert]);
    // Sign-in shares are not reported to the server, whether they succeed or fail.
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['code 1', { reply: { code: 1 } }, true],
    ['no code', { reply: {} }, true],
    ['code 0', { reply: { code: 0 } }, false],
    ['code "0"', { reply: { code: '0' } }, false],
    ['no reply', { error: { msg: '网络连接失败' } }, false],
  ] as const)('farm: a share report with %s counts the share: %s', async (_what, answer, counted) => {
    // The answer must be in place before the choice, because the report follows the share without
    // another tap.
    fake.respond('/index/index/share', answer);
    shareByActionMenu('farm', '12', fake);
    await choose(1);
    expect(fake.shares).toEqual([expect.objectContaining({ title: 'Pelzo农场欢迎您', contentUrl: `${ACT}/public/activity.php/index/index/sharepage` })]);
    expect(fake.lastRequest('/index/index/share')).toMatchObject({ method: 'get', path: '/activity/public/activity.php/index/index/share?id=12' });
    // A counted share sends the farm window its event and closes the feed frame. With code 0, as
    // number or text, or with no reply, neither happens, although the share itself has gone out.
    expect(fake.sentEvents).toEqual(counted ? [{ name: 'pznc', value: { state: 'no' } }] : []);
    expect(closedFrames()).toEqual(counted ? ['pznc-getfeed'] : []);
  });

  it('farm: a failed share is not reported', async () => {
    fake.shareAnswer = false;
    shareByActionMenu('farm', '12', fake);
    await choose(2);
    // The report depends on the share having gone out, so a failure ends with the alert alone.
    expect(fake.requests).toEqual([]);
    expect(fake.texts('alert')).toEqual(['分享失败']);
  });

  it.each([
    [null, false],
    [{ code: 2 }, true],
    [{ code: '' }, true],
    ['', true],
  ])('share report %j counted: %s', (reply, counted) => {
    // Only null is refused here. An empty code still counts, so a loose comparison with 0 would be
    // wrong: in JavaScript '' == 0 is true.
    expect(farmShareCounted(reply)).toBe(counted);
  });
});
