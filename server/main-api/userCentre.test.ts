/*
 * Drives the user pages of the main API through injected requests, and checks the pure helpers
 * behind them directly: level and earning figures, picture detection, file name rules. Endpoint
 * tests go through `get` or `upload`, which sign in as the user they act for, then compare the
 * JSON reply with the database row read by `user` or the folder listed by `storedAvatars`.
 * Refusals are checked on both sides, since a refusing reply alone would not show that nothing was
 * written. All of them share `server`, which is replaced before each test.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { memberLevel } from './userFigures.ts';
import { earningsFen, holdingRate } from './moneyFigures.ts';
import { pictureKind, plainFileName } from './avatars.ts';

const API = '/main/public/index.php';
let server: TestServer;

beforeEach(async () => {
  // The low limit lets a tiny file count as oversized: the 80-byte PNG sample fits, the same
  // sample with 5000 bytes appended does not. A new server per test matters, because several tests
  // expect an empty `img_url` and an empty avatar folder at the start.
  server = await testServer({ avatarMaxBytes: 4096 });
});
afterEach(() => server.close());

/**
 * Returns the body only, so a test that cares about the HTTP status has to inject its own request.
 * `query` is spread after `user_id` and could override it, while the session would still belong to
 * `userId`.
 */
async function get(path: string, userId: number, query: Record<string, string> = {}) {
  const res = await server.app.inject({ method: 'GET', url: `${API}/${path}`, query: { user_id: String(userId), ...query }, headers: await sessionHeaders(server, userId) });
  return res.json() as Record<string, unknown>;
}
/**
 * Reads the row past the API, to tell what was stored from what a reply claims.
 */
const user = (id: number) => server.db.prepare('SELECT is_finger, is_notice, hand_pwd, img_url FROM users WHERE id = ?').get(id) as { is_finger: number; is_notice: number; hand_pwd: string; img_url: string };

/**
 * The samples are not complete pictures: a recognisable opening followed by filler bytes. They
 * suffice because detection looks at the bytes without decoding an image; a check that decoded
 * them would need real files here.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(32, 2)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(32, 3)]);

/**
 * A null `file` leaves the `image` part out altogether. `session` replaces the headers of
 * `userId`, which lets a test send one user's form under another user's session.
 */
async function upload(userId: number, file: { bytes: Buffer; name: string; type?: string } | null, extra: Record<string, string> = {}, session?: Record<string, string>) {
  const form = new FormData();
  form.append('user_id', String(userId));
  for (const [k, v] of Object.entries(extra)) form.append(k, v);
  if (file) form.append('image', new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }), file.name);
  // The request is never sent. It only serialises the form, and its content-type header carries
  // the boundary generated for this very body, so payload and header must come from the same
  // object.
  const request = new Request('http://local/', { method: 'POST', body: form });
  const payload = Buffer.from(await request.arrayBuffer());
  const res = await server.app.inject({
    method: 'POST',
    url: `${API}/set/set/img_upload`,
    payload,
    headers: { 'content-type': request.headers.get('content-type')!, ...(session ?? (await sessionHeaders(server, userId))) },
  });
  return res;
}
/**
 * The folder may not exist before a first upload, and `readdirSync` would throw then; a missing
 * folder counts as empty.
 */
const storedAvatars = () => {
  const dir = join(server.app.ctx.uploadDir, 'avatars');
  return existsSync(dir) ? readdirSync(dir) : [];
};

