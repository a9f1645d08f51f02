/*
 * Mounts the activity window component on a fake container and checks what it asks of that
 * container: frames and windows opened or closed, values stored, operations offered to the
 * embedded page, reloads. Each test starts with a fresh fake whose page parameters name user 12.
 * Stored values, device details and canned replies are set on the fake first, then `open` mounts
 * the window and signals readiness. After that, tests drive the window through `op`, app events or
 * clicks, and read the outcome from the fake's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import ActivityWindow from './ActivityWindow.vue';
import type { ActivityWindowName } from '../addresses';
import { pageReload } from '../pageKit';
import { config } from '../../shell/config';

const ACT = config.ActivityBaseUrl;

let fake: FakeContainer;
let wrapper: VueWrapper | null = null;
let reloads = 0;
beforeEach(() => {
  fake = installFakeContainer();
  fake.pageParams = { userid: '12' };
  reloads = 0;
  // The real `run` reloads the document, so it is replaced by a counter that tests can compare.
  vi.spyOn(pageReload, 'run').mockImplementation(() => void (reloads += 1));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The window name is set before mounting and readiness is fired after it, so whatever a test
 * arranges on the fake must be in place before this call.
 */
function open(win: ActivityWindowName) {
  fake.winName = win;
  wrapper = mount(ActivityWindow, { props: { win } });
  fake.fireReady();
  return wrapper;
}
/**
 * Kept in opening order. The embedded page comes first, which is why tests use `slice(1)` to look
 * only at frames opened later.
 */
const frames = () => fake.opened.filter((o) => o.kind === 'frame').map((o) => o.options);
/**
 * Looks the operation up at call time, so `open` must have run. A name the window never registered
 * throws and fails the test.
 */
const op = (name: string, ...args: unknown[]) => fake.operations.get(name)!(...args);

describe('opening an activity window', () => {
  it('writes the user id back, then embeds the sign-in page with "choosed" and the loading indicator', () => {
    // Stored values are JSON text: `"3"` with its quotes is the string 3, which reaches the
    // address as `choosed=3`.
    fake.localStore.setItem('choosed', '"3"');
    fake.deviceInfo.deviceModel = 'iPhone X';
    open('activity_xshksignin');
    expect(fake.localStore.getItem('userid')).toBe('"12"');
    expect(frames()).toEqual([
      {
        name: 'calculatToolWebUrl',
        page: `${ACT}/public/activity.php/sign?device_id=fake-device&userid=12&tel_model=iPhone X&choosed=3`,
        rect: { x: 0, y: 44, w: 'auto', h: 'auto' },
        bgColor: '#fff',
        zoom: true,
        bounces: false,
        scrollBars: true,
        pageParams: { choosed: '3' },
        progress: true,
      },
    ]);
    expect(wrapper!.find('h1').text()).toBe('每日签到');
  });

  it.each([
    ['no "choosed" at all', null],
    ['"choosed" emptied by the gate', '""'],
  ])('gives the sign-in page an empty month with %s', (_what, stored) => {
    if (stored !== null) fake.localStore.setItem('choosed', stored);
    open('activity_xshksignin');
    // The end anchor matters: a missing value turned into the text "null" or "undefined" would
    // fail here.
    expect(frames()[0]!.page).toMatch(/&choosed=$/);
  });

  // Only the bottom inset moves the page: 44 + 34 = 78. The top inset of 44 is present in both
  // cases and must not be added, or the first would give 88.
  it.each([
    ['no inset', 0, 44],
    ['a 34 px bottom inset', 34, 78],
  ])('with %s puts the header and the page below it', async (_what, bottom, y) => {
    fake.deviceInfo.safeArea = { top: 44, bottom, left: 0, right: 0 };
    open('activity_xshkinvite');
    // Vue updates the DOM asynchronously, so the padding is read only after pending work has run.
    await flushPromises();
    expect(frames()[0]).toMatchObject({ rect: { x: 0, y }, pageParams: { name: 'test' } });
    expect(wrapper!.find('[data-header]').attributes('style')).toContain(`padding-top: ${bottom}px`);
  });

  it('writes an empty user id when the window was opened without one', () => {
    fake.pageParams = {};
    open('fp_zjjl');
    expect(fake.localStore.getItem('userid')).toBe('""');
    expect(frames()[0]!.page).toBe(`${ACT}/public/mobile.php/Activity/Sclmdraw_2/get_prize_record?user_id=`);
  });

  it('closes itself with the back button', async () => {
    open('yq_wdtjjl');
    await wrapper!.find('button[aria-label="返回"]').trigger('click');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'yq_wdtjjl' }]);
  });
});

