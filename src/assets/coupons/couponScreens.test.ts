/*
 * Opens the red packet list, the rate coupon list and the sample coupon screen in the app and
 * checks their cards, tabs and requests. A fresh fake container with a logged-in user is installed
 * before each test; a test gives it replies first and then passes it to `openApp`. The card and
 * tab helpers read the shared `screen`, so they work only once that is assigned. Two tests hold
 * replies back through a transport of their own, to choose the order in which the tabs' replies
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { useStyleBTransport } from '../../shell/http';
import { shortDate } from '../../shell/dates';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { RATE_COUPONS_PATH, RED_PACKETS_PATH } from './api';
import { rateCouponPicture, redPacketPicture } from './coupons';

let fake: FakeContainer;
let screen: OpenedApp | null = null;
beforeEach(() => {
  fake = installFakeContainer();
  fake.localStore.setItem('userid', '"7"');
});
// Clearing `screen` keeps a test that fails before opening the app from unmounting the previous
// test's app again.
afterEach(() => {
  screen?.wrapper.unmount();
  screen = null;
});

const t = 1586300000; // 2020-04-08 in China time
/**
 * Times are in seconds, so the packet ends 30 days after `t`. `extra` is spread last and can
 * replace or blank a field, as `{ redpackage_config: null }` does. The parser reads neither
 * `RedpackageID` nor `LimitAmount`.
 */
const packet = (id: number, amount: string, extra: Record<string, unknown> = {}) => ({
  id,
  RedpackageID: 3,
  redpackage_config: { Name: `红包${id}`, Amount: amount, LimitAmount: 100 },
  redpackage_from: { Content: '注册奖励' },
  CreateTime: t,
  EndTime: t + 30 * 86400,
  UseContent: '任意基金',
  ...extra,
});
const coupon = (id: number, rate: number) => ({ id, interestrate_config: { Name: `加息券${id}`, Rate: rate }, interestrate_from: { Content: '活动' }, EndTime: t, UseContent: '12个月以上' });

/**
 * Looks the cards up anew on each call; a list taken before a tab change or a reply may hold
 * elements no longer shown.
 */
const cards = () => screen!.wrapper.findAll('li');
const tab = (label: string) => screen!.wrapper.findAll('[role=tab]').find((b) => b.text() === label)!;
const background = (el: ReturnType<typeof cards>[number]) => el.find('img.card-bg').attributes('src');

/** Replies held back until the test releases them, to arrive in any order. */
function heldReplies() {
  // Each request waits here with its URL until `release` or `fail` settles it. A text is passed on
  // as the raw body, so `release('')` sends an empty body, while other values are sent as JSON.
  const held: { url: string; release(reply: unknown): void; fail(): void }[] = [];
  useStyleBTransport(
    (url) =>
      new Promise((resolve) =>
        held.push({ url, release: (reply) => resolve({ ok: true, status: 200, text: typeof reply === 'string' ? reply : JSON.stringify(reply) }), fail: () => resolve({ ok: false, status: 500, text: '' }) }),
      ),
  );
  // Finds the first request of that type, so the screen must have sent it already, and a second
  // one of the same type is out of reach.
  return (type: number) => held.find((h) => h.url.includes(`type=${type}`))!;
}

