/*
 * Turns the phone's text fields into checked values, asks one shared mallStore, and maps its rows
 * to the reply's field names. Ids, quantities and range bounds go through `idField`, `quantity`
 * and `bound`, and what these reject ends in an empty, zero or refusing reply. The points query
 * reserves nothing: its answer can be out of date a moment later, so the exchange checks points
 * and stock again inside the store's transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { mallStore, type GoodsRow } from './mallStore.ts';
import { platformTime } from './points.ts';


/** Most pieces of one goods a single exchange may take. */
const MAX_NUMBER = 999;

function goodsCard(g: GoodsRow) {
  return { id: g.id, Name: g.name, ImgUrl: g.img_path, Score: g.score, MaxBuy: g.buyers };
}

/** A range bound as typed: empty is no bound, a number bounds, anything else matches nothing. */
function bound(value: string | undefined, none: number): number {
  const text = (value ?? '').trim();
  if (text === '') return none;
  const n = Number(text);
  // `Number('Infinity')` is not finite, so it becomes NaN like "abc" does, and the route answers
  // NaN with an empty list before any query runs.
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * 0 stands for an unusable quantity, and callers test it as false. "12" gives 12; "0", "1000",
 * "1.5" and a missing field give 0.
 */
function quantity(value: string | undefined): number {
  return /^\d{1,4}$/.test(value ?? '') && Number(value) >= 1 && Number(value) <= MAX_NUMBER ? Number(value) : 0;
}

/** Goods, the range query, the points query, the exchange, its records and the points ledger. */
export const mallRoutes: FastifyPluginAsync = async (app) => {
  const store = mallStore(app.ctx.db, app.ctx.now);

  route(app, endpoints.goods, {}, async () => store.all().map(goodsCard));
  route(app, endpoints.hotGoods, {}, async () => store.hot().map(goodsCard));

  route(app, endpoints.goodsInRange, {}, async (f) => {
    const low = bound(f.jifen_xiao, 0);
    const high = bound(f.jifen_da, Number.MAX_SAFE_INTEGER);
    if (Number.isNaN(low) || Number.isNaN(high)) return [];
    return store.inRange(low, high).map(goodsCard);
  });

  route(app, endpoints.goodsDetails, {}, async (f) => {
    const id = idField(f.goods_id);
    const g = id ? store.byId(id) : undefined;
    if (!g) return {};
    return { id: g.id, Name: g.name, Score: g.score, ImgUrl: g.img_path, Description: g.description, MaxBought: g.stock };
  });

  // The points query before the confirmation: what the user holds and what the exchange would take.
  route(app, endpoints.points, {}, async (f) => {
    const userId = idField(f.user_id);
    const goodsId = idField(f.goods_id);
    const g = goodsId ? store.byId(goodsId) : undefined;
    const number = quantity(f.number);
    const integral = userId ? store.points.balance(userId) : 0;
    const need = g && number ? g.score * number : 0;
    // `need` is 0 for unknown goods or a bad quantity, so `need > 0` keeps those from counting as
    // enough. At a score of 200, three pieces need 600: a balance of 600 and a stock of 3 just
    // pass.
    return { Integral: integral, need, enough: need > 0 && integral >= need && !!g && g.stock >= number };
  });

  route(app, endpoints.exchange, {}, async (f) => {
    const userId = idField(f.user_id);
    const goodsId = idField(f.goods_id);
    const number = quantity(f.number);
    if (!userId || !goodsId || !number) return { code: 0, info: '参数错误' };
    const result = store.exchange(Number(userId), Number(goodsId), number);
    if (result.ok) return { code: 1, info: '兑换成功', OrderSN: result.orderSn, Integral: result.balance };
    return { code: 0, info: { points: '积分不足', stock: '库存不足', goods: '商品不存在' }[result.reason] };
  });

  route(app, endpoints.exchangeRecords, {}, async (f) => {
    const userId = idField(f.user_id);
    if (!userId) return [];
    return store.orders(userId).map((o) => ({
      ExcTime: platformTime(o.created_at),
      status: o.status,
      OrderSN: o.order_sn,
      GoodsName: o.goods_name,
      Number: o.number,
      TotalScore: o.total_score,
    }));
  });

  route(app, endpoints.pointsLedger, {}, async (f) => {
    const userId = idField(f.user_id);
    if (!userId) return [];
    // The sign of a change moves into `Type`: -50 goes out as Type 1 with Score 50, and +50 as
    // Type 0 with Score 50.
    return store.points.entries(userId).map((e) => ({
      Memo: e.title,
      riqi: platformTime(e.created_at),
      Type: e.change >= 0 ? 0 : 1,
      Score: Math.abs(e.change),
    }));
  });
};