describe('money figures of the user data record', () => {
  // The second and third rows pin the threshold: one fen below 5 000 000 is still level 0, the
  // exact amount is level 1. At level 3 there is no further step, so the next mark stays at 50 000
  // 000.
  it.each([
    [0, 0, 5_000_000, '0'],
    [4_999_999, 0, 5_000_000, '0'],
    [5_000_000, 1, 20_000_000, '0.2'],
    [30_000_000, 2, 50_000_000, '0.5'],
    [90_000_000, 3, 50_000_000, '1'],
  ])('%i fen invested is level %i, next at %i', (fen, level, stockEndFen, hikeOutRate) => {
    expect(memberLevel(fen)).toEqual({ level, stockEndFen, hikeOutRate });
  });

  it('rounds the earning of a booking to whole fen', () => {
    // 10 000.00 yuan at 8.5 % + 0.5 % for 6 months: 450.00 yuan.
    expect(earningsFen(1_000_000, holdingRate(8.5, 0.5), 6)).toBe(45_000);
    // 333 fen at 7 % for one month is 333 × 0.07 / 12 = 1.94, which rounds up to 2; cutting off
    // the fraction would give 1.
    expect(earningsFen(333, holdingRate(7, 0), 1)).toBe(2);
  });

  it('computes assets, earnings, level, points and assessment from the user rows alone', async () => {
    const db = server.db;
    const now = 1_700_000_000;
    // The fund's rates and term differ from those of some bookings on purpose. The repaid booking
    // runs at 10 %, so it earns 1000.00; taking the fund's 8 % would give 800.00 and fail the
    // test.
    const fund = db.prepare('INSERT INTO funds (name, pre_revence, month_revence, deadline, min_money, max_money, created_at) VALUES (?, 8, 7, 12, 1000, 100000, ?)').run('f', now).lastInsertRowid;
    const book = db.prepare('INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, coupon_rate, deadline, status, created_at, matures_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)');
    book.run(2, fund, 2_000_000, 2_000_000, 8, 0, 12, 0, now, now); // booked
    // Still running, so its 1800.00 (40 000.00 at 9 % for 6 months) must not show up in
    // `AccEarnings`.
    book.run(2, fund, 4_000_000, 4_000_000, 8, 1, 6, 1, now, now); // confirmed
    book.run(2, fund, 1_000_000, 1_000_000, 10, 0, 12, 2, now, now); // repaid: 1 000.00 earned
    book.run(1, fund, 9_000_000, 9_000_000, 10, 0, 12, 2, now, now); // another user's
    const ledger = db.prepare('INSERT INTO capital_ledger (user_id, kind, amount_fen, created_at) VALUES (?, ?, ?, ?)');
    ledger.run(2, 'recharge', 10_000_000, now);
    ledger.run(2, 'booking', -6_000_000, now);
    // Together with the other user's booking above, this row would shift the totals if a query
    // forgot to filter by user.
    ledger.run(1, 'recharge', 12_345, now);
    db.prepare('INSERT INTO points_ledger (user_id, change, created_at) VALUES (?, ?, ?)').run(2, 120, now);
    db.prepare('INSERT INTO points_ledger (user_id, change, created_at) VALUES (?, ?, ?)').run(2, -20, now);
    db.prepare('UPDATE users SET is_eva = 1 WHERE id = 2').run();

    // Both paths have to answer with the same record.
    for (const path of ['user/set/user_data', 'set/set/user_data']) {
      expect(await get(path, 2)).toMatchObject({
        // balance 40 000.00 (20 000.00 of it set aside for the booking) + 40 000.00 running
        TotalAssets: '80000.00',
        AccEarnings: '1000.00',
        // invested: confirmed 40 000.00 + repaid 10 000.00 reaches level 1
        VipLevel: '1',
        Level: 1,
        TotalPrincipal: '50000.00',
        StockEnd: '200000.00',
        HikeOutRate: '0.2',
        Integral: '100',
        IsEva: 1,
        is_bank: '0',
      });
    }
    // A user without bookings or ledger rows gets zeros as text, not nulls, and the first
    // threshold as the next mark. Only the assessment stays null.
    expect(await get('user/set/user_data', 3)).toMatchObject({ TotalAssets: '0.00', AccEarnings: '0.00', VipLevel: '0', Integral: '0', IsEva: null, StockEnd: '50000.00' });
  });
});

