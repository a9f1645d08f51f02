/*
 * Checks the pure rules behind the records and ledger screens: status to label and colour, Type to
 * sign and colour, and replies to entries. No app or request is involved, so a failure here points
 * at the parsing rules and not at a screen.
 */
import { describe, expect, it } from 'vitest';
import { deliveryState, ledgerSign, parseLedger, parseRecords } from './records';

describe('delivery states', () => {
  it.each([
    [1, '未发货', '#E01717'],
    [2, '已发货', '#00C83A'],
    ['2', '已发货', '#00C83A'],
    [3, '已领取', '#111111'],
    ['3', '已领取', '#111111'],
    [0, '未发货', '#E01717'],
    [null, '未发货', '#E01717'],
  ])('status %j shows %s', (status, label, color) => {
    // Numbers and numeric text must agree, since the code is compared as text. 0 and null match
    // neither 2 nor 3 and fall through to not shipped.
    expect(deliveryState(status)).toEqual({ text: label, color });
  });
});

describe('ledger signs', () => {
  it.each([
    ['Type 0 earns', 0, 20, '+20', '#111111'],
    ['Type "0" earns', '0', '20', '+20', '#111111'],
    ['Type 1 spends', 1, 20, '-20', '#e01717'],
    ['any other Type spends', 'x', 5, '-5', '#e01717'],
  ])('%s', (_what, type, score, points, color) => {
    expect(ledgerSign(type, score)).toEqual({ points, color });
  });
});

describe('replies', () => {
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['a record', { code: 0 }],
  ])('%s gives no entries', (_what, reply) => {
    // A record such as { code: 0 } must count as no list, not as a single entry.
    expect(parseRecords(reply)).toEqual([]);
    expect(parseLedger(reply)).toEqual([]);
  });

  it('reads the records and entries in reply order', () => {
    // The second record has only a status: its other fields read as empty text and it still keeps
    // its place in the list.
    expect(parseRecords([{ ExcTime: '2026-10-15 10:00:00', status: 2, OrderSN: 'JF1', GoodsName: '袋', Number: 2, TotalScore: 100 }, { status: 3 }]).map((r) => [r.orderSn, r.state.text, r.number])).toEqual([
      ['JF1', '已发货', '2'],
      ['', '已领取', ''],
    ]);
    expect(parseLedger([{ Memo: '签到奖励', riqi: '2026-10-06', Type: 0, Score: 20 }])).toEqual([{ memo: '签到奖励', date: '2026-10-06', points: '+20', color: '#111111' }]);
  });
});
