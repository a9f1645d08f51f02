/*
 * Checks that a request naming a user is served only to that user's session. A table of endpoints
 * is run through the same three tests: the own session is served, another session or none is
 * refused without any change to the data, and protocol mode accepts the field alone. The later
 * blocks cover where the identity may stand in a request, which field names count, and routes that
 * declare their own. Requests are injected into a fresh server for each test, so the rows that
 * write or delete cannot affect one another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from './test-helper.ts';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';

/** Stands for the id of the user whose record a row asks for. */
const USER = '{user}';

/**
 * Every endpoint that names a user, one row each: method, path, fields (the user's id as USER).
 * An endpoint that names its user joins here with one line.
 */
const userScoped: [method: 'GET' | 'POST', path: string, fields: Record<string, string>][] = [
  ['GET', '/main/public/index.php/user/set/user_data', { user_id: USER }],
  ['GET', '/main/public/index.php/set/set/user_data', { user_id: USER }],
  ['GET', '/main/public/index.php/set/set/get_hand_pwd', { user_id: USER }],
  ['POST', '/main/public/index.php/set/set/set_hand_pwd', { user_id: USER, number: '258' }],
  ['GET', '/main/public/index.php/set/set/update_pwd', { user_id: USER, pwd: 'taken123' }],
  ['GET', '/main/public/index.php/news/news/news_num', { user_id: USER }],
  ['GET', '/main/public/index.php/set/set/switch_hand_pwd', { user_id: USER, number: '0' }],
  ['GET', '/main/public/index.php/set/set/switch_news', { user_id: USER, number: '0' }],
  ['POST', '/main/public/index.php/set/set/img_upload', { user_id: USER }],
  ['GET', '/activity/public/mobile.php/Activity/Sclminvite_2/index', { sub_id: '8', device_id: 'phone-x', user_id: USER }],
  ['GET', '/main/public/index.php/fund/purchase/buy_fund_msg', { user_id: USER, id: '2' }],
  ['GET', '/main/public/index.php/fund/purchase/set_user_equity', { UserID: USER, Amount: '2000', RedpackageID: '', InterestrateID: '', EquityID: '2', RebackType: '0', BaseRate: '8', Deadline: '12' }],
  ['POST', '/main/public/index.php/fund/purchase/set_user_equity', { UserID: USER, Amount: '2000', RedpackageID: '', InterestrateID: '', EquityID: '2', RebackType: '1', BaseRate: '7.6', Deadline: '12' }],
  ['GET', '/main/public/index.php/integral/integral/integral_list', { user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/integral_hot', { user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/integral_qujian', { jifen_xiao: '', jifen_da: '', user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/get_integral', { user_id: USER, goods_id: '8', number: '1' }],
  ['GET', '/main/public/index.php/integral/integral/integral_duihuan', { user_id: USER, goods_id: '8', number: '1' }],
  ['GET', '/main/public/index.php/integral/integral/integral_jilu', { user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/integral_log', { user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/integral_address', { user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/integral_address_del', { id: '1', user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/integral_address_moren', { id: '1', user_id: USER }],
  ['GET', '/main/public/index.php/integral/integral/integral_add_res', { user_id: USER, Name: '王五', Tel: '13700001111', Country: '广东省', Address: '科技园1栋', IsDefault: '1' }],
  ['GET', '/main/public/index.php/integral/integral/integral_address_update', { address_id: '1', Name: '王五', Tel: '13700001111', Country: '广东省', Address: '科技园1栋', IsDefault: '1', user_id: USER }],
  ['GET', '/main/public/index.php/bank/index/get_bank', { user_id: USER }],
  ['GET', '/main/public/index.php/bank/index/remove_bank_card', { user_id: USER }],
  ['GET', '/main/public/index.php/bank/index/bin_bank_card', { UserID: USER, BankName: '中国建设银行', BankNo: '6217000012345678901', UserName: '李四', IdcardNo: '11010519491231002X', Mobile: '15012345678', requestno: 'x', code: '123456' }],
  ['GET', '/main/public/index.php/bank/index/get_capital_record', { user_id: USER }],
  ['GET', '/main/public/index.php/bank/index/get_type_capital_record', { user_id: USER, type: '1' }],
  ['GET', '/main/public/index.php/bank/index/get_data_capital_record', { user_id: USER, date: '2026-01' }],
  ['GET', '/main/public/index.php/user/user/Assets', { user_id: USER }],
  ['GET', '/main/public/index.php/set/set/repay_plan', { user_id: USER }],
  ['GET', '/main/public/index.php/fuyou/business/get_user_bank', { user_id: USER }],
  ['GET', '/main/public/index.php/fuyou/business/send_code', { UserID: USER, BankNo: '************3445', UserName: '陈明', IdcardNo: '1****************X', Mobile: '13800000000' }],
  ['GET', '/main/public/index.php/fuyou/business/bind_bank', { UserID: USER, BankNo: '************3445', UserName: '陈明', IdcardNo: '1****************X', Mobile: '13800000000', MSGCODE: '123456', MCHNTSSN: 'x' }],
  ['GET', '/main/public/index.php/fuyou/business/yibaorecharge', { user_id: USER, AMT: '100' }],
  ['GET', '/activity/public/mobile.php/Activity/Sclminvite/invite', { sub_id: '4', user_id: USER }],
  ['POST', '/activity/public/mobile.php/Activity/Sclmkoifish_2/prizeProduce', { sub_id: '7', user_id: USER }],
  ['GET', '/activity/public/mobile.php/Activity/Sclmdraw_2/index', { sub_id: '5', transfer: '0', device_id: 'phone-x', user_id: USER }],
  ['POST', '/activity/public/mobile.php/Activity/Sclmdraw_2/flip', { user_id: USER }],
  ['POST', '/activity/public/mobile.php/Activity/Sclmdraw_2/more', { sub_id: '5', user_id: USER }],
  ['POST', '/activity/public/mobile.php/Activity/Sclmdraw_2/countAdd', { sub_id: '5', user_id: USER }],
  ['GET', '/activity/public/mobile.php/Activity/Sclmdraw_2/get_prize_record', { user_id: USER }],
  ['GET', '/activity/public/activity.php/sign', { device_id: 'phone-x', userid: USER, tel_model: 'Pixel 5', choosed: '' }],
  ['POST', '/activity/public/activity.php/sign/sign_in', { userid: USER }],
  ['POST', '/activity/public/activity.php/sign/make_up', { userid: USER, day: '2020-01-01' }],
  ['GET', '/activity/public/activity.php/index/index/index', { userid: USER }],
  ['GET', '/activity/public/activity.php/index/index/getUserMsg', { id: USER, tel_model: 'Pixel 5' }],
  ['GET', '/activity/public/activity.php/index/index/record', { id: USER }],
  ['GET', '/activity/public/activity.php/index/index/Adopt', { id: USER, pets_id: '1' }],
  ['GET', '/activity/public/activity.php/index/index/getfeed', { id: USER }],
  ['GET', '/activity/public/activity.php/index/index/rewardList', { id: USER }],
  ['GET', '/activity/public/activity.php/index/index/share', { id: USER }],
  ['POST', '/activity/public/activity.php/index/index/feed', { id: USER }],
];

/**
 * In the refusal tests A holds the session and B is the user named in the fields. The two must
 * differ, or those requests would be legitimate.
 */
const A = 1;
const B = 2;

/**
 * Replaced before each test. Many rows change data (a new password, a removed card, a purchase),
 * so a shared server would make the results depend on the order of the tests.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Replaces only values that equal the placeholder exactly and returns a new record, so the shared
 * row can be filled again by the next test. With user 2, { user_id: '{user}', number: '258' }
 * becomes { user_id: '2', number: '258' }.
 */
function fill(fields: Record<string, string>, userId: number): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === USER ? String(userId) : v]));
}

/** Sends the fields as the client does: a "get" in the query string, a "post" as form fields. */
function send(on: TestServer, method: 'GET' | 'POST', path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  // The same encoded text serves as query string and as form body, and the encoding carries values
  // such as 王五 safely through a URL. For a post the content type is set after the caller's
  // headers, so it wins over one given there.
  const form = new URLSearchParams(fields).toString();
  return method === 'GET'
    ? on.app.inject({ method, url: `${path}?${form}`, headers })
    : on.app.inject({ method, url: path, payload: form, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } });
}

