/**
 * Runs under several time zones (see the `dates-*` projects of vitest.config.ts): the expected
 * texts depend on the zone the process runs in.
 */
import { describe, expect, it } from 'vitest';
import { longDate, shortDate } from './dates';

const zone = process.env.TZ ?? '';
// Midnight UTC at the start of 7 May 2019.
const may7Utc = Date.UTC(2019, 4, 7) / 1000;
// 2021-03-04 09:05:03 in the zone the test runs in.
const march4Local = new Date(2021, 2, 4, 9, 5, 3).getTime() / 1000;

describe(`dates in ${zone || 'the machine zone'}`, () => {
  it('shows the local calendar day of a server time', () => {
    const expected = new Date(may7Utc * 1000).getTimezoneOffset() > 0 ? '2019-05-06' : '2019-05-07';
    expect(shortDate(may7Utc)).toBe(expected);
    if (zone === 'Asia/Shanghai') expect(shortDate(may7Utc)).toBe('2019-05-07');
    if (zone === 'America/New_York') expect(shortDate(may7Utc)).toBe('2019-05-06');
  });

  it('pads month, day, hour, minute and second to two digits', () => {
    expect(shortDate(march4Local)).toBe('2021-03-04');
    expect(longDate(march4Local)).toBe('2021-03-04 09:05:03');
  });

  it('pads a date early in the year and keeps a time late in the day', () => {
    expect(longDate(new Date(2019, 0, 1, 0, 0, 0).getTime() / 1000)).toBe('2019-01-01 00:00:00');
    expect(longDate(new Date(2020, 11, 31, 23, 59, 59).getTime() / 1000)).toBe('2020-12-31 23:59:59');
  });

  it('reads a time sent as text', () => {
    expect(longDate(String(march4Local))).toBe('2021-03-04 09:05:03');
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a word', 'soon'],
    ['a record', { t: 1 }],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a time beyond any calendar', 1e16],
  ])('shows %s as an empty text', (_what, value) => {
    expect(shortDate(value)).toBe('');
    expect(longDate(value)).toBe('');
  });
});
