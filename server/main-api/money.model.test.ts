/*
 * Generates command sequences with fast-check and runs them in step on a small in-memory model and
 * a test server. Each command works out the expected reply from the model, sends the real request,
 * compares the two, and updates the model only if the action was accepted. The `step` wrapper then
 * calls `agree`, which compares `expectedFigures` with `shownFigures`, so a refused command is
 * also checked for having changed nothing. `start` builds both sides from the same database rows
 * and one shared clock, and the two must move together for expiry and daily chances to match.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { clearMoneyHistory } from '../db/seeds/money.ts';
import { settlement } from './settlement.ts';

/**
 * The stand-in's money against a plain model: random runs of bookings (with red packets and rate
 * coupons), confirmations, repayments, recharges, card draws (points and red packets won), shares
 * and points exchanges by two users. After every step each figure the servers show both users
 * must be the model's. The servers are driven through their routes; confirmation and repayment,
 * which no route does (customer service does them), through the settlement steps.
 */

const API = '/main/public/index.php';
const DRAW = '/activity/public/mobile.php/Activity/Sclmdraw_2';
const MALL = `${API}/integral/integral`;
const USERS = [1, 2] as const;
const DAY_MS = 86_400_000;
/**
 * Also handed to the test server in `start`, so the model and the server refuse recharges above
 * the same amount.
 */
const RECHARGE_MAX_FEN = 100_000_000;
/**
 * Bookings one user may have in one fund. The model counts them in every status, so a repaid
 * booking still takes up a place.
 */
const BOOKING_LIMIT = 3;
/**
 * Red packet kinds the model refuses in a fund whose `deadline` is under 12 months.
 */
const LONG_TERM_KINDS = [14, 15, 16];

/**
 * `min` and `max` are in yuan and `deadline` in months, while money in bookings and ledgers is in
 * fen.
 */
interface Fund { id: number; min: number; max: number; endRate: number; instalmentRate: number; deadline: number }
/**
 * `fen` is what the packet takes off the payment; `limitYuan` is the amount a booking must exceed
 * to use it. `endTime` is in seconds, unlike the model's clock.
 */
interface Packet { id: number; owner: number; kind: number; fen: number; limitYuan: number; endTime: number; spent: boolean }
interface Coupon { id: number; owner: number; rate: number; endTime: number; spent: boolean }
/**
 * `amountFen` is the principal that earns and is repaid; `payFen` is what the user's cash pays
 * after red packets. Status goes from 0 (booked) to 1 (confirmed) to 2 (repaid) and never back.
 */
interface Booking { owner: number; fund: number; amountFen: number; payFen: number; rate: number; couponRate: number; deadline: number; status: 0 | 1 | 2 }
interface Goods { id: number; score: number; stock: number }
/**
 * Ledger amounts are signed fen in the order they happened: type 1 a confirmed purchase, 2
 * earnings, 3 returned principal, 4 a recharge. `chances` holds one key per day and source, so a
 * repeat adds nothing, and `used` counts draws over all days.
 */
interface Account {
  ledger: { type: number; fen: number }[];
  points: number[];
  chances: Set<string>;
  used: number;
}

interface Model {
  funds: Fund[];
  packets: Packet[];
  coupons: Coupon[];
  bookings: Booking[];
  goods: Goods[];
  accounts: Record<number, Account>;
  clock: number;
}

/**
 * `bookingIds[i]` is the database id of the model's `bookings[i]`. Both lists only grow, and
 * together, since confirm and repay find the real booking by that index.
 */
interface Real {
  server: TestServer;
  headers: Record<number, Record<string, string>>;
  bookingIds: number[];
  setClock(ms: number): void;
}

// ---- the model's own arithmetic ------------------------------------------------------------

const seconds = (m: Model) => Math.floor(m.clock / 1000);
/**
 * Adding eight hours before taking the UTC date gives the calendar day in China: 17:00 UTC already
 * belongs to the next day.
 */
const chinaDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
/**
 * Works on whole fen and pads the remainder, so 100005 becomes "1000.05" and not "1000.5".
 */
const yuan = (fen: number) => `${Math.trunc(fen / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`;
const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
/** Earnings over the whole term: principal × (rate + coupon) % × months / 12, to the fen. */
const earnings = (b: Booking) => Math.round((b.amountFen * Math.round((b.rate + b.couponRate) * 100) * b.deadline) / 120_000);
const balance = (m: Model, user: number) => sum(m.accounts[user]!.ledger.map((e) => e.fen));
const mine = (m: Model, user: number, status: number) => m.bookings.filter((b) => b.owner === user && b.status === status);

/** What the model says each screen shows the user. */
function expectedFigures(m: Model, user: number) {
  const cash = balance(m, user);
  const running = sum(mine(m, user, 1).map((b) => b.amountFen));
  const repaid = mine(m, user, 2);
  // A booking takes no cash until it is confirmed, so pending payments can exceed the balance. The
  // cap keeps the slices adding up: with 300 in cash and 500 pending, 300 shows as set aside and 0
  // as available.
  const setAside = Math.min(sum(mine(m, user, 0).map((b) => b.payFen)), Math.max(0, cash));
  const invested = running + sum(repaid.map((b) => b.amountFen));
  const earned = sum(repaid.map(earnings));
  // Covers bookings in every status, including those not yet confirmed; the plan gets its
  // outstanding earnings by subtracting what repaid bookings have earned.
  const expected = sum(m.bookings.filter((b) => b.owner === user).map(earnings));
  // The thresholds are in fen: 50,000, 200,000 and 500,000 yuan of running and repaid principal
  // together. Repayment therefore never lowers a level.
  const level = invested >= 50_000_000 ? 3 : invested >= 20_000_000 ? 2 : invested >= 5_000_000 ? 1 : 0;
  // A voucher ending exactly at the current second is already expired. `book` applies the same
  // comparison when it predicts a refusal.
  const valid = (v: { owner: number; spent: boolean; endTime: number }) => v.owner === user && !v.spent && v.endTime > seconds(m);
  return {
    user: { TotalAssets: yuan(cash + running), AccEarnings: yuan(earned), TotalPrincipal: yuan(invested), Integral: String(Math.max(0, sum(m.accounts[user]!.points))), Level: level },
    assets: [yuan(cash - setAside), yuan(running), yuan(setAside)],
    records: [...m.accounts[user]!.ledger].reverse().map((e) => [e.type, yuan(Math.abs(e.fen))]),
    points: [...m.accounts[user]!.points].reverse(),
    plan: m.bookings.some((b) => b.owner === user)
      ? { TotalPrincipal: yuan(running), PreEarnings: yuan(expected), AwaEarnings: yuan(earned), AwaitEarnings: yuan(expected - earned), holdings: m.bookings.filter((b) => b.owner === user).length }
      : null,
    packets: m.packets.filter(valid).map((p) => String(p.id)).sort(),
    coupons: m.coupons.filter(valid).map((c) => String(c.id)).sort(),
  };
}

// ---- what the servers show -----------------------------------------------------------------

async function getJson(r: Real, user: number, url: string, query: Record<string, string>): Promise<unknown> {
  // The status is checked before parsing, with the address as the message, so a failing screen is
  // named instead of showing up as a JSON error.
  const res = await r.server.app.inject({ method: 'GET', url, query, headers: r.headers[user] });
  expect(res.statusCode, url).toBe(200);
  return res.json();
}

const post = (r: Real, user: number, url: string, form: Record<string, string>) =>
  r.server.app.inject({ method: 'POST', url, payload: new URLSearchParams(form).toString(), headers: { ...r.headers[user], 'content-type': 'application/x-www-form-urlencoded' } });

/**
 * Returns the same shape as `expectedFigures`, so that `agree` can compare the two whole. A figure
 * added to one must be added to the other.
 */