/** Every row of every table but the sessions: what a refused request must leave as it was. */
function snapshot(on: TestServer): string {
  // Sessions are left out because the refusal test asks for its session headers after taking the
  // first snapshot, and a session stored for them must not count as a change. Sorting by name
  // keeps the two texts comparable.
  const tables = on.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions') ORDER BY name").pluck().all() as string[];
  // A table name cannot be a bound parameter, so it is quoted into the statement; the names come
  // from the database's own catalogue.
  return JSON.stringify(tables.map((t) => [t, on.db.prepare(`SELECT * FROM "${t}"`).all()]));
}

// Each row is spread into the three arguments, and the title uses the method and the path. A new
// row in the table gets all three tests without further code.
describe.each(userScoped)('%s %s', (method, path, fields) => {
  it("serves the user's own session", async () => {
    // Only the status is compared. A row's values have to pass the route's schema, but the action
    // itself may still be declined in the body of a 200 reply.
    const reply = await send(server, method, path, fill(fields, B), await sessionHeaders(server, B));
    expect(reply.statusCode).toBe(200);
  });

  it("refuses another user's session and no session at all, changing nothing", async () => {
    // Taken before either request, so one comparison at the end covers both refusals. An endpoint
    // that wrote first and checked the user afterwards would answer 401 and still fail here.
    const before = snapshot(server);
    // The first headers belong to a valid session of the wrong user, the empty ones to no session.
    // Both must get the same status and body, so the reply does not tell the cases apart.
    for (const headers of [await sessionHeaders(server, A), {}]) {
      const reply = await send(server, method, path, fill(fields, B), headers);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ error: 'not logged in' });
    }
    expect(snapshot(server)).toBe(before);
  });

  it('trusts the field alone in protocol mode', async () => {
    // The shared server runs in the default mode, so this test starts a second one and closes it
    // itself. No headers are passed: the user's id in the fields is all the request offers.
    const peer = await testServer({ identity: 'protocol' });
    try {
      expect((await send(peer, method, path, fill(fields, B))).statusCode).toBe(200);
    } finally {
      await peer.close();
    }
  });
});

