/*
 * Runs the capital records screen inside the whole app against a fake container that answers
 * requests and records them. Each test registers its answers through `open`, presses the filters
 * by their labels, then checks the rendered headings and rows, the alerts and the number of
 * requests sent. `app` is shared by the helpers and replaced by each `open`, so they must not be
 * called before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer, RecordedRequest } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

/**
 * Noon local time in whole seconds. Noon keeps the calendar day well away from midnight, and `m -
 * 1` is needed because `Date` counts months from 0: `at(2020, 6, 3)` is 3 June.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000;
const ALL = [
  { time: '2020-06', liss: [{ Type: 4, Content: '充值', Time: at(2020, 6, 3), Amount: '30000.00' }] },
  { time: '2020-05', liss: [{ Type: 1, Content: '投资A', Time: at(2020, 5, 7), Amount: '100.00' }, { Type: 3, Content: 'A到期', Time: at(2020, 5, 8), Amount: '100.00' }] },
];
const headings = () => app.wrapper.findAll('.month-heading').map((h) => h.text());
const rows = () => app.wrapper.findAll('[data-record]').map((r) => [r.find('.record-title').text(), r.find('.record-date').text(), r.find('.record-amount').text()]);
/**
 * Counts every request since the app opened. Loading the screen already makes one to
 * `get_capital_record`, so an expected 2 means a single reload.
 */
const calls = (action: string) => app.fake.requests.filter((r) => r.path.includes(`/${action}`)).length;

/**
 * Answers and the stored user id are put in place by `setup`, because the screen asks for its
 * records as soon as it opens.
 */
async function open(answers: Record<string, Answer | ((r: RecordedRequest) => Answer)>) {
  app = await openApp(['User', 'fund_record'], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '1');
      for (const [match, answer] of Object.entries(answers)) fake.respond(match, answer);
    },
  });
  await app.shows('.records-screen');
}

describe('capital records screen', () => {
  it('shows the month groups and their rows', async () => {
    await open({ get_capital_record: { reply: ALL } });
    expect(headings()).toEqual(['2020年06月', '2020年05月']);
    expect(rows()).toEqual([
      ['充值', '2020-06-03', '+30000.00'],
      ['投资A', '2020-05-07', '-100.00'],
      ['A到期(本金)', '2020-05-08', '+100.00'],
    ]);
    expect(app.wrapper.find('[data-empty]').exists()).toBe(false);
  });

  it.each<[string, Answer]>([
    ['an empty list', { reply: [] }],
    ['a reply of the wrong shape', { reply: { error: 1 } }],
  ])('shows "暂无资金记录" for %s', async (_what, answer) => {
    await open({ get_capital_record: answer });
    expect(app.wrapper.find('[data-empty]').text()).toBe('暂无资金记录');
  });

  it('filters by type with the panel; a month without records of the type falls back to all; "全部" fetches anew', async () => {
    // Type 1 gets May alone, type 3 gets May plus an April group without rows, and type 2 gets no
    // groups at all. The last two look alike but lead to different outcomes below.
    await open({ get_capital_record: { reply: ALL }, get_type_capital_record: (r) => ({ reply: r.fields.type === '1' ? [ALL[1]] : r.fields.type === '3' ? [ALL[1], { time: '2020-04', liss: [] }] : [] }) });
    await app.press('交易类型');
    expect(app.wrapper.findAll('.chip').map((c) => c.text())).toEqual(['全部', '投资', '到期本金', '到期收益']);
    expect(app.wrapper.findAll('.chip.chosen')).toHaveLength(0);
    await app.press('投资');
    expect(app.fake.lastRequest('get_type_capital_record')?.fields).toEqual({ user_id: '1', type: '1' });
    expect(app.wrapper.find('[data-type-panel]').exists()).toBe(false);
    expect(headings()).toEqual(['2020年05月']);

    await app.press('交易类型');
    expect(app.wrapper.find('.chip.chosen').text()).toBe('投资');
    await app.press('到期收益');
    // No groups at all shows the empty note and triggers no reload.
    expect(app.wrapper.find('[data-empty]').exists()).toBe(true);

    await app.press('交易类型');
    await app.press('到期本金');
    // April's empty group makes the screen drop the filtered reply, May included, and load
    // everything again: one request on opening, one now.
    expect(calls('get_capital_record')).toBe(2);
    expect(headings()).toEqual(['2020年06月', '2020年05月']);

    await app.press('交易类型');
    await app.press('全部');
    expect(calls('get_capital_record')).toBe(3);
    expect(headings()).toEqual(['2020年06月', '2020年05月']);
  });

  it('closes the panel on a second tap and on a tap below it', async () => {
    await open({ get_capital_record: { reply: ALL } });
    await app.press('交易类型');
    await app.press('交易类型');
    expect(app.wrapper.find('[data-type-panel]').exists()).toBe(false);
    await app.press('交易类型');
    await app.wrapper.find('[data-panel-mask]').trigger('click');
    expect(app.wrapper.find('[data-type-panel]').exists()).toBe(false);
  });

  it('asks for the picked month; an empty group says so and shows all records again', async () => {
    const now = new Date();
    // The picker is confirmed untouched, so the month it sends is the current one.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await open({ get_capital_record: { reply: ALL }, get_data_capital_record: (r) => ({ reply: [{ time: r.fields.date, liss: [] }] }) });
    await app.press('交易时间');
    await app.shows('.van-picker__confirm');
    await app.wrapper.find('.van-picker__confirm').trigger('click');
    // The alert and the reload follow the month's reply, so the test waits for the second full
    // request before checking either.
    await vi.waitFor(() => expect(calls('get_capital_record')).toBe(2));
    await flushPromises();
    expect(app.fake.lastRequest('get_data_capital_record')?.fields).toEqual({ user_id: '1', date: month });
    expect(app.fake.texts('alert')).toEqual([`${month}月暂无记录`]);
    expect(calls('get_capital_record')).toBe(2);
    expect(headings()).toEqual(['2020年06月', '2020年05月']);
  });

  it('keeps the list and alerts "请求失败" when a filter request fails', async () => {
    await open({ get_capital_record: { reply: ALL }, get_type_capital_record: { status: 500 } });
    await app.press('交易类型');
    await app.press('投资');
    expect(app.fake.texts('alert')).toEqual(['请求失败']);
    // The list from the first load must survive the failed filter.
    expect(headings()).toEqual(['2020年06月', '2020年05月']);
  });

  it('lists the records once when "全部" is tapped twice before the first reply: the newest request decides', async () => {
    await open({ get_capital_record: { reply: ALL } });
    // Holding the replies lets both taps happen while neither has been answered.
    const release = app.hold('get_capital_record');
    for (let tap = 0; tap < 2; tap += 1) {
      await app.press('交易类型');
      await app.press('全部');
    }
    release();
    // One request from opening and one for each tap.
    await vi.waitFor(() => expect(calls('get_capital_record')).toBe(3));
    await flushPromises();
    expect(headings()).toEqual(['2020年06月', '2020年05月']);
    // Three rows, not six: the two replies must not be appended to each other.
    expect(rows()).toHaveLength(3);
  });
});
