/*
 * Drives the purchase endpoints over HTTP against a fresh server for each test, then reads the
 * tables to see what was stored. The lookup helpers pick seeded vouchers by kind or rate,
 * `booking` builds a request that is acceptable as it stands, and `book` sends it under a session
 * and returns the bare reply text. Cases override single fields and check the reply together with
 * the bookings and the spent vouchers, since a refusal must leave both untouched. The last cases
 * compare the server's amount rule with the stepper the booking screen uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { clearMoneyHistory } from '../db/seeds/money.ts';
import { MULTIPLIERS, step, toFen } from '../../protocol/rules/booking.ts';
import { stepperReaches } from './purchase.ts';

const API = '/main/public/index.php';
/**
 * The seeds give DEMO a risk assessment and NEWBIE none, so a booking for NEWBIE is refused until
 * that is changed.
 */
const DEMO = 1;
const NEWBIE = 2;
/**
 * Replaced before each test. The helpers read it when they are called, so they work only inside a
 * running test or hook, not while the test tables are being built.
 */
let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  // These cases count bookings from an empty table: the demo account's seeded history goes first.
  clearMoneyHistory(server.db);
});
afterEach(() => server.close());

async function get(path: string, query: Record<string, string>, userId?: number) {
  // Without a user id the request carries no session headers.
  const headers = userId ? await sessionHeaders(server, userId) : {};
  return server.app.inject({ method: 'GET', url: `${API}/${path}`, query, headers });
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
/** A usable (or, with `expired`, a lapsed) unused red packet of `kind` held by `user`. */
function packet(kind: number, user = DEMO, expired = false): string {
  // The comparison is spliced into the SQL because an operator cannot be bound as a parameter. A
  // packet ending exactly now counts as expired, and the lowest id wins, so repeated calls return
  // the same packet until it is spent.
  const row = server.db
    .prepare(`SELECT id FROM red_packets WHERE user_id = ? AND kind_id = ? AND booking_id IS NULL AND end_time ${expired ? '<=' : '>'} ? ORDER BY id LIMIT 1`)
    .pluck()
    .get(user, kind, nowSeconds());
  // Throwing keeps a refusal case honest: an undefined id sent to the server would be refused too,
  // and the case would pass for the wrong reason.
  if (row === undefined) throw new Error(`no red packet of kind ${kind}`);
  return String(row);
}
/**
 * Works like `packet`, but finds the coupon by the rate of its kind, since the cases reason in
 * rates.
 */
function coupon(rate: number, user = DEMO, expired = false): string {
  const row = server.db
    .prepare(
      `SELECT c.id FROM rate_coupons c JOIN rate_coupon_kinds k ON k.id = c.kind_id
       WHERE c.user_id = ? AND k.rate = ? AND c.booking_id IS NULL AND c.end_time ${expired ? '<=' : '>'} ? ORDER BY c.id LIMIT 1`,
    )
    .pluck()
    .get(user, rate, nowSeconds());
  if (row === undefined) throw new Error(`no coupon of ${rate}`);
  return String(row);
}
const bookingsOf = (user: number) => server.db.prepare('SELECT * FROM bookings WHERE user_id = ? ORDER BY id').all(user) as Record<string, unknown>[];
/**
 * Counts over all users, so a voucher wrongly taken from somebody else shows up as well.
 */
const spentVouchers = () =>
  (server.db.prepare('SELECT COUNT(*) FROM red_packets WHERE booking_id IS NOT NULL').pluck().get() as number) +
  (server.db.prepare('SELECT COUNT(*) FROM rate_coupons WHERE booking_id IS NOT NULL').pluck().get() as number);

/** A booking of fund 2 (12 months, 8 % at the end, 7.6 % in instalments, 1000 to 1000000 yuan). */
function booking(extra: Record<string, string> = {}): Record<string, string> {
  // `extra` is spread last so that it overrides the defaults. Fund, mode, base rate and term
  // depend on each other: changing EquityID alone usually calls for a matching BaseRate and
  // Deadline, or the request is refused for those instead.
  return { UserID: String(DEMO), Amount: '2000', RedpackageID: '', InterestrateID: '', EquityID: '2', RebackType: '0', BaseRate: '8', Deadline: '12', ...extra };
}
/**
 * The session follows the UserID field, and falls back to DEMO when that field gives no usable
 * number. Pass `asUser` when the two should be set apart.
 */
async function book(fields: Record<string, string>, asUser = Number(fields.UserID) || DEMO) {
  return (await get('fund/purchase/set_user_equity', fields, asUser)).body;
}

describe('purchase fund message', () => {
  it('answers the fund, then the usable rate coupons, then the usable red packets of the user only', async () => {
    const reply = (await get('fund/purchase/buy_fund_msg', { user_id: String(DEMO), id: '2' }, DEMO)).json() as unknown[];
    expect(reply[0]).toEqual({ id: '2', Name: 'Dorvane安盈12月期', PreRevence: '8', MonthRevence: '7.6', Deadline: '12', MinMoney: '1000', MaxMoney: '1000000' });
    const coupons = reply[1] as { id: string; interestrate_config: { Rate: string } }[];
    expect(coupons.map((c) => c.interestrate_config.Rate)).toEqual(['0.5', '1']);
    expect(coupons.map((c) => c.id)).not.toContain(coupon(1, DEMO, true));
    const packets = reply[2] as { id: string; RedpackageID: string; redpackage_config: { Amount: string; LimitAmount: string } }[];
    expect(packets.map((p) => [p.RedpackageID, p.redpackage_config.Amount, p.redpackage_config.LimitAmount])).toEqual([
      ['11', '20.00', '1000'],
      ['12', '8.80', '0'],
      ['13', '50.00', '5000'],
      ['14', '30.00', '1000'],
      ['15', '50.00', '10000'],
      ['16', '100.00', '50000'],
    ]);
    // Kind 11 is in the expected list, so only the ids can show that the expired packet and the
    // one held by NEWBIE stayed out.
    expect(packets.map((p) => p.id)).not.toContain(packet(11, DEMO, true));
    expect(packets.map((p) => p.id)).not.toContain(packet(11, NEWBIE));
  });

  it('leaves out vouchers a booking has spent', async () => {
    // Taken before the booking, because `packet` finds unspent packets only and could not return
    // this id afterwards.
    const thirty = packet(14);
    expect(await book(booking({ RedpackageID: thirty, InterestrateID: coupon(1) }))).toBe('1');
    const reply = (await get('fund/purchase/buy_fund_msg', { user_id: String(DEMO), id: '2' }, DEMO)).json() as { id: string; interestrate_config?: { Rate: string } }[][];
    expect(reply[2]!.map((p) => p.id)).not.toContain(thirty);
    expect(reply[1]!.map((c) => c.interestrate_config!.Rate)).toEqual(['0.5']);
  });

  it('answers an empty list for an unknown fund', async () => {
    expect((await get('fund/purchase/buy_fund_msg', { user_id: String(DEMO), id: '99' }, DEMO)).json()).toEqual([]);
  });
});

describe('booking', () => {
  it('stores the amount, what is left to pay, the mode, the rates and the term, and spends the vouchers', async () => {
    const before = nowSeconds();
    const ids = [packet(14), packet(12)];
    expect(await book(booking({ RedpackageID: ids.join(','), InterestrateID: coupon(1) }))).toBe('1');
    const [row] = bookingsOf(DEMO);
    // 2000 yuan less packets of 30 and 8.80 leaves 1961.20, stored as 196120 fen. The coupon's 1 %
    // is kept beside the base rate, not added into it.
    expect(row).toMatchObject({ fund_id: 2, amount_fen: 200000, pay_fen: 196120, reback_type: 0, base_rate: 8, coupon_rate: 1, deadline: 12, status: 0 });
    const created = row!.created_at as number;
    expect(created).toBeGreaterThanOrEqual(before);
    const matures = new Date((row!.matures_at as number) * 1000);
    const start = new Date(created * 1000);
    // Twelve months move the year on by one and keep the month. The day is not compared: 29
    // February, for one, has no counterpart a year later.
    expect([matures.getUTCFullYear(), matures.getUTCMonth()]).toEqual([start.getUTCFullYear() + 1, start.getUTCMonth()]);
    const spent = server.db.prepare('SELECT id FROM red_packets WHERE booking_id = ? ORDER BY id').pluck().all(row!.id);
    // Both sides are sorted as text, since the packets were listed by kind and the query returns
    // them by id.
    expect(spent.map(String).sort()).toEqual([...ids].sort());
    expect(server.db.prepare('SELECT COUNT(*) FROM rate_coupons WHERE booking_id = ?').pluck().get(row!.id)).toBe(1);
  });

  it('takes the instalment rate for profit in instalments, and no vouchers at all', async () => {
    expect(await book(booking({ RebackType: '1', BaseRate: '7.6', Amount: '1000' }))).toBe('1');
    expect(bookingsOf(DEMO)[0]).toMatchObject({ amount_fen: 100000, pay_fen: 100000, reback_type: 1, base_rate: 7.6, coupon_rate: 0 });
  });

  it('books a 9-month fund in instalments with the end rate the screen keeps for it, storing the instalment rate', async () => {
    expect(await book(booking({ EquityID: '5', RebackType: '1', BaseRate: '7.8', Deadline: '9' }))).toBe('1');
    expect(await book(booking({ EquityID: '5', RebackType: '1', BaseRate: '7.4', Deadline: '9' }))).toBe('1');
    // Both requests store 7.4: the end rate of 7.8 is accepted as input in this mode but never
    // becomes the rate of the booking.
    expect(bookingsOf(DEMO).map((b) => [b.reback_type, b.base_rate])).toEqual([[1, 7.4], [1, 7.4]]);
    // The tolerance runs one way only; the instalment rate is refused for profit at the end.
    expect(await book(booking({ EquityID: '5', RebackType: '0', BaseRate: '7.4', Deadline: '9' }))).toBe('0');
  });

  it('never leaves less than nothing to pay', async () => {
    // A fund this small is needed for the packets to exceed the amount: 30 + 8.80 against 20 yuan
    // would give -18.80, and the stored figure must stop at 0.
    server.db.prepare("INSERT INTO funds (id, name, pre_revence, month_revence, deadline, min_money, max_money, created_at) VALUES (50, '小额', 8, 7, 12, 10, 100, 0)").run();
    expect(await book(booking({ EquityID: '50', Amount: '20', RedpackageID: `${packet(14)},${packet(12)}` }))).toBe('0'); // 30 needs more than 1000
    server.db.prepare('UPDATE red_packet_kinds SET limit_amount = 0 WHERE id = 14').run();
    // The refusal above spent nothing, so the lookups find the same two packets again.
    expect(await book(booking({ EquityID: '50', Amount: '20', RedpackageID: `${packet(14)},${packet(12)}` }))).toBe('1');
    expect(bookingsOf(DEMO)[0]).toMatchObject({ amount_fen: 2000, pay_fen: 0 });
  });

  // The fields come from functions because this table is built before any server exists, and the
  // voucher lookups need its database. Amounts are picked so that the named fault is the one that
  // counts: 60000 yuan is above the limits of all three packets, leaving their number as the
  // ground, and 6000 is above the limits of 1000 and 5000, leaving the combination. When adding a
  // row, keep its other fields acceptable in the same way.
  it.each([
    ['an unknown fund', () => booking({ EquityID: '99' })],
    ['no user', () => booking({ UserID: '' })],
    ['an amount below the minimum', () => booking({ Amount: '999' })],
    ['an amount above the maximum', () => booking({ Amount: '1000001' })],
    ['an amount that is no number', () => booking({ Amount: '2e3' })],
    ['a negative amount', () => booking({ Amount: '-2000' })],
    ['fen below the cent', () => booking({ Amount: '2000.001' })],
    ['a base rate of the other mode', () => booking({ BaseRate: '7.6' })],
    ['a base rate that includes the coupon', () => booking({ BaseRate: '9', InterestrateID: coupon(1) })],
    ['a term other than the fund\'s', () => booking({ Deadline: '24' })],
    ['an unknown profit mode', () => booking({ RebackType: '2' })],
    ['three red packets', () => booking({ Amount: '60000', RedpackageID: [packet(14), packet(12), packet(11)].join(',') })],
    ['two red packets without one of 30', () => booking({ Amount: '6000', RedpackageID: `${packet(11)},${packet(13)}` })],
    ['the same red packet twice', () => booking({ RedpackageID: `${packet(14)},${packet(14)}` })],
    ['a red packet of another user', () => booking({ RedpackageID: packet(11, NEWBIE) })],
    ['an expired red packet', () => booking({ RedpackageID: packet(11, DEMO, true) })],
    ['an unknown red packet', () => booking({ RedpackageID: '9999' })],
    ['a red packet list that is no list of ids', () => booking({ RedpackageID: '1;2' })],
    ['an amount equal to the red packet\'s limit', () => booking({ Amount: '1000', RedpackageID: packet(14) })],
    ['a 12-month kind on a 6-month fund', () => booking({ EquityID: '1', BaseRate: '7.5', Deadline: '6', Amount: '20000', RedpackageID: packet(15) })],
    ['an unknown coupon', () => booking({ InterestrateID: '9999' })],
    ['an expired coupon', () => booking({ InterestrateID: coupon(1, DEMO, true) })],
    ['two coupons', () => booking({ InterestrateID: `${coupon(0.5)},${coupon(1)}` })],
  ])('refuses %s with "0", storing nothing and spending nothing', async (_what, fields) => {
    // DEMO is named explicitly, so the session stays valid even in the row that blanks the user.
    expect(await book(fields(), DEMO)).toBe('0');
    expect(bookingsOf(DEMO)).toEqual([]);
    expect(spentVouchers()).toBe(0);
  });

  // Guards against a partial write: the good coupon must stay unspent when the packet beside it is
  // refused. The amount of 2000 is above the packet's limit of 1000, so ownership is the only
  // ground for refusal.
  it('refuses a red packet held by another user while the coupon is good, and spends neither', async () => {
    expect(await book(booking({ RedpackageID: packet(11, NEWBIE), InterestrateID: coupon(1) }))).toBe('0');
    expect(spentVouchers()).toBe(0);
  });

  it('spends a voucher once: the same vouchers again are refused with "0"', async () => {
    // Built once and sent twice. Building it again would look up unspent vouchers and so not
    // repeat the same ids.
    const fields = booking({ RedpackageID: `${packet(14)},${packet(12)}`, InterestrateID: coupon(1) });
    expect(await book(fields)).toBe('1');
    expect(await book(fields)).toBe('0');
    expect(bookingsOf(DEMO)).toHaveLength(1);
    // Two packets and one coupon, all from the first booking.
    expect(spentVouchers()).toBe(3);
  });

  it('answers "2" once the user holds the set number of bookings of the fund, counted per fund', async () => {
    // The seeded limit is three, so the fourth booking of fund 2 is the first to get "2".
    for (let i = 0; i < 3; i++) expect(await book(booking())).toBe('1');
    expect(await book(booking())).toBe('2');
    expect(await book(booking({ EquityID: '6', BaseRate: '8.2', Amount: '2000' }))).toBe('1');
    // Marks NEWBIE as assessed so that the next booking tests the count alone: DEMO's three
    // bookings of fund 2 must not use up another user's allowance.
    server.db.prepare('UPDATE users SET is_eva = 1 WHERE id = ?').run(NEWBIE);
    expect(await book(booking({ UserID: String(NEWBIE) }))).toBe('1');
    expect(bookingsOf(DEMO)).toHaveLength(4);
  });

  it('refuses an unknown user with "0" where the identity is the field alone', async () => {
    // In this mode the request needs no session, so an unknown UserID reaches the booking code
    // instead of being stopped by the session check. The server is separate from the shared one,
    // hence its own clearing and the close in `finally`.
    const peer = await testServer({ identity: 'protocol' });
    clearMoneyHistory(peer.db);
    try {
      const reply = await peer.app.inject({ method: 'GET', url: `${API}/fund/purchase/set_user_equity`, query: booking({ UserID: '77' }) });
      expect(reply.body).toBe('0');
      expect(peer.db.prepare('SELECT COUNT(*) FROM bookings').pluck().get()).toBe(0);
    } finally {
      await peer.close();
    }
  });

  it("refuses a booking under another user's session, spending none of the named user's vouchers", async () => {
    const reply = await get('fund/purchase/set_user_equity', booking({ UserID: String(NEWBIE), RedpackageID: packet(11, NEWBIE) }), DEMO);
    // NEWBIE has no assessment, so a request that got past the session check would be answered
    // "0"; the 401 shows that the mismatch was caught first.
    expect(reply.statusCode).toBe(401);
    expect(bookingsOf(NEWBIE)).toEqual([]);
    expect(spentVouchers()).toBe(0);
  });

  it('takes the limit from the booking settings', async () => {
    // Changed while the server is running, so the limit has to be read at booking time and not
    // remembered from the start.
    server.db.prepare("UPDATE booking_settings SET value = '1' WHERE key = 'limit_per_fund'").run();
    expect(await book(booking())).toBe('1');
    expect(await book(booking({ RedpackageID: packet(14) }))).toBe('2');
    // A booking turned away by the limit must leave its red packet unspent, just like one answered
    // "0".
    expect(spentVouchers()).toBe(0);
  });
});

describe('the rules of the booking screen, kept by the server', () => {
  /** Submits a questionnaire for the user through its own endpoint, answering the first option throughout. */
  async function assess(user: number) {
    // One sign per question, in question order, joined into the single string the endpoint takes.
    const answer = server.db.prepare("SELECT sign FROM risk_options WHERE sort = 0 ORDER BY question_id").pluck().all().join('');
    const query = { user_id: String(user), mobile: '13900000000', IDNOtype: '身份证', IDNO: '110101199001011234', user_name: 'newbie', name: '张三', Answer: answer };
    expect((await get('index/evaluation/get_again_subject_app', query, user)).json()).toEqual({ result: '1' });
  }

  it('refuses a user without a risk assessment with "0", storing and spending nothing, and books once the user has one', async () => {
    // Pins the seeded state the case relies on; if the seeds gave NEWBIE an assessment, this fails
    // here with a clear cause.
    const seeded = server.db.prepare('SELECT id, is_eva FROM users WHERE id IN (?, ?) ORDER BY id').all(DEMO, NEWBIE);
    expect(seeded).toEqual([{ id: DEMO, is_eva: 1 }, { id: NEWBIE, is_eva: 0 }]);
    // The same fields are sent before and after the questionnaire, so the assessment is the only
    // thing that differs between "0" and "1".
    const fields = booking({ UserID: String(NEWBIE), EquityID: '6', BaseRate: '8.2', Amount: '2000', RedpackageID: packet(11, NEWBIE) });
    expect(await book(fields)).toBe('0');
    expect(bookingsOf(NEWBIE)).toEqual([]);
    expect(spentVouchers()).toBe(0);
    await assess(NEWBIE);
    expect(await book(fields)).toBe('1');
    expect(bookingsOf(NEWBIE)).toHaveLength(1);
  });

  // Fund 2: 1000 to 1000000 yuan; fund 60: 1000 to 5500, whose maximum is no whole number of steps.
  it.each([
    ['an amount between the steps', '2', '1234.56', '0'],
    ['half a step', '2', '1500', '0'],
    ['one fen above the minimum', '2', '1000.01', '0'],
    ['the minimum', '2', '1000', '1'],
    ['whole steps above the minimum', '2', '37000', '1'],
    ['the maximum', '2', '1000000', '1'],
    ['the maximum of a fund whose maximum is off the steps', '60', '5500', '1'],
    ['whole steps below that maximum', '60', '3500', '1'],
    ['an amount on neither grid of that fund', '60', '3700', '0'],
  ])('books %s only where the stepper reaches it (fund %s, %s yuan)', async (_what, fund, amount, reply) => {
    // Each case has a fresh database, so fund 60 is inserted every time, even for the rows that
    // use fund 2. Its steps of 1000 count up from 1000 or down from 5500: 3500 is 5500 less two
    // steps, while 3700 lies 2700 above the minimum and 1800 below the maximum, on neither grid.
    server.db.prepare("INSERT INTO funds (id, name, pre_revence, month_revence, deadline, min_money, max_money, created_at) VALUES (60, '五千五', 8, 7.6, 12, 1000, 5500, 0)").run();
    expect(await book(booking({ EquityID: fund, Amount: amount }))).toBe(reply);
    expect(bookingsOf(DEMO)).toHaveLength(reply === '1' ? 1 : 0);
  });

  it.each([
    [1000, 5500],
    [30, 200],
    [2000, 8000],
    [0.5, 3.2],
  ])('accepts exactly the amounts the screen\'s stepper reaches from the minimum (%s to %s yuan)', (min, max) => {
    // Every amount the screen's own stepper can reach, pressing minus and plus with any multiplier.
    const reached = new Set([toFen(min)]);
    const queue = [min];
    while (queue.length) {
      const amount = queue.shift()!;
      for (const direction of ['minus', 'plus'] as const) {
        for (const multiplier of MULTIPLIERS) {
          const next = step(direction, amount, min, max, multiplier).amount;
          if (!reached.has(toFen(next))) {
            reached.add(toFen(next));
            queue.push(next);
          }
        }
      }
    }
    const minFen = toFen(min);
    const maxFen = toFen(max);
    const accepted = [];
    // Tries every fen from 0 to one minimum past the maximum, so amounts outside the range are
    // tested too. For 0.5 to 3.2 yuan that is 0 to 370 fen.
    for (let fen = 0; fen <= maxFen + minFen; fen++) if (stepperReaches(fen, minFen, maxFen)) accepted.push(fen);
    // The set holds amounts in the order the search found them, and the default sort would compare
    // them as text, so a numeric sort is needed to line up with the ascending list.
    expect(accepted).toEqual([...reached].sort((a, b) => a - b));
  });
});