describe('switches', () => {
  it('switches the gesture lock off and on for a user who holds a gesture', async () => {
    expect(await get('set/set/switch_hand_pwd', 3, { number: '0' })).toEqual({ code: '1' });
    expect(user(3).is_finger).toBe(0);
    // Switching off keeps the gesture itself, which is why the lock can be switched on again
    // without drawing a new one.
    expect(await get('user/set/user_data', 3)).toMatchObject({ IsFinger: 0, FingerPassword: '14789' });
    expect(await get('set/set/switch_hand_pwd', 3, { number: '1' })).toEqual({ code: '1' });
    expect(user(3).is_finger).toBe(1);
  });

  // Code 2 sets this refusal apart from code 0, given for an invalid number. Switching off still
  // succeeds, even though the lock is off already.
  it.each(['', '0'])('refuses to switch the lock on over a gesture %j, which could never be opened', async (handPwd) => {
    server.db.prepare('UPDATE users SET hand_pwd = ? WHERE id = 2').run(handPwd);
    expect(await get('set/set/switch_hand_pwd', 2, { number: '1' })).toMatchObject({ code: '2' });
    expect(user(2).is_finger).toBe(0);
    expect(await get('set/set/switch_hand_pwd', 2, { number: '0' })).toEqual({ code: '1' });
  });

  it('switches notifications and the record follows', async () => {
    expect(await get('set/set/switch_news', 1, { number: '0' })).toEqual({ code: '1' });
    expect(await get('user/set/user_data', 1)).toMatchObject({ IsNotice: 0 });
    expect(await get('set/set/switch_news', 1, { number: '1' })).toEqual({ code: '1' });
    expect(user(1).is_notice).toBe(1);
  });

  // "11" guards against a check that only looks at the first character. The whole row is compared,
  // so a refused switch may not touch the other columns either.
  it.each([
    ['switch_news', 'a number other than 0 or 1', '2'],
    ['switch_news', 'no number', undefined],
    ['switch_hand_pwd', 'a number other than 0 or 1', '11'],
  ])('%s refuses %s', async (action, _what, number) => {
    const before = user(3);
    expect(await get(`set/set/${action}`, 3, number === undefined ? {} : { number })).toMatchObject({ code: '0' });
    expect(user(3)).toEqual(before);
  });

  it('tells the message icon whether there are unread messages', async () => {
    expect(await get('news/news/news_num', 1)).toMatchObject({ nwes_status: '1' });
    expect(await get('news/news/news_num', 3)).toMatchObject({ nwes_status: '0' });
  });
});

describe('picture checks', () => {
  // RIFF is a container shared by several formats, so the WAVE case proves that the format name
  // after the size is checked too. The short PNG stops one byte before the end of its 8-byte
  // signature.
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpg'],
    ['a WebP', WEBP, 'webp'],
    ['a RIFF file that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')]), null],
    ['a PNG signature cut short', PNG.subarray(0, 7), null],
    ['a GIF', Buffer.from('GIF89a\x01\x00'), null],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ])('%s reads as %j', (_what, bytes, kind) => expect(pictureKind(bytes)).toBe(kind));

  // Spaces and non-Latin letters are fine. Backslashes are refused on every platform, also where
  // they are ordinary characters in a file name.
  it.each([
    ['me.png', true],
    ['头像 1.jpg', true],
    ['../me.png', false],
    ['a/b.png', false],
    ['a\\b.png', false],
    ['..', false],
    ['a\nb.png', false],
  ])('the name %j is a plain name: %s', (name, plain) => expect(plainFileName(name)).toBe(plain));
});