async function shownFigures(r: Real, user: number) {
  const id = { user_id: String(user) };
  const data = (await getJson(r, user, `${API}/user/set/user_data`, id)) as Record<string, unknown>;
  const assets = (await getJson(r, user, `${API}/user/user/Assets`, id)) as { value: string }[];
  const groups = (await getJson(r, user, `${API}/bank/index/get_capital_record`, id)) as { liss: { Type: number; Amount: string }[] }[];
  const log = (await getJson(r, user, `${MALL}/integral_log`, id)) as { Type: number; Score: number }[];
  const plan = (await getJson(r, user, `${API}/set/set/repay_plan`, id)) as { status: number; tongji?: Record<string, string>; data?: unknown[] };
  // The fund id is fixed because the model's voucher lists depend only on owner, use and expiry.
  // The first element of the reply is not compared.
  const [, coupons, packets] = (await getJson(r, user, `${API}/fund/purchase/buy_fund_msg`, { ...id, id: '2' })) as [unknown, { id: string }[], { id: string }[]];
  // The points log sends absolute scores, so Type 1 is turned back into a negative change. Voucher
  // ids are sorted as text on both sides because their order is not under test.
  return {
    user: { TotalAssets: data.TotalAssets, AccEarnings: data.AccEarnings, TotalPrincipal: data.TotalPrincipal, Integral: data.Integral, Level: data.Level },
    assets: assets.map((a) => a.value),
    records: groups.flatMap((g) => g.liss).map((e) => [e.Type, e.Amount]),
    points: log.map((e) => (e.Type === 1 ? -e.Score : e.Score)),
    plan: plan.status === 0 ? null : { ...plan.tongji, holdings: plan.data?.length },
    packets: packets.map((p) => p.id).sort(),
    coupons: coupons.map((c) => c.id).sort(),
  };
}

/** Every figure of both users, the stock, and the invariants no step may break. */
async function agree(m: Model, r: Real): Promise<void> {
  // Both users are compared whoever acted, so a step that leaks into the other user's figures
  // fails at once.
  for (const user of USERS) {
    const expected = expectedFigures(m, user);
    expect(await shownFigures(r, user), `figures of user ${user}`).toEqual(expected);
    // The ring's slices make up the total the user data shows.
    expect(sum(expected.assets.map((v) => Math.round(Number(v) * 100)))).toBe(Math.round(Number(expected.user.TotalAssets) * 100));
    expect(balance(m, user)).toBeGreaterThanOrEqual(0);
  }
  // Stock is read from the table itself and compared for all goods, so a refused exchange that
  // still lowered it would show here.
  const stock = r.server.db.prepare('SELECT id, stock FROM goods ORDER BY id').all() as { id: number; stock: number }[];
  expect(stock).toEqual(m.goods.map((g) => ({ id: g.id, stock: g.stock })));
  expect(stock.every((g) => g.stock >= 0)).toBe(true);
  // A voucher is held by one booking at most, of its own owner.
  const foreign = r.server.db.prepare(
    `SELECT COUNT(*) FROM (SELECT p.user_id AS owner, b.user_id AS booker FROM red_packets p JOIN bookings b ON b.id = p.booking_id
       UNION ALL SELECT c.user_id, b.user_id FROM rate_coupons c JOIN bookings b ON b.id = c.booking_id) WHERE owner <> booker`,
  ).pluck();
  expect(foreign.get()).toBe(0);
}

// ---- the steps -----------------------------------------------------------------------------

type Step = fc.AsyncCommand<Model, Real>;

/**
 * `agree` runs even when a command returns early after a refusal. The name is what fast-check
 * prints for the command in a failing sequence, so it carries the arguments.
 */
const step = (name: string, check: (m: Model) => boolean, run: (m: Model, r: Real) => Promise<void>): Step => ({
  check: (m) => check(m),
  async run(m, r) {
    await run(m, r);
    await agree(m, r);
  },
  toString: () => name,
});

