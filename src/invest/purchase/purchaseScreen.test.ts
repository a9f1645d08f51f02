/*
 * Drives the purchase screen through the opened app against a fake container: each test stores a
 * user and a fund, answers the fund message, presses controls, then checks the shown figures, the
 * alerts and the requests sent. The groups follow the screen's life, from opening through the
 * choices to the booking. The fixtures are tuned to each other: at a 12-month term the earnings
 * are simply amount times rate, and the packets differ in kind, limit and amount so that refusals
 * and combinations can both be reached. The fake container is renewed before each test and the app
 * unmounted after it, so no choice carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeContainer, type Answer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { BOOKING_PATH, FUND_MESSAGE_PATH } from './api';
import { warmScreens } from '../testing/warmScreens';

let fake: FakeContainer;
let app: OpenedApp;

warmScreens('private_buy', 'private_details');
beforeEach(() => {
  fake = installFakeContainer();
});
// The optional chaining covers a first test that fails before `open` has assigned the app; the
// hook then does not hide the real error behind its own.
afterEach(() => app?.wrapper.unmount());

const fund = { Name: '安盈12月期', PreRevence: '8', MonthRevence: '7.6', Deadline: '12', MinMoney: '1000', MaxMoney: '10000' };
/**
 * Two coupons are needed to show that choosing one replaces the other, and their rates differ so
 * that the earnings reveal which one counts.
 */
const coupons = [
  { id: '21', interestrate_config: { Name: '加息券', Rate: '0.5' } },
  { id: '22', interestrate_config: { Name: '加息券', Rate: '1' } },
];
/**
 * Packets 31 and 33 carry a limit of 1000, equal to the fund's minimum, while 32 has a limit of 0.
 * The cents in 8.80 show that the deduction uses the exact amount, not the shortened label.
 */
const packets = [
  { id: '31', RedpackageID: '11', redpackage_config: { Name: '注册红包', Amount: '20.00', LimitAmount: '1000' } },
  { id: '32', RedpackageID: '12', redpackage_config: { Name: '体验红包', Amount: '8.80', LimitAmount: '0' } },
  { id: '33', RedpackageID: '14', redpackage_config: { Name: '年度红包', Amount: '30.00', LimitAmount: '1000' } },
];

/**
 * Stores and reply must be in place before the app opens, because usePurchase reads both ids and
 * sends its request during setup. The user id is stored as JSON text, quotes included, and the
 * fund id as plain text.
 */
async function open(reply: Answer = { reply: [fund, coupons, packets] }) {
  fake.localStore.setItem('userid', '"1"');
  fake.windowStore.setItem('id', '2');
  fake.respond(FUND_MESSAGE_PATH, reply);
  app = await openApp(['Index', 'private_buy', 'private_details'], { fake });
  return app;
}
/**
 * `text()` throws when the selector matches nothing, so an expected '' also proves that the
 * element is there and empty.
 */
const shown = (selector: string) => app.wrapper.find(selector).text();
/**
 * Matches the whole label. A wrong label gives undefined despite the `!`, and the test then fails
 * inside `tap`.
 */
const packet = (label: string) => app.wrapper.findAll('[data-packets] button').find((b) => b.text() === label)!;
const coupon = (label: string) => app.wrapper.findAll('[data-coupons] button').find((b) => b.text() === label)!;
/**
 * Flushing after the click lets promise callbacks and the new render finish before the next check.
 */
async function tap(target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click');
  await flushPromises();
}

