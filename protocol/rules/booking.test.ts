/*
 * Holds the booking rules to worked values: earnings and their rounding, the stepper's bounds, the
 * red-packet choice, the amount to pay and the coupon toggle. Most cases are table rows fed to one
 * pure function. The red-packet cases share the `packets` list and hand the chosen ids from call
 * to call, so no test leaves state for the next. Alerts are spelled out instead of read from
 * `RuleText`, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { amountToPayFen, chosenIds, earnings, fenText, step, toggleCoupon, togglePacket, twoDecimals, type RedPacket } from './booking';

describe('expected earnings', () => {
  // Rates are percent a year, base plus coupon. For 7.6 + 0.5 on 2000 the result is 8.1 × 2000 /
  // 100 = 162.00, and two decimals hide any residue of the sum.
  it.each([
    ['6 months, 1000 at 8 + 1', 9, 1000, '6', '45.00'],
    ['12 months, 1000 at 8 + 1', 9, 1000, '12', '90.00'],
    ['24 months, 1000 at 8 + 1', 9, 1000, '24', '180.00'],
    ['24 months, 1000 at 8 without coupon', 8, 1000, '24', '160.00'],
    ['36 months, 10000 at 9', 9, 10000, '36', '2700.00'],
    ['12 months at 7.6 + 0.5', 7.6 + 0.5, 2000, '12', '162.00'],
    ['6 months at 7.5', 7.5, 1000, '6', '37.50'],
  ])('%s', (_what, rate, amount, term, expected) => expect(earnings(rate, amount, term)).toBe(expected));

  // The term is matched as text, so "12.0" and "012" get null although both equal 12 as numbers.
  it.each([['9'], ['18'], [''], ['12.0'], ['012']])('computes nothing for the term %j', (term) => {
    expect(earnings(8, 1000, term)).toBeNull();
  });

  // 2.675 tells `toFixed` from rounding `value * 100`: that product comes out as 267.5 and would
  // give 2.68.
  it.each([
    [1.125, '1.13'],
    [0.125, '0.13'],
    [1.005, '1.00'], // the double lies just below the tie
    [2.675, '2.67'],
    [45, '45.00'],
    [0, '0.00'],
  ])('writes %d as %s', (value, expected) => expect(twoDecimals(value)).toBe(expected));
});

describe('amount stepper', () => {
  it.each([
    ['plus by the minimum', 'plus', 1000, 1, 2000, null],
    ['plus x5', 'plus', 1000, 5, 6000, null],
    ['plus x10 beyond the maximum', 'plus', 95000, 10, 100000, '最高可投金额为100000元'],
    ['plus landing on the maximum', 'plus', 99000, 1, 100000, null],
    ['minus back to the minimum', 'minus', 2000, 1, 1000, null],
    ['minus at the minimum', 'minus', 1000, 1, 1000, '最低可投金额为1000元'],
    ['minus x10 below the minimum', 'minus', 6000, 10, 1000, '最低可投金额为1000元'],
  ] as const)('%s', (_what, direction, amount, multiplier, expected, alert) => {
    // The bounds are 1000 and 100000. From 95000, plus x10 reaches 105000 and is cut to the
    // maximum with an alert; 99000 plus 1000 lands on it and raises none.
    expect(step(direction, amount, 1000, 100000, multiplier)).toEqual({ amount: expected, alert });
  });

  it('steps amounts with decimals without residue', () => {
    // `toBe` allows no tolerance: the sum is made in fen, 30 + 10 = 40, and divided by 100 once.
    expect(step('plus', 0.3, 0.1, 10, 1).amount).toBe(0.4);
  });
});

/**
 * Only packet 4 is worth 30 yuan, so every allowed pair includes it. Kinds 14 and 15 bring in the
 * term rule, and 8.80 the decimals.
 */
const packets: RedPacket[] = [
  { id: '1', kind: '11', name: '注册红包', amount: '20.00', limitAmount: '1000' },
  { id: '2', kind: '12', name: '体验红包', amount: '8.80', limitAmount: '0' },
  { id: '3', kind: '13', name: '活动红包', amount: '50.00', limitAmount: '5000' },
  { id: '4', kind: '14', name: '年度红包', amount: '30.00', limitAmount: '1000' },
  { id: '5', kind: '15', name: '加码红包', amount: '50.00', limitAmount: '10000' },
];