describe('red packet list', () => {
  it('asks for the unused ones of the logged-in user and shows each card', async () => {
    // The amounts show that decimals are cut, not rounded: 8.8 becomes 8元, where rounding would
    // give 9.
    fake.respond(RED_PACKETS_PATH, { reply: [packet(1, '8.8'), packet(2, '10.50', { redpackage_from: undefined })] });
    screen = await openApp(['Index', 'red_packet_list'], { fake });
    // The type is passed as a number but arrives as text in the request's fields.
    expect(fake.lastRequest(RED_PACKETS_PATH)?.fields).toEqual({ user_id: '7', type: '1' });
    expect(screen.wrapper.find('.title-text').text()).toBe('我的红包');
    expect(screen.wrapper.find('[aria-selected=true]').text()).toBe('未使用');
    const [first, second] = cards();
    expect(first!.find('.amount').text()).toBe('8元');
    expect(first!.find('.name').text()).toBe('红包1');
    expect(first!.findAll('.line').map((l) => l.text())).toEqual(['来源：注册奖励', `领取时间：${shortDate(t)}`, `有效期至：${shortDate(t + 30 * 86400)}`, '使用说明：任意基金']);
    expect(second!.find('.amount').text()).toBe('10元');
    // Without an origin the other lines stay.
    expect(second!.findAll('.line').map((l) => l.text())).toEqual([`领取时间：${shortDate(t)}`, `有效期至：${shortDate(t + 30 * 86400)}`, '使用说明：任意基金']);
    expect(background(first!)).toContain(redPacketPicture(0));
  });

  it('shows no amount and no name for a red packet without its settings', async () => {
    // Without settings the parser sets `config` to null, which takes away the amount and the name;
    // the text lines do not depend on it.
    fake.respond(RED_PACKETS_PATH, { reply: [packet(1, '5', { redpackage_config: null })] });
    screen = await openApp(['Index', 'red_packet_list'], { fake });
    expect(cards()[0]!.find('.amount').exists()).toBe(false);
    expect(cards()[0]!.text()).toContain('使用说明：任意基金');
  });

  it('opens the fund tab from an unused card only', async () => {
    fake.respond(RED_PACKETS_PATH, { reply: [packet(1, '20')] });
    screen = await openApp(['Index', 'red_packet_list'], { fake });
    await cards()[0]!.find('button.use').trigger('click');
    // The route changes only after the click has been handled, so the test waits for it.
    await vi.waitFor(() => expect(screen!.route()).toBe('Private'));
  });

  it('keeps the old cards in the new tab’s style until the reply, then shows "暂无红包" for an empty expired list', async () => {
    // The transport must be in place before the app opens, because the first tab sends its request
    // on opening.
    const reply = heldReplies();
    screen = await openApp(['Index', 'red_packet_list'], { fake });
    expect(screen.wrapper.text()).toContain('暂无红包'); // until the first reply
    reply(1).release([packet(1, '20')]);
    await flushPromises();
    await tab('已过期').trigger('click');
    expect(screen.wrapper.find('[aria-selected=true]').text()).toBe('已过期');
    // Between the tap and the reply, the card of the first tab is still there but already drawn as
    // expired: picture 2 and no button to use it.
    expect(cards()).toHaveLength(1);
    expect(background(cards()[0]!)).toContain(redPacketPicture(2));
    expect(cards()[0]!.find('button.use').exists()).toBe(false);
    // An empty text counts as an empty list, so it replaces the old card; a shape the parser does
    // not know would leave it standing.
    reply(3).release('');
    await flushPromises();
    expect(cards()).toHaveLength(0);
    expect(screen.wrapper.text()).toContain('暂无红包');
  });

  it('ends on the list of the last tab tapped when an earlier tab’s reply comes later', async () => {
    const reply = heldReplies();
    screen = await openApp(['Index', 'red_packet_list'], { fake });
    reply(1).release([packet(1, '20')]);
    await flushPromises();
    await tab('已使用').trigger('click');
    await tab('已过期').trigger('click');
    // The replies come in the reverse order of the taps: type 3 first, then type 2. If the late
    // one were taken, two cards of 30元 would stand under the 已过期 tab.
    reply(3).release([packet(3, '50')]);
    await flushPromises();
    reply(2).release([packet(2, '30'), packet(4, '30')]);
    await flushPromises();
    expect(cards().map((c) => c.find('.amount').text())).toEqual(['50元']);
    expect(screen.wrapper.find('[aria-selected=true]').text()).toBe('已过期');
  });

  it('alerts "请求失败" and keeps the shown list when a tab’s request fails', async () => {
    // Only type 1 is answered, so the opening list loads and the next tab's request fails.
    fake.respond(RED_PACKETS_PATH, (r) => (r.fields.type === '1' ? { reply: [packet(1, '20')] } : { status: 500 }));
    screen = await openApp(['Index', 'red_packet_list'], { fake });
    await tab('已使用').trigger('click');
    await flushPromises();
    expect(fake.texts('alert')).toEqual(['请求失败']);
    // The card is still the one from the first tab, as a failure gives nothing to replace it with.
    expect(cards()).toHaveLength(1);
  });

  it('ignores a reply of the wrong shape', async () => {
    // A record is neither a list nor an empty text, so `parseList` returns null. The screen then
    // keeps its list and, unlike after a failed request, raises no alert.
    fake.respond(RED_PACKETS_PATH, (r) => (r.fields.type === '1' ? { reply: [packet(1, '20')] } : { reply: { code: 0 } }));
    screen = await openApp(['Index', 'red_packet_list'], { fake });
    await tab('已使用').trigger('click');
    await flushPromises();
    expect(cards()).toHaveLength(1);
    expect(fake.notices).toEqual([]);
  });
});