describe('purchase screen opening', () => {
  it('asks with the user and the chosen fund, starts at the minimum and computes the earnings', async () => {
    await open();
    expect(fake.lastRequest(FUND_MESSAGE_PATH)?.fields).toEqual({ user_id: '1', id: '2' });
    expect(shown('.purchase-head h2')).toBe('安盈12月期');
    expect(shown('[data-rate]')).toBe('8%');
    expect(shown('[data-amount]')).toBe('¥1000');
    expect(shown('[data-pay]')).toBe('¥1000');
    // 1000 at 8% over the 12-month term gives 80.00.
    expect(shown('[data-earnings]')).toBe('80.00');
    // Labels show whole yuan with the fraction cut, not rounded: 8.80 reads as 8元.
    expect(app.wrapper.findAll('[data-packets] button').map((b) => b.text())).toEqual(['注册红包20元', '体验红包8元', '年度红包30元']);
    expect(app.wrapper.findAll('[data-coupons] button').map((b) => b.text())).toEqual(['加息券0.5%', '加息券1%']);
    expect(app.wrapper.find('.modes .chosen').text()).toBe('期末获利');
  });

  it('says when there are no coupons and no red packets', async () => {
    await open({ reply: [fund, [], []] });
    expect(app.wrapper.text()).toContain('没有可用的加息券');
    expect(app.wrapper.text()).toContain('没有可用的红包');
  });

  // The three answers take different ways to the same state: the request fails, the reply is no
  // array, or the bounds are unreadable. In each the fund stays null.
  it.each([
    ['a failed request', { status: 500 }],
    ['a record', { reply: { Name: 'x' } }],
    ['a fund without bounds', { reply: [{ Name: 'x', Deadline: '12' }, [], []] }],
  ])('after %s shows nothing, no bare unit, and the controls do nothing', async (_w, answer) => {
    await open(answer as Answer);
    expect([shown('[data-amount]'), shown('[data-pay]'), shown('[data-rate]'), shown('.earnings')]).toEqual(['', '', '', '预期收益']);
    expect(app.wrapper.find('button.submit').attributes('disabled')).toBeDefined();
    // The text for an empty packet list belongs to a loaded fund only; here it would claim
    // something no reply has said.
    expect(app.wrapper.text()).not.toContain('没有可用的红包');
    await app.press('+');
    await app.press('提交');
    expect(fake.lastRequest(BOOKING_PATH)).toBeUndefined();
    // A failed fund message is silent, unlike a failed booking, which alerts.
    expect(fake.notices).toEqual([]);
  });

  // Term 9 has no formula, so recompute stops before it writes. The earnings stay at their initial
  // empty text, and the rate stays at the 8 set on loading, although the instalment mode would
  // bring 7.6.
  it('a 9-month fund computes no earnings and keeps the end rate in either mode', async () => {
    await open({ reply: [{ ...fund, Deadline: '9' }, coupons, []] });
    expect(shown('[data-earnings]')).toBe('');
    await app.press('分期获利');
    await app.press('+');
    expect(shown('[data-earnings]')).toBe('');
    expect(shown('[data-rate]')).toBe('8%');
  });
});

describe('choices', () => {
  it('the earnings follow the stepper, the multiplier, the coupon and the mode', async () => {
    await open();
    await app.press('+');
    expect([shown('[data-amount]'), shown('[data-earnings]')]).toEqual(['¥2000', '160.00']);
    // The multiplier changes nothing by itself; it scales the next press. One step is 1000 here,
    // so 2000 plus five steps makes 7000.
    await app.press('x5');
    await app.press('+');
    expect([shown('[data-amount]'), shown('[data-earnings]')]).toEqual(['¥7000', '560.00']);
    // The coupon's rate is added to the fund's: 7000 at 9% is 630.00, and with the other coupon
    // 7000 at 8.5% is 595.00.
    await tap(coupon('加息券1%'));
    expect(shown('[data-rate]')).toBe('8%+1%券');
    expect(shown('[data-earnings]')).toBe('630.00');
    await tap(coupon('加息券0.5%'));
    expect(shown('[data-earnings]')).toBe('595.00');
    // The mode swaps the base rate and keeps the coupon: 7.6 plus 0.5 is 8.1%, which on 7000 gives
    // 567.00.
    await app.press('分期获利');
    expect([shown('[data-rate]'), shown('[data-earnings]')]).toEqual(['7.6%+0.5%券', '567.00']);
    // A second tap on the chosen coupon unchooses it, leaving 7000 at 7.6%, or 532.00.
    await tap(coupon('加息券0.5%'));
    expect([shown('[data-rate]'), shown('[data-earnings]')]).toEqual(['7.6%', '532.00']);
  });

  it('alerts at the bounds and keeps them', async () => {
    await open();
    await app.press('−');
    expect(fake.texts('alert')).toEqual(['最低可投金额为1000元']);
    expect(shown('[data-amount]')).toBe('¥1000');
    await app.press('x5');
    await app.press('+');
    expect(shown('[data-amount]')).toBe('¥6000');
    // 6000 plus 5000 would pass the maximum, so the amount stops at 10000 and the alert comes with
    // it.
    await app.press('+');
    expect(fake.texts('alert')).toEqual(['最低可投金额为1000元', '最高可投金额为10000元']);
    expect(shown('[data-amount]')).toBe('¥10000');
    await app.press('x1');
    await app.press('−');
    expect(shown('[data-amount]')).toBe('¥9000');
  });

  it('red packets lower the amount to pay, and a press of the stepper unchooses them but keeps the coupon', async () => {
    await open();
    // The amount equals the packet's limit of 1000 and is still refused; it has to be above the
    // limit.
    await tap(packet('年度红包30元'));
    expect(fake.texts('alert')).toEqual(['当前红包需投资1000元以上方可使用']);
    await app.press('+');
    await tap(coupon('加息券1%'));
    await tap(packet('年度红包30元'));
    await tap(packet('体验红包8元'));
    // 2000 less 30.00 and 8.80 leaves 1961.20, shown without the trailing zero.
    expect(shown('[data-pay]')).toBe('¥1961.2');
    expect(packet('年度红包30元').attributes('aria-checked')).toBe('true');
    await tap(packet('注册红包20元'));
    expect(fake.texts('alert').at(-1)).toBe('该红包与已选择红包不能同时使用！');
    await tap(packet('年度红包30元'));
    expect(shown('[data-pay]')).toBe('¥1991.2');
    // Chosen again so that two packets are on when the stepper is pressed; the press must clear
    // both.
    await tap(packet('年度红包30元'));
    await app.press('+');
    expect(shown('[data-pay]')).toBe('¥3000');
    expect(app.wrapper.findAll('[data-packets] [aria-checked="true"]')).toHaveLength(0);
    expect(coupon('加息券1%').attributes('aria-checked')).toBe('true');
  });
});

