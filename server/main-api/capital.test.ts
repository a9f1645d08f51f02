/*
 * Runs the capital records, the asset split, the repayment plan and the settling of bookings
 * against a test server made new for each test. The replies are read over injected HTTP requests
 * that carry the session headers of the user they ask about. The settling test writes its bookings
 * and recharges straight into the database, calls the settlement on it, and reads the outcome back
 * through the same endpoints. Account 1 has seeded figures that the expected amounts depend on,
 * while account 2 starts with no records and no bookings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { earningsFen, monthText } from './moneyFigures.ts';
import type { MonthGroup } from './capital.ts';
import { settlement } from './settlement.ts';

const API = '/main/public/index.php';
const DEMO = 1;
let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Sends a request as `userId`, both in the query and in the session. The status code is not
 * checked, so an HTTP error shows up as a body that fails the comparison.
 */
async function get(path: string, query: Record<string, string>, userId = DEMO): Promise<unknown> {
  const res = await server.app.inject({ method: 'GET', url: `${API}/${path}`, query: { user_id: String(userId), ...query }, headers: await sessionHeaders(server, userId) });
  return JSON.parse(res.body);
}

describe('money figures', () => {
  // Amounts are in fen and the rate is yearly: 5,000,000 × 7.5 % × 6/12 = 187,500. In the last row
  // 333,333 × 8.15 % = 27,166.64, which rounds up to 27,167.
  it.each([
    ['7.5 % for 6 months', 5_000_000, 7.5, 6, 187_500],
    ['7.8 % for 9 months', 2_000_000, 7.8, 9, 117_000],
    ['a rate with two decimals, rounded to the fen', 333_333, 8.15, 12, 27_167],
  ])('earnings of %s', (_what, fen, rate, months, earnings) => expect(earningsFen(fen, rate, months)).toBe(earnings));

  it('reads months in the platform time, whatever the host zone', () => {
    // `Date.UTC` counts months from 0, so this is 17:00 UTC on 31 January, a moment that is
    // already in February in the platform's zone. The division is there because `monthText` takes
    // seconds.
    expect(monthText(Date.UTC(2026, 0, 31, 17) / 1000)).toBe('2026-02');
  });
});

describe('capital records of the seeded demo account', () => {
  it('groups every record by month, newest first, with the types of the ledger kinds', async () => {
    const groups = (await get('bank/index/get_capital_record', {})) as MonthGroup[];
    const months = groups.map((g) => g.time);
    expect(months.length).toBeGreaterThanOrEqual(6);
    // Months are written year first, so text order is time order. The copy matters because `sort`
    // and `reverse` would change `months` itself.
    expect([...months].sort().reverse()).toEqual(months);
    // `groupByMonth` compares a record only with the last group, so records out of order would
    // open a second group for the same month.
    expect(new Set(months).size).toBe(months.length);
    const all = groups.flatMap((g) => g.liss);
    expect(all.map((r) => r.Time)).toEqual([...all.map((r) => r.Time)].sort((a, b) => b - a));
    expect(new Set(all.map((r) => r.Type))).toEqual(new Set([1, 2, 3, 4]));
    // Amounts carry no sign even for money out; the direction is told by `Type` alone.
    expect(all.every((r) => /^\d+\.\d{2}$/.test(r.Amount))).toBe(true);
    // Records run newest first, so `find` gives the later of the seeded earnings payments.
    expect(all.find((r) => r.Type === 2)).toMatchObject({ Amount: '1875.00' });
  });

  it.each([1, 2, 3])('filters by type %i', async (type) => {
    const groups = (await get('bank/index/get_type_capital_record', { type: String(type) })) as MonthGroup[];
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((g) => g.liss.length > 0 && g.liss.every((r) => r.Type === type))).toBe(true);
  });

  // Type 4 does occur in the records but is not a filter value, so it is turned away like text.
  // The empty string would become 0 as a number, and the digit pattern stops it before that
  // counts.
  it.each(['0', '4', 'x', ''])('answers no groups for the type %j', async (type) => {
    expect(await get('bank/index/get_type_capital_record', { type })).toEqual([]);
  });

  it('answers the group of a month with its records, an empty group for a month without, and nothing for a bad month', async () => {
    const all = (await get('bank/index/get_capital_record', {})) as MonthGroup[];
    // The second newest month is used, so the seed must hold records in at least two months.
    const month = all[1]!;
    expect(await get('bank/index/get_data_capital_record', { date: month.time })).toEqual([month]);
    // This depends on the seed leaving the current month of the real clock without records; a
    // seeded record dated this month would break the next expectation.
    const current = monthText(Date.now() / 1000);
    expect(await get('bank/index/get_data_capital_record', { date: current })).toEqual([{ time: current, liss: [] }]);
    expect(await get('bank/index/get_data_capital_record', { date: '2026-13' })).toEqual([]);
  });

  it('answers nothing to another account without records', async () => {
    expect(await get('bank/index/get_capital_record', {}, 2)).toEqual([]);
  });
});

