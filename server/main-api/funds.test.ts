/*
 * Checks the public fund, booking-record and project routes through HTTP, and the two pure helpers
 * of the fund store directly. Booking history is cleared before each test, so the counts depend on
 * what addBookings inserts. Expected amounts and ids are strings, as the routes send them, while
 * creation times and page counts stay numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';
import { clearMoneyHistory } from '../db/seeds/money.ts';
import { addMonths, maskName } from './fundStore.ts';

const API = '/main/public/index.php';
let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  // These cases count bookings from an empty table: the demo account's seeded history goes first.
  clearMoneyHistory(server.db);
});
afterEach(() => server.close());

/**
 * Parses the body whatever the HTTP status is, so the cases judge the JSON alone.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await server.app.inject({ method: 'GET', url: `${API}/${path}`, query })).json();

/**
 * Writes bookings straight into the table, past the booking rules of the server. Rate, term and
 * maturity are fixed fillers, since these cases look at who booked, how much and when.
 */
function addBookings(fundId: number, entries: [userId: number, amountFen: number, createdAt: number][]) {
  const insert = server.db.prepare(
    `INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, deadline, created_at, matures_at)
     VALUES (?, ?, ?, ?, 0, 8, 12, ?, ?)`,
  );
  // The amount paid equals the amount booked, and maturity is one second after creation.
  for (const [user, fen, at] of entries) insert.run(user, fundId, fen, fen, at, at + 1);
}

describe('fund list and summary', () => {
  it('lists the six funds with their terms as texts', async () => {
    const funds = (await get('fund/index')) as { id: string; Deadline: string; PreRevence: string }[];
    // The order of the terms also checks the list's sort order, because 12 comes both second and
    // last.
    expect(funds.map((f) => f.Deadline)).toEqual(['6', '12', '24', '36', '9', '12']);
    expect(funds[1]).toMatchObject({ id: '2', Name: 'Dorvane安盈12月期', PreRevence: '8' });
  });

  it('counts the people who booked, not the bookings', async () => {
    // User 1 books twice and user 2 once, so three bookings must give a num of 2.
    addBookings(2, [[1, 100000, 10], [1, 100000, 20], [2, 100000, 30]]);
    expect(await get('fund/index/get_equity_msg', { id: '2' })).toEqual({ Name: 'Dorvane安盈12月期', PreRevence: '8', Deadline: '12', MinMoney: '1000', num: '2' });
  });

  // Ids that find no fund answer an empty object. The last case starts with a valid id, so reading
  // just its leading digit would wrongly find fund 2.
  it.each([['an unknown id', '99'], ['no id', ''], ['an id with other characters', '2 OR 1=1']])('answers an empty summary for %s', async (_w, id) => {
    expect(await get('fund/index/get_equity_msg', { id })).toEqual({});
  });

  it('answers the fund details under appFundDetails', async () => {
    expect(await get('fund/index/get_app_equity_msg', { id: '3' })).toMatchObject({ appFundDetails: { id: '3', Deadline: '24', MinMoney: '5000' } });
    // Here the wrapper stays and its content is null, unlike the bare empty object of the summary
    // route.
    expect(await get('fund/index/get_app_equity_msg', { id: '99' })).toEqual({ appFundDetails: null });
  });
});

describe('booking records', () => {
  it('answers pages of 10, newest first, with masked names, amounts in yuan and the page count', async () => {
    // A name of several Chinese characters is set so that masking is tested on more than Latin
    // letters.
    server.db.prepare("UPDATE users SET login_name = '张三丰' WHERE id = 2").run();
    // Twelve bookings alternate between the users, even i for user 2 and odd for user 1, each 50
    // fen larger and one second later than the one before.
    addBookings(2, Array.from({ length: 12 }, (_, i) => [i % 2 ? 1 : 2, 100000 + i * 50, 1000 + i] as [number, number, number]));
    const first = (await get('fund/index/get_pc_appointment_record', { id: '2', page: '1' })) as { data: { user_name: string; Amount: string; CreateTime: number }[]; pages_no: number };
    expect(first.pages_no).toBe(2);
    expect(first.data).toHaveLength(10);
    // The newest is i = 11: 100000 + 11 * 50 = 100550 fen, shown as 1005.50, created at 1011 by
    // user 1.
    expect(first.data[0]).toEqual({ user_name: 'd***', Amount: '1005.50', CreateTime: 1011 });
    expect(first.data[1]).toEqual({ user_name: '张**', Amount: '1005.00', CreateTime: 1010 });
    const second = (await get('fund/index/get_pc_appointment_record', { id: '2', page: '2' })) as { data: unknown[] };
    // Of twelve bookings, ten fill the first page and two are left.
    expect(second.data).toHaveLength(2);
    // Searches both whole answers, so a full name in some other field would be noticed too.
    expect(JSON.stringify([first, second])).not.toMatch(/张三丰|demo/);
  });

  // No bookings means 0 pages, not one empty page, and an unknown fund looks the same as an
  // unbooked one.
  it('answers an empty first page for a fund without bookings and for an unknown fund', async () => {
    expect(await get('fund/index/get_pc_appointment_record', { id: '4', page: '1' })).toEqual({ data: [], pages_no: 0 });
    expect(await get('fund/index/get_pc_appointment_record', { id: '99', page: '1' })).toEqual({ data: [], pages_no: 0 });
  });
});

describe('equity projects', () => {
  it('lists the projects and answers one project with both exit states and its markup', async () => {
    const list = (await get('index/index/get_project_list')) as { id: string; Name: string; Scale: string; Deadline: string }[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    // The id is taken from the list just fetched, which also shows that listed ids work for the
    // detail route.
    const message = (await get('index/index/get_project_message', { id: list[0]!.id })) as { project_list: Record<string, string>[]; project_content: Record<string, string>[] };
    expect(message.project_list).toHaveLength(1);
    expect(message.project_list[0]!.Protocol).toContain('<li>');
    // The two content entries must come in this order, since the next check reads the first one as
    // the exited state.
    expect(message.project_content.map((c) => c.Status)).toEqual(['0', '1']);
    expect(message.project_content[0]).toMatchObject({ QuitRate: '18.6', QuitSituation: '已全部退出' });
  });

  it('answers both lists empty for an unknown project', async () => {
    expect(await get('index/index/get_project_message', { id: '99' })).toEqual({ project_list: [], project_content: [] });
  });
});

describe('helpers', () => {
  // Names of one to three characters share one mask because at least two stars are added; the
  // empty name stays empty.
  it.each([
    ['张三丰', '张**'],
    ['张三', '张**'],
    ['张', '张**'],
    ['demo', 'd***'],
    ['', ''],
  ])('masks %s as %s', (name, masked) => expect(maskName(name)).toBe(masked));

  // The second and third rows start on a 31st and must end on the last day of February. The third
  // also crosses into a new year, from a leap year to a common one, hence 28.
  it.each([
    ['2026-01-15', 12, '2027-01-15'],
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-08-31', 6, '2025-02-28'],
    ['2026-03-04', 24, '2028-03-04'],
  ])('a term of months from %s plus %i ends on %s', (start, months, end) => {
    const at = Date.parse(`${start}T09:05:03Z`) / 1000;
    // The time of day, 09:05:03 UTC, must survive the shift, so the whole timestamp is compared
    // and not just the date.
    expect(new Date(addMonths(at, months) * 1000).toISOString()).toBe(`${end}T09:05:03.000Z`);
  });
});
