/*
 * Checks the plain functions behind the records screen: reading replies into month groups, wording
 * headings and rows, and building the month a request sends. Faulty replies must give an empty
 * list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { monthHeading, parseGroups, pickedMonth, recordRow } from './records';

describe('capital records', () => {
  it.each([
    ['2020-05', '2020年05月'],
    ['2021-12', '2021年12月'],
    ['', '月'],
  ])('heads the month %j as %s', (time, heading) => expect(monthHeading(time)).toBe(heading));

  // NaN matches none of the type comparisons, so an unknown type reads as money in without a
  // suffix.
  it.each([
    ['an investment', 1, { out: true, title: '投资A', amount: '-100.00' }],
    ['maturity earnings', 2, { out: false, title: '投资A(收益)', amount: '+100.00' }],
    ['maturity principal', 3, { out: false, title: '投资A(本金)', amount: '+100.00' }],
    ['a recharge', 4, { out: false, title: '投资A', amount: '+100.00' }],
    ['an unknown type', Number.NaN, { out: false, title: '投资A', amount: '+100.00' }],
  ])('shows %s', (_what, type, row) => {
    // The date is left out of these rows because it depends on the time zone of the machine.
    expect(recordRow({ type, content: '投资A', time: 1588809600, amount: '100.00' })).toMatchObject(row);
  });

  it('reads a record date in local time with padded month and day', () => {
    // Month 4 is May. At 23:30 in New York it is already 8 May in UTC, so a date read in UTC would
    // fail there.
    const seconds = new Date(2020, 4, 7, 23, 30).getTime() / 1000;
    expect(recordRow({ type: 1, content: '', time: seconds, amount: '1' }).date).toBe('2020-05-07');
  });

  it.each([
    ['a list of groups', [{ time: '2020-05', liss: [{ Type: '3', Content: 'x', Time: 1, Amount: 5 }] }], [{ time: '2020-05', liss: [{ type: 3, content: 'x', time: 1, amount: '5' }] }]],
    ['a group without its list', [{ time: '2020-05' }], [{ time: '2020-05', liss: [] }]],
    ['a record instead of a list', { time: '2020-05' }, []],
    ['text', 'error', []],
    ['null', null, []],
  ])('parses %s', (_what, reply, groups) => expect(parseGroups(reply)).toEqual(groups));

  it.each([
    [['2021', '02'], '2021-02'],
    [['2000', '1'], '2000-01'],
  ])('sends the picked month %j as %s', (values, month) => expect(pickedMonth(values)).toBe(month));
});