describe('red packets', () => {
  // The defaults pass each packet's term and amount rules (the highest limit is 10000), so only
  // the choice rules decide unless a case overrides them.
  const tap = (chosen: string[], id: string, term = '12', amount = 20000) => togglePacket(packets, chosen, id, term, amount);

  // The count is checked before the pair: a third packet is refused even with the 30 yuan one
  // chosen. `chosen` keeps the order of the taps.
  it.each([
    ['a first packet', [], '1', ['1'], null],
    ['a third packet', ['4', '2'], '1', ['4', '2'], '该红包与已选择红包不能同时使用！'],
    ['20 with 50', ['1'], '3', ['1'], '该红包与已选择红包不能同时使用！'],
    ['50 with 30', ['4'], '3', ['4', '3'], null],
    ['30 with 8.8', ['2'], '4', ['2', '4'], null],
    ['a tap on a chosen packet', ['4', '2'], '4', ['2'], null],
    ['an unknown packet', ['1'], '9', ['1'], null],
  ])('%s', (_what, chosen, id, after, alert) => expect(tap(chosen, id)).toEqual({ chosen: after, alert }));

  // The first row breaks both rules, 6 months and 100 against a limit of 10000, and must get the
  // term's alert. A limit must be exceeded, so 1000 against 1000 is refused.
  it.each([
    ['kind 15 on 6 months, before its amount rule', '15 is refused', '5', '6', 100, '仅限1年期限以上使用'],
    ['kind 14 on 9 months', '', '4', '9', 20000, '仅限1年期限以上使用'],
    ['an amount equal to the limit', '', '4', '12', 1000, '当前红包需投资1000元以上方可使用'],
    ['an amount below the limit', '', '3', '12', 4000, '当前红包需投资5000元以上方可使用'],
  ])('refuses %s', (_what, _note, id, term, amount, alert) => {
    expect(tap([], id, term, amount)).toEqual({ chosen: [], alert });
  });

  it('accepts the long-term kinds on 12 months and an amount just above the limit', () => {
    expect(tap([], '4', '12', 1000.01).chosen).toEqual(['4']);
    expect(tap([], '5', '36', 10001).chosen).toEqual(['5']);
  });

  it('a pair goes through the rules of the packet just tapped', () => {
    // Packet 4 allows the pair, but 3000 is below packet 3's limit of 5000; the refusal leaves the
    // earlier choice standing.
    expect(tap(['4'], '3', '12', 3000)).toEqual({ chosen: ['4'], alert: '当前红包需投资5000元以上方可使用' });
  });

  // A leading minus marks an unchoosing tap for the reader. The first row shows 1991.2, 1961.2,
  // 1970 and 2000.
  it.each([
    ['8.8 then 30, unchoosing 8.8 then 30', ['2', '4', '-2', '-4']],
    ['30 then 8.8, unchoosing 30 then 8.8', ['4', '2', '-4', '-2']],
    ['8.8 on and off three times', ['2', '-2', '2', '-2', '2', '-2']],
  ])('the amount to pay comes back to the amount exactly: %s', (_what, taps) => {
    let chosen: string[] = [];
    const shown: string[] = [];
    for (const t of taps) {
      // The minus is dropped because the same tap chooses and unchooses.
      chosen = tap(chosen, t.replace('-', '')).chosen;
      shown.push(fenText(amountToPayFen(2000, packets, chosen)));
    }
    expect(shown.at(-1)).toBe('2000');
    // Catches floating-point residue, such as 1961.2000000000003.
    expect(shown).not.toContainEqual(expect.stringMatching(/\d{3,}\.\d{3,}/));
  });

  // 20 yuan less 30 and 50 would be -6000 fen, which is held at 0.
  it.each([
    [2000, ['2', '4'], 196120, '1961.2'],
    [2000, ['2'], 199120, '1991.2'],
    [20, ['4', '3'], 0, '0'],
    [1000, [], 100000, '1000'],
  ])('from %i with %j pays %i fen, shown as %s', (amount, chosen, fen, text) => {
    expect(amountToPayFen(amount, packets, chosen)).toBe(fen);
    expect(fenText(fen)).toBe(text);
  });

  it('sends the chosen ids in list order', () => {
    // The filter walks `packets`, so the order of the taps is lost on purpose of the joined text:
    // 4 then 2 gives "2,4".
    expect(chosenIds(packets, ['4', '2'])).toBe('2,4');
    expect(chosenIds(packets, [])).toBe('');
  });
});

describe('rate coupons', () => {
  // Null means no coupon; a tap on another replaces the choice, so two are never held.
  it.each([
    ['chooses a coupon', null, 'a', 'a'],
    ['moves the choice to another', 'a', 'b', 'b'],
    ['unchooses the chosen one', 'a', 'a', null],
  ])('%s', (_what, chosen, tapped, after) => expect(toggleCoupon(chosen, tapped)).toBe(after));
});
