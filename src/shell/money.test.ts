/*
 * Checks two money formatters with different inputs: `formatMoney` takes yuan as a number or text
 * and groups thousands, `yuanText` takes whole fen and does not group.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';
import { yuanText } from '../../protocol/rules/money';

describe('formatMoney', () => {
  // "1.005" is rounded as 1.005e2 = 100.5, giving 101 cents; multiplying by 100 would fall just
  // below. -0.001 rounds to 0 cents and so loses its sign.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [999.9, '999.90'],
    [1000, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    ['2500000', '2,500,000.00'],
    ['  88000.5 ', '88,000.50'],
    ['1,234.5', '1,234.50'],
    ['1.005', '1.01'],
    [0.125, '0.13'],
    [999999.999, '1,000,000.00'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
  ])('%j -> %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each([[''], ['abc'], ['12元'], [null], [undefined], [Number.NaN], [Number.POSITIVE_INFINITY], [{}]])('%j is no amount', (amount) => {
    expect(formatMoney(amount)).toBe('');
  });
});

describe('yuanText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [1234506, '12345.06'],
    [196120, '1961.20'],
    [-250, '-2.50'],
    [-2_000_000, '-20000.00'],
  ])('%i fen reads %s yuan', (fen, text) => expect(yuanText(fen)).toBe(text));
});