const recharge = (user: number, fen: number) =>
  step(`recharge(${user}, ${fen})`, () => true, async (m, r) => {
    const res = await r.server.app.inject({ method: 'GET', url: `${API}/fuyou/business/yibaorecharge`, query: { user_id: String(user), AMT: String(fen) }, headers: r.headers[user] });
    // The limit itself is still accepted; one fen more must be refused and leaves no ledger entry.
    const ok = fen <= RECHARGE_MAX_FEN;
    expect(res.body === '0000').toBe(ok);
    if (ok) m.accounts[user]!.ledger.push({ type: 4, fen });
  });

/** A booking as a user makes it: mostly the user's own vouchers and a multiple of the fund's minimum, sometimes anything. */
interface BookingChoice { user: number; fund: number; amount: { steps: number } | { yuan: number }; mode: '0' | '1'; packets: number[]; anyVouchers: boolean; coupon: number | null }

const book = (c: BookingChoice) =>
  step(`book(${JSON.stringify(c)})`, () => true, async (m, r) => {
    const fund = m.funds[c.fund % m.funds.length]!;
    // A step count multiplies the minimum: 3 steps in a fund with a minimum of 1000 ask for 3000
    // yuan. The result may pass the fund's maximum, and then a refusal is expected.
    const amountYuan = 'steps' in c.amount ? fund.min * c.amount.steps : c.amount.yuan;
    const offered = c.anyVouchers ? m.packets : m.packets.filter((p) => p.owner === c.user);
    // Picks wrap around the list, so any natural number is usable. Two picks can land on the same
    // packet, which is how duplicate ids get tried.
    const packets = offered.length ? c.packets.map((i) => offered[i % offered.length]!) : [];
    const coupons = c.anyVouchers ? m.coupons : m.coupons.filter((v) => v.owner === c.user);
    const coupon = c.coupon === null || coupons.length === 0 ? null : coupons[c.coupon % coupons.length]!;
    const amountFen = amountYuan * 100;
    const at = seconds(m);
    const usable = (v: { owner: number; spent: boolean; endTime: number }) => v.owner === c.user && !v.spent && v.endTime > at;
    const ids = packets.map((p) => p.id);

    // "1" is booked, "2" the booking limit, "0" any other refusal. The order of the branches
    // counts: at the limit, an off-grid amount still expects "0", but an expired packet expects
    // "2". Two packets together need one worth 30 yuan.
    let reply = '1';
    // The stepper's amounts: the minimum plus whole minimums, or the maximum less whole minimums.
    const onStepperGrid = amountYuan >= fund.min && amountYuan <= fund.max && ((amountYuan - fund.min) % fund.min === 0 || (fund.max - amountYuan) % fund.min === 0);
    // With a minimum of 1000 and a maximum of 5500, 3000 fits counting up and 4500 fits counting
    // down, while 4200 fits neither.
    if (!onStepperGrid || new Set(ids).size !== ids.length || ids.length > 2) reply = '0';
    else if (m.bookings.filter((b) => b.owner === c.user && b.fund === fund.id).length >= BOOKING_LIMIT) reply = '2';
    else if (!packets.every(usable)) reply = '0';
    else if (packets.length === 2 && !packets.some((p) => Math.trunc(p.fen / 100) === 30)) reply = '0';
    else if (packets.some((p) => (LONG_TERM_KINDS.includes(p.kind) && fund.deadline < 12) || !(amountYuan > p.limitYuan))) reply = '0';
    else if (coupon && !usable(coupon)) reply = '0';

    const res = await r.server.app.inject({
      method: 'GET',
      url: `${API}/fund/purchase/set_user_equity`,
      query: {
        UserID: String(c.user), Amount: String(amountYuan), RedpackageID: ids.join(','), InterestrateID: coupon ? String(coupon.id) : '',
        EquityID: String(fund.id), RebackType: c.mode, BaseRate: String(c.mode === '0' ? fund.endRate : fund.instalmentRate), Deadline: String(fund.deadline),
      },
      headers: r.headers[c.user],
    });
    // The exact code is compared, so a refusal for the wrong reason fails too when its code
    // differs.
    expect(res.body).toBe(reply);
    if (reply !== '1') return;
    // Vouchers are spent at booking, not at confirmation, so a later booking cannot offer them
    // again.
    for (const p of packets) p.spent = true;
    if (coupon) coupon.spent = true;
    // A booking of 100000 fen with a 500 fen packet leaves 99500 to pay. No ledger entry is
    // written yet; the payment counts only as set aside.
    m.bookings.push({
      owner: c.user, fund: fund.id, amountFen, payFen: Math.max(0, amountFen - sum(packets.map((p) => p.fen))),
      rate: c.mode === '0' ? fund.endRate : fund.instalmentRate, couponRate: coupon?.rate ?? 0, deadline: fund.deadline, status: 0,
    });
    // Nothing else books in this database, so the highest id is the booking just made. It must be
    // recorded with the push above to keep the indexes aligned.
    r.bookingIds.push(r.server.db.prepare('SELECT MAX(id) FROM bookings').pluck().get() as number);
  });

