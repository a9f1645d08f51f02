/*
 * Mounts the lending page on a fake container and checks it from outside: the requests it sends,
 * the items it renders, and the windows, alerts and toasts it raises. The setup gives a fake clock
 * and replies that depend on the page asked for; open mounts a variant, fires the ready event and
 * lets the first reply settle, and tapTab and bottom drive the page from there. A later answer for
 * the same path replaces the earlier one, so tests set it just before the action that asks. Where
 * the order of replies matters, the fake's ajax is taken over and answered by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import type { HttpCallback, HttpRequest } from '../../platform/port';
import LendingPage from './LendingPage.vue';
import type { Variant } from './kinds';

/**
 * These are parts of paths, matched by inclusion. Kinds 1, 2 and 3 share the deal list request and
 * differ in the part of the reply they show, so a count of DEALS requests covers all three.
 */
const DEALS = 'act=deal_list';
const GUARANTEES = 'guarantee_list_test';
const TRANSFERS = 'act=zhuanrang_app';
const SCREENING = 'act=screen_zhuanrang';

const newcomer = { id: 101, rate: '12.00' };
/**
 * The pair covers both branches of per: with 0 the term 12 reads as months, with 1 the term 30
 * reads as days. The amounts come once as a number and once as text.
 */
const smart = [
  { id: 201, rate: '9.20', per: 0, time_limit: '12', intelligence: 1, borrow_amount: 1234567.8 },
  { id: 202, rate: '7.20', per: 1, time_limit: '30', intelligence: 0, borrow_amount: '500' },
];
/**
 * `from` numbers the rows across pages: quality(3, 4) gives YZ4 to YZ6. The first row of a page is
 * the hot one, and loantype runs 0 to 4 and starts again.
 */
const quality = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: 300 + from + i, name: '车易贷', deal_sn: `YZ${from + i}`, is_hot: i === 0 ? 1 : 0, rate: '8.50', repay_time: 6, loantype: i % 5 }));
/**
 * With from = 1 the first id is 2401, which the item shows as 担保债权-RZV2401.
 */
const guarantees = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(2400 + from + i), tripartite: 'no', rate: '9.5', repay_time: '12', progress: 60, surplus: '5000.00' }));
/**
 * One entry for each action the page knows: 1 can be bought, 2 is already transferred, 3 has no
 * action. The 2 is text, so the page has to accept both types.
 */
const transfers = [
  { transfer_load_id: '9001', name: '车易贷', deal_sn: 'ZR1', discoutMoney: '50.00', yearRate: '4.80', prospectiveEarnings: '120.50', transferStatus: 1, howMuchDay: 45 },
  { transfer_load_id: '9003', name: '商易贷', deal_sn: 'ZR3', discoutMoney: '0.00', yearRate: '8.20', prospectiveEarnings: '3200.00', transferStatus: '2', howMuchDay: 400 },
  { transfer_load_id: '9005', name: '房易贷', deal_sn: 'ZR5', discoutMoney: '80.00', yearRate: '12.00', prospectiveEarnings: '45000.00', transferStatus: 3, howMuchDay: 900 },
];

/**
 * One reply carries the lists of three kinds. By default page 2 starts at (2 - 1) * 3 + 1 = 4, so
 * pages neither overlap nor leave a gap, and a skipped or doubled page shows in the YZ numbers.
 */
function dealReply(page: number, deal: unknown = quality(3, (page - 1) * 3 + 1)) {
  return { status: 1, info: '', balance: { list: [newcomer], min_money: '100' }, licai: { list: smart, min_money: '100' }, deal: { list: deal, min_money: '100' } };
}

