/** Runs under Asia/Shanghai and UTC (the zone projects of vitest.config.ts). */
import { describe, expect, it } from 'vitest';
import { recordsOf } from './farmRules';

const zone = process.env.TZ ?? '';
// Midnight at the start of 13 December 2019, China time.
const midnightChina = Date.UTC(2019, 11, 12, 16, 0, 0) / 1000;

describe(`prize record dates in ${zone}`, () => {
  it('shows the phone’s local day of the prize time, four-digit year and two-digit month and day', () => {
    const [record] = recordsOf([{ reward_type: 1, reward_img: 'a.png', reward_name: '红包', create_time: midnightChina }]);
    const expected: Record<string, string> = { 'Asia/Shanghai': '2019-12-13', UTC: '2019-12-12' };
    expect(expected[zone]).toBeDefined();
    expect(record!.date).toBe(expected[zone]);
  });

  it('reads a time sent as text', () => {
    expect(recordsOf([{ create_time: String(midnightChina + 86_400) }])[0]!.date).toBe(zone === 'UTC' ? '2019-12-13' : '2019-12-14');
  });
});