describe('rate coupon list', () => {
  it('shows name, lines and rate, and alternates pictures on the unused tab (the fourth has the second)', async () => {
    fake.respond(RATE_COUPONS_PATH, { reply: [coupon(1, 0.5), coupon(2, 1), coupon(3, 0.5), coupon(4, 1)] });
    screen = await openApp(['Index', 'rate_coupon_list'], { fake });
    expect(fake.lastRequest(RATE_COUPONS_PATH)?.fields).toEqual({ user_id: '7', type: '1' });
    const all = cards();
    expect(all[0]!.find('.name').text()).toBe('加息券1');
    expect(all[0]!.findAll('.line').map((l) => l.text())).toEqual(['来源：活动', '使用说明：12个月以上', `有效期至：${shortDate(t)}`]);
    expect(all[1]!.find('.rate').text()).toBe('1%');
    expect(all[0]!.find('.state').text()).toBe('立即使用>');
    // Pictures take turns by position: the card at position 3 has the same one as position 1, and
    // position 0 has the other.
    expect(background(all[3]!)).toContain(rateCouponPicture(0, 1));
    expect(background(all[3]!)).toBe(background(all[1]!));
    expect(background(all[3]!)).not.toBe(background(all[0]!));
  });

  it.each([
    ['已使用', '2', '已使用'],
    ['已过期', '3', '已过期'],
  ])('on the %s tab shows the grey picture and its state', async (label, type, state) => {
    // The same two coupons answer every tab, so a difference between tabs comes from the tab and
    // not from the data.
    fake.respond(RATE_COUPONS_PATH, { reply: [coupon(1, 0.5), coupon(2, 1)] });
    screen = await openApp(['Index', 'rate_coupon_list'], { fake });
    await tab(label).trigger('click');
    await flushPromises();
    expect(fake.lastRequest(RATE_COUPONS_PATH)?.fields.type).toBe(type);
    expect(cards().map((c) => c.find('.state').text())).toEqual([state, state]);
    // Neighbouring cards share one picture here, whereas on the unused tab they differ.
    expect(background(cards()[1]!)).toBe(background(cards()[0]!));
    expect(cards()[0]!.find('button').exists()).toBe(false);
  });

  it('shows "暂无加息券" for an empty list', async () => {
    // Here the reply is a real empty list, the other form of "none" besides the empty text used
    // for red packets.
    fake.respond(RATE_COUPONS_PATH, { reply: [] });
    screen = await openApp(['Index', 'rate_coupon_list'], { fake });
    expect(screen.wrapper.text()).toContain('暂无加息券');
  });

  it('"立即使用>" opens the fund tab', async () => {
    fake.respond(RATE_COUPONS_PATH, { reply: [coupon(1, 0.5)] });
    screen = await openApp(['Index', 'rate_coupon_list'], { fake });
    await cards()[0]!.find('button.use').trigger('click');
    await vi.waitFor(() => expect(screen!.route()).toBe('Private'));
  });
});

describe('sample coupon screen', () => {
  it('shows three sample cards, requests nothing, and its tabs only move the highlight', async () => {
    screen = await openApp(['Index', 'coupon_list'], { fake });
    expect(cards()).toHaveLength(3);
    expect(cards()[0]!.text()).toContain('满减优惠券');
    for (const line of ['来源：', '领取时间：', '有效期至：', '使用范围：', '使用说明：']) expect(cards()[2]!.text()).toContain(line);
    await tab('已过期').trigger('click');
    expect(screen.wrapper.find('[aria-selected=true]').text()).toBe('已过期');
    // The count stays at three after the tab change because the samples are not filtered by tab.
    expect(cards()).toHaveLength(3);
    // Only the home screen the test starts on asked for anything.
    expect(fake.requests.map((r) => r.path)).toEqual(['/main/public/index.php/index/index']);
  });
});
