/*
 * Opens the maturity plan screen with a prepared `repay_plan` answer and compares its rendered
 * text. Status 0 and a failed request must lead to the same empty screen, while status 1 brings a
 * summary and the holdings. `open` registers the answer in the setup callback, and the tests wait
 * for an element of the expected state before asserting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

async function open(route: 'myCard' | 'expire_detail', match: string, answer: Answer) {
  app = await openApp(['User', route], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '1');
      fake.respond(match, answer);
    },
  });
}

describe('maturity plan screen', () => {
  it.each<[string, Answer]>([
    ['no plan', { reply: { status: 0 } }],
    ['a failed request', { status: 500 }],
  ])('shows only "暂无记录" for %s', async (_what, answer) => {
    await open('expire_detail', 'repay_plan', answer);
    await app.shows('.no-plan');
    // `text()` joins the heading and the empty text without a gap, so an exact match also rules
    // out any summary or card.
    expect(app.wrapper.find('.plan-screen').text()).toBe('到期明细暂无记录');
    expect(app.fake.texts('alert')).toEqual([]);
  });

  it('shows the summary and a card per holding with the ended stamp', async () => {
    const holding = { Name: 'A', CreateTime: '2026-01-02', Amount: '100.00', TotalRate: '7.5', yuqishouyi: '3.75', guoqi: '1', Deadline: 6, end_time: '2026-07-02', RebackType: 0 };
    // The second holding differs only in `guoqi` and `RebackType`, so the missing stamp and the
    // other payout wording come from these two fields.
    await open('expire_detail', 'repay_plan', { reply: { status: 1, tongji: { TotalPrincipal: '0.00', PreEarnings: '3.75', AwaEarnings: '3.75', AwaitEarnings: '0.00' }, data: [holding, { ...holding, guoqi: '0', RebackType: 1 }] } });
    await app.shows('[data-holding]');
    expect(app.wrapper.find('.summary').text()).toBe('累计待收本金(元)0.00预期总收益(元)3.75已获收益(元)3.75待获收益(元)0.00');
    const cards = app.wrapper.findAll('[data-holding]');
    expect(cards[0]!.text()).toBe('A投资时间：2026-01-02股权本金：100.00元执行利率：7.5%预期收益：3.75元投资期限：6个月到期时间：2026-07-02获利方式：期末获利');
    expect(cards.map((c) => c.find('img.stamp').exists())).toEqual([true, false]);
    expect(cards[1]!.text()).toContain('获利方式：分期获利');
  });
});