describe('the operations a window offers its page', () => {
  it('offers each window its own operations only', () => {
    // Each window gets its own fake, so operations registered by the previous one cannot leak into
    // the list. Names are sorted because registration order is irrelevant. Clearing `wrapper`
    // keeps `afterEach` from unmounting it a second time.
    const offered = (win: ActivityWindowName) => {
      fake = installFakeContainer();
      open(win);
      const names = [...fake.operations.keys()].sort();
      wrapper!.unmount();
      wrapper = null;
      return names;
    };
    expect(offered('activity_xshksignin')).toEqual(['chooseMonth', 'closeShare', 'hdqd', 'refresh', 'share']);
    expect(offered('activity_xshkinvite')).toEqual(['alert_xshkkoifish', 'closeShare', 'openSharebox', 'updateTopNavTitleCallBack']);
    expect(offered('activity_xshkdraw')).toEqual(['alert_xshkdraw', 'hdfp', 'openSharebox']);
    expect(offered('fp_zjjl')).toEqual([]);
  });

  it('sign-in: the make-up dialog over the window, the month chooser, closing share frames, reloading', () => {
    open('activity_xshksignin');
    // The number 12 equals the window's own id once turned into text, and the frame receives the
    // text '12'.
    op('hdqd', 12);
    op('chooseMonth');
    op('closeShare');
    op('refresh');
    expect(frames().slice(1)).toEqual([
      { name: 'xbqd-bq', page: 'xbqd-bq', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0.5)', bounces: false, slideBack: true, scrollBars: false, pageParams: { name: 'xbqd-bq', userid: '12' } },
      { name: 'xbqd-choosem', page: 'xbqd-choosem', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, transparent: true, bounces: false, pageParams: { name: 'xbqd-choosem' } },
    ]);
    expect(fake.closed).toEqual([
      { kind: 'frame', name: 'share' },
      { kind: 'frame', name: 'closeShare' },
    ]);
    expect(reloads).toBe(1);
  });

  it('sign-in: reloads on the event whose state is "no", and on nothing else', () => {
    open('activity_xshksignin');
    fake.fireAppEvent('activity_xshksignin', { state: 'yes' });
    fake.fireAppEvent('activity_xshksignin', {});
    expect(reloads).toBe(0);
    fake.fireAppEvent('activity_xshksignin', { state: 'no' });
    // A second event reloads again, so the listener must outlast its first match: two events, two
    // reloads.
    fake.fireAppEvent('activity_xshksignin', { state: 'no' });
    expect(reloads).toBe(2);
  });

  it('invite: records window, koi-fish frame below the header, share frames at the bottom', async () => {
    fake.deviceInfo.safeArea = { top: 0, bottom: 34, left: 0, right: 0 };
    open('activity_xshkinvite');
    op('updateTopNavTitleCallBack', 12);
    // Opening the window already stored the id. Removing it here shows that one of the following
    // steps writes it again.
    fake.localStore.removeItem('userid');
    op('alert_xshkkoifish');
    await wrapper!.find('.act-text').trigger('click');
    expect(fake.opened.find((o) => o.kind === 'window')).toEqual({ kind: 'window', options: { name: 'yq_wdtjjl', page: 'yq_wdtjjl', pageParams: { userid: '12' } } });
    expect(fake.localStore.getItem('userid')).toBe('"12"');
    expect(frames().slice(1)).toEqual([
      { name: 'alert_xshkkoifish', page: 'alert_xshkkoifish', rect: { x: 0, y: 78, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0.07)', zoom: true, bounces: false, scrollBars: true, pageParams: { name: 'test' } },
      { name: 'activity_sclminvite_share1', page: 'activity_sclminvite_share1', rect: { x: 0, y: 780 - 148, w: 'auto', h: 148 }, transparent: true, bounces: false, scrollBars: false, pageParams: { name: 'test' } },
    ]);
  });

  // The prompt opens in all three cases; only a share still to earn adds `userid` to its
  // parameters. A reply that is no record counts as nothing to earn.
  it.each([
    ['a share still to earn', { reply: { is_share: '1' } }, { name: 'test', userid: '12' }],
    ['the share earned', { reply: { is_share: 0 } }, { name: 'test' }],
    ['a reply of another shape', { reply: 'x' }, { name: 'test' }],
  ] as const)('card draw "更多" with %s opens the prompt', async (_what, answer, params) => {
    fake.respond('Sclmdraw_2/more', answer);
    open('activity_xshkdraw');
    await wrapper!.find('.act-text').trigger('click');
    await flushPromises();
    expect(fake.lastRequest('Sclmdraw_2/more')).toMatchObject({ method: 'post', path: '/activity/public/mobile.php/Activity/Sclmdraw_2/more?sub_id=5&user_id=12' });
    expect(frames()[1]).toEqual({ name: 'alert_xshkdraw', page: 'alert_xshkdraw', rect: { x: 0, y: 44, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0.07)', zoom: true, bounces: false, scrollBars: true, pageParams: params });
  });

  describe('a user id named by the page', () => {
    // Leaves out group entries and the embedded page. The double brackets keep each name and id
    // together, since `flatMap` removes one level of nesting.
    const opened = () => fake.opened.flatMap((o) => (o.kind === 'group' || o.options.name === 'calculatToolWebUrl' ? [] : [[o.options.name, o.options.pageParams?.userid]]));
    it.each([
      ['activity_xshksignin', 'hdqd', 'xbqd-bq'],
      ['activity_xshkinvite', 'updateTopNavTitleCallBack', 'yq_wdtjjl'],
      ['activity_xshkdraw', 'hdfp', 'fp_zjjl'],
    ] as const)('%s %s: another user is ignored and logged, the window\'s own user opens %s', (win, operation, target) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      open(win);
      op(operation, 'x');
      op(operation, 7);
      expect(warn).toHaveBeenCalledTimes(2);
      // The warning must reveal neither the named id nor the window's own.
      expect(String(warn.mock.calls[0]![0])).not.toMatch(/\bx\b|12/);
      op(operation, '12');
      op(operation);
      // 'x' and 7 differ from '12' and warn once each; naming the own id or no id adds no warning,
      // so the count stays at 2.
      expect(warn).toHaveBeenCalledTimes(2);
      expect(opened()).toEqual([
        [target, '12'],
        [target, '12'],
        [target, '12'],
        [target, '12'],
      ]);
      expect(fake.localStore.getItem('userid')).toBe('"12"');
      warn.mockRestore();
    });
  });

  it('card draw: a "more" request without a reply opens nothing; hdfp opens the prize records', async () => {
    fake.respond('Sclmdraw_2/more', { error: { msg: '网络连接失败' } });
    open('activity_xshkdraw');
    op('alert_xshkdraw');
    op('hdfp', '12');
    op('openSharebox');
    // The failed reply has to be handled before the checks, otherwise the prompt could be missing
    // merely because the answer was still pending.
    await flushPromises();
    expect(frames().map((f) => f.name)).toEqual(['calculatToolWebUrl', 'activity_sclmdraw_share1']);
    expect(fake.windowsOpened()).toEqual(['fp_zjjl']);
    // The failure stays silent: its message is not shown to the user.
    expect(fake.notices).toEqual([]);
  });
});
