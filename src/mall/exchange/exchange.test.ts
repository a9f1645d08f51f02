/*
 * Covers the goods page's rules without a page: the stepper, the points in the confirmation text
 * and the reading of a details reply. The stepper cases replay a row of taps through a small
 * helper that carries the quantity along as the page would, while the others compare a single call
 * with its result.
 */
import { describe, expect, it } from 'vitest';
import { confirmationText, parseDetails, pointsToSpend, stepDown, stepUp, type Step } from './exchange';

/**
 * Gives one result per tap: the new quantity, or the alert's text. An alert leaves the quantity
 * alone, so with max 1 the taps + and - both start from 1 and both alert.
 */
function walk(start: number, taps: ('+' | '-')[], max: number): (number | string)[] {
  let quantity = start;
  return taps.map((tap) => {
    const step: Step = tap === '+' ? stepUp(quantity, max) : stepDown(quantity);
    if ('alert' in step) return step.alert;
    quantity = step.quantity;
    return quantity;
  });
}

describe('the quantity stepper', () => {
  it.each([
    ['MaxBought 3: up to 3, then the stock alert', 3, ['+', '+', '+'], [2, 3, '库存不足~']],
    ['MaxBought 0: the first + alerts', 0, ['+'], ['库存不足~']],
    ['MaxBought 1: no step up', 1, ['+', '-'], ['库存不足~', '不能再少了~']],
    ['down to 1, then the alert', 5, ['+', '+', '-', '-', '-'], [2, 3, 2, 1, '不能再少了~']],
    ['no figure for the pieces left', Number.NaN, ['+'], ['库存不足~']],
  ] as const)('%s', (_what, max, taps, results) => {
    // The cases are readonly tuples through `as const`, so the taps are copied into the mutable
    // array that walk takes.
    expect(walk(1, [...taps], max)).toEqual(results);
  });
});

describe('the confirmation text', () => {
  it.each([
    ['2 × 150', 2, '150', '300'],
    ['1 × a number sent as text', 1, '80', '80'],
    ['3 × a number', 3, 200 as unknown as string, '600'],
    ['a price that is no number', 2, '', ''],
  ])('%s', (_what, quantity, score, points) => {
    // The cast 200 shows that a price arriving as a real number is multiplied too: 3 × 200 gives
    // '600'.
    expect(pointsToSpend(quantity, score)).toBe(points);
  });

  it('names the goods and the points', () => {
    expect(confirmationText('晴雨伞', 2, '150')).toBe('您正在兑换晴雨伞，将消耗300积分，是否确认兑换？');
  });
});

describe('goods details', () => {
  it.each([
    ['a full record', { Name: '伞', Score: '150', ImgUrl: 'mall/u.svg', Description: '<p>x</p>', MaxBought: 3 }, { name: '伞', score: '150', imgUrl: 'mall/u.svg', description: '<p>x</p>', maxBought: 3 }],
    ['pieces left as text', { MaxBought: '7' }, { name: '', score: '', imgUrl: '', description: '', maxBought: 7 }],
  ])('%s', (_what, reply, details) => {
    expect(parseDetails(reply)).toEqual(details);
  });

  it.each([['a list', [{ Name: 'x' }]], ['a text', 'oops'], ['nothing', null]])('%s gives an empty page', (_what, reply) => {
    // None of the three is a record, an array included, so each gets the shared empty details.
    const details = parseDetails(reply);
    expect(details.name).toBe('');
    // NaN fails every comparison, so stepUp answers with the stock alert on such a page.
    expect(Number.isNaN(details.maxBought)).toBe(true);
  });
});
