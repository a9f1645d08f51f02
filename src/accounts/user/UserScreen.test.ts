/*
 * Runs the User tab inside the application and checks what it shows and where its controls lead.
 * `userTab` stores an id, sets the replies for the record and the unread state, and returns once
 * the screen exists, which can be before the replies are drawn. Cases that depend on the record
 * therefore wait for a text such as the nickname before they look further.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

/**
 * `VipLevel` and `is_bank` are texts while `IsNotice` and `IsEva` are numbers; the cases below
 * vary one field at a time and leave the others as here.
 */
const RECORD = { LoginName: 'demo', ImgUrl: 'uploads/avatars/a.png', VipLevel: '2', TotalAssets: '12345.60', AccEarnings: '78.90', IsNotice: 1, IsEva: 1, is_bank: '1' };

async function userTab(record: Answer = { reply: RECORD }, unread: Answer = { reply: { nwes_status: '1' } }): Promise<OpenedApp> {
  app = await openApp(['User'], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '"7"');
      fake.respond('user/set/user_data', record);
      fake.respond('news/news/news_num', unread);
    },
  });
  await app.shows('.user-screen');
  return app;
}
const find = (selector: string) => app.wrapper.find(selector);
/**
 * Waits only until the route has left '/User'; the caller then checks which path was reached.
 */
const press = async (selector: string) => {
  await find(selector).trigger('click');
  await vi.waitFor(() => expect(app.router.currentRoute.value.path).not.toBe('/User'));
};

