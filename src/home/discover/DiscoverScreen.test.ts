/*
 * Opens the discover tab in the mounted app against a fake container, taps its entries and checks
 * both the page and what reached the container: requests, opened windows, notices and stored
 * values. openTab puts the stored user and the server's answers in place before the app opens,
 * then leaves it in `app`, where the finders and assertions look it up, so a test has to open the
 * tab before it uses them. The second group goes through the gate to the sign-in window and
 * follows what happens to "choosed" on the way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer, FakeContainer } from '../../shell/testing/fakeContainer';
import { GATE_PATH } from '../gate';
import { USER_DATA_PATH } from './discover';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

/**
 * `more` runs after the default balance answer, so a test can replace that answer for the same
 * path. A null userid writes no key at all, which stands for nobody logged in.
 */
async function openTab(userid: string | null, more: (fake: FakeContainer) => void = () => undefined): Promise<OpenedApp> {
  app = await openApp(['Index', 'More'], {
    setup: (fake) => {
      if (userid !== null) fake.localStore.setItem('userid', userid);
      fake.respond(USER_DATA_PATH, { reply: { Integral: '1360' } });
      more(fake);
    },
  });
  await app.shows('.discover');
  return app;
}
const balance = () => app.wrapper.find('[data-balance]').text();
const entry = (label: string) => app.wrapper.find(`button[aria-label="${label}"]`);
const row = (text: string) => app.wrapper.findAll('.discover-rows button').find((b) => b.text() === text)!;

describe('the discover tab', () => {
  it('shows the layout under the title 发现 without a back icon', async () => {
    await openTab('1');
    expect(app.wrapper.find('.title-text').text()).toBe('发现');
    expect(app.wrapper.find('.title-back').exists()).toBe(false);
    expect(app.wrapper.findAll('.discover-heading').map((h) => h.text())).toEqual(['活动专区', '积分商城']);
    expect(app.wrapper.find('.points-text').text()).toContain('我的积分:');
    expect(app.wrapper.findAll('.discover-rows .row-text').map((r) => r.text())).toEqual(['兑换记录', '收货地址']);
    expect(app.wrapper.find('[data-tab-bar]').exists()).toBe(true);
  });

  // The id is stored as JSON text, quotes included, and must go out as the bare 1.
  it('asks the balance of the logged-in user and shows Integral as received', async () => {
    await openTab('"1"');
    expect(app.fake.lastRequest(USER_DATA_PATH)).toMatchObject({ method: 'get', fields: { user_id: '1' } });
    expect(balance()).toBe('1360');
  });

  it.each([
    ['nobody is logged in', null, undefined],
    ['the request fails', '1', { status: 500 } as Answer],
    ['the reply has no Integral', '1', { reply: {} } as Answer],
  ])('shows **** when %s, with no alert', async (_what, userid, answer) => {
    // With nobody logged in the default answer of 1360 stays registered, so **** there comes from
    // the missing user and not from a missing reply.
    await openTab(userid, (fake) => answer && fake.respond(USER_DATA_PATH, answer));
    expect(balance()).toBe('****');
    expect(app.fake.notices).toEqual([]);
    if (userid === null) expect(app.fake.lastRequest(USER_DATA_PATH)).toBeUndefined();
  });

  // The controls are functions because the table is built before the app is mounted.
  it.each([
    ['the farm banner', () => entry('开心农场')],
    ['the sign-in tile', () => entry('每日签到')],
    ['the mall banner', () => entry('积分商城')],
    ['the details picture', () => entry('积分明细')],
    ['兑换记录', () => row('兑换记录')],
    ['收货地址', () => row('收货地址')],
  ])('without a user, %s leads to the login screen', async (_what, control) => {
    await openTab(null);
    await control().trigger('click');
    await app.waitPath('/Login');
    expect(app.fake.opened).toEqual([]);
    expect(app.fake.lastRequest(GATE_PATH)).toBeUndefined();
  });

  it.each([
    ['the mall banner', () => entry('积分商城'), '/More/integral_mall'],
    ['the details picture', () => entry('积分明细'), '/More/integral_detaile'],
    ['兑换记录', () => row('兑换记录'), '/More/change_recode'],
    ['收货地址', () => row('收货地址'), '/More/address_list'],
  ])('for a user, %s opens its screen', async (_what, control, path) => {
    await openTab('1');
    await control().trigger('click');
    await app.waitPath(path);
  });

  it('the farm banner opens the farm window with the user id', async () => {
    // The stored u12 reaches the window as 12, without its letter.
    await openTab('u12');
    await entry('开心农场').trigger('click');
    expect(app.fake.opened).toEqual([{ kind: 'window', options: { name: 'pznc', page: 'pznc', pageParams: { userid: '12' } } }]);
  });

  // Runs with and without a user, since this tile asks for no login.
  it.each([null, '1'])('the card draw tile shows the maintenance dialog (userid %s), which 知道了 closes', async (userid) => {
    await openTab(userid);
    await entry('翻牌抽奖').trigger('click');
    const dialog = app.wrapper.find('[role="dialog"]');
    expect(dialog.text()).toContain('提示');
    expect(dialog.text()).toContain('活动维护中，敬请期待');
    await app.press('知道了', '[role="dialog"]');
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(app.path()).toBe('/More');
    expect(app.fake.opened).toEqual([]);
  });

  it('the maintenance dialog holds the focus and Escape closes it, returning the focus to the tile', async () => {
    await openTab('1');
    const tile = entry('翻牌抽奖');
    // A triggered click does not move the focus by itself, so the tile is focused first; otherwise
    // there would be nothing to return to.
    (tile.element as HTMLElement).focus();
    await tile.trigger('click');
    const dialog = app.wrapper.find('[role="dialog"]');
    expect(document.activeElement?.textContent).toBe('知道了');
    await dialog.trigger('keydown', { key: 'Escape' });
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(document.activeElement).toBe(tile.element);
    expect(app.path()).toBe('/More');
  });
});

