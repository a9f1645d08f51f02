/*
 * Table tests for the functions that turn a server record into the texts, figures, tags and
 * actions of a list item. Rate and tag rows run through both variants, since one record can show
 * differently on each. Inputs mix numbers with their text forms because both must give the same
 * result.
 */
import { describe, expect, it } from 'vitest';
import { repaymentText, smartRateFigure, smartTags, smartTermText, transferAction } from './items';

// Month terms 12 and 15 override the server's rate in both variants, so '13.00' at term 12 still
// gives '10.50'. On main, a day-based item or an unlisted month term such as 9 leaves the figure
// empty.
describe('smart-bidding rate figure', () => {
  it.each([
    // per, time_limit, rate, on licai_hqlc, on activity_licai_hqlc
    [0, 3, '8.00', '8.00', '8.00'],
    [0, 6, '8.80', '8.80', '8.80'],
    [0, 12, '9.20', '10.50', '10.50'],
    ['0', '12', '13.00', '10.50', '10.50'],
    [0, 15, '9.60', '11.1', '11.1'],
    [0, 24, '12.00', '12.00', '12.00'],
    [0, 36, '13.50', '13.50', '13.50'],
    [0, 9, '10.00', '', '10.00'],
    [2, 18, '10.00', '', '10.00'],
    [1, 30, '7.20', '', '7.20'],
    ['1', '12', '7.80', '', '7.80'],
  ])('per %j, term %j, rate %s -> %j / %j', (per, time_limit, rate, main, activity) => {
    const row = { per, time_limit, rate };
    expect(smartRateFigure(row, 'main')).toBe(main);
    expect(smartRateFigure(row, 'activity')).toBe(activity);
  });
});

describe('smart-bidding term and tags', () => {
  it.each([
    [1, 30, '30天'],
    ['1', '90', '90天'],
    [0, 12, '12个月'],
    ['2', '6', '6个月'],
    [null, 3, '3个月'],
  ])('per %j, term %j -> %s', (per, time_limit, expected) => {
    expect(smartTermText({ per, time_limit })).toBe(expected);
  });

  // Expected only on main, for month terms other than 3, and placed after the smart tags when both
  // apply.
  const levels = ['V1再加0.2%', 'V2再加0.3%', 'V3再加0.5%'];
  it.each([
    [{ intelligence: 1, per: 0, time_limit: 12 }, ['锁定周期', '智能选投', ...levels], ['锁定周期', '智能选投']],
    [{ intelligence: '1', per: 0, time_limit: 3 }, ['锁定周期', '智能选投'], ['锁定周期', '智能选投']],
    [{ intelligence: 0, per: 0, time_limit: '3' }, [], []],
    [{ intelligence: 0, per: 0, time_limit: 6 }, levels, []],
    [{ intelligence: 0, per: 1, time_limit: 30 }, [], []],
  ])('%j -> %j / %j', (row, main, activity) => {
    expect(smartTags(row, 'main')).toEqual(main);
    expect(smartTags(row, 'activity')).toEqual(activity);
  });
});

// 4 and -1 are integers without an entry in the method list, while '1.5' fails the integer check.
// Empty text and null must not count as 0, which would show the first method.
describe('repayment method of a quality claim', () => {
  it.each([
    [0, '等额本息'],
    ['1', '每月付息，到期还本'],
    [2, '到期还本息'],
    ['3', '先息后本'],
    [4, ''],
    [-1, ''],
    ['1.5', ''],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (loantype, expected) => {
    expect(repaymentText(loantype)).toBe(expected);
  });
});

describe('transfer action', () => {
  it.each([
    [1, 'invest'],
    ['1', 'invest'],
    [2, 'transferred'],
    ['2', 'transferred'],
    [3, 'none'],
    [undefined, 'none'],
  ])('transferStatus %j -> %s', (transferStatus, expected) => {
    expect(transferAction({ transferStatus })).toBe(expected);
  });
});