/**
 * The precondition skips the command while there are no bookings, where the remainder by zero
 * would give no index. `repay` has the same one.
 */
const confirm = (pick: number) =>
  step(`confirm(${pick})`, (m) => m.bookings.length > 0, async (m, r) => {
    const i = pick % m.bookings.length;
    const b = m.bookings[i]!;
    // A booking that is already settled, or whose payment the cash does not cover, must be
    // refused; the latter stays pending and can be confirmed after a recharge.
    const ok = b.status === 0 && balance(m, b.owner) >= b.payFen;
    expect(settlement(r.server.db).confirm(r.bookingIds[i]!, seconds(m))).toBe(ok);
    if (!ok) return;
    b.status = 1;
    // Only the cash part leaves the ledger, while the full amount counts as running. Paying 99500
    // for a booking of 100000 thus raises total assets by the packet's 500 fen.
    m.accounts[b.owner]!.ledger.push({ type: 1, fen: -b.payFen });
  });

const repay = (pick: number) =>
  step(`repay(${pick})`, (m) => m.bookings.length > 0, async (m, r) => {
    const i = pick % m.bookings.length;
    const b = m.bookings[i]!;
    // A pending booking and a second repayment must both return false, so principal and earnings
    // are paid once.
    const ok = b.status === 1;
    expect(settlement(r.server.db).repay(r.bookingIds[i]!, seconds(m))).toBe(ok);
    if (!ok) return;
    b.status = 2;
    // Principal comes before earnings because the record list is compared newest first. For
    // 1,000,000 fen at 12% over 6 months the entries are 1,000,000 and 60,000.
    m.accounts[b.owner]!.ledger.push({ type: 3, fen: b.amountFen }, { type: 2, fen: earnings(b) });
  });

/** A card draw: the prize is the server's luck, so the model takes it from the reply and checks the rest. */
const draw = (user: number) =>
  step(`draw(${user})`, () => true, async (m, r) => {
    const account = m.accounts[user]!;
    // The first draw of a day brings that day's chance; the set ignores the same key later in the
    // day.
    account.chances.add(`${chinaDay(m.clock)} daily`);
    // Both figures run over all days, so a chance left unused carries over. A day with a draw and
    // a share allows two draws in all.
    const ok = account.chances.size > account.used;
    const res = await post(r, user, `${DRAW}/flip`, { user_id: String(user) });
    const reply = res.json() as { code: number; prize?: string };
    expect(reply.code).toBe(ok ? 1 : 0);
    if (!ok) return;
    account.used += 1;
    if (reply.prize === '10积分') account.points.push(10);
    if (reply.prize === '5元红包') {
      // The server assigns the new packet's id, so it is read back; later bookings and the voucher
      // lists refer to the packet by it.
      const id = r.server.db.prepare('SELECT MAX(id) FROM red_packets WHERE user_id = ?').pluck().get(user) as number;
      // The packet joins the pool that `book` picks from: 5 yuan off a booking above 5000 yuan,
      // for 30 days from the model's current second.
      m.packets.push({ id, owner: user, kind: 102, fen: 500, limitYuan: 5000, endTime: seconds(m) + 30 * 86_400, spent: false });
    }
  });

