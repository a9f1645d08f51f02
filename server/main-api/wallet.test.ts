/*
 * Drives the voucher wallet and message routes through injected HTTP requests, with a new server
 * for each test and its clock held at NOW, so that end times can be tested to the second. Setup
 * writes rows straight into the database, and the tests read them back through the routes with the
 * session headers of the user they ask for. The outer setup has to run first, because the nested
 * ones insert through the `server` it assigns. State is judged afresh at each request, so a test
 * can change a row or send a booking and then ask for the same tab again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';

let server: TestServer;
const NOW = 1_800_000_000; // the server's clock, Unix seconds
beforeEach(async () => {
  // The app's clock counts milliseconds and the voucher routes divide it by 1000, so the queries
  // see exactly NOW.
  server = await testServer({ now: () => NOW * 1000 });
});
// Returning the result of `close()` lets the runner wait for it before the next server starts.
afterEach(() => server.close());

/** A fresh account holding nothing, so each test's rows are all it has. */
function newUser(): number {
  // Random login names and mobile numbers keep accounts apart when one test makes several.
  const info = server.db
    .prepare("INSERT INTO users (login_name, mobile, password_hash, password_md5, created_at) VALUES (?, ?, 'x', 'x', 0)")
    .run(`w${Math.random()}`, `1${Math.floor(Math.random() * 1e10)}`);
  // SQLite drivers may type a row id as number or bigint; the helpers settle on number.
  return Number(info.lastInsertRowid);
}

/**
 * The same user goes into the query and the session headers. User 7 with `{ type: '1' }` asks for
 * `?user_id=7&type=1`; a `user_id` in `query` would replace the first one, since it is spread
 * later.
 */
async function get(path: string, user: number, query: Record<string, string> = {}) {
  const params = new URLSearchParams({ user_id: String(user), ...query });
  return server.app.inject({ method: 'GET', url: `/main/public/index.php/${path}?${params}`, headers: await sessionHeaders(server, user) });
}

/**
 * Amounts are in fen: 500000 is 5,000 yuan, of which 4,980 is paid. The voucher tests need only
 * the returned id, to mark a voucher as spent.
 */
function booking(user: number): number {
  const info = server.db
    .prepare(
      `INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, deadline, status, created_at, matures_at)
       VALUES (?, 6, 500000, 498000, 0, 8.2, 12, 1, ?, ?)`,
    )
    .run(user, NOW - 100, NOW + 1000);
  return Number(info.lastInsertRowid);
}

