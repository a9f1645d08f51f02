/*
 * Pins the conversion of typed yuan to whole fen, the messages for refused text, the presets and
 * the field width.
 */
import { describe, expect, it } from 'vitest';
import { PRESETS, fieldWidth, yuanToFen } from './amount';

describe('recharge amount', () => {
  // Digits may be missing on one side of the point: "12." is 1200 fen and ".5" is 50.
  it.each([
    ['0.29', 29],
    ['500', 50000],
    ['20000', 2000000],
    ['0.1', 10],
    ['12.', 1200],
    ['.5', 50],
    ['007', 700],
    ['9999999999', 999999999900],
  ])('%s yuan is %i fen', (yuan, fen) => expect(yuanToFen(yuan)).toEqual({ ok: true, fen }));

  it.each([
    ['1.005', '充值金额最多保留两位小数'],
    ['1e3', '请输入正确的充值金额'],
    ['', '请输入或选择金额！'],
    ['abc', '请输入正确的充值金额'],
    ['.', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['1.2.3', '请输入正确的充值金额'],
    ['0', '充值金额须大于0元'],
    ['0.00', '充值金额须大于0元'],
  ])('refuses %j: %s', (yuan, message) => expect(yuanToFen(yuan)).toEqual({ ok: false, message }));

  it('offers the six presets in order', () => {
    expect(PRESETS.map((p) => [p.label, p.yuan])).toEqual([
      ['1万元', '10000'], ['2万元', '20000'], ['3万元', '30000'], ['5万元', '50000'], ['8万元', '80000'], ['10万元', '100000'],
    ]);
  });

  // The point counts as a character, so "1234567.89" has ten and needs 10 × 13 = 130 px.
  it.each([
    ['', 170],
    ['5', 13],
    ['500', 39],
    ['1234567.89', 130],
  ])('the field holding %j is %i px wide', (text, width) => expect(fieldWidth(text)).toBe(width));
});