const share = (user: number) =>
  step(`share(${user})`, () => true, async (m, r) => {
    const key = `${chinaDay(m.clock)} share`;
    // Only the first share of a China day earns a chance; a repeat must answer 0 and leave the set
    // as it was.
    const fresh = !m.accounts[user]!.chances.has(key);
    const res = await post(r, user, `${DRAW}/countAdd`, { sub_id: '5', user_id: String(user) });
    expect(res.json()).toEqual({ code: fresh ? 1 : 0 });
    m.accounts[user]!.chances.add(key);
  });

const exchange = (user: number, pick: number, number: number) =>
  step(`exchange(${user}, ${pick}, ${number})`, () => true, async (m, r) => {
    const goods = m.goods[pick % m.goods.length]!;
    const points = sum(m.accounts[user]!.points);
    // Points are judged before stock, so a user short of points is told so even when the stock is
    // short as well.
    const info = points < goods.score * number ? '积分不足' : goods.stock < number ? '库存不足' : '兑换成功';
    const reply = (await getJson(r, user, `${MALL}/integral_duihuan`, { user_id: String(user), goods_id: String(goods.id), number: String(number) })) as { info: string };
    expect(reply.info).toBe(info);
    if (info !== '兑换成功') return;
    goods.stock -= number;
    m.accounts[user]!.points.push(-goods.score * number);
  });

/**
 * Moves the model's clock and the server's by the same day. Moving only one would make vouchers
 * expire and daily chances appear on one side alone.
 */
const nextDay = () =>
  step('nextDay', () => true, async (m, r) => {
    m.clock += DAY_MS;
    r.setClock(m.clock);
  });

const userArb = fc.constantFrom(...USERS);
/**
 * Four in five recharges lie between 1,000 and 100,000 yuan, enough to pay for bookings; the rest
 * range from one fen to twice the limit, so refusals occur too.
 */
const rechargeStep = fc
  .tuple(userArb, fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 100_000, max: 10_000_000 }) }, { weight: 1, arbitrary: fc.integer({ min: 1, max: 2 * RECHARGE_MAX_FEN }) }))
  .map(([u, fen]) => recharge(u, fen));
/**
 * Fund, packet and coupon are plain numbers that `book` reduces to the lists as they stand when it
 * runs. Most choices are plausible, and the rarer ones reach off-grid amounts, three packets and
 * other users' vouchers.
 */
