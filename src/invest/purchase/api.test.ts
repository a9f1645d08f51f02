import { describe, expect, it } from 'vitest';
import { parseFundMessage } from './api';

const fund = { Name: '稳盈', MinMoney: '1000', MaxMoney: '50000' };

// Real servers send a voucher's id as a text in the fund message and as a number in the wallet's lists.
describe('voucher ids of the fund message', () => {
  it.each([['a text', '21'], ['a number', 21]])('read %s as its text', (_what, id) => {
    const message = parseFundMessage([fund, [{ id, interestrate_config: { Rate: '0.5' } }], [{ id, redpackage_config: { Amount: '20' } }]]);
    expect([message?.coupons[0]?.id, message?.packets[0]?.id]).toEqual(['21', '21']);
  });

  it.each([['missing', undefined], ['a record', { n: 1 }], ['null', null]])('leave out a voucher whose id is %s', (_what, id) => {
    const message = parseFundMessage([fund, [{ id, interestrate_config: { Rate: '0.5' } }], [{ id, redpackage_config: { Amount: '20' } }]]);
    expect([message?.coupons, message?.packets]).toEqual([[], []]);
  });
});