describe('submit', () => {
  // The step up has to come before the packets: a press clears chosen packets, and at 1000 the
  // 30-yuan one would be refused. Packet 33 is tapped before 32 so that the order of the ids sent
  // can be told from the order of the taps.
  async function chooseAndSubmit(answer: Answer) {
    await open();
    fake.respond(BOOKING_PATH, answer);
    await app.press('+');
    await tap(packet('年度红包30元'));
    await tap(packet('体验红包8元'));
    await tap(coupon('加息券1%'));
    await app.press('提交');
  }

  it('sends the amount before red packets, their ids in list order, and the rate without the coupon', async () => {
    await chooseAndSubmit({ reply: '1' });
    expect(fake.lastRequest(BOOKING_PATH)?.fields).toEqual({
      UserID: '1', Amount: '2000', RedpackageID: '32,33', InterestrateID: '22', EquityID: '2', RebackType: '0', BaseRate: '8', Deadline: '12',
    });
  });

  it.each([
    ['"1"', { reply: '1' }, '恭喜您您的私募股权基金已经预约成功！请与我们客服人员联系进行投资确认以及合同签署。知道了'],
    ['the number 1', { reply: 1 }, '恭喜您您的私募股权基金已经预约成功！请与我们客服人员联系进行投资确认以及合同签署。知道了'],
    ['"0"', { reply: '0' }, '提示预约失败，请您稍后再试知道了'],
    ['"2"', { reply: '2' }, '提示尊敬的客户您的预约次数已达上限，无法再次预约，请联系客服为您处理。知道了'],
  ])('the reply %s opens its dialog; "知道了" closes it and the screen keeps its values', async (_w, answer, dialog) => {
    await chooseAndSubmit(answer as Answer);
    expect(shown('[role="dialog"]')).toBe(dialog);
    await app.press('知道了');
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
    // The earnings include the coupon: 2000 at 9% is 180.00. Packets lower only the payment, not
    // the earnings.
    expect([shown('[data-amount]'), shown('[data-pay]'), shown('[data-earnings]')]).toEqual(['¥2000', '¥1961.2', '180.00']);
    expect(app.path()).toBe('/Licai/private_details');
  });

  // The request itself succeeded, so there is no failure alert either; the code simply has no
  // dialog.
  it.each([
    ['another code', { reply: '3' }],
    ['a record', { reply: { code: 1 } }],
  ])('%s opens no dialog', async (_w, answer) => {
    await chooseAndSubmit(answer as Answer);
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(fake.notices).toEqual([]);
  });

  it('a failed booking alerts "请求失败"', async () => {
    await chooseAndSubmit({ status: 502 });
    expect(fake.texts('alert')).toEqual(['请求失败']);
  });

  it('sends one booking at a time and shows the button busy meanwhile', async () => {
    await open();
    fake.respond(BOOKING_PATH, { reply: '0' });
    // Holding the reply keeps the first booking under way while the second press is made.
    const release = app.hold(BOOKING_PATH);
    await app.press('提交');
    await app.press('提交');
    const button = app.wrapper.find('.submit');
    expect(button.attributes('disabled')).toBeDefined();
    expect(button.attributes('aria-busy')).toBe('true');
    release();
    // The reply arrives some time after the release, so the test waits for the dialog instead of
    // checking at once.
    await vi.waitFor(() => expect(app.wrapper.find('[role="dialog"]').exists()).toBe(true));
    // The held press went out once; the second press, made while it was under way, sent nothing.
    expect(fake.requests.filter((r) => r.path.includes(BOOKING_PATH))).toHaveLength(1);
    expect(button.attributes('disabled')).toBeUndefined();
    await app.press('知道了');
    // A further press after the reply sends again, which shows that the busy state ended with the
    // first booking.
    await app.press('提交');
    expect(fake.requests.filter((r) => r.path.includes(BOOKING_PATH))).toHaveLength(2);
  });
});
