/*
 * Opens the exchange records and points ledger screens in the whole app and checks what they
 * render for prepared answers. Each case goes through open, which stores a user id and registers
 * the answer before the screen starts, then reads the mounted wrapper. The opened app is kept in a
 * shared variable so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer } from '../../shell/testing/fakeContainer';
import { LEDGER_PATH, RECORDS_PATH } from './records';

let app: OpenedApp;
// The optional call covers a first test whose opening failed before app was assigned.
afterEach(() => app?.wrapper.unmount());

/**
 * Takes the route and the request path separately, so a case must pair them: change_recode with
 * RECORDS_PATH, integral_detaile with LEDGER_PATH.
 */
async function open(route: 'change_recode' | 'integral_detaile', path: string, answer: Answer): Promise<OpenedApp> {
  app = await openApp(['More', route], {
    setup: (fake) => {
      fake.localStore.setItem('userid', 'u7');
      fake.respond(path, answer);
    },
  });
  return app;
}

describe('exchange records', () => {
  it('shows one card per record in reply order with the state in its colour', async () => {
    await open('change_recode', RECORDS_PATH, {
      reply: [
        { ExcTime: '2026-10-15 10:00:00', status: 1, OrderSN: 'JF1', GoodsName: '电影票', Number: 1, TotalScore: 200 },
        { ExcTime: '2026-10-13 10:00:00', status: 2, OrderSN: 'JF2', GoodsName: '购物袋', Number: 2, TotalScore: 100 },
        { ExcTime: '2026-10-11 10:00:00', status: 3, OrderSN: 'JF3', GoodsName: '笔记本', Number: 1, TotalScore: 80 },
      ],
    });
    // The stored id is u7 but the request carries 7: the leading letter must be gone by the time
    // it is sent.
    expect(app.fake.lastRequest(RECORDS_PATH)?.fields).toEqual({ user_id: '7' });
    const cards = app.wrapper.findAll('.record-card');
    expect(cards.map((c) => c.find('.record-state').text())).toEqual(['未发货', '已发货', '已领取']);
    // The style text is compared literally, so the case of the hex digits counts: the records use
    // #E01717 where the ledger uses #e01717.
    expect(cards.map((c) => c.find('.record-state').attributes('style'))).toEqual(['color: #E01717;', 'color: #00C83A;', 'color: #111111;']);
    expect(cards[1]!.text()).toContain('2026-10-13 10:00:00');
    for (const line of ['订单编号：JF2', '商品名称：购物袋', '兑换数量：2', '消耗积分：100']) expect(cards[1]!.text()).toContain(line);
  });

  it.each([
    ['an empty text', { reply: '' }],
    ['an empty list', { reply: [] }],
    ['a failed request', { status: 500 }],
  ] as [string, Answer][])('shows 暂无记录 for %s', async (_what, answer) => {
    await open('change_recode', RECORDS_PATH, answer);
    expect(app.wrapper.text()).toContain('暂无记录');
    // A failed request makes loadRecords reject, yet the user sees only the empty state and no
    // notice.
    expect(app.fake.notices).toEqual([]);
  });

  it('shows 暂无记录 until the reply arrives', async () => {
    // With the answer held back for good, the text can only come from the screen's initial state,
    // not from a parsed empty reply.
    await open('change_recode', RECORDS_PATH, 'never');
    expect(app.wrapper.text()).toContain('暂无记录');
  });
});

describe('points ledger', () => {
  it('shows earned points with + in near-black and spent points with - in red', async () => {
    await open('integral_detaile', LEDGER_PATH, {
      reply: [
        { Memo: '兑换购物袋', riqi: '2026-10-13', Type: 1, Score: 20 },
        { Memo: '签到奖励', riqi: '2026-10-06', Type: 0, Score: 20 },
      ],
    });
    const rows = app.wrapper.findAll('.ledger-row');
    // The sign comes from Type alone, as both scores are a positive 20: Type 1 gives -20 and Type
    // 0 gives +20.
    expect(rows.map((r) => [r.find('.ledger-memo').text(), r.find('.ledger-date').text(), r.find('.ledger-points').text()])).toEqual([
      ['兑换购物袋', '2026-10-13', '-20'],
      ['签到奖励', '2026-10-06', '+20'],
    ]);
    expect(rows.map((r) => r.find('.ledger-points').attributes('style'))).toEqual(['color: #e01717;', 'color: #111111;']);
  });

  it.each([
    ['an empty text', { reply: '' }],
    ['a failed request', { status: 500 }],
  ] as [string, Answer][])('shows 暂无记录 for %s', async (_what, answer) => {
    await open('integral_detaile', LEDGER_PATH, answer);
    expect(app.wrapper.text()).toContain('暂无记录');
  });
});