describe('"我的" tab', () => {
  // The empty request list shows that nothing is asked of the server without an id. The login is
  // stacked on top of the tab, so `back` reopens the tab, which checks the id again: still none
  // leads to the login once more, a stored '7' loads the record.
  it('sends a user without identity to the login screen, from which back returns here', async () => {
    app = await openApp(['More', 'User']);
    await app.waitPath('/Login');
    expect(app.fake.requests).toEqual([]);
    // Still nobody: the tab sends the user on to the login again.
    app.router.back();
    await app.waitPath('/Login');
    // What the login leaves behind before it steps back.
    app.fake.localStore.setItem('userid', '7');
    app.fake.respond('user/set/user_data', { reply: RECORD });
    app.router.back();
    await app.waitPath('/User');
    await vi.waitFor(() => expect(find('.nickname').text()).toBe('demo'));
    expect(app.path()).toBe('/User');
  });

  it('asks for the record and the unread state with the user id and shows them', async () => {
    await userTab();
    await vi.waitFor(() => expect(find('.nickname').text()).toBe('demo'));
    expect(app.fake.lastRequest('user/set/user_data')).toMatchObject({ method: 'get', fields: { user_id: '7' } });
    expect(app.fake.lastRequest('news/news/news_num')).toMatchObject({ method: 'get', fields: { user_id: '7' } });
    expect(find('[data-total]').text()).toBe('12345.60');
    expect(find('[data-earnings]').text()).toBe('累计收益：78.90');
    expect(find('[data-level]').attributes('data-level')).toBe('2');
    expect(find('[data-avatar]').attributes('src')).toMatch(/\/public\/uploads\/avatars\/a\.png$/);
    expect(find('.message-button').attributes('data-icon')).toBe('unread');
    expect(find('.message-button').attributes('aria-label')).toBe('消息，有未读消息');
    expect(find('[data-risk]').text()).toBe('已测评');
  });

  // The icon needs both replies. With IsNotice 1 an unread state of '1' gives the unread icon, '0'
  // the plain one, and an unknown value such as 5 no button at all. With IsNotice 0 the unread
  // state is ignored and the icon stays plain, as it also does while replies are pending or
  // failed.
  it.each([
    ['before the replies', 'never' as const, 'never' as const, 'plain', true],
    ['when both requests failed', { status: 500 }, { status: 500 }, 'plain', true],
    ['with notifications on and an unexpected unread state', { reply: RECORD }, { reply: { nwes_status: 5 } }, 'none', false],
    ['with notifications off and unread messages', { reply: { ...RECORD, IsNotice: 0 } }, { reply: { nwes_status: '1' } }, 'plain', true],
    ['with notifications on and nothing unread', { reply: RECORD }, { reply: { nwes_status: '0' } }, 'plain', true],
  ])('message icon %s', async (_what, record: Answer, unread: Answer, icon, shown) => {
    await userTab(record, unread);
    await vi.waitFor(() => expect(find('.message-button').exists()).toBe(shown));
    if (shown) expect(find('.message-button').attributes('data-icon')).toBe(icon);
  });

  it.each([
    ['3', true],
    ['4', false],
    ['', false],
  ])('level %j shows a picture: %s', async (vip, shown) => {
    await userTab({ reply: { ...RECORD, VipLevel: vip } });
    await vi.waitFor(() => expect(find('.nickname').text()).toBe('demo'));
    expect(find('[data-level]').exists()).toBe(shown);
  });

  // The third click leaves the amounts hidden before the screen is left. Seeing '12345.60' after
  // `back` proves that hiding lasts for one visit and is not kept.
  it('hides both amounts behind the icon and shows them again on the next visit', async () => {
    await userTab();
    await vi.waitFor(() => expect(find('[data-total]').text()).toBe('12345.60'));
    await find('.eye').trigger('click');
    expect(find('[data-total]').text()).toBe('*****');
    expect(find('[data-earnings]').text()).toBe('累计收益：*****');
    await find('.eye').trigger('click');
    expect(find('[data-total]').text()).toBe('12345.60');
    await find('.eye').trigger('click');
    await app.press('个人中心 >');
    await app.waitPath('/User/user_data');
    app.router.back();
    await app.waitPath('/User');
    await vi.waitFor(() => expect(find('[data-total]').text()).toBe('12345.60'));
  });

  // Until the record arrives the banner treats the user as having a card, so only an `is_bank` of
  // '0' turns it into the offer to open an account.
  it.each([
    ['before the reply', 'never' as const, '当前已绑卡，可进行充值', '充值', '/User/recharge'],
    ['with a card', { reply: RECORD }, '当前已绑卡，可进行充值', '充值', '/User/recharge'],
    ['without a card', { reply: { ...RECORD, is_bank: '0' } }, '当前未绑卡，请先开户', '开户', '/User/add_card'],
  ])('bank banner %s', async (_what, record: Answer, wording, action, path) => {
    await userTab(record);
    await vi.waitFor(() => expect(find('.bank-text').text()).toBe(wording));
    await app.press(action, '.bank-banner');
    await app.waitPath(path);
  });

  it.each([
    [{ ...RECORD, IsEva: null }, '未测评', '/User/risk_test'],
    [{ ...RECORD, IsEva: 0 }, '未测评', '/User/risk_test'],
    [RECORD, '已测评', '/User/test_result'],
  ])('the risk row for %j', async (record, wording, path) => {
    await userTab({ reply: record });
    await vi.waitFor(() => expect(find('[data-risk]').text()).toBe(wording));
    await find('[data-risk]').trigger('click');
    await app.waitPath(path);
  });

  it.each([
    ['.message-button', '/User/user_message'],
    ['.profile-link', '/User/user_data'],
    ['.shortcuts button:nth-child(1)', '/User/fund_record'],
    ['.shortcuts button:nth-child(2)', '/User/expire_detail'],
    ['.shortcuts button:nth-child(3)', '/User/red_packet_list'],
    ['.shortcuts button:nth-child(4)', '/User/rate_coupon_list'],
    ['.rows li:nth-child(2) button', '/User/user_safe'],
    ['.rows li:nth-child(3) button', '/More/about_us'],
  ])('%s opens %s', async (selector, path) => {
    // With IsNotice 0 the message button is shown whatever the unread reply says, so its row does
    // not depend on that reply.
    await userTab({ reply: { ...RECORD, IsNotice: 0 } });
    await press(selector);
    await app.waitPath(path);
  });

  it('opens the assets with the total shown as its parameter', async () => {
    await userTab();
    // The total has to be on the screen before the click, because the value shown at that moment
    // is what travels as `total_money`.
    await vi.waitFor(() => expect(find('[data-total]').text()).toBe('12345.60'));
    await find('.total-line').trigger('click');
    await app.waitPath('/User/user_assets');
    const { routeParams } = await import('../../spa/navigation');
    expect(routeParams()).toEqual({ total_money: '12345.60' });
  });

  // Replies of the wrong shape must neither break the screen nor print raw values: an object as
  // the name and a list as the total both become '', and a null level draws no picture.
  it.each([
    ['a list', ['x']],
    ['a text', 'oops'],
    ['a record of wrong types', { LoginName: { a: 1 }, TotalAssets: [1], VipLevel: null }],
  ])('shows empty values for a record that is %s', async (_what, reply) => {
    await userTab({ reply });
    await vi.waitFor(() => expect(app.fake.lastRequest('user/set/user_data')).toBeDefined());
    expect(find('.nickname').text()).toBe('');
    expect(find('[data-total]').text()).toBe('');
    expect(find('[data-level]').exists()).toBe(false);
  });
});