describe('assets and repayment plan', () => {
  it('splits the total assets into the available balance, principal running and the balance set aside for a booking', async () => {
    // Recharged 230000, invested 170000, repaid 70000 with 1875 + 1170 earnings: 133045 held, of
    // which 10000 is set aside for the booking awaiting confirmation; 100000 running.
    expect(await get('user/user/Assets', {})).toEqual([
      { name: '可用余额', value: '123045.00' },
      { name: '投资中本金', value: '100000.00' },
      { name: '预约中本金', value: '10000.00' },
    ]);
    // An account without money still gets all three categories, each at zero, and not an empty
    // list.
    expect(await get('user/user/Assets', {}, 2)).toEqual([
      { name: '可用余额', value: '0.00' },
      { name: '投资中本金', value: '0.00' },
      { name: '预约中本金', value: '0.00' },
    ]);
  });

  it('counts a booking once: the total stays, the booked amount moves from available to set aside', async () => {
    const before = (await get('user/set/user_data', {})) as { TotalAssets: string };
    expect(before.TotalAssets).toBe('233045.00');
    const booked = await server.app.inject({
      method: 'GET',
      url: `${API}/fund/purchase/set_user_equity`,
      query: { UserID: '1', Amount: '5000', RedpackageID: '', InterestrateID: '', EquityID: '1', RebackType: '0', BaseRate: '7.5', Deadline: '6' },
      headers: await sessionHeaders(server, DEMO),
    });
    expect(booked.body).toBe('1');
    expect(await get('user/set/user_data', {})).toMatchObject({ TotalAssets: '233045.00' });
    const assets = (await get('user/user/Assets', {})) as { name: string; value: string }[];
    // Against the seeded split, 5000 has moved: 123045 − 5000 = 118045 available and 10000 + 5000
    // = 15000 set aside.
    expect(assets.map((a) => a.value)).toEqual(['118045.00', '100000.00', '15000.00']);
    // The sum is taken in whole fen so that floating-point error in yuan cannot upset it:
    // 23,304,500 fen is the 233045.00 above.
    expect(assets.reduce((sum, a) => sum + Math.round(Number(a.value) * 100), 0)).toBe(23_304_500);
    // The plan's principal still to be received is what runs, not what is booked.
    expect(await get('set/set/repay_plan', {})).toMatchObject({ tongji: { TotalPrincipal: '100000.00' } });
  });

  it('plans the holdings from the bookings: ended ones marked, both profit modes', async () => {
    const plan = (await get('set/set/repay_plan', {})) as { status: number; tongji: Record<string, string>; data: Record<string, unknown>[] };
    expect(plan.status).toBe(1);
    // 100000 at 7.6 % for 12 months running (the principal to be received) and 10000 at 8.5 % for
    // 24 months booked: their earnings still to come; 1875 + 1170 received.
    expect(plan.tongji).toEqual({ TotalPrincipal: '100000.00', PreEarnings: '12345.00', AwaEarnings: '3045.00', AwaitEarnings: '9300.00' });
    expect(plan.data).toHaveLength(4);
    // `guoqi` is '1' only for repaid bookings, so the booked and the running one both show '0' and
    // come first in the list.
    expect(plan.data.map((h) => [h.guoqi, h.RebackType])).toEqual([['0', 0], ['0', 1], ['1', 0], ['1', 0]]);
    expect(plan.data[1]).toMatchObject({ Amount: '100000.00', TotalRate: '7.6', yuqishouyi: '7600.00', Deadline: 12 });
    expect(plan.data[1]!.CreateTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await get('set/set/repay_plan', {}, 2)).toEqual({ status: 0 });
  });
});

