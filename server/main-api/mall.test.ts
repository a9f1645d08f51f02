/*
 * Tests the points mall over HTTP: the goods lists and details, the exchange of points for goods,
 * and the records and ledger that an exchange leaves behind. Each test starts from the same seeded
 * data, so prices, stock and balances can be written as plain numbers. Refused exchanges are
 * judged by comparing database snapshots from before and after, and the races by sending two
 * requests at once. The points balance is the sum of the user's ledger entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';

const PATH = '/main/public/index.php/integral/integral';
/**
 * This user starts with 1360 points and three orders; the next one has no points and no ledger
 * entries.
 */
const DEMO = 1;
const NEWBIE = 2;

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Leaving out `userId` sends the request without a session, which the goods list and details
 * accept.
 */
async function get(action: string, query: Record<string, string | number> = {}, userId?: number) {
  const headers = userId ? await sessionHeaders(server, userId) : {};
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return server.app.inject({ method: 'GET', url: `${PATH}/${action}?${search}`, headers });
}
const json = async (action: string, query: Record<string, string | number> = {}, userId?: number) => (await get(action, query, userId)).json() as unknown;

type Goods = { id: number; Name: string; ImgUrl: string; Score: number; MaxBuy: number };
/**
 * A part of the name is enough; the first goods containing it are taken.
 */
const goodsNamed = async (name: string) => ((await json('integral_list')) as Goods[]).find((g) => g.Name.includes(name))!;
/**
 * This action wants goods and a quantity too; goods 1 and one piece merely fill those fields, as
 * only the balance is read.
 */
const balance = async (userId: number) => ((await json('get_integral', { user_id: userId, goods_id: 1, number: 1 }, userId)) as { Integral: number }).Integral;

/** Everything an exchange may change, to show that a refused one changed nothing. */
function snapshot() {
  const db = server.db;
  return {
    goods: db.prepare('SELECT id, stock FROM goods ORDER BY id').all(),
    orders: db.prepare('SELECT COUNT(*) FROM goods_orders').pluck().get(),
    points: db.prepare('SELECT user_id, SUM(change) FROM points_ledger GROUP BY user_id').all(),
  };
}

describe('goods lists', () => {
  it('lists the goods with their picture paths, prices and buyers; the hot list holds only hot goods', async () => {
    const all = (await json('integral_list')) as Goods[];
    expect(all).toHaveLength(9);
    // `MaxBuy` is not a purchase limit: it is 0 here and rises to 1 after an order of two pieces,
    // so it does not count pieces either.
    expect(all[0]).toEqual({ id: 1, Name: '定制保温杯 500ml 不锈钢内胆', ImgUrl: 'mall/goods-cup.svg', Score: 300, MaxBuy: 0 });
    expect(all.find((g) => g.Name === '精装笔记本')!.MaxBuy).toBe(1);
    const picture = await server.app.inject({ method: 'GET', url: `/main/public/${all[0]!.ImgUrl}` });
    expect(picture.statusCode).toBe(200);
    const hot = (await json('integral_hot', { user_id: DEMO }, DEMO)) as Goods[];
    expect(hot.map((g) => g.id)).toEqual([1, 2, 5, 7]);
  });

  // Both bounds are inclusive: 100 to 300 keeps the goods at 300. Results stay in list order, not
  // price order. An empty bound is no bound, but one that is not a number gives an empty list.
  it.each([
    ['both bounds', '100', '300', [300, 150, 200, 300]],
    ['no lower bound', '', '80', [80, 50]],
    ['no upper bound', '1500', '', [1500, 5000]],
    ['no bounds', '', '', [300, 1500, 150, 80, 600, 5000, 200, 50, 300]],
    ['a range without goods', '301', '599', []],
    ['a bound that is not a number', 'abc', '300', []],
  ])('the range query with %s', async (_what, low, high, scores) => {
    const list = (await json('integral_qujian', { jifen_xiao: low, jifen_da: high, user_id: DEMO }, DEMO)) as Goods[];
    expect(list.map((g) => g.Score)).toEqual(scores);
  });

  it('details carry the markup, the price and the pieces left; an unknown id answers an empty record', async () => {
    const umbrella = await goodsNamed('折叠伞');
    // `MaxBought` is the number of pieces left, here 3.
    expect(await json('integral_view', { goods_id: umbrella.id })).toMatchObject({ Name: '晴雨两用折叠伞', Score: 150, MaxBought: 3, ImgUrl: 'mall/goods-umbrella.svg' });
    expect(((await json('integral_view', { goods_id: umbrella.id })) as { Description: string }).Description).toContain('<p>');
    expect(await json('integral_view', { goods_id: 999 })).toEqual({});
  });
});