describe('coupon wallet', () => {
  let user: number;
  beforeEach(() => {
    user = newUser();
    const db = server.db;
    // The kinds have fixed ids, so OR IGNORE keeps a row that already holds one of them instead of
    // failing. 880 fen is the '8.80' expected further down.
    db.prepare("INSERT OR IGNORE INTO red_packet_kinds (id, name, amount_fen, limit_amount) VALUES (201, '体验红包', 880, 1000), (202, '大额红包', 5000, 10000)").run();
    db.prepare("INSERT OR IGNORE INTO rate_coupon_kinds (id, name, rate) VALUES (201, '加息券', 0.5), (202, '加息券', 1)").run();
    // One booking can stand behind several used vouchers here, because the state query asks only
    // whether `booking_id` is set.
    const spent = booking(user);
    const red = db.prepare('INSERT INTO red_packets (user_id, kind_id, source, use_content, created_at, end_time, booking_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
    red.run(user, 201, '注册奖励', '任意基金', NOW - 50, NOW + 10, null); // unused
    red.run(user, 202, null, '12个月以上', NOW - 50, NOW + 99, null); // unused, no origin
    red.run(user, 201, '活动', '任意基金', NOW - 50, NOW + 10, spent); // used
    red.run(user, 202, '活动', '任意基金', NOW - 50, NOW - 10, spent); // used after its end: still used
    // The boundary case: unused needs `end_time > now` and expired `end_time <= now`, so an
    // unspent packet is always in exactly one of the two tabs.
    red.run(user, 201, '活动', '任意基金', NOW - 50, NOW, null); // ends now: expired
    const rate = db.prepare('INSERT INTO rate_coupons (user_id, kind_id, source, use_content, created_at, end_time, booking_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // One coupon for each state: unspent with 10 seconds left, unspent and ended a second ago, and
    // spent.
    rate.run(user, 201, '活动', '任意基金', NOW - 50, NOW + 10, null);
    rate.run(user, 202, null, '任意基金', NOW - 50, NOW - 1, null);
    rate.run(user, 202, '活动', '任意基金', NOW - 50, NOW + 10, spent);
  });

  // The order of the amounts is part of the check. Among the used packets the 5000 one ended at
  // NOW - 10 and so precedes the 880 one, which ends at NOW + 10.
  it.each([
    ['unused', '1', [880, 5000]],
    ['used', '2', [5000, 880]],
    ['expired', '3', [880]],
  ])('lists the %s red packets from their data, soonest end first', async (_what, type, amounts) => {
    const rows = (await get('user/user/get_redpackage', user, { type })).json() as { redpackage_config: { Amount: string } }[];
    // The reply carries yuan as text, and 8.8 * 100 is not exactly 880 in floating point, hence
    // the rounding back to fen.
    expect(rows.map((r) => Math.round(Number(r.redpackage_config.Amount) * 100))).toEqual(amounts);
  });

  it('gives a red packet its kind, amount in yuan and dates; the origin only where it has one', async () => {
    const rows = (await get('user/user/get_redpackage', user, { type: '1' })).json() as Record<string, unknown>[];
    // The first row is the packet ending at NOW + 10. `toMatchObject` lets further keys such as
    // `id` pass.
    expect(rows[0]).toMatchObject({
      RedpackageID: 201,
      redpackage_config: { Name: '体验红包', Amount: '8.80', LimitAmount: 1000 },
      redpackage_from: { Content: '注册奖励' },
      CreateTime: NOW - 50,
      EndTime: NOW + 10,
      UseContent: '任意基金',
    });
    // This packet's source is null, and the record then leaves the key out altogether rather than
    // sending null.
    expect(rows[1]).not.toHaveProperty('redpackage_from');
  });

  it.each([
    ['unused', '1', [0.5]],
    ['used', '2', [1]],
    ['expired', '3', [1]],
  ])('lists the %s rate coupons', async (_what, type, rates) => {
    const rows = (await get('user/user/get_interestrate', user, { type })).json() as { interestrate_config: { Rate: number } }[];
    expect(rows.map((r) => r.interestrate_config.Rate)).toEqual(rates);
  });

  it('moves a voucher from unused to used once a booking spends it', async () => {
    const [first] = (await get('user/user/get_redpackage', user, { type: '1' })).json() as { id: number }[];
    // Setting `booking_id` is the whole change: there is no stored state to keep in step, and the
    // end time no longer matters once it is set.
    server.db.prepare('UPDATE red_packets SET booking_id = ? WHERE id = ?').run(booking(user), first!.id);
    const unused = (await get('user/user/get_redpackage', user, { type: '1' })).json() as { id: number }[];
    const used = (await get('user/user/get_redpackage', user, { type: '2' })).json() as { id: number }[];
    expect(unused.map((r) => r.id)).not.toContain(first!.id);
    expect(used.map((r) => r.id)).toContain(first!.id);
  });

  it('moves the vouchers a booking on the purchase screen spends to the used tab', async () => {
    // Sends a new request at each call, so the same helper shows the tab before and after the
    // booking.
    const unused = async (path: string) => ((await get(path, user, { type: '1' })).json() as { id: number }[]).map((r) => r.id);
    // Takes the first of the list, which is the packet ending soonest: kind 201, with a
    // limit_amount of 1000.
    const [packet] = await unused('user/user/get_redpackage');
    const [coupon] = await unused('user/user/get_interestrate');
    // The purchase route names its user `UserID`, so the request is built here instead of with
    // `get`, which sends `user_id`.
    const params = new URLSearchParams({
      UserID: String(user), Amount: '2000', RedpackageID: String(packet), InterestrateID: String(coupon), EquityID: '6', RebackType: '0', BaseRate: '8.2', Deadline: '12',
    });
    // Only an assessed user may book.
    server.db.prepare('UPDATE users SET is_eva = 1 WHERE id = ?').run(user);
    const booked = await server.app.inject({ method: 'GET', url: `/main/public/index.php/fund/purchase/set_user_equity?${params}`, headers: await sessionHeaders(server, user) });
    // Checked before the tabs, so that a refused booking shows up here and not as a voucher that
    // failed to move.
    expect(booked.body).toBe('1');
    // Packets and coupons have ids from separate tables, so each id is looked for only in its own
    // list.
    expect(await unused('user/user/get_redpackage')).not.toContain(packet);
    expect(await unused('user/user/get_interestrate')).not.toContain(coupon);
    const used = async (path: string) => ((await get(path, user, { type: '2' })).json() as { id: number }[]).map((r) => r.id);
    expect(await used('user/user/get_redpackage')).toContain(packet);
    expect(await used('user/user/get_interestrate')).toContain(coupon);
  });

  // The users are functions because this table is built before any setup has run; `user` and
  // `server` have values only once the test calls `who()`.
  it.each([
    ['a user without red packets', () => newUser(), '1'],
    ['an unknown state', () => user, '4'],
    ['no state', () => user, ''],
  ])('answers an empty text for %s (and an empty list of rate coupons)', async (_what, who, type) => {
    const id = who();
    const red = await get('user/user/get_redpackage', id, { type });
    expect(red.statusCode).toBe(200);
    // The body is compared as text, since an empty string cannot be parsed as JSON; the rate
    // coupon route does answer a JSON list.
    expect(red.body).toBe('');
    expect((await get('user/user/get_interestrate', id, { type })).json()).toEqual([]);
  });

  it("never lists another user's vouchers", async () => {
    const other = newUser();
    // The used tab is asked because `user` has two packets there, which would appear if the query
    // did not filter by owner.
    expect((await get('user/user/get_redpackage', other, { type: '2' })).body).toBe('');
  });
});

describe('messages', () => {
  let user: number;
  beforeEach(() => {
    user = newUser();
    // Kind 1 is counted as `huodong_news` and kind 2 as `xitong_news`. One message of kind 2 is
    // already read, so the first counts are 2 and 1.
    const add = server.db.prepare('INSERT INTO messages (user_id, kind, title, content, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)');
    add.run(user, 1, '活动一', '内容一', NOW - 100, null);
    add.run(user, 1, '活动二', '内容二', NOW - 50, null);
    add.run(user, 2, '', '系统一', NOW - 80, null);
    add.run(user, 2, '', '系统二', NOW - 70, NOW - 60);
  });

  // The steps depend on their order, as each list request changes the counts that follow.
  // `nwes_status` stays '1' while either kind has something unread.
  it('counts unread messages of each kind, and showing a list marks that kind read', async () => {
    expect((await get('news/news/news_num', user)).json()).toEqual({ huodong_news: 2, xitong_news: 1, nwes_status: '1' });
    const activity = (await get('news/news/huodong_data', user)).json() as Record<string, unknown>[];
    // Newest first: NOW - 50 comes before NOW - 100, the reverse of the order of insertion.
    expect(activity.map((m) => m.Title)).toEqual(['活动二', '活动一']);
    // Message times are sent as text down to the minute, unlike the vouchers' Unix seconds. Only
    // the shape is checked, so the test does not depend on a time zone.
    expect(activity[0]).toMatchObject({ Content: '内容二', CreateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) });
    expect((await get('news/news/news_num', user)).json()).toEqual({ huodong_news: 0, xitong_news: 1, nwes_status: '1' });
    const system = (await get('news/news/xidong_data', user)).json() as Record<string, unknown>[];
    // The list also holds the message that was already read; reading affects the count, not what
    // is listed.
    expect(system.map((m) => m.Content)).toEqual(['系统二', '系统一']);
    expect((await get('news/news/news_num', user)).json()).toEqual({ huodong_news: 0, xitong_news: 0, nwes_status: '0' });
  });

  it('answers empty texts and zero counts for a user without messages', async () => {
    const other = newUser();
    expect((await get('news/news/huodong_data', other)).body).toBe('');
    expect((await get('news/news/xidong_data', other)).body).toBe('');
    expect((await get('news/news/news_num', other)).json()).toEqual({ huodong_news: 0, xitong_news: 0, nwes_status: '0' });
  });
});