describe('settling a booking', () => {
  const NEWBIE = 2;
  // Inserts a booking in the booked state without going through the purchase endpoint. `payYuan`
  // falls below `yuan` when a red packet covers the difference. The new row's id is returned for
  // the settlement calls.
  const book = (yuan: number, payYuan = yuan) =>
    Number(
      server.db
        .prepare(
          `INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, deadline, status, created_at, matures_at)
           VALUES (?, 1, ?, ?, 0, 7.5, 6, 0, 1700000000, 1715000000)`,
        )
        .run(NEWBIE, yuan * 100, payYuan * 100).lastInsertRowid,
    );
  const recharge = (yuan: number) => server.db.prepare("INSERT INTO capital_ledger (user_id, kind, amount_fen, created_at) VALUES (?, 'recharge', ?, 1700000000)").run(NEWBIE, yuan * 100);
  const total = async () => ((await get('user/set/user_data', {}, NEWBIE)) as { TotalAssets: string }).TotalAssets;

  it('confirms only what the balance pays, once, and repays only a running booking, once', async () => {
    const settle = settlement(server.db);
    recharge(9_000);
    const id = book(10_000, 9_950);
    // The booking is still unconfirmed, so there is nothing to repay yet.
    expect(settle.repay(id, 1700000001)).toBe(false);
    // 9 000 cannot pay 9 950: nothing moves.
    expect(settle.confirm(id, 1700000001)).toBe(false);
    // The booking asks for 9,950 but only 9,000 is held: the part set aside stops at the balance,
    // and the available part stays at zero instead of going negative.
    expect(await get('user/user/Assets', {}, NEWBIE)).toEqual([
      { name: '可用余额', value: '0.00' },
      { name: '投资中本金', value: '0.00' },
      { name: '预约中本金', value: '9000.00' },
    ]);
    recharge(1_000);
    expect(settle.confirm(id, 1700000002)).toBe(true);
    // A second confirmation must be refused, or the 9,950 would be taken from the balance twice.
    expect(settle.confirm(id, 1700000003)).toBe(false);
    // 10 000 − 9 950 paid; the red packet's 50 runs as principal.
    expect(await total()).toBe('10050.00');
    expect(settle.repay(id, 1715000000)).toBe(true);
    expect(settle.repay(id, 1715000001)).toBe(false);
    // 10 000 at 7.5 % for 6 months: 375.00 earned.
    expect(await get('user/set/user_data', {}, NEWBIE)).toMatchObject({ TotalAssets: '10425.00', AccEarnings: '375.00', TotalPrincipal: '10000.00' });
    const records = ((await get('bank/index/get_capital_record', {}, NEWBIE)) as MonthGroup[]).flatMap((g) => g.liss);
    // The investment shows the 9,950 paid, while the full 10,000 comes back as principal. Both
    // recharges have the same time, as do earnings and principal, so this also fixes the order
    // among equal times: the recharge inserted later is listed first.
    expect(records.map((r) => [r.Type, r.Amount])).toEqual([[2, '375.00'], [3, '10000.00'], [1, '9950.00'], [4, '1000.00'], [4, '9000.00']]);
  });
});