describe('the exchange', () => {
  it('takes quantity × price, lowers the stock, writes an order with its number and a ledger entry', async () => {
    const cup = await goodsNamed('保温杯');
    const before = await balance(DEMO);
    const reply = (await json('integral_duihuan', { user_id: DEMO, goods_id: cup.id, number: 2 }, DEMO)) as Record<string, unknown>;
    // Two cups at 300 points cost 600, which takes the balance from 1360 to 760.
    expect(reply).toMatchObject({ code: 1, Integral: before - 600 });
    expect(reply.OrderSN).toMatch(/^JF\d{14}\d{6}$/);
    expect(await balance(DEMO)).toBe(before - 600);
    // The stock was 50 before the two pieces went out.
    expect(((await json('integral_view', { goods_id: cup.id })) as { MaxBought: number }).MaxBought).toBe(48);
    const records = (await json('integral_jilu', { user_id: DEMO }, DEMO)) as Record<string, unknown>[];
    expect(records[0]).toMatchObject({ OrderSN: reply.OrderSN, GoodsName: cup.Name, Number: 2, TotalScore: 600, status: 1 });
    expect(records[0]!.ExcTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const ledger = (await json('integral_log', { user_id: DEMO }, DEMO)) as Record<string, unknown>[];
    // Spending shows as Type 1 with a positive score; the sign is not part of the reply.
    expect(ledger[0]).toMatchObject({ Memo: `兑换${cup.Name}`, Type: 1, Score: 600 });
    expect((await goodsNamed('保温杯')).MaxBuy).toBe(1);
  });

  // Each case is meant to fail for one reason. Five cups cost 1500, above the 1360 points held,
  // though 50 are in stock; four umbrellas cost only 600, but 3 are left.
  it.each([
    ['more points than the user holds', '蓝牙耳机', 1, DEMO, '积分不足'],
    ['a quantity whose total exceeds the points', '保温杯', 5, DEMO, '积分不足'],
    ['goods out of stock', '移动电源', 1, DEMO, '库存不足'],
    ['more pieces than are left', '折叠伞', 4, DEMO, '库存不足'],
    ['a user without points', '环保购物袋', 1, NEWBIE, '积分不足'],
  ])('an exchange of %s changes nothing', async (_what, name, number, userId, info) => {
    const goods = await goodsNamed(name);
    const before = snapshot();
    expect(await json('integral_duihuan', { user_id: userId, goods_id: goods.id, number }, userId)).toEqual({ code: 0, info });
    expect(snapshot()).toEqual(before);
  });

  // Goods 8 cost 50 points and one piece is an exchange this user can make, so the changed field
  // alone causes the refusal.
  it.each([
    ['a quantity of 0', { number: 0 }],
    ['a negative quantity', { number: -1 }],
    ['a fractional quantity', { number: '1.5' }],
    ['no quantity', { number: '' }],
    ['unknown goods', { goods_id: 999 }],
    ['no user', { user_id: '' }],
  ])('%s is refused and changes nothing', async (_what, change) => {
    const before = snapshot();
    // The spread comes last so that the case's field replaces the valid one; the session stays the
    // demo user's throughout.
    const reply = (await json('integral_duihuan', { user_id: DEMO, goods_id: 8, number: 1, ...change }, DEMO)) as { code: number };
    expect(reply.code).toBe(0);
    expect(snapshot()).toEqual(before);
  });

  it('two exchanges of the last piece at once give one order', async () => {
    const umbrella = await goodsNamed('折叠伞');
    // Takes two of the three umbrellas, leaving one piece and 1060 points, so the race below can
    // be lost only over stock.
    await json('integral_duihuan', { user_id: DEMO, goods_id: umbrella.id, number: 2 }, DEMO);
    const orders = Number(snapshot().orders);
    const replies = await Promise.all([1, 2].map(() => json('integral_duihuan', { user_id: DEMO, goods_id: umbrella.id, number: 1 }, DEMO)));
    // Either request may win, so the codes are sorted before comparing.
    expect(replies.map((r) => (r as { code: number }).code).sort()).toEqual([0, 1]);
    expect(Number(snapshot().orders)).toBe(orders + 1);
    expect(((await json('integral_view', { goods_id: umbrella.id })) as { MaxBought: number }).MaxBought).toBe(0);
  });

  it('two exchanges that each fit the balance but not together give one order and leave points at or above 0', async () => {
    const points = await balance(DEMO);
    // Sets the price to 60% of the balance, rounded up to a whole number: 816 of 1360. One
    // exchange leaves 544, while two would need 1632.
    server.db.prepare('UPDATE goods SET score = ? WHERE id = 8').run(Math.ceil(points * 0.6));
    const replies = await Promise.all([1, 2].map(() => json('integral_duihuan', { user_id: DEMO, goods_id: 8, number: 1 }, DEMO)));
    expect(replies.map((r) => (r as { code: number }).code).sort()).toEqual([0, 1]);
    expect(await balance(DEMO)).toBeGreaterThanOrEqual(0);
  });

  // Writes to the table directly, which shows that the database itself holds this rule, whatever
  // code inserts the entry.
  it('the ledger refuses any entry that would take the points below 0', () => {
    const insert = server.db.prepare('INSERT INTO points_ledger (user_id, change, title, created_at) VALUES (?, ?, ?, 0)');
    expect(() => insert.run(NEWBIE, -1, 'x')).toThrow(/points below zero/);
    insert.run(NEWBIE, 5, 'earned');
    // Spending exactly what is held is allowed: the sum may reach 0 but not pass it.
    insert.run(NEWBIE, -5, 'spent');
    expect(server.db.prepare('SELECT SUM(change) FROM points_ledger WHERE user_id = ?').pluck().get(NEWBIE)).toBe(0);
  });
});

describe('the balance on the user data record', () => {
  it('is the ledger sum, lowered by an exchange', async () => {
    // This record gives the balance as text, unlike the mall's own reply, which gives a number.
    const integral = async () => ((await server.app.inject({ method: 'GET', url: `/main/public/index.php/set/set/user_data?user_id=${DEMO}`, headers: await sessionHeaders(server, DEMO) })).json() as { Integral: string }).Integral;
    expect(await integral()).toBe('1360');
    await json('integral_duihuan', { user_id: DEMO, goods_id: 8, number: 2 }, DEMO);
    // Two pieces at 50 points take 100 off.
    expect(await integral()).toBe('1260');
  });
});

describe('records and ledger', () => {
  it("answer the user's own records in every state, newest first, and the ledger with its types", async () => {
    const records = (await json('integral_jilu', { user_id: DEMO }, DEMO)) as Record<string, unknown>[];
    expect(records.map((r) => r.status)).toEqual([1, 2, 3]);
    expect(records.map((r) => r.OrderSN)).toEqual(['JF20261015100000000003', 'JF20261013100000000002', 'JF20261011100000000001']);
    expect(records[1]).toMatchObject({ GoodsName: '环保购物袋', Number: 2, TotalScore: 100 });
    const ledger = (await json('integral_log', { user_id: DEMO }, DEMO)) as Record<string, unknown>[];
    expect(ledger).toHaveLength(8);
    // Type 0 entries are points earned. They add up to 1740, so the three remaining entries must
    // spend 380 to reach the balance of 1360 below.
    expect(ledger.filter((e) => e.Type === 0).map((e) => e.Score)).toEqual([500, 20, 20, 1000, 200]);
    expect(ledger[ledger.length - 1]).toEqual({ Memo: '注册奖励', riqi: '2026-10-01 10:00:00', Type: 0, Score: 200 });
    expect(await balance(DEMO)).toBe(1360);
    // A user without any history gets empty lists, not an error or an empty record.
    expect(await json('integral_jilu', { user_id: NEWBIE }, NEWBIE)).toEqual([]);
    expect(await json('integral_log', { user_id: NEWBIE }, NEWBIE)).toEqual([]);
  });
});