let fake: FakeContainer;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  // The fake clock has to be in place before the page is mounted, or the page's card timers would
  // run on the real one.
  vi.useFakeTimers();
  fake = installFakeContainer();
  fake.winName = 'licai_hqlc';
  fake.respond(DEALS, (r) => ({ reply: dealReply(Number(r.fields.page)) }));
  // Two rows a page: page 2 starts at (2 - 1) * 2 + 1 = 3, which is id 2403.
  fake.respond(GUARANTEES, (r) => ({ reply: { status: 1, info: '', deal: guarantees(2, (Number(r.fields.page) - 1) * 2 + 1) } }));
  fake.respond(TRANSFERS, { reply: transfers });
  fake.respond('act=danbao', { reply: { status: 1, info: '' } });
});
afterEach(() => {
  // Unmounted while the clock is still fake, so the page clears its timers on the clock that made
  // them.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * The ready event comes after mounting. The flush then lets the first request of kind 1 be
 * answered and rendered, so tests start from a loaded page and with one DEALS request already
 * counted.
 */
async function open(variant: Variant = 'main') {
  wrapper = mount(LendingPage, { props: { variant } });
  fake.fireReady();
  await flushPromises();
  return wrapper;
}
/**
 * A function, because the wrapper is replaced for each test and must be read at the time of use.
 */
const w = () => wrapper!;
const tab = (text: string) => w().findAll('[role=tab]').find((t) => t.text() === text)!;
async function tapTab(text: string) {
  await tab(text).trigger('click');
  await flushPromises();
}
const items = () => w().findAll('[data-item]');
const itemTexts = () => items().map((i) => i.text());
const requestsTo = (part: string) => fake.requests.filter((r) => r.path.includes(part));
async function bottom() {
  fake.fire('scrolltobottom');
  await flushPromises();
}

describe('licai_hqlc start and kinds', () => {
  it('starts on kind 1 with its first page, the refresh header and the swipe handlers, and no bottom handler', async () => {
    await open();
    expect(requestsTo(DEALS).map((r) => r.path)).toEqual(['/lending/index.php?ctl=app_deal&act=deal_list&page=1']);
    expect(requestsTo(DEALS)[0]!.style).toBe('A');
    expect(tab('新手体验').attributes('aria-selected')).toBe('true');
    expect(itemTexts()).toEqual([expect.stringContaining('新手体验')]);
    const item = itemTexts()[0]!;
    for (const part of ['推荐', '每日付息', '短期收益', '12.00%', '预期年化收益', '7天 15天 30天', '投资周期', '立即抢购']) expect(item).toContain(part);
    expect(fake.refreshHeader?.options).toMatchObject({ textDown: '下拉刷新...', textUp: '财源正在滚滚而来', showTime: false });
    expect(fake.refreshHeader?.options.loadingImg).toMatch(/svg/);
    expect(fake.listenerCount('swipeleft')).toBe(1);
    expect(fake.listenerCount('swiperight')).toBe(1);
    // Kind 1 has no further pages, so a bottom handler here would ask for pages that are not
    // shown.
    expect(fake.listenerCount('scrolltobottom')).toBe(0);
    expect(w().find('.spacer').exists()).toBe(true);
    expect(w().find('.title-bar').exists()).toBe(false);
  });

  it('shows the tabs in their positions and a tap on the current kind reloads nothing', async () => {
    await open();
    expect(w().findAll('[role=tab]').map((t) => t.text())).toEqual(['新手体验', '担保债权', '智能投标', '优质债权', '债权转让']);
    await tapTab('新手体验');
    // The one request is the first load of the page.
    expect(fake.requests).toHaveLength(1);
  });

  it('switching drops the previous items at once, highlights the new tab and moves the bottom handler', async () => {
    await open();
    // The answer never comes, and the tab is clicked without the flush of tapTab. An empty list
    // can then only be the work of the switch itself, not of a reply.
    fake.respond(GUARANTEES, 'never');
    await tab('担保债权').trigger('click');
    expect(items()).toHaveLength(0);
    expect(tab('担保债权').attributes('aria-selected')).toBe('true');
    expect(tab('新手体验').attributes('aria-selected')).toBe('false');
    expect(fake.listenerCount('scrolltobottom')).toBe(1);
    await tapTab('优质债权');
    // Both 担保债权 and 优质债权 load further pages. One handler after moving between them shows that the
    // old one is removed; with two, reaching the bottom would ask twice.
    expect(fake.listenerCount('scrolltobottom')).toBe(1);
    await tapTab('智能投标');
    expect(fake.listenerCount('scrolltobottom')).toBe(0);
    await tapTab('债权转让');
    // The transfer list comes whole: its bottom loads nothing.
    expect(fake.listenerCount('scrolltobottom')).toBe(0);
  });

  it('swipes move by kind number among kinds 1 to 4', async () => {
    await open();
    const current = () => w().find('[role=tab][aria-selected=true]').text();
    const seen: string[] = [];
    for (const direction of ['swipeleft', 'swipeleft', 'swipeleft', 'swipeleft', 'swiperight', 'swiperight', 'swiperight', 'swiperight'] as const) {
      fake.fire(direction);
      await flushPromises();
      seen.push(current());
    }
    // Kind numbers differ from tab positions: 1 新手体验, 2 智能投标, 3 优质债权, 4 债权转让. Four steps left go
    // 2, 3, 4 and stay at 4; four steps right go 3, 2, 1 and stay at 1. 担保债权 stands second on
    // screen but is passed over.
    expect(seen).toEqual(['智能投标', '优质债权', '债权转让', '债权转让', '优质债权', '智能投标', '新手体验', '新手体验']);
    await tapTab('担保债权');
    fake.fire('swipeleft');
    await flushPromises();
    // From 担保债权 a swipe left changes nothing and a swipe right lands on kind 4, so it behaves as
    // if it came after 4.
    expect(current()).toBe('担保债权');
    fake.fire('swiperight');
    await flushPromises();
    expect(current()).toBe('债权转让');
  });
});

describe('item layouts', () => {
  it('guarantee items: code, tags, term, ring, surplus; a tap anywhere opens dbzq_buy with the id', async () => {
    await open();
    await tapTab('担保债权');
    expect(requestsTo(GUARANTEES)[0]!.path).toBe('/guarantee/public/mobile.php/User/test/guarantee_list_test?page=1');
    const text = itemTexts()[0]!;
    for (const part of ['担保债权-RZV2401', '稳健增值', '家庭优选', '9.5%', '12个月', '每月付息,到期还本', '60%', '剩余5000.00元', '推荐']) expect(text).toContain(part);
    // The click lands on an inner element and bubbles, which shows that the whole item is the
    // target and not just a button.
    await items()[1]!.find('.li-figure').trigger('click');
    expect(fake.opened.at(-1)).toMatchObject({ kind: 'window', options: { name: 'dbzq_buy', page: '/lending/pages/dbzq_buy.html?id=2402', pageParams: { id: '2402' } } });
  });

  it('smart-bidding items: tags, figure, term; no amount on this page; 立即抢购 opens znlc_buy', async () => {
    await open();
    await tapTab('智能投标');
    const [first, second] = items();
    // The reply says 9.20 for this item, yet 10.50% is expected: with per 0 the figure is not the
    // rate as sent. The second item, with per 1, shows no figure on this page, while the activity
    // page shows its 7.20%.
    expect(first!.find('[data-field=rate]').text()).toBe('10.50%');
    expect(first!.text()).toContain('V1再加0.2%');
    expect(first!.text()).toContain('锁定周期');
    expect(first!.find('[data-field=term]').text()).toBe('12个月');
    expect(second!.find('[data-field=rate]').text()).toBe('');
    expect(second!.find('[data-field=term]').text()).toBe('30天');
    expect(w().text()).not.toContain('剩余');
    await second!.find('button').trigger('click');
    expect(fake.opened.at(-1)?.options).toMatchObject({ name: 'znlc_buy', pageParams: { id: '202' } });
  });

  it('quality claims are closed: rate without %, the hot icon, the repayment text, no button', async () => {
    await open();
    await tapTab('优质债权');
    const first = items()[0]!;
    expect(first.text()).toContain('车易贷YZ1');
    expect(first.find('[data-field=hot]').exists()).toBe(true);
    expect(items()[1]!.find('[data-field=hot]').exists()).toBe(false);
    expect(first.find('[data-field=rate]').text()).toBe('8.50');
    expect(first.find('[data-field=term]').text()).toBe('6个月');
    // The rows have loantype 0, 1 and 2, in this order.
    expect(items().map((i) => i.find('[data-field=repayment]').text())).toEqual(['等额本息', '每月付息，到期还本', '到期还本息']);
    expect(w().findAll('[data-item] button')).toHaveLength(0);
  });

  it('transfers: screening bar first, then each item with its action by status', async () => {
    await open();
    await tapTab('债权转让');
    expect(w().find('.list > .screening').exists()).toBe(true);
    expect(w().find('.screening').text()).toContain('筛选');
    const [open1, done, other] = items();
    for (const part of ['车易贷ZR1', '折让50.00元', '4.80%', '120.50', '预期收益(元)', '立即投资', '剩余期限45天']) expect(open1!.text()).toContain(part);
    expect(done!.find('button').text()).toBe('已转让');
    expect(done!.find('button').attributes('disabled')).toBeDefined();
    expect(other!.find('[data-field=action]').text()).toBe('');
    await open1!.find('button').trigger('click');
    expect(fake.opened.at(-1)?.options).toMatchObject({ name: 'claims_details', page: '/lending/pages/claims_details.html?id=9001', pageParams: { id: '9001' } });
    await done!.find('button').trigger('click');
    // Still the one window opened by the first item: the press on 已转让 added none.
    expect(fake.opened).toHaveLength(1);
  });

  it('立即抢购 on a newcomer item opens syx_buy with its id', async () => {
    await open();
    await items()[0]!.find('button').trigger('click');
    // Compared as a whole, so that a changed page address, a lost parameter or a missing reload
    // flag fails here. The id was the number 101 in the reply and is text in the address and the
    // parameters.
    expect(fake.opened).toEqual([{ kind: 'window', options: { name: 'syx_buy', page: '/lending/pages/syx_buy.html?id=101', pageParams: { id: '101' }, reload: true } }]);
  });
});

describe('pages and replies', () => {
  it('pages kind 3 further on reaching the bottom with the shared counter', async () => {
    await open();
    await tapTab('优质债权');
    await bottom();
    await bottom();
    // The first '1' is kind 1 on opening, the second is the first page of kind 3, and the two
    // bottoms ask for 2 and 3. Three pages of three rows make the nine items.
    expect(requestsTo(DEALS).map((r) => r.fields.page)).toEqual(['1', '1', '2', '3']);
    expect(items()).toHaveLength(9);
    expect(items()[8]!.text()).toContain('YZ9');
  });

  describe('on a screen the first pages do not fill', () => {
    // The property is replaced on a prototype that the whole test run of this file shares, so the
    // original descriptor is kept here and put back after each test.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
    let pageHeight = 0;
    beforeEach(() => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
      Object.defineProperty(Element.prototype, 'scrollHeight', {
        configurable: true,
        get(this: Element) {
          // Only the document's own element gets the chosen height; any other element reports 0.
          return this === document.documentElement ? pageHeight : 0;
        },
      });
    });
    afterEach(() => Object.defineProperty(Element.prototype, 'scrollHeight', own));

    // The window is 780 high. At 500 the bottom is already on screen, so no scroll could ever
    // reach it and the page has to ask by itself; page 3 brings no list, which ends the chain with
    // the toast. At 2000 the page waits for a scroll.
    it.each([
      ['a page that leaves the bottom on screen asks for the next until one brings no list', 500, ['1', '1', '2', '3'], ['没有更多了']],
      ['a page that reaches past the screen waits for the bottom', 2000, ['1', '1'], []],
    ])('%s', async (_what, height, pages, toasts) => {
      pageHeight = height;
      fake.respond(DEALS, (r) => ({ reply: Number(r.fields.page) <= 2 ? dealReply(Number(r.fields.page)) : { status: 1, info: '', deal: { min_money: '100' } } }));
      await open();
      await tapTab('优质债权');
      await flushPromises();
      expect(requestsTo(DEALS).map((r) => r.fields.page)).toEqual(pages);
      expect(fake.texts('toast')).toEqual(toasts);
    });

    it('a kind that loads no further pages asks for none, however short', async () => {
      pageHeight = 500;
      await open();
      await tapTab('智能投标');
      await flushPromises();
      expect(requestsTo(DEALS).map((r) => r.fields.page)).toEqual(['1', '1']);
    });
  });

  it('a page of ten thousand rows renders a slice at a time, and the bottom still asks the server for its next page', async () => {
    // Page 2 would start at row 10,001.
    fake.respond(DEALS, (r) => ({ reply: dealReply(Number(r.fields.page), quality(10_000, (Number(r.fields.page) - 1) * 10_000 + 1)) }));
    await open();
    await tapTab('优质债权');
    expect(items()).toHaveLength(20);
    expect(items()[19]!.text()).toContain('YZ20');
    await w().find('[data-show-more]').trigger('click');
    expect(items()).toHaveLength(40);
    await bottom();
    expect(requestsTo(DEALS).map((r) => r.fields.page)).toEqual(['1', '1', '2']);
    // The second page was asked for, but the rows on screen stay at 40: how many rows are rendered
    // and which server page comes next are counted apart.
    expect(items()).toHaveLength(40);
  });

  it('an empty first page shows an empty list and no message', async () => {
    fake.respond(DEALS, { reply: dealReply(1, []) });
    await open();
    await tapTab('优质债权');
    expect(w().find('[data-list-kind="3"]').exists()).toBe(true);
    expect(items()).toHaveLength(0);
    // Progress notices are left out of the check, as they belong to loading and not to the empty
    // list.
    expect(fake.notices.filter((n) => n.kind !== 'progress')).toEqual([]);
  });

  it('an empty array as a further page appends nothing and shows no toast; an absent list toasts 没有更多了', async () => {
    await open();
    await tapTab('优质债权');
    // An empty array is still a list, so nothing is said; below, the reply has no list at all, and
    // that is what marks the end.
    fake.respond(DEALS, { reply: dealReply(2, []) });
    await bottom();
    expect(items()).toHaveLength(3);
    expect(fake.texts('toast')).toEqual([]);
    fake.respond(DEALS, { reply: { status: 1, info: '', deal: { min_money: '100' } } });
    await bottom();
    expect(items()).toHaveLength(3);
    expect(fake.notices.filter((n) => n.kind === 'toast')).toEqual([{ kind: 'toast', text: '没有更多了', duration: 2000, position: 'bottom' }]);
  });

  it('a guarantee further page whose list is an empty text toasts 没有更多了', async () => {
    await open();
    await tapTab('担保债权');
    // For guarantees the list is `deal` itself, so an empty text in its place plays the part of
    // the absent list.
    fake.respond(GUARANTEES, { reply: { status: 1, info: '', deal: '' } });
    await bottom();
    expect(items()).toHaveLength(2);
    expect(fake.texts('toast')).toEqual(['没有更多了']);
  });

  it('status 0 alerts info, keeps the list and still shows the success card', async () => {
    await open();
    await tapTab('优质债权');
    // Lets the cards of the opening and of the tab run out, so that the cards read below come from
    // the pull alone.
    vi.advanceTimersByTime(5000);
    fake.respond(DEALS, { reply: { status: 0, info: '系统维护中' } });
    fake.refreshHeader!.onRefresh();
    await flushPromises();
    expect(fake.texts('alert')).toEqual(['系统维护中']);
    expect(items()).toHaveLength(3);
    expect(w().findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual(['loading', 'success']);
    expect(w().find('[data-card=success]').text()).toContain('加载成功');
  });

  it('a reply of another status renders nothing', async () => {
    await open();
    fake.respond(DEALS, { reply: { status: 2, info: 'x' } });
    await tapTab('优质债权');
    expect(items()).toHaveLength(0);
    expect(fake.texts('alert')).toEqual([]);
  });

  it('a reply that arrives after a switch to another kind is not rendered', async () => {
    const held: { request: HttpRequest; callback: HttpCallback }[] = [];
    await open();
    // From here requests pile up in `held` and are answered when the test calls their callback,
    // which lets it choose the order of the replies.
    vi.spyOn(fake, 'ajax').mockImplementation((request, callback) => void held.push({ request, callback }));
    await tapTab('优质债权');
    await tapTab('担保债权');
    const [deals, guarantee] = held;
    guarantee!.callback({ status: 1, info: '', deal: guarantees(2) }, null);
    await flushPromises();
    // The deals reply is the older request but arrives last. Rendered, it would put quality claims
    // under the guarantee tab, so the list must still hold the two guarantees.
    deals!.callback(dealReply(1, quality(3)), null);
    await flushPromises();
    expect(itemTexts()).toEqual([expect.stringContaining('担保债权-RZV2401'), expect.stringContaining('担保债权-RZV2402')]);
  });

  it('reaching the bottom again while a further page is out asks for nothing more, so no page is skipped', async () => {
    const held: { request: HttpRequest; callback: HttpCallback }[] = [];
    await open();
    await tapTab('优质债权');
    vi.spyOn(fake, 'ajax').mockImplementation((request, callback) => void held.push({ request, callback }));
    await bottom();
    await bottom();
    // The second bottom is ignored while page 2 is out. Had it moved the counter, the next request
    // below would be for page 4 and not for 3.
    expect(held.map((h) => h.request.url.split('page=')[1])).toEqual(['2']);
    held[0]!.callback(dealReply(2, quality(3, 4)), null);
    await flushPromises();
    await bottom();
    expect(held.map((h) => h.request.url.split('page=')[1])).toEqual(['2', '3']);
    expect(items().map((i) => i.find('.li-title').text())).toEqual(['车易贷YZ1', '车易贷YZ2', '车易贷YZ3', '车易贷YZ4', '车易贷YZ5', '车易贷YZ6']);
  });

  it('a further page asked for before a pull is dropped, so the list and the counter agree', async () => {
    const held: { request: HttpRequest; callback: HttpCallback }[] = [];
    await open();
    await tapTab('优质债权');
    vi.spyOn(fake, 'ajax').mockImplementation((request, callback) => void held.push({ request, callback }));
    await bottom();
    fake.refreshHeader!.onRefresh();
    const [further, first] = held;
    expect([further!.request.url, first!.request.url].map((u) => u.split('page=')[1])).toEqual(['2', '1']);
    // Read before any reply, so that each later value tells which of the two replies closed the
    // header.
    const closed = fake.refreshDone;
    // The older reply comes first: the header keeps spinning for the pull's own reply.
    further!.callback(dealReply(2), null);
    await flushPromises();
    expect(fake.refreshDone).toBe(closed);
    first!.callback(dealReply(1), null);
    await flushPromises();
    expect(fake.refreshDone).toBe(closed + 1);
    // Only the first page remains. If the dropped page 2 were added, the list would hold rows that
    // the counter, set back by the pull, would ask for again.
    expect(items().map((i) => i.find('.li-title').text())).toEqual(['车易贷YZ1', '车易贷YZ2', '车易贷YZ3']);
  });

  it('a pull reloads the current kind from page 1, and the header closes even when no reply comes', async () => {
    await open();
    await tapTab('优质债权');
    await bottom();
    fake.refreshHeader!.onRefresh();
    await flushPromises();
    // The last '1' is the pull: it starts over from page 1, and the items go from six back to
    // three.
    expect(requestsTo(DEALS).map((r) => r.fields.page)).toEqual(['1', '1', '2', '1']);
    expect(items()).toHaveLength(3);
    const closed = fake.refreshDone;
    fake.respond(DEALS, { error: { msg: '网络连接失败' } });
    fake.refreshHeader!.onRefresh();
    await flushPromises();
    // The header has to close on a failure as well, or it would spin for good. The failed pull
    // keeps the list and says nothing, unlike a failed screening.
    expect(fake.refreshDone).toBe(closed + 1);
    expect(items()).toHaveLength(3);
    expect(fake.notices.filter((n) => n.kind === 'alert')).toEqual([]);
  });

  it('kind 2 items carry the formatted amount', async () => {
    await open('activity');
    await tapTab('智能投标');
    // 1234567.8 gets its thousands commas and a second decimal; the text '500' below goes through
    // the same format and gets '.00'.
    expect(items()[0]!.find('[data-field=surplus]').text()).toBe('剩余1,234,567.80元');
    expect(items()[1]!.find('[data-field=surplus]').text()).toBe('剩余500.00元');
  });
});

describe('loading and success cards', () => {
  it('shows the loading card for its kind\'s time and the success card after the reply', async () => {
    // With no answer from the transfers, the last part of the test can see a loading card that no
    // success card follows.
    fake.respond(TRANSFERS, 'never');
    await open();
    const cards = () => w().findAll('[data-card]').map((c) => c.attributes('data-card'));
    expect(cards()).toEqual(['loading', 'success']);
    expect(w().find('[data-card=loading]').text()).toBe('加载中页面正在加载中，请稍后！');
    // Both cards' times end at 1000 ms: each expiry takes the earliest card.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(cards()).toEqual(['loading', 'success']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(cards()).toEqual([]);
    await tapTab('债权转让');
    // The loading card of this kind stays for 3000 ms, against 1000 ms for kind 1, so it is
    // checked on both sides of that limit.
    vi.advanceTimersByTime(2999);
    await flushPromises();
    expect(cards()).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(cards()).toEqual([]);
  });

  it('leaves no timer or handler behind when the page goes', async () => {
    await open();
    await tapTab('优质债权');
    w().unmount();
    wrapper = null;
    // The tab was opened just before and no time has passed, so its card timers were still running
    // when the page was unmounted.
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.listenerCount('scrolltobottom') + fake.listenerCount('swipeleft') + fake.listenerCount('swiperight')).toBe(0);
  });
});

describe('screening the transfers', () => {
  // Selects that are not named keep their first option, and the request goes out with the button,
  // not with a change of a select.
  async function screenWith(values: Record<string, string>) {
    for (const [field, value] of Object.entries(values)) await w().find(`select[name=${field}]`).setValue(value);
    await w().find('.screen-button').trigger('click');
    await flushPromises();
  }
  const choices = () => w().findAll('select').map((s) => (s.element as HTMLSelectElement).value);

  it('has the three choices with their options', async () => {
    await open();
    await tapTab('债权转让');
    const labels = w().findAll('.choice > span').map((s) => s.text());
    expect(labels).toEqual(['期限：', '剩余本金：', '年化率：']);
    expect(w().findAll('select[name=postB] option').map((o) => o.text())).toEqual(['100-30000', '30000-100000', '100000-3000000', '300000-500000', '500000以上']);
    expect(w().findAll('select[name=postC] option').map((o) => `${(o.element as HTMLOptionElement).value}:${o.text()}`)).toEqual(['0:5%以下', '1:5%-7%', '2:7%-9%', '3:9%-11%', '4:11%-13%', '5:13%以上']);
  });

  it('posts the chosen values, renders the reply and puts the choices back on their first options', async () => {
    await open();
    await tapTab('债权转让');
    // Clears the cards of the opening and of the tab, so that the card found after screening is
    // its own.
    vi.advanceTimersByTime(5000);
    fake.respond(SCREENING, { reply: [transfers[2]] });
    await screenWith({ postA: '3', postB: '4', postC: '4' });
    const request = fake.lastRequest(SCREENING)!;
    expect(request).toMatchObject({ method: 'post', path: '/lending/index.php?ctl=deals&act=screen_zhuanrang' });
    expect(request.fields).toMatchObject({ postA: '3', postB: '4', postC: '4', is_mobile: '1' });
    // Screening replaces the list: one item remains of three. Its rate of 12.00 fits the chosen
    // postC '4', which is 11%-13%.
    expect(itemTexts()).toEqual([expect.stringContaining('房易贷ZR5')]);
    expect(choices()).toEqual(['0', '0', '0']);
    // Screening shows its loading card only, for 1000 ms.
    expect(w().findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual(['loading']);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(w().findAll('[data-card]')).toHaveLength(0);
  });

  it('an empty text alerts 没有数据！ and leaves only the screening bar', async () => {
    await open();
    await tapTab('债权转让');
    const closed = fake.refreshDone;
    fake.respond(SCREENING, { reply: '' });
    await screenWith({ postA: '0', postB: '0', postC: '3' });
    expect(fake.texts('alert')).toEqual(['没有数据！']);
    expect(items()).toHaveLength(0);
    expect(w().find('.screening').exists()).toBe(true);
    expect(choices()).toEqual(['0', '0', '0']);
    // Screening is not a pull, so it must not close a refresh header that it did not open.
    expect(fake.refreshDone).toBe(closed);
  });

  it('without a reply alerts the error message as a quoted JSON string and keeps the list', async () => {
    await open();
    await tapTab('债权转让');
    fake.respond(SCREENING, { error: { msg: '网络连接失败' } });
    await screenWith({ postA: '1' });
    // The inner quotes are part of the expected text: the message is shown in its JSON form.
    expect(fake.texts('alert')).toEqual(['"网络连接失败"']);
    expect(items()).toHaveLength(3);
  });
});

describe('activity_licai_hqlc', () => {
  it('has the title bar 出借 whose back closes the window, and its own refresh header', async () => {
    // Replaces the name from the setup before mounting; the back button is expected to close the
    // window under this name.
    fake.winName = 'activity_licai_hqlc';
    await open('activity');
    expect(w().find('.title-text').text()).toBe('出借');
    expect(w().find('.spacer').exists()).toBe(false);
    expect(fake.refreshHeader?.options).toEqual({ textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true });
    await w().find('button[aria-label=返回]').trigger('click');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'activity_licai_hqlc' }]);
  });

  it('shows the progress indicator instead of the cards and hides it with the reply', async () => {
    await open('activity');
    expect(fake.notices.filter((n) => n.kind === 'progress')).toEqual([{ kind: 'progress', title: '努力加载中...', text: '先喝杯茶...' }]);
    // Hidden once for the one reply, so that shows and hides stay paired.
    expect(fake.progressHidden).toBe(1);
    expect(w().findAll('[data-card]')).toHaveLength(0);
  });

  it('hides its progress indicator when the page goes before the reply', async () => {
    fake.respond(DEALS, 'never');
    await open('activity');
    expect(fake.progressHidden).toBe(0);
    w().unmount();
    wrapper = null;
    // The indicator belongs to the container and not to the page, so unmounting alone would leave
    // it on screen.
    expect(fake.progressHidden).toBe(1);
  });

  it('shows the two fixed guarantee entries after the danbao request, without action, and no paging', async () => {
    await open('activity');
    await tapTab('担保债权');
    expect(fake.lastRequest('act=danbao')!.path).toBe('/lending/index.php?ctl=licai&act=danbao');
    // The entries are fixed in the page, so the guarantee list is not asked for at all; the danbao
    // reply carries no rows.
    expect(requestsTo(GUARANTEES)).toHaveLength(0);
    const texts = itemTexts();
    expect(texts).toHaveLength(2);
    expect(texts[0]).toContain('担保债权-RZV2482');
    expect(texts[1]).toContain('担保债权-RZV2511');
    for (const part of ['14.0%', '12个月', '每月付息,到期还本', '100%', '剩余0.00元']) expect(texts[1]).toContain(part);
    await items()[0]!.trigger('click');
    expect(fake.opened).toHaveLength(0);
    expect(fake.listenerCount('scrolltobottom')).toBe(0);
    const asked = fake.requests.length;
    const closed = fake.refreshDone;
    fake.refreshHeader!.onRefresh();
    // No flush before these checks: the pull sends no request here, and the header is closed at
    // once, since no reply would come to close it.
    expect(fake.requests).toHaveLength(asked);
    expect(fake.refreshDone).toBe(closed + 1);
  });

  it('pages only kind 3; the smart figures use rate for days and other terms; no V tags; screening has no button', async () => {
    await open('activity');
    await tapTab('智能投标');
    // The first item reads 10.50% as on the main page; the second shows its rate of 7.20, where
    // the main page leaves the figure empty.
    expect(items().map((i) => i.find('[data-field=rate]').text())).toEqual(['10.50%', '7.20%']);
    expect(w().text()).not.toContain('V1再加0.2%');
    await tapTab('优质债权');
    expect(fake.listenerCount('scrolltobottom')).toBe(1);
    await tapTab('债权转让');
    expect(fake.listenerCount('scrolltobottom')).toBe(0);
    expect(w().findAll('.screening select')).toHaveLength(3);
    expect(w().find('.screen-button').exists()).toBe(false);
  });
});