describe('the sign-in tile and the activity gate', () => {
  // Stores a choice as JSON text beforehand, so an emptied value shows as '""' and an untouched
  // one as '"3"'.
  async function tapSignIn(gate: Answer): Promise<OpenedApp> {
    await openTab('12', (fake) => {
      fake.localStore.setItem('choosed', '"3"');
      fake.respond(GATE_PATH, gate);
    });
    await entry('每日签到').trigger('click');
    // The gate's answer and the window opening come after the click has been handled, hence the
    // extra flush.
    await flushPromises();
    return app;
  }
  const signInWindow = [{ kind: 'window', options: { name: 'activity_xshksignin', page: 'activity_xshksignin', pageParams: { userid: '12' } } }];

  it.each([
    ['0', { user_id: 0 }],
    ['"0"', { user_id: '0' }],
  ])('the gate answering %s opens the sign-in window and keeps "choosed"', async (_what, reply) => {
    await tapSignIn({ reply });
    expect(app.fake.lastRequest(GATE_PATH)).toMatchObject({ style: 'A', method: 'post', fields: { deviceID: 'fake-device' } });
    expect(app.fake.opened).toEqual(signInWindow);
    expect(app.fake.localStore.getItem('choosed')).toBe('"3"');
  });

  // 12 is not 0, so "choosed" is emptied first; Number('12') then equals 12 and the window opens.
  it.each([
    ['as a number', { user_id: 12 }],
    ['as text', { user_id: '12' }],
  ])('the gate answering the user %s empties "choosed" and opens the window', async (_what, reply) => {
    await tapSignIn({ reply });
    expect(app.fake.localStore.getItem('choosed')).toBe('""');
    expect(app.fake.opened).toEqual(signInWindow);
  });

  // 7 differs from 12, and the other three replies read as 'unknown'; none is 0, so "choosed" is
  // emptied before the refusal.
  it.each([
    ['another user', { user_id: 7 }],
    ['no user_id', { id: 12 }],
    ['a user_id that is no number', { user_id: 'abc' }],
    ['a reply of another shape', 'ok'],
  ])('the gate answering %s empties "choosed" and alerts 请勿切换账号参加活动', async (_what, reply) => {
    await tapSignIn({ reply });
    expect(app.fake.localStore.getItem('choosed')).toBe('""');
    expect(app.fake.opened).toEqual([]);
    expect(app.fake.texts('alert')).toEqual(['请勿切换账号参加活动']);
  });

  // The error makes askActivityGate give null, and openSignIn returns before it touches "choosed".
  it('a failed gate request does nothing', async () => {
    await tapSignIn({ error: { msg: 'no network' } });
    expect(app.fake.opened).toEqual([]);
    expect(app.fake.notices).toEqual([]);
    expect(app.fake.localStore.getItem('choosed')).toBe('"3"');
  });
});
