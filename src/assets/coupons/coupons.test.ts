/*
 * Checks the coupon wallet's display rules and its reply parsing through direct function calls,
 * with no request sent. The picture tests compare results with one another instead of naming
 * files, so they hold whatever the artwork is called. The parsing tests keep an answer with no
 * entries apart from a reply of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { rateCouponPicture, redPacketPicture, wholeAmount } from './coupons';
import { parseRateCoupons, parseRedPackets } from './api';

describe('coupon cards', () => {
  it.each([
    ['8.8', '8'],
    ['10.50', '10'],
    ['30', '30'],
    ['0.99', '0'],
    ['', ''],
    ['abc', ''],
  ])('shows the amount %s as %s', (amount, shown) => {
    expect(wholeAmount(amount)).toBe(shown);
  });

  it('alternates two pictures by position on the unused tab only', () => {
    const unused = [0, 1, 2, 3].map((i) => rateCouponPicture(0, i));
    expect(unused[0]).toBe(unused[2]);
    expect(unused[3]).toBe(unused[1]);
    expect(unused[3]).not.toBe(unused[0]);
    // Tabs 1 and 2 at four positions give eight results, which must collapse to a single picture.
    expect(new Set([0, 1, 2, 3].flatMap((i) => [rateCouponPicture(1, i), rateCouponPicture(2, i)])).size).toBe(1);
    expect(rateCouponPicture(1, 0)).not.toBe(unused[0]);
  });

  it('gives each tab its own red packet picture', () => {
    expect(new Set([0, 1, 2].map(redPacketPicture)).size).toBe(3);
  });
});

describe('red packet replies', () => {
  // useCouponList keeps its present cards on null, so an error record must not parse as an empty
  // list.
  it.each([
    ['an empty text', '', { items: [] }],
    ['an empty list', [], { items: [] }],
    ['a record', { code: 0 }, null],
    ['a number', 3, null],
  ])('reads %s', (_what, reply, parsed) => {
    expect(parseRedPackets(reply)).toEqual(parsed);
  });

  it('keeps a red packet without its settings or origin, and drops entries that are no records', () => {
    // The numeric id 1 comes out as '1', while both times pass through unconverted.
    const parsed = parseRedPackets([{ id: 1, CreateTime: 1, EndTime: 2, UseContent: 'x' }, 'junk']);
    expect(parsed?.items).toEqual([{ id: '1', config: null, from: null, createTime: 1, endTime: 2, useContent: 'x' }]);
  });

  // The wallet's lists send a voucher's id as a number, the booking's fund message as a text.
  it.each([['a text', '21'], ['a number', 21]])('reads a voucher id sent as %s as its text, in both lists', (_what, id) => {
    expect([parseRedPackets([{ id }])?.items[0]?.id, parseRateCoupons([{ id }])?.items[0]?.id]).toEqual(['21', '21']);
  });
});