describe('avatar upload', () => {
  it('stores a small PNG under a name of its own, records it and serves it under "/public/"', async () => {
    const res = await upload(1, { bytes: PNG, name: 'me.png' });
    expect(res.json()).toMatchObject({ code: '1' });
    const imgUrl = user(1).img_url;
    // The stored path has no leading slash; it is appended to "/main/public/" to fetch the
    // picture.
    expect(imgUrl).toMatch(/^uploads\/avatars\/[0-9a-f]{32}\.png$/);
    expect(await get('set/set/user_data', 1)).toMatchObject({ ImgUrl: imgUrl });
    const served = await server.app.inject({ method: 'GET', url: `/main/public/${imgUrl}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  // Name and declared type both say PNG here, yet the stored extension has to follow the content.
  it.each([
    ['JPEG', JPEG, 'jpg'],
    ['WebP', WEBP, 'webp'],
  ])('accepts %s by its bytes, whatever it is called', async (_kind, bytes, ext) => {
    expect((await upload(2, { bytes, name: 'picture.png', type: 'image/png' })).json()).toMatchObject({ code: '1' });
    expect(user(2).img_url).toMatch(new RegExp(`\\.${ext}$`));
  });

  // The old file must go as well as the old path, otherwise each change would leave an orphan in
  // the folder.
  it('replaces the previous picture of the user', async () => {
    await upload(1, { bytes: PNG, name: 'a.png' });
    const first = user(1).img_url;
    await upload(1, { bytes: JPEG, name: 'b.jpg' });
    expect(user(1).img_url).not.toBe(first);
    expect(storedAvatars()).toHaveLength(1);
    expect((await server.app.inject({ method: 'GET', url: `/main/public/${first}` })).statusCode).toBe(404);
  });

  // The last three cases carry a genuine PNG opening, so only the size or the name can be the
  // reason for refusal.
  it.each([
    ['a file that only claims to be a picture', { bytes: Buffer.from('<svg onload="alert(1)"></svg>'), name: 'a.png', type: 'image/png' }],
    ['an empty file', { bytes: Buffer.alloc(0), name: 'a.png' }],
    ['a picture over the size limit', { bytes: Buffer.concat([PNG, Buffer.alloc(5000)]), name: 'big.png' }],
    ['a name with a path in it', { bytes: PNG, name: '../../public/evil.png' }],
    ['a name with a Windows path in it', { bytes: PNG, name: '..\\evil.png' }],
  ])('refuses %s and stores nothing', async (_what, file) => {
    const res = await upload(1, file);
    expect(res.json()).toMatchObject({ code: '0', msg: expect.any(String) });
    expect(user(1).img_url).toBe('');
    expect(storedAvatars()).toEqual([]);
  });

  it('refuses an upload without a picture', async () => {
    expect((await upload(1, null)).json()).toMatchObject({ code: '0' });
    expect(storedAvatars()).toEqual([]);
  });

  // The form names user 2 while the session belongs to user 1. This ends as HTTP 401, unlike the
  // picture refusals, which answer with code 0 in the body.
  it("refuses a picture sent for another user's account, storing nothing", async () => {
    const res = await upload(2, { bytes: PNG, name: 'a.png' }, {}, await sessionHeaders(server, 1));
    expect(res.statusCode).toBe(401);
    expect(user(2).img_url).toBe('');
    expect(storedAvatars()).toEqual([]);
  });

  // The user id travels in the query because there is no form to hold it, and the session matches
  // it, which leaves the body type as the reason for refusal.
  it('refuses a body that is not a multipart form', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: `${API}/set/set/img_upload?user_id=1`,
      payload: 'image=abc',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(await sessionHeaders(server, 1)) },
    });
    expect(res.json()).toMatchObject({ code: '0' });
    expect(storedAvatars()).toEqual([]);
  });

  // Encoding turns the slashes into %2F, so the name arrives as one path segment instead of being
  // resolved as a path beforehand. The other two names each miss one half of the stored pattern:
  // 32 hex digits, or a picture extension.
  it.each(['../../../etc/passwd', 'abc.png', `${'a'.repeat(32)}.svg`])('serves no file for the name %j', async (name) => {
    const res = await server.app.inject({ method: 'GET', url: `/main/public/uploads/avatars/${encodeURIComponent(name)}` });
    expect(res.statusCode).toBe(404);
  });
});