const bookStep = fc
  .record({
    user: userArb,
    fund: fc.nat(),
    amount: fc.oneof(
      { weight: 4, arbitrary: fc.integer({ min: 1, max: 10 }).map((steps) => ({ steps })) },
      { weight: 1, arbitrary: fc.integer({ min: 0, max: 60_000 }).map((yuan) => ({ yuan })) },
    ),
    mode: fc.constantFrom('0' as const, '1' as const),
    packets: fc.oneof({ weight: 3, arbitrary: fc.constant<number[]>([]) }, { weight: 3, arbitrary: fc.array(fc.nat(), { minLength: 1, maxLength: 2 }) }, { weight: 1, arbitrary: fc.array(fc.nat(), { maxLength: 3 }) }),
    anyVouchers: fc.oneof({ weight: 4, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
    coupon: fc.option(fc.nat(), { nil: null, freq: 2 }),
  })
  .map(book);
/**
 * The number of bookings is unknown while commands are generated, so the pick is any natural
 * number and is reduced only when the command runs.
 */
const confirmStep = fc.nat().map(confirm);
const repayStep = fc.nat().map(repay);
// Repeated entries weigh a step: bookings and their settling come most often.
const steps = [
  rechargeStep,
  rechargeStep,
  bookStep,
  bookStep,
  bookStep,
  confirmStep,
  confirmStep,
  repayStep,
  repayStep,
  userArb.map(draw),
  userArb.map(share),
  fc.tuple(userArb, fc.nat(), fc.integer({ min: 1, max: 3 })).map(([u, g, n]) => exchange(u, g, n)),
  fc.constant(nextDay()),
];

/** A fresh server with demo's money history cleared, and the model of what is left: vouchers, points, goods. */
async function start(): Promise<{ model: Model; real: Real }> {
  // Both the server's `now` and `setClock` close over this variable, which is how a later day
  // reaches the running server.
  let clock = Date.now();
  const server = await testServer({ now: () => clock, rechargeMaxFen: RECHARGE_MAX_FEN });
  const db = server.db;
  // The model begins with empty ledgers and no bookings, which holds only once the seeded money
  // history is gone.
  clearMoneyHistory(db);
  // newbie's card, bound for quick payment as the card screens would leave it.
  db.prepare(
    `INSERT INTO bank_cards (user_id, bank_index, bank_no, holder_name, idcard_no, mobile, fuyou, created_at)
     VALUES (2, 0, '6217000010001234567', '李四', '110101199001011234', '13900000000', 1, 0)`,
  ).run();
  // newbie's risk assessment, without which no booking is taken.
  db.prepare('UPDATE users SET is_eva = 1 WHERE id = 2').run();
  // Points history is kept, so it is read oldest first to match the order in which the model
  // appends and then reverses it.
  const points = db.prepare('SELECT change FROM points_ledger WHERE user_id = ? ORDER BY created_at, id').pluck();
  // Funds, vouchers and goods come from the database, so changed seeds need no change here.
  // Vouchers already held by a booking are left out; expired ones stay, as `book` may offer them
  // to provoke a refusal.
  const model: Model = {
    clock,
    funds: (db.prepare('SELECT id, min_money AS min, max_money AS max, pre_revence AS endRate, month_revence AS instalmentRate, deadline FROM funds ORDER BY id').all() as Fund[]),
    packets: (db.prepare('SELECT p.id, p.user_id AS owner, p.kind_id AS kind, k.amount_fen AS fen, k.limit_amount AS limitYuan, p.end_time AS endTime FROM red_packets p JOIN red_packet_kinds k ON k.id = p.kind_id WHERE p.booking_id IS NULL ORDER BY p.id').all() as Packet[]).map((p) => ({ ...p, spent: false })),
    coupons: (db.prepare('SELECT c.id, c.user_id AS owner, k.rate, c.end_time AS endTime FROM rate_coupons c JOIN rate_coupon_kinds k ON k.id = c.kind_id WHERE c.booking_id IS NULL ORDER BY c.id').all() as Coupon[]).map((c) => ({ ...c, spent: false })),
    bookings: [],
    goods: db.prepare('SELECT id, score, stock FROM goods ORDER BY id').all() as Goods[],
    accounts: Object.fromEntries(USERS.map((u) => [u, { ledger: [], points: points.all(u) as number[], chances: new Set<string>(), used: 0 }])),
  };
  const headers = Object.fromEntries(await Promise.all(USERS.map(async (u) => [u, await sessionHeaders(server, u)] as const)));
  return { model, real: { server, headers, bookingIds: [], setClock: (ms) => (clock = ms) } };
}

describe('the money of two users against a plain model', () => {
  it('shows the model figures after every step of a random run', async () => {
    // Up to 30 sequences of at most 30 commands each. On a failure fast-check retries shorter
    // sequences, and each of them also starts from its own server.
    await fc.assert(
      fc.asyncProperty(fc.commands(steps, { maxCommands: 30, size: 'large' }), async (commands) => {
        const { model, real } = await start();
        try {
          // Compared once before any command, so a wrong starting model is not blamed on the first
          // step.
          await agree(model, real);
          await fc.asyncModelRun(() => ({ model, real }), commands);
        } finally {
          // Runs after a failed comparison as well; otherwise each shrinking attempt would leave a
          // server open.
          await real.server.close();
        }
      }),
      { numRuns: 30 },
    );
  }, 60_000);
});
