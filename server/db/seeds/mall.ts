import type { Db } from '../types.ts';

/**
 * Demo data of the points mall (fictional operator content): goods on both sides of the demo
 * account's balance, one out of stock, one with only three pieces left; demo's points history,
 * past orders in each delivery state and two delivery addresses.
 */
const note = (text: string) => `<p>${text}</p><p><strong>规格：</strong>以实物为准</p>`;

export const demoGoods = [
  { name: '定制保温杯 500ml 不锈钢内胆', img: 'mall/goods-cup.svg', score: 300, stock: 50, hot: 1, text: '双层真空保温，长效锁温12小时。' },
  { name: '无线蓝牙耳机', img: 'mall/goods-earphones.svg', score: 1500, stock: 20, hot: 1, text: '蓝牙5.3，续航约24小时，附充电盒。' },
  { name: '晴雨两用折叠伞', img: 'mall/goods-umbrella.svg', score: 150, stock: 3, hot: 0, text: '防紫外线涂层，轻巧便携。' },
  { name: '精装笔记本', img: 'mall/goods-notebook.svg', score: 80, stock: 100, hot: 0, text: 'A5尺寸，120页道林纸。' },
  { name: '快充移动电源 10000mAh', img: 'mall/goods-powerbank.svg', score: 600, stock: 0, hot: 1, text: '双向快充，支持多设备同时充电。' },
  { name: '电商购物卡 100元', img: 'mall/goods-giftcard.svg', score: 5000, stock: 10, hot: 0, text: '电子卡，兑换后由客服发送卡密。' },
  { name: '电影票兑换券', img: 'mall/goods-ticket.svg', score: 200, stock: 30, hot: 1, text: '全国多家影院通用，有效期90天。' },
  { name: '环保购物袋', img: 'mall/goods-bag.svg', score: 50, stock: 200, hot: 0, text: '可折叠收纳，承重15公斤。' },
  { name: '2027年精美台历', img: 'mall/goods-calendar.svg', score: 300, stock: 40, hot: 0, text: '原创插画，12个月每月一图。' },
];

const DEMO_USER = 1;
const day = 86_400;
// Fixed times, so journeys and screenshots show the same history everywhere.
const base = Date.UTC(2026, 9, 1, 2, 0, 0) / 1000;

export function seedMall(db: Db): void {
  const insertGoods = db.prepare(
    'INSERT INTO goods (name, img_path, score, stock, is_hot, description, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const goodsIds = demoGoods.map((g, i) => Number(insertGoods.run(g.name, g.img, g.score, g.stock, g.hot, note(g.text), i, base).lastInsertRowid));

  const earn = db.prepare('INSERT INTO points_ledger (user_id, change, title, ref_id, created_at) VALUES (?, ?, ?, NULL, ?)');
  earn.run(DEMO_USER, 200, '注册奖励', base);
  earn.run(DEMO_USER, 1000, '投资奖励', base + 3 * day);
  earn.run(DEMO_USER, 20, '签到奖励', base + 5 * day);
  earn.run(DEMO_USER, 20, '签到奖励', base + 6 * day);
  earn.run(DEMO_USER, 500, '邀请好友奖励', base + 8 * day);

  const order = db.prepare(
    `INSERT INTO goods_orders (order_sn, user_id, goods_id, goods_name, number, score, total_score, status, ship_to, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setSn = db.prepare('UPDATE goods_orders SET order_sn = ? WHERE id = ?');
  const spend = db.prepare('INSERT INTO points_ledger (user_id, change, title, ref_id, created_at) VALUES (?, ?, ?, ?, ?)');
  const shipTo = '张三 13800000000 上海市浦东新区 世纪大道100号8楼';
  // [goods index, pieces, state, day]: collected, shipped and not yet shipped.
  const past: [number, number, number, number][] = [
    [3, 1, 3, 10],
    [7, 2, 2, 12],
    [6, 1, 1, 14],
  ];
  for (const [index, number, status, onDay] of past) {
    const goods = demoGoods[index]!;
    const at = base + onDay * day;
    const id = Number(order.run(`seed-${onDay}`, DEMO_USER, goodsIds[index], goods.name, number, goods.score, goods.score * number, status, shipTo, at).lastInsertRowid);
    // Numbered as the exchange numbers its orders: "JF", the time in the platform's zone, the order's id.
    const time = new Date((at + 8 * 3600) * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
    setSn.run(`JF${time}${String(id).padStart(6, '0')}`, id);
    spend.run(DEMO_USER, -goods.score * number, `兑换${goods.name}`, id, at);
  }

  const address = db.prepare('INSERT INTO addresses (user_id, name, tel, country, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  address.run(DEMO_USER, '张三', '13800000000', '上海市浦东新区', '世纪大道100号8楼', 1, base);
  address.run(DEMO_USER, '李四', '13911112222', '北京市朝阳区', '建国路88号3单元501', 0, base + day);
}
