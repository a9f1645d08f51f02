import type { Db } from '../db/types.ts';
import { platformTime, pointsLedger } from './points.ts';

export interface GoodsRow {
  id: number;
  name: string;
  img_path: string;
  score: number;
  stock: number;
  is_hot: number;
  description: string;
  buyers: number;
}

export interface OrderRow {
  id: number;
  order_sn: string;
  goods_name: string;
  number: number;
  total_score: number;
  status: number;
  created_at: number;
}

/** Why an exchange was refused, or the order it wrote. */
export type ExchangeResult = { ok: true; orderId: number; orderSn: string; balance: number } | { ok: false; reason: 'points' | 'stock' | 'goods' };

// Buyers: the people who have exchanged the goods at least once.
const GOODS = `SELECT g.id, g.name, g.img_path, g.score, g.stock, g.is_hot, g.description,
  (SELECT COUNT(DISTINCT o.user_id) FROM goods_orders o WHERE o.goods_id = g.id) AS buyers
  FROM goods g`;

export function mallStore(db: Db, now: () => number) {
  const points = pointsLedger(db);
  const all = db.prepare(`${GOODS} ORDER BY g.sort, g.id`);
  const hot = db.prepare(`${GOODS} WHERE g.is_hot = 1 ORDER BY g.sort, g.id`);
  const range = db.prepare(`${GOODS} WHERE g.score >= ? AND g.score <= ? ORDER BY g.sort, g.id`);
  const byId = db.prepare(`${GOODS} WHERE g.id = ?`);
  const takeStock = db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?');
  const insertOrder = db.prepare(
    `INSERT INTO goods_orders (order_sn, user_id, goods_id, goods_name, number, score, total_score, status, ship_to, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const setOrderSn = db.prepare('UPDATE goods_orders SET order_sn = ? WHERE id = ?');
  const shipTo = db.prepare(
    "SELECT name || ' ' || tel || ' ' || country || ' ' || address FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1",
  ).pluck();
  const orders = db.prepare('SELECT id, order_sn, goods_name, number, total_score, status, created_at FROM goods_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC');

  /**
   * One exchange, all or nothing: the stock is lowered only while enough is left, the points are
   * taken only while the balance covers them, and the order and its ledger entry are written with
   * them. Any refusal rolls every step back. IMMEDIATE takes the write lock before the first
   * read, so a second exchange (from this process or another) waits and then sees the new figures.
   */
  const exchange = db.transaction((userId: number, goodsId: number, number: number): ExchangeResult => {
    const goods = byId.get(goodsId) as GoodsRow | undefined;
    if (!goods) return { ok: false, reason: 'goods' };
    const total = goods.score * number;
    if (points.balance(userId) < total) return { ok: false, reason: 'points' };
    if (takeStock.run(number, goodsId, number).changes !== 1) return { ok: false, reason: 'stock' };
    const at = Math.floor(now() / 1000);
    const address = (shipTo.get(userId) as string | undefined) ?? '';
    const pending = `pending-${userId}-${goodsId}-${at}-${Math.random()}`;
    const orderId = Number(insertOrder.run(pending, userId, goodsId, goods.name, number, goods.score, total, address, at).lastInsertRowid);
    const orderSn = orderNumber(at, orderId);
    setOrderSn.run(orderSn, orderId);
    points.add(userId, -total, `兑换${goods.name}`, orderId, at);
    return { ok: true, orderId, orderSn, balance: points.balance(userId) };
  });

  return {
    all: () => all.all() as GoodsRow[],
    hot: () => hot.all() as GoodsRow[],
    inRange: (low: number, high: number) => range.all(low, high) as GoodsRow[],
    byId: (id: number | string) => byId.get(id) as GoodsRow | undefined,
    exchange: (userId: number, goodsId: number, number: number): ExchangeResult => exchange.immediate(userId, goodsId, number),
    orders: (userId: number | string) => orders.all(userId) as OrderRow[],
    points,
  };
}

/** "JF", the exchange's date and time in the platform's zone, then the order's id: unique and readable. */
export function orderNumber(at: number, orderId: number): string {
  return `JF${platformTime(at).replace(/\D/g, '')}${String(orderId).padStart(6, '0')}`;
}