describe('the identity check', () => {
  const USER_DATA = '/main/public/index.php/set/set/user_data';

  // All four requests carry the session of A and name B, each in a different place. A check that
  // looked at the query string alone would miss the last three.
  it('reads the identity wherever the client put it: query, form body or multipart text part', async () => {
    const session = await sessionHeaders(server, A);
    const form = new FormData();
    form.append('user_id', String(B));
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png');
    // Building a Request lets the platform encode the form as multipart. The body and the content
    // type must come from this same object, because the header names the boundary that separates
    // the parts in the body.
    const request = new Request('http://local/', { method: 'POST', body: form });
    const multipart = { payload: Buffer.from(await request.arrayBuffer()), headers: { ...session, 'content-type': request.headers.get('content-type')! } };
    const replies = [
      await server.app.inject({ method: 'GET', url: `${USER_DATA}?user_id=${B}`, headers: session }),
      await send(server, 'POST', USER_DATA, { user_id: String(B) }, session),
      await server.app.inject({ method: 'POST', url: USER_DATA, ...multipart }),
      // A form field wins over the query in what the handler reads, so it is checked too.
      await send(server, 'POST', `${USER_DATA}?user_id=${A}`, { user_id: String(B) }, session),
    ];
    // The statuses are in the order of the requests above, so a failure shows which placement was
    // not checked.
    expect(replies.map((r) => r.statusCode)).toEqual([401, 401, 401, 401]);
  });

  // Sent with the session of A. One foreign id among several identity fields is enough for a
  // refusal. '2x' is refused and not treated as an empty id, and '01' is refused although it
  // equals 1 as a number, so an id has to match the session's as text.
  it.each([
    ['UserID', { UserID: String(B) }],
    ['userid', { userid: String(B) }],
    ['one of two fields', { user_id: String(A), UserID: String(B) }],
    ['digits among other characters', { user_id: `${B}x` }],
    ['its own id padded', { user_id: `0${A}` }],
  ])('checks %s', async (_what, fields) => {
    expect((await send(server, 'GET', USER_DATA, fields, await sessionHeaders(server, A))).statusCode).toBe(401);
  });

  // A missing field and an empty one both count as naming nobody. The user data route then answers
  // an empty record and no error, and a session on a request without identity fields does no harm.
  it('lets through a request that names nobody, with or without a session', async () => {
    expect((await send(server, 'GET', USER_DATA, {})).json()).toEqual({});
    expect((await send(server, 'GET', USER_DATA, { user_id: '' })).json()).toEqual({});
    expect((await send(server, 'GET', '/main/public/index.php/index/index', {}, await sessionHeaders(server, A))).statusCode).toBe(200);
  });
});

describe('routes that say which fields name their user', () => {
  // The four requests have no session, so 401 means that a field was taken as the user's identity
  // and 200 that it was not. The field `id` counts on the getpets route but not on the plain route
  // added below, where user_id still does.
  it("checks `id` on the activity pages' requests, and leaves a field alone that a route says names someone else", async () => {
    const db = openDatabase(':memory:');
    const app = await buildApp({ db });
    // The farm's getpets and the shared link's registration page are the activity server's own
    // routes; the registration page says its user_id (the inviter) names nobody's session.
    app.get('/activity/public/mobile.php/Activity/other', async () => ({ ok: true }));
    // The extra route has to be registered before this call, as Fastify accepts none once it is
    // ready. That is why the app is built here by hand.
    await app.ready();
    try {
      const status = async (url: string) => (await app.inject(url)).statusCode;
      expect(await status('/activity/public/activity.php/index/index/getpets?id=2')).toBe(401);
      expect(await status('/activity/public/mobile.php/Activity/other?id=2')).toBe(200);
      expect(await status('/activity/public/mobile.php/Activity/other?user_id=2')).toBe(401);
      // The same field name gave a 401 on the line above; here the route's own declaration exempts
      // it, so someone without an account can open an invitation link.
      expect(await status('/activity/public/mobile.php/User/Register/Register?transfer=1&user_id=2')).toBe(200);
    } finally {
      await app.close();
      db.close();
    }
  });
});
